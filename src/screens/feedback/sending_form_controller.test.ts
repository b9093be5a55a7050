/*
 * Covers the feedback form's controller without rendering: the e-mail check, the rules behind the
 * send button, sending, and the prefill from the profile. setUp and withReload register fake
 * services first, because the constructor and onReady look them up in the registry, and then call
 * onReady by hand. ovOff is mocked, so leaving the form shows up as a call and nothing navigates.
 * Analytics, mocks and the registry are shared, so they are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EmailStatus, UserModel } from '../../data/models';
import { FeedbackService, GlobalDataService } from '../../data/services';
import { ovOff } from '../../extensions';
import { ServerException } from '../../ov_services';
import { OvButtonState, OvSnackbar } from '../../ov_widgets';
import { analyticsPort, InMemoryAnalytics, registry } from '../../platform';
import { SendingFormController, isFeedbackEmail } from './sending_form_controller';

// Replaces ovOff alone and keeps the other exports real. Vitest hoists this call above the
// imports, so the controller receives the mock too.
vi.mock('../../extensions', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  ovOff: vi.fn(),
}));

let events: InMemoryAnalytics;
/**
 * Undo functions returned by install; afterEach pops and runs them newest first, which leaves the
 * list empty for the next test.
 */
const restores: (() => void)[] = [];
beforeEach(() => {
  events = new InMemoryAnalytics();
  restores.push(analyticsPort.install(events));
});
afterEach(() => {
  while (restores.length > 0) restores.pop()!();
  // Drops the recorded calls, so that a count of ovOff calls covers one test.
  vi.mocked(ovOff).mockReset();
  vi.restoreAllMocks();
  registry.reset();
});

/**
 * Without a profile the user is parsed from an empty object, so there is no e-mail to offer and
 * the field starts empty.
 */
function setUp(profile?: { email: string; email_status: string }) {
  const service = {
    sendReview: vi.fn(() => Promise.resolve({ statusCode: 200 })),
    sendImprovementSuggestions: vi.fn(() => Promise.resolve({ statusCode: 200 })),
  };
  registry.put(FeedbackService, service as unknown as FeedbackService);
  // This fake has no loadUserInfo, so the reload started by onReady throws inside its try block
  // and ends like a failed one: the held e-mail stays.
  registry.put(GlobalDataService, {
    user: UserModel.fromJson(profile ? { profile } : {}),
  } as unknown as GlobalDataService);
  // The email property follows the text field only after onInit has added its listener. Nothing
  // here calls onInit directly, so these tests rely on registry.put to run it.
  const controller = registry.put(SendingFormController, new SendingFormController());
  controller.onReady();
  return { controller, service };
}

describe('e-mail check', () => {
  it.each([
    ['dealer@mail.ru', true],
    ['first.last@sub.domain.org', true],
    ['"quoted local"@mail.ru', true],
    ['a@[192.168.0.1]', true],
    ['dealer@mailru', false],
    ['dealer@mail.r', false],
    ['de..aler@mail.ru', false],
    ['dealer@@mail.ru', false],
    ['de aler@mail.ru', false],
    ['', false],
  ])('%j is valid: %s', (email, valid) => {
    expect(isFeedbackEmail(email)).toBe(valid);
  });
});

describe('feedback form', () => {
  it('offers a confirmed profile e-mail and no unconfirmed one', () => {
    expect(setUp({ email: 'd@mail.ru', email_status: 'confirmed' }).controller.email).toBe(
      'd@mail.ru',
    );
    // Emptied so that the second setUp starts from its own profile and a new controller.
    registry.reset();
    expect(setUp({ email: 'd@mail.ru', email_status: 'not_confirmed' }).controller.email).toBe('');
    expect(EmailStatus.confirmed.parseValue).toBe('confirmed');
  });

  it('enables the review button only when every field holds', () => {
    const { controller } = setUp();
    // A function, so each check asks the controller again; undefined is the answer for an enabled
    // button.
    const state = () => controller.submitButtonState({ isReview: true });
    expect(state()).toBe(OvButtonState.isDisabled);
    controller.setName('Иван');
    controller.setSurname('Петров');
    controller.setText('Не грузится');
    // The other three fields are filled by now, so the domain without a dot is the one thing that
    // keeps the button disabled.
    controller.emailController.text = 'ivan@mailru';
    expect(state()).toBe(OvButtonState.isDisabled);
    controller.emailController.text = 'ivan@mail.ru';
    expect(state()).toBeUndefined();
    controller.clearEmail();
    expect(controller.email).toBe('');
    expect(state()).toBe(OvButtonState.isDisabled);
  });

  it('needs only e-mail and text for a suggestion', () => {
    const { controller } = setUp({ email: 'd@mail.ru', email_status: 'confirmed' });
    expect(controller.submitButtonState({ isReview: false })).toBe(OvButtonState.isDisabled);
    controller.setText('Тёмная тема');
    expect(controller.submitButtonState({ isReview: false })).toBeUndefined();
  });

  it('sends the review as typed and replaces the form by the result', async () => {
    const { controller, service } = setUp();
    controller.setName('Иван');
    controller.setSurname('Петров');
    // The outer spaces must reach the service, which shows that the text is not trimmed.
    controller.setText(' текст ');
    controller.emailController.text = 'ivan@mail.ru';
    await controller.submit({ isReview: true });
    expect(service.sendReview).toHaveBeenCalledWith(' текст ', 'ivan@mail.ru', 'Иван', 'Петров');
    expect(ovOff).toHaveBeenCalledTimes(1);
    expect(controller.isLoading).toBe(false);
    expect(events.eventNames()).toEqual(['feedback_application_work_submit']);
  });

  it('keeps the form and re-enables the button after a failed send, sending once per tap', async () => {
    const { controller, service } = setUp({ email: 'd@mail.ru', email_status: 'confirmed' });
    const error = vi.spyOn(OvSnackbar, 'error').mockReturnValue({} as OvSnackbar);
    const failure = new ServerException({ statusCode: 500, message: 'Сбой' });
    let fail!: (reason: unknown) => void;
    // Keeps the send open and takes its reject out, so that the second submit arrives while the
    // first is still running.
    service.sendImprovementSuggestions.mockImplementationOnce(
      () => new Promise((_, reject) => (fail = reject)),
    );
    controller.setText('Идея');
    const first = controller.submit({ isReview: false });
    expect(controller.submitButtonState({ isReview: false })).toBe(OvButtonState.isLoading);
    // Returns at once because isLoading is still true, which is why the service is called a single
    // time.
    await controller.submit({ isReview: false });
    fail(failure);
    // submit rethrows the very error it caught, after it has reset the flag and shown the message.
    await expect(first).rejects.toBe(failure);
    expect(service.sendImprovementSuggestions).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledWith({ message: 'Сбой' });
    expect(controller.submitButtonState({ isReview: false })).toBeUndefined();
    expect(controller.text).toBe('Идея');
    expect(ovOff).not.toHaveBeenCalled();
  });
});

describe('e-mail prefill after an e-mail change', () => {
  const confirmed = (email: string) => ({ email, email_status: 'confirmed' });

  // Keeps the reload open until finish is called. finish then either rejects, or replaces
  // global.user and resolves; the swap has to come first, because the controller reads the user
  // from this same object once its await ends.
  function withReload(reloaded: Record<string, unknown> | Error) {
    let finish!: () => void;
    const global = {
      user: UserModel.fromJson({ profile: confirmed('old@mail.ru') }),
      loadUserInfo: vi.fn(
        () =>
          new Promise<void>((resolve, reject) => {
            finish = () => {
              if (reloaded instanceof Error) reject(reloaded);
              else {
                global.user = UserModel.fromJson({ profile: reloaded } as never);
                resolve();
              }
            };
          }),
      ),
    };
    // No method of it is called here; its presence keeps the constructor from building a real
    // service.
    registry.put(FeedbackService, {} as FeedbackService);
    registry.put(GlobalDataService, global as unknown as GlobalDataService);
    const controller = registry.put(SendingFormController, new SendingFormController());
    // Starts the reload synchronously, so finish has been assigned by the time withReload returns.
    controller.onReady();
    return { controller, global, finish: () => finish() };
  }

  it.each([
    ['a new confirmed e-mail replaces the old one', confirmed('new@mail.ru'), 'new@mail.ru'],
    [
      'a new unconfirmed e-mail is not offered',
      { email: 'new@mail.ru', email_status: 'not_confirmed' },
      '',
    ],
    ['a failed reload keeps the held one', new Error('offline'), 'old@mail.ru'],
  ])('%s', async (_, reloaded, shown) => {
    const { controller, global, finish } = withReload(reloaded);
    expect(controller.email).toBe('old@mail.ru');
    finish();
    await vi.waitFor(() => expect(global.loadUserInfo).toHaveBeenCalledTimes(1));
    await vi.waitFor(() => expect(controller.email).toBe(shown));
    expect(controller.emailController.text).toBe(shown);
  });

  it('never replaces what the dealer typed meanwhile', async () => {
    const { controller, global, finish } = withReload(confirmed('new@mail.ru'));
    controller.emailController.text = 'typed@mail.ru';
    finish();
    // Waiting for the reload and one more microtask lets the controller's code after its own await
    // run. Checked earlier, the typed address would be there even if the reload were about to
    // replace it.
    await global.loadUserInfo.mock.results[0]!.value;
    await Promise.resolve();
    expect(controller.email).toBe('typed@mail.ru');
  });
});
