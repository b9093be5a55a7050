/*
 * Reports the menu choice to analytics, then opens the matching sending form without waiting for
 * the navigation to end.
 */
import { ovTo } from '../../extensions';
import { analytics } from '../../platform';
import { SendingFormScreen } from './sending_form_screen';

/** The feedback menu's two ways in. */
export class FeedbackController {
  toReview(): void {
    analytics.reportEvent('feedback_application_work');
    void ovTo(() => SendingFormScreen.review());
  }

  toImprovement(): void {
    analytics.reportEvent('feedback_improvement');
    void ovTo(() => SendingFormScreen.improvementSuggestions());
  }
}
