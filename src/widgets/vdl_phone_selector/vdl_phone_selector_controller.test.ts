/*
 * Drives the phone selector controller with fake timers and a reservation service whose answers
 * are settled by hand. A request pushes its resolver onto answers in call order, so a test decides
 * when and in which order the pages arrive, then advances the clock to let the promise chains and
 * the 500 ms search delay run. The mock, the resolver list and the registry entries are rebuilt
 * before a test; the registry and the clock are restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReservationModel, ReservationStatus } from '../../data/models';
import { ReservationService } from '../../data/services';
import { MemoryStorage, StorageProvider } from '../../ov_services';
import { registry } from '../../platform';
import { VdlPhoneSelectorController } from './vdl_phone_selector_controller';

let getReservations: ReturnType<typeof vi.fn>;
let answers: ((count: number) => void)[];

function page(count: number) {
  return {
    statusCode: 200,
    body: Array.from({ length: count }, (_, i) =>
      Object.assign(new ReservationModel(), { phoneNumber: 9000000000 + i }),
    ),
  };
}

beforeEach(() => {
  // Fake timers have to be in place before a controller sets its first delay timer, or advancing
  // the clock would not reach it.
  vi.useFakeTimers();
  answers = [];
  // The promise stays pending until the test calls the matching resolver: answers[0]!(3) settles
  // the first request with 9000000000 to 9000000002.
  getReservations = vi.fn(
    () => new Promise((resolve) => answers.push((count) => resolve(page(count)))),
  );
  registry.put(StorageProvider, new StorageProvider(new MemoryStorage()));
  registry.put(ReservationService, { getReservations } as unknown as ReservationService);
});
afterEach(() => {
  registry.reset();
  vi.useRealTimers();
});

/**
 * With no phone the list starts open, so nextPage sends the request for page 1 synchronously and
 * answers[0] exists as soon as this returns.
 */
function open(): VdlPhoneSelectorController {
  const controller = new VdlPhoneSelectorController(undefined, vi.fn(), vi.fn());
  controller.onInit();
  controller.nextPage();
  return controller;
}

const searches = () =>
  (getReservations.mock.calls as [number, { phoneNumber?: string }][]).map(
    (call) => call[1].phoneNumber,
  );

describe('VdlPhoneSelectorController search', () => {
  it('asks once, 500 ms after the last keystroke, once the first answer is in', async () => {
    const controller = open();
    expect(getReservations.mock.calls[0]).toEqual([
      20,
      {
        expand: '',
        fields: 'phone_number',
        phoneNumber: undefined,
        status: ReservationStatus.vdl,
        page: 1,
      },
    ]);
    // This answer sets hasLoaded; only from then on does a request wait 500 ms.
    answers[0]!(3);
    await vi.advanceTimersByTimeAsync(0);
    controller.searchTextController.text = '9';
    await vi.advanceTimersByTimeAsync(300);
    // The second text restarts the wait at 300 ms, so the request is due 800 ms after the first
    // keystroke and '9' is never sent.
    controller.searchTextController.text = '90';
    await vi.advanceTimersByTimeAsync(499);
    expect(getReservations).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(searches()).toEqual([undefined, '90']);
    controller.onClose();
  });

  it('sends a new text at once while the very first request is out', async () => {
    const controller = open();
    controller.searchTextController.text = '9';
    await vi.advanceTimersByTimeAsync(0);
    expect(searches()).toEqual([undefined, '9']);
    // The first answer comes too late: the new text has already ended its race, so its 20 numbers
    // are dropped and the 2 of the second answer are listed.
    answers[0]!(20);
    answers[1]!(2);
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.phonesPagesController.items).toHaveLength(2);
    controller.onClose();
  });

  it('shows the empty promotion view for an empty first page without a search', async () => {
    const controller = open();
    answers[0]!(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.isListEmpty).toBe(true);
    controller.onClose();
  });

  it('asks for page 1 once however often the search field is tapped', async () => {
    const controller = new VdlPhoneSelectorController(9005554433, vi.fn(), vi.fn());
    controller.onInit();
    controller.nextPage();
    expect(getReservations).not.toHaveBeenCalled(); // the list is closed
    controller.openList();
    // This call is stopped by requestedPage being 1 already; the one after the answer is stopped
    // by the 'loaded' status.
    controller.openList();
    expect(getReservations).toHaveBeenCalledOnce();
    answers[0]!(3);
    await vi.advanceTimersByTimeAsync(0);
    controller.openList();
    await vi.advanceTimersByTimeAsync(1000);
    expect(getReservations).toHaveBeenCalledOnce();
    expect(controller.phonesPagesController.items).toHaveLength(3);
    controller.onClose();
  });

  it.each([
    [20, 2],
    [19, undefined],
  ])('a page of %i items is followed by page %s', async (count, next) => {
    const controller = open();
    answers[0]!(count);
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.phonesPagesController.nextPageKey).toBe(next);
    controller.nextPageRequest();
    // hasLoaded is set by now, so page 2 is asked for only after the 500 ms wait.
    await vi.advanceTimersByTimeAsync(500);
    const pages = (getReservations.mock.calls as [number, { page: number }][]).map(
      (c) => c[1].page,
    );
    expect(pages).toEqual(next === undefined ? [1] : [1, 2]);
    controller.onClose();
  });

  it('a failed choice takes the loader away so the dealer can choose again', async () => {
    // The promise executor runs during the select call, so fail is assigned before the test uses
    // it.
    let fail!: (error: Error) => void;
    const onSelect = vi.fn(() => new Promise<void>((_, reject) => (fail = reject)));
    const controller = new VdlPhoneSelectorController(undefined, vi.fn(), onSelect);
    controller.onInit();
    const choice = controller.select(9001112233);
    expect(controller.isSelecting).toBe(true);
    fail(new Error('server'));
    await choice;
    expect(controller.isSelecting).toBe(false);
    void controller.select(9001112234);
    expect(onSelect).toHaveBeenCalledTimes(2);
    controller.onClose();
  });

  it('passes a number to its caller once, however often it is tapped', () => {
    // This choice never settles, so isSelecting stays true and the second tap returns early.
    const onSelect = vi.fn(() => new Promise<void>(() => {}));
    const controller = new VdlPhoneSelectorController(undefined, vi.fn(), onSelect);
    controller.onInit();
    void controller.select(9001112233);
    void controller.select(9001112233);
    expect(onSelect).toHaveBeenCalledOnce();
    controller.onClose();
  });
});
