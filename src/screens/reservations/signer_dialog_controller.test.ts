/*
 * Drives the signer sheet's controller through paging, search and failures with a scripted user
 * service and fake time. Requests gather in `calls` until a test resolves or rejects them, and
 * analytics are kept in memory. The clock moves only when a test advances it, so the 500 ms pause
 * before later requests can be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LevelModel } from '../../data/models';
import { ReservationService, UserService } from '../../data/services';
import { ServerException, type ApiResponse } from '../../ov_services';
import { OvSnackbar } from '../../ov_widgets';
import { analyticsPort, InMemoryAnalytics, registry } from '../../platform';
import { SignerDialogController } from './signer_dialog_controller';

interface Call {
  page: number;
  query: string | undefined;
  resolve: (items: LevelModel[]) => void;
  reject: (error: unknown) => void;
}

const dealers = (n: number) => Array.from({ length: n }, (_, i) => new LevelModel({ userId: i }));

describe('SignerDialogController', () => {
  let calls: Call[];
  let events: InMemoryAnalytics;
  let controller: SignerDialogController;
  let restore: () => void;

  beforeEach(() => {
    // Has to come before the controller sets any timer, or its pause would run on real time.
    vi.useFakeTimers();
    calls = [];
    registry.put(UserService, {
      getSigners: (page: number, query?: string) =>
        new Promise<ApiResponse<LevelModel[]>>((resolve, reject) =>
          calls.push({
            page,
            query,
            resolve: (items) => resolve({ body: items } as ApiResponse<LevelModel[]>),
            reject,
          }),
        ),
    } as unknown as UserService);
    // Without an entry the constructor would build and register a real service.
    registry.put(ReservationService, {} as ReservationService);
    events = new InMemoryAnalytics();
    restore = analyticsPort.install(events);
    controller = new SignerDialogController(undefined, undefined, 1);
    controller.onInit();
    // Follows `onInit`, which adds the page listener that turns this into the first request.
    controller.dealersPageController.attach();
  });
  afterEach(() => {
    controller.onClose();
    restore();
    registry.reset();
    vi.useRealTimers();
  });

  // Advances no time but lets pending promise callbacks run, so an answer is processed without
  // using up the search pause.
  const settle = () => vi.advanceTimersByTimeAsync(0);
  // Setting the text notifies the controller's listener, just as typing does.
  const type = (text: string) => (controller.searchText.text = text);

  it('asks for the first page at once, and pages by 20 until a shorter page', async () => {
    expect(calls.map((c) => [c.page, c.query])).toEqual([[1, '']]);
    calls[0]!.resolve(dealers(20));
    await settle();
    controller.dealersPageController.onItemShown(19);
    await vi.advanceTimersByTimeAsync(499);
    expect(calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls[1]?.page).toBe(2);
    calls[1]!.resolve(dealers(19));
    // 19 rows are fewer than a page of 20, so the list ends with 20 + 19 = 39.
    await settle();
    expect(controller.dealersPageController.items).toHaveLength(39);
    expect(controller.dealersPageController.status).toBe('completed');
  });

  it('after the first page, three quick letters give one request for the whole text', async () => {
    calls[0]!.resolve(dealers(3));
    await settle();
    type('и');
    await vi.advanceTimersByTimeAsync(200);
    type('ив');
    await vi.advanceTimersByTimeAsync(200);
    type('ива');
    // Letters fall at 0, 200 and 400 ms. Each one cancels the waiting load and starts a new pause,
    // so the single request leaves at 900 ms. Analytics do not wait, hence three events.
    await vi.advanceTimersByTimeAsync(499);
    expect(calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.slice(1).map((c) => [c.page, c.query])).toEqual([[1, 'ива']]);
    expect(events.events.filter((e) => e.name === 'dealers_search')).toHaveLength(3);
    expect(controller.hasQuery).toBe(true);
  });

  it('a change of letter case alone starts no search', async () => {
    calls[0]!.resolve(dealers(3));
    await settle();
    type('Иван');
    // Equal to the current query in lower case, so `search` returns before it reports or
    // refreshes.
    type('иВАН');
    expect(events.events.map((e) => e.attributes)).toEqual([{ query: 'Иван' }]);
  });

  it('an answer for an older text is dropped; the list shows the newer one', async () => {
    calls[0]!.resolve(dealers(3));
    await settle();
    type('a');
    await vi.advanceTimersByTimeAsync(500);
    const stale = calls[1]!;
    // Wakes the load still waiting for 'a', which ends as cancelled, so its five rows never reach
    // the list.
    type('ab');
    stale.resolve(dealers(5));
    await vi.advanceTimersByTimeAsync(500);
    expect(calls.slice(2).map((c) => c.query)).toEqual(['ab']);
    calls[2]!.resolve(dealers(2));
    await settle();
    expect(controller.dealersPageController.items).toHaveLength(2);
  });

  it('a server failure shows its text and reaches the list as an error', async () => {
    const snack = vi.spyOn(OvSnackbar, 'error').mockImplementation(() => undefined as never);
    const failure = new ServerException({ statusCode: 500, message: 'Сервис недоступен' });
    calls[0]!.reject(failure);
    await settle();
    expect(snack).toHaveBeenCalledWith({ message: 'Сервис недоступен' });
    // The error is shown and then thrown on; that second step is what puts the list into its error
    // state.
    expect(controller.dealersPageController.status).toBe('firstPageError');
  });

  it('clearing reports it, focuses the field and searches with nothing', async () => {
    calls[0]!.resolve(dealers(3));
    await settle();
    type('x');
    // Emptying the field already runs the search through the listener, so the explicit
    // `search('')` afterwards finds the query unchanged and reports nothing more. That is why the
    // clear event comes before the last search event.
    controller.clearInput();
    expect(events.events.at(-1)?.name).toBe('dealers_search');
    expect(events.events.map((e) => e.name)).toContain('dealers_search_clear');
    expect(controller.query).toBe('');
    expect(controller.hasQuery).toBe(false);
  });
});
