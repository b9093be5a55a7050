import type { CDPSession, Locator, Page } from '@playwright/test';
import { expect, test, waitForFirstScreen } from './support/fixture';
import { watchFromNow, wasSeen } from './support/seen';
import { enterPin, seedSignedIn } from './support/sign_in';
import { settledBox } from './support/touch';

// The location permission is granted, so the main screen's request asks nothing.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 55.75, longitude: 37.62 } });

/**
 * Starts the application as the demo dealer who has signed in before: the splash's start gate
 * asks for the PIN, then the init screen opens the main screen.
 */
async function openMainScreen(page: Page, token: string): Promise<void> {
  // Biometric sign-in decided: the gate goes from the PIN straight to the init screen.
  await seedSignedIn(page, token);
  // The global data is held back until the init screen has shown its title, however long the
  // title takes to fade in.
  let release!: () => void;
  const titleShown = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/v2/system/vars**', async (route) => {
    await titleShown;
    await route.continue();
  });
  await page.goto('/');
  await waitForFirstScreen(page);
  await enterPin(page, { timeout: 15_000 });
  await expect(page.getByTestId('init-screen')).toBeVisible();
  await expect(page.getByTestId('init-title')).toHaveCSS('opacity', '1');
  await page.screenshot({ path: test.info().outputPath('init-screen.png') });
  release();
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('liquid-bottom-bar')).toBeVisible();
  await expect(page.locator('[data-route]')).toHaveCount(1);
}

const slot = (page: Page, index: number) => page.locator(`[data-key="item_menu_${index}"]`);

async function centreOf(locator: Locator): Promise<number> {
  const box = (await locator.boundingBox())!;
  return box.x + box.width / 2;
}

async function slotCentre(page: Page, index: number): Promise<number> {
  return centreOf(slot(page, index));
}

/** Waits until the intro has shown the bar, the lens rests and the pill stands on `index`. */
async function barAtRest(page: Page, index: number): Promise<void> {
  await expect(page.getByTestId('liquid-bottom-bar')).toHaveCSS('opacity', '1');
  await expect(page.getByTestId('bar-lens')).toHaveCount(0);
  await expect
    .poll(async () =>
      Math.abs((await centreOf(page.getByTestId('bar-pill'))) - (await slotCentre(page, index))),
    )
    .toBeLessThan(1);
}

/**
 * Touches down at `points[0]` and moves through the rest. The first move goes out with the
 * touch itself: on a busy machine the gap between two messages could outlast the long press
 * and turn the drag into one. Each later move waits for a frame of the page.
 */
async function touchDownAndMove(
  page: Page,
  cdp: CDPSession,
  points: { x: number; y: number }[],
): Promise<void> {
  const [start, ...moves] = points;
  const move = (point: { x: number; y: number }) =>
    cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  const first = moves.shift();
  await Promise.all([
    cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [start!] }),
    ...(first ? [move(first)] : []),
  ]);
  for (const point of moves) {
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
    await move(point);
  }
}

/** A tap whose touch and release go out together, so that it never lasts as a long press. */
async function quickTap(cdp: CDPSession, target: Locator): Promise<void> {
  await target.tap({ trial: true });
  const box = await settledBox(target);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await Promise.all([
    cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] }),
    cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
  ]);
}

test(
  'the main screen shows its pages over the glass bar, which moves, drags and opens its popup',
  { tag: '@dark' },
  async ({ page, backend }) => {
    await openMainScreen(page, backend.state.tokens.issue(1));
    await barAtRest(page, 0);
    // The demo dealer may use points: six slots, home selected.
    await expect(page.locator('[data-key^="item_menu_"]')).toHaveCount(6);
    await expect(page.getByTestId('main-screen')).toHaveAttribute('data-page', 'home');
    await expect(slot(page, 0)).toHaveAttribute('data-active', 'true');
    await page.screenshot({ path: test.info().outputPath('main-home.png') });

    // A tap moves the lens to the slot in 700 ms and changes the page at once. The lens shows
    // for the move only: it is watched for from the tap on, not looked for after it.
    const cdp = await page.context().newCDPSession(page);
    const lens = '[data-testid="bar-lens"]';
    await watchFromNow(page, lens);
    await quickTap(cdp, slot(page, 2));
    await expect(page.getByTestId('main-screen')).toHaveAttribute('data-page', 'phones');
    await expect.poll(() => wasSeen(page, lens)).toBe(true);
    await page.screenshot({ path: test.info().outputPath('main-moving.png') });
    await barAtRest(page, 2);
    await expect(slot(page, 2)).toHaveAttribute('data-active', 'true');
    await page.screenshot({ path: test.info().outputPath('main-phones.png') });

    // Dragging the selected item carries the lens to another slot.
    const from = await slotCentre(page, 2);
    const to = await slotCentre(page, 4);
    const y = (await slot(page, 2).boundingBox())!.y + 20;
    await touchDownAndMove(
      page,
      cdp,
      Array.from({ length: 11 }, (_, i) => ({ x: from + ((to - from) * i) / 10, y })),
    );
    await expect(page.getByTestId('bar-lens')).toBeVisible();
    await expect(page.getByTestId('bar-normal-row')).toHaveAttribute('data-clipped', 'true');
    await page.screenshot({ path: test.info().outputPath('main-dragging.png') });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(page.getByTestId('main-screen')).toHaveAttribute('data-page', 'points');
    await barAtRest(page, 4);

    // A long press on the reservations item opens its popup just above the bar.
    const reservations = (await slot(page, 1).boundingBox())!;
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: reservations.x + reservations.width / 2, y: reservations.y + 20 }],
    });
    await expect(page.getByTestId('liquid-popup')).toBeVisible();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    const menu = page.getByRole('menuitem');
    await expect(menu).toHaveText(['Брони', 'Активации', 'Конверты']);
    // Measured once the popup has finished coming in.
    const popupBox = await settledBox(page.getByTestId('liquid-popup'));
    const barBox = await settledBox(page.getByTestId('bar-strip'));
    expect(barBox.y - (popupBox.y + popupBox.height)).toBeGreaterThan(2);
    await page.screenshot({ path: test.info().outputPath('main-popup.png') });
    // The popup did not change the page; its entry opens the reservations page.
    await expect(page.getByTestId('main-screen')).toHaveAttribute('data-page', 'points');
    await menu.filter({ hasText: 'Активации' }).tap();
    await expect(page.getByTestId('liquid-popup')).toHaveCount(0);
    await expect(page.getByTestId('main-screen')).toHaveAttribute('data-page', 'reservations');

    // A long press, then a tap outside: the popup closes and the page stays. The press waits
    // until the closed popup has left (its route with it) and the lens rests on the new slot.
    await expect(page.locator('[data-route]')).toHaveCount(1);
    await barAtRest(page, 1);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: reservations.x + reservations.width / 2, y: reservations.y + 20 }],
    });
    await expect(page.getByTestId('liquid-popup')).toBeVisible();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.getByTestId('liquid-popup-outside').tap({ position: { x: 50, y: 100 } });
    await expect(page.getByTestId('liquid-popup')).toHaveCount(0);
    await expect(page.getByTestId('main-screen')).toHaveAttribute('data-page', 'reservations');
  },
);

test('the first back on the main screen only shows the exit notice', async ({ page, backend }) => {
  await openMainScreen(page, backend.state.tokens.issue(1));
  await page.goBack();
  await expect(page.getByText('Нажмите еще раз для выхода')).toBeVisible();
  await expect(page.getByTestId('main-screen')).toBeVisible();
});

test('the gallery bar without points has five slots, settings in the last', async ({ page }) => {
  // The page's own clock: the hold below outlasts the long-press delay however busy the machine.
  await page.clock.install();
  await page.goto('/gallery.html');
  const bar = page.getByTestId('gallery-bar-five');
  await bar.scrollIntoViewIfNeeded();
  await expect(bar.locator('[data-key^="item_menu_"]')).toHaveCount(5);
  await expect(bar.locator('[data-key="item_menu_4"]')).toHaveAttribute('aria-label', 'Ещё');
  await bar.locator('[data-key="item_menu_4"]').tap();
  await expect(bar).toHaveAttribute('data-current', '4');
  // A long press on an item without a popup opens nothing.
  const home = (await bar.locator('[data-key="item_menu_0"]').boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const point = [{ x: home.x + home.width / 2, y: home.y + 20 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point });
  await page.clock.runFor(700);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(page.getByTestId('liquid-popup')).toHaveCount(0);
  await expect(bar).toHaveAttribute('data-current', '4');
});
