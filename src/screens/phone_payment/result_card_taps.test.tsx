import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BonusSummaryModel, CardModel } from '../../data/models';
import { BonusService, CardService } from '../../data/services';
import type { PayoutSendOptions } from '../../data/services/bonus_service';
import { setRedirectActions, type MainPage } from '../../extensions';
import { MemoryStorage, StorageProvider } from '../../ov_services';
import { OvSnackbar } from '../../ov_widgets';
import {
  InMemoryAnalytics,
  NavigatorView,
  OvRoute,
  analyticsPort,
  pressSettleMs,
  registry,
  rootNavigator,
} from '../../platform';
import { PaymentTargetType } from '../../widgets';
import { BonusesSummaryController } from '../bonuses';
import { BonusesPaymentController } from './bonuses_payment/bonuses_payment_controller';
import { CardPaymentController } from './card_payment/card_payment_controller';
import { PaymentSumSettings } from './payment_method_controller';
import { clearNavigator } from '../../test_navigator';

// A dealer's double tap on the button that pays, answered at once: the first tap pays, the
// second lands on the result card that took the button's place and must not press its button.

let clock: number;
const redirects: (MainPage | 'none')[] = [];
const target = { targetType: PaymentTargetType.phone, target: '9001234567' };
const names = () => rootNavigator.routes.map((r) => r.name);
const title = () => screen.getAllByTestId('notifier-title').at(-1)!.textContent;

/** A screen with the one button of a step of the payment. */
function step(name: string, text: string, onTap: () => unknown): OvRoute {
  return new OvRoute({
    name,
    builder: () => (
      <button type="button" onClick={() => void onTap()}>
        {text}
      </button>
    ),
  });
}

const layerOf = (element: HTMLElement) => element.closest('[data-route]')!;

/**
 * A finger's tap `at` ms on the clock: the press where the finger lands (on the cover of a
 * layer still settling, if it has one), the lift and the click on the element.
 */
async function tap(element: HTMLElement, at: number): Promise<void> {
  clock = at;
  fireEvent.pointerDown(layerOf(element).querySelector('[data-testid="press-cover"]') ?? element);
  fireEvent.pointerUp(element);
  fireEvent.click(element, { detail: 1 });
  // The answer comes at once: whatever the tap started has settled.
  await act(() => vi.waitFor(() => undefined));
}

/** The dealer's own tap `at` ms on the clock, made once its layer has settled by then. */
async function settledTap(element: () => HTMLElement, at: number): Promise<void> {
  clock = at;
  await vi.waitFor(() => expect(layerOf(element())).toHaveAttribute('data-takes-presses', 'true'), {
    timeout: 5000,
  });
  await tap(element(), at);
}

const resultButton = () =>
  within(screen.getAllByTestId('notifier-button').at(-1)!).getByRole('button');

interface Caller {
  /** Puts the caller's screen on top; answers the button the dealer double-taps. */
  open: () => Promise<HTMLElement>;
  shown: string;
  /** The requests that move money, once the taps are over. */
  charges: () => number;
}

function cardPayment(body: unknown, shown: string): () => Caller {
  return () => {
    const payByCard = vi.fn(() => Promise.resolve({ statusCode: 200, body }));
    registry.put(CardService, {
      getCards: () => Promise.resolve({ body: [new CardModel(1, 'Visa', '4111')] }),
      payByCard,
    } as unknown as CardService);
    const card = new CardPaymentController(
      PaymentSumSettings.of(PaymentTargetType.phone, 300),
      new StorageProvider(new MemoryStorage()),
    );
    card.onReady();
    return {
      open: async () => {
        await vi.waitFor(() => expect(card.isLoading).toBe(false));
        act(
          () =>
            void rootNavigator.push(
              step('/PhonePaymentScreen', 'Оплатить', () => card.performPayment(target)),
            ),
        );
        return screen.getByText('Оплатить');
      },
      shown,
      charges: () => payByCard.mock.calls.length,
    };
  };
}

function bonusPayment(): Caller {
  registry.put(BonusesSummaryController, {
    summary: new BonusSummaryModel(1500, 1000, 0),
    phone: 9990000001,
    loadInfo: () => Promise.resolve(),
    getSummary: () => Promise.resolve(),
  } as unknown as BonusesSummaryController);
  const createPayout = vi.fn(
    (_to: string, _type: string, _sum: number, options: PayoutSendOptions = {}) =>
      Promise.resolve(
        options.verificationCode === undefined
          ? { statusCode: 200, body: { timeout: 60 } }
          : { statusCode: 200, body: { result: true } },
      ),
  );
  registry.put(BonusService, { createPayout } as unknown as BonusService);
  const bonuses = new BonusesPaymentController(
    PaymentSumSettings.of(PaymentTargetType.phone, undefined),
  );
  return {
    open: async () => {
      act(() => void rootNavigator.push(step('/PhonePaymentScreen', 'Оплатить', () => undefined)));
      bonuses.openCodeScreen = (options) =>
        void rootNavigator.push(
          step('/CodeVerificationScreen', 'Продолжить', () =>
            options.onVerify('1234', () => undefined),
          ),
        );
      await bonuses.fetchPaymentInfo();
      bonuses.onSumChanged(300);
      await act(() => bonuses.performPayment(target));
      return screen.getByText('Продолжить');
    },
    shown: 'Баланс успешно пополнен',
    charges: () =>
      createPayout.mock.calls.filter(([, , , options]) => options?.verificationCode !== undefined)
        .length,
  };
}

let restores: (() => void)[];

beforeEach(async () => {
  clock = 0;
  redirects.length = 0;
  restores = [
    analyticsPort.install(new InMemoryAnalytics()),
    setRedirectActions({
      mainScreenRedirect: (page) => {
        redirects.push(page ?? 'none');
        rootNavigator.popUntil((route) => route.name === '/MainScreen');
      },
      superLinkRedirect: () => Promise.resolve(),
      previewStoriesRedirect: () => {},
    }),
  ];
  vi.spyOn(OvSnackbar, 'error').mockReturnValue({} as OvSnackbar);
  await clearNavigator(new OvRoute({ name: '/MainScreen', builder: () => <main /> }));
  render(<NavigatorView navigator={rootNavigator} now={() => clock} />);
});
afterEach(() => {
  for (const restore of restores) restore();
  vi.restoreAllMocks();
  registry.reset();
});

describe('a double tap on the button that pays, answered at once', () => {
  it.each<[string, number, () => Caller]>([
    ['"Оплатить" by card, paid', 120, cardPayment('', 'Счет пополнен')],
    ['"Оплатить" by card, paid with a body', 1, cardPayment({ result: true }, 'Счет пополнен')],
    [
      '"Оплатить" by card, refused',
      pressSettleMs - 1,
      cardPayment({ result: false, message: 'Отказ банка' }, 'Счет не был пополнен'),
    ],
    ['"Продолжить" of the bonus code', 120, bonusPayment],
  ])(
    '%s: a second tap %i ms after the card came leaves it on the screen',
    async (_name, gap, make) => {
      const caller = make();
      const button = await caller.open();
      const start = 10_000;
      await settledTap(() => button, start);
      await vi.waitFor(() => expect(names().at(-1)).toBe('/NotifierScreen'));
      expect(title()).toBe(caller.shown);
      // The second tap of the double tap, on whatever now lies under the finger.
      await tap(resultButton(), start + gap);
      expect(names().at(-1)).toBe('/NotifierScreen');
      expect(title()).toBe(caller.shown);
      expect(redirects).toEqual([]);
      expect(caller.charges()).toBe(1);
      // The dealer's own tap, once the card has settled, goes home.
      await settledTap(resultButton, start + pressSettleMs);
      expect(redirects).toHaveLength(1);
      expect(names()).toEqual(['/MainScreen']);
      expect(caller.charges()).toBe(1);
    },
  );
});
