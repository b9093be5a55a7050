/*
 * Asks for a phone or an e-mail address and hands the text to a RestorePasswordRequestController,
 * which checks it, requests the code and decides what comes next. The screen supplies the
 * navigation for that: opening the code screen, showing the phone result card or going to the
 * login screen. The code screen works with callbacks from the same controller, so resending and
 * verifying still pass through it after the form has handed over.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { namedScreen, ovOff, ovOffAll } from '../../extensions';
import { OvTextField } from '../../ov_form';
import { OvTextStyles as BaseTextStyles, css, textCss } from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import { OvBg, OvButton } from '../../ov_widgets';
import { screenBuilders, screenScale } from '../../platform';
import { OvColors } from '../../utils';
import { NotifierScreen } from '../../widgets';
import { openCodeVerificationScreen } from './code_verification_screen';
import {
  RestorePasswordRequestController,
  type RestoreCodeRequest,
} from './restore_password_request_controller';
import { SignInImages } from './sign_in_assets';
import { SignInAppBar } from './widgets/sign_in_app_bar';

/**
 * Read the scale through this while rendering; a value computed once at module load would not
 * follow a later change.
 */
const w = (units: number) => screenScale.w(units);
/**
 * A function for the same reason as `w`: the style is worked out at each use and not fixed when
 * the module loads.
 */
const white = () => ({ ...textCss(BaseTextStyles.defaultStyle), color: css(0xffffffff) });

/** Where the code went and what comes after it, the address in weight 500. */
export function restoreCodeDescription(request: Pick<RestoreCodeRequest, 'kind' | 'target'>) {
  // For a phone the target is the ten digits without +7 or 8, as the controller reduces it with
  // rawPhone. The spaces around the target separate it from "на номер"; next to a \n they
  // disappear, because `pre-line` removes spaces beside a line break.
  const isEmail = request.kind === 'email';
  return (
    <p
      data-testid="code-description"
      style={{ ...white(), margin: 0, textAlign: 'center', whiteSpace: 'pre-line' }}
    >
      {isEmail
        ? OvTr.t('Вам отправлен код на почту\n')
        : OvTr.t('Вам отправлен код по SMS\nна номер')}
      <span style={{ fontWeight: 500 }}>{` ${request.target} `}</span>
      {isEmail
        ? OvTr.t('\nПосле подтверждения Вам поступит\nновый пароль')
        : OvTr.t('\nПосле подтверждения Вам поступит\nновый пароль по SMS')}
    </p>
  );
}

function newController(): RestorePasswordRequestController {
  return new RestorePasswordRequestController({
    // The callbacks in the request are closures over the phone or e-mail that was submitted, so
    // they are passed on as they are. Text typed into the form later does not change where a
    // resend goes or what a code is checked against.
    openCodeScreen: (request) =>
      void openCodeVerificationScreen({
        description: restoreCodeDescription(request),
        codeLength: 6,
        isSMS: request.kind === 'phone',
        buttonAtBottom: true,
        initialResendTimeout: request.initialResendTimeout,
        onResendCode: request.onResendCode,
        onVerify: request.onVerify,
      }),
    // Used on the phone path when a correct code brings no token that could be saved; with a saved
    // token the controller redirects instead.
    showPhoneResult: (phone) => void ovOff(() => NotifierScreen.restorePassword(phone)),
    // The login screen is built by its registered name, so this module needs no import of it. The
    // name must match the one it is registered under.
    openLoginScreen: () =>
      void ovOffAll(() => screenBuilders.build('LoginScreen'), {
        routeName: '/LoginScreen',
        transition: 'fade',
      }),
  });
}

/** The request of a new password: the account's phone or e-mail, then the code. */
export const RestorePasswordRequestScreen = namedScreen(
  'RestorePasswordRequestScreen',
  observer(function RestorePasswordRequestScreen() {
    // Passing the function makes React build the controller for the first render and keep it, so
    // the typed text and the loading state survive redraws.
    const [controller] = useState(newController);
    // Reading `submitButtonSate` during this observed render is what makes the button follow the
    // typing. It is disabled until the text passes the e-mail or phone test, undefined once it
    // does, and loading while a request runs.
    return (
      <OvBg image={SignInImages.authBg()} fit="fill">
        <div
          data-testid="restore-password-screen"
          style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
        >
          <SignInAppBar title={OvTr.t('Восстановление пароля')} />
          <main
            style={{
              flex: 1,
              overflowY: 'auto',
              margin: `0 ${w(16)}px`,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            <p style={{ ...white(), margin: 0, textAlign: 'center', whiteSpace: 'pre-line' }}>
              {OvTr.t(
                'Для восстановления пароля укажите свой\nномер телефона или адрес электронной почты',
              )}
            </p>
            <div style={{ height: w(60), flexShrink: 0 }} />
            <OvTextField
              label={OvTr.t('Номер телефона или электронная почта')}
              keyboardType="text"
              maxLines={1}
              maxLength={50}
              borderColor={OvColors.whiteOpacityAndGrey}
              onChanged={(text) => controller.setPhoneOrEmail(text)}
              autoComplete="username"
              testId="restore-password-field"
            />
            <div style={{ height: w(20), flexShrink: 0 }} />
            <div data-testid="restore-password-submit">
              {OvButton.byState({
                state: controller.submitButtonSate,
                // A failure has been shown in the snackbar by then; the text stays.
                onTap: () => void controller.submit().catch(() => undefined),
                text: OvTr.t('Восстановить'),
                height: 45,
                width: 199,
              })}
            </div>
          </main>
        </div>
      </OvBg>
    );
  }),
);
