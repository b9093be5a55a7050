/*
 * Shows the entry of a one-time code: description, code field, error line, submit button, and a
 * countdown that gives way to a resend button. The opener supplies the callbacks, and
 * CodeVerificationController holds the state between them. Typed digits go to changeCode, the
 * button calls verify, which passes the code to onVerify, and a refusal comes back through the
 * error reporter and colours the field's frame. When the countdown ends, the resend button
 * appears; a finished resend starts a new run of the countdown. Meanwhile a document-wide listener
 * keeps stray presses from taking the focus off the field.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { namedScreen, ovTo } from '../../extensions';
import { OvVerificationCodeField } from '../../ov_form';
import { OvIconView, OvTextStyles as BaseTextStyles, css, textCss } from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import { OvBg, OvButton } from '../../ov_widgets';
import { screenScale, useController } from '../../platform';
import { OvFormatters, OvIcons, OvTextStyles } from '../../utils';
import { CountdownTimer } from '../../widgets';
import {
  CodeVerificationController,
  formatRemaining,
  type ResendCallback,
  type VerifyCallback,
} from './code_verification_controller';
import { SignInImages } from './sign_in_assets';
import { reportUnshownFailure } from './sign_in_errors';
import { SignInAppBar } from './widgets/sign_in_app_bar';

export interface CodeVerificationProps {
  description: ReactNode;
  /**
   * Receives the code and a reporter for a refusal. The field is disabled and the button shows
   * loading until its promise settles.
   */
  onVerify: VerifyCallback;
  /**
   * Without this callback the countdown is never shown, and since the resend button waits for the
   * countdown's end, it does not appear either.
   */
  onResendCode?: ResendCallback;
  /**
   * In seconds. Left undefined, no countdown is shown at first, even when onResendCode is given.
   */
  initialResendTimeout?: number;
  /**
   * Sets the number of digits, the width of the field, and the length at which the submit button
   * opens.
   */
  codeLength: number;
  /**
   * Affects the title alone; when omitted it counts as true.
   */
  isSMS?: boolean;
  /**
   * True puts the button at the foot of the screen with width 343; false puts it right under the
   * error line, as wide as the field.
   */
  buttonAtBottom: boolean;
}

const muted = css(0xffcfc8db);

/** What a press may move the focus to: a field, a link, a button that acts. */
const takesFocusOnPress =
  'input, textarea, select, a[href], [tabindex], button:not(:disabled):not([aria-disabled="true"])';

/**
 * While the code field of `screen` has the focus, a press that lands on nothing that acts (the
 * screen's background and texts, "Продолжить" while no code is typed, whatever lies around the
 * screen) leaves it there, so the keyboard stays for the code. The second tap of a double tap on the button that
 * asked for the code lands just so, on the screen its answer has put in the button's place.
 */
function useCodeFocusKept(screen: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const keep = (event: globalThis.MouseEvent) => {
      const focused = document.activeElement;
      // Acts only for an input inside this screen, so fields elsewhere keep the browser's
      // behaviour, and so does this one once it has lost the focus.
      if (!(focused instanceof HTMLInputElement) || !screen.current?.contains(focused)) return;
      // closest also looks at the ancestors, so a press on an icon or text inside a working button
      // counts as a press on that button.
      if (event.target instanceof Element && event.target.closest(takesFocusOnPress)) return;
      // Moving the focus is the default action of mousedown; cancelling it does not cancel the
      // click that follows.
      event.preventDefault();
    };
    // Listens on the document because presses around the screen count too, and in the capture
    // phase so that an element stopping the event on its way up cannot hide it. The removal must
    // name the same phase, or the listener would stay behind.
    document.addEventListener('mousedown', keep, { capture: true });
    return () => document.removeEventListener('mousedown', keep, { capture: true });
  }, [screen]);
}

const errorFrame = css(0xffff004f);

const Countdown = observer(function Countdown({
  controller,
}: {
  controller: CodeVerificationController;
}) {
  // The timeout is in seconds and the timer takes milliseconds: 60 becomes 60000. The display
  // rounds up, so 59400 ms left still reads "01:00", and "00:00" does not show while time remains.
  // countdownRun as the key remounts the timer after a resend, even when the new timeout equals
  // the old one.
  const seconds = controller.resendTimeout ?? 0;
  return (
    <CountdownTimer
      // A fresh countdown each time it is shown again.
      key={controller.countdownRun}
      duration={seconds * 1000}
      onEnd={() => controller.onTimerEnd()}
      builder={(remainingMs) => (
        <div
          data-testid="code-countdown"
          style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8 }}
        >
          <OvIconView path={OvIcons.arrowUndo} width={screenScale.w(18)} color={muted} />
          <span
            style={{
              ...textCss(OvTextStyles.whiteTextSmall),
              color: muted,
              whiteSpace: 'pre-line',
            }}
          >
            {OvTr.t('Новый код можно\nзапросить через ')}
            <b style={{ color: css(0xffffffff) }}>
              {formatRemaining(Math.ceil(remainingMs / 1000))}
            </b>
          </span>
        </div>
      )}
    />
  );
});

const CodeBody = observer(function CodeBody({
  controller,
  props,
}: {
  controller: CodeVerificationController;
  props: CodeVerificationProps;
}) {
  const w = (units: number) => screenScale.w(units);
  // Scales a six-digit width of 267 to the code's length, so each box stays equally wide: four
  // digits give 267 * 4 / 6 = 178.
  const fieldWidth = (267 * props.codeLength) / 6;
  // Builds the button for either position; buttonAtBottom decides which one is rendered, so there
  // is one submit button at a time.
  const button = (width: number) =>
    OvButton.byState({
      state: controller.buttonState,
      // verify does nothing while a check runs or the code is incomplete. If onVerify throws, the
      // controller first becomes idle again and the error then arrives here, so the user can
      // retry.
      onTap: () => void controller.verify().catch(reportUnshownFailure),
      text: OvTr.t('Продолжить'),
      height: 48,
      width,
    });
  return (
    <>
      <div style={{ margin: `0 ${w(16)}px ${w(24)}px` }}>{props.description}</div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <OvVerificationCodeField
          codeLength={props.codeLength}
          enabled={controller.idle}
          onChanged={(code) => controller.changeCode(code)}
          borderColor={controller.errorText !== undefined ? errorFrame : 'transparent'}
          borderWidth={controller.errorText !== undefined ? 3 : 0}
          width={fieldWidth}
          testId="code-field"
        />
        <div
          role="alert"
          data-testid="code-error"
          style={{
            ...textCss(OvTextStyles.errorText),
            minHeight: '1.4em',
            margin: `${w(8)}px ${w(16)}px`,
            textAlign: 'center',
          }}
        >
          {controller.errorText ?? ''}
        </div>
        {!props.buttonAtBottom ? <div data-testid="code-submit">{button(fieldWidth)}</div> : null}
        <div style={{ height: w(20) }} />
        {controller.showResend ? (
          <button
            type="button"
            data-testid="code-resend"
            onClick={() => void controller.resend().catch(reportUnshownFailure)}
            style={{
              background: 'transparent',
              border: 'none',
              boxShadow: 'none',
              display: 'flex',
              alignItems: 'center',
              gap: w(8),
              cursor: 'pointer',
              pointerEvents: controller.resending ? 'none' : 'auto',
              ...textCss(OvTextStyles.whiteTextMedium),
            }}
          >
            <OvIconView path={OvIcons.arrowUndo} width={w(18)} color={css(0xffffffff)} />
            {OvTr.t('Отправить повторно')}
          </button>
        ) : null}
        {controller.showCountdown ? <Countdown controller={controller} /> : null}
      </div>
      <div style={{ flex: 1 }} />
      {props.buttonAtBottom ? (
        <div
          data-testid="code-submit"
          style={{
            display: 'flex',
            justifyContent: 'center',
            paddingBottom: `calc(env(safe-area-inset-bottom) + ${w(16)}px)`,
          }}
        >
          {button(343)}
        </div>
      ) : null}
    </>
  );
});

/** The entry of a one-time code sent by SMS or e-mail; what the code is for is the opener's. */
const CodeVerificationView = observer(function CodeVerificationScreen(
  props: CodeVerificationProps,
) {
  // The length, callbacks and first timeout are read from the props when this factory runs, while
  // the description, title and layout come from the props at each render.
  const controller = useController(CodeVerificationController, () => {
    const created = new CodeVerificationController(
      props.codeLength,
      props.onVerify,
      props.onResendCode,
      props.initialResendTimeout,
    );
    return created;
  });
  const screen = useRef<HTMLElement>(null);
  useCodeFocusKept(screen);
  return (
    <OvBg image={SignInImages.authBg()} fit="cover">
      <main
        ref={screen}
        data-testid="code-verification-screen"
        style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
      >
        <SignInAppBar
          title={OvTr.t((props.isSMS ?? true) ? 'Введите код из SMS' : 'Введите код')}
        />
        <CodeBody controller={controller} props={props} />
      </main>
    </OvBg>
  );
});

/**
 * Ready-made form for a plain text: four digits, button at the foot, SMS title unless isSMS is
 * false. It refers to CodeVerificationScreen, which is defined further down; that works because
 * the name is read when the function is called, after the module has loaded.
 */
function textDescription(
  text: string,
  onVerify: VerifyCallback,
  options: { initialResendTimeout?: number; isSMS?: boolean; onResendCode?: ResendCallback } = {},
): ReactNode {
  return (
    <CodeVerificationScreen
      description={
        <p
          style={{
            ...textCss(BaseTextStyles.defaultStyle),
            color: css(0xffffffff),
            textAlign: 'center',
            margin: 0,
            // An e-mail address has no spaces to wrap at: it breaks where it must.
            overflowWrap: 'anywhere',
          }}
        >
          {text}
        </p>
      }
      onVerify={onVerify}
      onResendCode={options.onResendCode}
      initialResendTimeout={options.initialResendTimeout}
      isSMS={options.isSMS ?? true}
      codeLength={4}
      buttonAtBottom
    />
  );
}

/**
 * Attaches the helper to the component itself, so openers can use it as an element or call
 * CodeVerificationScreen.textDescription.
 */
export const CodeVerificationScreen = Object.assign(
  namedScreen('CodeVerificationScreen', CodeVerificationView),
  { textDescription },
);

/** "Отправили код на номер" over the phone in groups, as the SMS sign-in shows it. */
export function sentToPhoneDescription(phone: string): ReactNode {
  const white = { ...textCss(BaseTextStyles.defaultStyle), color: css(0xffffffff) };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <span style={white}>{OvTr.t('Отправили код на номер')}</span>
      <span style={{ height: screenScale.w(6) }} />
      <span
        data-testid="code-phone"
        style={{ ...white, fontSize: screenScale.sp(18), fontWeight: 500 }}
      >
        {OvFormatters.phoneFormatSpacing(phone)}
      </span>
    </div>
  );
}

/**
 * ovTo may give back undefined instead of a promise; the fallback then resolves at once, so
 * callers can await the result either way.
 */
export function openCodeVerificationScreen(props: CodeVerificationProps): Promise<unknown> {
  return ovTo(() => <CodeVerificationScreen {...props} />) ?? Promise.resolve(undefined);
}
