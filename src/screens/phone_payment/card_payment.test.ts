import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CardModel } from '../../data/models';
import { CardService } from '../../data/services';
import {
  ClientException,
  MemoryStorage,
  ServerException,
  StorageProvider,
} from '../../ov_services';
import { OvSnackbar } from '../../ov_widgets';
import { InMemoryAnalytics, OvRoute, analyticsPort, registry, rootNavigator } from '../../platform';
import { PaymentTargetType } from '../../widgets';
import { CardPaymentController, lastCardKey } from './card_payment/card_payment_controller';
import { PaymentSumSettings } from './payment_method_controller';

const cards = () => [
  new CardModel(1, 'Visa', '4111'),
  new CardModel(2, 'Mir', '2202'),
  new CardModel(3, 'Visa', '4242'),
];
const target = { targetType: PaymentTargetType.reservation, target: '9681234567' };
let storage: StorageProvider;
let events: InMemoryAnalytics;
let restore: () => void;
let snackbar: ReturnType<typeof vi.spyOn>;

function service(
  getCards: () => Promise<unknown> = () => Promise.resolve({ body: cards() }),
  payByCard = vi.fn(() => Promise.resolve({ statusCode: 200 })),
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
  controller.onReady();
  await vi.waitFor(() => expect(controller.isLoading).toBe(false));
  return controller;
}

beforeEach(() => {
  storage = new StorageProvider(new MemoryStorage());
  events = new InMemoryAnalytics();
  restore = analyticsPort.install(events);
  snackbar = vi.spyOn(OvSnackbar, 'error').mockReturnValue({} as OvSnackbar);
  void rootNavigator.clearAll(new OvRoute({ name: '/PhonePaymentScreen', builder: () => null }));
});
afterEach(() => {
  restore();
  vi.restoreAllMocks();
  registry.reset();
});

describe('CardPaymentController picks a card', () => {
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
    registry.reset();
    service();
    const controller = await started(300);
    controller.onPickCard(controller.cards[2]!);
    expect(storage.readNumber(lastCardKey)).toBe(3);
    expect((await started(300)).selectedCard?.id).toBe(3);
  });

  it('a failed load shows the error, keeps the list and ends the loading look', async () => {
    let answer: () => Promise<unknown> = () => Promise.resolve({ body: cards() });
    service(() => answer());
    const controller = await started(300);
    answer = () => Promise.reject(new ServerException({ statusCode: 500, message: 'Сбой' }));
    await expect(controller.loadCards()).rejects.toBeInstanceOf(ServerException);
    expect(snackbar).toHaveBeenCalledWith({ message: 'Сбой' });
    expect(controller.cards).toHaveLength(3);
    expect(controller.isLoading).toBe(false);
  });

  it('a new card bound from the strip is in the reloaded list; the saved card stays chosen', async () => {
    let list = cards().slice(0, 2);
    service(() => Promise.resolve({ body: list }));
    const controller = await started(300);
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
    expect(fake.payByCard).toHaveBeenCalledWith(9681234567, 1500, 1);
    expect(events.events.map((e) => e.name)).toEqual([
      'phone_payment_attempt',
      'phone_payment_success',
    ]);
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
    expect(controller.sum).toBe(351);
    await controller.performPayment(target);
    expect(fake.payByCard).toHaveBeenCalledWith(9681234567, 351, 1);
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
    let settle: () => void = () => undefined;
    const fake = service(
      undefined,
      vi.fn(
        () => new Promise<{ statusCode: number }>((r) => (settle = () => r({ statusCode: 200 }))),
      ),
    );
    const controller = await started(300);
    const first = controller.performPayment(target);
    await controller.performPayment(target);
    settle();
    await first;
    expect(fake.payByCard).toHaveBeenCalledTimes(1);
  });
});
