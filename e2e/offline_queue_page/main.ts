/**
 * End-to-end hook: the offline queue and the points service as the application wires them, over
 * the real IndexedDB and the browser's connectivity, driven from Playwright through
 * `window.offlineQueueHook`. Built only into the end-to-end build, never into a release.
 */
import { observable, runInAction, when } from 'mobx';
import { PointModel, PointsKit } from '../../src/data/models';
import {
  IsarService,
  OfflineQueueService,
  PointsDataSourceOffline,
  PointsDataSourceOnline,
  PointsService,
} from '../../src/data/services';
import { ApiProvider, ConnectionManager } from '../../src/ov_services';
import { registry } from '../../src/platform';
import { settings } from '../../src/settings';

const tokenKey = 'offline-hook.token';

export interface OfflineQueueHook {
  setToken(token: string): void;
  isOnline(): boolean;
  addPoint(name: string): Promise<number>;
  addSim(innerId: number, sim: string): Promise<void>;
  edit(innerId: number, changes: Record<string, string>): Promise<void>;
  requests(): {
    useCase: string | undefined;
    bodyJson: string | undefined;
    error: string | undefined;
  }[];
  isProcessing(): boolean;
  /** The stored queue, whichever page wrote it. */
  storedRequests(): Promise<{ useCase: string | undefined; error: string | undefined }[]>;
  /** Starts a pass and waits for it; a failure of the pass is answered as its message. */
  processRequest(): Promise<string | undefined>;
  /** The local copy of a point. */
  localPoint(innerId: number): Promise<{ apiId?: string; comment?: string } | undefined>;
  /** Milliseconds to merge one server page of 20 points into `localCount` local points. */
  benchMerge(localCount: number): Promise<number>;
  /** Milliseconds to replay `count` queued creations once the queue goes online. */
  benchReplay(count: number): Promise<number>;
  /** Milliseconds to send `count` creations straight through the API client, one after another. */
  benchSend(count: number): Promise<number>;
}

declare global {
  interface Window {
    offlineQueueHook?: OfflineQueueHook;
  }
}

let benchRun = 0;

async function benchDatabase(): Promise<IsarService> {
  benchRun += 1;
  return new IsarService({
    name: `zorvik-bench-${Date.now()}-${benchRun}`,
    indexedDB,
    IDBKeyRange,
  }).init();
}

async function benchMerge(localCount: number): Promise<number> {
  const db = await benchDatabase();
  try {
    const local = new PointsDataSourceOffline(db);
    await db.points.putAll(
      Array.from(
        { length: localCount },
        (_, i) => new PointModel({ apiId: `pt-${i}`, name: `Точка ${i}` }),
      ),
    );
    // Half of the page is known locally, half is new: both paths of the merge run.
    const page = Array.from(
      { length: 20 },
      (_, i) =>
        new PointModel({ apiId: `pt-${i % 2 === 0 ? i : localCount + i}`, name: `Сервер ${i}` }),
    );
    const started = performance.now();
    await local.savePointsLocally(page, PointsKit.available);
    await local.getPoints({ kit: PointsKit.available, page: 1 });
    return performance.now() - started;
  } finally {
    db.onClose();
  }
}

async function benchReplay(count: number): Promise<number> {
  const db = await benchDatabase();
  const connection = observable({ isConnected: false });
  const api = registry.find(ApiProvider, 'zorvik');
  const queue: OfflineQueueService = new OfflineQueueService({
    database: db,
    connection: connection as unknown as ConnectionManager,
    handlers: () => points,
  });
  const points = new PointsService({ queue, api, database: db });
  try {
    points.onInit();
    queue.onInit();
    await queue.loaded;
    for (let i = 0; i < count; i++) await points.addPoint(new PointModel({ name: `Очередь ${i}` }));
    await when(() => queue.requests.length >= count);
    const started = performance.now();
    runInAction(() => (connection.isConnected = true));
    // Waited for through the queue's own state: a poll would take turns on the thread it times.
    await when(() => queue.requests.length === 0 && !queue.isProcessing);
    return performance.now() - started;
  } finally {
    queue.onClose();
    db.onClose();
  }
}

async function benchSend(count: number): Promise<number> {
  const remote = new PointsDataSourceOnline(registry.find(ApiProvider, 'zorvik'));
  const started = performance.now();
  for (let i = 0; i < count; i++) {
    await remote.addPoint(new PointModel({ name: `Напрямую ${i}` }), `bench-${benchRun}-${i}`);
  }
  benchRun += 1;
  return performance.now() - started;
}

async function boot(): Promise<void> {
  const { user, password } = settings.mainApiBasicCredential;
  const basic = `Basic ${btoa(`${user}:${password}`)}`;
  registry.put(
    ApiProvider,
    new ApiProvider({
      baseUrl: settings.mainApiBaseUrl,
      headersProvider: () => ({
        authorization: basic,
        'api-token': sessionStorage.getItem(tokenKey) ?? '',
      }),
      timeoutMs: 10_000,
    }),
    { tag: 'zorvik' },
  );
  await registry.putAsync(IsarService, () =>
    new IsarService({ name: 'zorvik-offline-e2e', indexedDB, IDBKeyRange }).init(),
  );
  const connection = registry.put(ConnectionManager, new ConnectionManager());
  connection.noticeEnabled = false;
  connection.onReady();
  const queue = registry.put(OfflineQueueService, new OfflineQueueService(), { permanent: true });
  const points = registry.put(PointsService, new PointsService());
  await queue.loaded;
  window.offlineQueueHook = {
    setToken: (token) => sessionStorage.setItem(tokenKey, token),
    isOnline: () => queue.isOnline,
    isProcessing: () => queue.isProcessing,
    storedRequests: async () =>
      (await queue.storedRequests()).map((r) => ({ useCase: r.useCase, error: r.error })),
    processRequest: () =>
      queue.processRequest().then(
        () => undefined,
        (error: unknown) => String(error),
      ),
    localPoint: async (innerId) => {
      const point = await registry.find(IsarService).points.get(innerId);
      return point && { apiId: point.apiId, comment: point.comment };
    },
    addPoint: async (name) =>
      (await points.addPoint(new PointModel({ name, address: 'Тестовая, 1' }))).data!.innerId,
    addSim: (innerId, sim) => points.addPointSim(undefined, innerId, sim),
    edit: async (innerId, changes) => {
      await points.changePoint(changes, innerId);
    },
    requests: () =>
      queue.requests.map((r) => ({ useCase: r.useCase, bodyJson: r.bodyJson, error: r.error })),
    benchMerge,
    benchReplay,
    benchSend,
  };
  document.getElementById('hook-state')!.textContent = 'ready';
}

boot().catch((error: unknown) => {
  document.getElementById('hook-state')!.textContent =
    `failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`;
  throw error;
});
