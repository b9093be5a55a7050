/*
 * Draws the registration form and connects it to one RegistrationController, which holds the
 * entered values and decides the state of the submit button. Each input reports its text or choice
 * to that controller through a callback, and the observer components redraw when the values they
 * read from it change. Submitting calls the controller's sendCode, and the controller comes back
 * through the callbacks given to it here: to show the captcha, to open the code screen and to show
 * the success card. The form itself therefore does no navigation and makes no requests.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { namedScreen, ovOff } from '../../extensions';
import { OvCheckBox, OvPhoneField, OvTextField } from '../../ov_form';
import { OvTextStyles as BaseTextStyles, css, textCss } from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import { OvButton } from '../../ov_widgets';
import { rootTheme, screenScale } from '../../platform';
import { OvTextStyles } from '../../utils';
import { NotifierScreen, OvLogo } from '../../widgets';
import { CaptchaDialog } from './captcha/captcha_dialog';
import { openCodeVerificationScreen } from './code_verification_screen';
import { RegistrationController } from './registration_controller';
import { BottomActions } from './widgets/bottom_actions';
import { LoginDocsField } from './widgets/login_docs_field';
import { SignInPage } from './widgets/sign_in_page';
import { SignInAppBar } from './widgets/sign_in_app_bar';

/** The length of a complete phone as the phone field shows it: +7 (XXX) XXX-XX-XX. */
const fullPhoneLength = 18;

/**
 * Design units are turned into pixels at the moment of the call. A result kept in a module
 * constant would hold the scale of load time, so call this while rendering.
 */
const w = (units: number) => screenScale.w(units);

/** "Вам отправлен код по SMS на номер" and the phone as typed, in weight 500. */
export function registrationCodeDescription(phone: string) {
  // The colour comes after the spread so that it replaces the one in the base style. The
  // `pre-line` setting below keeps the \n of the translated text as a line break; with normal
  // white space it would shrink to a space.
  const white = { ...textCss(BaseTextStyles.defaultStyle), color: css(0xffffffff) };
  return (
    <p
      data-testid="code-description"
      style={{ ...white, margin: 0, textAlign: 'center', whiteSpace: 'pre-line' }}
    >
      {OvTr.t('Вам отправлен код по SMS\nна номер')}{' '}
      <span style={{ fontWeight: 500 }}>{phone}</span>
    </p>
  );
}

function newController(): RegistrationController {
  const controller: RegistrationController = new RegistrationController({
    showCaptcha: () => CaptchaDialog.show(),
    // The phone is taken out because the code screen receives it as part of the description.
    // Everything else the controller passes goes through unchanged, and as the description follows
    // the spread, it wins over a field of the same name.
    openCodeScreen: ({ phone, ...props }) =>
      void openCodeVerificationScreen({
        ...props,
        description: registrationCodeDescription(phone),
      }),
    // `void` drops the result of the navigation: the controller is not told when the success card
    // closes.
    showSuccess: (phone) => void ovOff(() => NotifierScreen.registrationSuccess(phone)),
  });
  return controller;
}

const NameField = observer(function NameField({
  label,
  onChanged,
  controller,
  testId,
  readOnly = false,
}: {
  /**
   * The untranslated Russian text. It is translated inside this component, so callers must not
   * pass it through OvTr.t first.
   */
  label: string;
  onChanged: (text: string) => void;
  controller: RegistrationController;
  testId: string;
  readOnly?: boolean;
}) {
  return (
    <OvTextField
      label={OvTr.t(label)}
      keyboardType="text"
      maxLines={1}
      maxLength={25}
      inputFormatters={[controller.nameFormatter]}
      onChanged={onChanged}
      readOnly={readOnly}
      width={300}
      height={48}
      borderRadius={36}
      testId={testId}
    />
  );
});

const MiddleName = observer(function MiddleName({
  controller,
}: {
  controller: RegistrationController;
}) {
  // Without a middle name the field is blocked in several ways together: `pointerEvents` stops the
  // mouse and touch, `inert` also keeps keyboard focus and screen readers out, and `readOnly`
  // stops edits. The field stays in place under a dimming layer instead of being removed, so the
  // rows below do not jump when the choice changes.
  const inert = !controller.hasMiddleName;
  return (
    <div
      data-testid="registration-middle-name-box"
      data-inert={inert || undefined}
      style={{
        position: 'relative',
        borderRadius: w(10),
        overflow: 'hidden',
        pointerEvents: inert ? 'none' : undefined,
      }}
      inert={inert}
    >
      <NameField
        label="Отчество"
        controller={controller}
        onChanged={(text) => controller.setMiddleName(text)}
        readOnly={inert}
        testId="registration-middle-name"
      />
      {inert ? (
        <div
          aria-hidden
          style={{
            position: 'absolute',
            inset: 0,
            background: rootTheme.isDark ? 'rgba(0, 0, 0, 0.2)' : 'rgba(0, 0, 0, 0.15)',
          }}
        />
      ) : null}
    </div>
  );
});

/**
 * The row starts w(150) left of the middle, half the 300 units of a field, so it lines up with the
 * left edge of a centred field. If the width of the fields changes, the 150 must change with it.
 */
const NoMiddleNameRow = observer(function NoMiddleNameRow({
  controller,
}: {
  controller: RegistrationController;
}) {
  const dark = rootTheme.isDark;
  return (
    <div
      data-testid="registration-no-middle-name"
      onClick={(event) => {
        // A click on a button inside the row bubbles up to here as well. It belongs to that
        // button's own handler; without this test one click would be handled twice, and the second
        // change could undo the first.
        if ((event.target as HTMLElement).closest('button')) return;
        controller.toggleHasMiddleName();
      }}
      style={{
        alignSelf: 'flex-start',
        marginLeft: `calc(50% - ${w(150)}px)`,
        width: w(130),
        padding: `${w(4)}px 0`,
        marginTop: w(10),
        marginBottom: w(24),
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      <OvCheckBox
        value={!controller.hasMiddleName}
        onChanged={(value) => controller.changeHasMiddleName(value)}
        backgroundColor={dark ? css(0xff343642) : css(0xffffffff)}
        checkColor={dark ? css(0xffcea86f) : css(0xff642878)}
        borderColor="transparent"
        label={OvTr.t('Нет отчества')}
        testId="registration-no-middle-name-box"
        builder={(box) => box}
      />
      <span style={{ ...textCss(OvTextStyles.whiteTextMedium), marginLeft: w(10) }}>
        {OvTr.t('Нет отчества')}
      </span>
    </div>
  );
});

/** The request to become a dealer: phone, full name and consent, then captcha and SMS code. */
export const RegistrationScreen = namedScreen(
  'RegistrationScreen',
  observer(function RegistrationScreen() {
    // The function itself is passed, not its result, so React calls it for the first render and
    // keeps that controller while the screen is mounted. Writing `newController()` would build a
    // spare controller on each render.
    const [controller] = useState(newController);
    return (
      <SignInPage
        testId="registration-screen"
        overlay={
          <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
            <SignInAppBar />
          </div>
        }
      >
        <OvLogo />
        <p style={{ ...textCss(OvTextStyles.loginSubtitle), margin: `0 0 ${w(15)}px` }}>
          {OvTr.t('Регистрация')}
        </p>
        <OvPhoneField
          label={OvTr.t('Ваш номер телефона')}
          width={300}
          height={48}
          borderRadius={36}
          onChanged={(text) => {
            // The controller gets the text before the field loses focus, so the last digit is
            // already stored when the keyboard closes.
            controller.setPhone(text);
            // A number such as +7 (900) 000-00-00 counts 18 characters with its spaces, brackets
            // and hyphens. A change in the mask of the phone field means a change in this length
            // too, or the keyboard will stay open.
            if (text.length === fullPhoneLength) {
              // `activeElement` can be null, and its type does not promise a `blur` method, hence
              // the two optional steps.
              (document.activeElement as HTMLElement | null)?.blur?.();
            }
          }}
          testId="registration-phone"
        />
        <div style={{ height: w(15), flexShrink: 0 }} />
        <NameField
          label="Имя"
          controller={controller}
          onChanged={(text) => controller.setName(text)}
          testId="registration-name"
        />
        <div style={{ height: w(15), flexShrink: 0 }} />
        <NameField
          label="Фамилия"
          controller={controller}
          onChanged={(text) => controller.setSurname(text)}
          testId="registration-surname"
        />
        <div style={{ height: w(15), flexShrink: 0 }} />
        <MiddleName controller={controller} />
        <NoMiddleNameRow controller={controller} />
        <div data-testid="registration-submit">
          {OvButton.byState({
            state: controller.submitButtonState,
            // A failure has been shown in the snackbar by then; the form stays as it was.
            onTap: () => void controller.sendCode().catch(() => undefined),
            text: OvTr.t('Подтвердить'),
            height: 48,
            width: 300,
          })}
        </div>
        <div style={{ flex: 1, minHeight: w(15) }} />
        <LoginDocsField
          value={controller.documentsChecked}
          onChanged={(value) => controller.documentCheckChange(value)}
          highlight={false}
        />
        <div style={{ flex: 1, minHeight: w(15) }} />
        <BottomActions />
      </SignInPage>
    );
  }),
);
