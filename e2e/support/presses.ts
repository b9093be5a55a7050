import type { Locator } from '@playwright/test';
import { expect } from './fixture';

/**
 * Runs in the page: whether the layer holding `element` (a route of the navigator) takes
 * presses, or never will while it stays under another one (it is inert then). What lies outside
 * the navigator's layers takes them always.
 */
function takesPresses(element: Element | null): boolean {
  const layer = element?.closest('[data-route]');
  if (!element || !layer) return true;
  return (layer as HTMLElement).inert || layer.hasAttribute('data-takes-presses');
}

/**
 * Waits until the layer holding `locator` takes presses: a layer just come on top lets none act
 * for a moment, and is covered until then. A locator's tap waits for that by itself; a press made
 * at a point (a drag, a click at coordinates, a dispatched event) does not, and would land on
 * the cover.
 */
export async function untilLayerTakesPresses(locator: Locator): Promise<void> {
  await expect.poll(() => locator.evaluate(takesPresses)).toBe(true);
}
