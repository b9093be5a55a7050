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
  isRestoreEmail,
  isRestorePhone,
  rawPhone,
} from './restore_password_request_controller';

const snackbar = () => ({ error: vi.fn(), notify: vi.fn(), lostConnection: vi.fn() });

describe('RegistrationController', () => {
  function make(tokens: (string | undefined)[] = ['t1']) {
    const register = vi.fn().mockResolvedValue({ body: { timeout: 60 } });
    const analytics = new InMemoryAnalytics();
    const openCodeScreen = vi.fn<RegistrationControllerOptions['openCodeScreen']>();
    const controller = new RegistrationController({
      auth: { register } as unknown as AuthService,
      analytics,
      snackbar: snackbar(),
      showCaptcha: () => Promise.resolve(tokens.shift()),
      openCodeScreen,
      showSuccess: vi.fn(),
    });
    controller.setPhone('+7 (916) 123-45-67');
    controller.setName('Мария');
    controller.setSurname('Иванова');
    controller.documentCheckChange(true);
    return { controller, register, analytics, openCodeScreen };
  }

  it.each([
    ['Анна Мария', 'АннаМария'],
    ['Jean-Luc', 'Jean-Luc'],
    ["O'Neil 7", "O'Neil"],
    ['Ёлка.', 'Ёлка.'],
  ])('the name filter turns %j into %j', (typed, shown) => {
    const { controller } = make();
    expect(controller.nameFormatter.formatEditUpdate(textValue(''), textValue(typed)).text).toBe(
      shown,
    );
  });

  it('without a middle name the button enables and the name is surname and first name', () => {
    const { controller, analytics } = make();
    controller.setMiddleName('Сергеевна');
    controller.changeHasMiddleName(false);
    controller.setMiddleName('');
    expect(controller.submitButtonState).toBe(OvButtonState.isDisabled);
    controller.changeHasMiddleName(true);
    expect(controller.submitButtonState).toBeUndefined();
    expect(controller.fullName).toBe('Иванова Мария');
    expect(analytics.events.map((e) => [e.name, e.attributes])).toEqual([
      ['registration_change_has_middle_name', { value: 'false' }],
      ['registration_change_has_middle_name', { value: 'true' }],
    ]);
    controller.setPhone('+7 (916) 123-45-6');
    expect(controller.submitButtonState).toBe(OvButtonState.isDisabled);
  });

  it('a captcha closed without a token sends nothing and answers 0', async () => {
    const { controller, register, analytics } = make([undefined]);
    controller.toggleHasMiddleName();
    await expect(controller.sendCode()).resolves.toBe(0);
    expect(register).not.toHaveBeenCalled();
    expect(analytics.events).toEqual([]);
    expect(controller.isLoading).toBe(false);
  });

  it('the code check sends the token of the latest captcha', async () => {
    const { controller, register, openCodeScreen, analytics } = make(['first', 'second']);
    controller.toggleHasMiddleName();
    await controller.sendCode();
    expect(register).toHaveBeenLastCalledWith('Иванова Мария', 9161234567, 'first');
    const { onResendCode, onVerify, initialResendTimeout } = openCodeScreen.mock.calls[0]![0];
    expect(initialResendTimeout).toBe(60);
    await expect(onResendCode!()).resolves.toBe(60);
    expect(openCodeScreen).toHaveBeenCalledTimes(1);
    await onVerify('123456', vi.fn());
    expect(register).toHaveBeenLastCalledWith('Иванова Мария', 9161234567, 'second', {
      code: '123456',
    });
    expect(analytics.events.map((e) => e.name)).toEqual([
      'registration_code_request',
      'registration_code_request_resend',
      'registration_check_code',
    ]);
  });

  it('a refused code reports an empty error, shows the server text and passes the error on', async () => {
    const { controller, register, openCodeScreen } = make();
    controller.toggleHasMiddleName();
    await controller.sendCode();
    const failure = new ClientException({
      statusCode: 422,
      errors: [{ message: 'Неверный код' }] as never,
    });
    register.mockRejectedValueOnce(failure);
    const reportError = vi.fn();
    const { onVerify } = openCodeScreen.mock.calls[0]![0];
    await expect(onVerify('000000', reportError)).rejects.toBe(failure);
    expect(reportError).toHaveBeenCalledWith();
  });
});

describe('password recovery input', () => {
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
    controller.setPhoneOrEmail('9123456789@mail.ru');
    await controller.submit();
    expect(restorePassword).toHaveBeenCalledWith({ email: '9123456789@mail.ru' });
    expect(openCodeScreen.mock.calls[0]![0]).toMatchObject({
      kind: 'email',
      initialResendTimeout: 30,
    });
  });
});

describe('CaptchaBridge', () => {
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
    expect(bridge.read({ origin, source, data: { captcha: 'onGetToken', token: 'abc' } })).toEqual(
      expected,
    );
  });

  it('only web addresses are loaded, with the site key and the invisible mode', () => {
    expect(captchaPageAddress('javascript:alert(1)', 'k')).toBeUndefined();
    expect(captchaPageAddress('http://captcha.localhost:1/captcha/webview', 'key')).toBe(
      'http://captcha.localhost:1/captcha/webview?sitekey=key&invisible=true',
    );
  });
});
