/*
 * Checks that the built app is served and draws its first screen, both at the root and at a deep
 * path, and that the shared fixture gathers browser errors as the other tests expect.
 */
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

test.describe('the shared fixture', () => {
  // The errors below are made on purpose, so the fixture must not fail the test for them.
  test.use({ failOnConsoleErrors: false });

  test('collects console and page errors but not API error answers', async ({
    page,
    consoleErrors,
  }) => {
    await page.goto('/');
    await waitForFirstScreen(page);
    await page.evaluate(async () => {
      await fetch('/api/v2/system/check-version');
      await fetch('/assets/missing.js');
      console.error('broken on purpose');
      // Thrown from a timer, the error is uncaught in the page; thrown directly, it would reject
      // `evaluate` and end the test.
      setTimeout(() => {
        throw new Error('thrown on purpose');
      });
    });
    // Three entries: the missing script, the console error and the thrown error.
    await expect.poll(() => consoleErrors.length).toBe(3);
    expect(consoleErrors.join('\n')).toMatch(/missing\.js[\s\S]*broken on purpose[\s\S]*thrown/);
    expect(consoleErrors.join('\n')).not.toContain('check-version');
  });
});
