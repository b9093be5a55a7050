import { expect, test, waitForFirstScreen } from './support/fixture';

const hookPage = '/e2e/sign_in_page/index.html';

// The refused token is noticed during start-up, before the screens are registered: the logout's
// open of the login screen is reported there (the splash then opens it). That one is expected.
test.use({ failOnConsoleErrors: false });

test('the running application shows the snackbar a service raises through the port', async ({
  page,
  consoleErrors,
}, testInfo) => {
  // A token the server no longer knows: the first authorised call of the start-up is refused,
  // and the API's error handler raises "Требуется авторизация" through the snackbar port
  // before the root view (and its snackbar host) is there.
  await page.goto(hookPage);
  await expect(page.locator('#hook-state')).toHaveText('ready');
  await page.evaluate(() => window.signInHook!.seed('0'.repeat(48), '12345'));
  await page.evaluate(() => localStorage.setItem('settings.use_biometrics', 'false'));
  await page.goto('/');
  await waitForFirstScreen(page);
  const snackbar = page.getByTestId('ov-snackbar');
  await expect(snackbar).toBeVisible({ timeout: 15_000 });
  await expect(snackbar).toContainText('Требуется авторизация');
  await page.screenshot({ path: testInfo.outputPath('unauthorised-snackbar.png') });
  await expect(page.locator('[data-route="/LoginScreen"]')).toBeAttached();
  expect(
    consoleErrors.filter(
      (line) => !line.includes('No screen builder is registered for "LoginScreen"'),
    ),
  ).toEqual([]);
});
