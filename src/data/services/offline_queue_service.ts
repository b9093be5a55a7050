import { action, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import {
  ConnectionManager,
  RecordParseError,
  parseJson,
  stringifyJson,
  type Json,
} from '../../ov_services';
import { crashReporter, registry } from '../../platform';
import { OfflineSafeRequest, OfflineSafeRequestUseCase } from '../models/offline_safe_request';
import { IsarService } from './isar_service';
import { offlineReplayHandlersPort, type OfflineReplayHandlers } from './offline_replay_handlers';

export type { OfflineReplayHandlers } from './offline_replay_handlers';

/** A task another part hands in to run at the queue's next pass while online. */
export type TempRequest = () => Promise<unknown>;

/** A queued request whose own data cannot be replayed (no body, a key of the wrong kind). */
export class BrokenRequestError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BrokenRequestError';
  }
}

export const brokenRequestText = 'Данные запроса повреждены, его нельзя отправить';

/** The body of a request, read without losing digits of long integers (SIM serials). */
export function requestBody(request: OfflineSafeRequest): Record<string, Json | undefined> {
  if (request.bodyJson === undefined) throw new BrokenRequestError('the request has no body');
  let body: Json;
  try {
    body = parseJson(request.bodyJson);
  } catch {
    throw new BrokenRequestError('the request body is no JSON');
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new BrokenRequestError('the request body is not an object');
  }
  return body;
}

/** A request of a use case; its body text keeps long integers exact. */
export function queuedRequest(
  useCase: OfflineSafeRequestUseCase,
  body: Readonly<Record<string, unknown>>,
  title: string | undefined,
): OfflineSafeRequest {
  const request = OfflineSafeRequest.fromUseCase(useCase, {}, title);
  request.bodyJson = stringifyJson({ ...body, title: title ?? null });
  return request;
}

function report(error: unknown): void {
  crashReporter.current.captureException(error);
}

export interface OfflineQueueOptions {
  readonly database?: IsarService;
  readonly connection?: ConnectionManager;
  /** The points service's replay handlers; by default the ones `offlineReplayHandlersPort` has. */
  readonly handlers?: () => OfflineReplayHandlers;
  /** The lock shared by the pages of the application; the browser's Web Locks by default. */
  readonly locks?: QueueLocks;
}

/** What the queue needs of `navigator.locks`. */
export interface QueueLocks {
  request(name: string, work: () => Promise<void>): Promise<void>;
}

function browserLocks(): QueueLocks | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.locks;
}

/**
 * The persistent queue of points changes made offline, replayed in order once online, and the
 * runner of temporary tasks handed in for the next online pass.
 */
export class OfflineQueueService {
  requests: OfflineSafeRequest[] = [];
  isOnline = false;
  isProcessing = false;
  tempRequests: TempRequest[] = [];
  pendingRequests: OfflineSafeRequest[] = [];
  readonly loaded: Promise<void>;

  private isLoaded = false;
  /**
   * Ids deleted while the request being replayed waited for its handler, which may end its
   * request in its own write. Only for that request: another page may hand a deleted id out
   * again (after a reload, the next id is the largest stored one plus one), and a new request
   * under it must still be deleted once it is sent.
   */
  private readonly deletedDuringDispatch = new Set<number>();
  /** Counts `clearAllData` calls: a pass started before a logout sends nothing after it. */
  private generation = 0;
  private markLoaded!: () => void;
  private subscription: (() => void) | undefined;
  private readonly database: IsarService;
  private readonly connection: ConnectionManager;
  private readonly handlers: () => OfflineReplayHandlers | Promise<OfflineReplayHandlers>;
  private readonly locks: QueueLocks | undefined;

  constructor(options: OfflineQueueOptions = {}) {
    this.database = options.database ?? registry.find(IsarService);
    this.connection = options.connection ?? registry.find(ConnectionManager);
    // Read at each replay: the default handlers may be installed after the queue is built.
    this.handlers = options.handlers ?? (() => offlineReplayHandlersPort.current());
    this.locks = options.locks ?? browserLocks();
    this.loaded = new Promise((resolve) => (this.markLoaded = resolve));
    makeObservable<OfflineQueueService, 'setOnline'>(this, {
      requests: observableRef,
      isOnline: observable,
      isProcessing: observable,
      setOnline: action,
    });
  }

  onInit(): void {
    this.setOnline(this.connection.isConnected);
    this.load().then(() => {
      // The flag may have changed while the queue was loading, before anyone listened.
      this.setOnline(this.connection.isConnected);
      this.subscription = reaction(
        () => this.connection.isConnected,
        (connected) => {
          this.setOnline(connected);
          this.startPass();
        },
      );
      if (this.isOnline) this.startPass();
    }, report);
  }

  onClose(): void {
    this.subscription?.();
    this.subscription = undefined;
  }

  /** A pass nobody waits for; a failure of the database is reported, not left unhandled. */
  private startPass(): void {
    this.processRequest().catch(report);
  }

  private setOnline(value: boolean): void {
    this.isOnline = value;
  }

  private async load(): Promise<void> {
    let saved: OfflineSafeRequest[] = [];
    try {
      saved = await this.database.offlineRequests.getAll();
    } catch (error) {
      // The saved requests stay in the database for the next start; this run must not hold
      // the changes made meanwhile in memory for ever, nor leave `loaded` waiting.
      report(error);
    }
    runInAction(() => (this.requests = [...this.requests, ...saved]));
    this.isLoaded = true;
    const pending = this.pendingRequests.splice(0);
    for (const request of pending) await this.append(request);
    this.markLoaded();
  }

  async addRequest(request: OfflineSafeRequest): Promise<void> {
    if (!this.isLoaded) {
      this.pendingRequests.push(request);
      return;
    }
    await this.append(request);
  }

  private async append(request: OfflineSafeRequest): Promise<void> {
    // The place in the list and the write are taken before the first wait: writes of one
    // collection commit in the order they were started, so requests added one after another
    // keep their order even when nobody awaits them. The database hands out the id.
    const generation = this.generation;
    request.id = 0;
    runInAction(() => (this.requests = [...this.requests, request]));
    const saved = await this.database.offlineRequests.put(request);
    if (saved) request.id = saved.id;
    if (generation !== this.generation) return;
    runInAction(() => {
      this.requests = this.requests.includes(request)
        ? [...this.requests]
        : [...this.requests, request];
    });
  }

  async changeRequest(request: OfflineSafeRequest): Promise<void> {
    if (!this.isLoaded) return;
    // A request no longer stored (sent by another page, deleted, or gone with a logout) must
    // not be written back: saved again, it would be replayed once more.
    const isStored = this.database.isOpen
      ? await this.database.offlineRequests.replace(request)
      : this.requests.some((entry) => entry.id === request.id);
    if (!isStored) return;
    this.noteChanged(request);
  }

  async deleteRequest(id: number): Promise<void> {
    await this.database.offlineRequests.delete(id);
    this.noteDeleted(id);
  }

  /** Shows a request that a write of the stored queue made elsewhere has saved. */
  noteChanged(request: OfflineSafeRequest): void {
    runInAction(() => {
      this.requests = this.requests.map((entry) => (entry.id === request.id ? request : entry));
    });
  }

  /** Drops a request that a write of the stored queue made elsewhere has deleted. */
  noteDeleted(id: number): void {
    this.deletedDuringDispatch.add(id);
    runInAction(() => {
      this.requests = this.requests.filter((entry) => entry.id !== id);
    });
  }

  /**
   * In one write of the stored queue: takes the stored requests that `select` picks, deletes
   * them and queues the one `make` builds from them at the end. Another page's requests are
   * among the stored ones, so nothing it queued meanwhile is overwritten or lost.
   */
  async replaceRequests(
    select: (request: OfflineSafeRequest) => boolean,
    make: (taken: OfflineSafeRequest[]) => OfflineSafeRequest,
  ): Promise<void> {
    await this.loaded;
    const generation = this.generation;
    const store = this.database.offlineRequests;
    let taken: OfflineSafeRequest[] = [];
    let added: OfflineSafeRequest | undefined;
    await this.database.writeTxn(async () => {
      taken = (await store.getAll()).filter(select);
      for (const request of taken) await store.delete(request.id);
      const request = make(taken);
      request.id = 0;
      added = (await store.put(request)) ?? request;
    });
    if (generation !== this.generation || added === undefined) return;
    const gone = new Set(taken.map((request) => request.id));
    const entry = added;
    runInAction(() => {
      this.requests = [...this.requests.filter((request) => !gone.has(request.id)), entry];
    });
  }

  /** The stored requests of one use case, in queue order, whichever page wrote them. */
  storedRequestsOf(useCase: OfflineSafeRequestUseCase): Promise<OfflineSafeRequest[]> {
    return this.database.offlineRequests.whereEquals('useCase', useCase);
  }

  /** The stored queue as it is now, whichever page wrote it. */
  storedRequests(): Promise<OfflineSafeRequest[]> {
    return this.database.offlineRequests.getAll();
  }

  /** Runs at the next pass; when online and idle that pass starts now. */
  addTempRequest(task: TempRequest): Promise<void> {
    this.tempRequests.push(task);
    // Started, not awaited: the caller does not wait for the queued changes behind its task.
    if (this.isLoaded && this.isOnline && !this.isProcessing) this.startPass();
    return Promise.resolve();
  }

  async clearAllData(): Promise<void> {
    this.generation += 1;
    runInAction(() => {
      this.requests = [];
    });
    await this.database.offlineRequests.clear();
  }

  /**
   * One pass: the temporary tasks, then the stored queue in order. Only one page of the
   * application replays at a time; each pass reads the stored queue afresh, reads each request
   * again right before sending it and deletes it as soon as its answer is in, so a request that
   * another page or an earlier pass has ended is never sent again. One whose answer never came
   * (the connection lost, the page reloaded) is sent again whole; creations and SIM bindings
   * carry their own key, so the server answers that repeat as the first time.
   */
  async processRequest(): Promise<void> {
    if (!this.isOnline || this.isProcessing) return;
    runInAction(() => (this.isProcessing = true));
    const generation = this.generation;
    try {
      await this.runTempRequests();
      await this.exclusively(async () => {
        const snapshot = await this.storedRequests();
        this.mirror(snapshot, generation);
        try {
          for (const entry of snapshot) {
            if (!this.isOnline || generation !== this.generation) break;
            const request = await this.database.offlineRequests.get(entry.id);
            if (request === undefined || generation !== this.generation) continue;
            this.deletedDuringDispatch.clear();
            if (!(await this.dispatch(request))) continue;
            // A handler that ended its request in its own write has deleted it already.
            if (generation === this.generation && !this.deletedDuringDispatch.has(request.id)) {
              await this.deleteRequest(request.id);
            }
          }
        } finally {
          if (generation === this.generation) this.mirror(await this.storedRequests(), generation);
        }
      });
    } finally {
      runInAction(() => (this.isProcessing = false));
    }
    // Tasks handed in while this pass ran would otherwise wait for a connectivity change.
    if (this.tempRequests.length > 0) await this.processRequest();
  }

  /** The list shows the stored queue, and the requests of this page still being written. */
  private mirror(stored: OfflineSafeRequest[], generation: number): void {
    if (generation !== this.generation) return;
    runInAction(() => {
      this.requests = [...stored, ...this.requests.filter((request) => request.id === 0)];
    });
  }

  /** Runs `work` holding the queue's lock, shared by every page of the application. */
  private exclusively(work: () => Promise<void>): Promise<void> {
    if (this.locks === undefined) return work();
    return this.locks.request(`zorvik-offline-queue:${this.database.name}`, work);
  }

  private async runTempRequests(): Promise<void> {
    while (this.tempRequests.length > 0) {
      const task = this.tempRequests[0]!;
      try {
        await task();
      } catch {
        // The task shows its own failure; it is dropped and the queued changes still go out.
      } finally {
        this.tempRequests.shift();
      }
    }
  }

  private async dispatch(request: OfflineSafeRequest): Promise<boolean> {
    const handlers = () => this.handlers();
    try {
      switch (request.useCase) {
        case undefined:
          return true;
        case OfflineSafeRequestUseCase.addPoint:
          return await (await handlers()).processQueueAddPoint(request);
        case OfflineSafeRequestUseCase.addPointSim:
          return await (await handlers()).processQueueAddPointSim(request);
        case OfflineSafeRequestUseCase.editPoint:
          return await (await handlers()).processQueueEditPoint(request);
      }
    } catch (error) {
      if (error instanceof BrokenRequestError || error instanceof RecordParseError) {
        // A request whose own data can never be replayed is marked and kept in sight; the
        // requests after it that do not wait for it still go out.
        request.error = brokenRequestText;
        await this.changeRequest(request);
        return false;
      }
      // Anything else (the database failing for a moment, say) says nothing about the request:
      // it stays as it is for the next pass, and this pass ends here.
      throw error;
    }
    return false;
  }
}
