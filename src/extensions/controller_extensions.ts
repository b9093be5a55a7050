import type { OvRoute } from '../platform';

/** What `refreshAsync` needs of a paged list's controller. */
export interface PagingStatusSource {
  readonly status: PagingStatus;
  /** Reloads from the first page. */
  refresh(): void;
  /** Answers the listener's removal. */
  addStatusListener(listener: (status: PagingStatus) => void): () => void;
}

export type PagingStatus =
  | 'loadingFirstPage'
  | 'ongoing'
  | 'completed'
  | 'noItemsFound'
  | 'firstPageError'
  | 'subsequentPageError';

/**
 * Reloads the list from its first page and completes as soon as the first page is settled in
 * any way: shown, empty, failed or complete.
 */
export function refreshAsync(controller: PagingStatusSource): Promise<void> {
  return new Promise((resolve) => {
    let stop: (() => void) | undefined = undefined;
    let done = false;
    const finish = () => {
      done = true;
      stop?.();
      resolve();
    };
    stop = controller.addStatusListener((status) => {
      if (status !== 'loadingFirstPage') finish();
    });
    controller.refresh();
    // A controller may answer synchronously, before the listener's removal function exists.
    if (done) stop();
  });
}

/**
 * Calls `callback` once, the first time the route's push animation completes. Without a route
 * nothing happens. Answers the listener's removal, for an owner that closes first.
 */
export function pageAnimationStatusCallback(
  route: OvRoute | undefined,
  callback: () => void,
): () => void {
  if (!route) return () => {};
  const remove = route.animation.addStatusListener((status) => {
    if (status !== 'completed') return;
    remove();
    callback();
  });
  return remove;
}
