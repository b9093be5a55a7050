/*
 * Draws the PIN screens over the controllers that hold their state: set and confirm share one
 * layout, while entry at start has its own. Key taps go to the controller's `changeValue`, and the
 * observers redraw the dots, message and delete key from its observable fields. The fifth digit
 * runs `onComplete`, which on the set screen opens the confirmation with the PIN as its route
 * argument. The confirmation's close result travels back through the promise from
 * `openPinConfirm`, and only `false` makes the set screen show the mismatch message.
 */
import { observer } from 'mobx-react-lite';
import { namedScreen, ovTo } from '../../extensions';
import { OvIcons as StyleIcons, OvIconView, css, textCss } from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import {
  OvBg,
  OvHiddenCodeField,
  OvVirtualKeyboard,
  OvVirtualKeyboardButton,
} from '../../ov_widgets';
import {
  screenScale,
  useController,
  useNavigatorOf,
  useRoute,
  useTakesPressesAtOnce,
} from '../../platform';
import { OvTextStyles } from '../../utils';
import { OvLogo } from '../../widgets';
import {
  LoginPinConfirmController,
  LoginPinEnterController,
  LoginPinSetController,
  type PinController,
} from './pin_controller';
import { SignInImages } from './sign_in_assets';
import { BottomActions } from './widgets/bottom_actions';
import { SignInAppBar } from './widgets/sign_in_app_bar';

const PinTitle = ({ text }: { text: string }) => (
  <h1
    style={{
      ...textCss(OvTextStyles.appBar),
      margin: `0 0 ${screenScale.w(24)}px`,
      textAlign: 'center',
    }}
  >
    {text}
  </h1>
);

/**
 * The set and confirmation pads: logo, title, dots, and the pad with only the delete key. Their
 * layers take a press at once: the repeat is typed as soon as its screen comes up, and no press
 * on a PIN pad is the stray second tap of a double tap.
 */
const PinSetLayout = observer(function PinSetLayout({
  controller,
  title,
  showError,
  testId,
}: {
  controller: PinController;
  title: string;
  /**
   * False on the confirmation, because a mismatch closes that screen and its message belongs to
   * the set screen underneath.
   */
  showError: boolean;
  testId: string;
}) {
  useTakesPressesAtOnce();
  // `changeValue` hands over the fifth digit and empties `value` in one action, so the dots clear
  // and the delete key goes together. The set pad is therefore already empty when the dealer comes
  // back after a mismatch.
  return (
    <OvBg image={SignInImages.authBg()} fit="fill">
      <main
        data-testid={testId}
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <OvLogo />
        <PinTitle text={title} />
        <OvHiddenCodeField
          code={controller.value}
          error={showError && controller.errorText !== '' ? controller.errorText : undefined}
        />
        <div style={{ flex: 1 }} />
        <OvVirtualKeyboard
          onTap={(digit) => controller.changeValue(digit)}
          rightButton={
            controller.canRemove
              ? OvVirtualKeyboardButton.remove(() => controller.removeValue())
              : undefined
          }
        />
        <div style={{ flex: 1 }} />
      </main>
    </OvBg>
  );
});

export const LoginPinConfirmScreen = namedScreen(
  'LoginPinConfirmScreen',
  observer(function LoginPinConfirmScreen() {
    const route = useRoute();
    const navigator = useNavigatorOf();
    const controller = useController(
      LoginPinConfirmController,
      () =>
        new LoginPinConfirmController(route?.arguments, (result) => {
          // Removes this screen's own route instead of whatever is on top, and does nothing once
          // that route has gone, so a late close cannot take another screen away. The result goes
          // with the removal: `false` for a mismatch, undefined when there was no PIN to repeat.
          if (route && navigator?.routes.includes(route)) navigator.removeRoute(route, result);
        }),
    );
    return (
      <PinSetLayout
        controller={controller}
        title={OvTr.t('Повторите код доступа')}
        showError={false}
        testId="pin-confirm-screen"
      />
    );
  }),
);

function openPinConfirm(pin: string): Promise<unknown> {
  // Without a promise from `ovTo` the answer is undefined, which the set controller treats as no
  // mismatch. For example, 12345 repeated as 12346 answers `false` and brings up the message.
  return ovTo(() => <LoginPinConfirmScreen />, { arguments: pin }) ?? Promise.resolve(undefined);
}

export const LoginPinSetScreen = namedScreen(
  'LoginPinSetScreen',
  observer(function LoginPinSetScreen() {
    const controller = useController(
      LoginPinSetController,
      () => new LoginPinSetController(openPinConfirm),
    );
    return (
      <PinSetLayout
        controller={controller}
        title={OvTr.t('Задайте код доступа')}
        showError
        testId="pin-set-screen"
      />
    );
  }),
);

/**
 * An observer of its own, so the key follows the typed digits: delete for one to four digits,
 * otherwise biometrics when they are in use, otherwise an empty place.
 */
const EnterRightKey = observer(function EnterRightKey({
  controller,
}: {
  controller: LoginPinEnterController;
}) {
  // Checked before biometrics, so a half-typed PIN can always be corrected; deleting the last
  // digit brings the biometrics key back.
  if (controller.canRemove) return OvVirtualKeyboardButton.remove(() => controller.removeValue());
  if (controller.shouldUseBiometrics) {
    return OvVirtualKeyboardButton.bioAuth(
      controller.showFaceIdIcon,
      () => void controller.bioAuth(),
    );
  }
  return null;
});

export const LoginPinEnterScreen = namedScreen(
  'LoginPinEnterScreen',
  observer(function LoginPinEnterScreen() {
    // Built without options, so it takes the registered auth service, the shared storage and the
    // system clock. The count of wrong entries lives in that storage, not in the controller, and
    // so outlasts this screen.
    const controller = useController(LoginPinEnterController, () => new LoginPinEnterController());
    // The PIN is typed as soon as the screen comes up.
    useTakesPressesAtOnce();
    const w = (units: number) => screenScale.w(units);
    // The wait comes before the error, and `||` is needed because both are empty strings when
    // there is nothing to say. After the fifth wrong PIN in a row `waitSeconds` is 30 and the
    // countdown shows; at 0 `waitText` is empty and the wrong-code message returns until the next
    // digit clears it.
    const message = controller.waitText || controller.errorText;
    // The pad stays drawn during a wait or a check; `changeValue` drops the digits through
    // `canType`. The exit button and the forgot key both run `exit`, which depends on neither, so
    // leaving works during a wait too.
    return (
      <main
        data-testid="pin-enter-screen"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          background: css(0xff642878),
        }}
      >
        <div style={{ alignSelf: 'stretch' }}>
          <SignInAppBar
            backButton={
              <button
                type="button"
                data-testid="pin-exit"
                onClick={() => void controller.exit()}
                style={{
                  width: w(100),
                  display: 'flex',
                  alignItems: 'center',
                  gap: w(6),
                  background: 'none',
                  border: 'none',
                  padding: `0 ${w(12)}px`,
                  cursor: 'pointer',
                  ...textCss(OvTextStyles.whiteTextMedium),
                }}
              >
                <OvIconView path={StyleIcons.appExit} width={w(20)} color={css(0xffffffff)} />
                {OvTr.t('Выйти')}
              </button>
            }
          />
        </div>
        <div
          style={{
            flex: 1,
            minHeight: 0,
            alignSelf: 'stretch',
            backgroundImage: `url("${SignInImages.loaderLogo()}")`,
            backgroundSize: 'contain',
            backgroundRepeat: 'no-repeat',
            backgroundPosition: 'center',
          }}
        />
        <PinTitle text={OvTr.t('Введите код')} />
        <div data-testid="pin-wait" data-wait-seconds={controller.waitSeconds}>
          <OvHiddenCodeField code={controller.value} error={message === '' ? undefined : message} />
        </div>
        <div style={{ flex: 0.4 }} />
        <OvVirtualKeyboard
          onTap={(digit) => controller.changeValue(digit)}
          leftButton={OvVirtualKeyboardButton.forgot(() => void controller.exit())}
          rightButton={<EnterRightKey controller={controller} />}
        />
        <div style={{ flex: 0.4 }} />
        <BottomActions />
      </main>
    );
  }),
);
