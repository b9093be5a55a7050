import { PortSlot } from './port_slot';

/** What an embedded page reports to its owner. */
export interface WebViewEvents {
  onLoadStart(url: string): void;
  onLoadStop(url: string): void;
  /** 0 to 100. */
  onProgressChanged(progress: number): void;
  onTitleChanged(title: string | undefined): void;
  /** The page asked for a new window; answer true when the owner shows it. */
  onCreateWindow(request: { windowId: number; url: string }): boolean;
  /** The page moved to another address of its own (a redirect, a form, a script). */
  onUpdateVisitedHistory?(url: string): void;
  /** The page could not be loaded. */
  onLoadError?(): void;
}

/** One embedded view, as its owner drives it. */
export interface WebViewHandle {
  readonly url: string | undefined;
  reload(): void;
  stopLoading(): void;
  /** The page's local-storage item, or null when there is none. */
  getLocalStorageItem(key: string): Promise<string | null>;
  setLocalStorageItem(key: string, value: string): Promise<void>;
  dispose(): void;
}

export interface WebViewInit {
  /** The page to load; absent when `windowId` names a window a page opened. */
  url?: string;
  windowId?: number;
}

export interface WebView {
  create(host: HTMLElement, init: WebViewInit, events: WebViewEvents): WebViewHandle;
}

/**
 * Messages between the application and a page in its frame, all tagged `ov: "web-view"`:
 * the page may send `{ ov, type: "title", title }`, `{ ov, type: "open-window", url }` and
 * `{ ov, type: "location", url }` (its own address, after it moved on);
 * the application asks `{ ov, type: "storage-get" | "storage-set", id, key, value? }` and the
 * page answers `{ ov, type: "storage-result", id, value? }`. A browser keeps a page of another
 * origin out of reach otherwise, so this is the channel a page opts into.
 */
export const webViewMessageTag = 'web-view';

interface PageMessage {
  ov: typeof webViewMessageTag;
  type: string;
  id?: number;
  title?: unknown;
  url?: unknown;
  value?: unknown;
}

function isPageMessage(data: unknown): data is PageMessage {
  return (
    typeof data === 'object' &&
    data !== null &&
    (data as { ov?: unknown }).ov === webViewMessageTag &&
    typeof (data as { type?: unknown }).type === 'string'
  );
}

/** Only web pages may be loaded: a link to a script or data address is never followed. */
export function isWebUrl(url: string, base?: string): boolean {
  try {
    const protocol = new URL(url, base).protocol;
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

export function originOf(url: string | undefined): string | undefined {
  if (url === undefined) return undefined;
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

const storageAnswerTimeoutMs = 3000;

class IframeWebViewHandle implements WebViewHandle {
  private readonly frame: HTMLIFrameElement;
  private currentUrl: string | undefined;
  /** The address a page reported as loaded, until the frame's load event for it comes. */
  private stoppedUrl: string | undefined;
  private nextRequestId = 1;
  private readonly pending = new Map<number, (value: unknown) => void>();
  private readonly onMessage = (event: MessageEvent) => this.receive(event);

  constructor(
    host: HTMLElement,
    url: string | undefined,
    private readonly events: WebViewEvents,
    private readonly windows: { open(url: string): number; forget(windowId: number): void },
  ) {
    const frame = document.createElement('iframe');
    // Scripts and forms run, the page keeps its own origin, but it may not navigate the app.
    frame.setAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms allow-popups');
    frame.setAttribute('allow', 'autoplay; fullscreen');
    frame.style.cssText = 'border:0;width:100%;height:100%;display:block;background:transparent';
    frame.addEventListener('load', () => this.loaded());
    this.frame = frame;
    window.addEventListener('message', this.onMessage);
    host.append(frame);
    if (url !== undefined) this.load(url);
  }

  get url(): string | undefined {
    return this.sameOriginHref() ?? this.currentUrl;
  }

  reload(): void {
    if (this.currentUrl !== undefined) this.load(this.url ?? this.currentUrl);
  }

  stopLoading(): void {
    try {
      this.frame.contentWindow?.stop();
    } catch {
      // A page of another origin cannot be stopped from outside; it finishes in the background.
    }
  }

  getLocalStorageItem(key: string): Promise<string | null> {
    return this.ask({ type: 'storage-get', key }).then((value) =>
      typeof value === 'string' ? value : null,
    );
  }

  setLocalStorageItem(key: string, value: string): Promise<void> {
    return this.ask({ type: 'storage-set', key, value }).then(() => undefined);
  }

  dispose(): void {
    window.removeEventListener('message', this.onMessage);
    for (const settle of this.pending.values()) settle(undefined);
    this.pending.clear();
    this.frame.remove();
  }

  private load(url: string): void {
    if (!isWebUrl(url)) {
      // A script or data address in a setting would run in the frame: only web pages load.
      console.error('The web view loads web pages only', url);
      return;
    }
    this.currentUrl = url;
    this.events.onLoadStart(url);
    this.events.onProgressChanged(10);
    this.frame.src = url;
  }

  private loaded(): void {
    const url = this.url;
    if (url === undefined) return;
    this.events.onProgressChanged(100);
    try {
      const title = this.frame.contentDocument?.title;
      if (title) this.events.onTitleChanged(title);
    } catch {
      // Another origin reports its title through a message.
    }
    if (url === this.stoppedUrl) {
      // Reported already when the page told its address; the next load reports afresh.
      this.stoppedUrl = undefined;
      return;
    }
    this.events.onLoadStop(url);
  }

  /** The end of a page that reported its own address, once per address. */
  private reportStop(url: string): void {
    this.stoppedUrl = url;
    this.events.onLoadStop(url);
  }

  private sameOriginHref(): string | undefined {
    try {
      const href = this.frame.contentWindow?.location.href;
      return href && href !== 'about:blank' ? href : undefined;
    } catch {
      return undefined;
    }
  }

  /** The origin of the page in the frame now; a message is taken only from there. */
  private pageOrigin(): string | undefined {
    return originOf(this.url);
  }

  private ask(message: { type: string; key: string; value?: string }): Promise<unknown> {
    const target = this.frame.contentWindow;
    const origin = this.pageOrigin();
    if (!target || !origin) return Promise.reject(new Error('The page is not loaded'));
    const id = this.nextRequestId++;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        reject(new Error('The page did not answer'));
      }, storageAnswerTimeoutMs);
      this.pending.set(id, (value) => {
        clearTimeout(timer);
        resolve(value);
      });
      // Addressed to the page's origin only: if the frame has moved on, nothing is delivered.
      target.postMessage({ ov: webViewMessageTag, id, ...message }, origin);
    });
  }

  private receive(event: MessageEvent): void {
    if (event.source !== this.frame.contentWindow) return;
    if (event.origin !== this.pageOrigin()) return;
    const data: unknown = event.data;
    if (!isPageMessage(data)) return;
    if (data.type === 'storage-result' && typeof data.id === 'number') {
      const settle = this.pending.get(data.id);
      this.pending.delete(data.id);
      settle?.(data.value);
    } else if (data.type === 'title') {
      this.events.onTitleChanged(typeof data.title === 'string' ? data.title : undefined);
    } else if (data.type === 'location' && typeof data.url === 'string') {
      // A page may only tell its own address: one that names another origin is not believed.
      if (!isWebUrl(data.url) || originOf(data.url) !== event.origin) return;
      this.currentUrl = data.url;
      this.events.onUpdateVisitedHistory?.(data.url);
      // The page speaks from its own script, so it stands loaded: the frame's load event may
      // have come first and reported the address before this one.
      this.reportStop(data.url);
    } else if (data.type === 'open-window' && typeof data.url === 'string') {
      const url = new URL(data.url, this.url).toString();
      if (!isWebUrl(url)) return;
      const windowId = this.windows.open(url);
      if (!this.events.onCreateWindow({ windowId, url })) this.windows.forget(windowId);
    }
  }
}

/** Pages in an iframe; windows a page opens are kept until a view shows them. */
export class IframeWebView implements WebView {
  private nextWindowId = 1;
  private readonly windows = new Map<number, string>();

  create(host: HTMLElement, init: WebViewInit, events: WebViewEvents): WebViewHandle {
    const url = init.windowId !== undefined ? this.windows.get(init.windowId) : init.url;
    if (init.windowId !== undefined) this.windows.delete(init.windowId);
    return new IframeWebViewHandle(host, url, events, {
      open: (windowUrl) => {
        const id = this.nextWindowId++;
        this.windows.set(id, windowUrl);
        return id;
      },
      forget: (id) => this.windows.delete(id),
    });
  }
}

/** A page as the in-memory web view plays it. */
export class InMemoryWebViewHandle implements WebViewHandle {
  readonly storage: Map<string, string>;
  loads = 0;
  stops = 0;
  isDisposed = false;

  constructor(
    readonly init: WebViewInit,
    readonly events: WebViewEvents,
    public url: string | undefined,
    storage: Map<string, string>,
  ) {
    this.storage = storage;
    if (url !== undefined) this.start();
  }

  reload(): void {
    this.start();
  }

  stopLoading(): void {
    this.stops += 1;
  }

  getLocalStorageItem(key: string): Promise<string | null> {
    return Promise.resolve(this.storage.get(key) ?? null);
  }

  setLocalStorageItem(key: string, value: string): Promise<void> {
    this.storage.set(key, value);
    return Promise.resolve();
  }

  dispose(): void {
    this.isDisposed = true;
  }

  /** Plays the page moving on to another address of its own. */
  visit(url: string): void {
    this.url = url;
    this.events.onUpdateVisitedHistory?.(url);
  }

  /** Plays a load that failed. */
  failLoad(): void {
    this.events.onLoadError?.();
  }

  /** Plays the end of the current load, optionally at another address. */
  finishLoad(url = this.url): void {
    this.url = url;
    this.events.onProgressChanged(100);
    this.events.onLoadStop(url ?? '');
  }

  private start(): void {
    this.loads += 1;
    this.events.onLoadStart(this.url ?? '');
  }
}

/** Web views for tests: each origin keeps one local storage across views, as a browser does. */
export class InMemoryWebView implements WebView {
  readonly views: InMemoryWebViewHandle[] = [];
  readonly storageByOrigin = new Map<string, Map<string, string>>();
  readonly windows = new Map<number, string>();

  create(host: HTMLElement, init: WebViewInit, events: WebViewEvents): WebViewHandle {
    void host;
    const url = init.windowId !== undefined ? this.windows.get(init.windowId) : init.url;
    const origin = originOf(url) ?? '';
    let storage = this.storageByOrigin.get(origin);
    if (!storage) this.storageByOrigin.set(origin, (storage = new Map<string, string>()));
    const view = new InMemoryWebViewHandle(init, events, url, storage);
    this.views.push(view);
    return view;
  }

  get last(): InMemoryWebViewHandle {
    const view = this.views.at(-1);
    if (!view) throw new Error('No web view was created');
    return view;
  }
}

export const webViewPort = new PortSlot<WebView>(new IframeWebView());
