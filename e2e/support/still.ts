import type { Locator, Page } from '@playwright/test';
import { expect } from './fixture';
import { untilLayerTakesPresses } from './presses';

/** The layer a dealer looks at: the top route of the navigator. */
export const topLayer = '[data-testid="navigator"] > [data-route]:last-child';

/**
 * Runs in the page: whether nothing in `target` (an element, or the first element matching a
 * selector) moves or fades over three frames running: the same boxes and opacities in each.
 * What runs without end (a pulsing dot) is left out.
 */
async function stillOverThreeFrames(target: Element | string): Promise<boolean> {
  const frame = () => new Promise((done) => requestAnimationFrame(done));
  const snapshot = () => {
    const layer = typeof target === 'string' ? document.querySelector(target) : target;
    if (!layer || !layer.isConnected) return 'none';
    const endless = document
      .getAnimations()
      .filter((a) => a.effect?.getComputedTiming().iterations === Infinity)
      .map((a) => (a.effect as KeyframeEffect | null)?.target)
      .filter((t): t is Element => t instanceof Element);
    const parts: string[] = [];
    for (const element of [layer, ...layer.querySelectorAll('*')]) {
      if (endless.some((t) => t.contains(element))) continue;
      const r = element.getBoundingClientRect();
      const o = getComputedStyle(element).opacity;
      parts.push(`${r.x.toFixed(1)},${r.y.toFixed(1)},${r.width.toFixed(1)},${o}`);
    }
    return parts.join(';');
  };
  const first = snapshot();
  await frame();
  const second = snapshot();
  await frame();
  const third = snapshot();
  return first !== 'none' && first === second && second === third;
}

/**
 * Waits until nothing in the layer matching `layerSelector` (the navigator's top route unless
 * told) moves or fades: the same boxes and opacities in three frames running.
 */
export async function waitUntilStill(page: Page, layerSelector: string = topLayer): Promise<void> {
  await expect.poll(() => page.evaluate(stillOverThreeFrames, layerSelector)).toBe(true);
  // At rest is also ready for a finger: a tap made at a point next acts on the layer.
  await untilLayerTakesPresses(page.locator(layerSelector).first());
}

/** Waits until nothing in the element of `locator` (itself included) moves or fades. */
export async function waitUntilElementStill(locator: Locator): Promise<void> {
  await locator.waitFor();
  await expect.poll(() => locator.evaluate(stillOverThreeFrames)).toBe(true);
  await untilLayerTakesPresses(locator);
}

/** Waits until every animation of the element of `locator` and of what lies in it has finished. */
export async function waitForAnimationsOf(locator: Locator): Promise<void> {
  await locator.evaluate((element) =>
    Promise.all(
      element
        .getAnimations({ subtree: true })
        .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}
