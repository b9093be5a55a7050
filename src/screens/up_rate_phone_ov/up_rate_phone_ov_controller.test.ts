/*
 * Pins how a phone number is requested, confirmed and resent with an SMS code. The first suite
 * talks to a service backend started for the test and reads the code from its state; the second
 * feeds the controller mocked answers to cover refusals and odd bodies. In the full flow a number
 * is set, requestCode opens the code screen, and the options handed to that screen carry the
 * callbacks that verify or resend. Navigation and snackbars are replaced by spies where they
 * matter, so the flow runs without any screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ownPhoneCodesSlice } from '../../../fake-backend/src/store/codes';
import { UserService } from '../../data/services';
import { startServiceBackend, type ServiceBackend } from '../../data/services/service_test_backend';
import { ClientException, ServerException, type ApiResponse } from '../../ov_services';
import { OvButtonState, OvSnackbar } from '../../ov_widgets';
import { analyticsPort, InMemoryAnalytics, rootNavigator } from '../../platform';
import type { BonusesSummaryController, LoyaltyController } from '../bonuses';
import { UpRatePhoneOvController, type CodeScreenOpener } from './up_rate_phone_ov_controller';

/**
 * How the phone field shows 9000000000. The same text is expected in the analytics and in the code
 * screen's description, while the service gets the bare number.
 */
const masked = '+7 (900) 000-00-00';

let events: InMemoryAnalytics;
let restoreAnalytics: () => void;

beforeEach(() => {
  // A new recorder for each test, so events of an earlier case can't satisfy or spoil an
  // assertion.
  events = new InMemoryAnalytics();
  restoreAnalytics = analyticsPort.install(events);
});
afterEach(() => restoreAnalytics());

function bonuses() {
  return {
    summary: { getUserInfo: vi.fn(() => Promise.resolve()) },
    loyalty: { loadData: vi.fn(() => Promise.resolve()) },
  };
}

/**
 * Builds an initialized controller whose code screen is only recorded. Tests take the options from
 * "opened" and call onVerify or onResendCode themselves, as the real screen would.
 */
function controllerOver(userService: UserService, withBonuses = bonuses()) {
  const controller = new UpRatePhoneOvController({
    userService,
    bonusesSummaryController: withBonuses.summary as unknown as BonusesSummaryController,
    loyaltyController: withBonuses.loyalty as unknown as LoyaltyController,
  });
  controller.onInit();
  const opened: Parameters<CodeScreenOpener>[0][] = [];
  controller.openCodeScreen = (options) => opened.push(options);
  return { controller, opened, ...withBonuses };
}

/** A user service whose every `setPhone` gives `outcome`: an answer, or a failure. */
function answering(outcome: { statusCode: number; body?: unknown } | Error) {
  // The rejection is created when the method is called, not in advance, so a case that never calls
  // it leaves no unhandled rejection behind.
  const setPhone = vi.fn(() =>
    outcome instanceof Error
      ? Promise.reject(outcome)
      : Promise.resolve(outcome as ApiResponse<unknown>),
  );
  return { service: { setPhone } as unknown as UserService, setPhone };
}

/**
 * A function rather than a constant, so each use gets its own exception.
 */
const badCode = () =>
  new ClientException({ statusCode: 422, errors: [{ field: 'code', message: 'Неверный код' }] });

describe('UpRatePhoneOvController against the server', () => {
  let be: ServiceBackend;
  beforeEach(async () => {
    be = await startServiceBackend();
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    await be.close();
  });

  it('asks for a code with the ten digits as an integer and confirms with the code sent', async () => {
    const { controller, opened, summary, loyalty } = controllerOver(UserService.shared());
    // The button stays disabled for an empty field and for six digits; with all ten the state is
    // undefined, which stands for an enabled button.
    expect(controller.buttonState).toBe(OvButtonState.isDisabled);
    controller.phoneController.setPhone('900123');
    expect(controller.buttonState).toBe(OvButtonState.isDisabled);
    controller.phoneController.setPhone('9000000000');
    expect(controller.phoneController.text).toBe(masked);
    expect(controller.buttonState).toBeUndefined();

    await controller.requestCode();
    // Compared as raw text on purpose: it shows the phone unquoted, as an integer, and the code
    // present as null rather than left out.
    expect(be.last('/users/personal-data/phone').text).toBe('{"phone":9000000000,"code":null}');
    expect(events.events).toContainEqual({
      name: 'orvanta_phone_request',
      attributes: { phone: masked },
    });
    expect(opened).toHaveLength(1);
    expect(opened[0]!.initialResendTimeout).toBe(60);
    expect(opened[0]!.description).toBe(`Вам будет отправлен код из SMS на номер ${masked}`);

    // With pop mocked, the test needs no routes on the navigator and can count how many screens
    // would close.
    const pops = vi.spyOn(rootNavigator, 'pop').mockReturnValue(true);
    const notify = vi.spyOn(OvSnackbar, 'notify').mockReturnValue({} as OvSnackbar);
    const onBadCode = vi.fn();
    // The backend files codes under the number with its country digit, 79000000000, although the
    // request carries only the ten digits.
    const code = be.backend.state.get(ownPhoneCodesSlice).get('79000000000')!;
    // The server answers a confirmation without "timeout": its status alone says it is done.
    await opened[0]!.onVerify(code, onBadCode);
    // Parsed this time, so the order of the keys doesn't matter.
    expect(JSON.parse(be.last('/users/personal-data/phone').text)).toEqual({
      phone: 9000000000,
      code,
    });
    expect(onBadCode).not.toHaveBeenCalled();
    // One pop for the code screen and one for the screen that asked for the number.
    expect(pops).toHaveBeenCalledTimes(2);
    expect(notify).toHaveBeenCalledWith('Номер успешно подтверждён');
    expect(summary.getUserInfo).toHaveBeenCalledTimes(1);
    expect(loyalty.loadData).toHaveBeenCalledTimes(1);
    // The bare prefix is the field's empty state.
    expect(controller.phoneController.text).toBe('+7');
    expect(controller.isLoading).toBe(false);
  });
});

describe('UpRatePhoneOvController answers', () => {
  afterEach(() => vi.restoreAllMocks());

  // Only a numeric timeout opens the code screen, and 0 counts as one, so a plain truthiness check
  // would break the second row. A missing timeout or the string '60' opens nothing and shows no
  // error; a server failure shows its message.
  it.each([
    // answer to the code request, code screen opened with this timeout, error shown
    [{ statusCode: 200, body: { timeout: 60 } }, 60, undefined],
    [{ statusCode: 200, body: { timeout: 0 } }, 0, undefined],
    [{ statusCode: 200, body: {} }, undefined, undefined],
    [{ statusCode: 200, body: { timeout: '60' } }, undefined, undefined],
    [
      new ServerException({ statusCode: 500, message: 'Сервис недоступен' }),
      undefined,
      'Сервис недоступен',
    ],
  ])(
    'a code request answered %j opens the code screen with %j, error %j',
    async (answer, timeout, error) => {
      const { service } = answering(answer);
      const { controller, opened } = controllerOver(service);
      const shown = vi.spyOn(OvSnackbar, 'error').mockReturnValue({} as OvSnackbar);
      controller.phoneController.setPhone('9000000000');
      await controller.requestCode();
      // Comparing the whole list checks both that the screen opened at most once and which timeout
      // it got.
      expect(opened.map((o) => o.initialResendTimeout)).toEqual(
        timeout === undefined ? [] : [timeout],
      );
      expect(shown.mock.calls).toEqual(error === undefined ? [] : [[{ message: error }]]);
      // Must hold on every row, since a flag left set after a refusal would leave the controller
      // loading.
      expect(controller.isLoading).toBe(false);
    },
  );

  // An answer that doesn't throw confirms the number whatever its body holds: a timeout, nothing,
  // or no body at all with 204. Both kinds of failure leave it unconfirmed.
  it.each([
    // answer to the confirmation, confirmed, error shown
    [{ statusCode: 200, body: { timeout: 60 } }, true, undefined],
    [{ statusCode: 200, body: {} }, true, undefined],
    [{ statusCode: 204, body: undefined }, true, undefined],
    [badCode(), false, 'Неверный код'],
    [
      new ServerException({ statusCode: 503, message: 'Сервис недоступен' }),
      false,
      'Сервис недоступен',
    ],
  ])('a confirmation answered %j: confirmed %j, error %j', async (answer, confirmed, error) => {
    const { service } = answering(answer);
    const { controller, summary } = controllerOver(service);
    const pops = vi.spyOn(rootNavigator, 'pop').mockReturnValue(true);
    const notify = vi.spyOn(OvSnackbar, 'notify').mockReturnValue({} as OvSnackbar);
    const shown = vi.spyOn(OvSnackbar, 'error').mockReturnValue({} as OvSnackbar);
    controller.phoneController.setPhone('9000000000');
    const onBadCode = vi.fn();
    await controller.confirm('1234', onBadCode);
    expect(pops).toHaveBeenCalledTimes(confirmed ? 2 : 0);
    expect(notify).toHaveBeenCalledTimes(confirmed ? 1 : 0);
    expect(summary.getUserInfo).toHaveBeenCalledTimes(confirmed ? 1 : 0);
    // Called for the 503 as well as for the wrong code, so the callback means that the
    // confirmation failed, not strictly that the code was bad.
    expect(onBadCode).toHaveBeenCalledTimes(confirmed ? 0 : 1);
    expect(shown.mock.calls).toEqual(error === undefined ? [] : [[{ message: error }]]);
    // A failure keeps the number for another try; a success empties the field.
    expect(controller.phoneController.text).toBe(confirmed ? '+7' : masked);
    // The success event carries the full number although the field has been reset by now, so the
    // number has to be read before the reset.
    expect(
      events.events.filter((e) => e.name === 'orvanta_phone_success').map((e) => e.attributes),
    ).toEqual(confirmed ? [{ phone: masked }] : []);
  });

  it.each([
    ['a new time-out', { statusCode: 200, body: { timeout: 90 } }, 90, []],
    [
      'a refusal',
      new ServerException({ statusCode: 503, message: 'Сервис недоступен' }),
      undefined,
      [[{ message: 'Сервис недоступен' }]],
    ],
  ])(
    'a resend answered with %s sends the number again without a code and yields %j',
    async (_c, answer, yielded, shown) => {
      // Answers are used up in order: the first serves requestCode, the one queued next serves the
      // resend.
      const setPhone = vi.fn().mockResolvedValueOnce({ statusCode: 200, body: { timeout: 60 } });
      if (answer instanceof Error) setPhone.mockRejectedValueOnce(answer);
      else setPhone.mockResolvedValueOnce(answer);
      const { controller, opened } = controllerOver({ setPhone } as unknown as UserService);
      const error = vi.spyOn(OvSnackbar, 'error').mockReturnValue({} as OvSnackbar);
      controller.phoneController.setPhone('9000000000');
      await controller.requestCode();
      // A refused resend resolves to undefined instead of rejecting; the snackbar carries the
      // message.
      await expect(opened[0]!.onResendCode()).resolves.toBe(yielded);
      // The code comes first and the phone second. Undefined as the code marks a request for a new
      // one, so both calls look the same.
      expect(setPhone.mock.calls).toEqual([
        [undefined, 9000000000],
        [undefined, 9000000000],
      ]);
      // The resend hands its timeout back to the open code screen and doesn't open a second one.
      expect(opened).toHaveLength(1);
      expect(error.mock.calls).toEqual(shown);
      expect(controller.buttonState).toBeUndefined();
    },
  );

  it('a wrong code keeps both screens; the right one after it confirms the number', async () => {
    // Three answers in the order of the calls: the code request, the wrong code, the right code.
    const setPhone = vi
      .fn()
      .mockResolvedValueOnce({ statusCode: 200, body: { timeout: 60 } })
      .mockRejectedValueOnce(badCode())
      .mockResolvedValueOnce({ statusCode: 200, body: {} });
    const { controller, opened } = controllerOver({ setPhone } as unknown as UserService);
    const pops = vi.spyOn(rootNavigator, 'pop').mockReturnValue(true);
    vi.spyOn(OvSnackbar, 'error').mockReturnValue({} as OvSnackbar);
    const notify = vi.spyOn(OvSnackbar, 'notify').mockReturnValue({} as OvSnackbar);
    controller.phoneController.setPhone('9000000000');
    await controller.requestCode();
    const onBadCode = vi.fn();
    await opened[0]!.onVerify('0000', onBadCode);
    // After the wrong code: one report of it, no screen closed, no success message.
    expect([onBadCode.mock.calls.length, pops.mock.calls.length, notify.mock.calls.length]).toEqual(
      [1, 0, 0],
    );
    await opened[0]!.onVerify('1234', onBadCode);
    expect(setPhone).toHaveBeenLastCalledWith('1234', 9000000000);
    // The report count stays at 1 from the first attempt, while the two pops belong to the second.
    expect([onBadCode.mock.calls.length, pops.mock.calls.length]).toEqual([1, 2]);
    expect(notify).toHaveBeenCalledExactlyOnceWith('Номер успешно подтверждён');
  });

  it('sends nothing for an incomplete number, and a failure other than the server’s is passed on', async () => {
    const incomplete = answering({ statusCode: 200, body: { timeout: 60 } });
    const first = controllerOver(incomplete.service);
    first.controller.phoneController.setPhone('900123');
    // Six digits end in undefined before the service is called, even though the mock would have
    // answered with a valid timeout.
    expect(await first.controller.submit(first.controller.phoneController.text)).toBeUndefined();
    expect(incomplete.setPhone).not.toHaveBeenCalled();

    const broken = answering(new TypeError('broken'));
    const second = controllerOver(broken.service);
    second.controller.phoneController.setPhone('9000000000');
    // Server failures are turned into a snackbar, but any other error goes on to the caller; the
    // loading flag must be cleared on that path too.
    await expect(second.controller.requestCode()).rejects.toThrow('broken');
    expect(second.controller.isLoading).toBe(false);
  });

  it('a failed refresh of the bonuses after a confirmation does not undo it', async () => {
    const { service } = answering({ statusCode: 200, body: {} });
    const failing = bonuses();
    // Only the summary refresh fails; the confirmation itself has been accepted by then.
    failing.summary.getUserInfo.mockRejectedValue(new ServerException({ statusCode: 500 }));
    const { controller } = controllerOver(service, failing);
    const pops = vi.spyOn(rootNavigator, 'pop').mockReturnValue(true);
    const notify = vi.spyOn(OvSnackbar, 'notify').mockReturnValue({} as OvSnackbar);
    controller.phoneController.setPhone('9000000000');
    await controller.confirm('1234', vi.fn());
    // Gives the rejected refresh a further turn to settle after confirm has returned, before the
    // outcome is checked.
    await Promise.resolve();
    expect(pops).toHaveBeenCalledTimes(2);
    expect(notify).toHaveBeenCalledWith('Номер успешно подтверждён');
  });
});
