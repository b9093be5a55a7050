import { expect, test, waitForFirstScreen } from './support/fixture';

test(
  'the built app draws its first screen without browser errors',
  { tag: '@dark' },
  async ({ page }) => {
    const response = await page.goto('/');
    expect(response?.status()).toBe(200);
    await waitForFirstScreen(page);
    await expect(page).toHaveTitle('Орванта Zorvik');
    const size = await page.evaluate(() => ({ w: window.innerWidth, h: window.innerHeight }));
    expect(size).toEqual({ w: 375, h: 812 });
  },
);

test('a deep link is answered by the app, not by a server 404', async ({ page }) => {
  const response = await page.goto('/reservations/1');
  expect(response?.status()).toBe(200);
  await waitForFirstScreen(page);
});
