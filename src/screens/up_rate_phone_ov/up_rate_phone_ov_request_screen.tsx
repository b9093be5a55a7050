/*
 * Renders a phone field and a confirm button, and links the controller to the code screen through
 * an opener function. A tap runs requestCode, which sends the number and calls the opener when the
 * answer carries a timeout. The code screen then calls back into the same controller to confirm or
 * resend. The view observes the controller's button state, so the button follows the loading flag
 * and the length check without state of its own.
 */
import { observer } from 'mobx-react-lite';
import { namedScreen, ovTo } from '../../extensions';
import { OvPhoneField } from '../../ov_form';
import { css, textCss, white } from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import { OvBg, OvButton } from '../../ov_widgets';
import { screenScale, useController } from '../../platform';
import { OvTextStyles } from '../../utils';
import { GeneralAppBar } from '../../widgets';
import { CodeVerificationScreen } from '../sign_in';
import { UpRatePhoneOvController, type CodeScreenOpener } from './up_rate_phone_ov_controller';
import { unawaited } from '../../ov_services';

const w = (units: number) => screenScale.w(units);

/**
 * Adapts the controller's callbacks to the ones the code screen takes. By the time the controller
 * calls onBadCode it has already shown the failure in a snackbar, so the callback only has to
 * signal the error to the code screen.
 */
const openCodeScreen: CodeScreenOpener = ({
  description,
  onVerify,
  onResendCode,
  initialResendTimeout,
}) => {
  void ovTo(() =>
    CodeVerificationScreen.textDescription(
      description,
      (code, reportError) => onVerify(code, () => reportError({ text: '' })),
      { initialResendTimeout, isSMS: true, onResendCode },
    ),
  );
};

const UpRatePhoneOvRequestView = observer(function UpRatePhoneOvRequestScreen() {
  // The opener must be set before a tap can reach requestCode: that method calls it optionally, so
  // without it a code would be requested and no screen would open to enter it.
  const controller = useController(UpRatePhoneOvController, () => {
    const created = new UpRatePhoneOvController();
    created.openCodeScreen = openCodeScreen;
    return created;
  });
  return (
    <OvBg>
      <main
        data-testid="up-rate-phone-screen"
        style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
      >
        <GeneralAppBar title={OvTr.t('10% за Орванта')} arrowColor={css(white)} />
        <div
          style={{
            padding: `0 ${w(15)}px`,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <p
            style={{
              ...textCss(OvTextStyles.defaultStyle),
              color: css(white),
              textAlign: 'center',
              margin: 0,
              padding: `0 ${w(35)}px`,
            }}
          >
            {OvTr.t(
              'Если вы указали номер Орванта, то получите 10% в виде бонусов. Для последующей смены номера обратитесь в поддержку',
            )}
          </p>
          <div style={{ height: w(45) }} />
          <div style={{ alignSelf: 'stretch' }}>
            <OvPhoneField
              controller={controller.phoneController}
              focusNode={controller.focusNode}
              testId="up-rate-phone-field"
            />
          </div>
          <div style={{ height: w(25) }} />
          <div data-testid="up-rate-phone-submit">
            {OvButton.byState({
              text: OvTr.t('Подтвердить'),
              width: 199,
              height: 45,
              state: controller.buttonState,
              // An OvHttpException ends as a snackbar inside the controller; other errors are
              // rethrown and arrive here through the promise.
              onTap: () => unawaited(controller.requestCode()),
            })}
          </div>
        </div>
      </main>
    </OvBg>
  );
});

/** The dealer's own operator number, confirmed by an SMS code, for a higher bonus rate. */
export const UpRatePhoneOvRequestScreen = namedScreen(
  'UpRatePhoneOvRequestScreen',
  UpRatePhoneOvRequestView,
);
