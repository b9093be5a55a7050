import type { CDPSession, Page } from '@playwright/test';
import { expect, test, waitForFirstScreen } from './support/fixture';

const layer = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/**
 * A one-finger horizontal drag through the browser's own touch input. Each event carries its own
 * time stamp, `stepMs` after the one before, so the drag's speed is the same however busy the
 * machine.
 */
async function swipe(
  cdp: CDPSession,
  from: { x: number; y: number },
  toX: number,
  {
    steps,
    stepMs,
    beforeRelease,
  }: { steps: number; stepMs: number; beforeRelease?: () => Promise<void> },
): Promise<void> {
  const point = (x: number) => [{ x, y: from.y, id: 1 }];
  // In seconds, as the input events take them.
  const start = Date.now() / 1000;
  const at = (step: number) => start + (step * stepMs) / 1000;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: point(from.x),
    timestamp: at(0),
  });
  for (let i = 1; i <= steps; i += 1) {
    const x = from.x + ((toX - from.x) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(x),
      timestamp: at(i),
    });
  }
  await beforeRelease?.();
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchEnd',
    touchPoints: [],
    timestamp: at(steps + 1),
  });
}

async function topRoute(page: Page): Promise<string> {
  return page.evaluate(() => {
    const layers = [...document.querySelectorAll('[data-route]')];
    return layers.at(-1)?.getAttribute('data-route') ?? '';
  });
}

test(
  'boots through the start-up registrations to the first screen',
  { tag: '@dark' },
  async ({ page }) => {
    await page.goto('/');
    await waitForFirstScreen(page);
    await expect(page).toHaveTitle('Орванта Zorvik');
    // A fresh start without a token goes from the splash through the start gate to login.
    await expect(layer(page, '/LoginScreen')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'ru');
    await page.screenshot({ path: test.info().outputPath('first-screen.png') });
  },
);

test('a sliding route is swiped back from the middle of the page', async ({ page }) => {
  await page.goto('/');
  await waitForFirstScreen(page);
  const cdp = await page.context().newCDPSession(page);
  await layer(page, '/LoginScreen').getByText('Офис Орванта').tap();
  await expect(layer(page, '/OfficeScreen')).toBeVisible();
  // A swipe may start once the slide has completed.
  await page.waitForFunction((name) => {
    const el = document.querySelector<HTMLElement>(`[data-route="${name}"]`);
    return el !== null && el.style.transform.startsWith('translate3d(0%');
  }, '/OfficeScreen');
  // On the office's panel text, clear of the map, which takes drags of its own.
  const y = Math.round((await page.getByTestId('office-hours').boundingBox())!.y + 5);

  // A slow drag released before half the width comes back.
  await swipe(cdp, { x: 187, y }, 260, {
    steps: 8,
    stepMs: 40,
    beforeRelease: async () => {
      const under = layer(page, '/LoginScreen');
      await expect(under).toBeVisible();
      const dimmed = under.locator('[data-back-progress]');
      const opacity = Number(await dimmed.evaluate((el) => getComputedStyle(el).opacity));
      expect(opacity).toBeGreaterThan(0.5);
      expect(opacity).toBeLessThan(1);
      await page.screenshot({ path: test.info().outputPath('mid-swipe.png') });
    },
  });
  // The page springs back into place.
  await page.waitForFunction(() => {
    const el = document.querySelector<HTMLElement>('[data-route="/OfficeScreen"]');
    return el !== null && el.style.transform.startsWith('translate3d(0%');
  });
  expect(await topRoute(page)).toBe('/OfficeScreen');
  await expect(layer(page, '/OfficeScreen')).toBeInViewport({ ratio: 1 });

  // Dragged from the middle past half the width, the page is popped.
  await swipe(cdp, { x: 160, y }, 370, { steps: 8, stepMs: 20 });
  await expect(layer(page, '/OfficeScreen')).toHaveCount(0);
  await expect(layer(page, '/LoginScreen')).toBeVisible();
  await expect(layer(page, '/LoginScreen').locator('[data-back-progress]')).toHaveCount(0);
});
