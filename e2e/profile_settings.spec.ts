import type { Page } from '@playwright/test';
import { expect, test, waitForFirstScreen } from './support/fixture';
import { enterPin, seedSignedIn } from './support/sign_in';

test.use({ permissions: ['geolocation'], geolocation: { latitude: 55.75, longitude: 37.62 } });

/** The demo dealer on the main screen, the home page shown. */
async function openMainScreen(page: Page, token?: string): Promise<void> {
  if (token !== undefined) await seedSignedIn(page, token);
  await page.goto('/');
  await waitForFirstScreen(page);
  await enterPin(page, { timeout: 15_000 });
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('liquid-bottom-bar')).toHaveCSS('opacity', '1', {
    timeout: 10_000,
  });
}

async function openMoreItem(page: Page, opener: string): Promise<void> {
  await page.locator('[data-key="item_menu_5"]').tap();
  await expect(page.getByTestId('settings-screen')).toBeVisible();
  const item = page.locator(`[data-testid="settings-menu-item"][data-opener="${opener}"]`);
  await item.scrollIntoViewIfNeeded();
  await item.tap();
}

async function openAppSettingsRow(page: Page, title: string): Promise<void> {
  await openMoreItem(page, 'toAppSettings');
  await page.getByTestId('app-settings-row').filter({ hasText: title }).tap();
}

const theme = (page: Page) => page.evaluate(() => document.documentElement.dataset.theme);

test('the chosen theme applies at once and is there again after a restart; an icon is confirmed @dark', async ({
  page,
  backend,
}, testInfo) => {
  await openMainScreen(page, backend.state.tokens.issue(1));
  await openAppSettingsRow(page, 'Оформление');
  await expect(page.getByTestId('change-theme-screen')).toBeVisible();
  await expect(page.locator('[data-testid="icon-tile"][data-current="true"]')).toHaveAttribute(
    'data-icon',
    'AppIconStandard',
  );
  await page.screenshot({ path: testInfo.outputPath('change-theme.png') });

  const other = testInfo.project.name === 'dark' ? 'light' : 'dark';
  await page.getByTestId(`theme-${other}`).tap();
  await expect.poll(() => theme(page)).toBe(other);
  await expect(page.getByTestId(`theme-${other}`)).toHaveAttribute('data-selected', 'true');

  await page.locator('[data-icon="AppIconSpace"]').tap();
  await expect(page.getByTestId('icon-notice')).toHaveText('Иконка приложения заменена на Космос');
  // The switch waits for 2 s after the last tap, then the tab shows the new icon.
  await expect(page.locator('link[rel="icon"]')).toHaveAttribute('href', /app-icon-space\.svg$/);
  await page.screenshot({ path: testInfo.outputPath('change-theme-switched.png') });

  await openMainScreen(page);
  expect(await theme(page)).toBe(other);
  await expect(page.locator('link[rel="icon"]')).toHaveAttribute('href', /app-icon-space\.svg$/);
});
