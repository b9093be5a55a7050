/*
 * Walks the payment screens as a dealer would and checks both what the page shows and what the
 * fake back end recorded. Two tests pay for the first reserved number, one through a bank opened
 * in a new page, the other with a card bound inside an iframe. The third starts at the home
 * screen, looks at the summary gauge and deletes a card from the list. Each ends by reading the
 * payments slice, so a screen that merely looks right is not enough.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { paymentsSlice } from '../fake-backend/src/store/payments';
import { expect, test, waitForFirstScreen } from './support/fixture';
import { openReservations } from './support/reservations_page';
import { enterPin, seedSignedIn } from './support/sign_in';

test.use({ permissions: ['geolocation'], geolocation: { latitude: 55.75, longitude: 37.62 } });

/** The bank's application: a page of the bank's payment link, never the real site. */
async function fakeBankApp(context: BrowserContext): Promise<void> {
  // The route belongs to the context because the bank opens in a new page, which a route set on
  // the first page would not cover.
  await context.route('https://qr.sbp.example.ru/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>Банк</h1>' }),
  );
}

/**
 * Waits for each layer before tapping in it, and returns a locator that is looked up anew at each
 * use, so it stays usable when the screen is drawn again.
 */
async function openPaymentFromFirstTile(page: Page, method: 'pay-sbp' | 'pay-card') {
  const tile = page.getByTestId('reservations-list').getByTestId('reserved-phone-card').first();
  await tile.getByTestId('reserved-pay-button').getByRole('button').tap();
  const dialog = page.getByTestId('pay-method-dialog');
  await expect(dialog).toBeVisible();
  await dialog.getByTestId(method).getByRole('button').tap();
  const screen = page.getByTestId('phone-payment-screen');
  await expect(screen).toBeVisible();
  return screen;
}

test('a reserved number is paid by fast payment: bank, its application, the wait, the result @dark', async ({
  page,
  context,
  backend,
}, testInfo) => {
  await fakeBankApp(context);
  // Set before the order is made; the poll count checked at the end is expected to equal this
  // number.
  backend.state.get(paymentsSlice).statusAnswers.paidAfter = 2;
  await openReservations(page, backend.state.tokens.issue(1));
  const screen = await openPaymentFromFirstTile(page, 'pay-sbp');
  await expect(screen.getByText('Оплата номера').first()).toBeVisible();
  await expect(screen.getByTestId('payment-tariff')).toBeVisible();
  await expect(screen.getByTestId('payment-method-row')).toHaveAttribute('data-method', 'sbp');
  await expect(screen.getByTestId('sum-input-field')).toBeVisible();
  const pay = screen.getByTestId('payment-pay-button');
  await expect(pay).toHaveAttribute('data-state', 'active');
  await page.screenshot({ path: testInfo.outputPath('payment-screen.png') });

  await pay.getByRole('button').tap();
  const banks = page.getByTestId('bank-selector');
  await expect(banks.getByTestId('bank-row')).toHaveCount(4);
  // Typed in capitals, the search must narrow the four banks to one, which makes the bare
  // `bank-row` locator below point at a single row.
  await banks.getByTestId('bank-search').fill('ТЕСТ');
  await expect(banks.getByTestId('bank-row')).toHaveCount(1);
  await page.screenshot({ path: testInfo.outputPath('bank-selector.png') });
  // Listening starts before the tap, as a page that opens quickly would otherwise be missed.
  const popup = context.waitForEvent('page');
  await banks.getByTestId('bank-row').tap();
  const bankApp = await popup;
  expect(bankApp.url()).toMatch(/^https:\/\/qr\.sbp\.example\.ru\/pay\/\d+$/);
  await bankApp.close();

  await expect(page.getByTestId('processing-dialog')).toBeVisible();
  await expect(page.getByTestId('bank-selector')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('processing-dialog.png') });
  // The result comes only after the application has asked for the order's status more than once,
  // so it gets a longer limit than the default.
  await expect(page.getByTestId('notifier-title')).toHaveText('Номер успешно оплачен', {
    timeout: 30_000,
  });
  await expect(page.getByTestId('processing-dialog')).toHaveCount(0);
  const order = backend.state.get(paymentsSlice).orders[0]!;
  // Exactly two polls: asking stopped with the answer that ended the wait. The check below adds
  // that one order request was enough for the whole payment.
  expect(order.polls).toBe(2);
  expect(backend.state.log.find('/sbp/order')).toHaveLength(1);
  await page.screenshot({ path: testInfo.outputPath('payment-result.png') });
});

test('a card is bound through the bank page and pays for a reserved number @dark', async ({
  page,
  backend,
}, testInfo) => {
  await openReservations(page, backend.state.tokens.issue(1));
  const screen = await openPaymentFromFirstTile(page, 'pay-card');
  const strip = screen.getByTestId('card-list');
  await expect(strip.getByTestId('card-tile')).toHaveCount(2);
  // Nothing saved yet: the first card is chosen and remembered.
  await expect(strip.getByTestId('card-tile').first()).toHaveAttribute('data-selected', 'true');
  await page.screenshot({ path: testInfo.outputPath('card-payment.png') });

  await strip.getByTestId('card-tile-new').tap();
  const binding = page.getByTestId('binding-page');
  await expect(binding).toBeVisible();
  // The bank's form lives in an iframe, which locators of the page itself do not reach into.
  const bank = page.frameLocator('[data-testid="binding-page"] iframe');
  // The last four digits tie the rest together: the notice, the new tile and the server's masked
  // number are all looked up by 4242.
  await bank.locator('#pan').fill('4242 4242 4242 4242');
  await page.screenshot({ path: testInfo.outputPath('binding-page.png') });
  await bank.locator('#bind').tap();
  await expect(page.getByTestId('notifier-title')).toHaveText('Карта добавлена');
  await expect(page.getByTestId('notifier-text')).toContainText('••••4242');
  await page.getByTestId('notifier-button').getByRole('button').tap();

  // Back on the payment screen: the list is read again and holds the new card.
  await expect(strip.getByTestId('card-tile')).toHaveCount(3);
  // Adding a card does not move the choice: the first tile stays selected until the new one is
  // tapped.
  await expect(strip.getByTestId('card-tile').first()).toHaveAttribute('data-selected', 'true');
  // Found by its text, so the test does not depend on where the new card is placed in the strip.
  const added = strip.getByTestId('card-tile').filter({ hasText: '••••4242' });
  await added.tap();
  await expect(added).toHaveAttribute('data-selected', 'true');
  // Storage is read once, without retrying. A missing entry gives null, which fails the match.
  await expect(page.evaluate(() => localStorage.getItem('cards.lastId'))).resolves.toMatch(/\d+/);
  await screen.getByTestId('payment-pay-button').getByRole('button').tap();
  await expect(page.getByTestId('notifier-screen').getByText('Счет пополнен')).toBeVisible();
  const payments = backend.state.get(paymentsSlice);
  const card = payments.cards.find((c) => c.masked_pan.endsWith('4242'))!;
  // The array must hold exactly one payment, made with the card just added and for dealer 1, whose
  // token was issued at the start.
  expect(payments.cardPayments).toEqual([
    expect.objectContaining({ card_id: card.id, dealer_id: 1 }),
  ]);
  await page.screenshot({ path: testInfo.outputPath('card-payment-result.png') });
});

test('the home gauge shows the summary, and a card is deleted from the card list @dark', async ({
  page,
  backend,
}, testInfo) => {
  // The signed-in state is seeded before the first load, so the application starts with it.
  await seedSignedIn(page, backend.state.tokens.issue(1));
  await page.goto('/');
  await waitForFirstScreen(page);
  await enterPin(page, { timeout: 15_000 });
  // The PIN is behind us only when the home screen can be scrolled, so the gauge is looked at
  // after that.
  await expect(page.getByTestId('home-scroll')).toHaveCSS('overflow-y', 'auto', {
    timeout: 15_000,
  });
  const gauge = page.getByTestId('bonuses-summary-diagram');
  await expect(gauge.getByTestId('bonus-summary')).toHaveAttribute('data-mode', 'realSummary');
  // The pattern accepts any text that is not empty: the ring must have been worked out, but its
  // value is not fixed here.
  await expect(gauge.getByTestId('diagram')).toHaveAttribute('data-ring', /./);
  await page.screenshot({ path: testInfo.outputPath('home-gauge.png') });

  // The card list opens from the "Ещё" menu.
  await page.locator('[data-key="item_menu_5"]').tap();
  await page.locator('[data-testid="settings-menu-item"][data-opener="toCards"]').tap();
  const screen = page.getByTestId('manage-cards-screen');
  await expect(screen.getByTestId('card-row')).toHaveCount(2);
  await page.screenshot({ path: testInfo.outputPath('card-list.png') });
  await screen.getByTestId('card-delete').first().tap();
  const sheet = page.getByTestId('delete-card-dialog');
  // The sheet must name the card of the row tapped, the first one, before the deletion is
  // confirmed.
  await expect(sheet).toContainText('Удалить ••••1111 ?');
  await page.screenshot({ path: testInfo.outputPath('delete-card.png') });
  await sheet.getByTestId('delete-card-confirm').getByRole('button').tap();
  await expect(page.getByTestId('notifier-title')).toHaveText('Карта удалена');
  // Comparing the ids left shows that the right card went: of the two, only card 2 remains.
  expect(backend.state.get(paymentsSlice).cards.map((c) => c.id)).toEqual([2]);
});
