/*
 * Checks that the database service opens while its database library is still held back, that
 * stored records survive a reopen, and that a database of an older layout keeps its requests. The
 * mocked import waits on a promise that the tests release, which lets the first test look at the
 * state before the library arrives. Release and load count are shared by the whole module and
 * never reset, so the first test has to run before the others. The tests also share one in-memory
 * factory, and each uses its own database name to keep its data apart.
 */
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { observable } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiProvider, type ConnectionManager } from '../../ov_services';
import { PointModel } from '../models';
import { IsarService } from './isar_service';
import { OfflineQueueService } from './offline_queue_service';
import { PointsService } from './points_service';

// The database library arrives only when the test lets it: the start must not need it.
const library = vi.hoisted(() => {
  // The promise executor runs at once, so this is assigned before the object below is built.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  return { released, release, loads: 0 };
});
// Vitest lifts this call above the imports, so the factory can only rely on values made with
// `vi.hoisted`. The count goes up before the wait, which makes a load visible as soon as it has
// begun.
vi.mock('dexie', async (importOriginal) => {
  library.loads += 1;
  await library.released;
  return importOriginal();
});

const factory = new IDBFactory();
let closers: (() => void)[] = [];
afterEach(() => {
  closers.forEach((close) => close());
  closers = [];
});

/** Lets every already-settled step run, without any clock. */
async function settle(): Promise<void> {
  // Each await gives one turn to the waiting promise steps, so a chain of more than fifty steps
  // would not reach its end here.
  for (let i = 0; i < 50; i++) await Promise.resolve();
}

describe('IsarService before its database library has loaded', () => {
  it('opens without the library; points and queue calls made meanwhile wait, then succeed', async () => {
    const db = await new IsarService({ name: 'early', indexedDB: factory, IDBKeyRange }).init();
    closers.push(() => db.onClose());
    expect(db.isOpen).toBe(true);
    expect(library.loads).toBe(0);

    // The connection reports offline, so the added point has to stay behind as a stored request,
    // which the count of one further down checks.
    const queue = new OfflineQueueService({
      database: db,
      connection: observable({ isConnected: false }) as unknown as ConnectionManager,
    });
    closers.push(() => queue.onClose());
    const points = new PointsService({
      queue,
      api: new ApiProvider({
        baseUrl: 'http://127.0.0.1:9/api/',
        headersProvider: () => ({}),
        timeoutMs: 1000,
      }),
      database: db,
    });
    points.onInit();
    queue.onInit();

    // A flag shows whether the call has ended; awaiting it here would hang, as the library is
    // still held back.
    let added = false;
    const adding = points.addPoint(new PointModel({ name: 'Киоск у метро' })).then((answer) => {
      added = true;
      return answer;
    });
    await settle();
    expect(library.loads).toBe(1);
    expect(added).toBe(false);

    library.release();
    const answer = await adding;
    expect(answer.data?.innerId).toBeGreaterThan(0);
    await queue.loaded;
    expect((await db.points.getAll()).map((point) => point.name)).toEqual(['Киоск у метро']);
    expect(await queue.storedRequests()).toHaveLength(1);
    expect(library.loads).toBe(1);
  });

  it('keeps what the library stored when the next start opens the database natively', async () => {
    // Releasing a second time does nothing, but it lets this test run on its own as well.
    library.release();
    const first = await new IsarService({ name: 'kept', indexedDB: factory, IDBKeyRange }).init();
    await first.points.put(new PointModel({ name: 'Точка' }));
    first.onClose();
    const second = await new IsarService({ name: 'kept', indexedDB: factory, IDBKeyRange }).init();
    closers.push(() => second.onClose());
    expect((await second.points.getAll()).map((point) => point.name)).toEqual(['Точка']);
  });

  it('adds the use-case index to a database of the earlier layout, keeping its requests', async () => {
    library.release();
    await new Promise<void>((resolve, reject) => {
      // Dexie multiplies its version numbers by ten, so native version 10 is what its version 1
      // leaves behind.
      const open = factory.open('layout1', 10);
      open.onupgradeneeded = () => {
        for (const [store, keyPath] of [
          ['PointSim', 'id'],
          ['OfflineSafeRequest', 'id'],
          ['PointModel', 'innerId'],
          ['PointPlace', 'key'],
          ['PointCategory', 'id'],
        ] as const) {
          // The stores get a key path and no index, so the `useCase` lookup below depends on the
          // upgrade made by `init`.
          const created = open.result.createObjectStore(store, { keyPath });
          if (store === 'OfflineSafeRequest') {
            for (const [id, useCase] of [
              [1, 'addPoint'],
              [2, 'addPointSim'],
              [3, 'addPointSim'],
            ] as const) {
              created.put({
                id,
                useCase,
                status: null,
                bodyJson: null,
                error: null,
                body: 'null',
                title: '',
              });
            }
          }
        }
      };
      open.onsuccess = () => {
        // An open connection would block the later upgrade to a higher version, so it is closed
        // before the service opens the same name.
        open.result.close();
        resolve();
      };
      open.onerror = () => reject(new Error(String(open.error)));
    });
    const db = await new IsarService({ name: 'layout1', indexedDB: factory, IDBKeyRange }).init();
    closers.push(() => db.onClose());
    const sims = await db.offlineRequests.whereEquals('useCase', 'addPointSim');
    expect(sims.map((request) => request.id)).toEqual([2, 3]);
    expect(await db.offlineRequests.getAll()).toHaveLength(3);
  });
});
