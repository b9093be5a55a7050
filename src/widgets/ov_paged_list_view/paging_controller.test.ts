/*
 * Drives a PagingController through its public methods and checks its status, items and the pages
 * it asks for. Most cases build the controller with `pager()`, whose page requests stay pending
 * until the case settles them, so the order in which answers and failures arrive is chosen by the
 * test. The usual path is attach, settle the pending request, wait with `flush()`, then look at
 * the state; `onItemShown` stands for scrolling and may start the next request. Cases without
 * `pager()` append pages by hand instead. Each case makes its own controller, so no state passes
 * between them.
 */
import { autorun, runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import type { PagingStatus } from '../../extensions';
import { refreshAsync } from '../../extensions';
import { CancellationException, ListableDataModel, PageMeta } from '../../ov_services';
import type { PageAnswer } from './paging_controller';
import { PagingController } from './paging_controller';

/**
 * One page request held open. `page` records which page was asked for, and the two functions
 * settle the promise that the controller waits on.
 */
interface Pending {
  page: number;
  resolve: (answer: PageAnswer<string>) => void;
  reject: (error: unknown) => void;
}

/** A controller whose page requests wait until the test answers them. */
function pager() {
  // Settled requests stay in the list, so its length counts every fetch made so far, not those
  // still in flight.
  const requests: Pending[] = [];
  const controller = new PagingController<string>({
    // A promise runs its executor at once, so the request is listed before `fetchPage` returns.
    // Cases can therefore check `requests` straight after `attach()` or `onItemShown()`, without a
    // flush.
    fetchPage: (page) =>
      new Promise<PageAnswer<string>>((resolve, reject) =>
        requests.push({ page, resolve, reject }),
      ),
  });
  const statuses: PagingStatus[] = [];
  // The starting status is not recorded, just the changes reported afterwards.
  controller.addStatusListener((s) => statuses.push(s));
  // Looks up the newest request at the moment of the call. A case that needs an older request must
  // keep it in a variable before anything starts another one.
  const last = () => requests[requests.length - 1]!;
  return { controller, requests, statuses, last };
}

/**
 * Settling a promise merely queues its reactions. A zero timeout runs after the queued promise
 * callbacks, so the controller has handled the answer by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** A server page: `count` items "p<page>-<i>" with "_meta" saying how many pages there are. */
function page(pageNo: number, pageCount: number, count = 2): ListableDataModel<string> {
  // Page number and position make each name unique, so a repeated or skipped page shows in a plain
  // comparison. For example, `page(2, 3)` gives p2-0 and p2-1 with `PageMeta(6, 3, 2, 2)`.
  const items = Array.from({ length: count }, (_, i) => `p${pageNo}-${i}`);
  return new ListableDataModel(items, new PageMeta(pageCount * count, pageCount, pageNo, count));
}

describe('PagingController', () => {
  // The next key is undefined once the list has ended, whether full or empty. An answer without
  // "_meta" cannot say it is the last, so page 2 is still expected.
  it.each<[string, PageAnswer<string>, PagingStatus, number | undefined]>([
    ['a first page of several', page(1, 3), 'ongoing', 2],
    ['the only page by "_meta"', page(1, 1), 'completed', undefined],
    ['a 204 answer (no body)', undefined, 'noItemsFound', undefined],
    [
      'an empty page',
      new ListableDataModel<string>([], new PageMeta(0, 0, 1, 20)),
      'noItemsFound',
      undefined,
    ],
    ['a page without "_meta"', new ListableDataModel(['a']), 'ongoing', 2],
  ])('%s gives status %s and next key %s', async (_name, answer, status, nextKey) => {
    const { controller, requests, last } = pager();
    controller.attach();
    expect(requests.map((r) => r.page)).toEqual([1]);
    expect(controller.status).toBe('loadingFirstPage');
    last().resolve(answer);
    await flush();
    expect(controller.status).toBe(status);
    expect(controller.nextPageKey).toBe(nextKey);
  });

  it('asks for the next page near the end, once, and stops at the last page by "_meta"', async () => {
    const { controller, requests, last } = pager();
    controller.attach();
    last().resolve(page(1, 2, 10));
    await flush();
    controller.onItemShown(3); // far from the end: nothing
    // Of ten rows, the fourth from the end is the first to ask.
    controller.onItemShown(5);
    expect(requests).toHaveLength(1);
    controller.onItemShown(6);
    expect(requests).toHaveLength(2);
    controller.onItemShown(9); // already loading page 2: not asked twice
    expect(requests.map((r) => r.page)).toEqual([1, 2]);
    last().resolve(page(2, 2, 10));
    await flush();
    expect(controller.status).toBe('completed');
    // Index 19 is the last of the twenty rows, near enough to ask, so it is the completed status
    // that holds the request back.
    controller.onItemShown(19);
    expect(requests).toHaveLength(2);
    expect(controller.items).toHaveLength(20);
  });

  it('appends pages in order, the same items, and tells observers of every page', () => {
    const controller = new PagingController<{ id: number }>();
    const lengths: number[] = [];
    // The autorun runs once on creation, which records the leading 0, then again after each
    // append.
    const stop = autorun(() => lengths.push(controller.items.length));
    const first = [{ id: 1 }, { id: 2 }];
    controller.appendPage(first, 2);
    controller.appendPage([{ id: 3 }], 3);
    const held = controller.items;
    controller.appendLastPage([{ id: 4 }]);
    stop();
    expect(lengths).toEqual([0, 2, 3, 4]);
    expect(controller.items.map((item) => item.id)).toEqual([1, 2, 3, 4]);
    // Identity, not equality: the items must come back as the very objects passed in, not as
    // copies or observable wrappers.
    expect(controller.items[0]).toBe(first[0]);
    // The page's own list is never written to.
    expect(first).toHaveLength(2);
    // The last append grew the same array, so `held` shows the new item too. Code that compares
    // references would miss the change; reading the length, as the autorun does, notices it.
    expect(held).toBe(controller.items);
    expect(controller.status).toBe('completed');
  });

  it('a list a holder has set is not written to by the next page', () => {
    const controller = new PagingController<string>();
    controller.appendPage(['a', 'b'], 2);
    // Frozen, so an append that wrote into this list would throw instead of passing unnoticed.
    const edited = Object.freeze(['b']);
    runInAction(() => (controller.itemList = edited));
    controller.appendPage(['c'], 3);
    expect(controller.items).toEqual(['b', 'c']);
    expect(edited).toEqual(['b']);
    controller.refresh();
    controller.appendPage(['x'], 2);
    expect(controller.items).toEqual(['x']);
  });

  it('a page past the end ends the list without adding anything', async () => {
    const { controller, last } = pager();
    controller.attach();
    // Paging information that never says "last": the server answers an empty page past the end.
    last().resolve(new ListableDataModel(['a', 'b']));
    await flush();
    controller.onItemShown(1);
    last().resolve(new ListableDataModel<string>([], new PageMeta(2, 1, 2, 2)));
    await flush();
    // Rows are already present, so an empty answer means the end of the list rather than
    // `noItemsFound`.
    expect(controller.status).toBe('completed');
    expect(controller.items).toEqual(['a', 'b']);
  });

  it('a failed first page, then retry, asks for page 1 again', async () => {
    const { controller, requests, last, statuses } = pager();
    controller.attach();
    last().reject(new Error('down'));
    await flush();
    expect(controller.status).toBe('firstPageError');
    controller.retryLastFailedRequest();
    expect(controller.status).toBe('loadingFirstPage');
    expect(requests.map((r) => r.page)).toEqual([1, 1]);
    last().resolve(page(1, 1));
    await flush();
    expect(statuses).toEqual(['firstPageError', 'loadingFirstPage', 'completed']);
  });

  it('a failed third page keeps pages 1 and 2; retry asks for page 3 only', async () => {
    const { controller, requests, last } = pager();
    controller.attach();
    last().resolve(page(1, 5));
    await flush();
    controller.onItemShown(1);
    last().resolve(page(2, 5));
    await flush();
    controller.onItemShown(3);
    last().reject(new Error('down'));
    await flush();
    expect(controller.status).toBe('subsequentPageError');
    controller.onItemShown(3); // an error stops further requests until retried
    expect(requests).toHaveLength(3);
    controller.retryLastFailedRequest();
    expect(requests.map((r) => r.page)).toEqual([1, 2, 3, 3]);
    last().resolve(page(3, 5));
    await flush();
    expect(controller.items).toEqual(['p1-0', 'p1-1', 'p2-0', 'p2-1', 'p3-0', 'p3-1']);
  });

  it('a refresh racing a load-more neither duplicates nor skips a page', async () => {
    const { controller, requests, last } = pager();
    controller.attach();
    last().resolve(page(1, 3));
    await flush();
    controller.onItemShown(1);
    // Kept now because after the refresh `last()` returns the reload of page 1.
    const loadMore = last();
    expect(loadMore.page).toBe(2);
    controller.refresh();
    const reload = last();
    expect(reload.page).toBe(1);
    // The old page 2 arrives after the refresh started: dropped.
    loadMore.resolve(page(2, 3));
    await flush();
    expect(controller.status).toBe('loadingFirstPage');
    reload.resolve(page(1, 3));
    await flush();
    controller.onItemShown(1);
    last().resolve(page(2, 3));
    await flush();
    expect(controller.items).toEqual(['p1-0', 'p1-1', 'p2-0', 'p2-1']);
    expect(requests.map((r) => r.page)).toEqual([1, 2, 1, 2]);
  });

  it('an old failure arriving after a refresh is not shown', async () => {
    const { controller, last } = pager();
    controller.attach();
    const first = last();
    controller.refresh();
    // The outdated failure is settled before the new answer, so it would be the first to reach the
    // state if it were not ignored.
    first.reject(new Error('late'));
    last().resolve(page(1, 1));
    await flush();
    expect(controller.status).toBe('completed');
    expect(controller.error).toBeUndefined();
  });

  it('a cancelled request is not an error', async () => {
    const { controller, last } = pager();
    controller.attach();
    last().reject(new CancellationException());
    await flush();
    // The status still reads as loading although nothing is in flight; `isLoading` is what tells
    // the two apart.
    expect(controller.status).toBe('loadingFirstPage');
    expect(controller.isLoading).toBe(false);
  });

  it('asks for nothing before a view shows it; refresh without a view only resets', () => {
    const { controller, requests } = pager();
    controller.refresh();
    expect(requests).toHaveLength(0);
    controller.attach();
    expect(requests).toHaveLength(1);
  });

  it('serves a holder that appends its own pages', () => {
    const asked: number[] = [];
    const controller = new PagingController<number>();
    // Added before `attach()`, which asks for page 1 immediately; a later listener would miss that
    // key.
    controller.addPageRequestListener((key) => void asked.push(key));
    controller.attach();
    controller.appendPage([1, 2], 2);
    controller.appendLastPage([3]);
    expect(asked).toEqual([1]);
    expect(controller.items).toEqual([1, 2, 3]);
    expect(controller.status).toBe('completed');
  });

  it('refreshAsync completes once the first page has settled', async () => {
    const { controller, last } = pager();
    controller.attach();
    last().resolve(page(1, 2));
    await flush();
    let done = false;
    const refreshing = refreshAsync(controller).then(() => (done = true));
    await flush();
    expect(done).toBe(false);
    last().reject(new Error('down'));
    // Awaiting here also checks that a failed page resolves the refresh: a rejection would fail
    // the case. The failure is read from the status instead.
    await refreshing;
    expect(controller.status).toBe('firstPageError');
  });

  it('after dispose an answer changes nothing', async () => {
    const { controller, last } = pager();
    controller.attach();
    const first = last();
    controller.dispose();
    first.resolve(page(1, 1));
    await flush();
    // Undefined means no page was ever stored, which differs from an empty list.
    expect(controller.itemList).toBeUndefined();
  });
});
