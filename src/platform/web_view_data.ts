import { PortSlot } from './port_slot';

/** The data pages kept in the embedded web view (local storage and the like). */
export interface WebViewData {
  clear(): Promise<void>;
}

/**
 * Embedded pages run in frames of other origins, whose storage a page cannot reach; what the
 * browser lets us drop is what our own origin kept for them in the Cache Storage.
 */
export class WebWebViewData implements WebViewData {
  async clear(): Promise<void> {
    if (typeof globalThis.caches === 'undefined') return;
    const names = await globalThis.caches.keys();
    await Promise.all(
      names
        .filter((name) => name.startsWith('web-view'))
        .map((name) => globalThis.caches.delete(name)),
    );
  }
}

export class InMemoryWebViewData implements WebViewData {
  clears = 0;
  failure: Error | undefined;

  clear(): Promise<void> {
    this.clears += 1;
    return this.failure ? Promise.reject(this.failure) : Promise.resolve();
  }
}

export const webViewDataPort = new PortSlot<WebViewData>(new WebWebViewData());
