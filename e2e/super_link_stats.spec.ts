/*
 * Checks that a failed load of the referral statistics can be repaired from the screen itself. A
 * route answers in place of the back end until the error has been checked, and is then removed so
 * that the retry gets the real numbers.
 */
import { expect, test, waitForFirstScreen } from './support/fixture';
import { enterPin, seedSignedIn } from './support/sign_in';

test.use({ permissions: ['geolocation'], geolocation: { latitude: 55.75, longitude: 37.62 } });

test('referral statistics that fail to load offer "Повторить", which loads them @dark', async ({
  page,
  backend,
}, testInfo) => {
  // Set before sign-in, so that even an early read gets the failure. The closing wildcard also
  // covers a query string. The fixture does not count error statuses under /api/ as console
  // faults.
  await page.route('**/api/v2/super-link/statistics**', (route) =>
    route.fulfill({
      status: 400,
      contentType: 'application/json',
      body: JSON.stringify({ name: 'Bad Request', message: 'Статистика недоступна' }),
    }),
  );
  await seedSignedIn(page, backend.state.tokens.issue(1));
  await page.goto('/');
  await waitForFirstScreen(page);
  await enterPin(page, { timeout: 15_000 });
  const banner = page.getByTestId('super-link-banner');
  await expect(banner).toBeVisible({ timeout: 15_000 });
  await banner.tap();
  await expect(page.getByTestId('super-link-screen')).toBeVisible();

  const error = page.getByTestId('super-link-stats-error');
  await error.scrollIntoViewIfNeeded();
  await expect(error).toContainText('Статистика недоступна');
  await expect(page.getByTestId('super-link-stat-placeholder')).toHaveCount(0);
  const retry = page.getByTestId('super-link-stats-error-retry');
  await expect(retry).toHaveText('Повторить');
  await page.screenshot({ path: testInfo.outputPath('stats-error.png') });

  await page.unroute('**/api/v2/super-link/statistics**');
  await retry.tap();
  // The array fixes both the number of values and their order.
  await expect(page.getByTestId('super-link-stat-value')).toHaveText(['321', '14', '9']);
  await expect(error).toHaveCount(0);
});
