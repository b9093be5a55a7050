/*
 * Signs a dealer in through the hook page's authentication service, reloads, and checks that the
 * session and PIN survive while `localStorage` holds neither. The access check has to be the last
 * call before the log is read, because the token looked for in storage is taken from the header of
 * the backend's last logged request.
 */
import { expect, test } from './support/fixture';

const hookPage = '/e2e/auth_page/index.html';

test('a signed-in dealer stays signed in across a reload, with nothing secret in localStorage', async ({
  page,
  backend,
}) => {
  await page.goto(hookPage);
  await expect(page.locator('#hook-state')).toHaveText('ready');
  expect(await page.evaluate(() => window.authHook!.isSignedIn())).toBe(false);
  await page.evaluate(() => window.authHook!.signIn('demo', 'demo-password', '25803'));
  expect(await page.evaluate(() => window.authHook!.isSignedIn())).toBe(true);

  await page.reload();
  await expect(page.locator('#hook-state')).toHaveText('ready');
  expect(await page.evaluate(() => window.authHook!.isSignedIn())).toBe(true);
  expect(await page.evaluate(() => window.authHook!.checkPin('25803'))).toBe(true);
  expect(await page.evaluate(() => window.authHook!.checkPin('00000'))).toBe(false);
  expect(await page.evaluate(() => window.authHook!.checkAccess())).toBe(true);

  const issued = backend.state.log.entries.at(-1)!.headers['api-token'];
  expect(issued).toMatch(/^[0-9a-f]{48}$/);
  const stored = await page.evaluate(() =>
    Object.entries({ ...localStorage }).map(([key, value]) => `${key}=${value}`),
  );
  // Joined as `key=value`, an entry is searched for the token in both halves, while `^` ties the
  // forbidden names to the key.
  for (const entry of stored) {
    expect(entry).not.toContain(issued);
    expect(entry).not.toContain('pbkdf2');
    expect(entry).not.toMatch(/^(auth\.token|auth\.pin|support\.token)=/);
  }
});
