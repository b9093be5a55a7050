import type { Page } from '@playwright/test';
import { expect, test, waitForFirstScreen } from './support/fixture';
import { pressWindowMark, watchPressWindow } from './support/presses';
import { enterPin, seedSignedIn } from './support/sign_in';
import { waitUntilStill } from './support/still';
import { fingerDrag } from './support/touch';

// A layer just come on top drops the click of a press begun on it for a moment (the second tap
// of a double tap), but a scroll or a drag begun then moves at once. Each gesture here starts
// the moment the layer opens its press window, and the page notes whether it began within it.

test.use({ permissions: ['geolocation'], geolocation: { latitude: 55.75, longitude: 37.62 } });

interface Landing {
  route: string | null;
  kind: string | null;
  inWindow: boolean;
}

/**
 * Notes, in the page, where each finger lands from now on: the route of its layer and whether
 * that layer's press window was open then. `landings()` reads the notes.
 */
async function noteLandings(page: Page) {
  await page.evaluate((mark) => {
    const notes: Landing[] = [];
    (window as unknown as { landings: typeof notes }).landings = notes;
    window.addEventListener(
      'touchstart',
      (event) => {
        const layer = (event.target as Element).closest('[data-route]');
        notes.push({
          route: layer?.getAttribute('data-route') ?? null,
          kind: layer?.getAttribute('data-route-kind') ?? null,
          inWindow: layer?.hasAttribute(mark) ?? false,
        });
      },
      { capture: true },
    );
  }, pressWindowMark);
  return {
    landings: () => page.evaluate(() => (window as unknown as { landings: Landing[] }).landings),
  };
}

/**
 * Notes in the report whether the gesture began within the press window: it does unless the
 * machine is so busy that the way from the page to the driver and back took longer.
 */
function noteWhen(inWindow: boolean | undefined): void {
  test.info().annotations.push({
    type: 'gesture',
    description: inWindow ? 'began within the press window' : 'began after the press window',
  });
}

test('a scroll of the activations begun the moment the filter sheet over them closed moves the list', async ({
  page,
  backend,
}) => {
  await seedSignedIn(page, backend.state.tokens.issue(1), {
    'reservation.copyNumberHint.shouldShow': 'false',
  });
  await page.goto('/');
  await waitForFirstScreen(page);
  await enterPin(page, { timeout: 15_000 });
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
  await page.locator('[data-key="item_menu_1"]').tap();
  await expect(page.getByTestId('reservation-screen')).toBeVisible();
  await page.getByTestId('reservations-tab-1').tap();
  const list = page.getByTestId('activations-list');
  await expect(list.getByTestId('activated-phone-item').first()).toBeVisible();
  // Many screens long: the list can be scrolled well down.
  await expect(page.getByTestId('reservation-phone-count')).toContainText(/\d\d/);
  const scroller = page.getByTestId('activations-list-refresh-scroll');
  const scrollTop = () => scroller.evaluate((element) => element.scrollTop);
  expect(await scrollTop()).toBe(0);

  const sheet = page.getByTestId('activation-filter-dialog');
  const session = await page.context().newCDPSession(page);
  const { landings } = await noteLandings(page);
  const route = await list.evaluate((element) =>
    element.closest('[data-route]')!.getAttribute('data-route'),
  );
  // Tried again from the top should the list not move.
  await expect(async () => {
    if ((await sheet.count()) > 0) {
      await page.goBack();
      await expect(sheet).toHaveCount(0);
    }
    await scroller.evaluate((element) => element.scrollTo({ top: 0 }));
    await page.getByTestId('reservations-filter-button').tap();
    await expect(sheet).toBeVisible();
    await waitUntilStill(page);
    const box = (await list.boundingBox())!;
    const start = await scrollTop();
    const sheetTop = (await sheet.boundingBox())!.y;
    const uncovered = await watchPressWindow(list);
    // A tap on the dimmed page above the sheet closes it: the page under it is on top again.
    await page.touchscreen.tap(box.x + box.width / 2, sheetTop / 2);
    await uncovered.opened();
    const x = box.x + box.width / 2;
    await fingerDrag(
      page,
      { x, y: box.y + box.height * 0.7 },
      { x, y: box.y + box.height * 0.2 },
      { steps: 8, session },
    );

    await expect(sheet).toHaveCount(0);
    const landing = (await landings()).at(-1);
    expect(landing).toMatchObject({ route, kind: 'page' });
    noteWhen(landing?.inWindow);
    await expect.poll(scrollTop).toBeGreaterThan(start + box.height * 0.25);
  }).toPass({ timeout: 100_000 });
});

test('a swipe down on a sheet begun the moment it came up closes it', async ({ page }) => {
  await page.goto('/gallery.html?theme=light#sheets');
  await expect(page.getByTestId('gallery')).toHaveAttribute('data-theme', 'light');
  const session = await page.context().newCDPSession(page);
  const { landings } = await noteLandings(page);
  const sheets = page.getByTestId('bottom-sheet');
  // Tried again should the sheet stay.
  await expect(async () => {
    if ((await sheets.count()) > 0) {
      await page.goBack();
      await expect(sheets).toHaveCount(0);
    }
    // Resolves, checked every frame, at the first moment a sheet in its press window has come
    // up far enough to be aimed at: the point just under its top edge, which only rises then.
    await page.evaluate((mark) => {
      const w = window as unknown as { sheetUp: Promise<{ x: number; y: number }> };
      w.sheetUp = new Promise((done) => {
        const check = () => {
          const layer = document.querySelector(`[data-route-kind="bottomSheet"][${mark}]`);
          const frame = layer?.querySelector('[data-testid="sheet-frame"]');
          const box = frame?.getBoundingClientRect();
          if (box && box.height > 0 && innerHeight - box.top >= box.height * 0.7) {
            done({ x: box.left + box.width / 2, y: box.top + 12 });
          } else {
            requestAnimationFrame(check);
          }
        };
        check();
      });
    }, pressWindowMark);
    await page.getByTestId('gallery-sheet-plain').click();
    const from = await page.evaluate(
      () => (window as unknown as { sheetUp: Promise<{ x: number; y: number }> }).sheetUp,
    );
    const bottom = page.viewportSize()!.height - 2;
    await fingerDrag(page, from, { x: from.x, y: bottom }, { steps: 12, session });

    const landing = (await landings()).at(-1);
    expect(landing).toMatchObject({ kind: 'bottomSheet' });
    noteWhen(landing?.inWindow);
    await expect(sheets).toHaveCount(0);
    await expect(page.getByTestId('gallery-sheet-result')).toHaveText('нет значения');
  }).toPass({ timeout: 100_000 });
});
