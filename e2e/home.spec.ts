import type { Page } from '@playwright/test';
import { expect, test, waitForFirstScreen } from './support/fixture';

const hookPage = '/e2e/sign_in_page/index.html';

test.use({ permissions: ['geolocation'], geolocation: { latitude: 55.75, longitude: 37.62 } });

/** Signs in with the PIN as the demo dealer who has signed in before; ends on the main screen. */
async function openHome(page: Page, token: string): Promise<void> {
  await page.goto(hookPage);
  await expect(page.locator('#hook-state')).toHaveText('ready');
  await page.evaluate((t) => window.signInHook!.seed(t, '12345'), token);
  await page.evaluate(() => localStorage.setItem('settings.use_biometrics', 'false'));
  await page.goto('/');
  await waitForFirstScreen(page);
  const pin = page.locator('[data-route="/LoginPinEnterScreen"]');
  await expect(pin.getByText('Введите код', { exact: true })).toBeVisible({ timeout: 15_000 });
  for (const digit of '12345') await pin.getByRole('button', { name: digit, exact: true }).tap();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
}

test(
  'the home page plays its intro, then scrolls and shows the bell with the count',
  { tag: '@dark' },
  async ({ page, backend }) => {
    await openHome(page, backend.state.tokens.issue(1));
    // Before the intro has passed the page does not scroll.
    await expect(page.getByTestId('home-scroll')).toHaveCSS('overflow-y', 'hidden');
    await expect(page.getByTestId('home-curtain')).toHaveCount(0, { timeout: 5000 });
    await expect(page.getByTestId('home-top-bar')).toHaveCSS('opacity', '1', { timeout: 5000 });
    await expect(page.getByTestId('home-scroll')).toHaveCSS('overflow-y', 'auto', {
      timeout: 5000,
    });
    await expect(page.getByTestId('home-bell-badge')).toHaveText(/^\d{1,2}$/);
    await page.screenshot({ path: test.info().outputPath('home.png') });
    await page.getByText('Чат с поддержкой', { exact: true }).tap();
    await expect(page.locator('[data-route="/SupportScreen"]')).toBeVisible();
  },
);
