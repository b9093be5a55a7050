/*
 * Tests the paged list together with a real PagingController whose page requests stay open until a
 * test settles them. The usual path is pager for the controller, list to render it, then answer to
 * resolve or reject the newest request, after which rows, indicators and requested page numbers
 * are checked. The last two groups test the pure rules for fast scrolling and for how many rows to
 * build.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ListableDataModel, PageMeta } from '../../ov_services';
import { rootTheme } from '../../platform';
import { TopLockScrollPhysics } from '../../ov_widgets';
import { _isFlung, _rowBudget, OvPagedListView } from './ov_paged_list_view';
import type { PageAnswer } from './paging_controller';
import { PagingController } from './paging_controller';

interface Pending {
  page: number;
  resolve: (answer: PageAnswer<string>) => void;
  reject: (error: unknown) => void;
}

/**
 * Each fetch is recorded with its page number and its resolve and reject functions, so the order
 * and the outcome of loads are in the test's hands. The last function reads the list anew on each
 * call and throws nothing useful before a first request, so render the list first.
 */
function pager() {
  const requests: Pending[] = [];
  const controller = new PagingController<string>({
    fetchPage: (page) =>
      new Promise<PageAnswer<string>>((resolve, reject) =>
        requests.push({ page, resolve, reject }),
      ),
  });
  return { controller, requests, last: () => requests[requests.length - 1]! };
}

/**
 * Builds full pages of two rows: pageOf(1, 4) holds "p1-a" and "p1-b" and describes page 1 of 4,
 * with 8 items in total.
 */
const pageOf = (no: number, pages: number) =>
  new ListableDataModel([`p${no}-a`, `p${no}-b`], new PageMeta(pages * 2, pages, no, 2));

async function answer(p: Pending, value: PageAnswer<string> | Error) {
  await act(async () => {
    if (value instanceof Error) p.reject(value);
    else p.resolve(value);
    // Gives the handlers of the settled promise a turn inside act, so the resulting state changes
    // are rendered before the test goes on.
    await Promise.resolve();
  });
}

/**
 * The extra props are spread last and therefore override the defaults given here, as the colour
 * test does with isErrorTextThemed.
 */
function list(controller: PagingController<string>, extra: object = {}) {
  return render(
    <OvPagedListView
      pagingController={controller}
      shrinkWrap
      isErrorTextThemed
      itemBuilder={(item) => <div data-testid="row">{item}</div>}
      {...extra}
    />,
  );
}

// The theme is shared between tests, so mode and mounted flag are put back even for tests that
// never touched them.
afterEach(() => {
  rootTheme.setMode('system');
  rootTheme.setMounted(false);
});

describe('OvPagedListView', () => {
  it('a failed first page shows the maintenance view; its button reloads page 1 with progress', async () => {
    const { controller, requests, last } = pager();
    list(controller);
    expect(screen.getByTestId('paged-list-first-page-progress')).toBeInTheDocument();
    await answer(last(), new Error('down'));
    expect(screen.getByText('Профилактические работы')).toBeInTheDocument();
    expect(screen.getByText(/Некоторый функционал может быть недоступен\./)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Перезагрузить' }));
    // The second 1 is the retry: the button asks for the failed page again and does not move on.
    expect(requests.map((r) => r.page)).toEqual([1, 1]);
    expect(screen.getByTestId('paged-list-first-page-progress')).toBeInTheDocument();
    await answer(last(), pageOf(1, 1));
    expect(screen.getAllByTestId('row').map((r) => r.textContent)).toEqual(['p1-a', 'p1-b']);
  });

  it('a failed third page keeps the rows and retries page 3 only', async () => {
    const { controller, requests, last } = pager();
    list(controller);
    await answer(last(), pageOf(1, 4));
    // Page 2 was requested without any scrolling once page 1 had been answered, so the newest
    // request is now that of page 2.
    await answer(last(), pageOf(2, 4));
    await answer(last(), new Error('down'));
    expect(screen.getAllByTestId('row')).toHaveLength(4);
    expect(screen.queryByText('Профилактические работы')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Перезагрузить' }));
    // Only page 3 is repeated. Pages 1 and 2 are not fetched again, which is why their four rows
    // can stay on screen.
    expect(requests.map((r) => r.page)).toEqual([1, 2, 3, 3]);
    expect(screen.getByTestId('paged-list-new-page-progress')).toBeInTheDocument();
    expect(screen.getAllByTestId('row')).toHaveLength(4);
  });

  it.each([
    ['an empty box', () => <div data-testid="empty-box" />],
    ['nothing', () => null],
  ])('an own first-page error builder answering %s replaces the default', async (_, builder) => {
    const { controller, last } = pager();
    list(controller, { firstPageErrorIndicatorBuilder: builder });
    await answer(last(), new Error('down'));
    // The row whose builder answers null matters most here: null counts as the caller's choice to
    // draw nothing, not as a missing builder.
    expect(screen.queryByText('Профилактические работы')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each([
    [true, 'light', 'rgb(0, 0, 0)'],
    [true, 'dark', 'rgb(255, 255, 255)'],
    [false, 'light', 'rgb(242, 242, 242)'],
  ] as const)('error text colour with the flag %s in %s mode is %s', async (flag, mode, colour) => {
    // With the flag on, the text follows the theme, black in light mode and white in dark; with it
    // off, the light-mode row expects a fixed light grey.
    rootTheme.setMounted(true);
    rootTheme.setMode(mode);
    const { controller, last } = pager();
    list(controller, { isErrorTextThemed: flag });
    await answer(last(), new Error('down'));
    expect(screen.getByText('Профилактические работы')).toHaveStyle({ color: colour });
  });

  it('with a separator builder n items show n - 1 separators', async () => {
    const { controller, last } = pager();
    list(controller, { separatorBuilder: () => <hr data-testid="separator" /> });
    await answer(last(), new ListableDataModel(['a', 'b', 'c'], new PageMeta(3, 1, 1, 3)));
    expect(screen.getAllByTestId('row')).toHaveLength(3);
    expect(screen.getAllByTestId('separator')).toHaveLength(2);
  });

  it('an empty first page shows the no-items view; the last page shows the no-more view', async () => {
    const { controller, last } = pager();
    const { unmount } = list(controller, {
      noMoreItemsIndicatorBuilder: () => <div data-testid="no-more" />,
    });
    // An answer of undefined is treated as an empty first page, not as an error.
    await answer(last(), undefined);
    expect(screen.getByTestId('paged-list-no-items')).toBeInTheDocument();
    unmount();
    const other = pager();
    list(other.controller, { noMoreItemsIndicatorBuilder: () => <div data-testid="no-more" /> });
    // Page 1 of 1 is also the last page, so the no-more view appears after a single answer.
    await answer(other.last(), pageOf(1, 1));
    expect(screen.getByTestId('no-more')).toBeInTheDocument();
  });

  it('keeps the rows on screen while a refresh loads the first page again', async () => {
    const { controller, last } = pager();
    list(controller);
    await answer(last(), pageOf(1, 2));
    act(() => controller.refresh());
    // A refresh asks for page 1 again but does not clear the list, so there is no progress view to
    // fall back to.
    expect(screen.getAllByTestId('row')).toHaveLength(2);
    expect(screen.queryByTestId('paged-list-first-page-progress')).toBeNull();
    await answer(last(), new ListableDataModel(['fresh'], new PageMeta(1, 1, 1, 2)));
    // The exact list shows that the new page replaces the old rows and is not appended to them.
    expect(screen.getAllByTestId('row').map((r) => r.textContent)).toEqual(['fresh']);
  });

  it.each([
    ['at its top, a pull down is cancelled', 0, true],
    ['at its bottom, a push up still bounces', 500, false],
  ])('with a top lock %s', async (_, offset, cancelled) => {
    const { controller, last } = pager();
    render(
      <OvPagedListView
        pagingController={controller}
        physics={new TopLockScrollPhysics()}
        isErrorTextThemed
        testId="locked"
        itemBuilder={(item) => <div>{item}</div>}
      />,
    );
    await answer(last(), pageOf(1, 1));
    const box = screen.getByTestId('locked');
    // The test DOM does no layout, so the heights are set by hand. They leave a scroll range of
    // 1300 - 800 = 500, which makes the offset 500 the bottom.
    Object.defineProperty(box, 'scrollHeight', { value: 1300 });
    Object.defineProperty(box, 'clientHeight', { value: 800 });
    box.scrollTop = offset;
    // A growing clientY is a finger moving down, which pulls the content down at the top; the
    // reverse pushes it up at the bottom.
    const [from, to] = offset === 0 ? [100, 160] : [160, 100];
    fireEvent.touchStart(box, { touches: [{ clientY: from }] });
    // Firing an event returns false when a handler called preventDefault, so the negation reads as
    // "cancelled".
    expect(!fireEvent.touchMove(box, { touches: [{ clientY: to }] })).toBe(cancelled);
  });
});

describe('_isFlung', () => {
  const screenPx = 800;
  // Each step: the offset the list is drawn at, when, and whether it counts as flung then.
  it.each<[string, [offset: number, at: number, flung: boolean][]]>([
    ['a screen in 100 ms is a fling', [[800, 100, true]]],
    ['a screen in 200 ms is not', [[800, 200, false]]],
    [
      'a fling holds while drawn again within 100 ms of its last move, and ends after',
      [
        [800, 100, true],
        [800, 150, true],
        [800, 201, false],
      ],
    ],
    [
      'a jump after a long stillness is no fling',
      [
        [0, 50, false],
        [5000, 2000, false],
      ],
    ],
    [
      'slowing down below a screen in 160 ms ends the fling at once',
      [
        [800, 100, true],
        [900, 130, false],
      ],
    ],
  ])('%s', (_name, steps) => {
    // One record is passed to every step of a case and carries the last offset, time and speed on,
    // so the steps depend on their order.
    const last = { offset: 0, at: 0, speed: 0 };
    for (const [offset, at, flung] of steps) {
      // A screen in 160 ms is 5 pixels per ms here. Covering 800 in 100 ms gives 8, a fling; 800
      // in 200 ms gives 4, not one; going from 800 to 900 in 30 ms gives about 3.3 and ends it.
      // The jump to 5000 takes 1950 ms, only about 2.6.
      expect(_isFlung(last, offset, at, screenPx), `at ${at} ms`).toBe(flung);
    }
  });

  it('a list of no known height never counts as flung', () => {
    // Speed is measured against the list's height, so with a height of 0 even this fast move must
    // not count.
    expect(_isFlung({ offset: 0, at: 0, speed: 0 }, 5000, 10, 0)).toBe(false);
  });
});

describe('_rowBudget', () => {
  it.each<[string, boolean, number, boolean, number]>([
    ['a flung list builds nothing, even with no row built', true, 0, false, 0],
    ['a flung list with rows builds nothing', true, 3, true, 0],
    ['the first fill, or a jump while still, builds every row shown', false, 0, false, Infinity],
    ['after a fling past every built row, a row a frame', false, 0, true, 1],
    ['with rows built, a row a frame', false, 4, false, 1],
  ])('%s', (_name, flung, builtRows, afterFling, budget) => {
    // Being flung wins over everything and gives 0. Otherwise the budget is unlimited only when no
    // row is built and no fling came before; in the remaining cases it is one row, which spreads
    // the building over frames.
    expect(_rowBudget(flung, builtRows, afterFling)).toBe(budget);
  });
});
