/*
 * Tests how an account is reached without signing in: registration, password recovery by phone or
 * e-mail, and the captcha messages in between. Each controller is built with spies in place of the
 * service, the snackbar and the navigation, so a test drives it as a user would and then reads the
 * calls. Both flows run in the same order: input, a code request, then the callbacks that the
 * controller handed to the code screen. Those callbacks are taken from the first call of the
 * openCodeScreen spy, so a code request has to succeed before a test can verify or resend.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AuthService } from '../../data/services';
import { textValue } from '../../ov_form';
import { ClientException } from '../../ov_services';
import { OvButtonState } from '../../ov_widgets';
import { InMemoryAnalytics } from '../../platform';
import { CaptchaBridge, captchaPageAddress } from './captcha/captcha_bridge';
import {
  RegistrationController,
  type RegistrationControllerOptions,
} from './registration_controller';
import {
  RestorePasswordRequestController,
  type RestorePasswordRequestOptions,
  isRestoreEmail,
  isRestorePhone,
  rawPhone,
} from './restore_password_request_controller';

/**
 * A new set of spies for each controller, so calls counted in one test do not leak into another.
 */
const snackbar = () => ({ error: vi.fn(), notify: vi.fn(), lostConnection: vi.fn() });

describe('RegistrationController', () => {
  // The tokens are the answers of successive captchas, in order. The list is consumed, so a test
  // that asks for more captchas than it listed gets undefined, the same as a captcha closed
  // without a token.
  function make(tokens: (string | undefined)[] = ['t1']) {
    const register = vi.fn().mockResolvedValue({ body: { timeout: 60 } });
    const analytics = new InMemoryAnalytics();
    const openCodeScreen = vi.fn<RegistrationControllerOptions['openCodeScreen']>();
    const showSuccess = vi.fn();
    const shown = snackbar();
    const controller = new RegistrationController({
      auth: { register } as unknown as AuthService,
      analytics,
      snackbar: shown,
      showCaptcha: () => Promise.resolve(tokens.shift()),
      openCodeScreen,
      showSuccess,
    });
    // Everything but the middle name is filled in. The submit button therefore stays disabled
    // until a test either sets a middle name or declares that there is none.
    controller.setPhone('+7 (916) 123-45-67');
    controller.setName('Мария');
    controller.setSurname('Иванова');
    controller.documentCheckChange(true);
    return { controller, register, analytics, openCodeScreen, showSuccess, snackbar: shown };
  }

  // Spaces and digits are dropped, while letters, hyphens, apostrophes and full stops stay.
  // "O'Neil 7" loses both the space and the 7.
  it.each([
    ['Анна Мария', 'АннаМария'],
    ['Jean-Luc', 'Jean-Luc'],
    ["O'Neil 7", "O'Neil"],
    ['Ёлка.', 'Ёлка.'],
  ])('the name filter turns %j into %j', (typed, shown) => {
    const { controller } = make();
    // The old value is empty, so the whole text arrives in one edit, as with a paste; the filter
    // has to work on more than the last typed character.
    expect(controller.nameFormatter.formatEditUpdate(textValue(''), textValue(typed)).text).toBe(
      shown,
    );
  });

  it('without a middle name the button enables and the name is surname and first name', () => {
    const { controller, analytics } = make();
    controller.setMiddleName('Сергеевна');
    // The argument reads the other way round from the method's name: false demands a middle name
    // and true waives it. With false and an empty middle name the button is disabled; true enables
    // it with the same empty field.
    controller.changeHasMiddleName(false);
    controller.setMiddleName('');
    expect(controller.submitButtonState).toBe(OvButtonState.isDisabled);
    controller.changeHasMiddleName(true);
    expect(controller.submitButtonState).toBeUndefined();
    // The surname comes first, and the waived middle name leaves no trailing space.
    expect(controller.fullName).toBe('Иванова Мария');
    expect(analytics.events.map((e) => [e.name, e.attributes])).toEqual([
      ['registration_change_has_middle_name', { value: 'false' }],
      ['registration_change_has_middle_name', { value: 'true' }],
    ]);
    // One digit short of a full number is enough to disable the button again, although the other
    // fields are still valid.
    controller.setPhone('+7 (916) 123-45-6');
    expect(controller.submitButtonState).toBe(OvButtonState.isDisabled);
  });

  it('a captcha closed without a token sends nothing and answers 0', async () => {
    const { controller, register, analytics } = make([undefined]);
    controller.toggleHasMiddleName();
    // Closing the captcha is not a failure: the promise resolves, with 0 where a sent code would
    // give the time-out. The empty event list shows that the request is reported only once there
    // is a token.
    await expect(controller.sendCode()).resolves.toBe(0);
    expect(register).not.toHaveBeenCalled();
    expect(analytics.events).toEqual([]);
    expect(controller.isLoading).toBe(false);
  });

  it('the code check sends the token of the latest captcha', async () => {
    const { controller, register, openCodeScreen, analytics } = make(['first', 'second']);
    controller.toggleHasMiddleName();
    await controller.sendCode();
    // The phone goes out as a number without the country code: "+7 (916) 123-45-67" becomes
    // 9161234567.
    expect(register).toHaveBeenLastCalledWith('Иванова Мария', 9161234567, 'first');
    const { onResendCode, onVerify, initialResendTimeout } = openCodeScreen.mock.calls[0]![0];
    expect(initialResendTimeout).toBe(60);
    // The resend shows a second captcha and returns the new time-out to the code screen that is
    // already open, so the screen must not be opened again.
    await expect(onResendCode!()).resolves.toBe(60);
    expect(openCodeScreen).toHaveBeenCalledTimes(1);
    await onVerify('123456', vi.fn());
    // Verifying asks for no captcha of its own. It repeats the register call with the code added
    // and reuses the token of the resend; "first" would be out of date by now.
    expect(register).toHaveBeenLastCalledWith('Иванова Мария', 9161234567, 'second', {
      code: '123456',
    });
    expect(analytics.events.map((e) => e.name)).toEqual([
      'registration_code_request',
      'registration_code_request_resend',
      'registration_check_code',
    ]);
  });

  it('a refused code reports an empty error, shows the server text and passes the error on; the right one then succeeds', async () => {
    const { controller, register, openCodeScreen, showSuccess, snackbar } = make();
    controller.toggleHasMiddleName();
    await controller.sendCode();
    const failure = new ClientException({
      statusCode: 422,
      errors: [{ message: 'Неверный код' }] as never,
    });
    // Only the next call is refused. After it the spy falls back to its default answer, which is
    // what lets the second code succeed.
    register.mockRejectedValueOnce(failure);
    const reportError = vi.fn();
    const { onVerify } = openCodeScreen.mock.calls[0]![0];
    // The very same error object has to come out, so the code screen can tell a refusal from a
    // success.
    await expect(onVerify('000000', reportError)).rejects.toBe(failure);
    // Called with no arguments at all: the field is only marked as wrong, and the server's text
    // goes to the snackbar instead.
    expect(reportError).toHaveBeenCalledWith();
    expect(snackbar.error).toHaveBeenCalledWith('Неверный код');
    expect(showSuccess).not.toHaveBeenCalled();
    await onVerify('123456', reportError);
    // The count is still the one from the refused code; the accepted code reports nothing.
    expect(reportError).toHaveBeenCalledTimes(1);
    // The success step receives the phone as it was typed, not the ten digits sent to the server.
    expect(showSuccess).toHaveBeenCalledExactlyOnceWith('+7 (916) 123-45-67');
  });

  it('a refused code request shows its text and opens nothing; the next tap asks again with a new captcha', async () => {
    const { controller, register, openCodeScreen, snackbar } = make(['first', 'second']);
    controller.toggleHasMiddleName();
    const failure = new ClientException({
      statusCode: 422,
      errors: [{ message: 'Номер уже зарегистрирован' }] as never,
    });
    register.mockRejectedValueOnce(failure);
    // The refusal is both shown and passed on, so a caller of sendCode has to handle a rejected
    // promise even though the user has already seen the text.
    await expect(controller.sendCode()).rejects.toBe(failure);
    expect(snackbar.error).toHaveBeenCalledWith('Номер уже зарегистрирован');
    expect(openCodeScreen).not.toHaveBeenCalled();
    // An undefined state means enabled. The input survives the refusal, so the user can tap again
    // without retyping.
    expect(controller.submitButtonState).toBeUndefined();
    await controller.sendCode();
    // The token "first" was spent on the refused request; the retry fetches "second" rather than
    // sending the old one again.
    expect(register).toHaveBeenLastCalledWith('Иванова Мария', 9161234567, 'second');
    expect(openCodeScreen).toHaveBeenCalledTimes(1);
  });

  it('a refused resend shows its text and passes the error on to the code screen', async () => {
    const { controller, register, openCodeScreen, snackbar } = make(['first', 'second']);
    controller.toggleHasMiddleName();
    await controller.sendCode();
    const failure = new ClientException({
      statusCode: 429,
      errors: [{ message: 'Слишком часто' }] as never,
    });
    register.mockRejectedValueOnce(failure);
    // Unlike the resend of password recovery, which swallows a refusal and yields undefined, this
    // one rejects after showing the text.
    await expect(openCodeScreen.mock.calls[0]![0].onResendCode!()).rejects.toBe(failure);
    expect(snackbar.error).toHaveBeenCalledWith('Слишком часто');
    expect(openCodeScreen).toHaveBeenCalledTimes(1);
    expect(controller.isLoading).toBe(false);
  });
});

describe('password recovery input', () => {
  // In each row the number is the last ten digits, whatever stands before them. That makes
  // rawPhone no check: "59123456789" yields 9123456789 although it is not a phone, and an 812
  // number yields ten digits although only those starting with 9 count here. The phone test has to
  // come first.
  it.each([
    ['+7 (912) 345-67-89', true, 9123456789],
    ['8 912 345 67 89', true, 9123456789],
    ['79123456789', true, 9123456789],
    ['9123456789', true, 9123456789],
    ['+7 (812) 345-67-89', false, 8123456789],
    ['59123456789', false, 9123456789],
  ])('%j is a phone: %s (digits %d)', (text, isPhone, digits) => {
    expect(isRestorePhone(text)).toBe(isPhone);
    expect(rawPhone(text)).toBe(digits);
  });

  // A quoted name with a space and an address in brackets pass, as does a name made of digits
  // only. A one-letter ending and a doubled @ fail.
  it.each([
    ['dealer@example.ru', true],
    ['12345@mail.ru', true],
    ['"a b"@example.ru', true],
    ['dealer@[192.168.0.1]', true],
    ['dealer@example.r', false],
    ['dealer@@example.ru', false],
  ])('%j passes the e-mail test: %s', (text, passes) => {
    expect(isRestoreEmail(text)).toBe(passes);
  });

  it('an e-mail of digits goes the e-mail way; nonsense keeps the button disabled', async () => {
    const restorePassword = vi.fn().mockResolvedValue({ body: { timeout: 30 } });
    const openCodeScreen = vi.fn();
    const controller = new RestorePasswordRequestController({
      auth: { restorePassword } as unknown as AuthService,
      analytics: new InMemoryAnalytics(),
      snackbar: snackbar(),
      openCodeScreen,
      showPhoneResult: vi.fn(),
      openLoginScreen: vi.fn(),
    });
    controller.setPhoneOrEmail('hello');
    expect(controller.submitButtonSate).toBe(OvButtonState.isDisabled);
    // The ten digits before the @ would be a valid phone on their own, so this input shows that
    // the e-mail reading wins and that the text is sent whole, not cut down to digits.
    controller.setPhoneOrEmail('9123456789@mail.ru');
    await controller.submit();
    expect(restorePassword).toHaveBeenCalledWith({ email: '9123456789@mail.ru' });
    expect(openCodeScreen.mock.calls[0]![0]).toMatchObject({
      kind: 'email',
      initialResendTimeout: 30,
    });
  });
});

describe('password recovery by code', () => {
  // Each request takes the next answer from the list: an Error rejects, anything else becomes the
  // body of a reply. An undefined entry is thus a reply without a body, and so is a request beyond
  // the end of the list.
  function restoring(answers: unknown[]) {
    const restorePassword = vi.fn(() => {
      const answer = answers.shift();
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve({ body: answer });
    });
    // Saving succeeds for any token but the empty one, so a test chooses the outcome of the save
    // through the token it puts in the reply.
    const auth = {
      restorePassword,
      saveToken: vi.fn((token: string) => Promise.resolve(token !== '')),
      middlewareRedirect: vi.fn(() => Promise.resolve()),
    };
    const shown = snackbar();
    const analytics = new InMemoryAnalytics();
    const openCodeScreen = vi.fn<RestorePasswordRequestOptions['openCodeScreen']>();
    const showPhoneResult = vi.fn();
    const openLoginScreen = vi.fn();
    const controller = new RestorePasswordRequestController({
      auth: auth as unknown as AuthService,
      analytics,
      snackbar: shown,
      openCodeScreen,
      showPhoneResult,
      openLoginScreen,
    });
    /** Where the flow went: the start gate, the phone's result card or the login screen. */
    const ends = () => [
      ...auth.middlewareRedirect.mock.calls.map(() => 'redirect'),
      ...showPhoneResult.mock.calls.map(([phone]) => `result ${String(phone)}`),
      ...openLoginScreen.mock.calls.map(() => 'login'),
    ];
    // Reads the arguments of the first opening, so it throws if the code screen was never opened.
    const codeScreen = () => openCodeScreen.mock.calls[0]![0];
    return { controller, auth, shown, analytics, openCodeScreen, codeScreen, ends };
  }

  const refusal = (message: string) =>
    new ClientException({ statusCode: 422, errors: [{ message }] as never });

  // The last column is where the flow ends when no token was saved: by phone on the result card
  // with the ten digits, by e-mail on the login screen.
  const targets = [
    ['phone', '+7 (912) 345-67-89', { phone: 9123456789 }, 'result 9123456789'],
    ['e-mail', 'dealer@example.ru', { email: 'dealer@example.ru' }, 'login'],
  ] as const;

  describe.each(targets)('by %s', (_kind, typed, target, noTokenEnd) => {
    // Brings the flow to the code screen. The first answer, with its time-out of 30, is spent on
    // the code request, so the answers a test passes in belong to what happens after the screen
    // has opened.
    async function atCode(answers: unknown[]) {
      const flow = restoring([{ timeout: 30 }, ...answers]);
      flow.controller.setPhoneOrEmail(typed);
      await flow.controller.submit();
      return flow;
    }

    // An empty token is still offered to saveToken, which answers false, and the flow ends as if
    // there were none. With no token or no body, saveToken is not called at all. Only a saved
    // token leads to the redirect.
    it.each([
      ['a saved token', { token: 't' }, ['t'], 'redirect'],
      ['an empty token', { token: '' }, [''], noTokenEnd],
      ['no token', {}, [], noTokenEnd],
      ['no body', undefined, [], noTokenEnd],
    ])('a code answered with %s ends at %j', async (_c, body, tokens, end) => {
      const flow = await atCode([body]);
      const reportError = vi.fn();
      await flow.codeScreen().onVerify('123456', reportError);
      expect(flow.auth.restorePassword).toHaveBeenLastCalledWith({ ...target, code: '123456' });
      expect(flow.auth.saveToken.mock.calls).toEqual(tokens.map((token) => [token]));
      expect(flow.ends()).toEqual([end]);
      expect(reportError).not.toHaveBeenCalled();
      // The hint about the new login and password belongs to the login screen alone; the redirect
      // and the phone's result card come without it.
      expect(flow.shown.notify.mock.calls).toEqual(
        end === 'login'
          ? [['Введите новые логин и пароль, которые были отправлены на dealer@example.ru']]
          : [],
      );
    });

    it('a refused code keeps the code screen: its text, a vibration, no end; the next code ends the flow', async () => {
      const failure = refusal('Неверный код');
      // The empty body answers the second code: it is accepted but carries no token, so the flow
      // ends the same way as in the table above.
      const flow = await atCode([failure, {}]);
      const reportError = vi.fn();
      await expect(flow.codeScreen().onVerify('000000', reportError)).rejects.toBe(failure);
      expect(flow.shown.error).toHaveBeenCalledWith('Неверный код');
      expect(reportError).toHaveBeenCalledWith();
      expect(flow.ends()).toEqual([]);
      await flow.codeScreen().onVerify('123456', reportError);
      expect(reportError).toHaveBeenCalledTimes(1);
      expect(flow.ends()).toEqual([noTokenEnd]);
    });

    // The refusal resolves with undefined after its text is shown, just like a reply without a
    // time-out; the snackbar is the only difference between the two rows.
    it.each([
      ['a new time-out', { timeout: 90 }, 90, []],
      ['no time-out', {}, undefined, []],
      ['a refusal', refusal('Слишком часто'), undefined, ['Слишком часто']],
    ])(
      'a resend answered with %s asks again without a code and yields %j',
      async (_c, answer, yielded, shown) => {
        const flow = await atCode([answer]);
        await expect(flow.codeScreen().onResendCode()).resolves.toBe(yielded);
        // Two equal calls, the opening request and the resend. Neither carries a code, which is
        // what makes the server send one instead of checking one.
        expect(flow.auth.restorePassword.mock.calls).toEqual([[target], [target]]);
        expect(flow.shown.error.mock.calls).toEqual(shown.map((text) => [text]));
        expect(flow.openCodeScreen).toHaveBeenCalledTimes(1);
        expect(flow.ends()).toEqual([]);
        expect(flow.analytics.eventNames()).toContain('restore_password_resend');
      },
    );

    it('a resend broken by a fault outside the server passes it on, unshown', async () => {
      const fault = new TypeError('boom');
      // A TypeError is not a ClientException, so it holds no server text to show. Swallowing it
      // like a refusal would hide a programming error.
      const flow = await atCode([fault]);
      await expect(flow.codeScreen().onResendCode()).rejects.toBe(fault);
      expect(flow.shown.error).not.toHaveBeenCalled();
    });

    // A reply without a time-out still counts as a success in the analytics, since the server
    // accepted the request, yet no code screen opens and a general text is shown.
    it.each([
      [
        'a refusal',
        refusal('Пользователь не найден'),
        'Пользователь не найден',
        'restore_password_error',
      ],
      ['no time-out', {}, 'Не удалось отправить код. Попробуйте позже', 'restore_password_success'],
    ])(
      'a code request answered with %s opens no code screen and says so; the next tap asks again',
      async (_c, answer, text, event) => {
        const flow = restoring([answer, { timeout: 30 }]);
        flow.controller.setPhoneOrEmail(typed);
        // The catch lets both rows run on to the same checks, whether or not submit rejects for
        // that answer.
        await flow.controller.submit().catch(() => undefined);
        expect(flow.shown.error).toHaveBeenCalledWith(text);
        expect(flow.analytics.eventNames()).toEqual(['restore_password_tap', event]);
        expect(flow.openCodeScreen).not.toHaveBeenCalled();
        expect(flow.controller.submitButtonSate).toBeUndefined();
        // The typed text is kept, so the second submit sends the same target without new input.
        expect(flow.controller.phoneOrEmail).toBe(typed);
        await flow.controller.submit();
        expect(flow.auth.restorePassword).toHaveBeenCalledTimes(2);
        expect(flow.codeScreen().initialResendTimeout).toBe(30);
      },
    );
  });
});

describe('CaptchaBridge', () => {
  // An empty object is enough, because the window is compared by identity. The other empty object
  // in the table looks the same but is a different window, and its message is ignored.
  const frame = {} as MessageEventSource;
  const bridge = new CaptchaBridge('http://captcha.localhost:8080', () => frame);

  it.each([
    [
      'the frame on the captcha origin',
      'http://captcha.localhost:8080',
      frame,
      { kind: 'token', token: 'abc' },
    ],
    ['another origin', 'http://127.0.0.1:8080', frame, undefined],
    [
      'another window on the captcha origin',
      'http://captcha.localhost:8080',
      {} as MessageEventSource,
      undefined,
    ],
  ])('a token from %s is %j', (_, origin, source, expected) => {
    // The origin and the source window both have to match; the data is the same well-formed token
    // in each row, so only the sender decides the result.
    expect(bridge.read({ origin, source, data: { captcha: 'onGetToken', token: 'abc' } })).toEqual(
      expected,
    );
  });

  it('only web addresses are loaded, with the site key and the invisible mode', () => {
    // An address with any scheme other than a web one gives undefined instead of a page to load.
    expect(captchaPageAddress('javascript:alert(1)', 'k')).toBeUndefined();
    expect(captchaPageAddress('http://captcha.localhost:1/captcha/webview', 'key')).toBe(
      'http://captcha.localhost:1/captcha/webview?sitekey=key&invisible=true',
    );
  });
});
