import type { BrowserContext, CDPSession, Locator, Page } from '@playwright/test';
import { bonusesSlice } from '../fake-backend/src/routes/bonuses';
import { accountOf } from '../fake-backend/src/store/accounts';
import { paymentsSlice } from '../fake-backend/src/store/payments';
import type { RunningFakeBackend } from '../fake-backend/src/index';
import { openOnHookPage } from './support/broken_answers';
import { expect, test } from './support/fixture';
import {
  fillBankPayout,
  fillCardChange,
  fillCardPayout,
  grantBonuses,
  newAccountsKept,
  openCardChange,
  openNewBankAccount,
  taken,
  typeSmsCode,
  waitingPayout,
  withCode,
  withoutCode,
} from './support/payouts';
import { pressWindowMark, untilLayerTakesPresses } from './support/presses';
import { openReservations } from './support/reservations_page';
import { fingerTap, middleOf } from './support/touch';

// A dealer's finger double-taps a button that moves money: the second tap follows the first at
// once, on whatever lies under the finger by then (the same button, busy with the first, or the
// screen the first has opened). The money moves once. The card payment, the payment with
// bonuses and the bank payout's "Отправить заявку" are double-tapped in their own specs.

test.use({ permissions: ['geolocation'], geolocation: { latitude: 55.75, longitude: 37.62 } });

/**
 * Two taps of a finger on `button`: the first once its layer takes presses, the second at once.
 * The report notes where the second landed: on the button's own layer, or on one the first tap
 * opened (in its press window or not).
 */
async function doubleTap(session: CDPSession, button: Locator): Promise<void> {
  await untilLayerTakesPresses(button);
  const page = button.page();
  await page.evaluate((mark) => {
    const landings: string[] = [];
    (window as unknown as { landings: string[] }).landings = landings;
    window.addEventListener(
      'pointerdown',
      (event) => {
        const layer = (event.target as Element).closest('[data-route]');
        const route = layer?.getAttribute('data-route') ?? 'no layer';
        landings.push(`${route}${layer?.hasAttribute(mark) ? ' in its press window' : ''}`);
      },
      { capture: true },
    );
  }, pressWindowMark);
  const at = await middleOf(button);
  await fingerTap(session, at);
  await fingerTap(session, at);
  const landings = await page.evaluate(
    () => (window as unknown as { landings: string[] }).landings,
  );
  test.info().annotations.push({ type: 'taps', description: landings.join('; then ') });
}

/** The card changes of any payout. */
const payoutChange = /\/api\/v2\/bonuses\/payouts\/\d+$/;

const codeScreen = (page: Page) => page.getByTestId('code-verification-screen');

/** The card payout filled in; answers its "Вывести". */
async function cardPayout(page: Page, backend: RunningFakeBackend): Promise<Locator> {
  grantBonuses(backend, 40_000);
  await openOnHookPage(page, backend, 'PayoutCardScreen');
  return fillCardPayout(page);
}

/** The bank payout sent for its code. */
async function bankPayoutAskingForCode(page: Page, backend: RunningFakeBackend): Promise<void> {
  grantBonuses(backend, 40_000);
  accountOf(backend.state, backend.state.dealer(1)!).juridical.snils = '123-456-789 01';
  await openOnHookPage(page, backend, 'PayoutBankScreen');
  await (await fillBankPayout(page)).tap();
}

/** The card change of a waiting payout filled in; answers its button. */
async function cardChange(page: Page, backend: RunningFakeBackend): Promise<Locator> {
  await openCardChange(page, backend, waitingPayout(backend));
  return fillCardChange(page);
}

/** The sheet of a new bank account filled in; answers its "Сохранить". */
async function newBankAccount(page: Page, backend: RunningFakeBackend): Promise<Locator> {
  await openNewBankAccount(page, backend);
  return page.getByRole('button', { name: 'Сохранить' });
}

/** The fast payment of the first reserved number, its bank list open; answers the first bank. */
async function fastPaymentBank(
  page: Page,
  backend: RunningFakeBackend,
  context: BrowserContext,
): Promise<Locator> {
  await context.route('https://qr.sbp.example.ru/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>Банк</h1>' }),
  );
  await openReservations(page, backend.state.tokens.issue(1));
  const tile = page.getByTestId('reservations-list').getByTestId('reserved-phone-card').first();
  await tile.getByTestId('reserved-pay-button').getByRole('button').tap();
  await page.getByTestId('pay-method-dialog').getByTestId('pay-sbp').getByRole('button').tap();
  const pay = page.getByTestId('phone-payment-screen').getByTestId('payment-pay-button');
  await expect(pay).toHaveAttribute('data-state', 'active');
  await pay.getByRole('button').tap();
  const bank = page.getByTestId('bank-selector').getByTestId('bank-row').first();
  await expect(bank).toBeVisible();
  return bank;
}

interface MoneyButton {
  /** Opens its screen and fills it in; answers the button. */
  ready: (page: Page, backend: RunningFakeBackend, context: BrowserContext) => Promise<Locator>;
  /** Waits for the end the double tap leads to and checks that it moved the money once. */
  once: (page: Page, backend: RunningFakeBackend, before: number) => Promise<void>;
  /** What is counted before the taps: the payouts made so far. */
  count?: (backend: RunningFakeBackend) => number;
}

const payoutsOf = (backend: RunningFakeBackend) => backend.state.get(bonusesSlice).payouts.length;

const moneyButtons: Record<string, MoneyButton> = {
  'the bank of a fast payment': {
    ready: fastPaymentBank,
    once: async (page, backend) => {
      await expect(page.getByTestId('processing-dialog')).toBeVisible();
      expect(backend.state.get(paymentsSlice).orders).toHaveLength(1);
      expect(taken(backend, 'sbp/order', 'POST')).toHaveLength(1);
    },
  },
  '"Вывести" of a payout to a card': {
    ready: cardPayout,
    once: async (page, backend) => {
      await expect(codeScreen(page)).toBeVisible();
      await expect(codeScreen(page)).toHaveCount(1);
      expect(taken(backend, 'bonuses/payouts', 'POST', withoutCode)).toHaveLength(1);
    },
  },
  '"Продолжить" of the code of a payout to a card': {
    ready: async (page, backend) => {
      await (await cardPayout(page, backend)).tap();
      return typeSmsCode(page, '1234');
    },
    count: payoutsOf,
    once: async (page, backend, before) => {
      await expect(page.getByTestId('notifier-title')).toHaveText('Бонусы отправлены');
      expect(taken(backend, 'bonuses/payouts', 'POST', withCode)).toHaveLength(1);
      expect(payoutsOf(backend)).toBe(before + 1);
    },
  },
  '"Продолжить" of the code of a payout to a bank account': {
    ready: async (page, backend) => {
      await bankPayoutAskingForCode(page, backend);
      return typeSmsCode(page, '1234');
    },
    count: payoutsOf,
    once: async (page, backend, before) => {
      await expect(page.getByTestId('payout-result-title')).toHaveText('Заявка отправлена 🎉');
      expect(taken(backend, 'bonuses/payouts', 'POST', withCode)).toHaveLength(1);
      expect(payoutsOf(backend)).toBe(before + 1);
    },
  },
  'the button of the card change of a payout': {
    ready: cardChange,
    once: async (page, backend) => {
      await expect(codeScreen(page)).toBeVisible();
      await expect(codeScreen(page)).toHaveCount(1);
      expect(taken(backend, payoutChange, 'PATCH')).toHaveLength(1);
    },
  },
  '"Продолжить" of the code of the card change': {
    ready: async (page, backend) => {
      await (await cardChange(page, backend)).tap();
      return typeSmsCode(page, '1234');
    },
    once: async (page, backend) => {
      await expect(page.getByTestId('payout-result-title')).toHaveText('Карта обновлена!');
      expect(taken(backend, payoutChange, 'PATCH', /"code":"1234"/)).toHaveLength(1);
    },
  },
  '"Сохранить" of a new bank account': {
    ready: newBankAccount,
    once: async (page, backend) => {
      await expect(page.getByTestId('bank-account-edit-sheet')).toHaveCount(0);
      await expect(page.getByTestId('saved-bank-account')).toHaveCount(3);
      expect(newAccountsKept(backend)).toHaveLength(1);
      expect(taken(backend, 'banks/accounts', 'POST')).toHaveLength(1);
    },
  },
};

for (const [name, button] of Object.entries(moneyButtons)) {
  test(`a double tap on ${name} moves the money once`, async ({ page, backend, context }) => {
    const target = await button.ready(page, backend, context);
    const before = button.count?.(backend) ?? 0;
    const session = await page.context().newCDPSession(page);
    await doubleTap(session, target);
    await button.once(page, backend, before);
  });
}
