import type { Dexie, Table } from 'dexie';
import { parseJson, stringifyJson } from '../../ov_services';
import { afterFirstScreen, crashReporter } from '../../platform';
import {
  OfflineSafeRequest,
  PointCategory,
  PointLocation,
  PointModel,
  PointPlace,
  PointSim,
  PointsKit,
  PointsStatus,
  isJsonMap,
  parseRequestStatus,
  parseRequestUseCase,
} from '../models';

/** 64-bit FNV-1a over the UTF-16 code units of a text, each unit high byte first. */
export function fastHash(text: string): bigint {
  const prime = 1099511628211n;
  const mask = 0xffffffffffffffffn;
  let hash = 14695981039346656037n;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    hash ^= BigInt(unit >> 8);
    hash = (hash * prime) & mask;
    hash ^= BigInt(unit & 0xff);
    hash = (hash * prime) & mask;
  }
  return hash;
}

/** The database key of a place: its hash, zero-padded so that text order is numeric order. */
export function placeKey(id: string): string {
  return fastHash(id).toString().padStart(20, '0');
}

interface SavedLocation {
  lat: number | null;
  lon: number | null;
}

interface SavedPoint {
  innerId: number;
  apiId: string | null;
  name: string | null;
  address: string | null;
  geo: SavedLocation | null;
  categoryId: number | null;
  kit: string | null;
  status: string | null;
  createdAt: string | null;
  comment: string | null;
  contactName: string | null;
  contactPhone: number | null;
  contactEmail: string | null;
  placeId: string | null;
}

interface SavedPlace {
  key: string;
  id: string;
  name: string | null;
  address: string | null;
  geo: SavedLocation | null;
  createdAt: string | null;
}

interface SavedCategory {
  id: number;
  name: string | null;
}

interface SavedSim {
  id: number;
  pointId: string | null;
  pointInnerId: number;
  sim: string;
}

interface SavedRequest {
  id: number;
  status: string | null;
  useCase: string | null;
  bodyJson: string | null;
  error: string | null;
  /** JSON text of the decoded body ("null" without one). */
  body: string;
  title: string;
}

const orNull = <T>(value: T | undefined): T | null => value ?? null;
const orUndefined = <T>(value: T | null | undefined): T | undefined => value ?? undefined;

function saveLocation(geo: PointLocation | undefined): SavedLocation | null {
  return geo ? { lat: orNull(geo.lat), lon: orNull(geo.lon) } : null;
}

function loadLocation(geo: SavedLocation | null | undefined): PointLocation | undefined {
  return geo ? new PointLocation(orUndefined(geo.lat), orUndefined(geo.lon)) : undefined;
}

const pointForm = {
  save(point: PointModel): SavedPoint {
    return {
      innerId: point.innerId,
      apiId: orNull(point.apiId),
      name: orNull(point.name),
      address: orNull(point.address),
      geo: saveLocation(point.geo),
      categoryId: orNull(point.categoryId),
      kit: orNull(point.kit?.parseValue),
      status: orNull(point.status?.parseValue),
      createdAt: orNull(point.createdAt),
      comment: orNull(point.comment),
      contactName: orNull(point.contactName),
      contactPhone: orNull(point.contactPhone),
      contactEmail: orNull(point.contactEmail),
      placeId: orNull(point.placeId),
    };
  },
  load(saved: SavedPoint): PointModel {
    return new PointModel({
      innerId: saved.innerId,
      apiId: orUndefined(saved.apiId),
      name: orUndefined(saved.name),
      address: orUndefined(saved.address),
      geo: loadLocation(saved.geo),
      categoryId: orUndefined(saved.categoryId),
      kit: PointsKit.parse(saved.kit),
      status: PointsStatus.parse(saved.status),
      createdAt: orUndefined(saved.createdAt),
      comment: orUndefined(saved.comment),
      contactName: orUndefined(saved.contactName),
      contactPhone: orUndefined(saved.contactPhone),
      contactEmail: orUndefined(saved.contactEmail),
      placeId: orUndefined(saved.placeId),
    });
  },
};

const placeForm = {
  save(place: PointPlace): SavedPlace {
    return {
      key: placeKey(place.id),
      id: place.id,
      name: orNull(place.name),
      address: orNull(place.address),
      geo: saveLocation(place.geo),
      createdAt: orNull(place.createdAt),
    };
  },
  load(saved: SavedPlace): PointPlace {
    return new PointPlace({
      id: saved.id ?? '',
      name: orUndefined(saved.name),
      address: orUndefined(saved.address),
      geo: loadLocation(saved.geo),
      createdAt: orUndefined(saved.createdAt),
    });
  },
};

const categoryForm = {
  save: (category: PointCategory): SavedCategory => ({
    id: category.id,
    name: orNull(category.name),
  }),
  load: (saved: SavedCategory): PointCategory =>
    new PointCategory(saved.id, orUndefined(saved.name)),
};

const simForm = {
  save: (sim: PointSim): SavedSim => ({
    id: sim.id,
    pointId: orNull(sim.pointId),
    pointInnerId: sim.pointInnerId,
    sim: sim.sim,
  }),
  load: (saved: SavedSim): PointSim =>
    new PointSim(saved.id, saved.pointInnerId, saved.sim ?? '', orUndefined(saved.pointId)),
};

const requestForm = {
  save(request: OfflineSafeRequest): SavedRequest {
    return {
      id: request.id,
      status: orNull(request.status),
      useCase: orNull(request.useCase),
      bodyJson: orNull(request.bodyJson),
      error: orNull(request.error),
      body: stringifyJson(request.body ?? null),
      title: request.title,
    };
  },
  load(saved: SavedRequest): OfflineSafeRequest {
    let body: unknown;
    try {
      body = parseJson(saved.body);
    } catch {
      body = undefined;
    }
    const request = new OfflineSafeRequest(
      isJsonMap(body) ? body : undefined,
      parseRequestStatus(saved.status),
      parseRequestUseCase(saved.useCase),
      saved.id,
    );
    request.bodyJson = orUndefined(saved.bodyJson);
    request.error = orUndefined(saved.error);
    return request;
  },
};

interface RecordForm<T, S> {
  save(record: T): S;
  load(saved: S): T;
}

/** Integer keys taken from a collection's counter for records whose key is still 0. */
interface AutoKey<T> {
  get(record: T): number;
  set(record: T, key: number): void;
}

/** What one IndexedDB request answers, as a promise. */
function answerOf<R>(request: IDBRequest<R>): Promise<R> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * One write transaction of IndexedDB itself, outside the database library: its requests are sent
 * at once rather than one after another, and its writes commit together or none does. None while
 * the database is closed: reads then answer no data and writes do nothing.
 */
export class IsarTransaction {
  constructor(readonly transaction: IDBTransaction | undefined) {}

  store(name: string): IDBObjectStore | undefined {
    return this.transaction?.objectStore(name);
  }
}

export interface PageWindow {
  offset?: number;
  limit?: number;
}

/**
 * One collection. Records go in and come out as fresh copies: a write stores a copy of what it
 * was given and answers the saved copy read back from the stored form, so no caller ever shares
 * an object with the database or with another caller. While the database is closed, reads answer
 * no data and writes do nothing.
 */
export class IsarCollection<T, S, K extends string | number> {
  /**
   * The largest key this page has handed out or deleted: neither is handed out again by this
   * page, even once the record that had it is gone (the next key is otherwise the largest stored
   * key plus one, and a page that deleted the last record would hand its key out again).
   */
  private highWater = 0;

  constructor(
    private readonly tableNow: () => Table<S, K> | undefined,
    private readonly form: RecordForm<T, S>,
    private readonly keyOf: (saved: S) => K,
    private readonly autoKey?: AutoKey<S>,
    /** Settles once the database library is ready (at once when it is, or cannot be). */
    private readonly ready: () => Promise<void> = () => Promise.resolve(),
  ) {}

  /** The collection's store in IndexedDB; none while the database is closed. */
  storeName(): string | undefined {
    return this.tableNow()?.name;
  }

  /** The table, once the database library has loaded; none while the database is closed. */
  private async table(): Promise<Table<S, K> | undefined> {
    const table = this.tableNow();
    if (table) return table;
    await this.ready();
    return this.tableNow();
  }

  async getAll(): Promise<T[]> {
    const table = await this.table();
    if (!table) return [];
    return (await table.toArray()).map((saved) => this.form.load(saved));
  }

  /** Records whose indexed field `index` holds `value`, in ascending key order. */
  async whereEquals(index: string, value: string | number): Promise<T[]> {
    const table = await this.table();
    if (!table) return [];
    // Equal index values come in key order.
    return (await table.where(index).equals(value).toArray()).map((saved) => this.form.load(saved));
  }

  async get(key: K): Promise<T | undefined> {
    const saved = await (await this.table())?.get(key);
    return saved === undefined ? undefined : this.form.load(saved);
  }

  /** Records matching `test`, in ascending key order, then the window applied. */
  async filter(test: (record: T) => boolean, window: PageWindow = {}): Promise<T[]> {
    const matching = (await this.getAll()).filter(test);
    const start = window.offset ?? 0;
    return matching.slice(start, window.limit === undefined ? undefined : start + window.limit);
  }

  async put(record: T): Promise<T | undefined> {
    return (await this.putAll([record]))[0];
  }

  /**
   * Saves the records; one whose integer key is 0 gets the next key of the collection. The keys
   * are read from the stored records in the same write transaction as the save, so two pages
   * of the application open at once never hand out the same key.
   */
  async putAll(records: readonly T[]): Promise<T[]> {
    const table = await this.table();
    if (!table) return [];
    const saved = records.map((record) => this.form.save(record));
    const autoKey = this.autoKey;
    if (!autoKey || saved.every((item) => autoKey.get(item) !== 0)) {
      await table.bulkPut(saved);
    } else {
      await table.db.transaction('rw', table, async () => {
        const last = await table.toCollection().lastKey();
        let next = Math.max(typeof last === 'number' ? last : 0, this.highWater) + 1;
        for (const item of saved) {
          const key = autoKey.get(item);
          if (key === 0) autoKey.set(item, next++);
          else next = Math.max(next, key + 1);
        }
        this.highWater = next - 1;
        await table.bulkPut(saved);
      });
    }
    return saved.map((item) => this.form.load(item));
  }

  /** Saves the record over the stored one with its key; false, and nothing saved, when none is. */
  async replace(record: T): Promise<boolean> {
    const table = await this.table();
    if (!table) return false;
    const saved = this.form.save(record);
    return table.db.transaction('rw', table, async () => {
      if ((await table.get(this.keyOf(saved))) === undefined) return false;
      await table.put(saved);
      return true;
    });
  }

  async delete(key: K): Promise<void> {
    this.noteGone(key);
    await (await this.table())?.delete(key);
  }

  /** A key deleted by this page is never handed out again by it. */
  private noteGone(key: K): void {
    if (typeof key === 'number') this.highWater = Math.max(this.highWater, key);
  }

  async deleteWhere(test: (record: T) => boolean): Promise<void> {
    const table = await this.table();
    if (!table) return;
    const keys = (await table.toArray())
      .filter((saved) => test(this.form.load(saved)))
      .map(this.keyOf);
    for (const key of keys) this.noteGone(key);
    await table.bulkDelete(keys);
  }

  async clear(): Promise<void> {
    await (await this.table())?.clear();
  }

  private storeIn(write: IsarTransaction): IDBObjectStore | undefined {
    const name = this.storeName();
    return name === undefined ? undefined : write.store(name);
  }

  /** The record under `key`, read in `write`. */
  async getIn(write: IsarTransaction, key: K): Promise<T | undefined> {
    const store = this.storeIn(write);
    if (!store) return undefined;
    const saved = (await answerOf(store.get(key))) as S | undefined;
    return saved === undefined ? undefined : this.form.load(saved);
  }

  /** Records whose indexed field `index` holds `value`, in ascending key order, read in `write`. */
  async whereEqualsIn(write: IsarTransaction, index: string, value: string | number): Promise<T[]> {
    const store = this.storeIn(write);
    if (!store) return [];
    const saved = (await answerOf(store.index(index).getAll(value))) as S[];
    return saved.map((item) => this.form.load(item));
  }

  /**
   * Saves a record that has its key in `write`, without waiting: a failed save aborts the whole
   * write. A record whose integer key is still 0 is refused, as its key is handed out by `putAll`.
   */
  putIn(write: IsarTransaction, record: T): void {
    const saved = this.form.save(record);
    if (this.autoKey?.get(saved) === 0) throw new Error('a record without its key');
    this.storeIn(write)?.put(saved);
  }

  /** Deletes the record under `key` in `write`, without waiting. */
  deleteIn(write: IsarTransaction, key: K): void {
    this.noteGone(key);
    this.storeIn(write)?.delete(key);
  }
}

export interface IsarServiceOptions {
  /** Database name; tests give each case its own. */
  name?: string;
  /** IndexedDB factory and key range (fake-indexeddb in tests); the browser's by default. */
  indexedDB?: IDBFactory;
  IDBKeyRange?: typeof IDBKeyRange;
}

export interface PointsQuery {
  categoryId?: number;
  placeId?: string;
  kit?: PointsKit;
}

type ZorvikDatabase = Dexie & {
  PointSim: Table<SavedSim, number>;
  OfflineSafeRequest: Table<SavedRequest, number>;
  PointModel: Table<SavedPoint, number>;
  PointPlace: Table<SavedPlace, string>;
  PointCategory: Table<SavedCategory, number>;
};

// One secondary index, the queued requests' use case: a replay looks up the SIM requests waiting
// for a point once per request, and a scan there would make the replay grow with the square of
// the queue. Every other lookup than by key is a scan, which is all the points screens need at
// the sizes a dealer has.
const stores = {
  PointSim: 'id',
  OfflineSafeRequest: 'id, useCase',
  PointModel: 'innerId',
  PointPlace: 'key',
  PointCategory: 'id',
} as const;

/** The schema version the database library is given, and the one it keeps in IndexedDB. */
const schemaVersion = 2;
const storedVersion = schemaVersion * 10;

/**
 * Opens the database with IndexedDB itself, creating its collections as the database library
 * would: what the start needs (a database that opens) without loading the library.
 */
function openNatively(factory: IDBFactory | undefined, name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    if (!factory) {
      reject(new Error('IndexedDB is not available'));
      return;
    }
    const request = factory.open(name, storedVersion);
    request.onupgradeneeded = () => {
      const db = request.result;
      const upgrade = request.transaction!;
      for (const [name, schema] of Object.entries(stores)) {
        const [keyPath, ...indexes] = schema.split(',').map((part) => part.trim());
        const store = db.objectStoreNames.contains(name)
          ? upgrade.objectStore(name)
          : db.createObjectStore(name, { keyPath });
        for (const index of indexes) {
          if (!store.indexNames.contains(index)) store.createIndex(index, index);
        }
      }
    };
    request.onsuccess = () => {
      request.result.close();
      resolve();
    };
    request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
  });
}

/** Loads the database library and opens the database with it. */
async function openWithLibrary(options: IsarServiceOptions): Promise<ZorvikDatabase> {
  const { Dexie } = await import('dexie');
  // Dexie reads an explicit `undefined` as "no IndexedDB", so pass only what was given.
  const db = new Dexie(options.name ?? 'zorvik', {
    ...(options.indexedDB ? { indexedDB: options.indexedDB } : {}),
    ...(options.IDBKeyRange ? { IDBKeyRange: options.IDBKeyRange } : {}),
  }) as ZorvikDatabase;
  db.version(schemaVersion).stores(stores);
  await db.open();
  return db;
}

/** The local object database: points of sale, places, categories, SIMs and the offline queue. */
export class IsarService {
  private db: ZorvikDatabase | undefined;
  private opened = false;
  /** Counts opens and closes, so that a library load begun before a close is not kept. */
  private openings = 0;
  private libraryLoad: Promise<void> | undefined;
  private readonly whenReady = () => this.ready();

  readonly pointSims = new IsarCollection<PointSim, SavedSim, number>(
    () => this.db?.PointSim,
    simForm,
    (saved) => saved.id,
    { get: (saved) => saved.id, set: (saved, key) => (saved.id = key) },
    this.whenReady,
  );
  readonly offlineRequests = new IsarCollection<OfflineSafeRequest, SavedRequest, number>(
    () => this.db?.OfflineSafeRequest,
    requestForm,
    (saved) => saved.id,
    { get: (saved) => saved.id, set: (saved, key) => (saved.id = key) },
    this.whenReady,
  );
  readonly points = new IsarCollection<PointModel, SavedPoint, number>(
    () => this.db?.PointModel,
    pointForm,
    (saved) => saved.innerId,
    { get: (saved) => saved.innerId, set: (saved, key) => (saved.innerId = key) },
    this.whenReady,
  );
  readonly places = new IsarCollection<PointPlace, SavedPlace, string>(
    () => this.db?.PointPlace,
    placeForm,
    (saved) => saved.key,
    undefined,
    this.whenReady,
  );
  readonly categories = new IsarCollection<PointCategory, SavedCategory, number>(
    () => this.db?.PointCategory,
    categoryForm,
    (saved) => saved.id,
    undefined,
    this.whenReady,
  );

  constructor(private readonly options: IsarServiceOptions = {}) {}

  /** The database's name: the offline queue's lock between pages is named after it. */
  get name(): string {
    return this.options.name ?? 'zorvik';
  }

  get isOpen(): boolean {
    return this.opened;
  }

  /**
   * Opens the database with IndexedDB itself; a failure to open propagates (start-up fails).
   * The database library is loaded when the page is idle after the first screen, or sooner by
   * the first call that needs it, which waits for it.
   */
  async init(): Promise<this> {
    if (this.opened) return this;
    await openNatively(this.options.indexedDB ?? globalThis.indexedDB, this.name);
    this.opened = true;
    this.openings += 1;
    void afterFirstScreen()
      .then(() => this.ready())
      .catch((error: unknown) => crashReporter.current.captureException(error));
    return this;
  }

  /**
   * Settles once the database library has opened the database; at once while it is closed. A
   * failed load propagates to the call that waits and is tried again by the next one.
   */
  ready(): Promise<void> {
    if (this.db || !this.opened) return Promise.resolve();
    const opening = this.openings;
    this.libraryLoad ??= openWithLibrary(this.options).then(
      (db) => {
        this.libraryLoad = undefined;
        if (this.opened && opening === this.openings) this.db = db;
        else db.close();
      },
      (error: unknown) => {
        this.libraryLoad = undefined;
        throw error;
      },
    );
    return this.libraryLoad;
  }

  onClose(): void {
    this.db?.close();
    this.db = undefined;
    this.opened = false;
    this.openings += 1;
    this.libraryLoad = undefined;
  }

  /** A place by its text id. */
  getPlace(id: string): Promise<PointPlace | undefined> {
    return this.places.get(placeKey(id));
  }

  deletePlace(id: string): Promise<void> {
    return this.places.delete(placeKey(id));
  }

  /** Points matching every given filter, in `innerId` order, then the window. */
  queryPoints(query: PointsQuery = {}, window: PageWindow = {}): Promise<PointModel[]> {
    return this.points.filter(
      (point) =>
        (query.categoryId === undefined || point.categoryId === query.categoryId) &&
        (query.placeId === undefined || point.placeId === query.placeId) &&
        (query.kit === undefined || point.kit?.parseValue === query.kit.parseValue),
      window,
    );
  }

  pointSimsOf(pointInnerId: number): Promise<PointSim[]> {
    return this.pointSims.filter((sim) => sim.pointInnerId === pointInnerId);
  }

  deletePointSimsOf(pointInnerId: number): Promise<void> {
    return this.pointSims.deleteWhere((sim) => sim.pointInnerId === pointInnerId);
  }

  /**
   * Runs `work` as one write transaction over every collection: all its writes commit together
   * or none does. Without an open database `work` runs as is (its writes do nothing).
   */
  async writeTxn<R>(work: () => Promise<R>): Promise<R> {
    await this.ready();
    const db = this.db;
    if (!db) return work();
    return db.transaction('rw', db.tables, work);
  }

  /**
   * Runs `work` as one write transaction of IndexedDB itself over `collections`, for a path that
   * runs once per queued request, where the library's own transaction costs more than the work.
   * `work` sends its requests through the `*In` methods of the collections and waits for nothing
   * else: a wait for anything else ends the transaction early. Its writes commit together, or,
   * when a request or `work` fails, none does.
   */
  async writeNatively<R>(
    collections: readonly { storeName(): string | undefined }[],
    work: (write: IsarTransaction) => Promise<R>,
  ): Promise<R> {
    await this.ready();
    const db = this.db;
    if (!db) return work(new IsarTransaction(undefined));
    if (!db.isOpen()) await db.open();
    const names = collections.map((collection) => collection.storeName() ?? '');
    const transaction = db.backendDB().transaction(names, 'readwrite');
    const committed = new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onabort = () => reject(transaction.error ?? new Error('the write was aborted'));
    });
    let result: R;
    try {
      result = await work(new IsarTransaction(transaction));
    } catch (error) {
      try {
        transaction.abort();
      } catch {
        // It has ended already.
      }
      await committed.catch(() => undefined);
      throw error;
    }
    await committed;
    return result;
  }
}
