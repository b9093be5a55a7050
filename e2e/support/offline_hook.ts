import type { Page } from '@playwright/test';

/** The offline queue's hook page of the end-to-end build. */
export const offlineQueueHookPage = '/e2e/offline_queue_page/index.html';

/**
 * An init script: until the test lifts it ("offline-hook.forced" in session storage), the page
 * believes it is offline, also across a reload.
 */
export const forcedOffline = () => {
  const real = Object.getOwnPropertyDescriptor(Navigator.prototype, 'onLine')!.get!;
  Object.defineProperty(Navigator.prototype, 'onLine', {
    configurable: true,
    get(this: Navigator): boolean {
      return sessionStorage.getItem('offline-hook.forced') === '1'
        ? false
        : (real.call(this) as boolean);
    },
  });
};

/**
 * The page believes it is offline and the points API cannot be reached; the application's own
 * files still load, as they would from the installed shell.
 */
export async function takePointsOffline(page: Page): Promise<void> {
  await page.route('**/api/v2/points**', (route) => route.abort('internetdisconnected'));
  await page.evaluate(() => {
    sessionStorage.setItem('offline-hook.forced', '1');
    window.dispatchEvent(new Event('offline'));
  });
}

/** The points API and the page's connection are back. */
export async function bringPointsOnline(page: Page): Promise<void> {
  await page.unroute('**/api/v2/points**');
  await page.evaluate(() => {
    sessionStorage.removeItem('offline-hook.forced');
    window.dispatchEvent(new Event('online'));
  });
}
