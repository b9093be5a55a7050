export { FeedbackScreen } from './feedback_screen';
export { FeedbackController } from './feedback_controller';
export { SendingFormScreen } from './sending_form_screen';
export type { SendingFormKind } from './sending_form_screen';
export { SendingFormController, isFeedbackEmail } from './sending_form_controller';
