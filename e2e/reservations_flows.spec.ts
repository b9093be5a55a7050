/*
 * Plays whole flows around reservations: booking a number, pulling to refresh, a queued booking
 * that completes, the one-time hints, assigning a representative, remote signing and the SIM
 * change menu. Each test signs in through the local signIn, and those that start from the list go
 * on with openReservations. Where the server has to change something by itself, the test edits the
 * backend's store directly and then expects the page to catch up. One-time hints depend on browser
 * storage, so the flags seeded at sign-in decide which of them can appear.
 */
import { serverDateTime } from '../fake-backend/seed/server_time';
import type { Page } from '@playwright/test';
import { reservationsSlice } from '../fake-backend/src/store/reservations';
import { expect, test, waitForFirstScreen } from './support/fixture';
import { waitUntilElementStill } from './support/still';
import { enterPin, seedSignedIn } from './support/sign_in';
import { boxOf, fingerDrag } from './support/touch';

/**
 * Fixes the shape alone, such as 01д:23ч:59м:07с, as the value changes every second.
 */
const countdown = /^\d\dд:\d\dч:\d\dм:\d\dс$/;

test.use({ permissions: ['geolocation'], geolocation: { latitude: 55.75, longitude: 37.62 } });

/** Signs the demo dealer in with the PIN; the main screen is shown. */
async function signIn(page: Page, token: string, { copyHintShown = true } = {}): Promise<void> {
  // By default the copy-number hint is marked as no longer due. With copyHintShown false its key
  // is left out altogether, so the app meets it as on a first visit.
  await seedSignedIn(page, token, {
    'reservation.vdlHint.shouldShow': 'false',
    ...(copyHintShown ? { 'reservation.copyNumberHint.shouldShow': 'false' } : {}),
  });
  await page.goto('/');
  await waitForFirstScreen(page);
  await enterPin(page, { timeout: 15_000 });
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
  // The tests tap the bar right after this, so it has to be fully shown.
  await expect(page.getByTestId('liquid-bottom-bar')).toHaveCSS('opacity', '1', { timeout: 5000 });
}

async function openReservations(page: Page): Promise<void> {
  await page.locator('[data-key="item_menu_1"]').tap();
  // Checks that the main screen has switched its page, besides the reservation screen being
  // visible.
  await expect(page.getByTestId('main-screen')).toHaveAttribute('data-page', 'reservations');
  await expect(page.getByTestId('reservation-screen')).toBeVisible();
}

/**
 * Covers both kinds of tile in the order they stand on the page, so first() is the top of the list
 * whichever kind that is.
 */
const tiles = (page: Page) =>
  page
    .getByTestId('reservations-list')
    .locator('[data-testid="reserved-phone-card"], [data-testid="queued-phone-card"]');

test('a booked number leads the reserved tab with its countdown @dark', async ({
  page,
  backend,
}, testInfo) => {
  await signIn(page, backend.state.tokens.issue(1));
  // The booking starts in another section of the bottom bar, where a number card with the turbo
  // mark is chosen.
  await page.locator('[data-key="item_menu_2"]').tap();
  const card = page
    .getByTestId('phone-card')
    .filter({ has: page.getByTestId('phone-card-turbo') })
    .first();
  await expect(card).toBeVisible({ timeout: 15_000 });
  // The number is remembered here, since the card is gone by the time the reservations are
  // checked.
  const phone = (await card.getAttribute('data-phone')) ?? '';
  await card.getByTestId('phone-card-number').click();
  await page.getByTestId('reservation-dialog-action').getByRole('button').click();
  await expect(page.getByTestId('phone-reservation-screen')).toBeVisible();
  await expect(page.getByTestId('tariff-item').first()).toBeVisible();
  await page.getByTestId('change-sim-input').focus();
  // Typed as single key presses into the focused field, so the input handles each digit as it
  // would from a keyboard.
  await page.keyboard.type('12345678901');
  await page.getByTestId('booking-submit').getByRole('button').click();
  await expect(page.getByText('Номер успешно забронирован')).toBeVisible();
  await page.getByRole('button', { name: 'Перейти в мои брони' }).click();
  await expect(page.getByTestId('reservation-screen')).toBeVisible();
  // The new booking must stand at the very top, ahead of reserved and queued tiles alike.
  const first = tiles(page).first();
  await expect(first).toHaveAttribute('data-phone', phone);
  await expect(first.getByTestId('reservation-timer')).toHaveText(countdown);
  await page.screenshot({ path: testInfo.outputPath('booked-first.png') });
});

test('pulling the reserved list reloads it from the server', async ({ page, backend }) => {
  await signIn(page, backend.state.tokens.issue(1));
  await openReservations(page);
  const first = page.getByTestId('reservations-list').getByTestId('reserved-phone-card').first();
  await expect(first).toBeVisible();
  // The attribute is text while the store holds numbers. Without the conversion the strict
  // comparison below would never match and nothing would be removed.
  const phone = Number(await first.getAttribute('data-phone'));
  const slice = backend.state.get(reservationsSlice);
  // The record is taken out of the store behind the page's back. The tile stays on the screen
  // until the list is read again, so its disappearance shows that the pull fetched fresh data.
  slice.reservations = slice.reservations.filter((r) => r.phone_number !== phone);
  const box = await boxOf(page, 'reservations-list');
  // Set up before the gesture, so a request sent during the drag is not missed.
  const reload = page.waitForRequest(
    (r) => r.url().includes('/reservations?') && r.url().includes('per_page=20'),
  );
  // Drags straight down by 200 pixels, starting 20 below the top edge of the list.
  await fingerDrag(page, { x: box.cx, y: box.y + 20 }, { x: box.cx, y: box.y + 220 });
  await reload;
  // The idle phase means the refresh has run to its end, so the list is no longer in motion.
  await expect(page.getByTestId('reservations-list-refresh')).toHaveAttribute('data-phase', 'idle');
  await expect(
    page.locator(`[data-testid="reservations-list"] [data-phone="${phone}"]`),
  ).toHaveCount(0);
  // Rules out that the removed tile is missing just because the whole list came back empty.
  await expect(tiles(page).first()).toBeVisible();
});

test('a queued reservation turns into a counting tile when the server finishes it @dark', async ({
  page,
  backend,
}, testInfo) => {
  await signIn(page, backend.state.tokens.issue(1));
  await openReservations(page);
  // The tile is found by its queued kind. After the change the same number is looked up as a
  // reserved card instead.
  const queued = page.getByTestId('reservations-list').getByTestId('queued-phone-card').first();
  await expect(queued).toBeVisible();
  const phone = Number(await queued.getAttribute('data-phone'));
  await expect(queued.getByText('В очереди бронирования')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('queued.png') });
  const record = backend.state
    .get(reservationsSlice)
    .reservations.find((r) => r.phone_number === phone)!;
  // 86,400,000 milliseconds are one day, so inDays(2) lies 48 hours ahead.
  const inDays = (days: number) => serverDateTime(new Date(Date.now() + days * 86_400_000));
  // The test plays the server finishing the booking. The three fields are set without an await
  // between them, so no request can see the record half changed.
  record.status = 'process';
  record.removed_at = inDays(2);
  record.deleted_at = inDays(3);
  const tile = page.locator(`[data-testid="reserved-phone-card"][data-phone="${phone}"]`);
  // Nothing is tapped or pulled here: the page has to notice the change on its own within eight
  // seconds.
  await expect(tile).toBeVisible({ timeout: 8000 });
  await expect(tile.getByTestId('reservation-timer')).toHaveText(countdown);
  await page.screenshot({ path: testInfo.outputPath('queued-finished.png') });
});

test('the copy-number coach mark shows once over the first number @dark', async ({
  page,
  backend,
}, testInfo) => {
  // Leaves the hint's key unset, which this test needs for the mark to appear at all.
  await signIn(page, backend.state.tokens.issue(1), { copyHintShown: false });
  await openReservations(page);
  const hint = page.getByTestId('copy-number-hint');
  await expect(hint).toBeVisible();
  await expect(hint).toContainText('Чтобы скопировать номер,');
  await expect(page.getByTestId('arrow-painter').first()).toBeAttached();
  // The clear frame holds the first tile's number.
  const frame = (await hint.getByTestId('copy-number-hint-frame').boundingBox())!;
  const number = (await page.getByTestId('reserved-phone-number').first().boundingBox())!;
  // The number must lie inside the frame. Left and top allow no overlap, while the right edge may
  // pass by 8 pixels and the bottom by 2: a frame from 10 with a width of 100 accepts a number
  // ending at 118.
  expect(number.x).toBeGreaterThanOrEqual(frame.x);
  expect(number.y).toBeGreaterThanOrEqual(frame.y);
  expect(number.x + number.width).toBeLessThanOrEqual(frame.x + frame.width + 8);
  expect(number.y + number.height).toBeLessThanOrEqual(frame.y + frame.height + 2);
  // The picture is taken once the hint has stopped moving.
  await waitUntilElementStill(hint);
  await page.screenshot({ path: testInfo.outputPath('copy-hint.png') });
  // Sign-in did not write this key, so a value found here comes from the app, which records the
  // hint while it is still open.
  expect(
    await page.evaluate(() => localStorage.getItem('reservation.copyNumberHint.shouldShow')),
  ).not.toBeNull();
  await page.getByRole('button', { name: 'Ок, все понятно' }).click();
  await expect(hint).toHaveCount(0);
  // Leaving the tab and coming back gives the hint an occasion to appear again, which it must not
  // take.
  await page.getByTestId('reservations-tab-1').tap();
  await page.getByTestId('reservations-tab-0').tap();
  await expect(hint).toHaveCount(0);
});

test('a representative is searched and assigned from an activated number @dark', async ({
  page,
  backend,
}, testInfo) => {
  await signIn(page, backend.state.tokens.issue(1));
  await openReservations(page);
  await page.getByTestId('reservations-tab-1').tap();
  const button = page.getByTestId('activation-signer').first();
  await button.scrollIntoViewIfNeeded();
  await button.tap();
  const sheet = page.getByTestId('signer-dialog');
  await expect(sheet.getByTestId('signer-card').first()).toBeVisible();
  // The query is the UTF-8 percent-encoding of "Сид", two bytes for each letter. The wait starts
  // before the field is filled.
  const search = page.waitForRequest(
    (r) => r.url().includes('/users/signers?') && r.url().includes('query=%D0%A1%D0%B8%D0%B4'),
  );
  await sheet.locator('input').fill('Сид');
  await search;
  // One card must remain, as the tap below names no particular card and needs a single match.
  await expect(sheet.getByTestId('signer-card')).toHaveCount(1);
  await page.screenshot({ path: testInfo.outputPath('signer.png') });
  await sheet.getByTestId('signer-card').tap();
  await expect(page.getByText('Представитель назначен')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  // The list is read again and names him on the number.
  await expect(
    page.getByTestId('activation-signer-label').filter({ hasText: 'Сидорова Анна' }),
  ).toBeVisible();
  // Once someone is assigned, the action on the number is worded as a change of representative.
  await expect(
    page.getByRole('button', { name: 'Переназначить представителя' }).first(),
  ).toBeVisible();
});

test('the first remote-signing tap shows its hint once; later taps open the sheet @dark', async ({
  page,
  backend,
}, testInfo) => {
  // The key of the signing hint is not among those seeded, so the first tap finds it unset.
  await signIn(page, backend.state.tokens.issue(1));
  await openReservations(page);
  await page.getByTestId('reservations-tab-1').tap();
  const button = page.getByTestId('activation-contract').first();
  await button.scrollIntoViewIfNeeded();
  await button.tap();
  await expect(page.getByText(/Для того чтобы клиент самостоятельно/)).toBeVisible();
  // The sheet the same tap opened is closed under the hint.
  await expect(page.getByTestId('contract-sign-sheet')).toHaveCount(0);
  // Read at once after the hint has appeared: the flag is stored when the hint is shown, not when
  // it is dismissed.
  expect(await page.evaluate(() => localStorage.getItem('reservation.sContract.shouldShow'))).toBe(
    'false',
  );
  await page.screenshot({ path: testInfo.outputPath('contract-hint.png') });
  await page.getByText('Ок, все понятно').tap();
  await expect(page.getByText(/Для того чтобы клиент самостоятельно/)).toHaveCount(0);
  // The same button again: with the flag stored, the tap leads straight to the sheet.
  await button.tap();
  const sheet = page.getByTestId('contract-sign-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet).toContainText('Через Госключ');
  await expect(page.getByText(/Для того чтобы клиент самостоятельно/)).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('contract-sheet.png') });
});

test('the SIM change menu of an activated number offers SIM and eSIM', async ({
  page,
  backend,
}) => {
  await signIn(page, backend.state.tokens.issue(1));
  await openReservations(page);
  await page.getByTestId('reservations-tab-1').tap();
  await page.getByTestId('activation-change-sim').first().tap();
  const menu = page.getByTestId('change-sim-menu');
  // The pattern needs SIM first and eSIM after it in the text of the menu.
  await expect(menu).toHaveText(/SIM.*eSIM/);
  // The menu closes on the choice, and the sheet that follows depends on the kind picked.
  await page.getByTestId('change-sim-menu-esim').click();
  await expect(menu).toHaveCount(0);
  // The SIM change sheet itself, on the eSIM kind: its e-mail field, no stand-in screen.
  await expect(page.getByTestId('change-sim-dialog').getByTestId('esim-email')).toBeVisible();
  await expect(page.locator('[data-screen="ChangeSimDialog"]')).toHaveCount(0);
});
