/*
 * Checks the points controllers against a fake service, without rendering a screen. The list tests
 * attach to the pager as a visible list would and then follow its page requests, filter, errors
 * and retry. The hub tests call PointsController directly where only its loading matters, and go
 * through onInit with registered services where it must follow the connection. Asynchronous
 * results are awaited with vi.waitFor, because the controllers start many loads without returning
 * their promise.
 */
import { observable, runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PointCategory, PointModel, PointPlace, PointsKit } from '../../data/models';
import { OfflineSafeResponse, PointsService } from '../../data/services';
import { registry } from '../../platform';
import { MainController } from '../main';
import { snackbarQueue } from '../../ov_widgets';
import { PointsBaseController } from './points_base_controller';
import { PointsController } from './points_controller';
import {
  PointsMyController,
  PointsMyFilter,
  _PointsMyFilterDialogController,
} from './points_my_controller';
import { PointsPlacesController, PointsPlacesOverviewController } from './points_places_controller';
import { fakePointsService, serverError } from './points_test_fakes';

// The snackbar queue is shared by the whole module, and a failed page leaves an error in it.
// Without this, a later test could find the queue busy before doing anything.
afterEach(() => snackbarQueue.clear());

/** A server of `total` points, answered 20 a page as the service does. */
function pagedPoints(total: number) {
  // Ids start at 1 and are unique, so the slices of different pages never overlap.
  const all = Array.from(
    { length: total },
    (_, i) => new PointModel({ innerId: i + 1, name: `Точка ${i + 1}` }),
  );
  // A request without a page, as the hub makes for its count, gets the whole set. With 45 points,
  // page 2 is slice(20, 40) and page 3 is slice(40, 60), which holds the last 5.
  return (filter?: unknown) => {
    const page = (filter as { page?: number } | undefined)?.page;
    const items = page === undefined ? all : all.slice((page - 1) * 20, page * 20);
    return Promise.resolve(new OfflineSafeResponse(items));
  };
}

/**
 * Scrolls the list to its end. The sizes are running totals after each answered page, not the size
 * of each page, so 45 points give 20, 40, 45.
 */
async function loadAll(controller: {
  pointsPagingController: PointsMyController['pointsPagingController'];
}) {
  const pager = controller.pointsPagingController;
  const detach = pager.attach();
  const sizes: number[] = [];
  await vi.waitFor(() => expect(pager.isLoading).toBe(false));
  sizes.push(pager.items.length);
  // Reporting the last loaded item as shown is what makes the pager ask for the next page. The
  // loop ends on a status other than 'ongoing', such as 'completed' or 'noItemsFound', so an error
  // status ends it too.
  while (pager.status === 'ongoing') {
    pager.onItemShown(pager.items.length - 1);
    await vi.waitFor(() => expect(pager.isLoading).toBe(false));
    sizes.push(pager.items.length);
  }
  detach();
  return { sizes, status: pager.status };
}

describe('the points lists', () => {
  // The middle row is the edge case: exactly 20 points fill the first page, which therefore can't
  // be known to be the last. A second request brings nothing, so the total stays at 20 while two
  // requests are counted. With 0 points the first page is already short and one request is enough.
  it.each([
    [45, [20, 40, 45], 3],
    [20, [20, 20], 2],
    [0, [0], 1],
  ])('%i points load as %j in %i requests', async (total, sizes, requests) => {
    const { fake, service } = fakePointsService();
    fake.getPoints.mockImplementation(pagedPoints(total));
    const controller = new PointsBaseController({ pointsService: service });
    controller.onInit();
    const loaded = await loadAll(controller);
    expect(loaded.sizes).toEqual(sizes);
    expect(loaded.status).toBe(total === 0 ? 'noItemsFound' : 'completed');
    expect(fake.getPoints).toHaveBeenCalledTimes(requests);
    // The last page number equals the request count because pages start at 1 and are asked for one
    // after another.
    expect(fake.getPoints).toHaveBeenLastCalledWith({
      kit: PointsKit.available,
      expand: 'place',
      page: requests,
    });
    controller.onClose();
  });

  it('my points ask with the kit and the filter, after the categories and places', async () => {
    const { fake, service } = fakePointsService();
    fake.getCategories.mockResolvedValue(new OfflineSafeResponse([new PointCategory(3, 'Киоск')]));
    fake.getPointsPlaces.mockResolvedValue(
      new OfflineSafeResponse([new PointPlace({ id: 'pl-1' })]),
    );
    const opened: PointsMyFilter[] = [];
    const controller = new PointsMyController({
      pointsService: service,
      // Answers at once with a chosen category and place, as if the sheet had been applied, and
      // records the filter it was given.
      openFilter: (filter) => {
        opened.push(filter);
        return Promise.resolve(new PointsMyFilter(3, 'pl-1'));
      },
    });
    controller.onInit();
    // The list stays on screen while the filter changes.
    controller.pointsPagingController.attach();
    // loadAll releases the attachment it made itself; the one above stays for the reload that the
    // new filter causes.
    await loadAll(controller);
    await controller.changeFilter();
    // The changed filter starts again from page 1, so this second call is a first page and not a
    // continuation of the old list.
    await vi.waitFor(() => expect(fake.getPoints).toHaveBeenCalledTimes(2));
    expect(fake.getPoints).toHaveBeenLastCalledWith({
      kit: PointsKit.assigned,
      categoryId: 3,
      placeId: 'pl-1',
      expand: 'place',
      page: 1,
    });
    expect(controller.categoryTitle(3)).toBe('Киоск');
    expect(controller.categoryTitle(4)).toBeUndefined();
    // Loaded once: the second page request did not ask again.
    expect([fake.getCategories.mock.calls.length, fake.getPointsPlaces.mock.calls.length]).toEqual([
      1, 1,
    ]);
    controller.onClose();
  });

  it('a failed page ends in the error view with its retry, not in a loader', async () => {
    const { fake, service } = fakePointsService();
    // Rejects one call; the retry below gets the fake's ordinary answer, which is why it can end
    // in 'noItemsFound'.
    fake.getPoints.mockRejectedValueOnce(serverError('Сервер занят'));
    const controller = new PointsPlacesOverviewController('pl-1', { pointsService: service });
    controller.onInit();
    const pager = controller.pointsPagingController;
    pager.attach();
    await vi.waitFor(() => expect(pager.status).toBe('firstPageError'));
    // The error is reported twice over: fetchPointsPage shows a snackbar for the HTTP exception
    // and rethrows it, and the rethrow is what puts the pager into its error status.
    expect(snackbarQueue.isBusy).toBe(true);
    expect(fake.getPoints).toHaveBeenCalledWith({ placeId: 'pl-1', expand: 'place', page: 1 });
    pager.retryLastFailedRequest();
    await vi.waitFor(() => expect(pager.status).toBe('noItemsFound'));
  });

  // The sheet starts from category 4 and place 'pl-1'. No tap closes with undefined, meaning
  // nothing changed. Tapping the place already chosen clears it but keeps the category, so the
  // result is a new filter and not undefined.
  it.each([
    ['unchanged', [], undefined],
    ['a place chosen', [['place', 'pl-2']], new PointsMyFilter(4, 'pl-2')],
    ['the chosen place tapped again', [['place', 'pl-1']], new PointsMyFilter(4, undefined)],
  ] as const)('the filter sheet closes with %s', (_case, taps, result) => {
    const close = vi.fn();
    const dialog = new _PointsMyFilterDialogController(
      new PointsMyFilter(4, 'pl-1'),
      [],
      [],
      close,
    );
    for (const [, id] of taps) dialog.selectPlace(id);
    dialog.onBack();
    expect(close).toHaveBeenCalledWith(result);
  });
});

describe('PointsPlacesController', () => {
  it('titles a place without a name "Место" and ends a failed load with a retry', async () => {
    const { fake, service } = fakePointsService();
    fake.getPointsPlaces
      .mockRejectedValueOnce(serverError())
      .mockResolvedValueOnce(new OfflineSafeResponse([new PointPlace({ id: 'pl-9' })]));
    const controller = new PointsPlacesController({ pointsService: service });
    // fetchPlaces resolves even though the service rejects; the failure is visible in hasError.
    // The second call is the retry and gets a place without a name.
    await controller.fetchPlaces();
    expect([controller.isLoading, controller.hasError]).toEqual([false, true]);
    await controller.fetchPlaces();
    const opened = vi.fn();
    controller.openOverview = opened;
    controller.goToPoint(0);
    expect(opened).toHaveBeenCalledWith('pl-9', 'Место');
  });
});

describe('PointsController', () => {
  // Builds the hub without onInit: the service is assigned by hand, so no registry, connection
  // reaction or navigation bar takes part. All three openers share one mock whose promise resolves
  // at once, as if the opened screen closed immediately.
  function hub() {
    const { fake, service } = fakePointsService();
    const sheet = vi.fn();
    const myPoints = vi.fn(() => Promise.resolve(undefined));
    const controller = new PointsController({
      navigation: {
        openMyPoints: myPoints,
        openBasePoints: myPoints,
        openPlaces: myPoints,
        showNoPointsSheet: sheet,
      },
    });
    controller.pointsService = service;
    return { controller, fake, sheet, myPoints };
  }

  it("counts the dealer's points and knows whether places exist", async () => {
    const { controller, fake } = hub();
    fake.getPoints.mockImplementation(pagedPoints(3));
    fake.getPointsPlaces.mockResolvedValue(
      new OfflineSafeResponse([new PointPlace({ id: 'pl-1' })]),
    );
    await controller.fetchData();
    expect(fake.getPoints).toHaveBeenCalledWith({ kit: PointsKit.assigned });
    expect([controller.assignedPointsCount, controller.hasPlaces]).toEqual([3, true]);
  });

  it('keeps its values when a load fails and reloads only on a repeated tab tap', async () => {
    const { controller, fake } = hub();
    fake.getPoints.mockImplementation(pagedPoints(2));
    await controller.fetchData();
    // fetchData asks for points before places, so rejecting the points stops it before the places
    // are requested. That is why getPointsPlaces stays at the single call of the first load, and
    // the count stays at 2.
    fake.getPoints.mockRejectedValueOnce(serverError());
    controller.onMenuEnter(true);
    await vi.waitFor(() => expect(fake.getPoints).toHaveBeenCalledTimes(2));
    expect(controller.assignedPointsCount).toBe(2);
    expect(fake.getPointsPlaces).toHaveBeenCalledTimes(1);
    controller.onMenuEnter(false);
    expect(fake.getPoints).toHaveBeenCalledTimes(2);
  });

  it('offers the sheet instead of the empty list, and reloads after the list closes', async () => {
    const { controller, fake, sheet, myPoints } = hub();
    // Nothing is loaded yet and the count starts at 0, so the sheet appears and no list is opened.
    await controller.goToMyPoints();
    expect([sheet.mock.calls.length, myPoints.mock.calls.length]).toEqual([1, 0]);
    fake.getPoints.mockImplementation(pagedPoints(1));
    await controller.fetchData();
    await controller.goToMyPoints();
    expect(myPoints).toHaveBeenCalledTimes(1);
    // The first call is the explicit fetchData; the second is the reload made after the opened
    // list has closed.
    await vi.waitFor(() => expect(fake.getPoints).toHaveBeenCalledTimes(2));
  });
});

describe('PointsController after an offline start', () => {
  /** A hub started offline whose service answers 1 local point offline and 4 from the server. */
  function offlineHub() {
    const { fake, service } = fakePointsService();
    // It has to be a MobX observable, since the controller follows the flag with a reaction; a
    // plain object would change without notifying it. The fake below reads the same flag when
    // called, so the answer depends on the state at the moment of the request.
    const queue = observable({ isOnline: false });
    fake.getPoints.mockImplementation(() =>
      Promise.resolve(
        new OfflineSafeResponse(
          Array.from(
            { length: queue.isOnline ? 4 : 1 },
            (_, i) => new PointModel({ innerId: i + 1 }),
          ),
        ),
      ),
    );
    // onInit looks for a registered service before creating one, so registering the fake here
    // makes the controller use it.
    registry.put(PointsService, service, { permanent: true });
    registry.put(
      MainController,
      { menuStreamController: { listen: () => ({ cancel() {} }) } } as never,
      {
        permanent: true,
      },
    );
    const controller = new PointsController({ queue });
    const setOnline = (value: boolean) => runInAction(() => (queue.isOnline = value));
    return { controller, fake, setOnline };
  }

  // Both entries were registered as permanent, hence the force. Left in place, they would outlive
  // the test that made them.
  afterEach(() => {
    registry.delete(PointsService, undefined, { force: true });
    registry.delete(MainController, undefined, { force: true });
  });

  it('loads the server count once the connection is back', async () => {
    const { controller, fake, setOnline } = offlineHub();
    controller.onInit();
    await vi.waitFor(() => expect(controller.assignedPointsCount).toBe(1));
    setOnline(true);
    await vi.waitFor(() => expect(controller.assignedPointsCount).toBe(4));
    // One load comes from onInit and one from the flag turning true.
    expect(fake.getPoints).toHaveBeenCalledTimes(2);
    controller.onClose();
  });

  it('stays with the local count while offline, and stops following when closed', async () => {
    const { controller, fake, setOnline } = offlineHub();
    controller.onInit();
    await vi.waitFor(() => expect(controller.assignedPointsCount).toBe(1));
    // The flag is already false, so the reaction has no change to report. Entering the tab from
    // another one does not load either, which leaves the single call from onInit.
    setOnline(false);
    controller.onMenuEnter(false);
    expect(fake.getPoints).toHaveBeenCalledTimes(1);
    controller.onClose();
    // onClose has disposed the reaction, so the connection's return reaches nobody.
    setOnline(true);
    expect(fake.getPoints).toHaveBeenCalledTimes(1);
  });

  it('runs one load at a time; returns during a load reload once after it', async () => {
    const { controller, fake, setOnline } = offlineHub();
    // Each request parks its resolver here, so the test decides when a load ends and with how many
    // points.
    const answers: ((count: number) => void)[] = [];
    fake.getPoints.mockImplementation(
      () =>
        new Promise((resolve) =>
          answers.push((count) =>
            resolve(
              new OfflineSafeResponse(
                Array.from({ length: count }, (_, i) => new PointModel({ innerId: i + 1 })),
              ),
            ),
          ),
        ),
    );
    controller.onInit();
    // The connection returns twice while the first load is still pending. Both returns only set
    // the same reload flag, so they add up to one further load and not two.
    setOnline(true);
    setOnline(false);
    setOnline(true);
    expect(fake.getPoints).toHaveBeenCalledTimes(1);
    // Ends the load begun offline. Its places request still has to finish before the wanted reload
    // starts, so the second call is waited for.
    answers[0]!(1);
    await vi.waitFor(() => expect(fake.getPoints).toHaveBeenCalledTimes(2));
    answers[1]!(4);
    await vi.waitFor(() => expect(controller.assignedPointsCount).toBe(4));
    // Still two: the flag was cleared before the second load began, so that load does not start a
    // third.
    expect(fake.getPoints).toHaveBeenCalledTimes(2);
    controller.onClose();
  });
});
