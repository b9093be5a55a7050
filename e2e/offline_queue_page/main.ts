/**
 * End-to-end hook: the offline queue and the points service as the application wires them, over
 * the real IndexedDB and the browser's connectivity, driven from Playwright through
 * `window.offlineQueueHook`. Built only into the end-to-end build, never into a release.
 */
import { IsarService, OfflineQueueService, PointsService } from '../../src/data/services';
import { PointModel } from '../../src/data/models';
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
}

declare global {
  interface Window {
    offlineQueueHook?: OfflineQueueHook;
  }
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
    addPoint: async (name) =>
      (await points.addPoint(new PointModel({ name, address: 'Тестовая, 1' }))).data!.innerId,
    addSim: (innerId, sim) => points.addPointSim(undefined, innerId, sim),
    edit: async (innerId, changes) => {
      await points.changePoint(changes, innerId);
    },
    requests: () =>
      queue.requests.map((r) => ({ useCase: r.useCase, bodyJson: r.bodyJson, error: r.error })),
  };
  document.getElementById('hook-state')!.textContent = 'ready';
}

boot().catch((error: unknown) => {
  document.getElementById('hook-state')!.textContent =
    `failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`;
  throw error;
});
