/*
 * Checks the two short lists of the home screen against fake services put into the shared
 * registry. Each fake answers from a queue, one entry per call, so the order of the answers in a
 * case is the order in which the controller's loads use them up. The reservation cases follow a
 * reload through to the tabs, the loading flags and the page heights. The delivery cases check the
 * cut to two cards, then drive a real navigator and a page stream to tell a return to the home
 * page from events that must not load anything.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeliveryModel, ReservationModel } from '../../data/models';
import { DeliveryService, ReservationService } from '../../data/services';
import { ListableDataModel, type JsonObject } from '../../ov_services';
import { OvNavigator, registry, type RouteKind } from '../../platform';
import { MainController, PageStream } from '../main';
import { DeliveryShortlistController } from './delivery_shortlist_controller';
import {
  ReservationShortListController,
  ReservationTab,
} from './reservation_short_list_controller';

// The registry is shared by the whole module, so a service left in it would answer the next test's
// controller.
afterEach(() => registry.reset());

/**
 * One queued reply: a list of raw records to succeed with, or an error to fail with.
 */
type Answer = JsonObject[] | Error;

/**
 * Activations go through this too, so both lists arrive as reservation models built from JSON, in
 * the same body wrapper.
 */
function answer(list: Answer) {
  return list instanceof Error
    ? Promise.reject(list)
    : Promise.resolve({ body: list.map((json) => ReservationModel.fromJson(json)) });
}

/**
 * Registers the fake service before building the controller, so a lookup finds it whenever it
 * happens. The two queues are separate, so the order in which the controller starts its two
 * requests doesn't matter. An exhausted queue answers with an empty list rather than failing.
 */
function setUpReservations(reservations: Answer[], activations: Answer[]) {
  const calls: { reservations: unknown[]; activations: unknown[] } = {
    reservations: [],
    activations: [],
  };
  registry.put(ReservationService, {
    getReservations: (...args: unknown[]) => {
      // The argument list is kept whole, as one array per call, so calls.reservations[0] holds all
      // arguments of the first request.
      calls.reservations.push(args);
      return answer(reservations.shift() ?? []);
    },
    getActivations: (...args: unknown[]) => {
      calls.activations.push(args);
      return answer(activations.shift() ?? []);
    },
  } as unknown as ReservationService);
  return { controller: new ReservationShortListController(), calls };
}

/**
 * Ids run from 1 to n. Without the second argument the verification is undefined, which counts as
 * not verified in the height cases.
 */
const items = (n: number, verification?: string) =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, verification }));

describe('ReservationShortListController.refreshData', () => {
  // The last row has more than three records in both lists: 4 and 5 both come out as 3. It also
  // fixes the tab order, with activations ahead of reservations.
  it.each([
    { case: 'nothing', res: [], act: [], tabs: [] },
    { case: 'only reservations', res: items(2), act: [], tabs: [ReservationTab.reservations] },
    { case: 'only activations', res: [], act: items(1), tabs: [ReservationTab.activations] },
    {
      case: 'both, activations first',
      res: items(4),
      act: items(5),
      tabs: [ReservationTab.activations, ReservationTab.reservations],
    },
  ])('$case: tabs follow the lists, at most three each', async ({ res, act, tabs }) => {
    const { controller } = setUpReservations([res], [act]);
    await controller.refreshData();
    expect(controller.tabs).toEqual(tabs);
    expect(controller.reservations.length).toBe(Math.min(3, res.length));
    expect(controller.activations.length).toBe(Math.min(3, act.length));
    expect([controller.isLoading, controller.selectedIndex]).toEqual([false, 0]);
  });

  it('asks for the expiring reservations and the activations to sign', async () => {
    const { controller, calls } = setUpReservations([[]], [[]]);
    await controller.refreshData();
    // The outer array must match in length, while the objects inside may carry further properties,
    // so an added filter passes but an added argument doesn't.
    expect(calls.reservations[0]).toMatchObject([
      3,
      {
        page: 1,
        sort: 'removed_at',
        type: [{ parseValue: 'vdl' }, { parseValue: 'bonus' }, { parseValue: 'free' }],
      },
    ]);
    // The second argument is pinned by one fragment alone, so other fields in that text may change
    // without breaking the test.
    expect(calls.activations[0]).toMatchObject([
      'tariff, phone, phone.mask, recommend_sum, phone.activation_status',
      expect.stringContaining('verification, created_at, status'),
      1,
      3,
      'created_at',
      [{ parseValue: 'verification' }],
    ]);
  });

  // Three cards are 564 units high and a verified one is 40 lower, so two verified ones give 564 −
  // 2 × 40 = 484. An activation card takes a third of 494, so two give about 329.33.
  it('three reservations of which two are verified make a page 484 units high', async () => {
    const { controller } = setUpReservations(
      [[{ id: 1, verification: 'done' }, { id: 2, verification: 'done' }, { id: 3 }]],
      [items(2)],
    );
    await controller.refreshData();
    expect(controller.reservationsHeight).toBe(484);
    expect(controller.activationsHeight).toBeCloseTo((494 / 3) * 2);
  });

  it('a failed full reload is passed on but clears every loading flag', async () => {
    // The first reservations request fails while the activations beside it succeed; the second
    // entries serve the reload at the end.
    const { controller } = setUpReservations(
      [new Error('offline'), items(1)],
      [items(1), items(1)],
    );
    // The rejection has to be awaited before the flags are read, because they are still set while
    // the requests run.
    await expect(controller.refreshData()).rejects.toThrow('offline');
    expect([
      controller.isLoading,
      controller.isReservationsLoading,
      controller.isActivationsLoading,
    ]).toEqual([false, false, false]);
    // What did load is shown; the next full reload brings the rest.
    expect(controller.tabs).toEqual([ReservationTab.activations]);
    await controller.refreshData();
    expect(controller.tabs).toEqual([ReservationTab.activations, ReservationTab.reservations]);
  });

  // Position 0 is the activations page and 1 the reservations page. In between, the height is
  // interpolated: at 0.5 it is 494 − 158 / 2 = 415. Position 2 lies past the last page and keeps
  // that page's 336.
  it.each([
    { p: 0, height: 494 },
    { p: 0.5, height: 494 + (336 - 494) / 2 },
    { p: 1, height: 336 },
    { p: 2, height: 336 },
  ])('moving the pages to $p makes them $height units high', async ({ p, height }) => {
    // Three activations (494) and two reservations of which one is verified (564 / 3 × 2 − 40).
    const reservations = [...items(1, 'done'), ...items(1)];
    // onReady's own reload takes the first answers.
    const { controller } = setUpReservations([reservations, reservations], [items(3), items(3)]);
    // Both reloads get equal lists, so the heights come out the same whichever of the two finishes
    // last.
    controller.onReady();
    await controller.refreshData();
    controller.tabBarController.onScroll?.(p);
    expect(controller.tabBarController.viewHeight).toBeCloseTo(height, 1);
  });

  // The full reload uses the first answers and leaves two tabs. The single one then gets the empty
  // list, so the selection has to end on the one tab that remains.
  it('a single reload that empties a list removes its tab', async () => {
    const { controller } = setUpReservations([items(1), []], [items(1)]);
    await controller.refreshData();
    await controller.updateReservations();
    expect(controller.tabs).toEqual([ReservationTab.activations]);
    expect(controller.selectedTab).toBe(ReservationTab.activations);
  });
});

/**
 * A full record in which the id alone varies, so the tests can tell deliveries apart by id.
 */
const delivery = (id: number) =>
  DeliveryModel.fromJson({
    id,
    fio: 'Иванов Иван',
    phone: 9001234567,
    address: 'Москва',
    comment: '',
    logistic_comment: '',
    track_number: '',
    track_url: '',
    status: 'new',
    status_name: 'Новый',
    created_at: '2026-12-01T10:00:00Z',
  });

/**
 * A number stands for that many deliveries with ids from 1, an error for a failed request. Once
 * the queue is empty, further loads get no deliveries.
 */
function setUpDeliveries(answers: (number | Error)[]) {
  registry.put(DeliveryService, {
    getItems: () => {
      const next = answers.shift() ?? 0;
      if (next instanceof Error) return Promise.reject(next);
      const list = Array.from({ length: next }, (_, i) => delivery(i + 1));
      return Promise.resolve({ body: new ListableDataModel(list) });
    },
  } as unknown as DeliveryService);
  return new DeliveryShortlistController();
}

describe('DeliveryShortlistController.getItems', () => {
  // The ids are compared, not just the count, so taking the last two of five instead of the first
  // two would fail.
  it.each([
    [5, [1, 2]],
    [1, [1]],
    [0, []],
  ])('%i deliveries show the first ones, at most two', async (count, ids) => {
    const controller = setUpDeliveries([count]);
    await controller.getItems();
    expect(controller.items.map((d) => d.id)).toEqual(ids);
    expect(controller.isLoading).toBe(false);
  });

  it('a failed load clears the placeholder and keeps the cards shown before', async () => {
    // The first load has to fill the list, since otherwise there would be no cards for the failure
    // to keep.
    const controller = setUpDeliveries([2, new Error('offline')]);
    await controller.getItems();
    await expect(controller.getItems()).rejects.toThrow('offline');
    expect([controller.items.length, controller.isLoading]).toEqual([2, false]);
  });

  it('reloads when the home page is entered, not when its tab is tapped again', async () => {
    // The two answers differ in size, so the single card at the end shows that the real entry
    // received the first one.
    const controller = setUpDeliveries([1, 2]);
    controller.onMenuEnter(true);
    await Promise.resolve();
    expect(controller.items).toEqual([]);
    controller.onMenuEnter(false);
    // The entry hands back no promise to await, so a timer lets the load's promise steps finish
    // first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(controller.items.length).toBe(1);
  });
});

/** Resolves once every task queued so far (page stream records, reloads) has run. */
const everyQueuedTask = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('DeliveryShortlistController on a return to the home page', () => {
  /**
   * A list on the home page of a main screen that stands first on its own stack, over a main
   * screen controller whose page and page stream the case drives; counts the list's loads.
   */
  function setUpReturns() {
    // A plain mutable object, so a case can change the page without a record on the stream, or
    // send a record by itself.
    const main = { page: 'home', menuStreamController: new PageStream() };
    registry.put(MainController, main as unknown as MainController);
    let loads = 0;
    registry.put(DeliveryService, {
      getItems: () => {
        loads += 1;
        // The delivery's id is the number of the load, so a list of [1] comes from the first load.
        return Promise.resolve({ body: new ListableDataModel([delivery(loads)]) });
      },
    } as unknown as DeliveryService);
    const navigator = new OvNavigator(registry);
    // The main screen must be the first route, because the way home pops until the first one is
    // reached. The builders return null as nothing is drawn here.
    void navigator.push({ name: '/MainScreen', builder: () => null });
    const controller = new DeliveryShortlistController(navigator);
    // Called by hand, as no widget mounts the controller in this test.
    controller.onInit();
    const open = (name: string, kind: RouteKind = 'page') =>
      void navigator.push({ name, kind, builder: () => null });
    /** A result screen's way home: selects the page, then closes every screen above. */
    const redirectHome = () => {
      // The old page is read before it is overwritten, because the record needs both. The page is
      // already home when the screens close, so the closing counts as a return home too.
      const prev = main.page;
      main.page = 'home';
      main.menuStreamController.add({ current: 'home', prev: prev as 'home' });
      navigator.popUntil((route) => navigator.isFirst(route));
    };
    return { main, navigator, controller, open, redirectHome, loads: () => loads };
  }

  it('reloads once the screens opened over the home page are closed, and lists the new order', async () => {
    const { navigator, controller, open, loads } = setUpReturns();
    open('/DeliveryScreen');
    open('/DeliveryListScreen');
    navigator.pop();
    // Closing the upper screen uncovers another page, not the home page, so nothing may load yet.
    expect(loads()).toBe(0);
    navigator.pop();
    await vi.waitFor(() => expect(controller.items.map((d) => d.id)).toEqual([1]));
    expect(loads()).toBe(1);
  });

  it.each<[string, (s: ReturnType<typeof setUpReturns>) => void]>([
    [
      'a bottom sheet closed over the home page',
      (s) => (s.open('/NewsSheet', 'bottomSheet'), s.navigator.pop()),
    ],
    [
      'a dialog closed over the home page',
      (s) => (s.open('/LimitDialog', 'dialog'), s.navigator.pop()),
    ],
    [
      'a page closed over another page',
      (s) => (s.open('/DeliveryScreen'), s.open('/DeliveryRulesScreen'), s.navigator.pop()),
    ],
    [
      'a page closed while the main screen shows another page',
      (s) => {
        // The page is set back right after the pop, before queued work runs. The page therefore
        // has to be judged during the pop: a later look would find home and load.
        s.main.page = 'reservations';
        s.open('/TariffsScreen');
        s.navigator.pop();
        s.main.page = 'home';
      },
    ],
    ['a repeated tap on the home tab', (s) => s.controller.onMenuEnter(true)],
  ])('does not reload for %s', async (_, act) => {
    const setUp = setUpReturns();
    act(setUp);
    await everyQueuedTask();
    expect(setUp.loads()).toBe(0);
    // The same list does reload on a real return afterwards.
    setUp.open('/FaqScreen');
    setUp.navigator.popUntil((route) => setUp.navigator.isFirst(route));
    await vi.waitFor(() => expect(setUp.loads()).toBe(1));
  });

  // The way home produces a page record and also closes two screens in one go. From another page
  // both are signs of a return, yet together they must cause a single load.
  it.each([
    ['from another page', 'reservations'],
    ['from the home page', 'home'],
  ])("a result screen's way home %s loads the list once", async (_, page) => {
    const setUp = setUpReturns();
    setUp.main.page = page;
    setUp.open('/DeliveryScreen');
    setUp.open('/NotifierScreen');
    setUp.redirectHome();
    await everyQueuedTask();
    expect(setUp.loads()).toBe(1);
  });

  it('no longer follows the stack once closed', async () => {
    const setUp = setUpReturns();
    setUp.open('/DeliveryScreen');
    // The screen above is still open at this point, so the pop that follows would count as a
    // return if the controller were still listening.
    setUp.controller.onClose();
    setUp.navigator.pop();
    await everyQueuedTask();
    expect(setUp.loads()).toBe(0);
  });
});
