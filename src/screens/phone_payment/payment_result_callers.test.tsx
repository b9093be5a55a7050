/*
 * Runs real payments of the card, SBP and bonuses controllers against fake services and checks
 * where the result card ends up. Each test holds the deciding answer back in a `deferred`, lets
 * the dealer act through `meanwhile`, then releases the answer and reads the stack from bottom to
 * top along with the topmost card's title. The navigator and the registry are shared by the tests,
 * so the stack is rebuilt before each one and the registry reset after it.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BonusSummaryModel, CardModel, SbpBankModel, SbpOrderModel } from '../../data/models';
import { BonusService, CardService, SbpService } from '../../data/services';
import { ClientException, MemoryStorage, StorageProvider } from '../../ov_services';
import { OvSnackbar } from '../../ov_widgets';
import {
  InMemoryAnalytics,
  InMemoryUrlLauncher,
  NavigatorView,
  OvRoute,
  analyticsPort,
  registry,
  rootNavigator,
  urlLauncherPort,
} from '../../platform';
import { PaymentTargetType } from '../../widgets';
import { BonusesSummaryController } from '../bonuses';
import { BonusesPaymentController } from './bonuses_payment/bonuses_payment_controller';
import { CardPaymentController } from './card_payment/card_payment_controller';
import { PaymentSumSettings } from './payment_method_controller';
import { statusPollPeriodMs } from './sbp_payment/processing_dialog';
import { SbpPaymentController } from './sbp_payment/sbp_payment_controller';
import { clearNavigator } from '../../test_navigator';

// Where each payment's result card lands. The stack starts as the dealer has it on the payment
// screen: the main screen under the payment screen.

const page = (name: string) => new OvRoute({ name, builder: () => <div data-testid={name} /> });
const names = () => rootNavigator.routes.map((r) => r.name);

/**
 * A promise whose outcome the test decides later. The executor runs synchronously inside `new
 * Promise`, so both functions are assigned before the return, which is what the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** What the dealer does while the answer is on its way. */
type Meanwhile =
  'waits' | 'opens a screen over it' | 'leaves for another screen' | 'starts another payment';

/**
 * The first two acts leave the payment screen on the stack, so its route stays active; the last
 * two pop it before pushing something else.
 */
const meanwhileActs: Record<Meanwhile, () => void> = {
  waits: () => undefined,
  'opens a screen over it': () => void rootNavigator.push(page('/BonusesScreen')),
  'leaves for another screen': () => {
    rootNavigator.popUntil((route) => route.name === '/MainScreen');
    void rootNavigator.push(page('/BonusesScreen'));
  },
  'starts another payment': () => {
    rootNavigator.popUntil((route) => route.name === '/MainScreen');
    // A new route object under the same name as the screen paid from. `openPaymentResult` compares
    // route objects, not names, so this one is not taken for the original.
    void rootNavigator.push(page('/PhonePaymentScreen'));
  },
};

function meanwhile(act: Meanwhile): void {
  meanwhileActs[act]();
}

/**
 * Undo functions returned by the port installs, called after each test to put the previous ports
 * back.
 */
let restores: (() => void)[];

beforeEach(async () => {
  restores = [
    analyticsPort.install(new InMemoryAnalytics()),
    urlLauncherPort.install(new InMemoryUrlLauncher()),
  ];
  // Stubbed so that an error message raised by a controller displays nothing here.
  vi.spyOn(OvSnackbar, 'error').mockReturnValue({} as OvSnackbar);
  // Awaited so that the main screen is in place at the bottom before the payment screen goes over
  // it.
  await clearNavigator(page('/MainScreen'));
  void rootNavigator.push(page('/PhonePaymentScreen'));
  render(<NavigatorView navigator={rootNavigator} />);
});
afterEach(() => {
  for (const restore of restores) restore();
  // The SBP test turns fake timers on and leaves them on, so the real clock is brought back here
  // for the tests that follow.
  vi.useRealTimers();
  vi.restoreAllMocks();
  registry.reset();
});

/**
 * Several cards could be rendered at once; the last in document order is taken as the top one.
 * With no card at all the query throws, which fails the test.
 */
const title = () => screen.getAllByTestId('notifier-title').at(-1)!.textContent;

describe('the card payment result', () => {
  type Answer = 'accepted' | 'refused' | 'a 422';
  // A refusal comes in two forms, a 200 answer with `result: false` and a rejected request with
  // status 422; the table below expects the same failure title for both.
  const answers: Record<Answer, (charge: ReturnType<typeof deferred<unknown>>) => void> = {
    accepted: (charge) => charge.resolve({ statusCode: 200, body: { result: true } }),
    refused: (charge) =>
      charge.resolve({ statusCode: 200, body: { result: false, message: 'Отказ банка' } }),
    'a 422': (charge) =>
      charge.reject(
        new ClientException({ statusCode: 422, errors: [{ field: 'x', message: 'Отказ банка' }] }),
      ),
  };
  // The stack is the same in each row for two different reasons: with the payment screen still
  // there the card replaces it, and once the dealer has left, the card opens over the main screen
  // after the other screen is closed.
  it.each<[Answer, Meanwhile, string[], string]>([
    ['accepted', 'waits', ['/MainScreen', '/NotifierScreen'], 'Счет пополнен'],
    ['refused', 'waits', ['/MainScreen', '/NotifierScreen'], 'Счет не был пополнен'],
    ['a 422', 'waits', ['/MainScreen', '/NotifierScreen'], 'Счет не был пополнен'],
    ['accepted', 'opens a screen over it', ['/MainScreen', '/NotifierScreen'], 'Счет пополнен'],
    [
      'refused',
      'opens a screen over it',
      ['/MainScreen', '/NotifierScreen'],
      'Счет не был пополнен',
    ],
    ['accepted', 'leaves for another screen', ['/MainScreen', '/NotifierScreen'], 'Счет пополнен'],
    [
      'a 422',
      'leaves for another screen',
      ['/MainScreen', '/NotifierScreen'],
      'Счет не был пополнен',
    ],
  ])('%s while the dealer %s: %j', async (answer, act_, stack, shown) => {
    const charge = deferred<unknown>();
    registry.put(CardService, {
      getCards: () => Promise.resolve({ body: [new CardModel(1, 'Visa', '4111')] }),
      payByCard: () => charge.promise,
    } as unknown as CardService);
    const card = new CardPaymentController(
      PaymentSumSettings.of(PaymentTargetType.phone, 300),
      new StorageProvider(new MemoryStorage()),
    );
    // No view mounts this controller, so the test starts it by hand; the saved card has to be
    // loaded before paying.
    card.onReady();
    await vi.waitFor(() => expect(card.isLoading).toBe(false), { timeout: 15_000 });
    const paying = card.performPayment({
      targetType: PaymentTargetType.phone,
      target: '9001234567',
    });
    // Waits until the payment is under way, so that the dealer's act falls before the answer and
    // not before the payment itself.
    await vi.waitFor(() => expect(card.isProcessing).toBe(true), { timeout: 15_000 });
    act(() => meanwhile(act_));
    // The payment is awaited inside `act` so that the card it opens is rendered before the title
    // is read.
    await act(async () => {
      answers[answer](charge);
      await paying;
    });
    expect(names()).toEqual(stack);
    expect(title()).toBe(shown);
  });
});

describe('the fast payment result', () => {
  // This card is pushed, not swapped in, so the payment screen stays beneath it; the processing
  // dialog and, in the second row, the screen opened over it are closed.
  it.each<[Meanwhile, string[]]>([
    ['waits', ['/MainScreen', '/PhonePaymentScreen', '/NotifierScreen']],
    ['opens a screen over it', ['/MainScreen', '/PhonePaymentScreen', '/NotifierScreen']],
  ])('paid while the dealer %s: %j', async (act_, stack) => {
    const status = deferred<{ body: number }>();
    registry.put(SbpService, {
      getBankList: () => Promise.resolve({ body: [new SbpBankModel(2, 'Тестбанк')] }),
      createOrder: () =>
        Promise.resolve({ body: new SbpOrderModel('https://qr.sbp.example.ru/pay/7', 7) }),
      getPaymentStatus: () => status.promise,
    } as unknown as SbpService);
    const sbp = new SbpPaymentController(PaymentSumSettings.of(PaymentTargetType.phone, undefined));
    sbp.onReady();
    // No sum was preset, so one within the top-up limits of 100 to 5000 is entered here.
    sbp.onSumChanged(500);
    await act(() =>
      sbp.performPayment({ targetType: PaymentTargetType.phone, target: '9001234567' }),
    );
    // Switched on before the bank is chosen, so that polling begun with the processing dialog runs
    // on the fake clock.
    vi.useFakeTimers();
    await act(() => sbp.handlePayment(2));
    expect(names().at(-1)).toBe('ProcessingDialog');
    act(() => meanwhile(act_));
    // One full period lets the dialog ask for the status, whose answer is still held back.
    await act(() => vi.advanceTimersByTimeAsync(statusPollPeriodMs));
    await act(async () => {
      status.resolve({ body: 1 });
      // Advancing by zero moves no time but lets the promise callbacks waiting on the status run.
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(names()).toEqual(stack);
    expect(title()).toBe('Баланс успешно пополнен');
  });
});

describe('the bonus payment result', () => {
  it.each<[Meanwhile, string[]]>([
    ['waits', ['/MainScreen', '/PhonePaymentScreen', '/NotifierScreen']],
    ['opens a screen over it', ['/MainScreen', '/PhonePaymentScreen', '/NotifierScreen']],
    ['leaves for another screen', ['/MainScreen', '/NotifierScreen']],
    // The card of the payment that was left never stands over the new payment's screen.
    ['starts another payment', ['/MainScreen', '/NotifierScreen']],
  ])('confirmed while the dealer %s: %j', async (act_, stack) => {
    // 1500 less 1000 leaves 500, enough for both the threshold of 100 and the 300 paid below. The
    // two loaders do nothing, so these figures stay put.
    registry.put(BonusesSummaryController, {
      summary: new BonusSummaryModel(1500, 1000, 0),
      phone: 9990000001,
      loadInfo: () => Promise.resolve(),
      getSummary: () => Promise.resolve(),
    } as unknown as BonusesSummaryController);
    const confirmation = deferred<unknown>();
    // `createPayout` serves both steps: the first call answers at once and leads to the code
    // screen, while any later one is the confirmation, held back until the test releases it.
    let calls = 0;
    registry.put(BonusService, {
      createPayout: () =>
        calls++ === 0
          ? Promise.resolve({ statusCode: 200, body: { timeout: 60 } })
          : confirmation.promise,
    } as unknown as BonusService);
    const bonuses = new BonusesPaymentController(
      PaymentSumSettings.of(PaymentTargetType.phone, undefined),
    );
    let verify: ((code: string) => Promise<void>) | undefined;
    // Replaces the real code screen: keeps its verify callback for the test to call and pushes an
    // empty page under that screen's name, so the stack looks as it would for the dealer.
    bonuses.openCodeScreen = (options) => {
      verify = (code) => options.onVerify(code, () => undefined);
      void rootNavigator.push(page('/CodeVerificationScreen'));
    };
    await bonuses.fetchPaymentInfo();
    bonuses.onSumChanged(300);
    await act(() =>
      bonuses.performPayment({ targetType: PaymentTargetType.phone, target: '9001234567' }),
    );
    expect(names().at(-1)).toBe('/CodeVerificationScreen');
    // Starts the confirming call without awaiting it, since it cannot finish until `confirmation`
    // is resolved below.
    const verifying = verify!('1234');
    act(() => meanwhile(act_));
    await act(async () => {
      confirmation.resolve({ statusCode: 200, body: { result: true } });
      await verifying;
    });
    expect(names()).toEqual(stack);
    expect(title()).toBe('Баланс успешно пополнен');
  });
});
