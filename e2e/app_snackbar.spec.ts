import { expect, test, waitForFirstScreen } from './support/fixture';

const hookPage = '/e2e/sign_in_page/index.html';

test('the running application shows the snackbar a service raises through the port', async ({
  page,
}, testInfo) => {
  // A token the server no longer knows: the first authorised call of the start-up is refused,
  // and the API's error handler raises "Требуется авторизация" through the snackbar port.
  await page.goto(hookPage);
  await expect(page.locator('#hook-state')).toHaveText('ready');
  await page.evaluate(() => window.signInHook!.seed('0'.repeat(48), '12345'));
  await page.evaluate(() => localStorage.setItem('settings.use_biometrics', 'false'));
  await page.goto('/');
  await waitForFirstScreen(page);
  const pin = page.locator('[data-route="/LoginPinEnterScreen"]');
  await expect(pin.getByText('Введите код', { exact: true })).toBeVisible({ timeout: 15_000 });
  for (const digit of '12345') await pin.getByRole('button', { name: digit, exact: true }).tap();

  const snackbar = page.getByTestId('ov-snackbar');
  await expect(snackbar).toBeVisible({ timeout: 15_000 });
  await expect(snackbar).toContainText('Требуется авторизация');
  await page.screenshot({ path: testInfo.outputPath('unauthorised-snackbar.png') });
  await expect(page.locator('[data-route="/LoginScreen"]')).toBeAttached();
});
