/*
 * Follows a seeded reservation from the list to its detail screen and through the changes a dealer
 * can make there: prolonging, tariff, eSIM, cancelling and a new document entry. The fake backend
 * shares memory with the test, so the reservation object taken from its store shows each
 * server-side change directly. The order matters: the record is prepared first, then signIn loads
 * the list, then a tile is opened and tapRow picks an action. Steps wait for a message or screen
 * before they read the record, because those reads do not retry.
 */
import type { Page } from '@playwright/test';
import { catalogueSlice } from '../fake-backend/src/store/catalogue';
import { reservationsSlice } from '../fake-backend/src/store/reservations';
import { verificationLockSlice } from '../fake-backend/src/routes/verification_lock';
import type { RunningFakeBackend } from '../fake-backend/src/index';
import { expect, test, waitForFirstScreen } from './support/fixture';

test.use({ permissions: ['geolocation'], geolocation: { latitude: 55.75, longitude: 37.62 } });

/**
 * Signs in over two pages. The first one offers a hook that stores the token and the PIN; the
 * second is the app itself, which finds them in the storage of the same origin.
 */
async function signIn(page: Page, token: string): Promise<void> {
  await page.goto('/e2e/sign_in_page/index.html');
  // The hook is called on the next line with no check of its own, so the page has to report that
  // it is ready first.
  await expect(page.locator('#hook-state')).toHaveText('ready');
  // The token is passed as an argument because the callback runs in the browser and cannot see
  // variables of the test.
  await page.evaluate((t) => window.signInHook!.seed(t, '12345'), token);
  // These keys are written before the app is opened, so its very first start already reads them.
  await page.evaluate(() => {
    localStorage.setItem('settings.use_biometrics', 'false');
    localStorage.setItem('reservation.vdlHint.shouldShow', 'false');
    localStorage.setItem('reservation.copyNumberHint.shouldShow', 'false');
    localStorage.setItem('vdl.reservationEditApplyShowed', 'true');
    localStorage.setItem('vdl.reservationEditChangeShowed', 'true');
  });
  await page.goto('/');
  await waitForFirstScreen(page);
  const pin = page.locator('[data-route="/LoginPinEnterScreen"]');
  await expect(pin.getByText('Введите код', { exact: true })).toBeVisible({ timeout: 15_000 });
  // The digits of the PIN are tapped one after another. With exact, a button whose name merely
  // contains the digit does not match.
  for (const digit of '12345') await pin.getByRole('button', { name: digit, exact: true }).tap();
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
  await page.locator('[data-key="item_menu_1"]').tap();
  await expect(page.getByTestId('reservation-screen')).toBeVisible();
}

/** A seeded reservation of the demo dealer whose number takes other tariffs and prolongs. */
function seededReservation(backend: RunningFakeBackend) {
  // The reservation holds just the phone number, so its tariffs are looked up in the catalogue.
  // The undefined check has to stand before the reads of type_category and tariff_ids. A number
  // with tariff_ids [1] is passed over and one with [1, 2] qualifies, since the tariff step needs
  // a second card to choose.
  const catalogue = backend.state.get(catalogueSlice);
  const reservation = backend.state.get(reservationsSlice).reservations.find((r) => {
    const phone = catalogue.phones.find((p) => p.phone === r.phone_number);
    return (
      r.dealer_id === 1 &&
      r.status === 'process' &&
      r.pay_type !== 'bonus' &&
      phone !== undefined &&
      phone.type_category !== 'internet' &&
      phone.tariff_ids.length >= 2
    );
  });
  // Fails at once with a clear reason when the seed has changed, not later on an undefined record.
  if (!reservation) throw new Error('The seed has no reservation for the detail road');
  // The road moves it to eSIM: it starts on a SIM card. Newest, it leads the list.
  reservation.additional_data = { source: 'zorvik_mob' };
  reservation.created_at = '2099-01-01 00:00:00';
  // This is the store's own object, not a copy. Callers rely on that when they read its fields
  // after a step, and the edits above count only if made before the list is loaded.
  return reservation;
}

/** Taps a row of the detail menu, scrolled clear of the cancel button first. */
async function tapRow(page: Page, key: string): Promise<void> {
  const row = page.getByTestId(`edit-reservation-row-${key}`);
  // Attached is enough here, as the row may lie outside the visible part. The click scrolls it
  // into view itself.
  await expect(row).toBeAttached();
  await row.getByTestId('button-item-settings').click();
}

/**
 * The text filter keeps a message left from an earlier step from passing for the one awaited now.
 */
const snackbar = (page: Page, text: string | RegExp) =>
  page.getByTestId('snackbar-row').filter({ hasText: text });

test('a reservation is prolonged, moved to another tariff and to eSIM, then cancelled @dark', async ({
  page,
  backend,
}, testInfo) => {
  const reservation = seededReservation(backend);
  const phone = String(reservation.phone_number);
  await signIn(page, backend.state.tokens.issue(1));
  // A locator is looked up anew at each use, so the same constant opens the tile here and proves
  // its absence at the end.
  const tile = page.getByTestId('reservations-list').locator(`[data-phone="${phone}"]`);
  await tile.first().click();
  const screen = page.getByTestId('edit-reservation-screen');
  await expect(screen.getByTestId('edit-reservation-phone')).toHaveText(phone);
  await page.screenshot({ path: testInfo.outputPath('detail.png') });

  // Prolong: three more days on the server.
  const removedBefore = reservation.removed_at;
  await tapRow(page, 'prolong');
  await page.getByTestId('prolong-reservation-confirm').getByRole('button').click();
  await expect(snackbar(page, 'успешно продлена')).toBeVisible();
  // A plain comparison without retries. It is sound here because the success message has been
  // awaited first.
  expect(reservation.removed_at).not.toBe(removedBefore);

  // Another tariff: "Сохранить" is active only once another card is marked.
  const tariffBefore = reservation.tariff_id;
  await tapRow(page, 'tariff');
  const cards = page.getByTestId('change-tariff-card');
  await expect(cards.first()).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('tariff.png') });
  // Picks the first card that is not marked, so saving must change tariff_id.
  await page.locator('[data-testid="change-tariff-card"][data-selected="false"]').first().click();
  await page.getByTestId('change-tariff-save').getByRole('button').click();
  await expect(snackbar(page, 'Тариф успешно обновлен')).toBeVisible();
  expect(reservation.tariff_id).not.toBe(tariffBefore);

  // eSIM: the e-mail goes into the reservation's delivery, the promotion data stays.
  await tapRow(page, 'esim');
  await page.getByTestId('esim-email').fill('client@example.ru');
  await page.screenshot({ path: testInfo.outputPath('esim.png') });
  await page.getByTestId('change-sim-dialog').getByRole('button', { name: 'Сохранить' }).click();
  await expect(snackbar(page, 'eSIM карта успешно обновлена')).toBeVisible();
  await expect(screen.getByTestId('edit-reservation-row-delete-esim')).toBeAttached();
  expect(reservation.additional_data.delivery).toEqual({
    email: 'client@example.ru',
    type: 'esim',
  });

  // Cancel: the main screen stays and the tile leaves the list.
  await screen.getByTestId('edit-reservation-cancel').getByRole('button').click();
  await expect(page.getByTestId('cancel-reservation-text')).toContainText(phone);
  await page.getByTestId('cancel-reservation-confirm').getByRole('button').click();
  await expect(snackbar(page, `Бронь по номеру ${phone} отменена`)).toBeVisible();
  await expect(page.getByTestId('edit-reservation-screen')).toHaveCount(0);
  await expect(page.getByTestId('reservation-screen')).toBeVisible();
  await expect(tile).toHaveCount(0);
  // toContain compares by identity, which works because the test holds the store's own object.
  expect(backend.state.get(reservationsSlice).reservations).not.toContain(reservation);
});

test.describe('while the server refuses the unverified dealer', () => {
  // The refusal reports errors on the console, which would otherwise fail the test through the
  // fixture. Here the test takes consoleErrors and checks the lines itself; the setting applies to
  // this group alone.
  test.use({ failOnConsoleErrors: false });

  test('a locked dealer gets the verification overlay and the sheet takes taps again', async ({
    page,
    backend,
    consoleErrors,
  }) => {
    const reservation = seededReservation(backend);
    await signIn(page, backend.state.tokens.issue(1));
    await page
      .getByTestId('reservations-list')
      .locator(`[data-phone="${reservation.phone_number}"]`)
      .first()
      .click();
    await tapRow(page, 'prolong');
    // The lock is set only after the sheet has been opened, so signing in and loading the detail
    // go through and the prolongation is the request that gets refused.
    backend.state.get(verificationLockSlice).locked = true;
    await page.getByTestId('prolong-reservation-confirm').getByRole('button').click();
    await expect(page.locator('[data-route="/VerificationRequiredScreen"]')).toBeVisible();
    // Lifted once the overlay is up, so that requests made after this point are no longer refused.
    backend.state.get(verificationLockSlice).locked = false;
    // The refused prolongation leaves its sheet usable: the button is no loader.
    await expect(
      page
        .getByTestId('prolong-reservation-confirm')
        .getByRole('button', { name: 'Продлить бронь' }),
    ).toBeAttached();
    // The refusals the overlay answered are the only errors reported.
    expect(consoleErrors.every((line) => line.includes('GlobalReactionError'))).toBe(true);
  });
});

test('a finished reservation without a passport starts its entry over from "Изменить"', async ({
  page,
  backend,
}) => {
  // Looks for a free reservation whose verification is 'done'. That value is the starting point
  // the last check compares against: "Изменить" has to bring it back to 'passport_front'.
  const reservation = backend.state
    .get(reservationsSlice)
    .reservations.find(
      (r) =>
        r.dealer_id === 1 &&
        r.status === 'process' &&
        r.pay_type === 'free' &&
        r.verification === 'done',
    );
  if (!reservation) throw new Error('The seed has no finished reservation');
  // A plain reservation, newest, so it leads the list.
  reservation.additional_data = { source: 'zorvik_mob' };
  // The record is edited in the store before signIn, so the list and the detail screen load it in
  // this form.
  reservation.type = ['free'];
  reservation.created_at = '2099-01-01 00:00:00';
  const phone = String(reservation.phone_number);
  await signIn(page, backend.state.tokens.issue(1));
  await page.getByTestId('reservations-list').locator(`[data-phone="${phone}"]`).first().click();
  await expect(page.getByTestId('edit-reservation-phone')).toHaveText(phone);
  await tapRow(page, 'documents');
  const sheet = page.getByTestId('document-details-sheet');
  await expect(sheet.getByTestId('document-details-fields')).toBeVisible();
  // With no passport data stored, the first field shows a dash in place of a value.
  await expect(sheet.locator('[data-field-value]').first()).toHaveText('-');
  const change = page.getByRole('button', { name: 'Изменить', exact: true });
  await expect(change).toBeEnabled();
  await change.click();
  // The server starts the entry over and the wizard opens at its first step.
  await expect(page.getByTestId('verification-title')).toHaveText('Внесение ПД клиента');
  await expect(sheet).toHaveCount(0);
  // The record is read after the wizard's title has appeared, by which time the server has put the
  // entry back to its first step.
  expect(reservation.verification).toBe('passport_front');
});
