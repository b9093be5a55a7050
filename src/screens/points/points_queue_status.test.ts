/*
 * Checks how the offline queue's state reaches the user: through the connection pill shared by the
 * screens and through the controller that lists waiting requests. A fake queue and connection made
 * of MobX observables are changed by the tests, which then read the controllers' derived fields.
 * The pill tests also cover the shared holder, which keeps one controller in the global registry
 * for as long as someone holds it. That registry and the holder's count outlive a test, so
 * afterEach resets both.
 */
import { observable, observableRef, runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OfflineSafeRequest, OfflineSafeRequestUseCase } from '../../data/models';
import { OfflineQueueService } from '../../data/services';
import { ConnectionManager } from '../../ov_services';
import { registry } from '../../platform';
import {
  PointConnectionSnackbarController,
  pointConnectionSnackbarHolders,
} from './point_connection_snackbar_controller';
import { PointsSyncController } from './points_sync_controller';

/**
 * Builds a queue entry without a database. Leaving error out gives a request that is still
 * waiting; a text makes it a failed one, and hasErrors and drop tell the two apart.
 */
function request(
  useCase: OfflineSafeRequestUseCase,
  body: Record<string, number | string>,
  error?: string,
) {
  const made = OfflineSafeRequest.fromUseCase(useCase, body, String(body.title ?? ''));
  made.error = error;
  return made;
}

function fakes() {
  // The promise executor below runs synchronously, so the resolver is assigned before fakes
  // returns it.
  let markLoaded!: () => void;
  // The overrides matter: requests is observed by reference and replaced whole through set, while
  // false leaves the promise and the mock as they are. Without it MobX would wrap the mock
  // function, and its calls could not be checked on the queue.
  const queue = observable(
    {
      requests: [] as OfflineSafeRequest[],
      isOnline: true,
      loaded: new Promise<void>((resolve) => (markLoaded = resolve)),
      processRequest: vi.fn(() => Promise.resolve()),
    },
    { requests: observableRef, loaded: false, processRequest: false },
  );
  const connection = observable({ isConnected: true });
  const set = (requests: OfflineSafeRequest[]) => runInAction(() => (queue.requests = requests));
  return { queue, connection, set, markLoaded };
}

// The fakes are registered as permanent, which is why deleting them takes force.
afterEach(() => {
  registry.delete(PointConnectionSnackbarController, undefined, { force: true });
  registry.delete(OfflineQueueService, undefined, { force: true });
  registry.delete(ConnectionManager, undefined, { force: true });
  // The last pill test ends while still holding the controller, so the count has to go back to
  // zero by hand.
  pointConnectionSnackbarHolders.count = 0;
});

describe('PointConnectionSnackbarController', () => {
  it('follows the connection and the whole queue', () => {
    const { queue, connection, set } = fakes();
    const pill = new PointConnectionSnackbarController({
      queue: queue as never,
      connection: connection as never,
    });
    pill.onInit();
    // Online with an empty queue there is nothing to tell, so the pill is hidden.
    expect(pill.isVisible).toBe(false);
    runInAction(() => (connection.isConnected = false));
    expect([pill.isVisible, pill.hasRequests]).toEqual([true, false]);
    // A waiting request counts as a request but not as an error.
    set([request(OfflineSafeRequestUseCase.addPoint, { title: 'A' })]);
    expect([pill.hasRequests, pill.hasErrors]).toEqual([true, false]);
    runInAction(() => (connection.isConnected = true));
    set([request(OfflineSafeRequestUseCase.editPoint, { title: 'B' }, 'Ошибка')]);
    // Online, a failed change keeps the pill in sight.
    expect([pill.isVisible, pill.hasErrors]).toEqual([true, true]);
    // After onClose the pill no longer follows the queue: emptying it leaves hasRequests at its
    // last value, true.
    pill.onClose();
    set([]);
    expect(pill.hasRequests).toBe(true);
  });

  it('is one controller for every pill, kept until the last lets go', () => {
    const { queue, connection } = fakes();
    registry.put(OfflineQueueService, queue as never, { permanent: true });
    registry.put(ConnectionManager, connection as never, { permanent: true });
    const first = pointConnectionSnackbarHolders.acquire();
    // Changes the state of the shared controller, so that isOpened, read further down through the
    // registry, shows that the same instance survived the first release.
    first.openOrClose();
    // The next screen's pill is built before the old one goes.
    const second = pointConnectionSnackbarHolders.acquire();
    pointConnectionSnackbarHolders.release(first);
    expect(second).toBe(first);
    expect(registry.tryFind(PointConnectionSnackbarController)?.isOpened).toBe(true);
    // Two acquires are matched by two releases: the registry entry outlives the first and is gone
    // after the second.
    pointConnectionSnackbarHolders.release(second);
    expect(registry.tryFind(PointConnectionSnackbarController)).toBeUndefined();
    // A view that lets go and takes it again at once (effects run twice) still shares it.
    pointConnectionSnackbarHolders.hold(second);
    expect(pointConnectionSnackbarHolders.current()).toBe(second);
  });
});

describe('PointsSyncController', () => {
  it('lists the SIM requests of its own point only, once the queue is read', async () => {
    const { queue, set, markLoaded } = fakes();
    // Only the first request fits both conditions: the second belongs to point 2, and the third
    // has inner id 1 but another use case.
    set([
      request(OfflineSafeRequestUseCase.addPointSim, {
        point_inner_id: 1,
        title: '897019900000000001',
      }),
      request(OfflineSafeRequestUseCase.addPointSim, {
        point_inner_id: 2,
        title: '897019900000000002',
      }),
      request(OfflineSafeRequestUseCase.addPoint, { inner_id: 1, title: 'Точка' }),
    ]);
    const sync = new PointsSyncController(OfflineSafeRequestUseCase.addPointSim, 1, {
      queue: queue as never,
    });
    sync.onInit();
    // The requests are already in the queue, yet the controller counts as loading until the loaded
    // promise resolves.
    expect(sync.isLoading).toBe(true);
    markLoaded();
    // Promise callbacks run later than markLoaded itself, so the change has to be waited for.
    await vi.waitFor(() => expect(sync.isLoading).toBe(false));
    expect(sync.requests.map((r) => r.title)).toEqual(['897019900000000001']);
    expect(sync.statusText).toBe('Ожидает синхронизации');
    // No reload is needed here: the status text follows the queue as its requests are replaced.
    set([]);
    expect(sync.statusText).toBe('Данные синхронизированы');
    sync.sync();
    expect(queue.processRequest).toHaveBeenCalledTimes(1);
    sync.onClose();
  });
});

describe('PointsSyncController drop', () => {
  it('drops a failed change and leaves one that waits', async () => {
    const { queue, set, markLoaded } = fakes();
    const deleteRequest = vi.fn((_id: number) => Promise.resolve());
    const failed = request(OfflineSafeRequestUseCase.editPoint, { inner_id: 1, title: 'A' }, 'Нет');
    const waiting = request(OfflineSafeRequestUseCase.editPoint, { inner_id: 1, title: 'A' });
    // The ids are set by hand, as these requests never pass through a database, and drop deletes
    // by id.
    failed.id = 4;
    waiting.id = 5;
    set([failed, waiting]);
    // The spread copies the queue's current values into a plain object, so requests must be set
    // before this point; a later set would not reach this controller.
    const sync = new PointsSyncController(OfflineSafeRequestUseCase.editPoint, undefined, {
      queue: { ...queue, deleteRequest } as never,
    });
    markLoaded();
    await sync.drop(waiting);
    await sync.drop(failed);
    // One call, for id 4: the waiting request with id 5 was passed to drop first and stayed in the
    // queue.
    expect(deleteRequest.mock.calls).toEqual([[4]]);
  });
});
