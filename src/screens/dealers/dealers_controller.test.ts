/*
 * Drives a real DealersController against a fake user service and in-memory platform ports, so no
 * request or dialog leaves the test. A test queues answers on `users`, calls a controller method,
 * then checks the controller's fields together with the calls and analytics events that were
 * recorded. The service must be in the registry before the controller is built, because the
 * constructor resolves it at once. Setup makes fresh fakes for each test, and teardown undoes the
 * ports, timers, spies and registry entries. The poll tests replace the timers with fake ones; the
 * file name tests need no controller at all.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DealersReportModel,
  DealersReportStatus,
  LevelActivationModel,
  LevelModel,
  RestoreDealerAccessModel,
} from '../../data/models';
import { GlobalReactionError, UserService } from '../../data/services';
import { ClientException, ServerException, type ApiResponse } from '../../ov_services';
import { OvSnackbar } from '../../ov_widgets';
import {
  analyticsPort,
  InMemoryAnalytics,
  InMemorySaveFileDialog,
  localFilesPort,
  InMemoryLocalFiles,
  registry,
  saveFileDialogPort,
} from '../../platform';
import {
  DealersController,
  fetchNextPageError,
  reportFileName,
  reportPollIntervalMs,
} from './dealers_controller';

/**
 * Wraps a body as a successful response. The controller reads only `body`, so the other fields
 * hold fixed filler.
 */
function answer<T>(body: T): ApiResponse<T> {
  return {
    statusCode: 200,
    statusText: 'OK',
    headers: {},
    bodyText: '',
    bodyBytes: new Uint8Array(),
    body,
  };
}

/**
 * The date is set only along with a link. Months count from zero, so 11 means December.
 */
const report = (status: DealersReportStatus | undefined, link?: string) =>
  new DealersReportModel(status, link, link ? new Date(2026, 11, 1) : undefined);

/**
 * Ids run on from `from`: dealers(3, 21) gives 21, 22 and 23, which continue dealers(20) without
 * repeating an id.
 */
const dealers = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => new LevelModel({ id: from + i, login: `d${from + i}` }));

/**
 * The 422 test expects this same message in the snackbar, where it arrives through
 * `error.notification`.
 */
const clientError = (statusCode: number) =>
  new ClientException({
    statusCode,
    errors: [{ message: 'Отчет можно сгенерировать раз в сутки' }],
  });

/** The user service the controller finds in the registry, answering what a test queues. */
class FakeUsers {
  /**
   * Requests in call order; a test compares the whole array, so an extra request fails it as
   * surely as a missing one.
   */
  readonly pages: { page: number; query?: string }[] = [];
  /**
   * The `shouldGenerate` flag of each report call: false is a plain read, true asks for
   * generation.
   */
  readonly reports: boolean[] = [];
  /**
   * Keyed by page and not used up, so asking for the same page again gives the same answer until a
   * test replaces it.
   */
  pageAnswers = new Map<number, LevelModel[] | Error>();
  /**
   * A queue taken from the front, shared by reads and generation requests alike.
   */
  reportAnswers: (DealersReportModel | Error)[] = [];
  /**
   * Holds promises, not values, so a test can leave one dealer's answer pending and settle it
   * after another's.
   */
  dealerAnswers = new Map<number, Promise<ApiResponse<LevelModel>>>();

  getDealers(page: number, query?: string) {
    this.pages.push({ page, query });
    // A page without an entry answers with an empty list, which the controller treats as the last
    // page.
    const found = this.pageAnswers.get(page) ?? [];
    return found instanceof Error ? Promise.reject(found) : Promise.resolve(answer(found));
  }

  getDealersReport({ shouldGenerate = false }: { shouldGenerate?: boolean } = {}) {
    this.reports.push(shouldGenerate);
    // An exhausted queue answers with a finished report without a link, so a poll ends by itself
    // when a test queues nothing more.
    const next = this.reportAnswers.shift() ?? report(DealersReportStatus.done);
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(answer(next));
  }

  /**
   * The fallback echoes the requested id, which lets `detailsOf` match it after a retry.
   */
  getDealer(id: number) {
    return this.dealerAnswers.get(id) ?? Promise.resolve(answer(new LevelModel({ id })));
  }

  levelRestore(id: number) {
    return Promise.resolve(
      answer(RestoreDealerAccessModel.fromJson({ id, login: 'x', manager: 'm', password: 'p' })),
    );
  }
}

let users: FakeUsers;
let events: InMemoryAnalytics;
/**
 * Undo functions of the installed ports. The array outlives a single test, so teardown has to
 * empty it.
 */
const restores: (() => void)[] = [];

beforeEach(() => {
  users = new FakeUsers();
  // The cast is needed because the fake has only the methods these tests reach.
  registry.put(UserService, users as unknown as UserService);
  events = new InMemoryAnalytics();
  restores.push(analyticsPort.install(events));
  // Both snackbar calls are stubbed, so nothing is displayed and the tests can check the messages.
  vi.spyOn(OvSnackbar, 'error').mockImplementation(() => ({}) as OvSnackbar);
  vi.spyOn(OvSnackbar, 'notify').mockImplementation(() => ({}) as OvSnackbar);
});

afterEach(() => {
  // Popping from the end undoes the ports in reverse order of installation.
  while (restores.length > 0) restores.pop()!();
  vi.useRealTimers();
  vi.restoreAllMocks();
  registry.reset();
});

/**
 * Goes through the registry instead of a bare `new` because the tests rely on `onInit` having run:
 * `dealersPageController` does not exist before it.
 */
function make(): DealersController {
  const controller = registry.put(DealersController, new DealersController());
  return controller;
}

/**
 * A zero timeout fires after the promise callbacks already queued, so work started without `await`
 * can finish. It needs real timers: with `setTimeout` faked it would wait until the clock is
 * advanced.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('DealersController paging', () => {
  it('a full page of 20 asks for the next; a short one ends the list; page 1 reads the report once', async () => {
    users.pageAnswers.set(1, dealers(20));
    users.pageAnswers.set(2, dealers(3, 21));
    const controller = make();
    // Called directly, not through the pager's listener, so that the test can await the page and
    // see its failure.
    await controller._fetchNextPage(1);
    expect(controller.dealersPageController.nextPageKey).toBe(2);
    await controller._fetchNextPage(2);
    expect(controller.dealersPageController.nextPageKey).toBeUndefined();
    expect(controller.dealersPageController.items).toHaveLength(23);
    expect(users.pages).toEqual([
      { page: 1, query: '' },
      { page: 2, query: '' },
    ]);
    // The first page starts the report read without awaiting it, so the read needs a turn to
    // finish. The single false below also shows that page 2 did not read the report again.
    await settle();
    expect(users.reports).toEqual([false]);
    expect(controller.report?.status).toBe(DealersReportStatus.done);
  });

  it('an empty first page says there are no dealers and reads no report', async () => {
    const controller = make();
    await controller._fetchNextPage(1);
    await settle();
    // `hasDealers` starts as true, so false here can only come from the empty page.
    expect(controller.hasDealers).toBe(false);
    expect(users.reports).toEqual([]);
  });

  it('a failed page sets the list error and goes on to the caller', async () => {
    users.pageAnswers.set(
      1,
      new ServerException({} as ConstructorParameters<typeof ServerException>[0]),
    );
    const controller = make();
    // The method rethrows after recording the error; only the pager's listener swallows the
    // rejection.
    await expect(controller._fetchNextPage(1)).rejects.toBeInstanceOf(ServerException);
    expect(controller.dealersPageController.error).toBe(fetchNextPageError);
  });

  it.each([
    ['a server error', new ServerException({} as ConstructorParameters<typeof ServerException>[0])],
    ['a refusal handled globally', new GlobalReactionError(clientError(423))],
    ['an unreadable answer', new TypeError('items is not a list')],
  ])(
    '%s on the first page keeps its reason for the error view; the next page clears it',
    async (_, error) => {
      users.pageAnswers.set(1, error);
      const controller = make();
      // Compares by identity: the caller and `listError` get the very object that was thrown, not
      // a wrapper.
      await expect(controller._fetchNextPage(1)).rejects.toBe(error);
      expect(controller.listError).toBe(error);
      // No report block under the error: nobody knows of any dealer.
      expect(controller.hasDealers).toBe(false);
      // Replaces the failing entry, so the second call for the same page succeeds.
      users.pageAnswers.set(1, dealers(2));
      await controller._fetchNextPage(1);
      expect(controller.listError).toBeUndefined();
    },
  );

  it('a failed report read without a report keeps its reason; a retry that reads it clears it', async () => {
    const error = new ServerException({} as ConstructorParameters<typeof ServerException>[0]);
    users.pageAnswers.set(1, dealers(2));
    // Only one failure is queued. The retry below finds the queue empty and gets the default
    // finished report.
    users.reportAnswers = [error];
    const controller = make();
    await controller._fetchNextPage(1);
    // `readReportState` runs unawaited and turns its failure into `reportError` instead of
    // rejecting, so the field has to be waited for.
    await vi.waitFor(() => expect(controller.reportError).toBe(error));
    expect(controller.report).toBeUndefined();
    await controller.readReportState();
    expect(controller.reportError).toBeUndefined();
    expect(controller.report?.status).toBe(DealersReportStatus.done);
  });

  it.each([
    ['the same query', 'Петр', 'Петр', false],
    ['the same query in other letters', 'Петр', 'пЕТР', false],
    ['another query', 'Петр', 'Иван', true],
  ])('searching %s reloads only when it changed', (_, first, second, reloads) => {
    const controller = make();
    controller.search(first);
    // The spy and the event count start after the first search, which itself reloads and reports
    // an event.
    const refresh = vi.spyOn(controller.dealersPageController, 'refresh');
    const before = events.events.length;
    controller.search(second);
    expect(refresh).toHaveBeenCalledTimes(reloads ? 1 : 0);
    expect(events.events.length - before).toBe(reloads ? 1 : 0);
    // A query that differs only in case is dropped whole, so the first spelling stays.
    expect(controller.query).toBe(reloads ? second : first);
  });

  it('the scroll handler hides the block only for a list that scrolls', () => {
    const controller = make();
    // Both extents are zero, meaning that the list fits its viewport, so the direction is ignored.
    controller.onScrollHandler({ direction: 'reverse', extentBefore: 0, extentAfter: 0 });
    expect(controller.isBottomBlockVisible).toBe(true);
    controller.onScrollHandler({ direction: 'reverse', extentBefore: 40, extentAfter: 300 });
    expect(controller.isBottomBlockVisible).toBe(false);
    // An idle notification leaves the block as the last real movement set it, here hidden.
    controller.onScrollHandler({ direction: 'idle', extentBefore: 40, extentAfter: 300 });
    expect(controller.isBottomBlockVisible).toBe(false);
    controller.onScrollHandler({ direction: 'forward', extentBefore: 10, extentAfter: 330 });
    expect(controller.isBottomBlockVisible).toBe(true);
  });
});

describe('DealersController report poll', () => {
  // Only these two timer functions are faked; the async advance used below also lets pending
  // promises run, which the poll needs between two waits.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));

  it('polls every 15 s while processing and stops at done, keeping that report', async () => {
    const controller = make();
    users.reportAnswers = [
      report(DealersReportStatus.process),
      report(DealersReportStatus.done, 'https://x/r.xlsx'),
    ];
    // Not awaited yet: the promise cannot settle until the clock is moved on.
    const done = controller.waitForReportGeneration();
    expect(controller.isReportGenerating).toBe(true);
    // Fifteen seconds between two reads, to the millisecond.
    await vi.advanceTimersByTimeAsync(14_999);
    // The poll waits before its first read, so nothing has been asked for after 14,999 ms.
    expect(users.reports).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(users.reports).toEqual([false]);
    // The second wait starts only after the first answer, `process`, has arrived, so the finished
    // report comes at 30,000 ms in total.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(users.reports).toEqual([false]);
    await vi.advanceTimersByTimeAsync(1);
    await expect(done).resolves.toBe(true);
    expect(users.reports).toEqual([false, false]);
    expect(controller.report?.link).toBe('https://x/r.xlsx');
    expect(controller.isReportGenerating).toBe(false);
  });

  it('a failed read ends the poll with its failure and clears the generating flag', async () => {
    const controller = make();
    users.reportAnswers = [
      new ServerException({} as ConstructorParameters<typeof ServerException>[0]),
    ];
    const done = controller.waitForReportGeneration();
    // The expectation is attached before the clock moves; otherwise the poll would reject with no
    // handler in place.
    const failed = expect(done).rejects.toBeInstanceOf(ServerException);
    await vi.advanceTimersByTimeAsync(reportPollIntervalMs);
    await failed;
    expect(controller.isReportGenerating).toBe(false);
  });

  it('closing the screen mid-poll answers false and leaves the report alone', async () => {
    const controller = make();
    const done = controller.waitForReportGeneration();
    // Removing the controller closes it but does not cancel the pending timer. When that fires,
    // the loop checks `isClosed` before reading and answers false.
    registry.delete(DealersController);
    await vi.advanceTimersByTimeAsync(reportPollIntervalMs);
    await expect(done).resolves.toBe(false);
    expect(users.reports).toEqual([]);
    expect(controller.report).toBeUndefined();
  });

  it('a 422 to generation shows its text and disables generating; the button is not left loading', async () => {
    const controller = make();
    users.reportAnswers = [clientError(422)];
    // Needs no clock movement: the refusal returns before the poll is started.
    await controller.downloadReport(true);
    expect(users.reports).toEqual([true]);
    expect(OvSnackbar.error).toHaveBeenCalledWith({
      message: 'Отчет можно сгенерировать раз в сутки',
    });
    expect(controller.canGenerateReport).toBe(false);
    expect(controller.isReportGenerating).toBe(false);
  });

  it('generation waits for the report, then saves the downloaded file under its clean name', async () => {
    const files = new InMemoryLocalFiles();
    const dialog = new InMemorySaveFileDialog();
    restores.push(localFilesPort.install(files), saveFileDialogPort.install(dialog));
    const controller = make();
    // The stub writes a file to the path it is given, because the controller reads that path back
    // before it offers to save.
    const download = vi
      .spyOn(controller.externalService, 'download')
      .mockImplementation((_, path) => files.write(path, new Blob(['report'])));
    // The generation request itself consumes the first answer, and its body is ignored. The second
    // goes to the first poll read, so one interval is enough.
    users.reportAnswers = [
      report(DealersReportStatus.process),
      report(DealersReportStatus.done, 'https://files.example/a/..%2F..%2Fevil%3Areport.xlsx?x=1'),
    ];
    const run = controller.downloadReport(true);
    await vi.advanceTimersByTimeAsync(reportPollIntervalMs);
    await run;
    expect(events.events.map((e) => e.name)).toContain('dealer_get_report');
    expect(OvSnackbar.notify).toHaveBeenCalledWith('Отчет генерируется');
    // The last segment decodes to ../../evil:report.xlsx, its slashes and colon become
    // underscores, giving .._.._evil_report.xlsx, and then the leading dots are dropped.
    expect(download.mock.calls[0]![1]).toBe('/tmp/_.._evil_report.xlsx');
    expect(dialog.saved.map((s) => s.suggestedName)).toEqual(['_.._evil_report.xlsx']);
    // A browser that only downloads tells the dealer where the file went.
    expect(OvSnackbar.notify).not.toHaveBeenCalledWith('Файл _.._evil_report.xlsx скачан');
    // The in-memory dialog keeps the callback without calling it, so the test plays the browser's
    // part by hand.
    dialog.saved[0]!.onDownloaded?.('_.._evil_report.xlsx');
    expect(OvSnackbar.notify).toHaveBeenCalledWith('Файл _.._evil_report.xlsx скачан');
    // The downloaded copy is not left behind in the temporary directory.
    expect(await files.read('/tmp/_.._evil_report.xlsx')).toBeUndefined();
  });
});

describe('reportFileName', () => {
  it.each([
    ['https://files.example/reports/levels_2026.xlsx', 'levels_2026.xlsx'],
    ['https://files.example/r/report.xlsx?token=abc#top', 'report.xlsx'],
    ['https://files.example/r/..%2F..%2Fetc%2Fpasswd', '_.._etc_passwd'],
    ['https://files.example/r/a%5Cb%3Ac.xlsx', 'a_b_c.xlsx'],
    ['https://files.example/', 'dealers_report'],
  ])('%s is saved as %s', (link, name) => {
    expect(reportFileName(link)).toBe(name);
    // Decoding can bring separators back into a single segment, so this is checked on the result,
    // after cleaning.
    expect(reportFileName(link)).not.toMatch(/[\\/:]/);
  });
});

describe('DealersController details and restore', () => {
  it('a late answer for another dealer never shows under the dealer tapped last', async () => {
    // Assigned inside the promise executor, which runs synchronously, so it is set before it is
    // used.
    let answerFirst!: (value: ApiResponse<LevelModel>) => void;
    users.dealerAnswers.set(1, new Promise((resolve) => (answerFirst = resolve)));
    users.dealerAnswers.set(
      2,
      Promise.resolve(answer(new LevelModel({ id: 2, activation: new LevelActivationModel(7) }))),
    );
    const controller = make();
    const first = controller.getDealer(1);
    await controller.getDealer(2);
    answerFirst(answer(new LevelModel({ id: 1, activation: new LevelActivationModel(99) })));
    // The superseded call may never settle, so the race with `settle` keeps the test from hanging
    // on it.
    await Promise.race([first, settle()]);
    expect(controller.details?.id).toBe(2);
    expect(controller.detailsOf(2)?.activation?.totalCnt).toBe(7);
    expect(controller.detailsOf(1)).toBeUndefined();
    expect(controller.isDetailsLoading).toBe(false);
  });

  it.each([
    ['a server error', new ServerException({} as ConstructorParameters<typeof ServerException>[0])],
    ['a refusal handled globally', new GlobalReactionError(clientError(423))],
    ['an unreadable answer', new TypeError('activation is not an object')],
  ])(
    '%s ends the details loader in the error; a retry that succeeds clears it',
    async (_, error) => {
      users.dealerAnswers.set(3, Promise.reject(error));
      const controller = make();
      await expect(controller.getDealer(3)).rejects.toBe(error);
      expect([controller.isDetailsLoading, controller.detailsError]).toEqual([false, error]);
      // Of the three failures only the server error is an OvHttpException, so only that one raises
      // a snackbar.
      expect(vi.mocked(OvSnackbar.error).mock.calls.length).toBe(
        error instanceof ServerException ? 1 : 0,
      );
      users.dealerAnswers.delete(3);
      // Left unawaited so that the next line sees the loading state, which is set before the
      // request is awaited.
      const retry = controller.getDealer(3);
      expect([controller.isDetailsLoading, controller.detailsError]).toEqual([true, undefined]);
      await retry;
      expect(controller.detailsOf(3)?.id).toBe(3);
    },
  );

  it('a restore reports its events with the dealer id and clears its busy flag', async () => {
    const controller = make();
    await controller.restoreAccess(5);
    // The confirm event precedes the request and the success event follows it. The numeric id 5 is
    // reported as a string.
    expect(events.events.map((e) => [e.name, e.attributes?.dealer_id])).toEqual([
      ['dealer_restore_access_confirm', '5'],
      ['dealer_restore_access_success', '5'],
    ]);
    expect(controller.isRestoringAccess).toBe(false);
  });
});
