/*
 * Tests the invitation form's controller without drawing the form: name checks, the submit
 * button's state, phone focus, sending and copying the link. Fake services go into the registry,
 * and in-memory clipboard and analytics replace the real ports before each test. The fakes record
 * what they were asked in variables shared by the tests, which is why these are reset every time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SystemService, UserService } from '../../../data/services';
import { ClientException, type ApiResponse } from '../../../ov_services';
import { OvButtonState, OvSnackbar } from '../../../ov_widgets';
import {
  analyticsPort,
  clipboardPort,
  InMemoryAnalytics,
  InMemoryClipboard,
  registry,
} from '../../../platform';
import { InviteFormController } from './invite_form_controller';

/**
 * Wraps a body in a successful answer and fills the remaining response fields with neutral values.
 */
const ok = <T>(body: T): ApiResponse<T> => ({
  statusCode: 200,
  statusText: 'OK',
  headers: {},
  bodyText: '',
  bodyBytes: new Uint8Array(),
  body,
});

const sent: [string, number][] = [];
/**
 * The fake service looks this up on each call, so a test can swap the answer after setup, even
 * when its controller already exists.
 */
let inviteAnswer: () => Promise<ApiResponse<unknown>>;
/**
 * Counts requests for the link, which shows whether a second copy reached the server.
 */
let linkReads = 0;
let clipboard: InMemoryClipboard;
const restores: (() => void)[] = [];

beforeEach(() => {
  sent.length = 0;
  linkReads = 0;
  inviteAnswer = () => Promise.resolve(ok({}));
  // The fakes implement just the methods these tests reach, hence the cast through unknown.
  registry.put(UserService, {
    sendInvite: (name: string, phone: number) => {
      sent.push([name, phone]);
      return inviteAnswer();
    },
  } as unknown as UserService);
  registry.put(SystemService, {
    getSystemVar: () => {
      linkReads += 1;
      return Promise.resolve(ok('https://example.com/r/demo'));
    },
  } as unknown as SystemService);
  clipboard = new InMemoryClipboard();
  restores.push(clipboardPort.install(clipboard), analyticsPort.install(new InMemoryAnalytics()));
  // Replaced so that no snackbar is drawn and the tests can check the calls.
  vi.spyOn(OvSnackbar, 'error').mockImplementation(() => ({}) as OvSnackbar);
  vi.spyOn(OvSnackbar, 'notify').mockImplementation(() => ({}) as OvSnackbar);
});

afterEach(() => {
  // Ports are restored newest first, the reverse of how they were installed.
  while (restores.length > 0) restores.pop()!();
  vi.restoreAllMocks();
  registry.reset();
});

function make(): InviteFormController {
  const controller = registry.put(InviteFormController, new InviteFormController());
  // Without this the submit button would stay disabled whatever name and phone a test sets.
  controller.markFormBuilt(true);
  return controller;
}

describe('InviteFormController.validateName', () => {
  // Empty input gives an empty message, which is still distinct from undefined, the value for a
  // valid name. A trailing space does not make a second word, and Latin letters get the same
  // message as a single word. The length counts the space: "А Б" has three characters and fails,
  // "Аб В" has four and passes.
  it.each([
    ['', ''],
    ['Иван', 'Введите ФИО через пробел'],
    ['Иван ', 'Введите ФИО через пробел'],
    ['Ivan Petrov', 'Введите ФИО через пробел'],
    ['А Б', 'Минимальное количество символов 4'],
    ['Аб В', undefined],
    ['Иван Петров', undefined],
    ['Анна-Мария Иванова', undefined],
    ['Ёжиков Пётр Семёнович', undefined],
  ])('%j gives %j', (name, error) => {
    expect(make().validateName(name)).toBe(error);
  });
});

describe('InviteFormController submit state', () => {
  // An undefined state means the button is active. The second row has nine digits after +7, one
  // too few; the third has a full phone but a single-word name. Both parts must be valid together.
  it.each([
    ['', '', OvButtonState.isDisabled],
    ['Иван Петров', '+7 (903) 123-45-6', OvButtonState.isDisabled],
    ['Иван', '+7 (903) 123-45-67', OvButtonState.isDisabled],
    ['Иван Петров', '+7 (903) 123-45-67', undefined],
  ])('name %j and phone %j give %s', (name, phone, state) => {
    const controller = make();
    controller.setName(name);
    controller.setPhone(phone);
    expect(controller.submitButtonState).toBe(state);
  });

  it('is disabled until the form is built, and loading while submitting', async () => {
    const controller = registry.put(InviteFormController, new InviteFormController());
    controller.setName('Иван Петров');
    controller.setPhone('+7 (903) 123-45-67');
    expect(controller.submitButtonState).toBe(OvButtonState.isDisabled);
    controller.markFormBuilt(true);
    expect(controller.submitButtonState).toBeUndefined();
    let release!: () => void;
    // The answer stays pending until release is called, which holds the controller in the middle
    // of submitting. The executor assigns release when the service is called.
    inviteAnswer = () => new Promise((resolve) => (release = () => resolve(ok({}))));
    // Not awaited yet, so the loading state can be seen while the request is open.
    const submitting = controller.submit();
    expect(controller.submitButtonState).toBe(OvButtonState.isLoading);
    release();
    await submitting;
    expect(controller.submitButtonState).toBeUndefined();
  });

  it('the tenth digit takes the focus from the phone field', () => {
    const controller = make();
    controller.phoneFocusNode.setHasFocus(true);
    controller.validatePhone('+7 (903) 123-45-6');
    expect(controller.phoneFocusNode.hasFocus).toBe(true);
    // The spy is set after the nine-digit check, so the single call counted below belongs to the
    // tenth digit.
    const unfocus = vi.spyOn(controller.phoneFocusNode, 'unfocus');
    expect(controller.validatePhone('+7 (903) 123-45-67')).toBeUndefined();
    expect(unfocus).toHaveBeenCalledTimes(1);
  });

  // The keyboard closes on the tenth digit whatever the name is; the name affects only whether the
  // button becomes active.
  it.each([
    ['empty', ''],
    ['one word', 'Иван'],
    ['valid', 'Иван Петров'],
  ])('typing the tenth digit closes the keyboard with a name that is %s', (_, name) => {
    const controller = make();
    controller.setName(name);
    controller.phoneFocusNode.setHasFocus(true);
    const unfocus = vi.spyOn(controller.phoneFocusNode, 'unfocus');
    controller.setPhone('+7 (903) 123-45-6');
    expect(unfocus).not.toHaveBeenCalled();
    controller.setPhone('+7 (903) 123-45-67');
    expect(unfocus).toHaveBeenCalledTimes(1);
    expect(controller.submitButtonState).toBe(
      name === 'Иван Петров' ? undefined : OvButtonState.isDisabled,
    );
  });
});

describe('InviteFormController actions', () => {
  it('sends the name and the ten digits, then confirms', async () => {
    const controller = make();
    controller.setName('Иван Петров');
    controller.setPhone('+7 (903) 123-45-67');
    await controller.submit();
    // The phone goes out as a number without the country code: "+7 (903) 123-45-67" becomes
    // 9031234567.
    expect(sent).toEqual([['Иван Петров', 9031234567]]);
    expect(OvSnackbar.notify).toHaveBeenCalledWith('Приглашение успешно отправлено');
  });

  it('a refused invitation shows the server text and keeps what was typed', async () => {
    const controller = make();
    controller.setName('Иван Петров');
    controller.setPhone('+7 (903) 123-45-67');
    inviteAnswer = () =>
      Promise.reject(
        new ClientException({
          statusCode: 422,
          errors: [{ field: 'phone', message: 'Неверный номер телефона' }],
        }),
      );
    // submit shows the message and still rejects, so callers must handle the rejection themselves.
    await expect(controller.submit()).rejects.toBeInstanceOf(ClientException);
    expect(OvSnackbar.error).toHaveBeenCalledWith({ message: 'Неверный номер телефона' });
    // The flag is cleared on failure too; otherwise the fields would stay read-only and the user
    // could not correct the phone.
    expect(controller.isSubmitting).toBe(false);
    expect([controller.name, controller.phone]).toEqual(['Иван Петров', '+7 (903) 123-45-67']);
  });

  it('the second copy of the link in the same sheet asks the server nothing', async () => {
    const controller = make();
    await controller.copyRefLink();
    await controller.copyRefLink();
    // Two copies cause one request, so the controller reuses the link it got the first time.
    expect(linkReads).toBe(1);
    // Polled, so the test does not depend on the clipboard write being finished when copyRefLink
    // resolves.
    await vi.waitFor(() => expect(clipboard.text).toBe('https://example.com/r/demo'));
    expect(controller.copyButtonState).toBeUndefined();
  });
});
