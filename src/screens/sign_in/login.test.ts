/*
 * Covers the sign-in flow by password and by SMS code, and the controller behind the code screen.
 * The login cases queue server answers in a stubbed auth service, run the controller and read back
 * saved tokens, events, messages and opened screens. For SMS, the captured code-screen request
 * carries the callbacks through which a case verifies or resends. The code-screen cases build
 * their controller directly and hold answers pending where overlapping taps matter. Vibration is a
 * global port, replaced before each case and restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AuthService } from '../../data/services';
import { ClientException } from '../../ov_services';
import { OvButtonState } from '../../ov_widgets';
import {
  crashReporter,
  InMemoryAnalytics,
  InMemoryCrashReporter,
  InMemoryDeviceInfo,
  InMemoryVibration,
  vibrationPort,
} from '../../platform';
import { CodeVerificationController, formatRemaining } from './code_verification_controller';
import { LoginController, MissingTokenError, type SmsCodeRequest } from './login_controller';
import { reportUnshownFailure } from './sign_in_errors';

/**
 * Builds a server refusal whose single field error carries the text that the cases expect to reach
 * the user.
 */
const rejected = (message: string) =>
  new ClientException({
    uri: 'users/login',
    method: 'POST',
    statusCode: 422,
    errors: [{ field: 'password', message }],
  });

/** Answers handed out in call order and settled by the case, one by one. */
class Answers<T> {
  /**
   * Entries stay in the list once settled, so an index keeps meaning the same call: 0 is the
   * first, 1 the second.
   */
  private readonly pending: { resolve: (value: T) => void; reject: (error: unknown) => void }[] =
    [];

  /**
   * The promise executor runs synchronously, so the entry can already be settled when next
   * returns.
   */
  next(): Promise<T> {
    return new Promise<T>((resolve, reject) => this.pending.push({ resolve, reject }));
  }

  /**
   * An undefined error means success, and value is then the answer. The call with that index must
   * have been made before, or there is no entry to settle.
   */
  settle(index: number, error?: unknown, value?: T): void {
    const answer = this.pending[index]!;
    if (error === undefined) answer.resolve(value as T);
    else answer.reject(error);
  }
}

/**
 * Each list is a queue of server answers, consumed one per call, so its order must match the order
 * of requests in the case.
 */
function loginWith(answers: Partial<Record<'auth' | 'smsLogin', unknown[]>> = {}) {
  const analytics = new InMemoryAnalytics();
  const snackbar = { error: vi.fn(), notify: vi.fn(), lostConnection: vi.fn() };
  const saved: string[] = [];
  const next = (list: unknown[] | undefined) => {
    const value = list?.shift();
    // An Error in the queue becomes a rejection and anything else the body of an answer: { token:
    // 'abc' } arrives as { body: { token: 'abc' } }. A missing or used-up queue gives an undefined
    // body.
    return value instanceof Error ? Promise.reject(value) : Promise.resolve({ body: value });
  };
  // Holds just the methods these cases need, hence the cast below. The stubs ignore their
  // arguments, but vi.fn still records them for the assertions.
  const auth = {
    auth: vi.fn(() => next(answers.auth)),
    smsLogin: vi.fn(() => next(answers.smsLogin)),
    saveToken: vi.fn((token: string) => {
      // An empty token is refused with false and not recorded, so an empty saved list alone does
      // not prove that saveToken was not called.
      if (token === '') return Promise.resolve(false);
      saved.push(token);
      return Promise.resolve(true);
    }),
    saveSmsLoginPhone: vi.fn(),
    middlewareRedirect: vi.fn(() => Promise.resolve()),
  };
  const codeScreens: SmsCodeRequest[] = [];
  const openPinSet = vi.fn();
  const controller = new LoginController({
    auth: auth as unknown as AuthService,
    proSettings: { isLoaded: true, init: vi.fn() },
    deviceInfo: new InMemoryDeviceInfo(),
    analytics,
    snackbar: snackbar,
    unfocus: () => {},
    openPinSet,
    // The request is kept instead of opening a screen, so that a case can call onVerify and
    // onResendCode in the screen's place.
    openCodeScreen: (request) => codeScreens.push(request),
    openScreen: () => {},
  });
  controller.onInit();
  return { controller, auth, analytics, snackbar, saved, codeScreens, openPinSet };
}

let vibration: InMemoryVibration;
let restoreVibration: () => void;
// A new recorder per case keeps the pattern lists independent, so exact comparisons such as [1000]
// hold.
beforeEach(() => {
  vibration = new InMemoryVibration();
  restoreVibration = vibrationPort.install(vibration);
});
afterEach(() => restoreVibration());

describe('the login button', () => {
  // A complete number is 18 characters long with its mask; this one lacks the last digit and has
  // 17.
  const phone17 = '+7 (999) 000-00-0';
  const phone18 = '+7 (999) 000-00-01';
  // An undefined state means the button can be pressed. The rows show that consent is required on
  // both tabs, that the phone tab needs no password, and that a single space counts as a filled
  // field. With complete input, loading takes the place of the enabled state.
  it.each([
    ['login', false, 'demo', 'secret', false, OvButtonState.isDisabled],
    ['login', true, 'demo', 'secret', false, undefined],
    ['login', true, ' ', ' ', false, undefined],
    ['login', true, 'demo', '', false, OvButtonState.isDisabled],
    ['login', true, '', 'secret', false, OvButtonState.isDisabled],
    ['phone', true, phone17, '', false, OvButtonState.isDisabled],
    ['phone', true, phone18, '', false, undefined],
    ['phone', false, phone18, '', false, OvButtonState.isDisabled],
    ['phone', true, phone18, '', true, OvButtonState.isLoading],
  ])(
    '%s tab, consent %s, %j / %j, loading %s → %s',
    (tab, consent, login, password, loading, state) => {
      const { controller } = loginWith();
      // The tab is chosen before the fields are filled because switching it empties them.
      controller.changeTab(tab === 'phone');
      controller.documentCheckChange(consent);
      controller.setLogin(login);
      controller.setPassword(password);
      controller.isLoading = loading;
      expect(controller.submitButtonState).toBe(state);
    },
  );

  it('a tap on the disabled button highlights the consent only when the fields are complete', () => {
    // The highlight ends by a timer, so the clock is faked; the finally block gives later cases
    // the real one back.
    vi.useFakeTimers();
    try {
      const { controller } = loginWith();
      controller.setLogin('demo');
      controller.onDisabledSubmit();
      // The password is still empty, so missing consent is not yet the thing to point at.
      expect(controller.highlightDocs).toBe(false);
      controller.setPassword('secret');
      controller.onDisabledSubmit();
      expect(controller.highlightDocs).toBe(true);
      vi.advanceTimersByTime(1000);
      // A second tap restarts the 1500 ms. The taps fall at 0 and 1000 ms, so the highlight is
      // still on at 2499 and goes off at 2500; without the restart it would have ended at 1500.
      controller.onDisabledSubmit();
      vi.advanceTimersByTime(1499);
      expect(controller.highlightDocs).toBe(true);
      vi.advanceTimersByTime(1);
      expect(controller.highlightDocs).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a tab switch empties the fields and keeps the consent', () => {
    const { controller, analytics } = loginWith();
    controller.documentCheckChange(true);
    controller.setLogin('demo');
    controller.setPassword('secret');
    controller.changeTab(true);
    controller.changeTab(false);
    expect([controller.login, controller.password, controller.loginTextController?.text]).toEqual([
      '',
      '',
      '',
    ]);
    expect(controller.documentsChecked).toBe(true);
    // Exactly two events are expected, each naming the tab switched to; filling the fields and
    // giving consent report nothing.
    expect(analytics.events.map((e) => e.attributes?.['tab'])).toEqual(['phone', 'login']);
  });
});

/**
 * In the SMS cases this must follow changeTab, which would otherwise wipe the login set here.
 */
function filled(controller: LoginController, login = 'demo', password = 'secret') {
  controller.documentCheckChange(true);
  controller.setLogin(login);
  controller.setPassword(password);
}

describe('the password sign-in', () => {
  it('saves the token, reports success and opens the PIN creation', async () => {
    const login = loginWith({ auth: [{ token: 'abc' }] });
    filled(login.controller);
    await login.controller.submit();
    expect(login.saved).toEqual(['abc']);
    expect(login.analytics.eventNames()).toEqual(['auth_login_enter', 'auth_login_success']);
    expect(login.analytics.events[1]?.attributes).toEqual({ login: 'demo' });
    expect(login.openPinSet).toHaveBeenCalledOnce();
    expect(login.controller.isLoading).toBe(false);
  });

  it.each([
    ['an empty token', { token: '' }],
    ['no token', {}],
    ['a token of another type', { token: 42 }],
  ])('with %s saves nothing, reports no success and stays with the fields', async (_c, body) => {
    // None of these bodies holds a usable token: the number 42 is not converted to text, and all
    // three end with one message.
    const login = loginWith({ auth: [body] });
    filled(login.controller);
    await login.controller.submit();
    expect(login.saved).toEqual([]);
    expect(login.analytics.eventNames()).toEqual(['auth_login_enter']);
    expect(login.openPinSet).not.toHaveBeenCalled();
    expect(login.snackbar.error).toHaveBeenCalledOnce();
    expect([login.controller.login, login.controller.password]).toEqual(['demo', 'secret']);
    expect(login.controller.isLoading).toBe(false);
  });

  it('a failure outside the server ends the tap: reported, said and not thrown', async () => {
    // The reporter is global, so it is restored in a finally block even when the expectation
    // fails.
    const reporter = new InMemoryCrashReporter();
    const restore = crashReporter.install(reporter);
    const login = loginWith({ auth: [new TypeError('device data unreadable')] });
    filled(login.controller);
    try {
      // The promise must resolve: the controller handles the failure itself, so a tap handler that
      // ignores the result leaves no unhandled rejection.
      await expect(login.controller.submit()).resolves.toBeUndefined();
    } finally {
      restore();
    }
    expect(reporter.captured).toEqual([expect.any(TypeError)]);
    expect(login.snackbar.error).toHaveBeenCalledWith('Не удалось войти. Попробуйте ещё раз');
    expect(login.controller.isLoading).toBe(false);
  });

  it('a rejected login vibrates long and shows the server text', async () => {
    const login = loginWith({ auth: [rejected('Неверный логин или пароль')] });
    filled(login.controller);
    await login.controller.submit();
    // A refusal by the server gives one vibration of 1000 ms.
    expect(vibration.patterns.map((p) => p.durationMs)).toEqual([1000]);
    expect(login.snackbar.error).toHaveBeenCalledWith('Неверный логин или пароль');
    expect(login.controller.isLoading).toBe(false);
    expect(login.controller.password).toBe('secret');
  });
});

describe('the SMS sign-in', () => {
  const phone = '+7 (999) 000-00-01';

  it('asks for the code with the ten digits and hands the time-out to the code screen', async () => {
    // The three answers serve, in order, the first code request, the resend and the check of the
    // code.
    const login = loginWith({ smsLogin: [{ timeout: 60 }, { timeout: 90 }, { token: 't' }] });
    login.controller.changeTab(true);
    filled(login.controller, phone, '');
    await login.controller.submit();
    // The mask and the leading +7 are removed: '+7 (999) 000-00-01' is sent as '9990000001'.
    expect(login.auth.smsLogin).toHaveBeenCalledWith(expect.anything(), '9990000001');
    const request = login.codeScreens[0]!;
    expect(request.initialResendTimeout).toBe(60);
    expect(await request.onResendCode()).toBe(90);
    await request.onVerify('123456', () => {});
    // The check goes through the same service method as the request; the code in a third argument
    // is what tells them apart.
    expect(login.auth.smsLogin).toHaveBeenLastCalledWith(expect.anything(), '9990000001', {
      code: '123456',
    });
    expect(login.auth.saveSmsLoginPhone).toHaveBeenCalledWith('9990000001');
    expect(login.auth.middlewareRedirect).toHaveBeenCalledOnce();
    // sms_login_success comes before the resend and the check, so it marks an accepted request for
    // a code, not a completed sign-in.
    expect(login.analytics.eventNames()).toEqual([
      'login_change_tab',
      'sms_login_tap',
      'sms_login_success',
      'sms_login_resend',
      'sms_login_check_code',
    ]);
  });

  it('a wrong code is reported under the field and signs nobody in; the right one then does', async () => {
    const login = loginWith({
      smsLogin: [{ timeout: 60 }, rejected('Неверный код'), { token: 't' }],
    });
    login.controller.changeTab(true);
    filled(login.controller, phone, '');
    await login.controller.submit();
    const request = login.codeScreens[0]!;
    const reports: unknown[] = [];
    // A refusal reaches the screen in two ways: the callback delivers the text to display, and the
    // rejection tells the caller that the check failed.
    await expect(request.onVerify('000000', (o) => reports.push(o))).rejects.toThrow();
    expect(reports).toEqual([{ text: 'Неверный код' }]);
    expect(login.saved).toEqual([]);
    expect(login.auth.saveSmsLoginPhone).not.toHaveBeenCalled();
    expect(login.auth.middlewareRedirect).not.toHaveBeenCalled();
    await request.onVerify('123456', (o) => reports.push(o));
    // Still the one report from the wrong code: a successful check does not call the callback.
    expect(reports).toHaveLength(1);
    expect(login.saved).toEqual(['t']);
    expect(login.auth.middlewareRedirect).toHaveBeenCalledOnce();
  });

  // Only a numeric time-out is taken over. The text '60' is not parsed and counts as 0, the same
  // as a missing one, and the code screen opens all the same.
  it.each([
    ['a whole "timeout"', { timeout: 60 }, 60],
    ['no "timeout"', {}, 0],
    ['a "timeout" as a text', { timeout: '60' }, 0],
  ])(
    'a code request answered with %s opens the code screen counting from %i',
    async (_c, body, from) => {
      const login = loginWith({ smsLogin: [body] });
      login.controller.changeTab(true);
      filled(login.controller, phone, '');
      await login.controller.submit();
      expect(login.codeScreens.map((r) => r.initialResendTimeout)).toEqual([from]);
      expect(login.controller.isLoading).toBe(false);
    },
  );

  it('a second tap while the code is asked for sends nothing; after a refusal the next tap asks again', async () => {
    const login = loginWith({ smsLogin: [rejected('Сервис недоступен'), { timeout: 60 }] });
    login.controller.changeTab(true);
    filled(login.controller, phone, '');
    // Not awaited, so the second submit runs while the first request is pending. It must return
    // without a call, or it would use up the answer queued for the retry.
    const first = login.controller.submit();
    await login.controller.submit();
    await first;
    expect(login.auth.smsLogin).toHaveBeenCalledTimes(1);
    expect(login.codeScreens).toEqual([]);
    // The refusal has released the loading state and the fields are still complete, so the button
    // can be pressed again.
    expect(login.controller.submitButtonState).toBeUndefined();
    await login.controller.submit();
    expect(login.auth.smsLogin).toHaveBeenCalledTimes(2);
    expect(login.codeScreens).toHaveLength(1);
  });

  // Both an answer without a time-out and a refusal yield undefined; the difference is that the
  // refusal's text is also shown in a snackbar.
  it.each([
    ['a new time-out', { timeout: 90 }, 90, []],
    ['no time-out', {}, undefined, []],
    ['a refusal', rejected('Слишком часто'), undefined, ['Слишком часто']],
  ])(
    'a resend answered with %s asks again as the first request did and yields %j',
    async (_c, answer, yielded, shown) => {
      const login = loginWith({ smsLogin: [{ timeout: 60 }, answer, { token: 't' }] });
      login.controller.changeTab(true);
      filled(login.controller, phone, '');
      await login.controller.submit();
      const request = login.codeScreens[0]!;
      await expect(request.onResendCode()).resolves.toBe(yielded);
      await request.onVerify('123456', () => {});
      // The recorded calls are in request order: first code, resend, check.
      const [first, resent, check] = login.auth.smsLogin.mock.calls as unknown as unknown[][];
      // The device data read for the first request goes with every later one of the flow.
      expect(resent).toEqual([first![0], '9990000001']);
      // Identity and not just equality, so a second reading of the device data with the same
      // contents would fail here.
      expect(resent![0]).toBe(first![0]);
      expect(check![0]).toBe(first![0]);
      expect(login.snackbar.error.mock.calls).toEqual(shown.map((text) => [text]));
      expect(login.codeScreens).toHaveLength(1);
    },
  );

  // Unlike a server refusal, which is shown and resolves to undefined, this fault rejects with the
  // very same error object, leaving its handling to the caller.
  it('a resend broken by a fault outside the server passes it on, unshown', async () => {
    const fault = new TypeError('device data unreadable');
    const login = loginWith({ smsLogin: [{ timeout: 60 }, fault] });
    login.controller.changeTab(true);
    filled(login.controller, phone, '');
    await login.controller.submit();
    await expect(login.codeScreens[0]!.onResendCode()).rejects.toBe(fault);
    expect(login.snackbar.error).not.toHaveBeenCalled();
  });

  // The first answer opens the code screen and the second is the result of the check. A successful
  // response is not enough to sign in: without a non-empty text token, neither the token nor the
  // phone is saved and no redirect happens.
  it.each([
    ['an empty object', {}],
    ['a token that is not a text', { token: 42 }],
    ['an empty token', { token: '' }],
    ['no body (204 or HTML)', undefined],
  ])('an answer with %s signs nobody in and says so on the code screen', async (_c, body) => {
    const login = loginWith({ smsLogin: [{ timeout: 60 }, body] });
    login.controller.changeTab(true);
    filled(login.controller, phone, '');
    await login.controller.submit();
    const reports: unknown[] = [];
    // The dedicated error class lets the failure handling recognise a missing token as already
    // shown to the user.
    await expect(
      login.codeScreens[0]!.onVerify('000000', (o) => reports.push(o)),
    ).rejects.toBeInstanceOf(MissingTokenError);
    expect(reports).toEqual([{ text: 'Не удалось войти. Попробуйте ещё раз' }]);
    expect(login.saved).toEqual([]);
    expect(login.auth.saveSmsLoginPhone).not.toHaveBeenCalled();
    expect(login.auth.middlewareRedirect).not.toHaveBeenCalled();
  });

  it('a refused code request reports the error and stays', async () => {
    const login = loginWith({ smsLogin: [rejected('Пользователь не найден')] });
    login.controller.changeTab(true);
    filled(login.controller, phone, '');
    await login.controller.submit();
    expect(login.codeScreens).toEqual([]);
    expect(login.analytics.eventNames()).toContain('sms_login_error');
    expect(login.snackbar.error).toHaveBeenCalledWith('Пользователь не найден');
    // The typed number stays in its masked form, so the user can correct it or try again.
    expect(login.controller.login).toBe(phone);
  });
});

describe('the code screen', () => {
  // Shows minutes and seconds within the hour. 90 is 1 × 60 + 30 and gives 01:30; 3605 leaves 5
  // after the full hour and gives 00:05. Fractions are cut off, so 59.9 stays at 00:59, and
  // negative values show as zero.
  it.each([
    [90, '01:30'],
    [3605, '00:05'],
    [0, '00:00'],
    [59, '00:59'],
    [59.9, '00:59'],
    [60, '01:00'],
    [3599, '59:59'],
    [3600, '00:00'],
    [-1, '00:00'],
  ])('%d s show as %s', (seconds, text) => {
    expect(formatRemaining(seconds)).toBe(text);
  });

  it('enables "Продолжить" at the full length and is busy while the check runs', async () => {
    let finish!: () => void;
    // The check stays pending until finish is called, which makes the loading state observable in
    // between. The last two arguments leave out the resend callback and the time-out.
    const ctl = new CodeVerificationController(
      6,
      () => new Promise<void>((resolve) => (finish = resolve)),
      undefined,
      undefined,
    );
    ctl.onInit();
    ctl.changeCode('12345');
    expect(ctl.buttonState).toBe(OvButtonState.isDisabled);
    // The length must match exactly: seven characters disable the button just as five do.
    ctl.changeCode('1234567');
    expect(ctl.buttonState).toBe(OvButtonState.isDisabled);
    ctl.changeCode('123456');
    expect(ctl.buttonState).toBeUndefined();
    const verifying = ctl.verify();
    expect(ctl.buttonState).toBe(OvButtonState.isLoading);
    finish();
    await verifying;
    expect(ctl.idle).toBe(true);
    // No time-out was given, so there is nothing to count down.
    expect(ctl.showCountdown).toBe(false);
  });

  it('reports an error with a long vibration and clears it on the next keystroke', () => {
    const ctl = new CodeVerificationController(4, () => Promise.resolve(), undefined, undefined);
    ctl.reportError({ text: 'Неверный код' });
    expect(ctl.errorText).toBe('Неверный код');
    expect(vibration.patterns.map((p) => p.durationMs)).toEqual([1000]);
    // Any change of the code drops the error, even while the code is still incomplete.
    ctl.changeCode('1');
    expect(ctl.errorText).toBeUndefined();
  });

  it('a refused code reported without a text (shown in a snackbar) still vibrates long', () => {
    const ctl = new CodeVerificationController(6, () => Promise.resolve(), undefined, undefined);
    ctl.reportError({ text: 'Неверный код' });
    // A report without a text also removes the earlier one, so an outdated message does not stay
    // under the field.
    ctl.reportError();
    expect(ctl.errorText).toBeUndefined();
    expect(vibration.patterns.map((p) => p.durationMs)).toEqual([1000, 1000]);
  });

  // Errors the user has already been told about are left out of the crash reports; anything else
  // is captured once.
  it.each([
    ['a server error, shown by the opener', rejected('Неверный код'), 0],
    ['a missing token, shown on the screen', new MissingTokenError(), 0],
    ['any other failure', new TypeError('boom'), 1],
  ])('%s goes to the crash reporter %i time(s)', (_case, error, count) => {
    const reporter = new InMemoryCrashReporter();
    const restore = crashReporter.install(reporter);
    try {
      reportUnshownFailure(error);
    } finally {
      restore();
    }
    expect(reporter.captured).toHaveLength(count);
  });

  it.each([
    ['a new time-out restarts the countdown', () => Promise.resolve(30), true],
    ['no time-out hides countdown and resend', () => Promise.resolve(undefined), false],
    [
      'a failure passed on by the opener hides countdown and resend',
      () => Promise.reject(rejected('Слишком часто')),
      false,
    ],
  ])('%s', async (_case, answer, countdown) => {
    const ctl = new CodeVerificationController(6, () => Promise.resolve(), answer, 60);
    ctl.onInit();
    expect(ctl.showCountdown).toBe(true);
    // Called directly in place of waiting 60 seconds; the end of the countdown is what makes the
    // resend available.
    ctl.onTimerEnd();
    expect([ctl.showCountdown, ctl.showResend]).toEqual([false, true]);
    // Remembered so that the run can be compared after the resend; it goes up by one in all three
    // cases, including those where the countdown stays hidden.
    const run = ctl.countdownRun;
    // The rejection is swallowed because the case is about the state left behind: whatever the
    // answer, resending must be false again.
    await ctl.resend().catch(() => undefined);
    expect([ctl.showCountdown, ctl.showResend, ctl.resending]).toEqual([countdown, false, false]);
    // The countdown shown again starts afresh, not from where the last one stopped.
    expect(ctl.countdownRun).toBe(run + 1);
  });

  it('checks one code at a time; once a check has failed, the next tap checks again', async () => {
    const checks = new Answers<void>();
    const onVerify = vi.fn(() => checks.next());
    const ctl = new CodeVerificationController(6, onVerify, undefined, undefined);
    ctl.onInit();
    ctl.changeCode('123456');
    const first = ctl.verify();
    // Awaiting this is possible although the first check is pending, because the call returns
    // without waiting for it.
    await ctl.verify();
    expect(onVerify).toHaveBeenCalledTimes(1);
    const refusal = rejected('Неверный код');
    checks.settle(0, refusal);
    // The error reaches the caller unchanged, as the same object.
    await expect(first).rejects.toBe(refusal);
    // The six characters are still entered, so the button is enabled again without retyping.
    expect(ctl.buttonState).toBeUndefined();
    const second = ctl.verify();
    // Checked without awaiting: verify calls the callback synchronously, before its first pause.
    expect(onVerify).toHaveBeenCalledTimes(2);
    checks.settle(1);
    await second;
    expect(ctl.idle).toBe(true);
  });

  it('asks for one new code at a time; once it has come, the next resend asks again', async () => {
    const codes = new Answers<number | undefined>();
    const onResendCode = vi.fn(() => codes.next());
    const ctl = new CodeVerificationController(6, () => Promise.resolve(), onResendCode, 60);
    ctl.onInit();
    // The countdown of 60 is ended first, since the resend becomes available at that point; the
    // same is repeated before the second request.
    ctl.onTimerEnd();
    const first = ctl.resend();
    await ctl.resend();
    expect(onResendCode).toHaveBeenCalledTimes(1);
    codes.settle(0, undefined, 30);
    await first;
    ctl.onTimerEnd();
    const second = ctl.resend();
    expect(onResendCode).toHaveBeenCalledTimes(2);
    codes.settle(1, undefined, 45);
    await second;
    // The newest answer replaces the earlier time-out: 45 now, not 30 or the initial 60.
    expect(ctl.resendTimeout).toBe(45);
  });
});
