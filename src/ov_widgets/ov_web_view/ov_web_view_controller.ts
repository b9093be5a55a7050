import { action, makeObservable, observable } from 'mobx';
import type { WebViewEvents, WebViewHandle } from '../../platform';
import { snackbarPort } from '../../platform';
import { OvTr } from '../../ov_translates';
import { settings } from '../../settings';

const titleDelayMs = 1000;

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/** A value as the page reads it back from its local storage. */
function storageText(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/**
 * State of the insurance web view. Before the site is used its local storage is seeded with the
 * caller's map — but only on a page of the start address's origin, and only when that is the
 * configured insurance origin, so the dealer's token never reaches another site.
 */
export class OvWebViewController implements WebViewEvents {
  webViewController: WebViewHandle | undefined;
  isLoading = false;
  title: string | undefined = undefined;
  progress = 0;
  windowId: number | undefined = undefined;
  private titleTimer: ReturnType<typeof setTimeout> | undefined;
  private isClosed = false;

  constructor(
    readonly pageStorage: ReadonlyMap<string, unknown>,
    readonly startUrl: string = settings.insuranceUrl,
    readonly allowedOrigin: string = settings.insuranceOrigin,
    /** The application's own origin: its storage is never the insurance site's. */
    readonly appOrigin: string | undefined = globalThis.location?.origin,
  ) {
    makeObservable(this, {
      isLoading: observable,
      title: observable,
      progress: observable,
      windowId: observable,
      onLoadStart: action,
      onProgressChanged: action,
      onCreateWindow: action,
      setLoading: action,
      setTitle: action,
    });
  }

  onLoadStart(): void {
    this.isLoading = true;
  }

  onProgressChanged(progress: number): void {
    this.progress = Math.round(Math.min(100, Math.max(0, progress)));
  }

  /** Shows only the last of quickly changing titles, a second after it. */
  onTitleChanged(title: string | undefined): void {
    clearTimeout(this.titleTimer);
    this.titleTimer = setTimeout(() => {
      if (title !== undefined && title !== null) this.setTitle(title);
    }, titleDelayMs);
  }

  onCreateWindow({ windowId }: { windowId: number }): boolean {
    this.windowId = windowId;
    return true;
  }

  onLoadStop(url: string): void {
    void this.seedPageStorage(url);
  }

  /** The view this controller drives; the screen attaches it when the page is created. */
  attachView(view: WebViewHandle | undefined): void {
    this.webViewController = view;
  }

  private async seedPageStorage(url: string): Promise<void> {
    const origin = originOf(url);
    const mayReceive =
      origin !== undefined &&
      this.allowedOrigin !== '' &&
      origin === this.allowedOrigin &&
      origin === originOf(this.startUrl) &&
      // A site on the application's origin would put the token into the application's own
      // local storage, where every page of the origin reads it.
      origin !== this.appOrigin;
    const view = this.webViewController;
    if (!mayReceive || !view || this.pageStorage.size === 0) {
      this.setLoading(false);
      return;
    }
    try {
      let hasWritten = false;
      for (const [key, value] of this.pageStorage) {
        if ((await view.getLocalStorageItem(key)) === null) {
          await view.setLocalStorageItem(key, storageText(value));
          hasWritten = true;
        }
      }
      if (this.isClosed) return;
      // The next load finds the values present and ends the loading state.
      if (hasWritten) view.reload();
      else this.setLoading(false);
    } catch (error) {
      if (this.isClosed) return;
      this.setLoading(false);
      console.error('The insurance page did not take its parameters', error);
      snackbarPort.error(OvTr.t('Не удалось передать данные странице'));
    }
  }

  reload(): void {
    this.webViewController?.reload();
  }

  stop(): void {
    this.webViewController?.stopLoading();
    this.setLoading(false);
  }

  setLoading(isLoading: boolean): void {
    this.isLoading = isLoading;
  }

  setTitle(title: string): void {
    this.title = title;
  }

  onClose(): void {
    this.isClosed = true;
    clearTimeout(this.titleTimer);
    this.webViewController?.dispose();
    this.webViewController = undefined;
  }
}
