/*
 * Walks one browser profile twice from the splash to a newly booked number: first through an SMS
 * sign-in that sets a PIN, then after a reload through that PIN. Both passes share the booking
 * walk, whose `run` argument picks the SIM number, the screenshot names and whether the password
 * offer is expected. The test also reads the fake backend's store directly, for the SMS code to
 * type and for the reservation the booking leaves. The order matters: the second pass relies on
 * the profile and PIN left by the first.
 */
import type { Page } from '@playwright/test';
import { smsLoginCodesSlice } from '../fake-backend/src/store/codes';
import { reservationsSlice } from '../fake-backend/src/store/reservations';
import type { RunningFakeBackend } from '../fake-backend/src/index';
import { expect, test } from './support/fixture';

// The location permission is granted, so the main screen's request asks nothing.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 55.75, longitude: 37.62 } });

const pin = '12345';
/**
 * Scopes a lookup to one route's element, so the same text or digit button on another mounted
 * route doesn't match.
 */
const layer = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/**
 * Files go to the test's own output folder; callers prefix the name with the run, so the second
 * pass doesn't overwrite the first one's pictures.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

async function typePin(page: Page, screen: string): Promise<void> {
  const pad = layer(page, screen);
  // Names match by substring unless `exact` is set, so "1" could also hit a longer label that
  // contains it. The taps are awaited in turn, which keeps the digits in order.
  for (const digit of pin) await pad.getByRole('button', { name: digit, exact: true }).tap();
}

/** A fresh profile: splash, login by SMS code, a new PIN. */
async function signInBySms(page: Page, backend: RunningFakeBackend): Promise<void> {
  await expect(layer(page, '/SplashScreen')).toBeVisible();
  const login = layer(page, '/LoginScreen');
  await expect(login).toBeVisible({ timeout: 15_000 });
  await login.getByRole('tab', { name: 'По телефону' }).tap();
  await login.getByTestId('login-phone').fill('9990000001');
  await login.getByTestId('login-docs-toggle').tap();
  await login.getByRole('button', { name: 'Войти' }).tap();
  const code = layer(page, '/CodeVerificationScreen');
  await expect(code.getByText('Введите код из SMS')).toBeVisible();
  // The store keys codes by the full number: 9990000001 typed in the form is found under
  // 79990000001. It is read only after the code screen shows, when the login request has been
  // made.
  const sent = backend.state.get(smsLoginCodesSlice).get('79990000001');
  await code.getByTestId('code-field-input').fill(sent!);
  await code.getByRole('button', { name: 'Продолжить' }).tap();
  await expect(layer(page, '/LoginPinSetScreen').getByText('Задайте код доступа')).toBeVisible();
  await typePin(page, '/LoginPinSetScreen');
  await expect(
    layer(page, '/LoginPinConfirmScreen').getByText('Повторите код доступа'),
  ).toBeVisible();
  await typePin(page, '/LoginPinConfirmScreen');
}

/** A profile that signed in before: the splash asks for the PIN. */
async function enterPin(page: Page): Promise<void> {
  await expect(layer(page, '/SplashScreen')).toBeVisible();
  const enter = layer(page, '/LoginPinEnterScreen');
  await expect(enter.getByText('Введите код', { exact: true })).toBeVisible({ timeout: 15_000 });
  await typePin(page, '/LoginPinEnterScreen');
}

/** Main screen → phones page → filter → card → booking → result card → reservations page. */
async function bookFromThePhonesPage(
  page: Page,
  backend: RunningFakeBackend,
  run: string,
): Promise<void> {
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 20_000 });
  // Playwright counts an element with zero opacity as visible, so the bar's fade-in is waited for
  // by its style.
  await expect(page.getByTestId('liquid-bottom-bar')).toHaveCSS('opacity', '1', { timeout: 5000 });
  if (run === 'first') {
    // A sign-in by SMS code is followed once by the offer to restore the password.
    const offer = page.getByTestId('restore-step-intro');
    await expect(offer).toBeVisible({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Отмена' }).tap();
    await expect(offer).toBeHidden();
  }
  await shot(page, `${run}-main`);
  await page.locator('[data-key="item_menu_2"]').tap();
  await expect(page.getByTestId('main-screen')).toHaveAttribute('data-page', 'phones');
  await expect(page.getByTestId('phone-card').first()).toBeVisible({ timeout: 15_000 });
  await shot(page, `${run}-phones`);

  await page.getByTestId('filter-button').getByRole('button').tap();
  await expect(page.getByTestId('filter-sheet')).toBeVisible();
  await page.getByTestId('filter-phone-comb').fill('77');
  await shot(page, `${run}-filter`);
  await page.getByTestId('filter-apply').getByRole('button').tap();
  await expect(page.getByTestId('filter-sheet')).toBeHidden();
  // One condition is set, the "77" number pattern, so the badge reads 1.
  await expect(page.getByTestId('filter-badge')).toHaveText('1');

  const card = page
    .getByTestId('available-list')
    .getByTestId('phone-card')
    .filter({ has: page.getByTestId('phone-card-turbo') })
    .first();
  await expect(card).toBeVisible();
  // Kept for the rest of the walk: the stored reservation and the new tile are both looked up by
  // this number. A missing attribute becomes an empty string, which fails the next check.
  const phone = (await card.getAttribute('data-phone')) ?? '';
  expect(phone).toContain('77');
  await card.getByTestId('phone-card-number').tap();
  await expect(page.getByTestId('reservation-dialog')).toBeVisible();
  await shot(page, `${run}-card`);
  await page.getByTestId('reservation-dialog-action').getByRole('button').tap();

  await expect(page.getByTestId('phone-reservation-screen')).toBeVisible();
  await expect(page.getByTestId('tariff-item').first()).toBeVisible();
  await page.getByTestId('change-sim-input').focus();
  // `keyboard.type` sends keys to whatever has focus, hence the focus call before it. Each pass
  // books with its own SIM number, ending in 1 or 2.
  await page.keyboard.type(run === 'first' ? '12345678901' : '12345678902');
  await shot(page, `${run}-booking`);
  await page.getByTestId('booking-submit').getByRole('button').tap();
  await expect(page.getByText('Номер успешно забронирован')).toBeVisible();
  await shot(page, `${run}-result`);
  // Read after the success text, once the booking has been answered. `String()` lets the stored
  // number compare with the attribute's text; if nothing matches, `held` is undefined and the
  // check below fails.
  const held = backend.state
    .get(reservationsSlice)
    .reservations.find((r) => String(r.phone_number) === phone);
  expect(held).toMatchObject({ dealer_id: 1 });

  await page.getByRole('button', { name: 'Перейти в мои брони' }).tap();
  await expect(page.getByTestId('main-screen')).toHaveAttribute('data-page', 'reservations');
  const tile = page
    .getByTestId('reservations-list')
    .locator(`[data-testid="reserved-phone-card"][data-phone="${phone}"]`);
  await expect(tile).toBeVisible({ timeout: 15_000 });
  await shot(page, `${run}-reservations`);
}

test('the main road: sign-in, the phones page, a filter, booking and the new tile @dark', async ({
  page,
  backend,
}) => {
  // The whole road, sign-in to the new tile, is some four tests long.
  test.setTimeout(240_000);
  // Registered before the first `goto`, and run again on the reload, so these settings hold for
  // both passes.
  await page.addInitScript(() => {
    // One-time hints stay out of the road's way.
    localStorage.setItem('reservation.vdlHint.shouldShow', 'false');
    localStorage.setItem('reservation.copyNumberHint.shouldShow', 'false');
    localStorage.setItem('phones.filterMode', 'professional');
  });
  await page.goto('/');
  await signInBySms(page, backend);
  await bookFromThePhonesPage(page, backend, 'first');

  // The same profile again: the start asks for the PIN, and the road is the same.
  await page.reload();
  // The PIN typed here is the one `signInBySms` set and confirmed; the reload keeps the profile's
  // storage and the running backend.
  await enterPin(page);
  await bookFromThePhonesPage(page, backend, 'second');
});
