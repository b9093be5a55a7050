/*
 * Draws the feedback menu: one button for reporting a problem and one for suggesting an
 * improvement. The view only lays out the page and passes taps on, while its FeedbackController
 * reports the event and opens the form.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { namedScreen } from '../../extensions';
import { OvIcons as StyleIcons } from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import { OvBg } from '../../ov_widgets';
import { screenScale } from '../../platform';
import { OvIcons } from '../../utils';
import { ButtonItem, GeneralAppBar } from '../../widgets';
import { FeedbackController } from './feedback_controller';

const FeedbackScreenView = observer(function FeedbackScreen() {
  // The initializer runs on the first render and the same controller is kept after it. It holds no
  // state and has nothing to dispose of, so the view can own it without a lookup.
  const [controller] = useState(() => new FeedbackController());
  const w = (units: number) => screenScale.w(units);
  // ButtonItem.settings is called as a plain function that returns the element, so the divs around
  // the two calls carry the test ids.
  return (
    <div data-testid="feedback-screen" style={{ position: 'absolute', inset: 0 }}>
      <OvBg />
      <div style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
        <GeneralAppBar
          title="Предложения по улучшению"
          arrowColor="#ffffff"
          systemOverlayStyle="light"
        />
        <div
          style={{ padding: `${w(16)}px ${w(16)}px 0`, display: 'flex', flexDirection: 'column' }}
        >
          <div data-testid="feedback-review">
            {ButtonItem.settings({
              icon: OvIcons.review,
              title: OvTr.t('Проблема в работе Zorvik'),
              desc: OvTr.t(
                'Сообщите о проблеме в работе приложения: ошибки, зависание, некорректная информация',
              ),
              onTap: () => controller.toReview(),
            })}
          </div>
          <div data-testid="feedback-improvement">
            {ButtonItem.settings({
              icon: StyleIcons.improvements,
              title: OvTr.t('Предложения по улучшению'),
              desc: OvTr.t('Посоветовать новые возможности для приложения'),
              onTap: () => controller.toImprovement(),
            })}
          </div>
        </div>
      </div>
    </div>
  );
});

export const FeedbackScreen = namedScreen('FeedbackScreen', FeedbackScreenView);
