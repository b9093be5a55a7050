/*
 * Runs the offer to restore a password in a floating bottom sheet. The process method creates one
 * controller per call, shows SheetBody with it and wires the sheet's primary button to it. The
 * controller's step then switches the body from the introduction to the code entry inside the same
 * sheet. What the controller needs from the screen, such as closing the sheet, showing success and
 * waiting, it gets through sheetActions, so it does no rendering itself. The promise of process
 * settles after the sheet has closed and the controller is done.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { AuthService } from '../../../data/services';
import { OvVerificationCodeField } from '../../../ov_form';
import {
  OvIconView,
  OvStylesImages,
  assetPath,
  css,
  textCss,
  withOpacity,
} from '../../../ov_styles';
import { OvTr } from '../../../ov_translates';
import { registry, rootTheme, screenScale } from '../../../platform';
import { OvColors, OvIcons, OvTextStyles } from '../../../utils';
import { CountdownTimer, OvBottomSheet, ovBack } from '../../../widgets';
import {
  SmsPasswordRestoreSheetController,
  minutesSeconds,
  restoreCodeLength,
  type SmsPasswordRestoreSheetActions,
} from '../sms_password_restore_sheet_controller';
import { unawaited } from '../../../ov_services';

const w = (units: number) => screenScale.w(units);

const boxColor = css(withOpacity(0xffcfc8db, 0.45));
const errorFrame = css(0xffff004f);

/**
 * A function rather than a constant, so that the theme is read on each render and a switch between
 * dark and light reaches the text.
 */
function sheetText(): string {
  return rootTheme.isDark ? css(0xffffffff) : css(0xff000000);
}

const column: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  textAlign: 'center',
  padding: `${w(5)}px ${w(20)}px ${w(20)}px`,
};

function Picture() {
  return (
    <img
      src={assetPath('img/sms-restore.svg')}
      alt=""
      style={{ width: w(60), height: w(60), display: 'block' }}
    />
  );
}

/**
 * The message under the code field. The light red of the error style does not read on the white
 * sheet, so there it takes the palette's deeper error red.
 */
function errorTextStyle(): CSSProperties {
  const style = textCss(OvTextStyles.errorText);
  return rootTheme.isDark ? style : { ...style, color: OvColors.documentFieldError };
}

/**
 * A spacer of fixed height. With flex set to none it isn't squeezed when the column runs short of
 * room.
 */
const gap = (units: number) => <div style={{ height: w(units), flex: 'none' }} />;

/**
 * The key is the controller's run number: a new run remounts the timer, which starts it again from
 * the full duration. The timeout is in seconds and the timer takes milliseconds, so 60 becomes
 * 60000, and a missing timeout becomes 0. The remainder is rounded up: 59200 ms still shows as 60
 * seconds, and zero appears only when no time is left.
 */
const Countdown = observer(function Countdown({
  controller,
}: {
  controller: SmsPasswordRestoreSheetController;
}) {
  const color = sheetText();
  return (
    <CountdownTimer
      key={controller.countdownRun}
      duration={(controller.timeout ?? 0) * 1000}
      onEnd={() => controller.onTimerEnd()}
      builder={(remainingMs) => (
        <div
          data-testid="restore-countdown"
          style={{ display: 'flex', alignItems: 'center', gap: w(8), color }}
        >
          <OvIconView path={OvIcons.arrowUndo} width={w(18)} color={color} />
          <span
            style={{
              ...textCss(OvTextStyles.whiteAndBlackSmall),
              color,
              whiteSpace: 'pre-line',
              textAlign: 'left',
            }}
          >
            {OvTr.t('Новый код можно\nзапросить через ')}
            <b>{minutesSeconds(Math.ceil(remainingMs / 1000))}</b>
          </span>
        </div>
      )}
    />
  );
});

/**
 * The step where the code is typed. The field reports each change to the controller, which answers
 * through fieldEnabled, errorText and the timer flags. The resend button exists only once
 * timerDone is set, and it ignores pointer taps while a resend is running, so a double tap doesn't
 * ask for two codes.
 */
const CodeStep = observer(function CodeStep({
  controller,
}: {
  controller: SmsPasswordRestoreSheetController;
}) {
  const color = sheetText();
  // Both undefined and an empty text mean that there is no error. The one flag switches the
  // frame's colour, its width and the message, so they can't disagree.
  const hasError = controller.errorText !== undefined && controller.errorText !== '';
  return (
    <div data-testid="restore-step-code" style={column}>
      <span style={textCss(OvTextStyles.bottomSheetTitle)}>{OvTr.t('Восстановление пароля')}</span>
      {gap(10)}
      <span style={textCss(OvTextStyles.bottomSheetDesc)}>{OvTr.t('Отправили код на номер')}</span>
      <span data-testid="restore-phone" style={textCss(OvTextStyles.bottomSheetTitle)}>
        {controller.phoneText}
      </span>
      {gap(15)}
      <Picture />
      {gap(15)}
      <span style={textCss(OvTextStyles.bottomSheetDesc)}>{OvTr.t('Введите код из SMS')}</span>
      {gap(10)}
      <OvVerificationCodeField
        codeLength={restoreCodeLength}
        width={267}
        enabled={controller.fieldEnabled}
        onChanged={(code) => controller.changeCode(code)}
        textStyle={{ ...OvTextStyles.whiteAndBlack, size: 24, color }}
        idleBackgroundColor={boxColor}
        verificationInProgressBackgroundColor={boxColor}
        borderColor={hasError ? errorFrame : 'transparent'}
        borderWidth={hasError ? w(3) : 0}
        testId="restore-code-field"
      />
      {hasError ? (
        <>
          {gap(8)}
          <span role="alert" data-testid="restore-error" style={errorTextStyle()}>
            {controller.errorText}
          </span>
        </>
      ) : null}
      {gap(15)}
      {controller.timerDone ? (
        <button
          type="button"
          data-testid="restore-resend"
          onClick={() => unawaited(controller.resend())}
          style={{
            background: 'transparent',
            border: 'none',
            display: 'flex',
            alignItems: 'center',
            gap: w(8),
            cursor: 'pointer',
            pointerEvents: controller.resending ? 'none' : 'auto',
            ...textCss(OvTextStyles.whiteAndBlack),
            color,
          }}
        >
          <OvIconView path={OvIcons.arrowUndo} width={w(18)} color={color} />
          {OvTr.t('Отправить повторно')}
        </button>
      ) : null}
      {controller.showCountdown ? <Countdown controller={controller} /> : null}
    </div>
  );
});

const SheetBody = observer(function SheetBody({
  controller,
}: {
  controller: SmsPasswordRestoreSheetController;
}) {
  // Any step other than 'code' shows the introduction. The step is read inside an observer, so
  // changing it swaps the content without closing the sheet.
  if (controller.step === 'code') return <CodeStep controller={controller} />;
  return (
    <div data-testid="restore-step-intro" style={column}>
      <Picture />
      {gap(15)}
      <span style={textCss(OvTextStyles.bottomSheetTitle)}>
        {OvTr.t('Вы вошли с помощью SMS-кода.')}
      </span>
      {gap(10)}
      <span style={textCss(OvTextStyles.bottomSheetDesc)}>
        {OvTr.t('Если не помните пароль, можете восстановить его для входа по логину')}
      </span>
    </div>
  );
});

function SuccessBody() {
  return (
    <div data-testid="restore-success" style={column}>
      <img src={OvStylesImages.checkPurple} alt="" style={{ height: w(80) }} />
      {gap(15)}
      <span style={textCss(OvTextStyles.bottomSheetTitle)}>
        {OvTr.t('Новый пароль отправлен по SMS 🎉')}
      </span>
      {gap(10)}
      <span style={textCss(OvTextStyles.bottomSheetDesc)}>
        {OvTr.t('Изменить пароль на собственный вы сможете в настройках')}
      </span>
    </div>
  );
}

/**
 * Settles when the success sheet has been closed, not when it appears, so a caller that awaits it
 * holds on until the user is finished.
 */
async function showSuccess(): Promise<void> {
  await OvBottomSheet.floating(<SuccessBody />, {
    withBlur: true,
    primaryButtonText: OvTr.t('Закрыть'),
  }).result;
}

const sheetActions: SmsPasswordRestoreSheetActions = {
  // A snackbar on screen takes the first back operation; the second closes the sheet.
  close: () => {
    // The second call is made only if the first returns a falsy value. Two unconditional calls
    // could go back one step too far, past the sheet and out of the page below it.
    if (!ovBack()) ovBack();
  },
  showSuccess,
  // Takes milliseconds and never rejects, so the controller can await it without handling a
  // failure.
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/** The offer to restore the password, made once after a sign-in by SMS code. */
export const SmsPasswordRestoreSheet = {
  /** Shows the offer for the phone; settles when it (and a success sheet after it) has closed. */
  async process(phone: string): Promise<void> {
    // Created anew on each call and not put into the registry, so an earlier offer leaves no code,
    // error or timer behind.
    const controller = new SmsPasswordRestoreSheetController(
      phone,
      registry.find(AuthService),
      sheetActions,
    );
    // The body and the primary button use the same controller, so the button's action can move the
    // body on to its next step. Awaiting the result holds this method until the sheet has closed.
    await OvBottomSheet.floating(<SheetBody controller={controller} />, {
      withBlur: true,
      primaryButtonText: OvTr.t('Восстановить пароль'),
      primaryButtonState: controller.primaryButtonState,
      onPrimaryButtonTap: () => controller.primaryAction(),
      secondaryButtonText: OvTr.t('Отмена'),
    }).result;
    // The sheet's closing isn't the end when a success sheet follows it. Waiting for done as well
    // keeps the caller from going on while that one is still open.
    await controller.done;
  },
};
