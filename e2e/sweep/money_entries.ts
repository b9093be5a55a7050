import { expect, type Page } from '@playwright/test';
import { seedLottery } from '../../fake-backend/seed/account';
import { accountOf } from '../../fake-backend/src/routes/account';
import { bonusesSlice } from '../../fake-backend/src/routes/bonuses';
import { lotterySlice } from '../../fake-backend/src/routes/loyalty';
import { bankAccountsSlice, paymentsSlice } from '../../fake-backend/src/store/payments';
import type { RunningFakeBackend } from '../../fake-backend/src/index';
import {
  hintsSeen,
  longValues,
  openByHook,
  tap,
  tapIn,
  type AllowedFinding,
  type SweepEntry,
} from './sweep_support';

/** A reserved number of the longest kind: its tariff's name and the largest price it can have. */
const reservation = {
  target: 'reservation',
  phone: '9991234567',
  tariff: 'Безлимитный Максимум Плюс для самых общительных и активных абонентов',
  sum: 12_000,
};

/** The most a dealer can hold: every view of the balance shows 999 999.99 available. */
function richBonuses(backend: RunningFakeBackend): void {
  longValues(backend);
  const dealer = backend.state.dealer(1)!;
  const bonuses = backend.state.get(bonusesSlice);
  bonuses.payouts.filter((p) => p.dealer_id === dealer.id).forEach((p) => (p.sum = 0));
}

/** Fewer than the 100 bonuses a top-up with bonuses needs. */
function fewBonuses(backend: RunningFakeBackend): void {
  const dealer = backend.state.dealer(1)!;
  const bonuses = backend.state.get(bonusesSlice);
  bonuses.payments
    .filter((p) => p.dealer_id === dealer.id)
    .forEach((p, index) => {
      p.sum = index === 0 ? 99.5 : 0;
      if (index === 0) p.status = 4;
    });
  bonuses.payouts.filter((p) => p.dealer_id === dealer.id).forEach((p) => (p.sum = 0));
}

/** Bank names and cards of the longest kind, the most bonuses, and the bank accounts' holder. */
function longBankValues(backend: RunningFakeBackend): void {
  richBonuses(backend);
  const accounts = backend.state.get(bankAccountsSlice).accounts;
  accounts.forEach(
    (a) =>
      (a.bank_name =
        'Публичное акционерное общество «Верхневолжский Межрегиональный Сберегательный Банк»'),
  );
  const payments = backend.state.get(paymentsSlice);
  payments.cards.push(
    { id: 3, type: 'MasterCard', masked_pan: '555555******4444', dealer_id: 1 },
    { id: 4, type: 'Visa', masked_pan: '400000******0002', dealer_id: 1 },
  );
}

/**
 * Opens the screen through the hook page as the sweep does, after the page's own set-up (its
 * answers changed, the outside pages stood in for).
 */
function viaHook(
  screen: string,
  params: Record<string, unknown>,
  setUp: (page: Page) => Promise<void>,
): NonNullable<SweepEntry['start']> {
  return async (page, _backend, token) => {
    await setUp(page);
    await openByHook(page, token, screen, params);
  };
}

/** The fast-payment banks with one of the longest name, the others as the server has them. */
async function longBankNames(page: Page): Promise<void> {
  await page.route('**/api/v2/sbp/banks*', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { items: { name: string | null }[] };
    body.items[0]!.name = 'Верхневолжский Межрегиональный Коммерческий Сберегательный Банк';
    await route.fulfill({ response, json: body });
  });
}

/** The bank's application stands in for the payment link, and the banks have long names. */
async function bankApplication(page: Page): Promise<void> {
  await longBankNames(page);
  await page
    .context()
    .route('https://qr.sbp.example.ru/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>Банк</h1>' }),
    );
}

/** No bank application takes the order's link: the phone refuses to open it. */
async function noBankApplication(page: Page): Promise<void> {
  await longBankNames(page);
  await page.addInitScript(() => {
    window.open = () => {
      throw new Error('No application opens this link');
    };
  });
}

/** The order of a fast payment is never answered: the blocking cover stays while it is judged. */
async function orderUnderWay(page: Page): Promise<void> {
  await longBankNames(page);
  await page.route('**/api/v2/sbp/order', () => undefined);
}

/** A tap on the button inside a test id. */
const tapButton = (testId: string) => async (page: Page) => {
  await page.getByTestId(testId).filter({ visible: true }).getByRole('button').first().tap();
};

/** The SMS code typed and sent on the shared code screen. */
const enterCode = (code: string) => async (page: Page) => {
  const screen = page.getByTestId('code-verification-screen');
  await screen.getByTestId('code-field-input').fill(code);
  await screen.getByRole('button', { name: 'Продолжить' }).tap();
};

/** A top-up's phone typed and a quick sum chosen, then "Оплатить". */
async function payTopUp(page: Page): Promise<void> {
  const screen = page.getByTestId('phone-payment-screen');
  await screen.getByTestId('payment-phone-field').fill('9991234567');
  await expect(screen.getByTestId('payment-phone-field')).toHaveValue('+7 (999) 123-45-67');
  await screen.getByTestId('sum-chip').last().tap();
  await expect(screen.getByTestId('payment-pay-button')).toHaveAttribute('data-state', 'active');
  await screen.getByTestId('payment-pay-button').getByRole('button').tap();
}

/** The card and the largest quick sum of the payout to a card, then its request. */
async function requestCardPayout(page: Page): Promise<void> {
  const screen = page.getByTestId('payout-card-screen');
  await screen.getByTestId('payout-card-number').fill('2202123456789012');
  await screen.getByTestId('sum-hint').last().tap();
  await expect(screen.getByTestId('payout-submit')).toHaveAttribute('data-state', 'active');
  await screen.getByTestId('payout-submit').getByRole('button').tap();
}

/** A saved account, the largest quick sum and the SNILS of the payout to a bank, then its request. */
async function requestBankPayout(page: Page): Promise<void> {
  const screen = page.getByTestId('payout-bank-screen');
  await screen.getByTestId('saved-bank-account').first().tap();
  await screen.getByTestId('sum-hint').last().tap();
  const snils = screen.getByTestId('payout-snils-field');
  if ((await snils.count()) > 0) await snils.fill('12345678901');
  await expect(screen.getByTestId('payout-bank-submit')).toHaveAttribute('data-state', 'active');
  await screen.getByTestId('payout-bank-submit').getByRole('button').tap();
}

/** A new card for the held payout, then its request. */
async function requestCardChange(page: Page): Promise<void> {
  const screen = page.getByTestId('payout-card-change-screen');
  await screen.getByTestId('payout-card-number').fill('2202123456789012');
  await expect(screen.getByTestId('payout-change-submit')).toHaveAttribute('data-state', 'active');
  await screen.getByTestId('payout-change-submit').getByRole('button').tap();
}

/** The held payout of the demo dealer, as the payouts history hands it to the card change. */
function heldPayout(backend: RunningFakeBackend): Record<string, unknown> {
  const held = backend.state.get(bonusesSlice).payouts.find((p) => p.status === 'waiting')!;
  const { dealer_id: _d, bank_account_id: _b, ...wire } = held;
  return { ...wire, sum: String(wire.sum) };
}

/** The card change of the held payout, opened through the hook page. */
const heldPayoutScreen: NonNullable<SweepEntry['start']> = (page, backend, token) =>
  viaHook('PayoutCardChangeScreen', { payout: heldPayout(backend) }, () => Promise.resolve())(
    page,
    backend,
    token,
  );

/** A card sent through the bank's binding page (its number), or the binding declined there. */
const bindCard = (pan: string) => async (page: Page) => {
  await page.getByTestId('add-card-button').getByRole('button').tap();
  const bank = page.frameLocator('[data-testid="binding-page"] iframe');
  if (pan === 'decline') {
    await bank.locator('#decline').tap();
    return;
  }
  await bank.locator('#pan').fill(pan);
  await bank.locator('#bind').tap();
};

/** The prize draw with the largest prizes and the longest names of its places. */
export function largestPrizes(backend: RunningFakeBackend): void {
  const lottery = seedLottery();
  const [main, extra] = lottery.awards_info.placeBlocks;
  main!.title = 'Главные призы новогоднего розыгрыша среди всех дилеров';
  main!.places.forEach((p) => (p.sum = '100 000 000'));
  main!.places[3]!.title = '4–10 место среди дилеров и субдилеров сети';
  extra!.places[0]!.title = 'Подарочный сертификат сети магазинов электроники';
  extra!.places[0]!.sum = '9 999 999';
  lottery.awards_info.totalPrize.sum = '999 999 999 ₽';
  backend.state.set(lotterySlice, lottery);
}

/** The sub-dealers' accruals with the longest names and the largest sums they can reach. */
function longLevels(backend: RunningFakeBackend): void {
  const levels = backend.state.get(bonusesSlice).levels;
  levels.forEach((level, index) => {
    if (index < 3)
      level.name = 'Преображенская-Верхнеднепровская Александра-Виктория Константиновна';
    level.sum = index === 0 ? 999_999.99 : 99_999.99;
    level.charged_sum = index === 1 ? 0 : level.sum;
  });
}

/** Payments, payouts, bonuses and cards: their sheets and dialogs. */
/** The prize draw's code search, the digits typed into its balls one after the other. */
const searchLottery =
  (typed: readonly (readonly [ball: string, digits: string])[], result: string) =>
  async (page: Page, _backend: RunningFakeBackend, token: string) => {
    await openByHook(page, token, 'LotteryScreen');
    const screen = page.locator('[data-route="/LotteryScreen"]');
    await expect(screen.getByTestId('lottery-phone').first()).toBeVisible();
    for (const [ball, digits] of typed) {
      await screen.getByTestId(`lottery-ball-input-${ball}`).tap();
      await page.keyboard.type(digits);
    }
    await expect(screen.getByTestId(result).first()).toBeVisible();
    await screen.getByTestId('lottery-phones').scrollIntoViewIfNeeded();
  };

export const moneyEntries: readonly SweepEntry[] = [
  // The payment screen, by each method.
  {
    name: 'money: top-up by fast payment',
    screen: 'PhonePaymentScreen',
    params: { method: 'sbp', target: 'phone' },
    ready: 'sum-input-field',
  },
  {
    name: 'money: number paid by fast payment',
    screen: 'PhonePaymentScreen',
    params: { method: 'sbp', ...reservation },
    ready: 'sum-input-field',
  },
  {
    name: 'money: payment method picker',
    screen: 'PhonePaymentScreen',
    params: { method: 'sbp', ...reservation },
    ready: 'sum-input-field',
    open: [tap('payment-method-row')],
  },
  {
    name: 'money: fast payment banks',
    screen: 'PhonePaymentScreen',
    start: viaHook('PhonePaymentScreen', { method: 'sbp', ...reservation }, longBankNames),
    ready: 'sum-input-field',
    open: [tapButton('payment-pay-button')],
  },
  {
    name: 'money: fast payment waiting for the bank',
    screen: 'PhonePaymentScreen',
    // The bank never reports the payment while the dialog is judged.
    seed: (backend) => (backend.state.get(paymentsSlice).statusAnswers.paidAfter = null),
    start: viaHook('PhonePaymentScreen', { method: 'sbp', ...reservation }, bankApplication),
    ready: 'sum-input-field',
    open: [tapButton('payment-pay-button'), tapIn('bank-selector', 'bank-row')],
  },
  {
    name: 'money: fast payment order under way',
    screen: 'PhonePaymentScreen',
    start: viaHook('PhonePaymentScreen', { method: 'sbp', ...reservation }, orderUnderWay),
    ready: 'sum-input-field',
    open: [tapButton('payment-pay-button'), tapIn('bank-selector', 'bank-row')],
  },
  {
    name: 'money: fast payment without the bank application',
    screen: 'PhonePaymentScreen',
    start: viaHook('PhonePaymentScreen', { method: 'sbp', ...reservation }, noBankApplication),
    ready: 'sum-input-field',
    open: [tapButton('payment-pay-button'), tapIn('bank-selector', 'bank-row')],
  },
  {
    name: 'money: top-up by card',
    screen: 'PhonePaymentScreen',
    params: { method: 'card', target: 'phone' },
    seed: longBankValues,
    ready: 'card-tile',
  },
  {
    name: 'money: top-up by card, done',
    screen: 'PhonePaymentScreen',
    params: { method: 'card', target: 'phone' },
    ready: 'card-tile',
    open: [payTopUp],
  },
  {
    name: 'money: top-up with bonuses',
    screen: 'PhonePaymentScreen',
    params: { method: 'bonuses', target: 'phone' },
    seed: richBonuses,
    ready: 'sum-input-field',
  },
  {
    name: 'money: top-up with too few bonuses',
    screen: 'PhonePaymentScreen',
    params: { method: 'bonuses', target: 'phone' },
    seed: fewBonuses,
    ready: 'bonuses-payment-too-few',
    loaderStays: 'with fewer than 100 bonuses the sum input keeps its loading look',
  },
  {
    name: 'money: number paid with bonuses',
    screen: 'PhonePaymentScreen',
    params: { method: 'bonuses', ...reservation },
    seed: richBonuses,
    ready: 'sum-input-field',
  },
  {
    name: 'money: bonuses payment code',
    screen: 'PhonePaymentScreen',
    params: { method: 'bonuses', ...reservation },
    seed: richBonuses,
    ready: 'sum-input-field',
    open: [tapButton('payment-pay-button')],
  },
  {
    name: 'money: number paid with bonuses, done',
    screen: 'PhonePaymentScreen',
    params: { method: 'bonuses', ...reservation },
    seed: richBonuses,
    ready: 'sum-input-field',
    open: [tapButton('payment-pay-button'), enterCode('1234')],
  },
  // The top-up from the bonuses screen's control buttons.
  {
    name: 'money: top-up sheet',
    screen: 'BonusesScreen',
    seed: richBonuses,
    storage: hintsSeen,
    open: [tapIn('control-top-up', 'button-item-home')],
  },
  {
    name: 'money: not enough bonuses',
    screen: 'BonusesScreen',
    seed: fewBonuses,
    storage: hintsSeen,
    open: [tapIn('control-top-up', 'button-item-home'), tapIn('pay-method-dialog', 'pay-bonuses')],
  },
  // Bank cards.
  {
    name: 'money: delete a card',
    screen: 'ManageCardsScreen',
    ready: 'card-row',
    open: [tap('card-delete')],
  },
  {
    name: 'money: card bound',
    screen: 'ManageCardsScreen',
    ready: 'card-row',
    open: [bindCard('4242 4242 4242 4242')],
  },
  {
    name: 'money: card already bound',
    screen: 'ManageCardsScreen',
    ready: 'card-row',
    // The number of a card the dealer has bound already.
    open: [bindCard('4111 1111 1111 1111')],
  },
  {
    name: 'money: card refused by the bank',
    screen: 'ManageCardsScreen',
    ready: 'card-row',
    open: [bindCard('decline')],
  },
  // The payout to a card, its code and its result; the card of a held payout changed.
  {
    name: 'money: payout to a card, code',
    screen: 'PayoutCardScreen',
    seed: longBankValues,
    ready: 'payout-card-block',
    open: [requestCardPayout],
  },
  {
    name: 'money: payout to a card, sent',
    screen: 'PayoutCardScreen',
    seed: longBankValues,
    ready: 'payout-card-block',
    open: [requestCardPayout, enterCode('1234')],
  },
  {
    name: 'money: payout card change, opened',
    screen: 'PayoutCardChangeScreen',
    start: heldPayoutScreen,
    ready: 'payout-refusal-card-number',
  },
  {
    name: 'money: payout card change, done',
    screen: 'PayoutCardChangeScreen',
    start: heldPayoutScreen,
    ready: 'payout-refusal-card-number',
    open: [requestCardChange, enterCode('1234')],
  },
  // The payout to a bank account: its accounts, their sheets, the form, its code and result.
  {
    name: 'money: payout to a bank, new account',
    screen: 'PayoutBankScreen',
    seed: longBankValues,
    ready: 'saved-bank-account',
    open: [tap('new-bank-account')],
  },
  {
    name: 'money: payout to a bank, account edited',
    screen: 'PayoutBankScreen',
    seed: longBankValues,
    ready: 'saved-bank-account',
    open: [tap('saved-bank-account-edit')],
  },
  {
    name: 'money: payout to a bank, account form',
    screen: 'PayoutBankScreen',
    seed: (backend) => {
      longBankValues(backend);
      backend.state.get(bankAccountsSlice).accounts = [];
    },
    ready: 'bank-details',
  },
  {
    name: 'money: payout to a bank, account hint',
    screen: 'PayoutBankScreen',
    seed: (backend) => {
      longBankValues(backend);
      backend.state.get(bankAccountsSlice).accounts = [];
    },
    ready: 'bank-details',
    open: [tapIn('bank-details', 'bank-account-hint-button')],
  },
  {
    name: 'money: payout to a bank, code',
    screen: 'PayoutBankScreen',
    seed: longBankValues,
    ready: 'saved-bank-account',
    open: [requestBankPayout],
  },
  {
    name: 'money: payout to a bank, sent',
    screen: 'PayoutBankScreen',
    seed: longBankValues,
    ready: 'saved-bank-account',
    open: [requestBankPayout, enterCode('1234')],
  },
  // The operations, their transactions and the filter's calendar.
  {
    name: 'money: accrual transactions',
    screen: 'BonusOperationsScreen',
    seed: longValues,
    storage: hintsSeen,
    ready: 'payment-row',
    open: [
      async (page) => {
        await page.locator('[data-testid="payment-row"][role="button"]').first().tap();
      },
    ],
  },
  {
    name: 'money: operations filter calendar',
    screen: 'BonusOperationsScreen',
    storage: hintsSeen,
    open: [
      async (page) => {
        await tapButton('operations-filter')(page);
        await page.getByTestId('filter-sheet').getByTestId('filter-period').tap();
        await expect(page.getByTestId('filter-calendar')).toHaveAttribute('data-open', 'true');
      },
    ],
  },
  {
    name: 'money: sub-dealer accruals, longest',
    screen: 'BonusLevelsScreen',
    seed: longLevels,
    ready: 'bonus-operation',
  },
  // The prize draw and its sheets.
  {
    name: 'money: prize draw, code search',
    screen: 'LotteryScreen',
    storage: hintsSeen,
    start: searchLottery(
      [
        ['black', '3'],
        ['blue', '12'],
      ],
      'lottery-phone-code',
    ),
  },
  {
    name: 'money: prize draw, nothing found',
    screen: 'LotteryScreen',
    storage: hintsSeen,
    start: searchLottery(
      [
        ['black', '3'],
        ['blue', '99'],
      ],
      'lottery-phones-not-found',
    ),
  },
  {
    name: 'money: prize draw, largest prizes',
    screen: 'LotteryScreen',
    seed: largestPrizes,
    storage: hintsSeen,
    ready: 'lottery-phones-list',
  },
  {
    name: 'money: prize draw, places',
    screen: 'LotteryScreen',
    seed: largestPrizes,
    storage: hintsSeen,
    ready: 'lottery-phones-list',
    open: [tap('lottery-places-row')],
  },
  {
    name: 'money: prize draw, conditions',
    screen: 'LotteryScreen',
    storage: hintsSeen,
    ready: 'lottery-phones-list',
    open: [tap('lottery-conditions-row')],
  },
  {
    name: 'money: prize draw, verification asked',
    screen: 'LotteryScreen',
    seed: (backend) => {
      const dealer = backend.state.dealer(1)!;
      accountOf(backend.state, dealer).personal_data['passport_status'] = 'reject';
    },
    storage: hintsSeen,
    ready: 'lottery-verify',
  },
];

/** What the sweep lets pass on them, each with its reason. */
export const moneyAllowed: readonly AllowedFinding[] = [
  {
    entries: ['money: top-up by card, done'],
    selector: '[data-testid="notifier-card"] p:not([data-testid])',
    checks: ['contrast'],
    reason: "the top-up result's captions, in the result card's fixed grey for notes",
  },
  {
    entries: ['money: accrual transactions'],
    selector: '[data-testid="transaction-row"] > span:first-child',
    checks: ['contrast'],
    reason: "a transaction's date, in the fixed grey of the operation dates",
  },
  {
    entries: ['money: not enough bonuses'],
    selector: '[data-testid="not-enough-bonuses-dialog"] [data-testid="top-up-link"]',
    checks: ['contrast'],
    reason:
      "the link in the palette's small purple on the dark dialog (4.3 : 1), the pair the palette fixes",
  },
];
