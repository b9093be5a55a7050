/*
 * Exercises DeliveryListController against a test backend: paging, failures, expanded cards and
 * the separation of lists open on different routes. A fresh backend and in-memory analytics are
 * set up before each test and undone after it. The usual path is listOf, which registers a
 * controller under its route's tag and attaches its pager, followed by settled or loadAll, which
 * wait for loading to end before anything is checked. Two tests replace DeliveryService with a
 * stub, and must do so before constructing the controller, whose constructor looks the service up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeliveryModel, DeliveryStatus } from '../../data/models';
import { DeliveryService } from '../../data/services';
import { startServiceBackend, type ServiceBackend } from '../../data/services/service_test_backend';
import { GlobalRouteName, LocalRedirectService } from '../../extensions';
import type { OvGetPageRoute } from '../../extensions';
import { ListableDataModel, ServerException, type ApiResponse } from '../../ov_services';
import { OvSnackbar } from '../../ov_widgets';
import { analyticsPort, InMemoryAnalytics, registry } from '../../platform';
import { DeliveryListController, deliveryListTag } from './delivery_list_controller';
import { registerDeliveryRouteState } from './delivery_route_state';

/**
 * Replaced before each test, so the requests it has recorded belong to the current test alone.
 */
let be: ServiceBackend;
let events: InMemoryAnalytics;
/**
 * Undo functions collected during setup; shared by the whole file, so they must be drained after
 * each test.
 */
const restores: (() => void)[] = [];

beforeEach(async () => {
  be = await startServiceBackend();
  events = new InMemoryAnalytics();
  restores.push(analyticsPort.install(events));
});
afterEach(async () => {
  // Popping undoes the newest installation first and leaves the array empty for the next test.
  while (restores.length > 0) restores.pop()!();
  vi.restoreAllMocks();
  await be.close();
});

/** Registers the list of one route, as its screen does, and shows it. */
function listOf(isArchived: boolean, routeId: number) {
  // The pager is created in onInit, so registration has to have run it by the time the next
  // statement reads deliveryPageController.
  const controller = registry.put(DeliveryListController, new DeliveryListController(isArchived), {
    tag: deliveryListTag({ id: routeId }),
  });
  // Attaching plays the part of a visible list and sets off the request for the first page. The
  // returned function ends it.
  const detach = controller.deliveryPageController.attach();
  return { controller, detach };
}

async function settled(controller: DeliveryListController): Promise<void> {
  // Retries the check until it holds or the wait times out, so a load that never finishes fails
  // the test here.
  await vi.waitFor(() => expect(controller.deliveryPageController.isLoading).toBe(false));
}

/** Asks for pages until the last one is in. */
async function loadAll(controller: DeliveryListController): Promise<void> {
  const pager = controller.deliveryPageController;
  await settled(controller);
  // Runs only while more pages are expected; a list that completes or fails leaves the loop.
  while (pager.status === 'ongoing') {
    // Reporting the last loaded item as shown is what makes the pager ask for the next page, just
    // as scrolling to the end would.
    pager.onItemShown(pager.items.length - 1);
    await settled(controller);
  }
}

/**
 * The expected split: these two belong to the completed list, every other status to the active
 * one.
 */
const archivedStatuses = new Set<DeliveryStatus>([DeliveryStatus.closed, DeliveryStatus.reject]);

describe('DeliveryListController pages', () => {
  // With 20 orders a page, both totals need exactly two requests: 20 + 5 and 20 + 4.
  it.each([
    [false, 'false', 25],
    [true, 'true', 24],
  ])(
    'the list with isArchived %s sends is_archived=%s, page alone, up to the last page',
    async (isArchived, flag, count) => {
      const { controller } = listOf(isArchived, 1);
      await loadAll(controller);
      // Comparing raw query strings also proves that no further parameter, such as a page size, is
      // sent.
      const sent = be.requests('/delivery', 'GET').map((r) => r.rawQuery);
      // At the server's 20 a page, page 2 ("currentPage" = "pageCount") is the last: no page 3.
      expect(sent).toEqual([`page=1&is_archived=${flag}`, `page=2&is_archived=${flag}`]);
      const items = controller.deliveryPageController.items;
      expect(items).toHaveLength(count);
      // One comparison covers both lists: each status must be in the set for the completed list
      // and outside it for the active one.
      expect(items.every((d) => archivedStatuses.has(d.status!) === isArchived)).toBe(true);
      expect(controller.deliveryPageController.status).toBe('completed');
    },
  );

  it('an answer without paging information is not the last page: it asks on until a page is empty', async () => {
    // Page n is found at index n - 1. A page beyond the array would also answer empty, so a
    // surplus request shows up only in the recorded calls.
    const pages = [[1, 2], [3], []];
    const getItems = vi.fn((options: { page?: number }) => {
      const ids = pages[(options.page ?? 1) - 1] ?? [];
      const items = ids.map((id) => delivery(id));
      return Promise.resolve({
        statusCode: 200,
        body: ListableDataModel.fromJson({ items }, DeliveryModel.fromJson),
      } as unknown as ApiResponse<ListableDataModel<DeliveryModel>>);
    });
    // The registered service has to go before the stub is put in its place, and both steps come
    // before listOf, because the controller keeps the service it finds at construction.
    registry.delete(DeliveryService, undefined, { force: true });
    registry.put(DeliveryService, { getItems } as unknown as DeliveryService);
    const { controller } = listOf(false, 1);
    await loadAll(controller);
    // Page 2 brings a single item and still leads to page 3; only the empty answer ends the list,
    // without adding anything.
    expect(getItems.mock.calls.map(([options]) => options.page)).toEqual([1, 2, 3]);
    expect(controller.deliveryPageController.items.map((d) => d.id)).toEqual([1, 2, 3]);
  });

  it('a failed page shows the error snackbar, leaves the failed-page state and is passed on', async () => {
    const failure = new ServerException({ statusCode: 500, message: 'Сервис недоступен' });
    registry.delete(DeliveryService, undefined, { force: true });
    registry.put(DeliveryService, {
      getItems: () => Promise.reject(failure),
    } as unknown as DeliveryService);
    // Replaced so that no real snackbar is built and its argument can be checked.
    const error = vi.spyOn(OvSnackbar, 'error').mockReturnValue({} as OvSnackbar);
    // Created outside the registry, so the test calls onInit and onClose itself.
    const controller = new DeliveryListController(false);
    controller.onInit();
    // Calling the fetch directly shows the rejection itself. Through the pager, as below, the same
    // failure surfaces only as a status.
    await expect(controller._fetchNextPage(1)).rejects.toBe(failure);
    expect(error).toHaveBeenCalledWith({ message: failure.notification });

    controller.deliveryPageController.attach();
    await vi.waitFor(() => expect(controller.deliveryPageController.status).toBe('firstPageError'));
    controller.onClose();
  });
});

/**
 * Raw data in the shape DeliveryModel.fromJson reads, not a model. Only the id differs between
 * orders.
 */
function delivery(id: number): Record<string, unknown> {
  return {
    id,
    fio: 'Иванов Иван',
    phone: 9001234567,
    address: 'Москва',
    comment: '',
    logistic_comment: '',
    track_number: '',
    track_url: '',
    status: 'new',
    status_name: 'Новая',
    created_at: '2026-12-10 12:00:00',
  };
}

describe('DeliveryListController expanded cards', () => {
  // Each row gives a name, the changes in order as pairs of id and opened, and the ids expected to
  // remain expanded.
  it.each([
    ['opened adds', [[7, true]], [7]],
    [
      'closed removes',
      [
        [7, true],
        [7, false],
      ],
      [],
    ],
    [
      'a close of a card never opened changes nothing',
      [
        [7, true],
        [8, false],
      ],
      [7],
    ],
    [
      'every status change but the completed opening closes',
      [
        [7, true],
        [9, true],
        [7, false],
      ],
      [9],
    ],
  ] as const)('%s', (_name, changes, expected) => {
    const controller = new DeliveryListController(false);
    controller.onInit();
    for (const [id, opened] of changes) controller.changeDeliveryOpened(id, opened);
    expect([...controller.openedDeliveries]).toEqual(expected);
    controller.onClose();
    // Closing must also forget the expanded cards, whatever the row left behind.
    expect(controller.openedDeliveries.size).toBe(0);
  });

  it('a refresh keeps the expanded cards and starts again from page 1', async () => {
    const { controller } = listOf(false, 1);
    await settled(controller);
    controller.changeDeliveryOpened(500, true);
    await controller.refreshList();
    expect(events.events.map((e) => e.name)).toContain('delivery_refresh');
    expect([...controller.openedDeliveries]).toEqual([500]);
    // The first request comes from attaching and the second from the refresh; going on from the
    // old position would have asked for page 2.
    expect(be.requests('/delivery', 'GET').map((r) => r.query.page)).toEqual(['1', '1']);
  });
});

describe('DeliveryListController of each route', () => {
  it('the active list pushed over the completed one has its own state, and closing it spares the other', async () => {
    const completed = listOf(true, 1);
    await settled(completed.controller);
    // Marks the completed list with an expanded card, so that state leaking into the other list,
    // or being lost when that one closes, becomes visible.
    completed.controller.changeDeliveryOpened(503, true);
    const active = listOf(false, 2);
    expect(active.controller).not.toBe(completed.controller);
    await settled(active.controller);
    expect(active.controller.openedDeliveries.size).toBe(0);
    expect(active.controller.deliveryPageController.items[0]?.id).toBe(500);

    active.detach();
    // Removes only the controller under route 2's tag, as closing that route would.
    registry.delete(DeliveryListController, deliveryListTag({ id: 2 }));
    expect(registry.tryFind(DeliveryListController, deliveryListTag({ id: 2 }))).toBeUndefined();

    // The completed list still pages and keeps its expanded card.
    const pager = completed.controller.deliveryPageController;
    // A pager disposed together with the other list could not load more; here the count rises from
    // the first 20 to 24.
    pager.onItemShown(pager.items.length - 1);
    await settled(completed.controller);
    expect(pager.items).toHaveLength(24);
    expect([...completed.controller.openedDeliveries]).toEqual([503]);
  });

  it('the route lookup names each open list by its own controller', async () => {
    const redirect = new LocalRedirectService();
    registerDeliveryRouteState(redirect);
    listOf(true, 11);
    listOf(false, 12);
    // Both routes have the same name, so the id alone can lead to the right controller.
    const route = (id: number) =>
      ({ id, name: '/DeliveryListScreen', contentBuilt: Promise.resolve() }) as OvGetPageRoute;
    await expect(redirect.findGlobalRouteName(route(11))).resolves.toBe(
      GlobalRouteName.archivedDeliveryList,
    );
    await expect(redirect.findGlobalRouteName(route(12))).resolves.toBe(
      GlobalRouteName.deliveryList,
    );
  });
});
