/*
 * Checks that the bonus, lottery and points screens come to rest when one back-end read gets a
 * broken answer. Two tables pair a screen or tile with an API path and the kinds of broken answer
 * to try, and nested loops turn every pairing into a test of its own. The bonus table breaks the
 * path before the screen opens; the transactions sheet and the points lists are broken later, once
 * the page they are tapped from has loaded. Hooks around the tests collect uncaught page errors,
 * so a screen that ends well still fails if it threw on the way.
 */
import type { Page } from '@playwright/test';
import type { RunningFakeBackend } from '../fake-backend/src/index';
import {
  breakAnswer,
  brokenKinds,
  commonBrokenKinds,
  expectNoLoader,
  type BrokenKind,
} from './support/broken_answers';
import { expect, test } from './support/fixture';
import { enterPin, seedSignedIn } from './support/sign_in';

test.use({ permissions: ['geolocation'], geolocation: { latitude: 55.75, longitude: 37.62 } });
// A failure that shows nothing is reported to the crash reporting, which without a DSN writes it
// to the console: expected here. What must never happen is an uncaught error.
test.use({ failOnConsoleErrors: false });

/**
 * Keyed by page so that the closing hook finds the list its own test filled; an entry can be
 * collected together with its page.
 */
const uncaught = new WeakMap<Page, string[]>();
test.beforeEach(({ page }) => {
  const errors: string[] = [];
  uncaught.set(page, errors);
  page.on('pageerror', (error) => errors.push(error.stack ?? error.message));
});
test.afterEach(({ page }) => {
  expect(uncaught.get(page), 'uncaught errors in the page').toEqual([]);
});

/** The screen alone over the signed-in application, its one-time hints already seen. */
async function openScreen(page: Page, backend: RunningFakeBackend, screen: string): Promise<void> {
  // Must be registered before the navigation: an init script runs ahead of the page's own scripts,
  // so the hint flags are stored before the application can read them.
  await page.addInitScript(() => {
    // Init scripts run in child frames as well; the flags are written from the top window alone.
    if (window !== window.top) return;
    localStorage.setItem('bonuses.loyaltyHint.shouldShow', 'false');
    localStorage.setItem('lottery.searchHint.shouldShow', 'false');
  });
  const query = new URLSearchParams({ token: backend.state.tokens.issue(1), screen });
  await page.goto(`/e2e/booking_page/index.html?${query.toString()}`);
}

/** A screen ends in its data, its empty state or an error view with "Повторить". */
const endsIn =
  (screenId: string, ...done: string[]) =>
  async (page: Page): Promise<void> => {
    const screen = page.getByTestId(screenId);
    await expect(screen).toBeVisible();
    const ends = done.map((id) => screen.getByTestId(id));
    // The ids are folded into one locator: a, b, c becomes a.or(b).or(c). Without first() two
    // matches would break strict mode, and with no ids reduce would throw, so callers must pass at
    // least one.
    await expect(ends.reduce((all, one) => all.or(one)).first()).toBeVisible();
    const retry = screen.getByRole('button', { name: /Повторить|Перезагрузить/ });
    // count() does not wait. By now an end is visible, so this checks a retry button if there is
    // one and passes a screen that shows its data.
    if (await retry.count()) await expect(retry.first()).toBeVisible();
  };

const lists = [...commonBrokenKinds, brokenKinds.nullList, brokenKinds.wrongTypes];
const records = [...commonBrokenKinds, brokenKinds.wrongTypes];

const bonusesEnds = endsIn('bonuses-screen', 'bonuses-page-0', 'bonuses-error');
const operationsEnds = endsIn(
  'bonus-operations-screen',
  'operations-payments-list',
  'operations-empty',
  'operations-error',
);
const levelsEnds = endsIn('bonus-levels-screen', 'levels-list', 'levels-empty', 'levels-error');
const lotteryEnds = endsIn('lottery-screen', 'lottery-places-row', 'lottery-error');
/**
 * The same screen as above, but reads behind the numbers must end in the numbers' list or its
 * error, so a visible places row does not count.
 */
const lotteryNumbersEnd = endsIn('lottery-screen', 'lottery-phones-list', 'lottery-phones-error');

const reads: [string, string, readonly BrokenKind[], (page: Page) => Promise<void>][] = [
  ['BonusesScreen', 'bonuses/summary', records, bonusesEnds],
  ['BonusesScreen', 'bonuses/payments', lists, bonusesEnds],
  ['BonusesScreen', 'bonuses/payouts', lists, bonusesEnds],
  ['BonusesScreen', 'bonuses/levels', lists, bonusesEnds],
  ['BonusesScreen', 'loyalty', lists, bonusesEnds],
  ['BonusOperationsScreen', 'bonuses/payments', lists, operationsEnds],
  ['BonusOperationsScreen', 'bonuses/payments/summary', records, operationsEnds],
  ['BonusOperationsScreen', 'bonuses/payouts/summary', records, operationsEnds],
  ['BonusLevelsScreen', 'bonuses/levels', lists, levelsEnds],
  ['BonusLevelsScreen', 'bonuses/levels/summary', records, levelsEnds],
  ['LotteryScreen', 'lottery', records, lotteryEnds],
  ['LotteryScreen', 'lottery/phones', lists, lotteryNumbersEnd],
  ['LotteryScreen', 'lottery/summary', records, lotteryNumbersEnd],
];

test.describe('broken answers on the bonuses, operations, sub-dealer accruals and draw screens', () => {
  for (const [screen, path, kinds, ends] of reads) {
    for (const kind of kinds) {
      test(`${screen}: ${path} answered ${kind.name}`, async ({ page, backend }) => {
        breakAnswer(backend, path, kind, 'GET');
        await openScreen(page, backend, screen);
        await ends(page);
        await expectNoLoader(page);
      });
    }
  }

  for (const kind of [...records, brokenKinds.locked]) {
    test(`the operations' transactions sheet answered ${kind.name} ends its loader`, async ({
      page,
      backend,
    }) => {
      await openScreen(page, backend, 'BonusOperationsScreen');
      const row = page.getByTestId('payment-row').first();
      await expect(row).toBeVisible();
      // The row's own id makes the broken path match the payment that gets tapped: id 17 breaks
      // bonuses/payments/17. It is set after the list has loaded, so the sheet's read is the one
      // hit.
      const id = await row.getAttribute('data-payment-id');
      breakAnswer(backend, `bonuses/payments/${id}`, kind, 'GET');
      await row.tap();
      const sheet = page.getByTestId('transaction-list');
      await expect(sheet).toBeVisible();
      // A locked answer raises the verification overlay over the sheet. Going back must close the
      // overlay and leave the sheet in place, since the check below still looks inside it.
      if (kind === brokenKinds.locked) {
        const overlay = page.getByTestId('verification-required');
        await expect(overlay).toBeVisible();
        await page.goBack();
        await expect(overlay).toHaveCount(0);
      }
      await expect(
        sheet.getByTestId('transaction-row').or(sheet.getByTestId('transactions-error')).first(),
      ).toBeVisible();
      await expectNoLoader(page);
    });
  }
});

test.describe('broken answers on the points screens', () => {
  async function openHub(page: Page, backend: RunningFakeBackend): Promise<void> {
    await seedSignedIn(page, backend.state.tokens.issue(1), { 'point.access': 'true' });
    await page.goto('/');
    await enterPin(page, { timeout: 15_000 });
    await page.getByTestId('liquid-bottom-bar').getByText('Точки', { exact: true }).tap();
    await expect(page.getByTestId('points-screen')).toBeVisible();
    // The hub has counted the dealer's points and found the places before a read is broken.
    await expect(page.getByTestId('points-tile-my-badge')).toHaveText(/45\s*активных/);
    await expect(page.getByTestId('points-tile-places')).toBeVisible();
  }

  const pointReads: [string, string, readonly BrokenKind[]][] = [
    ['points-tile-my', 'points', lists],
    ['points-tile-my', 'points/categories', lists],
    ['points-tile-places', 'points/places', lists],
  ];
  for (const [tile, path, kinds] of pointReads) {
    for (const kind of kinds) {
      test(`${tile}: ${path} answered ${kind.name}`, async ({ page, backend }) => {
        await openHub(page, backend);
        await expect(page.getByTestId(tile)).toBeVisible();
        breakAnswer(backend, path, kind, 'GET');
        await page.getByTestId(tile).tap();
        // Both tiles share this check, so it accepts either route; scoping to them keeps matches
        // elsewhere in the document from counting as the list's end.
        const list = page.locator(
          '[data-route="/PointsMyScreen"], [data-route="/PointsPlacesScreen"]',
        );
        await expect(
          list
            .getByTestId('point-item')
            .or(list.getByTestId('point-place-item'))
            .or(list.getByTestId('points-empty'))
            .or(list.getByRole('button', { name: /Повторить|Перезагрузить/ }))
            .first(),
        ).toBeVisible();
        await expectNoLoader(page);
      });
    }
  }
});
