/*
 * Drives a BonusesPaymentController from loading the balance to the result, with the payout
 * request, the code screen opener and the error snackbar replaced by fakes. A test registers a
 * summary holder and a queue of payout answers first, because the controller looks for them while
 * it is built, then usually takes a loaded controller from a shared helper. It plays the code
 * screen itself by calling the captured onVerify and onResendCode. Outcomes are read from the
 * payout arguments, the error spy, the analytics events and the route names on the navigator.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BonusPayoutType, BonusSummaryModel } from '../../data/models';
import { BonusService } from '../../data/services';
import { ClientException, NetworkException, ServerException } from '../../ov_services';
import { OvSnackbar } from '../../ov_widgets';
import { InMemoryAnalytics, OvRoute, analyticsPort, registry, rootNavigator } from '../../platform';
import { PaymentTargetType } from '../../widgets';
import { BonusesSummaryController } from '../bonuses';
import {
  BonusesPaymentController,
  type BonusCodeScreenOpener,
} from './bonuses_payment/bonuses_payment_controller';
import { PaymentSumSettings } from './payment_method_controller';
import { clearNavigator } from '../../test_navigator';

let events: InMemoryAnalytics;
let restore: () => void;
let error: ReturnType<typeof vi.spyOn>;

/**
 * The controller computes its balance as paymentSum minus payoutSum, so 500 becomes 1500 earned
 * and 1000 paid out. The non-zero payout makes a controller that forgot the subtraction fail.
 */
function holder(available: number) {
  const fake = {
    summary: new BonusSummaryModel(available + 1000, 1000, 0),
    phone: 9990000001,
    loadInfo: vi.fn(() => Promise.resolve()),
    getSummary: vi.fn(() => Promise.resolve()),
  };
  registry.put(BonusesSummaryController, fake as unknown as BonusesSummaryController);
  return fake;
}

/**
 * Answers are used in order and the last one repeats: with two answers, a third call gets the
 * second again. They are functions so that a rejection comes into being only when its request is
 * made.
 */
function payouts(...answers: (() => Promise<unknown>)[]) {
  let call = 0;
  const createPayout = vi.fn(() => answers[Math.min(call++, answers.length - 1)]!());
  registry.put(BonusService, { createPayout } as unknown as BonusService);
  return createPayout;
}

const body = (json: unknown) => () => Promise.resolve({ statusCode: 200, body: json });

/**
 * Call holder and payouts before this. It awaits fetchPaymentInfo directly, where onReady would
 * start it without a promise to wait for, and the replaced opener only records its options, so the
 * length of opened counts the code screens asked for.
 */
async function started(target: PaymentTargetType, sum?: number) {
  const controller = new BonusesPaymentController(PaymentSumSettings.of(target, sum));
  const opened: Parameters<BonusCodeScreenOpener>[0][] = [];
  controller.openCodeScreen = (options) => opened.push(options);
  await controller.fetchPaymentInfo();
  return { controller, opened };
}

beforeEach(async () => {
  events = new InMemoryAnalytics();
  restore = analyticsPort.install(events);
  // The queue stays empty because the spy shows nothing, and the controller reports too few
  // bonuses only while no snackbar is current.
  error = vi.spyOn(OvSnackbar, 'error').mockReturnValue({} as OvSnackbar);
  await clearNavigator(new OvRoute({ name: '/PhonePaymentScreen', builder: () => null }));
  // Stands in for the code screen, which the recording opener does not push. Without it, tests
  // could not tell whether a confirmation closed the code screen or left it open.
  void rootNavigator.push(new OvRoute({ name: '/CodeVerificationScreen', builder: () => null }));
});
afterEach(() => {
  restore();
  vi.restoreAllMocks();
  // Drops the fake holder and service, so the next test's controller cannot pick up answers left
  // from this one.
  registry.reset();
});

describe('BonusesPaymentController', () => {
  // Both sides of the minimum: 99.5 is below 100 and returns early with isLoading still true,
  // while exactly 100 passes because the comparison is strict.
  it.each([
    [99.5, true],
    [100, false],
  ])('with %d available it stays loading: %s', async (available, staysLoading) => {
    holder(available);
    // No payout is made here; the service is registered so that the constructor does not build a
    // real one over mainApi.
    payouts(body({}));
    const { controller } = await started(PaymentTargetType.phone);
    expect(controller.isLoading).toBe(staysLoading);
    // Unusable, but it says so instead of shimmering on.
    expect(controller.hasTooFewBonuses).toBe(staysLoading);
    expect(error).toHaveBeenCalledTimes(staysLoading ? 1 : 0);
    if (!staysLoading) expect(controller.available).toBe(100);
  });

  it('tops up 300 with a code: the payout form without and then with the code, the top-up result', async () => {
    const summaryHolder = holder(500);
    const createPayout = payouts(body({ timeout: 60 }), body({ result: true }));
    const { controller, opened } = await started(PaymentTargetType.phone);
    controller.onSumChanged(300);
    await controller.performPayment({ targetType: PaymentTargetType.phone, target: '9001234567' });
    // The options are matched as a whole, so a verificationCode sent with this first request would
    // fail the check.
    expect(createPayout).toHaveBeenLastCalledWith('9001234567', BonusPayoutType.phone, 300, {
      headers: { 'Idempotency-Key': expect.any(String) as unknown },
    });
    expect(opened).toHaveLength(1);
    expect(opened[0]!.initialResendTimeout).toBe(60);
    // The code goes to the dealer's phone taken from the summary holder, not to the number being
    // topped up.
    expect(opened[0]!.description).toBe('Вам будет отправлен код по SMS на 9990000001');
    await opened[0]!.onVerify('1234', vi.fn());
    expect(createPayout).toHaveBeenLastCalledWith('9001234567', BonusPayoutType.phone, 300, {
      verificationCode: '1234',
      headers: { 'Idempotency-Key': expect.any(String) as unknown },
    });
    // The first load goes through loadInfo, so this single getSummary is the refresh of the
    // balance after the payout.
    expect(summaryHolder.getSummary).toHaveBeenCalledTimes(1);
    expect(events.events.map((e) => e.name)).toEqual([
      'phone_payment_attempt',
      'phone_payment_success',
    ]);
    // The result replaces the code screen.
    expect(rootNavigator.routes.map((r) => r.name)).toEqual([
      '/PhonePaymentScreen',
      '/NotifierScreen',
    ]);
    expect(controller.isProcessing).toBe(false);
  });

  it('"result": false closes the code screen with an error, never the success look', async () => {
    holder(500);
    payouts(body({ timeout: 60 }), body({ result: false }));
    const notify = vi.spyOn(OvSnackbar, 'notify');
    const { controller, opened } = await started(PaymentTargetType.reservationESIM, 300);
    controller.onSumChanged(300);
    await controller.performPayment({
      targetType: PaymentTargetType.reservationESIM,
      target: '9681234567',
    });
    // An answer with status 200 does not throw, even when it refuses: _verifyPayout resolves and
    // reports the refusal itself, without calling onFail.
    await opened[0]!.onVerify('0000', vi.fn());
    expect(notify).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledWith({
      title: 'Ошибка',
      message: 'Не удалось выполнить операцию',
    });
    expect(events.events.map((e) => e.name)).toEqual([
      'phone_payment_attempt',
      'phone_payment_error',
    ]);
    // popUntil stops at the payment screen, so the code route is gone and no result route took its
    // place.
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(['/PhonePaymentScreen']);
    expect(controller.sum).toBe(300);
  });

  it('a wrong code refused by the server keeps the code screen and reports the failure to it', async () => {
    holder(500);
    const refusal = new ClientException({
      statusCode: 422,
      errors: [{ field: 'code', message: 'Неверный код' }],
    });
    payouts(body({ timeout: 60 }), () => Promise.reject(refusal));
    const { controller, opened } = await started(PaymentTargetType.phone);
    controller.onSumChanged(300);
    await controller.performPayment({ targetType: PaymentTargetType.phone, target: '9001234567' });
    const onFail = vi.fn();
    // The very same error object comes out, because _verifyPayout rethrows after showing the
    // message; that rejection is how the caller learns the code did not pass.
    await expect(opened[0]!.onVerify('1111', onFail)).rejects.toBe(refusal);
    expect(onFail).toHaveBeenCalledWith();
    expect(error).toHaveBeenCalledWith({ message: 'Неверный код' });
    // The throw leaves _verifyPayout before its popUntil, so the dealer can type another code.
    expect(rootNavigator.top?.name).toBe('/CodeVerificationScreen');
  });

  it('a failed request opens no code screen; a failed resend restarts at 180 seconds', async () => {
    holder(500);
    // One answer serves both calls of this test, so the resend is refused as well.
    const createPayout = payouts(() =>
      Promise.reject(new ServerException({ statusCode: 500, message: 'Сбой' })),
    );
    const { controller, opened } = await started(PaymentTargetType.phone);
    controller.onSumChanged(300);
    await controller.performPayment({ targetType: PaymentTargetType.phone, target: '9001234567' });
    expect(opened).toEqual([]);
    expect(controller.isProcessing).toBe(false);
    // Called directly, since no code screen opened and there is no onResendCode to use. The target
    // and sum are still set from performPayment.
    await expect(controller._requestVerificationCode({ isResending: true })).resolves.toBe(180);
    // Without a target or sum the method would also return 180 but send nothing, so the count
    // proves that the resend reached the service.
    expect(createPayout).toHaveBeenCalledTimes(2);
  });

  // None of these bodies yields an integer timeout, so each counts as a failure despite its status
  // 200. The last row shows that a message in the answer wins over the general text.
  it.each([
    ['a "timeout" as a text', { timeout: 'soon' }, 'Не удалось выполнить операцию'],
    ['an HTML page', '<html>Proxy</html>', 'Не удалось выполнить операцию'],
    ['no content (204)', undefined, 'Не удалось выполнить операцию'],
    ['a refusal with its reason', { message: 'Выплаты приостановлены' }, 'Выплаты приостановлены'],
  ])('a code answer with %s opens no code screen and says so', async (_name, json, message) => {
    holder(500);
    payouts(body(json));
    const { controller, opened } = await started(PaymentTargetType.phone);
    controller.onSumChanged(300);
    await controller.performPayment({ targetType: PaymentTargetType.phone, target: '9001234567' });
    expect(opened).toEqual([]);
    // No title here, unlike a refused confirmation, which adds one.
    expect(error).toHaveBeenCalledWith({ message });
    expect(controller.isProcessing).toBe(false);
  });
});

describe('BonusesPaymentController reads the confirmation strictly', () => {
  // Acceptance needs more than a truthy result: the text 'true' is refused too. A message in the
  // answer replaces the general text, as in the second row.
  it.each([
    ['"result": false', { result: false }, 'Не удалось выполнить операцию'],
    ['"result": false with the reason', { result: false, message: 'Лимит' }, 'Лимит'],
    ['"result" as a text', { result: 'true' }, 'Не удалось выполнить операцию'],
    ['an HTML page', '<html>Proxy</html>', 'Не удалось выполнить операцию'],
    ['no content (204)', undefined, 'Не удалось выполнить операцию'],
  ])('%s closes the code screen with the error, no result card', async (_name, json, message) => {
    holder(500);
    // The first answer must be a good one, or there would be no onVerify to call; the second is
    // the one under test.
    payouts(body({ timeout: 60 }), body(json));
    const { controller, opened } = await started(PaymentTargetType.phone);
    controller.onSumChanged(300);
    await controller.performPayment({ targetType: PaymentTargetType.phone, target: '9001234567' });
    await opened[0]!.onVerify('1234', vi.fn());
    expect(error).toHaveBeenCalledWith({ title: 'Ошибка', message });
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(['/PhonePaymentScreen']);
    expect(events.events.map((e) => e.name)).toContain('phone_payment_error');
    expect(controller.sum).toBe(300);
  });
});

describe('BonusesPaymentController moves the bonuses once', () => {
  const payment = { targetType: PaymentTargetType.phone, target: '9001234567' };
  // Reads the key from the fourth argument of createPayout, the options. Code requests and
  // confirmations both carry it there, so calls are compared by their index.
  const keyOf = (call: unknown[] | undefined) =>
    (call?.[3] as { headers: Record<string, string> }).headers['Idempotency-Key'];
  // No answer arrived, so the outcome on the server is unknown. This is the case in which a repeat
  // has to keep its key.
  const lost = () => Promise.reject(new NetworkException({ statusText: 'Failed to fetch' }));

  it('two taps on "Оплатить" in one task ask for one code and open one code screen', async () => {
    holder(500);
    const createPayout = payouts(body({ timeout: 60 }));
    const { controller, opened } = await started(PaymentTargetType.phone);
    controller.onSumChanged(300);
    // The first call sets codeRequest before its first await, so the second finds it and returns
    // without a request or another attempt event.
    await Promise.all([controller.performPayment(payment), controller.performPayment(payment)]);
    expect(createPayout).toHaveBeenCalledTimes(1);
    expect(opened).toHaveLength(1);
  });

  it('a resend while a request runs gets its answer; a resend afterwards asks anew', async () => {
    holder(500);
    let answer: (value: unknown) => void = () => undefined;
    // Each request replaces answer with its own resolver. The calls to answer below therefore
    // settle the latest request, and would do nothing if it had not been sent yet.
    const createPayout = payouts(() => new Promise((resolve) => (answer = resolve)));
    const { controller } = await started(PaymentTargetType.phone);
    controller.onSumChanged(300);
    // Set by hand because performPayment is skipped; without a target requestCode returns 180 and
    // sends nothing.
    controller.paymentTarget = payment;
    const first = controller._requestVerificationCode();
    // Its isResending has no effect: the running promise is shared, so requestCode is not entered
    // again and the key is not settled.
    const second = controller._requestVerificationCode({ isResending: true });
    answer({ statusCode: 200, body: { timeout: 45 } });
    await expect(Promise.all([first, second])).resolves.toEqual([45, 45]);
    expect(createPayout).toHaveBeenCalledTimes(1);
    // Awaiting the pair also waited for the cleanup that clears codeRequest, so this call starts a
    // request of its own with a new key.
    const third = controller._requestVerificationCode({ isResending: true });
    answer({ statusCode: 200, body: { timeout: 60 } });
    await expect(third).resolves.toBe(60);
    expect(keyOf(createPayout.mock.calls[1])).not.toBe(keyOf(createPayout.mock.calls[0]));
  });

  it('a code request repeated after a lost answer keeps its key, so no second SMS', async () => {
    holder(500);
    const createPayout = payouts(lost, body({ timeout: 60 }));
    const { controller, opened } = await started(PaymentTargetType.phone);
    controller.onSumChanged(300);
    await controller.performPayment(payment);
    expect(opened).toEqual([]);
    // Same phone and sum, and not a resend, so codeKey is not settled in between and the server
    // can recognise the repeat.
    await controller.performPayment(payment);
    expect(opened).toHaveLength(1);
    expect(keyOf(createPayout.mock.calls[1])).toBe(keyOf(createPayout.mock.calls[0]));
  });

  it('the code entered again after a lost answer confirms with the same key', async () => {
    holder(500);
    const createPayout = payouts(body({ timeout: 60 }), lost, body({ result: true }));
    const { controller, opened } = await started(PaymentTargetType.phone);
    controller.onSumChanged(300);
    await controller.performPayment(payment);
    const onFail = vi.fn();
    await expect(opened[0]!.onVerify('1234', onFail)).rejects.toBeInstanceOf(NetworkException);
    expect(onFail).toHaveBeenCalled();
    expect(rootNavigator.top?.name).toBe('/CodeVerificationScreen');
    // Gets through because isVerifying is cleared in a finally block, after a failure too.
    await opened[0]!.onVerify('1234', onFail);
    // Call 0 is the code request under codeKey; calls 1 and 2 are the two confirmations under
    // payoutKey.
    expect(keyOf(createPayout.mock.calls[2])).toBe(keyOf(createPayout.mock.calls[1]));
    expect(rootNavigator.routes.map((r) => r.name)).toEqual([
      '/PhonePaymentScreen',
      '/NotifierScreen',
    ]);
  });

  it('two taps on "Продолжить" in one task confirm once', async () => {
    holder(500);
    const createPayout = payouts(body({ timeout: 60 }), body({ result: true }));
    const { controller, opened } = await started(PaymentTargetType.phone);
    controller.onSumChanged(300);
    await controller.performPayment(payment);
    // isVerifying is set before the first await, so the second call resolves at once without
    // sending anything.
    await Promise.all([opened[0]!.onVerify('1234', vi.fn()), opened[0]!.onVerify('1234', vi.fn())]);
    // One code request plus one confirmation.
    expect(createPayout).toHaveBeenCalledTimes(2);
    expect(rootNavigator.routes.map((r) => r.name)).toEqual([
      '/PhonePaymentScreen',
      '/NotifierScreen',
    ]);
  });

  it('a resend asks for a new code without a new screen; one lost, the next resend is a new request', async () => {
    holder(500);
    const createPayout = payouts(body({ timeout: 60 }), lost, body({ timeout: 90 }));
    const { controller, opened } = await started(PaymentTargetType.phone);
    controller.onSumChanged(300);
    await controller.performPayment(payment);
    // A lost resend does not reject: requestCode shows the error and falls back to 180, so the
    // code screen still gets a countdown.
    await expect(opened[0]!.onResendCode()).resolves.toBe(180);
    await expect(opened[0]!.onResendCode()).resolves.toBe(90);
    expect(opened).toHaveLength(1);
    const [first, lostResend, resend] = createPayout.mock.calls.map((call) => keyOf(call));
    // Each resend settles codeKey before sending, even when the previous one was lost, so three
    // requests carry three keys.
    expect(new Set([first, lostResend, resend]).size).toBe(3);
    expect(createPayout).toHaveBeenLastCalledWith('9001234567', BonusPayoutType.phone, 300, {
      headers: { 'Idempotency-Key': resend },
    });
  });

  it('after a lost confirmation a new code confirms the same payment, under the same key', async () => {
    holder(500);
    const createPayout = payouts(
      body({ timeout: 60 }),
      lost,
      body({ timeout: 60 }),
      body({ result: true }),
    );
    const { controller, opened } = await started(PaymentTargetType.phone);
    controller.onSumChanged(300);
    await controller.performPayment(payment);
    await expect(opened[0]!.onVerify('1234', vi.fn())).rejects.toBeInstanceOf(NetworkException);
    // Renews codeKey only; payoutKey still holds the key of the lost confirmation.
    await opened[0]!.onResendCode();
    await opened[0]!.onVerify('5678', vi.fn());
    const [, lostKey, , confirmed] = createPayout.mock.calls.map((call) => keyOf(call));
    // The codes differ, 1234 and then 5678, yet the key stays, because the payout is identified by
    // phone and sum and the code is not part of that. A new key here could pay twice.
    expect(confirmed).toBe(lostKey);
    expect(rootNavigator.routes.map((r) => r.name)).toEqual([
      '/PhonePaymentScreen',
      '/NotifierScreen',
    ]);
  });

  it('a refused code settles the payment: the next code is a new request', async () => {
    holder(500);
    const refusal = new ClientException({ statusCode: 422, errors: [{ message: 'Неверный код' }] });
    const createPayout = payouts(
      body({ timeout: 60 }),
      () => Promise.reject(refusal),
      body({ result: true }),
    );
    const { controller, opened } = await started(PaymentTargetType.phone);
    controller.onSumChanged(300);
    await controller.performPayment(payment);
    await expect(opened[0]!.onVerify('1111', vi.fn())).rejects.toBe(refusal);
    await opened[0]!.onVerify('1234', vi.fn());
    const [, refused, confirmed] = createPayout.mock.calls.map((call) => keyOf(call));
    // The 422 is an answer, so the outcome is known and the key is spent, in contrast to the lost
    // confirmation above.
    expect(confirmed).not.toBe(refused);
    expect(rootNavigator.top?.name).toBe('/NotifierScreen');
  });
});

describe('BonusesPaymentController loads the summary', () => {
  it('a failed load ends in the error with its retry, which loads again', async () => {
    const fake = holder(500);
    payouts(body({}));
    // Only the first load fails; later calls fall back to the holder's resolving loadInfo.
    fake.loadInfo.mockImplementationOnce(() =>
      Promise.reject(new ClientException({ statusCode: 423, errors: [] })),
    );
    // Built without the helper, which awaits the load and would itself reject here.
    const controller = new BonusesPaymentController(
      PaymentSumSettings.of(PaymentTargetType.phone, undefined),
    );
    await expect(controller.fetchPaymentInfo()).rejects.toBeInstanceOf(ClientException);
    expect(controller.loadError).toEqual(expect.any(String));
    controller.retryLoad();
    // retryLoad returns no promise, so the test polls. A failed load leaves isLoading true, which
    // means false can only come from the successful retry.
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    expect(controller.loadError).toBeUndefined();
    expect(controller.available).toBe(500);
  });
});
