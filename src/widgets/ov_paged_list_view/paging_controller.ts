import { action, computed, createAtom, makeObservable, observable, observableRef } from 'mobx';
import type { PagingStatus, PagingStatusSource } from '../../extensions';
import type { ListableDataModel } from '../../ov_services';
import { CancellationException, SyncContext } from '../../ov_services';

/**
 * What a page request may answer: a list answer (its `_meta` tells the last page), the items
 * with the last-page flag, or nothing (a 204 answer: the list ends there).
 */
export type PageAnswer<T> =
  | ListableDataModel<T>
  | { readonly items: readonly T[]; readonly isLastPage: boolean }
  | null
  | undefined;

/**
 * Answers the page with the given key. A listener that returns a promise leaves the appending to
 * the controller (through its latest-result guard); one that returns nothing appends itself.
 */
export type PageRequestListener<T> = (pageKey: number) => Promise<PageAnswer<T>> | void;

export interface PagingControllerOptions<T> {
  /** Key of the first page; every list of the application starts at 1. */
  firstPageKey?: number;
  /** Loads one page: the same as a page request listener that returns its answer. */
  fetchPage?: (pageKey: number) => Promise<PageAnswer<T>>;
  /** How many rows before the end the next page is asked for. */
  invisibleItemsThreshold?: number;
}

function readAnswer<T>(answer: PageAnswer<T>): { items: readonly T[]; isLastPage: boolean } {
  if (answer === null || answer === undefined) return { items: [], isLastPage: true };
  return { items: answer.items, isLastPage: answer.isLastPage };
}

/**
 * The one paging controller of the application's lists: integer page keys, the loaded items, the
 * key of the next page and the last error. Only one page request is out at a time; a refresh
 * supersedes it, and the answer of a superseded request is dropped, so a reload racing a
 * load-more never duplicates or skips a page.
 */
export class PagingController<T> implements PagingStatusSource {
  readonly firstPageKey: number;
  readonly invisibleItemsThreshold: number;

  /**
   * The loaded pages' items in one list the controller owns: a page is appended to it in place,
   * so a long list is not copied whole for every page (each copy would be garbage at once).
   */
  private ownList: T[] | undefined = undefined;
  private shownList: readonly T[] | undefined = undefined;
  private readonly listAtom = createAtom('PagingController.itemList');
  /** The error of the last page request; cleared by refresh and retry. */
  error: unknown = undefined;
  /** Key of the page to load next; undefined once the last page is in. */
  nextPageKey: number | undefined;
  /** Key of the page being loaded, if any. */
  pendingPageKey: number | undefined = undefined;

  private readonly guard = new SyncContext();
  private readonly pageRequestListeners = new Set<PageRequestListener<T>>();
  private readonly statusListeners = new Set<(status: PagingStatus) => void>();
  private lastStatus: PagingStatus;
  private attachedViews = 0;
  private isDisposed = false;

  constructor(options: PagingControllerOptions<T> = {}) {
    this.firstPageKey = options.firstPageKey ?? 1;
    this.invisibleItemsThreshold = options.invisibleItemsThreshold ?? 3;
    this.nextPageKey = this.firstPageKey;
    if (options.fetchPage) this.pageRequestListeners.add(options.fetchPage);
    makeObservable<PagingController<T>, 'applyAnswer' | 'applyError' | 'startRequest'>(this, {
      error: observableRef,
      nextPageKey: observable,
      pendingPageKey: observable,
      status: computed,
      isLoading: computed,
      appendPage: action,
      appendLastPage: action,
      setError: action,
      refresh: action,
      retryLastFailedRequest: action,
      applyAnswer: action,
      applyError: action,
      startRequest: action,
    });
    this.lastStatus = this.status;
  }

  /** The loaded items; undefined until the first page has arrived. */
  get itemList(): readonly T[] | undefined {
    this.listAtom.reportObserved();
    return this.shownList;
  }

  /** Replaces the items (a holder that edits the list sets a new one). */
  set itemList(items: readonly T[] | undefined) {
    this.shownList = items;
    this.listAtom.reportChanged();
  }

  get status(): PagingStatus {
    const items = this.itemList;
    if (items === undefined) {
      return this.error === undefined ? 'loadingFirstPage' : 'firstPageError';
    }
    if (this.error !== undefined) return 'subsequentPageError';
    if (this.nextPageKey === undefined) return items.length === 0 ? 'noItemsFound' : 'completed';
    return 'ongoing';
  }

  /** The loaded items, empty before the first page (the same list while pages are added). */
  get items(): readonly T[] {
    return this.itemList ?? [];
  }

  get isLoading(): boolean {
    return this.pendingPageKey !== undefined;
  }

  addPageRequestListener(listener: PageRequestListener<T>): () => void {
    this.pageRequestListeners.add(listener);
    return () => this.pageRequestListeners.delete(listener);
  }

  addStatusListener(listener: (status: PagingStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  /**
   * A list view shows the controller: the first page is asked for now when it is still missing,
   * and refresh and retry ask at once while a view is attached. Answers the detach.
   */
  attach(): () => void {
    this.attachedViews += 1;
    this.requestFirstPageIfNeeded();
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.attachedViews -= 1;
    };
  }

  /** Asks for the first page unless it is loaded, loading or failed. */
  requestFirstPageIfNeeded(): void {
    if (this.status === 'loadingFirstPage' && !this.isLoading) this.startRequest(this.firstPageKey);
  }

  /** The view reports the last row it shows; near the end the next page is asked for. */
  onItemShown(index: number): void {
    if (this.status !== 'ongoing' || this.isLoading || this.nextPageKey === undefined) return;
    if (index >= this.items.length - 1 - this.invisibleItemsThreshold) {
      this.startRequest(this.nextPageKey);
    }
  }

  /** Adds a page; `nextPageKey` undefined makes it the last. */
  appendPage(newItems: readonly T[], nextPageKey: number | undefined): void {
    if (this.isDisposed) return;
    const shown = this.shownList;
    if (shown !== undefined && shown === this.ownList) {
      for (const item of newItems) this.ownList.push(item);
      this.listAtom.reportChanged();
    } else {
      // The first page, or a list a holder has set: copied once into a list of our own.
      this.ownList = shown === undefined ? [...newItems] : [...shown, ...newItems];
      this.itemList = this.ownList;
    }
    this.error = undefined;
    this.nextPageKey = nextPageKey;
    this.pendingPageKey = undefined;
    this.notifyStatus();
  }

  appendLastPage(newItems: readonly T[]): void {
    this.appendPage(newItems, undefined);
  }

  /** The page being loaded failed: shown by the error views until refresh or retry. */
  setError(error: unknown): void {
    if (this.isDisposed) return;
    this.error = error;
    this.pendingPageKey = undefined;
    this.notifyStatus();
  }

  /** Drops the items and the error and starts again at the first page. */
  refresh(): void {
    if (this.isDisposed) return;
    this.guard.cancel();
    this.itemList = undefined;
    this.error = undefined;
    this.nextPageKey = this.firstPageKey;
    this.pendingPageKey = undefined;
    this.notifyStatus();
    if (this.attachedViews > 0) this.startRequest(this.firstPageKey);
  }

  /** Clears the error and asks again for the page that failed; the items stay. */
  retryLastFailedRequest(): void {
    if (this.isDisposed || this.error === undefined) return;
    this.error = undefined;
    this.notifyStatus();
    const key = this.nextPageKey;
    if (this.attachedViews > 0 && key !== undefined) this.startRequest(key);
  }

  /** Drops every listener and the delivery of the running request. */
  dispose(): void {
    this.isDisposed = true;
    this.guard.cancel();
    this.pageRequestListeners.clear();
    this.statusListeners.clear();
  }

  private startRequest(pageKey: number): void {
    if (this.isDisposed || this.pendingPageKey !== undefined) return;
    this.pendingPageKey = pageKey;
    for (const listener of [...this.pageRequestListeners]) {
      const answer = listener(pageKey);
      if (answer === undefined) continue;
      this.guard.getSafeResult(answer).then(
        (page) => this.applyAnswer(pageKey, page),
        (error: unknown) => this.applyError(pageKey, error),
      );
    }
  }

  private applyAnswer(pageKey: number, answer: PageAnswer<T>): void {
    // The guard already drops superseded answers; this keeps a stray one from landing twice.
    if (this.pendingPageKey !== pageKey || this.nextPageKey !== pageKey) return;
    const { items, isLastPage } = readAnswer(answer);
    this.appendPage(items, isLastPage ? undefined : pageKey + 1);
  }

  private applyError(pageKey: number, error: unknown): void {
    if (this.pendingPageKey !== pageKey) return;
    if (error instanceof CancellationException) {
      this.pendingPageKey = undefined;
      return;
    }
    this.setError(error);
  }

  private notifyStatus(): void {
    const status = this.status;
    if (status === this.lastStatus) return;
    this.lastStatus = status;
    for (const listener of [...this.statusListeners]) listener(status);
  }
}
