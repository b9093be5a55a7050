/*
 * Checks that a queued change whose answer is lost after the server has acted is sent again as the
 * same request and takes effect once. Each test opens one or more pages over one in-memory
 * database, queues changes while the connection is down, then raises the connection so that a pass
 * replays them against a fake backend. A page can be told to lose the answer to one request, which
 * leaves a stored request the server has already carried out. The tests then compare the stored
 * queue, the backend's request log and its points, polling for results because the passes run on
 * their own.
 */
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pointsSlice } from '../../../fake-backend/src/routes/points';
import type { LoggedRequest } from '../../../fake-backend/src/state';
import type { ConnectionManager } from '../../ov_services';
import { OfflineSafeRequestUseCase, PointModel, type OfflineSafeRequest } from '../models';
import { IsarService } from './isar_service';
import { OfflineQueueService } from './offline_queue_service';
import { PointsService } from './points_service';
import { startServiceBackend, type ServiceBackend } from './service_test_backend';

/** A state the replay reaches: on a busy machine it may take some seconds. */
const waitFor = <T>(check: () => T | Promise<T>) => vi.waitFor(check, { timeout: 15_000 });

const { addPoint, addPointSim, editPoint } = OfflineSafeRequestUseCase;
const sim = '897019912345678901';
const otherSim = '897019998765432109';

/** How a replay is cut after the server has acted on one request. */
type Cut = 'connection lost' | 'page reloaded';

/** The server requests of each use case. */
const sentAs: Record<
  OfflineSafeRequestUseCase,
  (request: Pick<LoggedRequest, 'method' | 'path'>) => boolean
> = {
  // Matching on the end of the path keeps the two kinds of POST apart: /points/pt-1/sim ends in
  // /sim, so it is not counted as a creation.
  addPoint: (r) => r.method === 'POST' && r.path.endsWith('/points'),
  addPointSim: (r) => r.method === 'POST' && r.path.endsWith('/sim'),
  editPoint: (r) => r.method === 'PATCH',
};

/**
 * The factory outlives the single test, so that a second page can find what the first one stored.
 * The numbered database name is what keeps one test's queue out of the next.
 */
const factory = new IDBFactory();
let dbCount = 0;
let dbName: string;
let be: ServiceBackend;
/**
 * Replaced by a new observable before each test. Pages opened without a connection of their own
 * share it, so one assignment reaches all of them.
 */
let connection: { isConnected: boolean };
const pages: { close(): void }[] = [];

/**
 * One page of the application over the shared database. `cutting` picks the request whose
 * answer this page never gets: the server acts on it, then the connection is lost or the page
 * goes away while it waits.
 */
async function openPage(
  cutting?: {
    useCase: OfflineSafeRequestUseCase;
    cut: Cut;
    /** Runs once the server has acted, before the answer is lost. */
    onCut?: () => Promise<void>;
  },
  /** The page's own connection; the one every other page shares when none. */
  ownConnection?: { isConnected: boolean },
) {
  // A handle of its own on the shared name, as a second tab or a reloaded page would have: closing
  // one page leaves the others' handles open.
  const db = await new IsarService({ name: dbName, indexedDB: factory, IDBKeyRange }).init();
  let isCut = false;
  const atCut: OfflineSafeRequest[] = [];
  const api = be.mainPassing(async (answer, sent) => {
    // Answers pass through until the chosen use case turns up. The request has already been
    // handled by the server here, since its answer is at hand.
    if (cutting === undefined || isCut || !sentAs[cutting.useCase](sent)) return answer;
    // One cut for each page. Once the flag is up, later answers pass, so the same page can get its
    // retry through.
    isCut = true;
    atCut.push(...(await db.offlineRequests.getAll()).filter((r) => r.useCase === cutting.useCase));
    await cutting.onCut?.();
    // A promise that never settles keeps the pass waiting, as for a page that went away. Such a
    // page does not become idle by itself, so the test has to close it and open another.
    if (cutting.cut === 'page reloaded') return new Promise<Response>(() => undefined);
    // fetch rejects with a TypeError when the network fails, so the client meets the same kind of
    // error as in a real loss of connection.
    throw new TypeError('Failed to fetch');
  });
  const queue: OfflineQueueService = new OfflineQueueService({
    database: db,
    connection: (ownConnection ?? connection) as ConnectionManager,
    // Read through a function because the queue and the points service need each other: the queue
    // is built first, and points exists by the time a handler is asked for.
    handlers: () => points,
  });
  const points = new PointsService({ queue, api, database: db });
  points.onInit();
  queue.onInit();
  // Without this wait a test could add requests or count them before the stored queue has been
  // read.
  await queue.loaded;
  const page = {
    db,
    queue,
    points,
    atCut,
    isCut: () => isCut,
    close: () => {
      queue.onClose();
      db.onClose();
    },
  };
  // Listed so that the cleanup closes the page even when its test fails halfway.
  pages.push(page);
  return page;
}

type Page = Awaited<ReturnType<typeof openPage>>;

/** Offline: a point, a SIM card bound to it and an edit of it. */
async function queueChanges(page: Page, name: string): Promise<number> {
  const created = await page.points.addPoint(new PointModel({ name, address: 'Тверская, 1' }));
  // The card and the edit name the point by its local key, because the server has not given it an
  // id yet. This works as a queue of three only while the connection is down.
  const innerId = created.data!.innerId;
  await page.points.addPointSim(undefined, innerId, sim);
  await page.points.changePoint({ comment: 'у входа' }, innerId);
  return innerId;
}

async function idle(page: Page): Promise<void> {
  await waitFor(() => expect(page.queue.isProcessing).toBe(false));
}

const onServer = (name: string) =>
  be.backend.state.get(pointsSlice).points.filter((p) => p.name === name);

beforeEach(async () => {
  be = await startServiceBackend();
  dbName = `resend${++dbCount}`;
  connection = observable({ isConnected: false });
});
afterEach(async () => {
  // Pages go before the backend, so that no queue is left running against a closed server. A page
  // that a test closed itself is still listed and is closed a second time here.
  while (pages.length > 0) pages.pop()!.close();
  await be.close();
});

describe('a queued change whose replay is cut after the server acted', () => {
  it.each<[OfflineSafeRequestUseCase, Cut]>([
    [addPoint, 'connection lost'],
    [addPoint, 'page reloaded'],
    [addPointSim, 'connection lost'],
    [addPointSim, 'page reloaded'],
    [editPoint, 'connection lost'],
    [editPoint, 'page reloaded'],
  ])('%s, %s: is sent again whole, as what it was, and made once', async (useCase, cut) => {
    const first = await openPage({ useCase, cut });
    const innerId = await queueChanges(first, 'Киоск у метро');
    runInAction(() => (connection.isConnected = true));
    await waitFor(() => expect(first.isCut()).toBe(true));
    const [cutOne] = first.atCut;
    let next = first;
    if (cut === 'page reloaded') {
      first.close();
      // The connection is already up when this page opens, so what it replays comes from the
      // database alone.
      next = await openPage();
    } else {
      await idle(first);
      // Kept, as it was, with the failure the dealer sees.
      const kept = (await first.queue.storedRequests()).find((r) => r.id === cutOne!.id);
      expect(kept?.useCase).toBe(useCase);
      expect(kept?.bodyJson).toBe(cutOne!.bodyJson);
      expect(kept?.error).toBe('Возникла ошибка соединения');
    }
    // After a lost connection isConnected is still true, so the retry is asked for here instead of
    // waiting for a change of connection.
    await next.queue.processRequest();
    await waitFor(async () => expect(await next.queue.storedRequests()).toEqual([]));
    await idle(next);

    const attempts = be.backend.state.log.entries.filter(sentAs[useCase]);
    // Exactly two tries: the one whose answer was cut and the one that got through. A third would
    // mean the request outlived its success.
    expect(attempts).toHaveLength(2);
    const [sent, again] = attempts;
    expect([again!.path, again!.text]).toEqual([sent!.path, sent!.text]);
    expect(again!.headers['idempotency-key']).toBe(sent!.headers['idempotency-key']);
    // The equality above would also hold if neither try carried a key. The two creating use cases
    // must therefore show one: 32 lowercase hex digits.
    if (useCase !== editPoint) expect(sent!.headers['idempotency-key']).toMatch(/^[0-9a-f]{32}$/);

    const made = onServer('Киоск у метро');
    expect(made).toHaveLength(1);
    expect(made[0]).toMatchObject({ sims: [sim], comment: 'у входа' });
    // The local point must end up with the server id even though the first answer, which may have
    // carried it, never arrived.
    expect((await next.db.points.get(innerId))?.apiId).toBe(made[0]!.id);
  });
});

describe('the guards against a repeat let the next genuine change through', () => {
  it('a second point of the same form and a second card of the same point are made', async () => {
    const page = await openPage({ useCase: addPointSim, cut: 'connection lost' });
    const innerId = await queueChanges(page, 'Ларёк');
    runInAction(() => (connection.isConnected = true));
    await waitFor(() => expect(page.isCut()).toBe(true));
    await idle(page);
    await page.queue.processRequest();
    expect(await page.queue.storedRequests()).toEqual([]);

    // Lowered first, so that the next two changes are queued and raising it again is a real change
    // the queue can react to.
    runInAction(() => (connection.isConnected = false));
    await idle(page);
    await page.points.addPoint(new PointModel({ name: 'Ларёк', address: 'Тверская, 1' }));
    await page.points.addPointSim(undefined, innerId, otherSim);
    runInAction(() => (connection.isConnected = true));
    await waitFor(async () => expect(await page.queue.storedRequests()).toEqual([]));
    await idle(page);
    expect(onServer('Ларёк')).toHaveLength(2);
    const first = onServer('Ларёк').find((p) => p.sims.length > 0);
    expect(first?.sims).toEqual([sim, otherSim]);
    // The five posts are the first point, its card cut, that card resent, the second point and the
    // second card. The two tries of the first card share a key, which leaves four different keys.
    const keys = be.backend.state.log.entries
      .filter((r) => r.method === 'POST')
      .map((r) => r.headers['idempotency-key']);
    // The resent card under its key; every other write under one of its own.
    expect(keys).toHaveLength(5);
    expect(new Set(keys).size).toBe(4);
  });

  it('a change queued after a reload by the page that replayed the last creation is sent once', async () => {
    const before = await openPage();
    const innerId = (await before.points.addPoint(new PointModel({ name: 'Последняя' }))).data!
      .innerId;
    before.close();
    const page = await openPage();
    runInAction(() => (connection.isConnected = true));
    await waitFor(() => expect(onServer('Последняя')).toHaveLength(1));
    await waitFor(async () => expect(await page.queue.storedRequests()).toEqual([]));
    await idle(page);

    runInAction(() => (connection.isConnected = false));
    await idle(page);
    // Queued by the page that has just emptied the queue, so whatever it remembers of the finished
    // creation must not swallow this request.
    await page.points.addPointSim(undefined, innerId, sim);
    runInAction(() => (connection.isConnected = true));
    await waitFor(async () => expect(await page.queue.storedRequests()).toEqual([]));
    await idle(page);
    // One more pass over an empty queue: a request that was done but not removed would show up as
    // a second post.
    await page.queue.processRequest();
    expect(be.backend.state.log.entries.filter(sentAs.addPointSim)).toHaveLength(1);
    expect(onServer('Последняя')[0]!.sims).toEqual([sim]);
  });

  it('a request another page queued under an id this page deleted is sent and ended once', async () => {
    const before = await openPage();
    const innerId = (await before.points.addPoint(new PointModel({ name: 'Из другой' }))).data!
      .innerId;
    before.close();
    const replaying = await openPage();
    runInAction(() => (connection.isConnected = true));
    await waitFor(async () => expect(await replaying.queue.storedRequests()).toEqual([]));
    await idle(replaying);
    // A page opened since, offline, knows only the stored queue: it may hand that id out again.
    const other = await openPage(undefined, observable({ isConnected: false }));
    await other.points.addPointSim(undefined, innerId, sim);
    expect(await replaying.queue.storedRequests()).toHaveLength(1);

    await replaying.queue.processRequest();
    expect(await replaying.queue.storedRequests()).toEqual([]);
    // Repeated to show that the first pass ended the request for good and did not just hide it.
    await replaying.queue.processRequest();
    expect(be.backend.state.log.entries.filter(sentAs.addPointSim)).toHaveLength(1);
    expect(onServer('Из другой')[0]!.sims).toEqual([sim]);
  });

  it('a change made after a logout that cut a pass is sent, and nothing from before it', async () => {
    // The type is written out because onCut refers to page inside its own initializer, which
    // TypeScript cannot infer. The callback runs after openPage has returned, so page is set by
    // then.
    const page: Page = await openPage({
      useCase: addPoint,
      cut: 'connection lost',
      onCut: async () => {
        await page.queue.clearAllData();
        await page.points.clearAllData();
      },
    });
    await queueChanges(page, 'До выхода');
    runInAction(() => (connection.isConnected = true));
    await waitFor(() => expect(page.isCut()).toBe(true));
    await idle(page);
    expect(await page.queue.storedRequests()).toEqual([]);

    runInAction(() => (connection.isConnected = false));
    await idle(page);
    await page.points.addPoint(new PointModel({ name: 'После выхода', address: 'Арбат, 2' }));
    runInAction(() => (connection.isConnected = true));
    await waitFor(() => expect(onServer('После выхода')).toHaveLength(1));
    await waitFor(async () => expect(await page.queue.storedRequests()).toEqual([]));
    await idle(page);
    // The creation had reached the server before the logout, so the point exists. Its empty card
    // list and comment show that the two requests queued behind it were dropped.
    expect(onServer('До выхода')).toMatchObject([{ sims: [], comment: '' }]);
    // Two writes in all: the creation that was cut and the one made after the logout.
    expect(be.backend.state.log.entries.filter((r) => r.method !== 'GET')).toHaveLength(2);
  });
});
