import { expect, test, waitForFirstScreen } from './support/fixture';
import { bringPointsOnline, forcedOffline } from './support/offline_hook';
import { enterPin, seedSignedIn } from './support/sign_in';

// The location permission is granted, so the main screen's request asks nothing.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 55.75, longitude: 37.62 } });

test('the points hub of an offline start shows the server count once the connection is back', async ({
  page,
  backend,
}) => {
  await page.addInitScript(forcedOffline);
  await seedSignedIn(page, backend.state.tokens.issue(1), { 'point.access': 'true' });
  // Offline from the start: the splash offers the points section, whose first load is local.
  await page.route('**/api/v2/points**', (route) => route.abort('internetdisconnected'));
  await page.evaluate(() => sessionStorage.setItem('offline-hook.forced', '1'));
  await page.goto('/');
  await waitForFirstScreen(page);
  const offer = page.locator('[data-route="/SplashScreen"]').getByTestId('splash-offline-offer');
  await expect(offer).toHaveCSS('opacity', '1', { timeout: 15_000 });
  await offer.getByRole('button', { name: 'Перейти в Точки' }).tap();
  await enterPin(page, { timeout: 15_000 });
  await expect(page.getByTestId('main-screen')).toHaveAttribute('data-page', 'points', {
    timeout: 15_000,
  });
  // The device keeps no points yet: no badge.
  await expect(page.getByTestId('points-tile-my')).toBeVisible();
  await expect(page.getByTestId('points-tile-my-badge')).toHaveCount(0);

  const pointReads = () => backend.state.log.find('/api/v2/points', 'GET').length;
  expect(pointReads()).toBe(0);
  await bringPointsOnline(page);
  await expect(page.getByTestId('points-tile-my-badge')).toHaveText(/\d+\s*активных/);
  expect(pointReads()).toBeGreaterThan(0);
});
