/*
 * Runs ProfileController against a scripted user service and a navigation that only records, and
 * checks the requests, screen moves, notices and analytics events that come out. A test opens a
 * flow, calls the submit that the navigation captured, then calls the captured code screen's
 * onVerify, which stands for the user typing the code. The service, navigation and analytics are
 * built anew before each test. The rest covers the phone warning, the avatar upload, loading with
 * its failures, and the e-mail and phone rules.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserModel } from '../../data/models';
import { GlobalDataService, GlobalReactionError, UserService } from '../../data/services';
import { ClientException, type ApiResponse, type JsonObject } from '../../ov_services';
import { OvSnackbar } from '../../ov_widgets';
import {
  analyticsPort,
  InMemoryAnalytics,
  InMemoryLocalFiles,
  localFilesPort,
  registry,
} from '../../platform';
import {
  ProfileController,
  type CodeScreenOptions,
  type ProfileNavigation,
} from './profile_controller';
import { isCompletePhone, isEmailAddress } from './profile_rules';

/**
 * A 422 carrying one field error. The message is the part the tests follow, as the text
 * OvSnackbar.error is expected to receive.
 */
const refusal = (message: string) =>
  new ClientException({
    uri: 'https://h/api/v2/users',
    method: 'PUT',
    statusCode: 422,
    errors: [{ field: 'x', message }],
  });

/**
 * A dealer with e-mail, phone and passport confirmed and no avatar. Overrides replace whole
 * top-level keys and are not merged deeper: `{ profile: { email: '' } }` also drops email_status
 * and avatar, so a test that needs them must repeat them.
 */
const dealer = (overrides: JsonObject = {}): UserModel =>
  UserModel.fromJson({
    login: 'dealer1',
    profile: { email: 'old@example.com', email_status: 'confirmed', avatar: '' },
    personal_data: {
      phone: 9161234567,
      phone_status: 'confirmed',
      is_phone_orvanta: 1,
      first_name: 'Иван',
      last_name: 'Петров',
      passport_status: 'confirmed',
    },
    ...overrides,
  });

interface Call {
  name: string;
  args: unknown[];
}

/** The user service as the flows use it: each call recorded, each answer or refusal scripted. */
class FakeUsers {
  /**
   * Requests in the order they were made, refused ones included; loadedProfile empties the list
   * after its own load.
   */
  calls: Call[] = [];
  /**
   * Keyed by the recorded name, where a request with a code has its own key. Refusing
   * "editUserPhone+code" lets the plain "editUserPhone" succeed.
   */
  refuse = new Map<string, Error>();
  /**
   * Read when getUserInfo is called, so a test can swap it between two loads to play a change on
   * the server.
   */
  record = dealer();
  phoneTimeout: number | undefined = 60;

  /**
   * Records the call before deciding its outcome, then rejects with the scripted error or resolves
   * with a response that has only a body.
   */
  private answer<T>(name: string, args: unknown[], body: T): Promise<ApiResponse<T>> {
    this.calls.push({ name, args });
    const refusal = this.refuse.get(name);
    if (refusal) return Promise.reject(refusal);
    return Promise.resolve({ body } as ApiResponse<T>);
  }

  getUserInfo(...args: unknown[]) {
    return this.answer('getUserInfo', args, this.record);
  }
  editUserProfile(values: { login?: string; email?: string; code?: string }) {
    // The suffix separates the two steps of a flow that use one method: `{ email }` is recorded as
    // "editUserProfile", `{ email, code }` as "editUserProfile+code".
    const name = values.code !== undefined ? 'editUserProfile+code' : 'editUserProfile';
    return this.answer(name, [values], new UserModel({ login: values.login }));
  }
  editUserPhone(phone: number, options: { code?: string } = {}) {
    const name = options.code !== undefined ? 'editUserPhone+code' : 'editUserPhone';
    // With no timeout the key is left out of the answer altogether, rather than being sent as
    // undefined.
    const body = this.phoneTimeout === undefined ? {} : { timeout: this.phoneTimeout };
    return this.answer(name, [phone, options], body);
  }
  uploadAvatar(path: string) {
    return this.answer('uploadAvatar', [path], {});
  }
  editPassword(old: string, next: string, repeat: string, options: { code?: string } = {}) {
    const name = options.code !== undefined ? 'editPassword+code' : 'editPassword';
    return this.answer(name, [old, next, repeat, options], {});
  }
}

/** Records where the flows go; the code screen's options are kept to drive its step. */
class RecordingNavigation implements ProfileNavigation {
  /**
   * One string per move, made of the verb and the screen's name, such as "push email" or "replace
   * code".
   */
  moves: string[] = [];
  /**
   * Holds the options of the latest code screen; it is undefined until a flow builds one, hence
   * the `!` where tests use it.
   */
  code: CodeScreenOptions | undefined;
  /**
   * Shared by the change screens and the password screen. It is variadic because the first kind
   * sends one text and the second sends three.
   */
  submit: ((...args: string[]) => Promise<void>) | undefined;
  warnings: { isLoginChanged: boolean; superLinkPhone: string | undefined }[] = [];
  /**
   * The user's answer to the phone warning; a test sets it to false before opening the flow to
   * play a dismissal.
   */
  confirmWarning = true;

  /**
   * Runs the builder at once. That call is what fills `code` or `submit` through the methods
   * below, so both are ready as soon as the move is recorded.
   */
  push(build: () => unknown): void {
    this.moves.push(`push ${String(build())}`);
  }
  replace(build: () => unknown): void {
    this.moves.push(`replace ${String(build())}`);
  }
  back(): void {
    this.moves.push('back');
  }
  codeScreen(options: CodeScreenOptions): string {
    this.code = options;
    return 'code';
  }
  changeScreen(kind: string, onSubmit: (text: string) => Promise<void>): string {
    this.submit = onSubmit;
    return kind;
  }
  passwordScreen(onSubmit: (old: string, next: string, repeat: string) => Promise<void>): string {
    this.submit = onSubmit;
    return 'password';
  }
  notifier(kind: string): string {
    return kind;
  }
  phoneWarning(text: { isLoginChanged: boolean; superLinkPhone: string | undefined }) {
    this.warnings.push(text);
    return Promise.resolve(this.confirmWarning);
  }
}

let users: FakeUsers;
let nav: RecordingNavigation;
let analytics: InMemoryAnalytics;
let restoreAnalytics: () => void;

// The fake service is registered before a test creates its controller. Both snackbar methods are
// replaced, so the tests can read their calls while nothing is displayed.
beforeEach(() => {
  users = new FakeUsers();
  nav = new RecordingNavigation();
  analytics = new InMemoryAnalytics();
  restoreAnalytics = analyticsPort.install(analytics);
  registry.put(UserService, users as unknown as UserService);
  vi.spyOn(OvSnackbar, 'error').mockImplementation(() => ({}) as OvSnackbar);
  vi.spyOn(OvSnackbar, 'notify').mockImplementation(() => ({}) as OvSnackbar);
});

// The phone warning tests also register a GlobalDataService, so the registry is reset here along
// with the analytics port and the mocks to keep tests independent.
afterEach(() => {
  restoreAnalytics();
  vi.restoreAllMocks();
  registry.reset();
});

/**
 * Gives a controller whose first load is done. The calls are emptied afterwards, so a test's list
 * starts with the request of the flow it opens.
 */
async function loadedProfile(record = dealer()): Promise<ProfileController> {
  users.record = record;
  const controller = new ProfileController(nav);
  await controller.getProfileInfo();
  users.calls = [];
  return controller;
}

/** Each change flow: how it is opened, its request, and what the server is sent. */
const flows = [
  {
    kind: 'email',
    open: (c: ProfileController) => c.openChangeEmail(),
    input: ['new@example.com'],
    request: ['editUserProfile', [{ email: 'new@example.com' }]],
    check: ['editUserProfile+code', [{ email: 'new@example.com', code: '1234' }]],
    done: ['push email', 'replace code', 'back'],
    notices: ['E-mail успешно изменен'],
  },
  {
    kind: 'phone',
    open: (c: ProfileController) => {
      // An unconfirmed phone opens the change screen without the warning.
      c.user = dealer({ personal_data: { phone: 9161234567, phone_status: 'reject' } });
      return c.openChangePhone();
    },
    input: ['+7 (903) 111-22-33'],
    request: ['editUserPhone', [9031112233, {}]],
    check: ['editUserPhone+code', [9031112233, { code: '1234' }]],
    done: ['push phone', 'replace code', 'back'],
    notices: ['Номер телефона успешно изменен'],
  },
  {
    kind: 'password',
    open: (c: ProfileController) => c.openChangePassword(),
    input: ['old-pass', 'new-pass', 'other-pass'],
    request: ['editPassword', ['old-pass', 'new-pass', 'other-pass', {}]],
    check: ['editPassword+code', ['old-pass', 'new-pass', 'other-pass', { code: '1234' }]],
    done: ['push password', 'replace code', 'replace passwordChanged'],
    notices: [],
  },
] as const;

// The three flows share one course: open, submit, enter the code. Each test body runs once per
// entry of `flows`, with the expected calls and moves taken from that entry.
describe('change flows with a code', () => {
  it.each(flows)('$kind: request, code, confirm', async (flow) => {
    const controller = await loadedProfile();
    await flow.open(controller);
    await nav.submit!(...flow.input);
    // The whole list is compared, so a second request at this step would fail. For the phone, the
    // masked "+7 (903) 111-22-33" has to arrive as the number 9031112233, without the leading 7.
    expect(users.calls.map((c) => [c.name, c.args])).toEqual([flow.request]);
    const reportError = vi.fn();
    await nav.code!.onVerify('1234', reportError);
    expect(users.calls.map((c) => [c.name, c.args])[1]).toEqual(flow.check);
    // The code screen replaces the change screen, so a single "back" is enough for the e-mail and
    // the phone. The password flow replaces the code screen with its result screen instead and
    // gives no notice.
    expect(nav.moves).toEqual(flow.done);
    expect(vi.mocked(OvSnackbar.notify).mock.calls).toEqual(flow.notices.map((text) => [text]));
    expect(reportError).not.toHaveBeenCalled();
    // Event names are joined with spaces, so the pattern checks their order as well: the tap
    // first, then a name containing "request", then one containing "check_code".
    expect(analytics.events.map((e) => e.name).join(' ')).toMatch(
      new RegExp(`profile_change_${flow.kind}_tap .*request.*check_code`),
    );
  });

  it.each(flows)('$kind: a 422 on the request shows its text and stays', async (flow) => {
    const controller = await loadedProfile();
    users.refuse.set(flow.request[0], refusal('Неверное значение'));
    await flow.open(controller);
    // The refusal is shown and also passed on as a rejection, so the caller of the submit learns
    // that it failed. No code screen is opened, which leaves the change screen in place.
    await expect(nav.submit!(...flow.input)).rejects.toBeInstanceOf(ClientException);
    expect(OvSnackbar.error).toHaveBeenCalledWith({ message: 'Неверное значение' });
    expect(nav.moves).toEqual([`push ${flow.kind}`]);
    expect(controller.isEmailCodeLoading || controller.isPhoneCodeLoading).toBe(false);
  });

  it.each(flows)(
    '$kind: a wrong code shows its text, vibrates and keeps the code screen',
    async (flow) => {
      const controller = await loadedProfile();
      await flow.open(controller);
      await nav.submit!(...flow.input);
      // Set only after the first request went through, and only for the name with the code, so the
      // failure falls on the verification.
      users.refuse.set(flow.check[0], refusal('Неверный код'));
      const reportError = vi.fn();
      await expect(nav.code!.onVerify('0000', reportError)).rejects.toBeInstanceOf(ClientException);
      // Called with no arguments: the text goes to the snackbar, and this callback only signals
      // that the code was wrong.
      expect(reportError).toHaveBeenCalledWith();
      expect(OvSnackbar.error).toHaveBeenCalledWith({ message: 'Неверный код' });
      expect(nav.moves).toEqual([`push ${flow.kind}`, 'replace code']);
      expect(OvSnackbar.notify).not.toHaveBeenCalled();
      // A later right code completes the flow.
      users.refuse.clear();
      // The same captured options are used again, so a wrong code does not use up the flow and no
      // new request for a code is needed.
      await nav.code!.onVerify('1234', reportError);
      expect(nav.moves.at(-1)).toBe(flow.done.at(-1));
    },
  );

  it('the e-mail card pushes the code screen over the profile; the record changes step by step', async () => {
    const controller = await loadedProfile(
      dealer({ profile: { email: '', email_status: 'not_confirmed' } }),
    );
    // Started from the profile there is no change screen to replace, so with swapScreens false the
    // move is "push code" and not "replace code".
    await controller.requestEmailCode('new@example.com', { swapScreens: false });
    expect(nav.moves).toEqual(['push code']);
    // The new address is in the record as soon as the request succeeds, but unconfirmed; only the
    // code turns the status to confirmed.
    expect(controller.user.profile?.email).toBe('new@example.com');
    expect(controller.isEmailConfirmed).toBe(false);
    expect(controller.emailController.text).toBe('new@example.com');
    await nav.code!.onVerify('1234', vi.fn());
    expect(controller.isEmailConfirmed).toBe(true);
    expect(controller.user.profile?.emailStatus?.parseValue).toBe('confirmed');
    expect(OvSnackbar.notify).toHaveBeenCalledWith('E-mail успешно изменен');
  });

  it.each([
    [60, 60],
    [undefined, undefined],
  ])(
    'a phone answer with timeout %j counts down %j; a refused new code offers none',
    async (timeout, shown) => {
      users.phoneTimeout = timeout;
      const controller = await loadedProfile();
      await controller.requestPhoneCode('+7 (903) 111-22-33', { swapScreens: false });
      expect(nav.code!.initialResendTimeout).toBe(shown);
      expect(nav.code!.isSMS).toBe(true);
      // Changed after the first answer, so the 90 expected below can only come from the answer to
      // the resend, not from a remembered 60.
      users.phoneTimeout = 90;
      expect(await nav.code!.onResendCode!()).toBe(90);
      users.refuse.set('editUserPhone', refusal('Слишком часто'));
      // A refused resend resolves to undefined instead of rejecting, unlike a refused request or
      // code; the reason still appears in the snackbar.
      expect(await nav.code!.onResendCode!()).toBeUndefined();
      expect(OvSnackbar.error).toHaveBeenCalledWith({ message: 'Слишком часто' });
    },
  );
});

describe('login and password entries', () => {
  it('a login change is sent once, takes the answer and shows the result screen', async () => {
    const controller = await loadedProfile();
    // Not awaited: the screen is pushed within the call, so `submit` is already captured on the
    // next line.
    controller.openChangeLogin();
    await nav.submit!('newlogin');
    expect(users.calls.map((c) => [c.name, c.args])).toEqual([
      ['editUserProfile', [{ login: 'newlogin' }]],
    ]);
    // The fake's answer holds just the login that was sent, and no getUserInfo was recorded, so
    // the new value was taken without another load.
    expect(controller.user.login).toBe('newlogin');
    expect(nav.moves).toEqual(['push login', 'replace loginChanged']);
  });

  it('without an e-mail the password row only shows the notice', async () => {
    const controller = await loadedProfile(dealer({ profile: { email: '' } }));
    controller.openChangePassword();
    expect(nav.moves).toEqual([]);
    expect(OvSnackbar.notify).toHaveBeenCalledWith(
      'Для смены пароля необходимо привязать электронную почту',
    );
    // The tap is reported even though nothing opens and no request follows.
    expect(analytics.events.map((e) => e.name)).toEqual(['profile_change_password_tap']);
  });
});

describe('phone change warning', () => {
  it.each([
    ['login equal to the phone, personal account', '9161234567', true, true, '9161234567'],
    ['another login, no personal account', 'dealer1', false, false, undefined],
  ])('%s', async (_, login, isLk, isLoginChanged, superLinkPhone) => {
    // Read through the registry by the controller, so it is put there before the flow opens. The
    // first row has isLkUser true and expects the phone as superLinkPhone; the second has it false
    // and expects undefined.
    registry.put(GlobalDataService, { isLkUser: isLk } as unknown as GlobalDataService);
    const controller = await loadedProfile(dealer({ login }));
    await controller.openChangePhone();
    // In the first row the login is the string "9161234567" and the phone in the record the number
    // 9161234567; the two have to count as equal for isLoginChanged to be true.
    expect(nav.warnings).toEqual([{ isLoginChanged, superLinkPhone }]);
    expect(nav.moves).toEqual(['push phone']);
  });

  it('a warning closed without confirming opens nothing', async () => {
    nav.confirmWarning = false;
    const controller = await loadedProfile();
    await controller.openChangePhone();
    expect(nav.moves).toEqual([]);
  });

  it('when the login was the phone, the record is read again after the change', async () => {
    const controller = await loadedProfile(dealer({ login: '9161234567' }));
    await controller.openChangePhone();
    await nav.submit!('+7 (903) 111-22-33');
    // Swapped between the request and the code, so the load that follows the confirmation already
    // returns the new login and phone.
    users.record = dealer({
      login: '9031112233',
      personal_data: { phone: 9031112233, phone_status: 'confirmed' },
    });
    await nav.code!.onVerify('1234', vi.fn());
    // The third call is what sets this case apart: when the login was the phone, the change alters
    // both, and the record is read again to get the new login.
    expect(users.calls.map((c) => c.name)).toEqual([
      'editUserPhone',
      'editUserPhone+code',
      'getUserInfo',
    ]);
    expect(controller.user.login).toBe('9031112233');
    expect(controller.isPhoneConfirmed).toBe(true);
  });
});

describe('avatar', () => {
  it('uploads the chosen picture, then shows the new avatar from the reloaded profile', async () => {
    const files = new InMemoryLocalFiles();
    const restore = localFilesPort.install(files);
    // The port is installed for this test alone, so it is restored in `finally` even when an
    // expectation fails.
    try {
      const controller = await loadedProfile();
      // Takes the place of the file choice, which needs a user; the test supplies the picked file
      // itself.
      controller.pickAvatar = () =>
        Promise.resolve(new File(['jpeg'], 'photo.jpg', { type: 'image/jpeg' }));
      // The controller was loaded with an empty avatar, so the new one can come only from the
      // reload after the upload.
      users.record = dealer({ profile: { email: 'a@b.ru', avatar: '/uploads/avatar-1.jpeg' } });
      await controller._uploadAvatar(false);
      // Only the first argument is compared. The reload asks for "profile, personal_data", a
      // shorter list than the full load uses.
      expect(users.calls.map((c) => [c.name, c.args[0]])).toEqual([
        ['uploadAvatar', 'avatar/photo.jpg'],
        ['getUserInfo', 'profile, personal_data'],
      ]);
      expect(await files.read('avatar/photo.jpg')).toBeDefined();
      expect(controller.hasAvatar).toBe(true);
      expect(controller.isAvatarLoading).toBe(false);
      expect(analytics.events.map((e) => e.name)).toEqual(['profile_edit_avatar']);
    } finally {
      restore();
    }
  });

  it.each([
    ['nothing chosen', undefined, false],
    ['a refused upload', refusal('Нужна картинка'), true],
  ])('%s leaves the avatar as it was', async (_, failure, shown) => {
    const controller = await loadedProfile();
    // `failure` also decides whether a file is picked: without one the choice resolves to
    // undefined and the upload should end quietly.
    controller.pickAvatar = () =>
      Promise.resolve(failure ? new File(['x'], 'x.gif', { type: 'image/gif' }) : undefined);
    if (failure) users.refuse.set('uploadAvatar', failure);
    // The promise is kept so that the two rows can expect different ends: the refused upload
    // rejects with the very same error object, the empty choice resolves.
    const upload = controller._uploadAvatar(false);
    if (failure) await expect(upload).rejects.toBe(failure);
    else await upload;
    expect(controller.isAvatarLoading).toBe(false);
    expect(controller.hasAvatar).toBe(false);
    expect(OvSnackbar.error).toHaveBeenCalledTimes(shown ? 1 : 0);
  });
});

describe('profile state', () => {
  it.each([
    ['everything confirmed', {}, true],
    [
      'an unconfirmed e-mail',
      { profile: { email: 'a@b.ru', email_status: 'not_confirmed' } },
      false,
    ],
    [
      'a rejected passport without a comment',
      { personal_data: { phone: 1, phone_status: 'confirmed', passport_status: 'reject' } },
      false,
    ],
    [
      'a rejected passport with a comment',
      {
        personal_data: {
          phone: 1,
          phone_status: 'confirmed',
          passport_status: 'reject',
          passport_comment: 'Нечитаемо',
        },
      },
      true,
    ],
  ])('%s: no action cards is %s', async (_, overrides, none) => {
    // The overrides replace personal_data whole, so the passport rows repeat the phone. Those two
    // rows differ only in passport_comment: with a comment the rejected passport adds no action
    // card, without one it does.
    const controller = await loadedProfile(dealer(overrides));
    expect(controller.hasNoActionContainers).toBe(none);
  });

  it('a load reads the whole record once and derives the rows; a pull reports itself', async () => {
    users.record = dealer();
    // Built directly and not through loadedProfile, so that the state before the first load and
    // the arguments of that load can be checked.
    const controller = new ProfileController(nav);
    expect(controller.isLoading).toBe(true);
    await controller.getProfileInfo();
    expect(users.calls[0]!.args[0]).toBe('profile, personal_data, level.loyalty, verification');
    expect(controller.fullName).toBe('Петров Иван');
    expect(controller.isLoading).toBe(false);
    expect(controller.isAvatarLoading).toBe(false);
    expect(controller.hasAvatar).toBe(false);
    // The stored number 9161234567 is shown through the phone mask, with +7 in front.
    expect(controller.phoneController.text).toBe('+7 (916) 123-45-67');
    await controller.getProfileInfo({ isSilent: true });
    // The list has one entry after two loads, so the first load reported nothing and only the
    // silent one counts as a refresh.
    expect(analytics.events.map((e) => e.name)).toEqual(['profile_refresh']);
  });

  it.each([
    [
      'a refusal handled globally (423)',
      new GlobalReactionError(new ClientException({ statusCode: 423 })),
    ],
    ['a server error', new ClientException({ statusCode: 404 })],
    ['an unreadable answer', new TypeError('personal_data is not an object')],
  ])(
    '%s ends the loader in the error; "Повторить" that succeeds shows the rows',
    async (_, error) => {
      users.refuse.set('getUserInfo', error);
      const controller = new ProfileController(nav);
      // The load rejects with the original error and also keeps it in loadError, so the caller and
      // the screen both learn of the failure.
      await expect(controller.getProfileInfo()).rejects.toBe(error);
      expect([controller.isLoading, controller.loadError]).toEqual([false, error]);
      // A pull while the error shows keeps the error.
      await expect(controller.getProfileInfo({ isSilent: true })).rejects.toBe(error);
      expect(controller.loadError).toBe(error);
      users.refuse.delete('getUserInfo');
      // A retry is an ordinary load without isSilent; its success clears loadError.
      await controller.getProfileInfo();
      expect([controller.isLoading, controller.loadError, controller.fullName]).toEqual([
        false,
        undefined,
        'Петров Иван',
      ]);
    },
  );

  it.each([
    ['the profile', { profile: null }],
    ['the personal data', { personal_data: null }],
  ])('an answer without %s ends in the error, not in a shimmering avatar', async (_, overrides) => {
    // Nothing is refused here: the request succeeds, and the missing part surfaces as a TypeError
    // while the load handles the answer. isLoading must still drop to false, or the screen would
    // wait forever.
    users.record = dealer(overrides);
    const controller = new ProfileController(nav);
    await expect(controller.getProfileInfo()).rejects.toBeInstanceOf(TypeError);
    expect([controller.isLoading, controller.loadError]).toEqual([false, expect.any(TypeError)]);
  });

  it('a failed pull over shown content keeps the content; a failed full reload says why', async () => {
    const controller = await loadedProfile();
    const error = new ClientException({ statusCode: 500 });
    users.refuse.set('getUserInfo', error);
    // A silent load that fails over shown content still rejects, but leaves loadError undefined so
    // the rows stay. The full reload below fails with the same error and does set it.
    await expect(controller.getProfileInfo({ isSilent: true })).rejects.toBe(error);
    expect([controller.isLoading, controller.loadError, controller.fullName]).toEqual([
      false,
      undefined,
      'Петров Иван',
    ]);
    await expect(controller.getProfileInfo()).rejects.toBe(error);
    expect([controller.isLoading, controller.loadError]).toEqual([false, error]);
  });

  it.each([
    ['a@b.ru', true],
    ['first.last@sub.example.com', true],
    ['"quoted name"@example.com', true],
    ['user@[192.168.0.1]', true],
    ['a..b@example.com', false],
    ['user@example', false],
    ['user@exa_mple.com', false],
    ['no at sign', false],
  ])('%j is an e-mail address: %s', (text, valid) => {
    // A quoted name and a bracketed IP address are accepted. Two dots in a row, a domain without a
    // dot and an underscore in the domain are refused.
    expect(isEmailAddress(text)).toBe(valid);
  });

  it.each([
    ['+7 (903) 111-22-33', true],
    ['+7 (903) 111-22-3', false],
  ])('%j is a complete phone: %s', (text, complete) => {
    // Complete means all ten digits after +7; the second row has nine.
    expect(isCompletePhone(text)).toBe(complete);
  });
});
