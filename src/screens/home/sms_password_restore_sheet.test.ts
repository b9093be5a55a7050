/*
 * Checks the password restore offer in two halves: the sheet's own controller, and the home
 * controller that decides whether to show the sheet. The first half queues server answers, so a
 * case reads as a sequence of code request, check and resend. Closing, waiting and the success
 * sheet are replaced by mocks that settle at once. The second half replaces the sheet with a
 * promise that a case settles itself, which keeps the sheet open for as long as needed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../../data/services';
import { ClientException, type ApiResponse, type Json } from '../../ov_services';
import { OvButtonState, OvSnackbar } from '../../ov_widgets';
import { InMemoryVibration, registry, rootNavigator, vibrationPort } from '../../platform';
import { HomeController } from './home_controller';
import {
  SmsPasswordRestoreSheetController,
  restorePhoneDigits,
  successSheetDelayMs,
} from './sms_password_restore_sheet_controller';
import { SmsPasswordRestoreSheet } from './widgets/sms_password_restore_sheet';

/**
 * Undo functions collected during setup; cleanup runs them from the last to the first.
 */
const restores: (() => void)[] = [];
let vibration: InMemoryVibration;

beforeEach(() => {
  vibration = new InMemoryVibration();
  // The port is global, so the function that puts back the previous vibration is kept for cleanup.
  restores.push(vibrationPort.install(vibration));
  // The snackbar is replaced so that nothing is drawn and the cases can count its messages.
  vi.spyOn(OvSnackbar, 'error').mockReturnValue({} as OvSnackbar);
});
afterEach(() => {
  while (restores.length > 0) restores.pop()!();
  vi.restoreAllMocks();
  registry.reset();
});

/**
 * Builds a new exception per call. The field message is what the controller later reads as the
 * notification, for both the field and the snackbar.
 */
const wrongCode = () =>
  new ClientException({
    statusCode: 422,
    errors: [{ field: 'code', message: 'Неверный код' }],
  });

function answer(body: Json | undefined): Promise<ApiResponse<Json | undefined>> {
  return Promise.resolve({ statusCode: 200, body } as ApiResponse<Json | undefined>);
}

/**
 * Code requests, checks and resends all go through restorePassword, so they share one queue in the
 * order they are sent. An undefined entry, or an exhausted queue, gives an answer without a body.
 */
function setUp(answers: (Json | Error | undefined)[], phone = '9990000001') {
  const restorePassword = vi.fn(() => {
    const next = answers.shift();
    return next instanceof Error ? Promise.reject(next) : answer(next);
  });
  const saveToken = vi.fn(() => Promise.resolve(true));
  const auth = { restorePassword, saveToken } as unknown as AuthService;
  // The wait resolves at once, so no case spends the real delay before the success sheet.
  const actions = {
    close: vi.fn(),
    showSuccess: vi.fn(() => Promise.resolve()),
    wait: vi.fn(() => Promise.resolve()),
  };
  const controller = new SmsPasswordRestoreSheetController(phone, auth, actions);
  return { controller, restorePassword, saveToken, actions };
}

describe('SmsPasswordRestoreSheetController', () => {
  // The third phone has eleven digits, 79990000001; keeping the last ten drops the leading 7. The
  // number sent is those same ten digits, without the spaces of the shown text.
  it.each([
    ['9990000001', '999 000 00 01', 9990000001],
    ['+7 999 000-00-01', '999 000 00 01', 9990000001],
    ['79990000001', '999 000 00 01', 9990000001],
  ])('the kept phone %s shows as %s and goes out as %i', (phone, shown, sent) => {
    const { controller } = setUp([], phone);
    expect([controller.phoneText, controller.phoneNumber]).toEqual([shown, sent]);
    expect(restorePhoneDigits(phone)).toHaveLength(10);
  });

  it('a second tap while the code is asked for sends nothing', async () => {
    const { controller, restorePassword } = setUp([{ timeout: 60 }]);
    // The busy flag is set before the first await, so the second call finds it already set. The
    // step is still the intro then, so both taps lead to the code request.
    const first = controller.primaryAction();
    await controller.primaryAction();
    await first;
    expect(restorePassword).toHaveBeenCalledTimes(1);
    expect(restorePassword).toHaveBeenCalledWith({ phone: 9990000001 });
    expect([controller.step, controller.timeout, controller.showCountdown]).toEqual([
      'code',
      60,
      true,
    ]);
  });

  // A text "60" is not converted: without a whole number the request returns early, before the
  // step changes. The flag is still cleared on the way out, so the button can be tapped again.
  it.each([
    ['no "timeout"', {}],
    ['a "timeout" that is no whole number', { timeout: '60' }],
  ])('an answer with %s keeps the first step silently', async (_case, body) => {
    const { controller } = setUp([body]);
    await controller.primaryAction();
    expect([controller.step, controller.busy]).toEqual(['intro', false]);
    expect(OvSnackbar.error).not.toHaveBeenCalled();
  });

  it('five digits keep the button disabled, the sixth enables it, the check shows loading', async () => {
    // Filled in when the check sends its request, which happens before checkCode first waits; it
    // can be called as soon as the check has been started.
    let answerCheck!: () => void;
    const { controller, restorePassword, actions } = setUp([{ timeout: 60 }]);
    await controller.primaryAction();
    controller.changeCode('12345');
    expect(controller.primaryButtonState.get()).toBe(OvButtonState.isDisabled);
    controller.changeCode('123456');
    expect(controller.primaryButtonState.get()).toBeUndefined();
    // Takes precedence for one call, so the queue is bypassed and the check stays pending until
    // the case answers it.
    restorePassword.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          answerCheck = () => resolve({ statusCode: 200, body: {} } as ApiResponse<Json>);
        }),
    );
    const check = controller.primaryAction();
    // Read while the request is open: the field is locked and the button loads, although the six
    // digits are still complete.
    expect([controller.primaryButtonState.get(), controller.fieldEnabled]).toEqual([
      OvButtonState.isLoading,
      false,
    ]);
    answerCheck();
    await check;
    // The check doesn't wait for the success sheet; it leaves that work in done. It is set during
    // the check, so it must be read after the check has settled.
    await controller.done;
    expect(restorePassword).toHaveBeenLastCalledWith({ phone: 9990000001, code: '123456' });
    expect(actions.close).toHaveBeenCalledTimes(1);
    expect(actions.wait).toHaveBeenCalledWith(successSheetDelayMs);
    expect(actions.showSuccess).toHaveBeenCalledTimes(1);
  });

  // The token is optional: an empty body still counts as a right code, since any answer that isn't
  // an error completes the check.
  it.each([
    ['with a token, saves it', { token: 'new-token' }, 1],
    ['without a token, still closes and shows the success', {}, 0],
  ])('a right code %s', async (_case, body, saved) => {
    const { controller, saveToken, actions } = setUp([{ timeout: 60 }, body]);
    await controller.primaryAction();
    controller.changeCode('123456');
    await controller.primaryAction();
    await controller.done;
    expect(saveToken).toHaveBeenCalledTimes(saved);
    expect(actions.showSuccess).toHaveBeenCalledTimes(1);
  });

  it('a wrong code vibrates long, shows the text under the field and in the snackbar; typing clears it', async () => {
    const { controller, actions } = setUp([{ timeout: 60 }, wrongCode()]);
    await controller.primaryAction();
    controller.changeCode('123456');
    await controller.primaryAction();
    expect(controller.errorText).toBe('Неверный код');
    expect(OvSnackbar.error).toHaveBeenCalledWith({ message: 'Неверный код' });
    expect(vibration.patterns.at(-1)).toMatchObject({ durationMs: 1000 });
    // The typed digits stay and the field opens again, so the user can correct one digit instead
    // of starting over.
    expect([controller.fieldEnabled, controller.busy, controller.code]).toEqual([
      true,
      false,
      '123456',
    ]);
    expect(actions.close).not.toHaveBeenCalled();
    // Any change of the code clears the error, even one that leaves it too short to check.
    controller.changeCode('12345');
    expect(controller.errorText).toBeUndefined();
  });

  it.each([
    ['a new time-out runs the countdown again', { timeout: 30 }, 30, true],
    ['no time-out removes countdown and resend', {}, undefined, false],
  ])('a resend: %s', async (_case, body, timeout, countdown) => {
    // The wrong code in the middle leaves an error text behind, so the case can show that a resend
    // removes it.
    const { controller, restorePassword } = setUp([{ timeout: 60 }, wrongCode(), body]);
    await controller.primaryAction();
    controller.changeCode('000000');
    await controller.primaryAction();
    // Ends the countdown by hand, so that the false expected below must come from the resend.
    controller.onTimerEnd();
    // Kept before the resend, because the counter has to grow by one even when the answer brings
    // no time-out; then it is the missing time-out that hides the countdown.
    const run = controller.countdownRun;
    await controller.resend();
    // A new code is asked for as the first one was: the phone alone, not the typed code.
    expect(restorePassword).toHaveBeenLastCalledWith({ phone: 9990000001 });
    expect([controller.timeout, controller.showCountdown, controller.timerDone]).toEqual([
      timeout,
      countdown,
      false,
    ]);
    expect([controller.step, controller.errorText, controller.countdownRun]).toEqual([
      'code',
      undefined,
      run + 1,
    ]);
  });

  it('a second tap on the check while it runs sends nothing; after a wrong code the next check goes', async () => {
    const { controller, restorePassword, actions } = setUp([
      { timeout: 60 },
      wrongCode(),
      { token: 'new-token' },
    ]);
    await controller.primaryAction();
    controller.changeCode('000000');
    const check = controller.primaryAction();
    // Stopped twice over: the busy flag is set and the button state is loading, and either one is
    // enough.
    await controller.primaryAction();
    await check;
    // One request for the code and one check; a third would have used up the token answer meant
    // for the retry.
    expect(restorePassword).toHaveBeenCalledTimes(2);
    controller.changeCode('123456');
    await controller.primaryAction();
    await controller.done;
    expect(restorePassword).toHaveBeenLastCalledWith({ phone: 9990000001, code: '123456' });
    expect(actions.showSuccess).toHaveBeenCalledTimes(1);
  });

  // The resend has its own flag, separate from the busy flag of the primary button. The time-out
  // of 45 at the end shows that the ignored tap took no answer: otherwise the queue would have
  // been empty by then.
  it('a second tap on the resend while it runs sends nothing; the resend after it does', async () => {
    const { controller, restorePassword } = setUp([
      { timeout: 60 },
      { timeout: 30 },
      { timeout: 45 },
    ]);
    await controller.primaryAction();
    controller.onTimerEnd();
    const resend = controller.resend();
    await controller.resend();
    await resend;
    expect(restorePassword).toHaveBeenCalledTimes(2);
    controller.onTimerEnd();
    await controller.resend();
    expect(restorePassword).toHaveBeenCalledTimes(3);
    expect(controller.timeout).toBe(45);
  });

  // A failure leaves timerDone as it was, and true is what lets the resend be offered. The
  // wrong-code error serves here as an ordinary server error.
  it('a failed resend offers the resend again', async () => {
    const { controller } = setUp([{ timeout: 60 }, wrongCode()]);
    await controller.primaryAction();
    controller.onTimerEnd();
    await controller.resend();
    expect([controller.timerDone, controller.resending]).toEqual([true, false]);
    expect(OvSnackbar.error).toHaveBeenCalledTimes(1);
  });
});

describe('the restore offer on the home page', () => {
  // The fake hands the phone out once and then forgets it, so a second showing would need a new
  // sign-in.
  function home(kept: string | undefined) {
    let phone = kept;
    registry.put(AuthService, {
      consumeSmsLoginPhone: () => {
        const taken = phone;
        phone = undefined;
        return taken;
      },
    } as unknown as AuthService);
    let closeSheet!: () => void;
    const process = vi.spyOn(SmsPasswordRestoreSheet, 'process').mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          closeSheet = resolve;
        }),
    );
    const controller = new HomeController();
    // close is wrapped in a function because closeSheet has no value until the sheet is first
    // shown; kept reads the phone without consuming it.
    return { controller, process, close: () => closeSheet(), kept: () => phone };
  }

  it('shows once per sign-in by SMS, however often the page is entered', async () => {
    const { controller, process, close } = home('9990000001');
    // Not awaited, since it stays pending for as long as the sheet is open.
    const first = controller._handleShowSmsRestoreSheet();
    // Entered again while it shows: not twice.
    await controller._handleShowSmsRestoreSheet();
    expect(controller.isSmsRestoreSheetShown).toBe(true);
    close();
    await first;
    expect(controller.isSmsRestoreSheetShown).toBe(false);
    // The flag is clear again by now, so it is the consumed phone that prevents another showing.
    await controller._handleShowSmsRestoreSheet();
    expect(process).toHaveBeenCalledTimes(1);
    expect(process).toHaveBeenCalledWith('9990000001');
  });

  it('waits while another sheet is open, keeping the phone for a later entry', async () => {
    const { controller, process, kept } = home('9990000001');
    // The open sheet must be noticed before the phone is consumed: taking it first would lose the
    // offer, as it can't be read twice.
    vi.spyOn(rootNavigator, 'isBottomSheetOpen', 'get').mockReturnValue(true);
    await controller._handleShowSmsRestoreSheet();
    expect([process.mock.calls.length, kept()]).toEqual([0, '9990000001']);
  });

  it('a sign-in by password offers nothing', async () => {
    const { controller, process } = home(undefined);
    await controller._handleShowSmsRestoreSheet();
    expect(process).not.toHaveBeenCalled();
  });

  it('a failing sheet still clears the flag and is passed on', async () => {
    const { controller, process } = home('9990000001');
    // A flag left set after the failure would block later offers, so it has to be cleared on this
    // path too.
    process.mockRejectedValueOnce(new Error('sheet failed'));
    await expect(controller._handleShowSmsRestoreSheet()).rejects.toThrow('sheet failed');
    expect(controller.isSmsRestoreSheetShown).toBe(false);
  });
});
