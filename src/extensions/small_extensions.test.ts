/*
 * Exercises the small helpers around lists, paging, route animations and scrolling through their
 * results. Paging runs against a hand-made source that reports its statuses on a later timer turn,
 * while the route case drives an `OvRoute` animation directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { OvRoute } from '../platform';
import { pageAnimationStatusCallback, refreshAsync } from './controller_extensions';
import type { PagingStatus, PagingStatusSource } from './controller_extensions';
import { withDivider } from './list_extension';
import { animateRollback } from './scroll_extension';

describe('withDivider', () => {
  // With no options a divider follows each item, the last included. An empty list yields a single
  // divider when both ends are wanted, and nothing when `withLast` is off.
  it.each([
    [['a', 'b'], {}, ['a', 'd', 'b', 'd']],
    [['a', 'b'], { withLast: false }, ['a', 'd', 'b']],
    [['a', 'b'], { withFirst: true }, ['d', 'a', 'd', 'b', 'd']],
    [[], {}, []],
    [[], { withFirst: true }, ['d']],
    [[], { withFirst: true, withLast: false }, []],
  ])('%j with %j gives %j', (items, options, expected) => {
    expect(withDivider(items, 'd', options)).toEqual(expected);
  });
});

function pagingController(answer: PagingStatus[]): PagingStatusSource & { listeners: number } {
  const listeners = new Set<(status: PagingStatus) => void>();
  return {
    status: 'completed',
    // A getter, so the count is the live one at the moment of the check and not the 0 from
    // creation.
    get listeners() {
      return listeners.size;
    },
    addStatusListener(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    refresh() {
      setTimeout(() => {
        // The copy is taken anew for each status: a listener that unsubscribes on one status
        // misses the next, and one added during a pass waits for the following status.
        for (const status of answer) for (const listener of [...listeners]) listener(status);
      }, 0);
    },
  };
}

describe('refreshAsync', () => {
  it.each<PagingStatus>(['ongoing', 'noItemsFound', 'firstPageError', 'completed'])(
    'completes once the first page is %s and stops listening',
    async (status) => {
      // Loading is reported first, then the final status. A promise that never completes would
      // fail this by timeout.
      const controller = pagingController(['loadingFirstPage', status]);
      await refreshAsync(controller);
      expect(controller.listeners).toBe(0);
    },
  );
});

describe('pageAnimationStatusCallback', () => {
  it('calls back once, when the push animation first completes', async () => {
    const route = new OvRoute({ name: '/A', builder: () => null, transitionDuration: 10 });
    const callback = vi.fn();
    pageAnimationStatusCallback(route, callback);
    await route.animation.forward(10);
    await route.animation.reverse(10);
    // The second completion is the point here: a listener left on the animation would raise the
    // count to 2.
    await route.animation.forward(10);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('does nothing without a route', () => {
    const callback = vi.fn();
    pageAnimationStatusCallback(undefined, callback)();
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('animateRollback', () => {
  it('ends at the top', async () => {
    // A plain object will do, as `scrollTop` is the one property the animation touches.
    const element = { scrollTop: 500 };
    await animateRollback(element);
    expect(element.scrollTop).toBe(0);
  });
});
