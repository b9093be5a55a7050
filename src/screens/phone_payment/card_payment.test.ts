/*
 * Drives the card payment controller without rendering it: choosing a card, charging it, reading
 * the answer, and reusing or renewing the idempotency key. A fake card service is registered
 * before each controller is built, and the results are read from the observable fields, the
 * recorded analytics events, the snackbar spy and the names of the routes on the navigator.
 * Storage, events and navigator stack are set anew before each test. Several tests pay twice with
 * one controller, since the key lives in it and only a second charge shows whether it was kept.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CardModel } from '../../data/models';
import { CardService } from '../../data/services';
import {
  ClientException,
  MemoryStorage,
  NetworkException,
  ServerException,
  StorageProvider,
} from '../../ov_services';
import { OvSnackbar } from '../../ov_widgets';
import { InMemoryAnalytics, OvRoute, analyticsPort, registry, rootNavigator } from '../../platform';
import { NotifierScreen, PaymentTargetType } from '../../widgets';
import { CardPaymentController, lastCardKey } from './card_payment/card_payment_controller';
import { PaymentSumSettings } from './payment_method_controller';
import { clearNavigator } from '../../test_navigator';

/**
 * A function, so each call builds new card objects and a reloaded list shares no instances with
 * the earlier one.
 */
const cards = () => [
  new CardModel(1, 'Visa', '4111'),
  new CardModel(2, 'Mir', '2202'),
  new CardModel(3, 'Visa', '4242'),
];
const target = { targetType: PaymentTargetType.reservation, target: '9681234567' };
const accepted = (): Promise<unknown> =>
  Promise.resolve({ statusCode: 200, body: { result: true } });
/**
 * The key differs from payment to payment, so the match asks only that a string is sent; the tests
 * that compare keys read them from the recorded calls.
 */
const withKey = { headers: { 'Idempotency-Key': expect.any(String) as unknown } };
let storage: StorageProvider;
let events: InMemoryAnalytics;
let restore: () => void;
let snackbar: ReturnType<typeof vi.spyOn>;

/**
 * Must run before the controller is built: its constructor takes the card service from the
 * registry and creates one on the main API when none is there.
 */
function service(
  getCards: () => Promise<unknown> = () => Promise.resolve({ body: cards() }),
  payByCard: ReturnType<typeof vi.fn> = vi.fn((..._args: unknown[]) => accepted()),
) {
  const fake = { getCards: vi.fn(getCards), payByCard };
  registry.put(CardService, fake as unknown as CardService);
  return fake;
}

async function started(sum?: number) {
  const controller = new CardPaymentController(
    PaymentSumSettings.of(PaymentTargetType.reservation, sum),
    storage,
  );
  // `onReady` starts the load without returning its promise, but sets `isLoading` to true before
  // it returns. The wait below therefore can't pass early, and once it is false the cards and the
  // selection are in place.
  controller.onReady();
  await vi.waitFor(() => expect(controller.isLoading).toBe(false));
  return controller;
}

beforeEach(async () => {
  storage = new StorageProvider(new MemoryStorage());
  events = new InMemoryAnalytics();
  restore = analyticsPort.install(events);
  snackbar = vi.spyOn(OvSnackbar, 'error').mockReturnValue({} as OvSnackbar);
  // Leaves the payment screen as the only route, so a test can tell a replaced screen from one
  // that stayed.
  await clearNavigator(new OvRoute({ name: '/PhonePaymentScreen', builder: () => null }));
});
afterEach(() => {
  restore();
  vi.restoreAllMocks();
  registry.reset();
});

describe('CardPaymentController picks a card', () => {
  // With 99 saved, no card in the loaded list matches, so the controller saves the first card's id
  // and looks it up again: both the selection and the storage end at 1. With 3 saved, the lookup
  // succeeds and nothing is rewritten.
  it.each([
    ['nothing saved: the first card, saved', undefined, 1],
    ['the saved card', 3, 3],
    ['a saved card deleted meanwhile: the first, saved anew', 99, 1],
  ])('%s', async (_name, saved, selected) => {
    if (saved !== undefined) storage.write(lastCardKey, saved);
    service();
    const controller = await started(300);
    expect(controller.selectedCard?.id).toBe(selected);
    expect(controller.cards).toContain(controller.selectedCard);
    expect(storage.readNumber(lastCardKey)).toBe(selected);
    expect(controller.isValid).toBe(true);
  });

  it('no cards: none chosen and not valid; a picked card is remembered for the next visit', async () => {
    service(() => Promise.resolve({ body: [] }));
    const empty = await started(300);
    expect(empty.selectedCard).toBeUndefined();
    expect(empty.isValid).toBe(false);
    // Only the registry is emptied. The storage is shared by the controllers of this test, which
    // is how the last one finds the card picked in the one before it.
    registry.reset();
    service();
    const controller = await started(300);
    controller.onPickCard(controller.cards[2]!);
    expect(storage.readNumber(lastCardKey)).toBe(3);
    expect((await started(300)).selectedCard?.id).toBe(3);
  });

  it('a failed load shows the error, keeps the list and ends the loading look', async () => {
    let answer: () => Promise<unknown> = () => Promise.resolve({ body: cards() });
    // The fake calls whatever `answer` holds at that moment, so the first load succeeds and the
    // reload fails on the same controller.
    service(() => answer());
    const controller = await started(300);
    answer = () => Promise.reject(new ServerException({ statusCode: 500, message: 'Сбой' }));
    await expect(controller.loadCards()).rejects.toBeInstanceOf(ServerException);
    expect(snackbar).toHaveBeenCalledWith({ message: 'Сбой' });
    // The list is replaced only after the request succeeds, so a failed one leaves the three
    // cards, and the selected card is still among them.
    expect(controller.cards).toHaveLength(3);
    expect(controller.isLoading).toBe(false);
  });

  it('a new card bound from the strip is in the reloaded list; the saved card stays chosen', async () => {
    let list = cards().slice(0, 2);
    service(() => Promise.resolve({ body: list }));
    const controller = await started(300);
    // Stands in for the binding screen: the third card appears in the server's list before the
    // promise settles. `onAddCard` reloads only after that, so reloading too early would still
    // give two cards. The first load saved id 1, which keeps that card selected.
    const openAddCard = vi.spyOn(CardPaymentController, 'openAddCard').mockImplementation(() => {
      list = cards();
      return Promise.resolve();
    });
    await controller.onAddCard();
    expect(openAddCard).toHaveBeenCalledTimes(1);
    expect(controller.cards.map((c) => c.id)).toEqual([1, 2, 3]);
    expect(controller.selectedCard?.id).toBe(1);
  });
});

describe('CardPaymentController pays', () => {
  it('charges whole roubles to the chosen card and replaces the screen with the receipt', async () => {
    const fake = service();
    const controller = await started(1500);
    await controller.performPayment(target);
    expect(fake.payByCard).toHaveBeenCalledWith(9681234567, 1500, 1, withKey);
    expect(events.events.map((e) => e.name)).toEqual([
      'phone_payment_attempt',
      'phone_payment_success',
    ]);
    // The event carries only the last four digits of the phone: 9681234567 is reported as
    // ••••••4567.
    expect(events.events[1]!.attributes).toEqual({
      method: 'PaymentMethod.card',
      target: '••••••4567',
      targetType: 'PaymentTargetType.reservation',
    });
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(['/NotifierScreen']);
    expect(controller.isProcessing).toBe(false);
  });

  it('a tariff price with kopecks is charged rounded up, as the field shows it', async () => {
    const fake = service();
    const controller = await started(350.4);
    // The constructor rounds 350.4 up to 351, and the truncation before the charge then changes
    // nothing. Truncating the raw price would have charged 350, less than the field shows.
    expect(controller.sum).toBe(351);
    await controller.performPayment(target);
    expect(fake.payByCard).toHaveBeenCalledWith(9681234567, 351, 1, withKey);
  });

  it('a refusal with 422 replaces the screen with the failure, giving the server texts', async () => {
    const refusal = new ClientException({
      statusCode: 422,
      errors: [
        { field: 'amount', message: 'Банк отклонил платёж' },
        { field: 'card_id', message: 'Карта заблокирована' },
      ],
    });
    service(
      undefined,
      vi.fn(() => Promise.reject(refusal)),
    );
    const controller = await started(300);
    // A 422 is handled inside the controller, so the call resolves; other HTTP failures are shown
    // in the snackbar and thrown again.
    await controller.performPayment(target);
    expect(refusal.notification).toBe('Банк отклонил платёж\n\nКарта заблокирована');
    expect(events.events.map((e) => e.name)).toEqual([
      'phone_payment_attempt',
      'phone_payment_error',
    ]);
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(['/NotifierScreen']);
    expect(snackbar).not.toHaveBeenCalled();
  });

  it('any other failure shows the error and leaves the screen to pay again', async () => {
    service(
      undefined,
      vi.fn(() => Promise.reject(new ServerException({ statusCode: 500, message: 'Сбой' }))),
    );
    const controller = await started(300);
    await expect(controller.performPayment(target)).rejects.toBeInstanceOf(ServerException);
    expect(snackbar).toHaveBeenCalledWith({ message: 'Сбой' });
    expect(events.events.map((e) => e.name)).toContain('phone_payment_error');
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(['/PhonePaymentScreen']);
    expect(controller.isProcessing).toBe(false);
    expect(controller.sum).toBe(300);
  });

  it('a second tap while a charge runs sends nothing more', async () => {
    // Filled in when the fake charge is called, which lets the test hold the answer back until
    // both taps are made.
    let settle: () => void = () => undefined;
    const fake = service(
      undefined,
      vi.fn(() => new Promise<unknown>((r) => (settle = () => r(accepted())))),
    );
    const controller = await started(300);
    // Not awaited, since it can't finish before `settle`. The processing flag is already up when
    // this call returns, so the second tap leaves at the guard without reaching the service.
    const first = controller.performPayment(target);
    await controller.performPayment(target);
    settle();
    await first;
    expect(fake.payByCard).toHaveBeenCalledTimes(1);
  });
});

describe('CardPaymentController reads the answer by its contract', () => {
  const answered = (statusCode: number, body: unknown) => () =>
    Promise.resolve({ statusCode, body });
  // The request options are the fourth argument of the charge, after the phone, the amount and the
  // card id.
  const keyOf = (call: unknown[] | undefined) =>
    (call?.[3] as { headers: Record<string, string> }).headers['Idempotency-Key'];
  const unknownOutcome =
    'Не удалось узнать, прошёл ли платёж. Проверьте баланс номера или историю операций, прежде чем платить снова';
  type Outcome =
    | { shows: 'receipt' }
    | { shows: 'failure'; reason: string }
    | { shows: 'snackbar'; message: string };
  const receipt: Outcome = { shows: 'receipt' };

  // The last column says whether the first attempt closed the payment. A receipt or a refusal is a
  // known outcome, so the next tap is a new payment with a new key. An HTML page, a 500 or no
  // answer leaves it open whether money was taken, so the repeat must carry the same key. Among
  // the bodies read here, only a boolean `false` in `result` refuses: the string "true" and the
  // text "{}" still lead to the receipt.
  it.each<[string, () => Promise<unknown>, Outcome, 'new key' | 'same key']>([
    ['no content (204)', answered(204, undefined), receipt, 'new key'],
    ['an empty object', answered(200, {}), receipt, 'new key'],
    ['"result": true', answered(200, { result: true }), receipt, 'new key'],
    [
      'an object it does not know',
      answered(200, { status: 'ok', result: 'true' }),
      receipt,
      'new key',
    ],
    ['JSON sent as text', answered(200, '{}'), receipt, 'new key'],
    [
      '"result": false',
      answered(200, { result: false }),
      { shows: 'failure', reason: 'Не удалось выполнить операцию' },
      'new key',
    ],
    [
      '"result": false with the reason',
      answered(200, { result: false, message: 'Лимит карты' }),
      { shows: 'failure', reason: 'Лимит карты' },
      'new key',
    ],
    [
      'an HTML page with 200',
      answered(200, '<html><body>Proxy</body></html>'),
      { shows: 'snackbar', message: unknownOutcome },
      'same key',
    ],
    [
      'a 500',
      () => Promise.reject(new ServerException({ statusCode: 500, message: 'Сбой' })),
      { shows: 'snackbar', message: 'Сбой' },
      'same key',
    ],
    [
      'no answer',
      () => Promise.reject(new NetworkException({ statusText: 'Failed to fetch' })),
      { shows: 'snackbar', message: 'Возникла ошибка соединения' },
      'same key',
    ],
  ])('%s: %j, then the next tap carries the %s', async (_name, answer, outcome, key) => {
    // Both spies call through, so the real result screen is still built and the route names can be
    // checked next to the arguments.
    const success = vi.spyOn(NotifierScreen, 'cardPayment');
    const failure = vi.spyOn(NotifierScreen, 'cardPaymentFail');
    const payByCard = vi.fn((..._args: unknown[]) => answer());
    service(undefined, payByCard);
    const controller = await started(300);
    const paid = controller.performPayment(target);
    // Outcomes shown in the snackbar also reject, while a receipt and a failure screen resolve.
    if (outcome.shows === 'snackbar') await expect(paid).rejects.toBeInstanceOf(Error);
    else await paid;
    const names = events.events.map((e) => e.name);
    const routes = rootNavigator.routes.map((r) => r.name);
    if (outcome.shows === 'receipt') {
      expect(success).toHaveBeenCalledWith('9681234567', '300');
      expect(names).toEqual(['phone_payment_attempt', 'phone_payment_success']);
      expect(routes).toEqual(['/NotifierScreen']);
    } else {
      expect(success).not.toHaveBeenCalled();
      expect(names).toEqual(['phone_payment_attempt', 'phone_payment_error']);
    }
    if (outcome.shows === 'failure') {
      expect(failure).toHaveBeenCalledWith(outcome.reason);
      expect(routes).toEqual(['/NotifierScreen']);
      expect(snackbar).not.toHaveBeenCalled();
    }
    if (outcome.shows === 'snackbar') {
      expect(failure).not.toHaveBeenCalled();
      expect(snackbar).toHaveBeenCalledWith({ message: outcome.message });
      // The payment screen stays with the input, ready for the dealer's next step.
      expect(routes).toEqual(['/PhonePaymentScreen']);
      expect([controller.sum, controller.selectedCard?.id]).toEqual([300, 1]);
    }
    expect(controller.isProcessing).toBe(false);

    // A receipt or a failure has replaced the payment screen, so it is put back for the second tap
    // to start from the same stack.
    await clearNavigator(new OvRoute({ name: '/PhonePaymentScreen', builder: () => null }));
    // The second charge has the same phone, sum and card, so a change of key can come only from
    // how the first one ended.
    payByCard.mockImplementation(accepted);
    await controller.performPayment(target);
    const [first, second] = payByCard.mock.calls.map((call) => keyOf(call));
    expect(second === first).toBe(key === 'same key');
  });
});

describe('CardPaymentController charges once', () => {
  const lost = (): Promise<unknown> =>
    Promise.reject(new NetworkException({ statusText: 'Failed to fetch' }));
  const keyOf = (call: unknown[] | undefined) =>
    (call?.[3] as { headers: Record<string, string> }).headers['Idempotency-Key'];

  it('a tap after a lost answer repeats the same payment with the same key, the input kept', async () => {
    const payByCard = vi.fn((..._args: unknown[]) => lost());
    service(undefined, payByCard);
    const controller = await started(300);
    await expect(controller.performPayment(target)).rejects.toBeInstanceOf(NetworkException);
    expect(controller.sum).toBe(300);
    expect(controller.selectedCard?.id).toBe(1);
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(['/PhonePaymentScreen']);
    payByCard.mockImplementation(accepted);
    await controller.performPayment(target);
    expect(payByCard).toHaveBeenCalledTimes(2);
    expect(keyOf(payByCard.mock.calls[1])).toBe(keyOf(payByCard.mock.calls[0]));
  });

  // The refusal resolves rather than throws, so both rows can await the first payment in the same
  // way.
  it.each([
    ['an answer', accepted],
    [
      'a definite refusal',
      () => Promise.reject(new ClientException({ statusCode: 422, errors: [] })),
    ],
  ])('after %s the next payment has a new key', async (_name, answer) => {
    const payByCard = vi.fn((..._args: unknown[]) => answer());
    service(undefined, payByCard);
    const controller = await started(300);
    await controller.performPayment(target);
    await clearNavigator(new OvRoute({ name: '/PhonePaymentScreen', builder: () => null }));
    await controller.performPayment(target);
    expect(keyOf(payByCard.mock.calls[1])).not.toBe(keyOf(payByCard.mock.calls[0]));
  });

  it('another sum or card is another payment: a new key', async () => {
    const payByCard = vi.fn((..._args: unknown[]) => lost());
    service(undefined, payByCard);
    const controller = await started(300);
    await expect(controller.performPayment(target)).rejects.toBeInstanceOf(NetworkException);
    // The first charge of 300 was lost and its key is still open, but the key belongs to one set
    // of phone, amount and card. With 400 the set differs, and reusing the key could pass the new
    // charge off as a repeat of the old one.
    controller.setSum(400);
    await expect(controller.performPayment(target)).rejects.toBeInstanceOf(NetworkException);
    expect(keyOf(payByCard.mock.calls[1])).not.toBe(keyOf(payByCard.mock.calls[0]));
  });
});

describe('CardPaymentController after the dealer left the payment screen', () => {
  it.each([
    ['the main screen', [] as string[]],
    ['another screen opened from it', ['/BonusesScreen']],
  ])(
    'the result opens over the main screen when the dealer went back to %s',
    async (_name, opened) => {
      let settle: () => void = () => undefined;
      service(
        undefined,
        vi.fn(() => new Promise<unknown>((r) => (settle = () => r(accepted())))),
      );
      // Builds the stack as main screen, then payment screen, so that going back leaves a screen
      // for the result to open over.
      await clearNavigator(new OvRoute({ name: '/MainScreen', builder: () => null }));
      void rootNavigator.push(new OvRoute({ name: '/PhonePaymentScreen', builder: () => null }));
      const controller = await started(300);
      // The controller notes the payment screen on the stack before it first waits, so the charge
      // has to start before the pop below.
      const paying = controller.performPayment(target);
      rootNavigator.pop();
      for (const name of opened)
        void rootNavigator.push(new OvRoute({ name, builder: () => null }));
      settle();
      await paying;
      // The result lands directly over the main screen in both rows: in the second, the bonuses
      // screen opened meanwhile is gone from the stack too.
      expect(rootNavigator.routes.map((r) => r.name)).toEqual(['/MainScreen', '/NotifierScreen']);
    },
  );
});
