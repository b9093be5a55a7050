import type { Route } from '@playwright/test';
import { openOnHookPage } from './support/broken_answers';
import { expect, test } from './support/fixture';

/**
 * The loader's caption on the purple pages is white in both modes, also when the loader is drawn
 * before the text styles' table has come in (it comes after the sign-in screens' code), and it
 * takes the table's style once the table is in.
 */
test('the catalogue loader caption is white before and after the text styles arrive @dark', async ({
  page,
  backend,
}) => {
  const held: Route[] = [];
  // The sign-in screens' code held: the start loads the text styles' table only after it.
  await page.route('**/assets/screen-sign_in-*.js', (route) => {
    held.push(route);
  });
  // The catalogue's numbers never come, so its loader stays.
  await page.route('**/api/v2/phones?*', () => undefined);
  await openOnHookPage(page, backend, 'PhoneScreen');
  const loader = page.getByTestId('phones-loading').getByTestId('ov-loader-text');
  await expect(loader).toBeVisible();
  const caption = loader.locator('span').filter({ hasText: /\S/ }).first();
  await expect(caption).toBeVisible();
  await expect.poll(() => held.length).toBeGreaterThan(0);
  await expect(caption).toHaveCSS('color', 'rgb(255, 255, 255)');
  for (const route of held.splice(0)) await route.continue();
  // The table's caption style: bold, and still white on the purple page.
  await expect(caption).toHaveCSS('font-weight', '700');
  await expect(caption).toHaveCSS('color', 'rgb(255, 255, 255)');
});
