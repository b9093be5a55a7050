/*
 * Shows a full-screen confirmation that the message was sent, with a single button that closes it.
 * It takes no props and holds no state, so it can be opened from anywhere that has a navigator.
 */
import { observer } from 'mobx-react-lite';
import { assetPath, css, OvIconView, textCss } from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import { OvButton } from '../../ov_widgets';
import { rootNavigator, screenScale, useNavigatorOf } from '../../platform';
import { OvTextStyles } from '../../utils';

/** The result of a sent tariff report, until the shared result screens come in. */
export const TariffFeedbackSentScreen = Object.assign(
  observer(function TariffFeedbackSentScreen() {
    // Prefers the navigator the screen was opened in and falls back to the root one when there is
    // none around it, so the button has something to close either way.
    const navigator = useNavigatorOf() ?? rootNavigator;
    const w = (v: number) => screenScale.w(v);
    return (
      <main
        data-testid="tariff-feedback-sent"
        style={{
          position: 'absolute',
          inset: 0,
          background: css(0xff642878),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: w(20),
          padding: w(20),
        }}
      >
        <OvIconView
          path={assetPath('ov_styles/img/check-purple.svg')}
          width={w(120)}
          height={w(120)}
        />
        <h1 style={{ margin: 0, textAlign: 'center', ...textCss(OvTextStyles.accentTitle) }}>
          {OvTr.t('Ваше сообщение успешно отправлено!')}
        </h1>
        {OvButton.active({
          text: OvTr.t('Закрыть'),
          width: 'full',
          height: 50,
          // The result is dropped, since nothing on this screen waits for the closing.
          onTap: () => void navigator.maybePop(),
        })}
      </main>
    );
  }),
  { screenName: 'TariffFeedbackSentScreen' },
);
