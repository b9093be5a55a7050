/*
 * Draws three screens of the sign-in area: the offer of biometric sign-in, its settings switch,
 * and the PIN change. None of them decides anything itself: each builds its controller through
 * useController, reads its state while rendering, and sends presses back to the controller's
 * methods. Since the views are wrapped in observer, a change of observable state they have read
 * redraws them. Dialogs, the closing of a screen and the result card travel the other way, as
 * callbacks given to the controller when it is constructed.
 */
import { observer } from 'mobx-react-lite';
import { namedScreen, ovOff } from '../../extensions';
import { OvToggle } from '../../ov_form';
import { OvTextStyles as BaseTextStyles, assetPath, css, textCss } from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import {
  OvBg,
  OvButton,
  OvDialog,
  OvHiddenCodeField,
  OvVirtualKeyboard,
  OvVirtualKeyboardButton,
} from '../../ov_widgets';
import {
  registry,
  rootNavigator,
  screenScale,
  useController,
  useNavigatorOf,
  useRoute,
  useTakesPressesAtOnce,
} from '../../platform';
import { OvTextStyles } from '../../utils';
import { BorderButton, GeneralAppBar, NotifierScreen } from '../../widgets';
import { AuthService } from '../../data/services';
import {
  BiometricsSettingsController,
  LoginBiometricsController,
  biometricsQuestion,
  type WarningDialog,
} from './biometrics_controllers';
import { ChangePinCodeController } from './change_pin_code_controller';
import { SignInImages } from './sign_in_assets';
import { SignInAppBar } from './widgets/sign_in_app_bar';

/**
 * Asks screenScale at the moment of the call, so sizes are worked out during rendering and not
 * once when the module loads.
 */
const w = (units: number) => screenScale.w(units);
const white = css(0xffffffff);

const faceIdPicture = () => assetPath('icons/face-id.svg');
const fingerprintPicture = () => assetPath('icons/fingerprint.svg');

/**
 * Shared by the offer and the settings controllers, which receive it as showDialog and so can
 * raise a warning without knowing how the dialog is drawn.
 */
const showWarning: WarningDialog = (texts) => OvDialog.show(texts);

/** A white picture drawn through a mask, so the asset's own colours do not matter. */
function WhitePicture({ src, width, height }: { src: string; width: number; height: number }) {
  // The white background shows where the mask is opaque. "contain" fits the asset inside width by
  // height without stretching it, so the box is an upper bound and not the exact drawn size. flex
  // "none" keeps the picture from being squeezed when it stands in a row beside long text, as in
  // the settings.
  return (
    <div
      role="img"
      aria-hidden
      data-picture={src}
      style={{
        width,
        height,
        background: white,
        WebkitMask: `url("${src}") center / contain no-repeat`,
        mask: `url("${src}") center / contain no-repeat`,
        flex: 'none',
      }}
    />
  );
}

/** The one-time offer to sign in with biometrics. */
export const LoginBiometricsScreen = namedScreen(
  'LoginBiometricsScreen',
  observer(function LoginBiometricsScreen() {
    const controller = useController(
      LoginBiometricsController,
      () => new LoginBiometricsController({ showDialog: showWarning }),
    );
    const auth = registry.find(AuthService);
    // One flag chooses both the asset and its box: w(86) by w(172) for the face picture, w(86) by
    // w(230) for the fingerprint. Change the two together, because the mask fits each asset to the
    // box it is given.
    const face = auth.showFaceIdIcon;
    return (
      <OvBg image={SignInImages.authBg()} fit="fill">
        <main
          data-testid="biometrics-offer"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            paddingBottom: `calc(env(safe-area-inset-bottom, 0px) + ${w(30)}px)`,
            boxSizing: 'border-box',
          }}
        >
          <div style={{ flex: 1 }} />
          <WhitePicture
            src={face ? faceIdPicture() : fingerprintPicture()}
            width={w(86)}
            height={w(face ? 172 : 230)}
          />
          <h1
            style={{
              ...textCss(OvTextStyles.appBar),
              margin: `${w(24)}px ${w(20)}px 0`,
              textAlign: 'center',
            }}
          >
            {biometricsQuestion(auth)}
          </h1>
          <div style={{ flex: 1 }} />
          {OvButton.active({
            text: OvTr.t('Да'),
            width: 300,
            height: 48,
            // The promise of use() is dropped on purpose with void: the button gets no result, and
            // whatever follows the answer is up to the controller.
            onTap: () => void controller.use(),
          })}
          <div style={{ height: w(15) }} />
          {BorderButton.white({
            text: 'Не сейчас',
            textStyle: OvTextStyles.whiteTextMedium,
            width: w(300),
            height: w(48),
            onTap: () => void controller.skip(),
          })}
        </main>
      </OvBg>
    );
  }),
);

/** "Использовать данные биометрии": the switch of biometric sign-in. */
export const BiometricsSettingsScreen = namedScreen(
  'BiometricsSettingsScreen',
  observer(function BiometricsSettingsScreen() {
    // The switch below shows controller.isOn and merely passes the wanted value to
    // toggleBiometrics, so the controller has the last word on whether the setting changes. While
    // isBusy is true, the row is marked aria-busy for assistive technology.
    const controller = useController(
      BiometricsSettingsController,
      () => new BiometricsSettingsController({ showDialog: showWarning }),
    );
    // The colour comes after the spread, so white replaces any colour the default style brings.
    const whiteText = { ...textCss(BaseTextStyles.defaultStyle), color: white };
    return (
      <OvBg>
        <div
          data-testid="biometrics-settings"
          style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
        >
          <SignInAppBar title={OvTr.t('Использовать данные биометрии')} />
          <main style={{ flex: 1, overflowY: 'auto', padding: w(15) }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: w(15) }}>
              <WhitePicture
                src={controller.showFaceIdIcon ? faceIdPicture() : fingerprintPicture()}
                width={w(55)}
                height={w(55)}
              />
              <p style={{ ...whiteText, margin: 0 }}>
                {OvTr.t('Используйте данные биометрии, для надежной защиты ваших данных')}
              </p>
            </div>
            <hr
              style={{
                border: 'none',
                borderTop: '1px solid rgba(255, 255, 255, 0.3)',
                margin: `${w(15)}px 0`,
              }}
            />
            <div
              style={{ display: 'flex', alignItems: 'center', gap: w(10) }}
              aria-busy={controller.isBusy}
              data-testid="biometrics-setting"
            >
              <span style={{ ...whiteText, flex: 1 }}>{controller.question}</span>
              <OvToggle.zorvik
                value={controller.isOn}
                onChanged={(value) => void controller.toggleBiometrics(value)}
                label={controller.question}
                testId="biometrics-switch"
              />
            </div>
          </main>
        </div>
      </OvBg>
    );
  }),
);

/** The PIN change: old PIN, new PIN, repetition, on the pad of the sign-in. */
export const ChangePinCodeScreen = namedScreen(
  'ChangePinCodeScreen',
  observer(function ChangePinCodeScreen() {
    const route = useRoute();
    // The route has to be removed from the navigator that holds it; the root one serves when the
    // hook finds no nearer navigator.
    const navigator = useNavigatorOf() ?? rootNavigator;
    const controller = useController(
      ChangePinCodeController,
      () =>
        new ChangePinCodeController({
          // Called once the new PIN has been saved, and not if the controller was closed while the
          // write was still running.
          showDone: () => void ovOff(() => NotifierScreen.pinChanged()),
          close: () => {
            // Removes this very route instead of popping whatever is on top. With no route, or one
            // that is no longer active, nothing happens, so a second press of the back arrow
            // during closing cannot take another screen away.
            if (route?.isActive) navigator.removeRoute(route);
          },
        }),
    );
    // The old PIN is typed as soon as the screen comes up; no press on its pad is a stray one.
    useTakesPressesAtOnce();
    // The wait outranks the error. After a wrong old PIN that starts a wait, both texts are set:
    // with 90 seconds left the field shows the wait text with "01:30", and when waitSeconds
    // reaches 0 waitText becomes empty and any errorText still held shows again. If both are
    // empty, the field gets undefined instead of an empty message.
    const message = controller.waitText || controller.errorText;
    return (
      <div
        data-testid="change-pin-screen"
        data-step={controller.step}
        style={{
          position: 'absolute',
          inset: 0,
          background: css(0xff642878),
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <SignInAppBarWithBack onBack={() => controller.backButtonTap()} />
        <div style={{ flex: 2 }} />
        <h1 style={{ ...textCss(OvTextStyles.appBar), margin: 0, textAlign: 'center' }}>
          {controller.prompt}
        </h1>
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: w(24) }}>
          <OvHiddenCodeField code={controller.value} error={message === '' ? undefined : message} />
        </div>
        <div style={{ flex: 1 }} />
        <div
          data-testid="change-pin-pad-area"
          style={{
            flex: 15,
            minHeight: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <OvVirtualKeyboard
            onTap={(digit) => controller.changeValue(digit)}
            rightButton={
              controller.canRemove
                ? OvVirtualKeyboardButton.remove(() => controller.removeValue())
                : undefined
            }
          />
        </div>
        <div style={{ flex: 3 }} />
      </div>
    );
  }),
);

/** The general app bar without a title, its white arrow running `onBack`. */
function SignInAppBarWithBack({ onBack }: { onBack: () => void }) {
  return <GeneralAppBar onBack={onBack} arrowColor={white} systemOverlayStyle="light" />;
}
