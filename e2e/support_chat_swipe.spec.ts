import type { Page } from '@playwright/test';
import { expect, test } from './support/fixture';
import { openSignedIn } from './support/sign_in';
import { fingerDrag } from './support/touch';

// The support chat opened from the home page and from the delivery menu is not closed by a
// back swipe across the screen; the delivery menu itself still is.

test.use({ permissions: ['geolocation'], geolocation: { latitude: 55.75, longitude: 37.62 } });

const layer = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/** The routes on the stack, bottom first. */
const stackOf = (page: Page) =>
  page
    .locator('[data-route]')
    .evaluateAll((layers) => layers.map((element) => element.getAttribute('data-route')));

/** Waits until the sliding layer `name` has come fully in, where a back swipe may start. */
async function slidIn(page: Page, name: string): Promise<void> {
  await page.waitForFunction((route) => {
    const element = document.querySelector<HTMLElement>(`[data-route="${route}"]`);
    return element !== null && element.style.transform.startsWith('translate3d(0%');
  }, name);
}

/**
 * A finger's swipe to the right across the top of the screen, through the browser's touch
 * input, the way a back swipe goes. `whileDragging` runs before the finger lifts.
 */
async function swipeBack(page: Page, whileDragging?: () => Promise<void>): Promise<void> {
  await fingerDrag(page, { x: 60, y: 30 }, { x: 345, y: 30 }, { beforeRelease: whileDragging });
}

/** The layer `name` stands where it came in, and the page under it is still fully covered. */
async function expectUnmoved(page: Page, name: string): Promise<void> {
  expect(await layer(page, name).evaluate((element) => element.style.transform)).toMatch(
    /^translate3d\(0%/,
  );
  const covered = await page
    .locator('[data-back-progress]')
    .evaluateAll((pages) => pages.map((element) => element.getAttribute('data-back-progress')));
  expect(covered.every((progress) => progress === '1')).toBe(true);
}

/** Swipes the support chat on top; it stays, not even following the finger. */
async function expectChatKeptAgainstSwipe(page: Page): Promise<void> {
  await slidIn(page, '/SupportScreen');
  await swipeBack(page, () => expectUnmoved(page, '/SupportScreen'));
  await expectUnmoved(page, '/SupportScreen');
  expect((await stackOf(page)).at(-1)).toBe('/SupportScreen');
}

test('the support chat of the home page and of the delivery menu stays against a back swipe; the menu does not', async ({
  page,
  backend,
}) => {
  await openSignedIn(page, backend.state.tokens.issue(1));
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('home-scroll')).toHaveCSS('overflow-y', 'auto', { timeout: 8000 });

  // From the home page.
  await page.getByText('Чат с поддержкой', { exact: true }).tap();
  await expectChatKeptAgainstSwipe(page);
  await page.goBack();
  await expect(layer(page, '/SupportScreen')).toHaveCount(0);

  // From the delivery menu.
  await page.getByTestId('other-buttons').getByText('Доставка').tap();
  const menu = layer(page, '/DeliveryScreen');
  await menu.getByText('Чат с поддержкой', { exact: true }).tap();
  await expectChatKeptAgainstSwipe(page);
  await page.goBack();
  await expect(layer(page, '/SupportScreen')).toHaveCount(0);

  // The menu itself goes back with the same swipe.
  await slidIn(page, '/DeliveryScreen');
  await swipeBack(page);
  await expect(menu).toHaveCount(0);
  expect(await stackOf(page)).toEqual(['/MainScreen']);
});
