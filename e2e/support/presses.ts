import { expect, type Locator } from '@playwright/test';

/** The mark a layer of the navigator carries while a pointer's press on it does not act yet. */
export const pressWindowMark = 'data-press-window';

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
 * Waits until the layer holding `locator` takes presses: a layer just come on top lets no
 * pointer's press act for a moment (its click is dropped; a scroll or a drag moves at once).
 * A locator's tap or click waits for that by itself (see `waitForPressWindows`); a press made at
 * a point (a click at coordinates, a dispatched event) does not.
 */
export async function untilLayerTakesPresses(locator: Locator): Promise<void> {
  await expect.poll(() => locator.evaluate(takesPresses)).toBe(true);
}

/**
 * Runs in the page: resolves, checked every frame, once the layer holding `element` has no open
 * press window (or the element has left the page, to be found again by the action).
 */
function pressWindowClosed(element: Element, mark: string): Promise<void> {
  return new Promise((done) => {
    const check = () => {
      const layer = element.closest('[data-route]');
      if (!element.isConnected || !layer || !layer.hasAttribute(mark)) done();
      else requestAnimationFrame(check);
    };
    check();
  });
}

type PointerAction = 'click' | 'dblclick' | 'tap' | 'check' | 'uncheck' | 'setChecked';
const pointerActions: readonly PointerAction[] = [
  'click',
  'dblclick',
  'tap',
  'check',
  'uncheck',
  'setChecked',
];
const waiting = Symbol('waits for press windows');

/**
 * Makes every pointer action of a locator (tap, click, check, …) on the prototype of `locator`
 * wait until the layer holding its element has closed its press window, as a dealer's
 * deliberate tap comes once the eye has found the button: a tap made at once on a layer just
 * shown would be taken for the second tap of a double tap and dropped. Done once per process.
 */
export function waitForPressWindows(locator: Locator): void {
  const prototype = Object.getPrototypeOf(locator) as Record<PointerAction, unknown> & {
    [waiting]?: true;
  };
  if (prototype[waiting]) return;
  prototype[waiting] = true;
  for (const name of pointerActions) {
    const act = prototype[name] as (this: Locator, ...args: unknown[]) => Promise<void>;
    prototype[name] = async function (this: Locator, ...args: unknown[]): Promise<void> {
      const options = args.at(-1) as { timeout?: number } | undefined;
      const timeout = typeof options === 'object' ? options?.timeout : undefined;
      await this.evaluate(pressWindowClosed, pressWindowMark, { timeout });
      return act.apply(this, args);
    };
  }
}

/**
 * Runs in the page: a promise that resolves as soon as the layer holding `element` opens its
 * press window, checked at every change of the layer's attributes; a window already open counts.
 */
function pressWindowOpening(element: Element, mark: string): { opened: Promise<void> } {
  const layer = element.closest('[data-route]');
  if (!layer) throw new Error('the element lies on no layer of the navigator');
  const opened = new Promise<void>((done) => {
    if (layer.hasAttribute(mark)) {
      done();
      return;
    }
    const observer = new MutationObserver(() => {
      if (!layer.hasAttribute(mark)) return;
      observer.disconnect();
      done();
    });
    observer.observe(layer, { attributes: true, attributeFilter: [mark] });
  });
  return { opened };
}

/**
 * Starts watching for the press window of the layer holding `locator`; `opened()` resolves as
 * soon as it opens (the layer comes on top, or a sheet over it closes), so that a gesture made
 * next begins within it.
 */
export async function watchPressWindow(locator: Locator): Promise<{ opened: () => Promise<void> }> {
  const handle = await locator.evaluateHandle(pressWindowOpening, pressWindowMark);
  return { opened: () => handle.evaluate((opening) => opening.opened) };
}
