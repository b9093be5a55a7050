import { expect, type CDPSession, type Locator, type Page } from '@playwright/test';
import { untilLayerTakesPresses } from './presses';

/**
 * A touch drag through the browser's own input pipeline, as a finger makes it. A drag that must
 * begin the moment something happens passes a `session` opened beforehand.
 */
export async function fingerDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  {
    steps = 12,
    beforeRelease,
    session,
  }: { steps?: number; beforeRelease?: () => Promise<void>; session?: CDPSession } = {},
): Promise<void> {
  const cdp = session ?? (await page.context().newCDPSession(page));
  const point = (x: number, y: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: point(from.x, from.y),
  });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
  }
  await beforeRelease?.();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  if (!session) await cdp.detach();
}

/** A view's box; fails when it is not shown. */
export async function boxOf(page: Page, testId: string) {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not shown`);
  return { ...box, cx: box.x + box.width / 2, cy: box.y + box.height / 2 };
}

/**
 * A view's box once it has stopped moving (an opening sheet, a list closing the gap of a removed
 * row): the same box in two frames running. A drag aimed at a moving box can miss its view.
 */
export async function settledBox(locator: Locator) {
  let last: { x: number; y: number; width: number; height: number } | null = null;
  await expect
    .poll(async () => {
      const box = await locator.boundingBox();
      await locator.page().evaluate(() => new Promise((done) => requestAnimationFrame(done)));
      const again = await locator.boundingBox();
      const still =
        box !== null &&
        again !== null &&
        box.x === again.x &&
        box.y === again.y &&
        box.width === again.width &&
        box.height === again.height;
      last = again;
      return still;
    })
    .toBe(true);
  // A finger's press made next at the box, should it be a tap, acts only once its layer takes
  // presses; a drag would move at once.
  await untilLayerTakesPresses(locator);
  return last!;
}

/** The middle of a view's box, where a finger aims; fails when it is not shown. */
export async function middleOf(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('the view to tap is not shown');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * A finger's tap at a point through the browser's own touch input, on whatever lies there. It
 * waits for nothing on the screen (no press window, no layer coming in): as a dealer taps who
 * does not wait, a tap made next follows at once.
 */
export async function fingerTap(session: CDPSession, at: { x: number; y: number }): Promise<void> {
  await session.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: at.x, y: at.y, id: 1 }],
  });
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
