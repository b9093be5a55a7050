/*
 * Runs the local object database against an in-memory IndexedDB, from the text hash and the
 * collections up to whole transactions. Each test opens a service under a database name and works
 * through its collections, whose first call waits for the database library to load. Saved data
 * belongs to the shared factory rather than to a service, so opening the same name again stands
 * for a page reload. Some tests reach the raw tables behind the service to see or spoil the stored
 * form.
 */
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { afterEach, describe, expect, it } from 'vitest';
import {
  OfflineSafeRequest,
  OfflineSafeRequestUseCase,
  PointCategory,
  PointLocation,
  PointModel,
  PointPlace,
  PointSim,
  PointsKit,
  PointsStatus,
} from '../models';
import { IsarService, fastHash } from './isar_service';

/**
 * Shared by every test here, so databases outlive the service that wrote them; tests stay apart
 * only through different names.
 */
const factory = new IDBFactory();
let opened: IsarService[] = [];
let dbCount = 0;

/**
 * The default name is worked out on each call, so every call without a name gets a fresh, empty
 * database.
 */
async function openDb(name = `db${++dbCount}`): Promise<IsarService> {
  const service = await new IsarService({ name, indexedDB: factory, IDBKeyRange }).init();
  opened.push(service);
  return service;
}

// Also covers services a test has closed itself, as a second onClose finds no connection to close.
// A library load still under way is closed once it arrives, because onClose changes the opening
// count.
afterEach(() => {
  opened.forEach((service) => service.onClose());
  opened = [];
});

describe('fastHash', () => {
  // The hash takes two rounds per UTF-16 unit: "Пт" is the units 041F and 0442, hashed as the
  // bytes 04 1F 04 42. A change in these values would change the stored keys of places.
  it.each([
    ['', 14695981039346656037n],
    // FNV-1a of the bytes 00 61: one UTF-16 unit, high byte first.
    ['a', 590647783936702426n],
    ['Пт', 10415439858252385926n],
  ])('hashes %j', (text, expected) => {
    expect(fastHash(text)).toBe(expected);
  });
});

describe('IsarService', () => {
  it('answers the saved copy of a write and never shares the caller object', async () => {
    const db = await openDb();
    const point = new PointModel({ name: 'Киоск', geo: new PointLocation(55.7, 37.6) });
    const saved = await db.points.put(point);
    expect(saved).not.toBe(point);
    // The new key is set on the saved form, not on the object passed in, so a caller must go on
    // with the answered copy.
    expect(point.innerId).toBe(0);
    expect(saved?.innerId).toBeGreaterThan(0);
    saved!.name = 'changed';
    // The nested location is changed too, since a shallow copy would still share it.
    saved!.geo!.lat = 0;
    const read = await db.points.get(saved!.innerId);
    expect(read?.name).toBe('Киоск');
    expect(read?.geo?.lat).toBe(55.7);
  });

  it('keeps auto-increment keys growing across a reopen', async () => {
    const db = await openDb('reopen');
    const first = await db.points.put(new PointModel({ name: 'a' }));
    const second = await db.points.put(new PointModel({ name: 'b' }));
    // A new key is one above the larger of the last stored key and the highest key this collection
    // object has used. Here that gives 1 and 2.
    expect(second!.innerId).toBe(first!.innerId + 1);
    db.onClose();
    const again = await openDb('reopen');
    // The reopened service starts with no memory of earlier keys, so 3 can only come from the
    // stored key 2.
    expect((await again.points.put(new PointModel({ name: 'c' })))?.innerId).toBe(
      second!.innerId + 1,
    );
    expect((await again.points.getAll()).map((p) => p.name)).toEqual(['a', 'b', 'c']);
  });

  const request = (title: string) =>
    OfflineSafeRequest.fromUseCase(OfflineSafeRequestUseCase.addPoint, {}, title);

  // Each way of deleting has to record the key on its own, so each gets a case; a new one belongs
  // in this list.
  it.each<[string, (db: IsarService, id: number) => Promise<void>]>([
    ['deleted by key', (db, id) => db.offlineRequests.delete(id)],
    ['deleted by a filter', (db, id) => db.offlineRequests.deleteWhere((r) => r.id === id)],
    [
      'deleted in a write of its own',
      (db, id) =>
        db.writeNatively([db.offlineRequests], (write) => {
          // Only sends the request; writeNatively waits for the commit before it answers.
          db.offlineRequests.deleteIn(write, id);
          return Promise.resolve();
        }),
    ],
  ])('never hands out again the key of the last record %s on that page', async (_c, drop) => {
    const name = `db${++dbCount}`;
    // Written before a reload; the reloaded page deletes the last one, then adds.
    const before = await openDb(name);
    const first = await before.offlineRequests.put(request('первый'));
    const last = await before.offlineRequests.put(request('последний'));
    before.onClose();
    const db = await openDb(name);
    await drop(db, last!.id);
    const next = await db.offlineRequests.put(request('следующий'));
    // With keys 1 and 2 stored and 2 deleted, the last stored key is 1, which alone would give 2
    // again. The deletion raised the remembered key to 2, so the next is 3.
    expect(next!.id).toBe(last!.id + 1);
    expect((await db.offlineRequests.getAll()).map((r) => [r.id, r.title])).toEqual([
      [first!.id, 'первый'],
      [next!.id, 'следующий'],
    ]);
  });

  it('reads back enumerations from their saved texts and drops unknown ones', async () => {
    const db = await openDb();
    await db.points.put(
      new PointModel({ innerId: 3, kit: PointsKit.available, status: PointsStatus.newPoint }),
    );
    expect(await db.points.get(3)).toMatchObject({
      kit: PointsKit.available,
      status: PointsStatus.newPoint,
    });
    // A stored text that names no member reads back as absent, never as an error.
    const raw = (
      db as unknown as { db: { PointModel: { update: (k: number, c: object) => Promise<number> } } }
    ).db;
    // Writes past the point form, which could not produce such a text. The raw table is there
    // because the calls above have already waited for the library.
    await raw.PointModel.update(3, { kit: 'gone', status: 'new' });
    const read = await db.points.get(3);
    expect(read?.kit).toBeUndefined();
    expect(read?.status).toBe(PointsStatus.newPoint);
  });

  it('filters points by category, place and kit with a page window in key order', async () => {
    const db = await openDb();
    // Saved out of key order, so the sorted answers below can't come from insertion order.
    await db.points.putAll([
      new PointModel({ innerId: 5, categoryId: 1, kit: PointsKit.assigned, placeId: 'p' }),
      new PointModel({ innerId: 2, categoryId: 1, kit: PointsKit.assigned }),
      new PointModel({ innerId: 9, categoryId: 2, kit: PointsKit.assigned }),
      new PointModel({ innerId: 7, categoryId: 1, kit: PointsKit.available }),
    ]);
    const ids = async (...args: Parameters<IsarService['queryPoints']>) =>
      (await db.queryPoints(...args)).map((p) => p.innerId);
    expect(await ids()).toEqual([2, 5, 7, 9]);
    expect(await ids({ categoryId: 1, kit: PointsKit.assigned })).toEqual([2, 5]);
    expect(await ids({ placeId: 'p' })).toEqual([5]);
    // The window applies after the filter and sort: slice(1, 3) of 2, 5, 7, 9 leaves 5 and 7.
    expect(await ids({}, { offset: 1, limit: 2 })).toEqual([5, 7]);
  });

  it('keys places by their text id, the empty id included', async () => {
    const db = await openDb();
    await db.places.putAll([
      new PointPlace({ id: 'p1', name: 'old' }),
      new PointPlace({ id: 'p1', name: 'new' }),
      new PointPlace({ name: 'no id' }),
      new PointPlace({ name: 'no id again' }),
    ]);
    const all = await db.places.getAll();
    // The key is the hash of the id, so four records fall on two keys and the later one of each
    // pair overwrites the earlier.
    expect(all).toHaveLength(2);
    expect((await db.getPlace('p1'))?.name).toBe('new');
    expect((await db.getPlace(''))?.name).toBe('no id again');
  });

  it('saves a request with its body and title and reads back the saved body text', async () => {
    const db = await openDb();
    const request = OfflineSafeRequest.fromUseCase(
      OfflineSafeRequestUseCase.addPoint,
      { name: 'Киоск' },
      'Киоск',
    );
    const saved = await db.offlineRequests.put(request);
    expect(saved?.id).toBeGreaterThan(0);
    expect(saved?.useCase).toBe('addPoint');
    expect(saved?.status).toBe('notStarted');
    expect(saved?.title).toBe('Киоск');

    const bare = await db.offlineRequests.put(new OfflineSafeRequest());
    expect(bare?.body).toBeUndefined();
    expect(bare?.title).toBe('');
    const raw = (
      db as unknown as {
        db: { OfflineSafeRequest: { get: (k: number) => Promise<{ body: string }> } };
      }
    ).db;
    // A missing body is stored as the JSON text of null, which is no JSON map and so loads as
    // undefined.
    expect((await raw.OfflineSafeRequest.get(bare!.id)).body).toBe('null');
  });

  it('keeps an 18-digit SIM serial of a queued body exact in both stored forms', async () => {
    const db = await openDb();
    // Above Number.MAX_SAFE_INTEGER (9007199254740991), so a plain number would round the last
    // digits; hence a bigint.
    const sim = 897019912345678901n;
    const saved = await db.offlineRequests.put(
      OfflineSafeRequest.fromUseCase(OfflineSafeRequestUseCase.addPointSim, { sim }, 'SIM'),
    );
    // Read afresh, because put answers from the form it has in memory and would not show a loss in
    // storage.
    const read = (await db.offlineRequests.getAll()).find((r) => r.id === saved!.id)!;
    expect(read.bodyJson).toContain('"sim":897019912345678901');
    expect(read.body?.['sim']).toBe(sim);
    const raw = (
      db as unknown as {
        db: { OfflineSafeRequest: { get: (k: number) => Promise<{ body: string }> } };
      }
    ).db;
    expect((await raw.OfflineSafeRequest.get(saved!.id)).body).toContain('897019912345678901');
  });

  it('reads and deletes the SIM records of one point and clears in one transaction', async () => {
    const db = await openDb();
    // Key 0 asks for a key, so the three get 1, 2 and 3 in list order, and point 1 owns the first
    // and third.
    await db.pointSims.putAll([
      new PointSim(0, 1, '897019900000000001', '1'),
      new PointSim(0, 2, '897019900000000002'),
      new PointSim(0, 1, '897019900000000003'),
    ]);
    expect((await db.pointSimsOf(1)).map((s) => s.sim)).toEqual([
      '897019900000000001',
      '897019900000000003',
    ]);
    await db.deletePointSimsOf(1);
    expect(await db.pointSimsOf(1)).toEqual([]);

    await db.categories.put(new PointCategory(4, 'old'));
    // Collection calls made inside writeTxn join its transaction, so the throw undoes the clear as
    // well as the put and category 4 is back.
    await expect(
      db.writeTxn(async () => {
        await db.categories.clear();
        await db.categories.put(new PointCategory(5, 'new'));
        throw new Error('abort');
      }),
    ).rejects.toThrow('abort');
    expect((await db.categories.getAll()).map((c) => c.id)).toEqual([4]);
  });

  describe('writeNatively', () => {
    // Saves through put because it hands out the keys, which putIn does not do.
    async function seeded(): Promise<{ db: IsarService; point: PointModel; request: number }> {
      const db = await openDb();
      const point = (await db.points.put(new PointModel({ name: 'Киоск' })))!;
      const request = (await db.offlineRequests.put(
        OfflineSafeRequest.fromUseCase(OfflineSafeRequestUseCase.addPointSim, {}),
      ))!.id;
      return { db, point, request };
    }

    it('reads and writes in one transaction, its requests sent together', async () => {
      const { db, point, request } = await seeded();
      const answer = await db.writeNatively([db.points, db.offlineRequests], async (write) => {
        // Both reads are sent before either is awaited. Waiting on the transaction's own requests
        // keeps it open for the writes that follow; waiting on anything else could let it commit
        // early.
        const [local, sims] = await Promise.all([
          db.points.getIn(write, point.innerId),
          db.offlineRequests.whereEqualsIn(write, 'useCase', OfflineSafeRequestUseCase.addPointSim),
        ]);
        db.points.putIn(write, new PointModel({ innerId: point.innerId, name: 'Новый' }));
        db.offlineRequests.deleteIn(write, request);
        return [local?.name, sims.map((sim) => sim.id)];
      });
      expect(answer).toEqual(['Киоск', [request]]);
      expect((await db.points.get(point.innerId))?.name).toBe('Новый');
      expect(await db.offlineRequests.getAll()).toEqual([]);
    });

    it('commits nothing when the work fails after its writes were sent', async () => {
      const { db, point, request } = await seeded();
      await expect(
        db.writeNatively([db.points, db.offlineRequests], async (write) => {
          db.points.putIn(write, new PointModel({ innerId: point.innerId, name: 'Новый' }));
          db.offlineRequests.deleteIn(write, request);
          // Requests of one transaction run in order, so once this read answers, the put and the
          // delete have already run. The throw then tests a real rollback, not writes that were
          // still unsent.
          await db.points.getIn(write, point.innerId);
          throw new Error('abort');
        }),
      ).rejects.toThrow('abort');
      expect((await db.points.get(point.innerId))?.name).toBe('Киоск');
      expect((await db.offlineRequests.getAll()).map((r) => r.id)).toEqual([request]);
    });

    it('refuses a record whose key is still to be handed out', async () => {
      const { db } = await seeded();
      await expect(
        db.writeNatively([db.points], (write) => {
          // Throws at once, before any request is sent; writeNatively catches it, aborts the
          // transaction and passes the error on.
          db.points.putIn(write, new PointModel({ name: 'без ключа' }));
          return Promise.resolve();
        }),
      ).rejects.toThrow('a record without its key');
      expect(await db.points.getAll()).toHaveLength(1);
    });
  });

  it('answers no data and writes nothing while closed', async () => {
    // Without init there is nothing to load, so calls go on at once with no table instead of
    // waiting.
    const db = new IsarService({ name: 'never-opened', indexedDB: factory, IDBKeyRange });
    expect(await db.points.put(new PointModel({ name: 'x' }))).toBeUndefined();
    expect(await db.points.getAll()).toEqual([]);
    expect(await db.queryPoints()).toEqual([]);
    // The work still runs, with a transaction that has no stores: putIn does nothing and getIn
    // answers undefined, which becomes the result.
    expect(
      await db.writeNatively([db.points], async (write) => {
        db.points.putIn(write, new PointModel({ innerId: 3, name: 'x' }));
        return db.points.getIn(write, 3);
      }),
    ).toBeUndefined();
  });
});
