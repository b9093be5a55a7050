/**
 * Benchmark hook: the paged list as a feature screen builds it, over the fake back end's list of
 * 10,000 rows, beside a plain page of 20 rows, and a list screen opened and closed on the
 * navigation stack. Driven from `bench/cases/paged_list.ts` through `window.pagedListHook`.
 * Built only into the end-to-end build, never into a release.
 */
import { observer } from 'mobx-react-lite';
import { createRoot } from 'react-dom/client';
import { ListableDataModel, PageMeta } from '../../src/ov_services';
import { NavigatorView, rootNavigator, rootTheme, useController } from '../../src/platform';
import { OvPagedListView, PagingController } from '../../src/widgets';

interface Row {
  id: number;
  title: string;
  subtitle: string;
}

interface PagedListHook {
  /** Scrolls the shown list to its very end, loading every page; answers the most DOM nodes seen. */
  scrollToEnd(step: number): Promise<{ rows: number; maxNodes: number }>;
  nodes(): number;
  /** Opens and closes the list screen `times` times, each time after its first page is shown. */
  cycle(times: number): Promise<void>;
}

/**
 * Optional, because it is assigned only at the end of `start`; until then the page has no hook.
 */
declare global {
  interface Window {
    pagedListHook?: PagedListHook;
  }
}

async function fetchRows(page: number, perPage: number): Promise<ListableDataModel<Row>> {
  const response = await fetch(`/bench/items?page=${page}&per_page=${perPage}`);
  const body = (await response.json()) as {
    items: Row[];
    _meta: { totalCount: number; pageCount: number; currentPage: number; perPage: number };
  };
  const m = body._meta;
  // All four arguments are numbers in a fixed order, so the compiler would not notice two of them
  // swapped.
  return new ListableDataModel(
    body.items,
    new PageMeta(m.totalCount, m.pageCount, m.currentPage, m.perPage),
  );
}

/**
 * With content-box sizing a row takes 10 + 44 + 10 = 64 pixels, and the separator adds 1. That is
 * the 65 given to the lists as estimatedItemExtent, so a change of height here belongs there too.
 * The test id is what the waits and the row count look for.
 */
const RowView = ({ row }: { row: Row }) => (
  <div
    data-testid="bench-row"
    style={{ padding: '10px 16px', height: 44, fontFamily: 'sans-serif' }}
  >
    <div style={{ fontSize: 16 }}>{row.title}</div>
    <div style={{ fontSize: 12, opacity: 0.6 }}>{row.subtitle}</div>
  </div>
);
const Separator = () => <div style={{ height: 1, background: '#e0e0e0' }} />;

/**
 * Asks for 100 rows a page, so the 10,000 rows come in 100 pages. `onClose` gives up the paging
 * controller when a screen's controller is closed.
 */
class BenchListController {
  readonly paging = new PagingController<Row>({ fetchPage: (page) => fetchRows(page, 100) });
  onClose(): void {
    this.paging.dispose();
  }
}

/**
 * Builds its own controller and leaves `shownController` alone, so `scrollToEnd` does not follow
 * the paging of a list opened by `cycle`.
 */
const ListScreen = observer(function ListScreen() {
  const controller = useController(BenchListController, () => new BenchListController());
  return (
    <div data-testid="bench-list" style={{ position: 'absolute', inset: 0, background: '#fff' }}>
      <OvPagedListView
        pagingController={controller.paging}
        isErrorTextThemed
        itemBuilder={(row) => <RowView row={row} />}
        separatorBuilder={() => <Separator />}
        itemKey={(row) => row.id}
        estimatedItemExtent={65}
      />
    </div>
  );
});

/**
 * Puts all its rows into the document at once and scrolls by itself. Separators stand only between
 * rows: 20 rows get 19.
 */
function PlainPage({ rows }: { rows: Row[] }) {
  return (
    <div data-testid="bench-plain" style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
      {rows.map((row, i) => (
        <div key={row.id}>
          <RowView row={row} />
          {i < rows.length - 1 ? <Separator /> : null}
        </div>
      ))}
    </div>
  );
}

const nextFrame = () => new Promise<number>((r) => requestAnimationFrame(r));
/**
 * Counts the elements of the whole document, not just those of the list.
 */
const nodes = () => document.getElementsByTagName('*').length;

/**
 * Looks once per frame and returns at once if the condition already holds; it sets no time limit
 * of its own.
 */
async function waitFor(condition: () => boolean): Promise<void> {
  while (!condition()) await nextFrame();
}

/**
 * In the paged list the first div inside the wrapper scrolls, while the plain page is itself the
 * scrolling box. With neither shown, as on the stack's home screen, it throws.
 */
function scrollBox(): HTMLElement {
  const list = document.querySelector('[data-testid="bench-list"] > div');
  const plain = document.querySelector('[data-testid="bench-plain"]');
  const box = (list ?? plain) as HTMLElement | null;
  if (!box) throw new Error('No list on the page');
  return box;
}

/**
 * Set only in list mode; while undefined, `scrollToEnd` takes the page as having nothing more to
 * load.
 */
let shownController: BenchListController | undefined;

/**
 * Moves one step per frame and counts nodes after each, so the peak during scrolling is caught as
 * well as the final number. The step must be positive for the end to be reached.
 */
async function scrollToEnd(step: number): Promise<{ rows: number; maxNodes: number }> {
  const box = scrollBox();
  let maxNodes = nodes();
  const paging = shownController?.paging;
  for (;;) {
    box.scrollTop += step;
    await nextFrame();
    maxNodes = Math.max(maxNodes, nodes());
    // One pixel of slack covers fractional positions: with a height of 6500 and a box of 800, a
    // scrollTop of 5699.5 counts as the end. The end alone is not enough, since the list grows as
    // further pages arrive.
    const atEnd = box.scrollTop + box.clientHeight >= box.scrollHeight - 1;
    const complete = !paging || paging.status === 'completed';
    if (atEnd && complete) break;
  }
  // Loaded items are counted where there is paging, because the document need not hold a row for
  // each of them.
  return {
    rows: paging?.items.length ?? document.querySelectorAll('[data-testid="bench-row"]').length,
    maxNodes,
  };
}

/**
 * Works only in the stack mode, where NavigatorView is rendered. Each round waits for the list to
 * leave the document; otherwise a row of the old screen would satisfy the next round's wait at
 * once.
 */
async function cycle(times: number): Promise<void> {
  for (let i = 0; i < times; i++) {
    void rootNavigator.push({ name: '/BenchListScreen', builder: () => <ListScreen /> });
    await waitFor(() => document.querySelector('[data-testid="bench-row"]') !== null);
    rootNavigator.pop();
    await waitFor(() => document.querySelector('[data-testid="bench-list"]') === null);
  }
}

async function start(): Promise<void> {
  rootTheme.setMounted(true);
  const mode = new URLSearchParams(location.search).get('mode') ?? 'list';
  const root = createRoot(document.getElementById('root')!);
  if (mode === 'plain') {
    const page = await fetchRows(1, 20);
    root.render(<PlainPage rows={[...page.items]} />);
    await waitFor(() => document.querySelector('[data-testid="bench-row"]') !== null);
  } else if (mode === 'list') {
    shownController = new BenchListController();
    // A constant keeps the type without undefined inside the component's closure, where the module
    // variable would lose it.
    const controller = shownController;
    const Shown = () => (
      <div data-testid="bench-list" style={{ position: 'absolute', inset: 0 }}>
        <OvPagedListView
          pagingController={controller.paging}
          isErrorTextThemed
          itemBuilder={(row) => <RowView row={row} />}
          separatorBuilder={() => <Separator />}
          itemKey={(row) => row.id}
          estimatedItemExtent={65}
        />
      </div>
    );
    root.render(<Shown />);
    await waitFor(() => document.querySelector('[data-testid="bench-row"]') !== null);
  } else {
    // Any mode other than plain or list comes here. The home route is put on the stack before the
    // navigator is first rendered.
    void rootNavigator.clearAll({ name: '/BenchHome', builder: () => <div>home</div> });
    root.render(<NavigatorView navigator={rootNavigator} />);
  }
  // The hook is assigned before the ready mark, so whoever waits for the mark finds it. In the
  // plain and list modes the first rows are already in the document by then.
  window.pagedListHook = { scrollToEnd, nodes, cycle };
  document.documentElement.dataset.hook = 'ready';
}

void start();
