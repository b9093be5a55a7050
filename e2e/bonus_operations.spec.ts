/*
 * Takes the demo dealer from start-up to the bonuses screen, then tests the history of operations
 * and the sub-dealer accruals against the fake backend. `openHistory` builds on `openBonuses`,
 * while the second test calls `openBonuses` itself because it leaves from another tab. The filter
 * and the search are checked on the screen and then in the last matching request of the backend's
 * log, so the narrowed rows have to be awaited before the log is read.
 */
import type { Page } from '@playwright/test';
import { expect, test, waitForFirstScreen } from './support/fixture';
import { enterPin, seedSignedIn } from './support/sign_in';

test.use({ permissions: ['geolocation'], geolocation: { latitude: 55.75, longitude: 37.62 } });

/** The bonuses screen of the demo dealer, opened from the More tab, its one-time hint seen. */
async function openBonuses(page: Page, token: string): Promise<void> {
  await seedSignedIn(page, token, { 'bonuses.loyaltyHint.shouldShow': 'false' });
  await page.goto('/');
  await waitForFirstScreen(page);
  await enterPin(page, { timeout: 15_000 });
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
  // Playwright counts an element of opacity 0 as visible, so the end of the bar's fade-in is
  // awaited explicitly before a tab is tapped.
  await expect(page.getByTestId('liquid-bottom-bar')).toHaveCSS('opacity', '1', {
    timeout: 10_000,
  });
  await page.locator('[data-key="item_menu_5"]').tap();
  await page.locator('[data-testid="settings-menu-item"][data-opener="toBonuses"]').tap();
  await expect(page.getByTestId('bonuses-tabs')).toBeVisible();
}

/** The history of operations, from the show-more button of the bonuses screen's first tab. */
async function openHistory(page: Page, token: string): Promise<void> {
  await openBonuses(page, token);
  await page.getByTestId('bonuses-show-more').tap();
  await expect(page.getByTestId('bonus-operations-screen')).toBeVisible();
}

test('the history of operations: accruals, payouts with day headers, and a period filter @dark', async ({
  page,
  backend,
}, testInfo) => {
  await openHistory(page, backend.state.tokens.issue(1));
  const payments = page.getByTestId('operations-payments');
  // The attribute's absence marks the summary as loaded, so the screenshot does not catch it
  // half-way.
  await expect(payments.getByTestId('operation-summary')).not.toHaveAttribute('data-loading');
  await expect(payments.getByTestId('bonus-operation').first()).toBeVisible();
  await expect(payments.getByTestId('summary-accrued')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('payments.png') });

  // An accrual opens its transactions.
  await payments.getByTestId('payment-row').first().tap();
  const sheet = page.getByTestId('transaction-list');
  await expect(sheet.getByTestId('transaction-row').first()).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('transactions.png') });
  await sheet.getByText('Закрыть', { exact: true }).tap();
  // The sheet has to be gone before the next tap, or it could still lie over the tabs.
  await expect(sheet).toHaveCount(0);

  await page.getByTestId('operations-tab-1').tap();
  const payouts = page.getByTestId('operations-payouts');
  await expect(payouts.getByTestId('operation-day').first()).toBeVisible();
  await expect(payouts.getByTestId('bonus-payout-action')).toHaveText('Укажите другую карту');
  await page.screenshot({ path: testInfo.outputPath('payouts.png') });

  // Back on the accruals: the first three days of December.
  await page.getByTestId('operations-tab-0').tap();
  await page.getByTestId('operations-filter').getByRole('button').tap();
  const filter = page.getByTestId('filter-sheet');
  // Nothing is chosen yet, so there is nothing to apply.
  await expect(filter.getByTestId('filter-apply')).not.toHaveAttribute('data-enabled');
  await filter.getByTestId('filter-period').tap();
  await expect(filter.getByTestId('filter-calendar')).toHaveAttribute('data-open', 'true');
  // The seeds are of December 2026; the calendar opens on the machine's month.
  const firstDay = filter.locator('[data-testid="calendar-day"][data-day="2026-12-01"]');
  const title = filter.getByTestId('calendar-title');
  // Steps back a month at a time until the day is in the calendar: from February 2027 that takes
  // two taps. The limit of 36 ends the loop if the day does not turn up, and the tap below then
  // fails.
  for (let step = 0; step < 36 && (await firstDay.count()) === 0; step += 1) {
    const shown = await title.textContent();
    await filter.getByTestId('calendar-previous').tap();
    // `count()` does not wait, so the title must change first; otherwise the loop could look at
    // the old month and tap once too often.
    await expect(title).not.toHaveText(shown ?? '');
  }
  await firstDay.tap();
  await filter.locator('[data-testid="calendar-day"][data-day="2026-12-03"]').tap();
  await expect(filter.getByTestId('filter-period-field-box').locator('input')).toHaveValue(
    '01.12.2026 - 03.12.2026',
  );
  await page.screenshot({ path: testInfo.outputPath('filter.png') });
  await filter.getByTestId('filter-apply').getByRole('button').tap();
  await expect(filter).toHaveCount(0);

  // The period counts as one filter, although it is sent as two query values.
  await expect(page.getByTestId('operations-filter-count')).toHaveText('1');
  await expect(payments.getByTestId('summary-accrued')).toHaveCount(0);
  const rows = payments.getByTestId('bonus-operation');
  await expect(rows).toHaveCount(3);
  await expect(rows.first()).toHaveAttribute('data-detailed', 'false');
  const request = backend.state.log.find('/bonuses/payments').at(-1)!;
  // Whole days are asked for: the end runs to the last second of 3 December, so that day's
  // operations are included. Other query values are ignored by this match.
  expect(request.query).toMatchObject({
    created_from: '2026-12-01 00:00:00',
    created_to: '2026-12-03 23:59:59',
  });
  await page.screenshot({ path: testInfo.outputPath('filtered.png') });
});

test('the sub-dealer accruals: the sum card, pages of lines and a search by name @dark', async ({
  page,
  backend,
}, testInfo) => {
  await openBonuses(page, backend.state.tokens.issue(1));
  await page.getByTestId('bonuses-tab-2').tap();
  await page.getByTestId('bonuses-show-more').tap();
  const screen = page.getByTestId('bonus-levels-screen');
  await expect(screen.getByTestId('dealer-summary')).not.toHaveAttribute('data-loading');
  await expect(screen.getByTestId('dealer-summary-entry')).toHaveCount(2);
  await expect(screen.getByTestId('bonus-operation').first()).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('levels.png') });

  await screen.getByTestId('levels-search-box').locator('input').fill('Петрова');
  // Retried until the found rows have replaced the first page, by which time the search request is
  // in the log.
  await expect(screen.getByTestId('bonus-operation')).toHaveCount(4);
  const search = backend.state.log.find('/bonuses/levels').at(-1)!;
  // The search starts from page 1 again. The numbers are compared as strings, as they stand in the
  // query.
  expect(search.query).toMatchObject({ query: 'Петрова', page: '1', per_page: '20' });
  await page.screenshot({ path: testInfo.outputPath('levels-search.png') });
});
