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
