/*
 * Drives the accruals controller through its real service over a fake API client, so requests can
 * be answered in an order the test chooses, late or never. Fake timers stand in for the search
 * pause, and advancing them by 0 lets settled promises run on without passing time. `open` starts
 * the list and leaves its first page request waiting; the tests then type, pick dates or answer
 * calls, and check the requests sent, the paging status and the analytics events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BonusLevelModel, FilteredSummaryModel } from '../../data/models';
import { BonusService } from '../../data/services';
import { ClientException, type ApiProvider } from '../../ov_services';
import { OvSnackbar } from '../../ov_widgets';
import { analyticsPort, InMemoryAnalytics, registry } from '../../platform';
import { BonusLevelsController, maskedQuery, searchPauseMs } from './bonus_levels_controller';

/**
 * One recorded GET with the two functions that settle it; until a test calls one, the controller
 * keeps waiting.
 */
interface Call {
  path: string;
  query: Record<string, string | undefined>;
  resolve: (body: unknown) => void;
  reject: (error: unknown) => void;
}

/** The main API client: records each GET and answers it when the test says so. */
class FakeApi {
  readonly calls: Call[] = [];

  get(path: string, options: { query?: Record<string, string | undefined> }) {
    return new Promise((resolve, reject) => {
      // The promise executor runs at once, so the call is on record before `get` returns.
      this.calls.push({
        path,
        query: options.query ?? {},
        resolve: (body) => resolve({ statusCode: 200, body }),
        reject,
      });
    });
  }

  to(path: string): Call[] {
    // Exact match: 'bonuses/levels' does not pick up calls to 'bonuses/levels/summary'.
    return this.calls.filter((call) => call.path === path);
  }

  lastTo(path: string): Call {
    const found = this.to(path);
    if (found.length === 0) throw new Error(`no request to ${path}`);
    return found[found.length - 1]!;
  }
}

/**
 * `lines(2, 100)` gives the lines of dealers 100 and 101, so pages with a different `from` can be
 * told apart.
 */
const lines = (count: number, from = 0) =>
  Array.from(
    { length: count },
    (_, i) => new BonusLevelModel(`Дилер ${from + i}`, from + i, 10, 5),
  );

let api: FakeApi;
let events: InMemoryAnalytics;
let restore: () => void;

beforeEach(() => {
  vi.useFakeTimers();
  api = new FakeApi();
  registry.put(BonusService, new BonusService(api as unknown as ApiProvider));
  events = new InMemoryAnalytics();
  restore = analyticsPort.install(events);
  vi.spyOn(OvSnackbar, 'error').mockImplementation(() => ({}) as OvSnackbar);
});

afterEach(() => {
  restore();
  registry.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function open(): BonusLevelsController {
  const controller = registry.put(BonusLevelsController, new BonusLevelsController());
  controller.pagingController.attach();
  return controller;
}

/**
 * Setting the text runs the controller's own listener, as typing in the field does.
 */
const type = (controller: BonusLevelsController, text: string) => {
  controller.searchTextController.text = text;
};

describe('the sub-dealer accruals', () => {
  // With 20 lines to a page, 19 means the last page and 20 means there may be more. A full page
  // followed by an empty one therefore takes two requests to end, and an empty first page counts
  // as nothing found.
  it.each([
    [[19], 'completed', 1],
    [[20], 'ongoing', 1],
    [[20, 0], 'completed', 2],
    [[0], 'noItemsFound', 1],
  ])('pages of %j end as %s after %d requests', async (sizes, status, requests) => {
    const controller = open();
    const paging = controller.pagingController;
    for (const [index, size] of sizes.entries()) {
      // Showing the last line asks for the next page; after 20 lines that is index 19.
      if (index > 0) paging.onItemShown(paging.items.length - 1);
      api.lastTo('bonuses/levels').resolve(lines(size, index * 100));
      await vi.advanceTimersByTimeAsync(0);
    }
    expect(paging.status).toBe(status);
    expect(api.to('bonuses/levels').map((call) => [call.query.page, call.query.per_page])).toEqual(
      Array.from({ length: requests }, (_, i) => [String(i + 1), '20']),
    );
  });

  it('a name typed quickly is searched once, after the pause, with the whole text', async () => {
    const controller = open();
    // Four letters 499 ms apart restart the 500 ms pause each time, so 1996 ms pass with just the
    // opening request sent.
    for (const text of ['И', 'Ив', 'Ива', 'Иван']) {
      type(controller, text);
      await vi.advanceTimersByTimeAsync(499);
    }
    expect(api.to('bonuses/levels')).toHaveLength(1);
    // Half a second after the last letter.
    await vi.advanceTimersByTimeAsync(1);
    expect(api.to('bonuses/levels').map((call) => call.query.query)).toEqual(['', 'Иван']);
    expect(events.events).toEqual([
      { name: 'dealers_payments_search', attributes: { query: '••••' } },
    ]);
    expect(controller.ignoreProcess).toBe(true);
  });

  it('moving the cursor sends nothing', async () => {
    const controller = open();
    type(controller, 'Ив');
    await vi.advanceTimersByTimeAsync(searchPauseMs);
    const value = controller.searchTextController.value;
    // The same text with another selection: `smartInput` sees no change of text and returns before
    // starting a pause.
    controller.searchTextController.setValue({ ...value, selection: { start: 0, end: 0 } });
    await vi.advanceTimersByTimeAsync(searchPauseMs);
    expect(api.to('bonuses/levels')).toHaveLength(2);
    expect(events.events).toHaveLength(1);
  });

  it('a page of the old search that arrives late is dropped', async () => {
    const controller = open();
    const first = api.lastTo('bonuses/levels');
    type(controller, '70001');
    await vi.advanceTimersByTimeAsync(searchPauseMs);
    api.lastTo('bonuses/levels').resolve(lines(1, 70001));
    first.resolve(lines(20));
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.pagingController.items.map((line) => line.dealerId)).toEqual([70001]);
    expect(events.events[0]?.attributes).toEqual({ query: '70001' });
  });

  it('a period restarts the list and the sums; an older sums answer never replaces them', async () => {
    const controller = open();
    const summary = controller.summaryController;
    // Months count from 0, so 11 is December.
    const start = new Date(2026, 11, 1);
    const end = new Date(2026, 11, 3);
    controller.pickDates({ start, end });
    expect(controller.datesTextController.text).toBe('01.12.2026 - 03.12.2026');
    expect(api.lastTo('bonuses/levels').query).toMatchObject({
      date_from: '2026-12-01 00:00:00',
      date_to: '2026-12-03 00:00:00',
      page: '1',
    });
    controller.pickDates(undefined);
    const [forPeriod, allTime] = api.to('bonuses/levels/summary');
    expect([forPeriod!.query.date_from, allTime!.query.date_from]).toEqual([
      '2026-12-01 00:00:00',
      undefined,
    ]);
    // The newer all-time request is answered first and the older period request second; 900 must
    // survive the later 300.
    allTime!.resolve(new FilteredSummaryModel(900, 100));
    forPeriod!.resolve(new FilteredSummaryModel(300));
    await vi.advanceTimersByTimeAsync(0);
    expect([summary.summary.sum, summary.isLoading]).toEqual([900, false]);
    expect(controller.datesTextController.text).toBe('');
    expect(events.events.map((event) => [event.name, event.attributes])).toEqual([
      ['dealers_payments_select_dates', { dates: '01.12.2026 - 03.12.2026' }],
      ['dealers_payments_search_clear', undefined],
    ]);
  });

  it('a failed page shows its message and ends in the error view', async () => {
    const controller = open();
    // `_fetchPage` shows the message and throws again, so both the snackbar and the paging status
    // see the one failure.
    api
      .lastTo('bonuses/levels')
      .reject(new ClientException({ statusCode: 500, errors: [{ message: 'Сбой' }] }));
    await vi.advanceTimersByTimeAsync(0);
    expect(OvSnackbar.error).toHaveBeenCalledWith({ message: 'Сбой' });
    expect(controller.pagingController.status).toBe('firstPageError');
  });

  it('pull to refresh reloads the sums of the period in force and ends with them', async () => {
    const controller = open();
    controller.pickDates({ start: new Date(2026, 11, 1), end: new Date(2026, 11, 3) });
    let isDone = false;
    void controller.refreshScreen().then(() => (isDone = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(isDone).toBe(false);
    const last = api.lastTo('bonuses/levels/summary');
    expect(last.query.date_from).toBe('2026-12-01 00:00:00');
    // The list request is still unanswered; the sums alone complete the refresh.
    last.resolve(new FilteredSummaryModel(5));
    await vi.advanceTimersByTimeAsync(0);
    expect(isDone).toBe(true);
  });
});

// Digits and spaces stay and other characters become one bullet each, so a masked name keeps its
// length and word gap.
it.each([
  ['Иванов Иван', '•••••• ••••'],
  ['70001', '70001'],
  ['', ''],
])('the search %j goes to analytics as %j', (query, masked) => {
  expect(maskedQuery(query)).toBe(masked);
});
