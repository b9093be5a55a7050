import type { Page } from '@playwright/test';
import { expect, waitForFirstScreen } from './fixture';

/** The demo dealer's PIN, as the sign-in hook stores it. */
export const demoPin = '12345';

/**
 * Stores a signed-in dealer through the sign-in hook page: `token` and the demo PIN, biometric
 * sign-in turned off, and any further `storage` entries (their values as stored).
 */
export async function seedSignedIn(
  page: Page,
  token: string,
  storage: Record<string, string> = {},
): Promise<void> {
  await page.goto('/e2e/sign_in_page/index.html');
  await expect(page.locator('#hook-state')).toHaveText('ready');
  await page.evaluate(({ t, pin }) => window.signInHook!.seed(t, pin), { t: token, pin: demoPin });
  await page.evaluate(
    (entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    },
    { ...storage, 'settings.use_biometrics': 'false' },
  );
}

/** Waits for the PIN screen and taps the demo PIN in. */
export async function enterPin(page: Page, options: { timeout?: number } = {}): Promise<void> {
  const pin = page.locator('[data-route="/LoginPinEnterScreen"]');
  await expect(pin.getByText('Введите код', { exact: true })).toBeVisible(options);
  for (const digit of demoPin) await pin.getByRole('button', { name: digit, exact: true }).tap();
}

/**
 * Stores a signed-in dealer (see `seedSignedIn`), opens the application and taps the demo PIN
 * in once the first screen is drawn.
 */
export async function openSignedIn(
  page: Page,
  token: string,
  storage: Record<string, string> = {},
): Promise<void> {
  await seedSignedIn(page, token, storage);
  await page.goto('/');
  await waitForFirstScreen(page);
  await enterPin(page, { timeout: 15_000 });
}
