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

const rejected = (message: string) =>
  new ClientException({
    uri: 'users/login',
    method: 'POST',
    statusCode: 422,
    errors: [{ field: 'password', message }],
  });

function loginWith(answers: Partial<Record<'auth' | 'smsLogin', unknown[]>> = {}) {
  const analytics = new InMemoryAnalytics();
  const snackbar = { error: vi.fn(), notify: vi.fn(), lostConnection: vi.fn() };
  const saved: string[] = [];
  const next = (list: unknown[] | undefined) => {
    const value = list?.shift();
    return value instanceof Error ? Promise.reject(value) : Promise.resolve({ body: value });
  };
  const auth = {
    auth: vi.fn(() => next(answers.auth)),
    smsLogin: vi.fn(() => next(answers.smsLogin)),
    saveToken: vi.fn((token: string) => {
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
    openCodeScreen: (request) => codeScreens.push(request),
    openScreen: () => {},
  });
  controller.onInit();
  return { controller, auth, analytics, snackbar, saved, codeScreens, openPinSet };
}

let vibration: InMemoryVibration;
let restoreVibration: () => void;
beforeEach(() => {
  vibration = new InMemoryVibration();
  restoreVibration = vibrationPort.install(vibration);
});
afterEach(() => restoreVibration());

describe('the login button', () => {
  const phone17 = '+7 (999) 000-00-0';
  const phone18 = '+7 (999) 000-00-01';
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
      controller.changeTab(tab === 'phone');
      controller.documentCheckChange(consent);
      controller.setLogin(login);
      controller.setPassword(password);
      controller.isLoading = loading;
      expect(controller.submitButtonState).toBe(state);
    },
  );

  it('a tap on the disabled button highlights the consent only when the fields are complete', () => {
    vi.useFakeTimers();
    try {
      const { controller } = loginWith();
      controller.setLogin('demo');
      controller.onDisabledSubmit();
      expect(controller.highlightDocs).toBe(false);
      controller.setPassword('secret');
      controller.onDisabledSubmit();
      expect(controller.highlightDocs).toBe(true);
      vi.advanceTimersByTime(1000);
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
    expect(analytics.events.map((e) => e.attributes?.['tab'])).toEqual(['phone', 'login']);
  });
});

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
    const reporter = new InMemoryCrashReporter();
    const restore = crashReporter.install(reporter);
    const login = loginWith({ auth: [new TypeError('device data unreadable')] });
    filled(login.controller);
    try {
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
    expect(vibration.patterns.map((p) => p.durationMs)).toEqual([1000]);
    expect(login.snackbar.error).toHaveBeenCalledWith('Неверный логин или пароль');
    expect(login.controller.isLoading).toBe(false);
    expect(login.controller.password).toBe('secret');
  });
});

describe('the SMS sign-in', () => {
  const phone = '+7 (999) 000-00-01';

  it('asks for the code with the ten digits and hands the time-out to the code screen', async () => {
    const login = loginWith({ smsLogin: [{ timeout: 60 }, { timeout: 90 }, { token: 't' }] });
    login.controller.changeTab(true);
    filled(login.controller, phone, '');
    await login.controller.submit();
    expect(login.auth.smsLogin).toHaveBeenCalledWith(expect.anything(), '9990000001');
    const request = login.codeScreens[0]!;
    expect(request.initialResendTimeout).toBe(60);
    expect(await request.onResendCode()).toBe(90);
    await request.onVerify('123456', () => {});
    expect(login.auth.smsLogin).toHaveBeenLastCalledWith(expect.anything(), '9990000001', {
      code: '123456',
    });
    expect(login.auth.saveSmsLoginPhone).toHaveBeenCalledWith('9990000001');
    expect(login.auth.middlewareRedirect).toHaveBeenCalledOnce();
    expect(login.analytics.eventNames()).toEqual([
      'login_change_tab',
      'sms_login_tap',
      'sms_login_success',
      'sms_login_resend',
      'sms_login_check_code',
    ]);
  });

  it('a wrong code is reported under the field', async () => {
    const login = loginWith({ smsLogin: [{ timeout: 60 }, rejected('Неверный код')] });
    login.controller.changeTab(true);
    filled(login.controller, phone, '');
    await login.controller.submit();
    const request = login.codeScreens[0]!;
    const reports: unknown[] = [];
    await expect(request.onVerify('000000', (o) => reports.push(o))).rejects.toThrow();
    expect(reports).toEqual([{ text: 'Неверный код' }]);
  });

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
    expect(login.controller.login).toBe(phone);
  });
});

describe('the code screen', () => {
  it.each([
    [90, '01:30'],
    [3605, '00:05'],
    [0, '00:00'],
    [59, '00:59'],
  ])('%i s show as %s', (seconds, text) => {
    expect(formatRemaining(seconds)).toBe(text);
  });

  it('enables "Продолжить" at the full length and is busy while the check runs', async () => {
    let finish!: () => void;
    const ctl = new CodeVerificationController(
      6,
      () => new Promise<void>((resolve) => (finish = resolve)),
      undefined,
      undefined,
    );
    ctl.onInit();
    ctl.changeCode('12345');
    expect(ctl.buttonState).toBe(OvButtonState.isDisabled);
    ctl.changeCode('123456');
    expect(ctl.buttonState).toBeUndefined();
    const verifying = ctl.verify();
    expect(ctl.buttonState).toBe(OvButtonState.isLoading);
    finish();
    await verifying;
    expect(ctl.idle).toBe(true);
    expect(ctl.showCountdown).toBe(false);
  });

  it('reports an error with a long vibration and clears it on the next keystroke', () => {
    const ctl = new CodeVerificationController(4, () => Promise.resolve(), undefined, undefined);
    ctl.reportError({ text: 'Неверный код' });
    expect(ctl.errorText).toBe('Неверный код');
    expect(vibration.patterns.map((p) => p.durationMs)).toEqual([1000]);
    ctl.changeCode('1');
    expect(ctl.errorText).toBeUndefined();
  });

  it('a refused code reported without a text (shown in a snackbar) still vibrates long', () => {
    const ctl = new CodeVerificationController(6, () => Promise.resolve(), undefined, undefined);
    ctl.reportError({ text: 'Неверный код' });
    ctl.reportError();
    expect(ctl.errorText).toBeUndefined();
    expect(vibration.patterns.map((p) => p.durationMs)).toEqual([1000, 1000]);
  });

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
    ['a new time-out restarts the countdown', 30, true],
    ['no time-out hides countdown and resend', undefined, false],
  ])('%s', async (_case, timeout, countdown) => {
    const ctl = new CodeVerificationController(
      6,
      () => Promise.resolve(),
      () => Promise.resolve(timeout),
      60,
    );
    ctl.onInit();
    expect(ctl.showCountdown).toBe(true);
    ctl.onTimerEnd();
    expect([ctl.showCountdown, ctl.showResend]).toEqual([false, true]);
    await ctl.resend();
    expect([ctl.showCountdown, ctl.showResend]).toEqual([countdown, false]);
  });
});
