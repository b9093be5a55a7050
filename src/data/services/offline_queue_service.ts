import { action, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import {
  ConnectionManager,
  OvHttpException,
  parseJson,
  stringifyJson,
  type Json,
} from '../../ov_services';
import { crashReporter, registry } from '../../platform';
import { OfflineSafeRequest, OfflineSafeRequestUseCase } from '../models/offline_safe_request';
import { IsarService } from './isar_service';
// The points service finds this queue in the registry; the cycle is resolved at call time.
import { PointsService } from './points_service';

/** A task another part hands in to run at the queue's next pass while online. */
export type TempRequest = () => Promise<unknown>;

/** The replay handlers of the queued use cases: true when done, false to keep the request. */
export interface OfflineReplayHandlers {
  processQueueAddPoint(request: OfflineSafeRequest): Promise<boolean>;
  processQueueAddPointSim(request: OfflineSafeRequest): Promise<boolean>;
  processQueueEditPoint(request: OfflineSafeRequest): Promise<boolean>;
}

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
  /** The points service's replay handlers; the registered service by default. */
  readonly handlers?: () => OfflineReplayHandlers;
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
  /** Counts `clearAllData` calls: a pass started before a logout sends nothing after it. */
  private generation = 0;
  private markLoaded!: () => void;
  private subscription: (() => void) | undefined;
  private readonly database: IsarService;
  private readonly connection: ConnectionManager;
  private readonly handlers: () => OfflineReplayHandlers;

  constructor(options: OfflineQueueOptions = {}) {
    this.database = options.database ?? registry.find(IsarService);
    this.connection = options.connection ?? registry.find(ConnectionManager);
    this.handlers = options.handlers ?? defaultHandlers;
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
    // The id and the place in the list are taken before the first wait, so requests added one
    // after another keep their order even when nobody awaits them.
    request.id = this.database.offlineRequests.nextId();
    runInAction(() => (this.requests = [...this.requests, request]));
    await this.database.offlineRequests.put(request);
  }

  async changeRequest(request: OfflineSafeRequest): Promise<void> {
    if (!this.isLoaded) return;
    // A request no longer queued (deleted, or gone with a logout) must not be written back:
    // saved again, it would be replayed later, possibly with another dealer's token.
    if (!this.requests.some((entry) => entry.id === request.id)) return;
    await this.database.offlineRequests.put(request);
    runInAction(() => {
      this.requests = this.requests.map((entry) => (entry.id === request.id ? request : entry));
    });
  }

  async deleteRequest(id: number): Promise<void> {
    await this.database.offlineRequests.delete(id);
    runInAction(() => {
      this.requests = this.requests.filter((entry) => entry.id !== id);
    });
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

  /** One pass: the temporary tasks, then a snapshot of the queue in order. */
  async processRequest(): Promise<void> {
    if (!this.isOnline || this.isProcessing) return;
    if (this.requests.length === 0 && this.tempRequests.length === 0) return;
    runInAction(() => (this.isProcessing = true));
    const done: number[] = [];
    const generation = this.generation;
    try {
      await this.runTempRequests();
      for (const request of [...this.requests]) {
        if (!this.isOnline || generation !== this.generation) break;
        if (await this.dispatch(request)) done.push(request.id);
      }
    } finally {
      for (const id of done) await this.deleteRequest(id);
      runInAction(() => (this.isProcessing = false));
    }
    // Tasks handed in while this pass ran would otherwise wait for a connectivity change.
    if (this.tempRequests.length > 0) await this.processRequest();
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
          return await handlers().processQueueAddPoint(request);
        case OfflineSafeRequestUseCase.addPointSim:
          return await handlers().processQueueAddPointSim(request);
        case OfflineSafeRequestUseCase.editPoint:
          return await handlers().processQueueEditPoint(request);
      }
    } catch (error) {
      if (error instanceof BrokenRequestError || !(error instanceof OvHttpException)) {
        // A request that can never be replayed is marked and kept in sight; the requests
        // after it that do not wait for it still go out.
        request.error = brokenRequestText;
        await this.changeRequest(request);
        return false;
      }
      throw error;
    }
    return false;
  }
}

/** The registered points service, registered first when there is none. */
function defaultHandlers(): OfflineReplayHandlers {
  return registry.tryFind(PointsService) ?? registry.put(PointsService, new PointsService());
}
