/*
 * Exercises the offline queue and the points service together, against a fake backend and an
 * in-memory IndexedDB: changes made while disconnected become stored requests, and a returning
 * connection starts a pass that replays them. A new database, queue and points service are set up
 * before each test and kept in module variables, which the helpers read and some tests replace.
 * Several tests build their own queue with handmade handlers to hold a pass open or record what it
 * calls, and others open a second page over the same database. Passes run on their own, so results
 * are polled, and a test waits for the queue to rest before relying on it.
 */
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pointsSlice } from '../../../fake-backend/src/routes/points';
import { ApiProvider, type ConnectionManager } from '../../ov_services';
import { registry } from '../../platform';
import {
  OfflineSafeRequest,
  OfflineSafeRequestUseCase,
  PointCategory,
  PointModel,
  PointPlace,
  PointSim,
  PointsKit,
} from '../models';
import { IsarService } from './isar_service';
import { brokenRequestText, OfflineQueueService, type QueueLocks } from './offline_queue_service';
import { PointsService } from './points_service';
import { startServiceBackend, type ServiceBackend } from './service_test_backend';

/** A state the replay reaches: on a machine busy with other work it may take some seconds. */
const waitFor = <T>(check: () => T | Promise<T>) => vi.waitFor(check, { timeout: 15_000 });

/**
 * Shared by all tests here, so the database name has to differ from test to test. Within a test
 * the same name reaches the same data, which the restart and second page tests need.
 */
const factory = new IDBFactory();
let dbCount = 0;
let be: ServiceBackend;
let db: IsarService;
let dbName: string;
let connection: { isConnected: boolean };
let queue: OfflineQueueService;
let points: PointsService;

/**
 * Serials have 18 digits, more than a JavaScript number holds exactly. Near 9e17 neighbouring
 * numbers are 128 apart, so this odd value would come back changed if it ever went through a plain
 * number.
 */
const simA = '897019912345678901';
const simB = '897019998765432109';

/**
 * Can be called again within a test: dbName is unchanged, so the new handle, queue and service
 * start from what the earlier ones stored.
 */
async function boot(): Promise<void> {
  db = await new IsarService({ name: dbName, indexedDB: factory, IDBKeyRange }).init();
  queue = new OfflineQueueService({ database: db, connection: connection as ConnectionManager });
  registry.put(OfflineQueueService, queue, { permanent: true });
  points = registry.put(PointsService, new PointsService({ queue, api: be.main, database: db }));
  // Tests compare the queue's list right away, so the stored requests must have been read before
  // any of them starts.
  await queue.loaded;
}

function setOnline(value: boolean): void {
  runInAction(() => (connection.isConnected = value));
}

/** No pass runs, and the list shows what the database holds: no pass is between its writes. */
async function idle(): Promise<void> {
  // The flag is checked on both sides of the database read, because a pass may start while the
  // read is awaited and make the two lists incomparable. Requests with id 0 are left out, since
  // database keys start at 1.
  await waitFor(async () => {
    expect(queue.isProcessing).toBe(false);
    const stored = (await queue.storedRequests()).map((r) => r.id);
    expect(queue.isProcessing).toBe(false);
    expect(queue.requests.filter((r) => r.id !== 0).map((r) => r.id)).toEqual(stored);
  });
}

const serverPoint = (name: string) =>
  be.backend.state.get(pointsSlice).points.find((p) => p.name === name);

/**
 * Five changes that end up as four requests, because the second edit joins the first while both
 * wait. Call it offline; the returned local key is how tests find the point again.
 */
async function queueOfflineScenario(): Promise<number> {
  const created = await points.addPoint(
    new PointModel({ name: 'Киоск у метро', address: 'Тверская, 1' }),
  );
  const innerId = created.data!.innerId;
  await points.addPointSim(undefined, innerId, simA);
  // Passed as a BigInt, where the first serial is a string, so that both accepted forms go through
  // the queue.
  await points.addPointSim(undefined, innerId, BigInt(simB));
  await points.changePoint({ comment: 'первая правка', contact_name: 'Анна' }, innerId);
  await points.changePoint({ comment: 'вторая правка' }, innerId);
  return innerId;
}

beforeEach(async () => {
  be = await startServiceBackend();
  dbName = `queue${++dbCount}`;
  connection = observable({ isConnected: false });
  await boot();
});
afterEach(async () => {
  queue.onClose();
  db.onClose();
  await be.close();
});

describe('OfflineQueueService replay', () => {
  it('queues offline changes in order and replays them once, the SIM serials digit for digit', async () => {
    const innerId = await queueOfflineScenario();
    expect(queue.requests.map((r) => r.useCase)).toEqual([
      'addPoint',
      'addPointSim',
      'addPointSim',
      'editPoint',
    ]);
    // Compared as raw text: parsing the body would turn the unquoted serial into a number and
    // round it.
    expect(queue.requests[2]!.bodyJson).toContain(`"sim":${simB}`);
    // The joined edit takes the later comment and keeps the contact name from the first edit. The
    // local key and the title are stored with it but are not sent, as the PATCH body below shows.
    expect(JSON.parse(queue.requests[3]!.bodyJson!)).toMatchObject({
      comment: 'вторая правка',
      contact_name: 'Анна',
      inner_id: innerId,
      title: 'Киоск у метро',
    });
    expect((await points.getPointSims(innerId)).data).toEqual([simA, simB]);

    setOnline(true);
    await waitFor(() => expect(queue.requests).toHaveLength(0));
    await idle();
    // The server id in the path is replaced by a fixed word, so the comparison covers order, path
    // and exact body without depending on which id was given out.
    const sent = be.backend.state.log.entries
      .filter((r) => r.path.includes('/points') && r.method !== 'GET')
      .map((r) => `${r.method} ${r.path.replace(/pt-\d+/, 'ID')} ${r.text}`);
    expect(sent).toEqual([
      'POST /api/v2/points {"name":"Киоск у метро","address":"Тверская, 1","status":"process"}',
      `POST /api/v2/points/ID/sim {"sim":${simA}}`,
      `POST /api/v2/points/ID/sim {"sim":${simB}}`,
      'PATCH /api/v2/points/ID {"comment":"вторая правка","contact_name":"Анна"}',
    ]);
    expect(serverPoint('Киоск у метро')?.sims).toEqual([simA, simB]);
    const local = await db.points.get(innerId);
    // The replayed creation writes the server id back to the local point, which is what lets the
    // cards and the edit behind it find their address.
    expect(local?.apiId).toBe(serverPoint('Киоск у метро')?.id);
    expect(local?.comment).toBe('вторая правка');
  });

  it('keeps a refused creation with its error, and its SIMs and edit waiting without one', async () => {
    // The empty name is what the server refuses. The card and the edit depend on this creation, so
    // they cannot be sent, yet they did not fail themselves.
    const created = await points.addPoint(new PointModel({ name: '' }));
    await points.addPointSim(undefined, created.data!.innerId, simA);
    await points.changePoint({ comment: 'x' }, created.data!.innerId);
    setOnline(true);
    await waitFor(() => expect(queue.requests[0]?.error).toBe('Укажите название точки'));
    await idle();
    expect(queue.requests.map((r) => [r.useCase, r.error])).toEqual([
      ['addPoint', 'Укажите название точки'],
      ['addPointSim', undefined],
      ['editPoint', undefined],
    ]);
    await queue.processRequest();
    // One post from the pass that the connection started and one from the call above: a stored
    // error does not keep a creation from being tried again.
    expect(be.requests('/points', 'POST')).toHaveLength(2);
  });

  it('marks a request with broken data and still replays the ones after it', async () => {
    const broken = OfflineSafeRequest.fromUseCase(
      OfflineSafeRequestUseCase.addPointSim,
      {},
      'сломан',
    );
    // The local key is a word where a number is needed, so the body parses as JSON and still
    // cannot be replayed.
    broken.bodyJson = '{"point_inner_id":"seven","sim":1,"title":"сломан"}';
    await queue.addRequest(broken);
    // Built without a body at all, which is a different kind of damage from a body with wrong
    // values. It has no title either, hence the empty string in the result.
    const noBody = new OfflineSafeRequest(
      undefined,
      'notStarted',
      OfflineSafeRequestUseCase.editPoint,
    );
    await queue.addRequest(noBody);
    // Local keys start at 1: a creation under key 0 would make a second local point.
    const keyless = OfflineSafeRequest.fromUseCase(OfflineSafeRequestUseCase.addPoint, {}, 'ноль');
    keyless.bodyJson = '{"inner_id":0,"name":"Без ключа","title":"ноль"}';
    await queue.addRequest(keyless);
    // A valid request at the end of the queue. Its arrival on the server shows that the three
    // before it did not stop the pass.
    await points.addPoint(new PointModel({ name: 'После сломанного' }));
    setOnline(true);
    await waitFor(() => expect(serverPoint('После сломанного')).toBeDefined());
    await idle();
    expect(queue.requests.map((r) => [r.title, r.error])).toEqual([
      ['сломан', brokenRequestText],
      ['', brokenRequestText],
      ['ноль', brokenRequestText],
    ]);
    expect(serverPoint('Без ключа')).toBeUndefined();
  });

  it('runs temporary tasks before the requests, and a failing one stops nothing', async () => {
    const order: string[] = [];
    await queue.addTempRequest(() => {
      order.push('failing task');
      return Promise.reject(new Error('boom'));
    });
    // The push happens when the task is run, not when it is added, so the array records the order
    // of execution.
    await queue.addTempRequest(() => Promise.resolve(order.push('second task')));
    await points.addPoint(new PointModel({ name: 'После задач' }));
    // Still empty, because tasks wait for the connection just as requests do.
    expect(order).toEqual([]);
    setOnline(true);
    await waitFor(() => expect(serverPoint('После задач')).toBeDefined());
    expect(order).toEqual(['failing task', 'second task']);
    await idle();
    expect(queue.tempRequests).toEqual([]);
    // With the connection up and the queue at rest, a new task runs without any further change of
    // connection.
    await queue.addTempRequest(() => Promise.resolve(order.push('while online')));
    await waitFor(() => expect(order.at(-1)).toBe('while online'));
  });

  it('sends a request added during a pass at the next pass, not in that one', async () => {
    const seen: string[] = [];
    let release!: () => void;
    // The executor runs at once, so release is set before anything can call it. The first request
    // waits on this gate, which holds the pass open for as long as the test needs.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const replay = async (request: OfflineSafeRequest) => {
      seen.push(request.title);
      if (request.title === 'первый') await gate;
      return true;
    };
    const own = new OfflineQueueService({
      database: db,
      connection: connection as ConnectionManager,
      handlers: () => ({
        processQueueAddPoint: replay,
        processQueueAddPointSim: replay,
        processQueueEditPoint: replay,
      }),
    });
    own.onInit();
    await own.loaded;
    await own.addRequest(
      OfflineSafeRequest.fromUseCase(OfflineSafeRequestUseCase.addPoint, {}, 'первый'),
    );
    setOnline(true);
    await waitFor(() => expect(seen).toEqual(['первый']));
    // Added while the first request is held at the gate, so a pass is certainly under way.
    await own.addRequest(
      OfflineSafeRequest.fromUseCase(OfflineSafeRequestUseCase.addPoint, {}, 'второй'),
    );
    // Not awaited, since the running pass cannot end before release is called. Asking during a
    // pass must not lead to another one straight after it, as the list below still holds the
    // second request.
    void own.processRequest();
    release();
    await waitFor(() => expect(own.isProcessing).toBe(false));
    expect(own.requests.map((r) => r.title)).toEqual(['второй']);
    await own.processRequest();
    expect(seen).toEqual(['первый', 'второй']);
    expect(own.requests).toEqual([]);
    own.onClose();
  });

  it('follows a connection that returned while the queue was loading', async () => {
    await points.addPoint(new PointModel({ name: 'Во время загрузки' }));
    // Closed so that the queue from the setup does not replay the stored point before the new one
    // can.
    queue.onClose();
    const sent: string[] = [];
    // push returns the new length, which is above zero, so the handler records the title and
    // reports success in one expression.
    const replay = (request: OfflineSafeRequest) => Promise.resolve(sent.push(request.title) > 0);
    const own = new OfflineQueueService({
      database: db,
      connection: connection as ConnectionManager,
      handlers: () => ({
        processQueueAddPoint: replay,
        processQueueAddPointSim: replay,
        processQueueEditPoint: replay,
      }),
    });
    own.onInit();
    // Raised after onInit but before the load is awaited. A queue that only reacted to later
    // changes would miss this one and leave the request waiting.
    setOnline(true);
    await own.loaded;
    await waitFor(() => expect(sent).toEqual(['Во время загрузки']));
    expect(own.isOnline).toBe(true);
    own.onClose();
  });

  it('still takes and stores changes when the saved queue cannot be read', async () => {
    queue.onClose();
    // Only the next read fails. The later getAll in this test reaches the real store and can show
    // that the new request was written.
    const failingRead = vi
      .spyOn(db.offlineRequests, 'getAll')
      .mockRejectedValueOnce(new Error('database read failed'));
    const own = new OfflineQueueService({
      database: db,
      connection: connection as ConnectionManager,
    });
    own.onInit();
    await own.loaded;
    expect(failingRead).toHaveBeenCalled();
    // The connection is down, so the request stays where it is and can be looked for both in
    // memory and in the database.
    await own.addRequest(
      OfflineSafeRequest.fromUseCase(OfflineSafeRequestUseCase.addPoint, { name: 'x' }, 'x'),
    );
    expect(own.requests.map((r) => r.title)).toEqual(['x']);
    expect((await db.offlineRequests.getAll()).map((r) => r.title)).toContain('x');
    own.onClose();
  });

  it('keeps the queue and its order across a restart', async () => {
    await queueOfflineScenario();
    const before = queue.requests.map((r) => [r.id, r.useCase, r.bodyJson]);
    queue.onClose();
    db.onClose();
    registry.reset();
    // The reset cleared the registry, so the API provider is registered under its tag again before
    // boot builds the services.
    registry.put((await import('../../ov_services')).ApiProvider, be.main, { tag: 'zorvik' });
    await boot();
    expect(queue.requests.map((r) => [r.id, r.useCase, r.bodyJson])).toEqual(before);
  });

  it('sends nothing more and writes nothing back after a logout during a pass', async () => {
    const seen: string[] = [];
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // The type is written out because a handler below calls own, which TypeScript cannot infer
    // from inside its own initializer.
    const own: OfflineQueueService = new OfflineQueueService({
      database: db,
      connection: connection as ConnectionManager,
      handlers: () => ({
        processQueueAddPoint: async (request) => {
          seen.push(request.title);
          await gate;
          request.error = 'Сервис недоступен';
          // Runs after the logout has emptied the store. If it simply wrote the request, the
          // change of a logged out user would be back in the queue.
          await own.changeRequest(request);
          return false;
        },
        processQueueAddPointSim: (request) => Promise.resolve(seen.push(request.title) > 0),
        processQueueEditPoint: (request) => Promise.resolve(seen.push(request.title) > 0),
      }),
    });
    own.onInit();
    await own.loaded;
    await own.addRequest(
      OfflineSafeRequest.fromUseCase(OfflineSafeRequestUseCase.addPoint, {}, 'создание'),
    );
    await own.addRequest(
      OfflineSafeRequest.fromUseCase(OfflineSafeRequestUseCase.addPointSim, {}, 'сим'),
    );
    setOnline(true);
    await waitFor(() => expect(seen).toEqual(['создание']));
    // The logout finishes while the first handler still waits at the gate, so the pass wakes up to
    // a queue that is already empty.
    await own.clearAllData();
    release();
    await waitFor(() => expect(own.isProcessing).toBe(false));
    // The card was in the queue when the pass began. It must not be sent from a list the pass took
    // before the logout.
    expect(seen).toEqual(['создание']);
    expect(own.requests).toEqual([]);
    expect(await db.offlineRequests.getAll()).toEqual([]);
    own.onClose();
  });

  it('empties the queue at logout', async () => {
    await queueOfflineScenario();
    await queue.clearAllData();
    expect(queue.requests).toEqual([]);
    expect(await db.offlineRequests.getAll()).toEqual([]);
  });
});

describe('PointsService', () => {
  it('queues an online edit of a point the server has not seen yet', async () => {
    const created = await points.addPoint(new PointModel({ name: 'Без сервера' }));
    // Only the queue's flag is raised and the connection itself stays down, so the creation
    // remains queued. The edit has no server id to go to and has to line up behind it.
    runInAction(() => (queue.isOnline = true));
    await points.changePoint({ comment: 'онлайн' }, created.data!.innerId);
    expect(queue.requests.map((r) => r.useCase)).toEqual(['addPoint', 'editPoint']);
    expect(be.requests('/points', 'PATCH')).toHaveLength(0);
  });

  it('queues an edit the unreachable server could not take', async () => {
    setOnline(true);
    await idle();
    const created = await points.addPoint(new PointModel({ name: 'Связь пропала' }));
    // The connection still counts as up, so the edit is tried online first and reaches the queue
    // only because the request fails.
    await be.backend.close();
    const answer = await points.changePoint({ comment: 'без связи' }, created.data!.innerId);
    expect(answer.data?.comment).toBe('без связи');
    expect(queue.requests.map((r) => r.useCase)).toEqual(['editPoint']);
    // The backend is already closed, so the shared cleanup gets a close that only resets the
    // registry.
    be = { ...be, close: () => Promise.resolve(registry.reset()) };
  });

  // Leaves the connection up and returns a point that has both a local key and a server id. Tests
  // that need an offline edit must lower the connection afterwards.
  async function knownPoint(): Promise<PointModel> {
    setOnline(true);
    await idle();
    const page = await points.getPoints({ kit: undefined, page: 1 });
    return page.data!.find((p) => p.apiId !== undefined)!;
  }

  // Makes the backend refuse edits of this one point with the given status. The returned function
  // ends that, and tests call it before the step that should succeed.
  const refuse = (point: PointModel, status: number) =>
    be.breakAnswer({
      path: `points/${point.apiId}`,
      method: 'PATCH',
      status,
      body: '{"message":"Изменение запрещено"}',
    });

  it('joins no later edit into a queued edit that has failed, and drops what a newer value replaces', async () => {
    const known = await knownPoint();
    setOnline(false);
    // Two keys in one edit, so that the later steps can take them out one at a time.
    await points.changePoint({ comment: 'отклонено', contact_name: 'Ира' }, known.innerId);
    const undo = refuse(known, 403);
    setOnline(true);
    await waitFor(() => expect(queue.requests[0]?.error).toBe('Изменение запрещено'));
    await idle();
    undo();
    // Offline again: the new edit waits on its own, after the failed one.
    setOnline(false);
    // A key the failed edit does not have. It opens a second request, because joining the failed
    // one would tie a good value to a refused one.
    await points.changePoint({ contact_email: 'a@b.ru' }, known.innerId);
    expect(queue.requests.map((r) => [r.useCase, r.error ?? ''])).toEqual([
      ['editPoint', 'Изменение запрещено'],
      ['editPoint', ''],
    ]);
    // A newer value of a key takes it out of the failed edit; emptied, the failed edit goes.
    await points.changePoint({ contact_name: 'Оля' }, known.innerId);
    expect(JSON.parse(queue.requests[0]!.bodyJson!)).toMatchObject({ comment: 'отклонено' });
    expect(JSON.parse(queue.requests[0]!.bodyJson!)).not.toHaveProperty('contact_name');
    // The last key leaves the failed edit, which is then removed. The one request left holds the
    // email, the contact name and this comment, and the server receives all three.
    await points.changePoint({ comment: 'принято' }, known.innerId);
    expect(queue.requests).toHaveLength(1);
    setOnline(true);
    await waitFor(() => expect(queue.requests).toEqual([]));
    const server = be.backend.state.get(pointsSlice).points.find((p) => p.id === known.apiId);
    expect(server).toMatchObject({
      comment: 'принято',
      contact_name: 'Оля',
      contact_email: 'a@b.ru',
    });
  });

  it('sends an online change at once while only a failed edit of the point waits', async () => {
    const known = await knownPoint();
    setOnline(false);
    await points.changePoint({ comment: 'отклонено' }, known.innerId);
    const undo = refuse(known, 400);
    setOnline(true);
    await waitFor(() => expect(queue.requests[0]?.error).toBe('Изменение запрещено'));
    await idle();
    undo();
    // The failed edit is no reason to queue this one: the server has the new name as soon as the
    // call returns, and the refused comment stays in the list with its error.
    await points.changePoint({ contact_name: 'Оля' }, known.innerId);
    const server = be.backend.state.get(pointsSlice).points.find((p) => p.id === known.apiId);
    expect(server?.contact_name).toBe('Оля');
    expect(queue.requests.map((r) => r.error)).toEqual(['Изменение запрещено']);
  });

  // The flag says whether the edit stays on the local copy. A 400 or 403 means the server will not
  // have the change, so the old comment returns; after a 500 the new one is kept.
  it.each([
    [400, false],
    [403, false],
    [500, true],
  ])('an online change refused with %i is put back on the local copy: %s', async (status, kept) => {
    const known = await knownPoint();
    const undo = refuse(known, status);
    // The call rejects for all three statuses, so the caller learns of the failure even where the
    // local copy keeps the edit.
    await expect(points.changePoint({ comment: 'нельзя' }, known.innerId)).rejects.toMatchObject({
      statusCode: status,
    });
    undo();
    expect((await db.points.get(known.innerId))?.comment).toBe(kept ? 'нельзя' : known.comment);
  });

  it('answers every assigned point without a page, reading the server page by page', async () => {
    setOnline(true);
    await idle();
    const all = await points.getPoints({ kit: PointsKit.assigned });
    expect(all.data).toHaveLength(45);
    // 45 points at 20 a page take three reads of 20, 20 and 5. The first read names no page, and
    // the following ones ask for 2 and 3.
    expect(be.requests('/points', 'GET').map((r) => r.query.page ?? '')).toEqual(['', '2', '3']);
    const first = await points.getPoints({ kit: PointsKit.assigned, page: 1 });
    expect(first.data).toHaveLength(20);
  });

  it('answers online pages from the local database with the server points merged in', async () => {
    setOnline(true);
    await idle();
    // Local key 0 asks the database for a new key; the stored point comes back with the one it
    // got.
    const offlineOnly = await db.points.put(new PointModel({ innerId: 0, name: 'Только здесь' }));
    const page = await points.getPoints({ kit: undefined, page: 1 });
    expect(be.last('/points', 'GET').rawQuery).toBe('page=1&per_page=20');
    // Still 20, although the local point is among them: the page is cut from the merged local list
    // and is not the server's page with an extra row.
    expect(page.data).toHaveLength(20);
    expect(page.data?.[0]?.name).toBe('Только здесь');
    const again = await points.getPoints({ page: 1 });
    // A second read must find the same local points by their server ids. If it inserted them anew,
    // the local keys would differ.
    expect(again.data?.map((p) => p.innerId)).toEqual(page.data?.map((p) => p.innerId));
    expect(offlineOnly?.innerId).toBe(page.data?.[0]?.innerId);
  });
});

describe('PointsService online reads', () => {
  it('does not store a category page and has no SIMs for a point the server lacks', async () => {
    const created = await points.addPoint(new PointModel({ name: 'Местная' }));
    setOnline(true);
    await idle();
    runInAction(() => (queue.isOnline = true));
    const filtered = await points.getPoints({ categoryId: 2, page: 1 });
    expect(be.last('/points', 'GET').query.category_id).toBe('2');
    expect(filtered.data).toEqual([]);
    const local = await db.points.get(created.data!.innerId);
    const fresh = new PointModel({ name: 'Новая', innerId: 0 });
    // Stored directly, without going through the service, so no creation is queued and the point
    // stays without a server id.
    const saved = await db.points.put(fresh);
    // No data at all, as there is no server point to ask about. The point the server does know
    // answers with an empty list below, and the two cases must stay apart.
    expect((await points.getPointSims(saved!.innerId)).data).toBeUndefined();
    expect(local?.apiId).toBeDefined();
    const sims = await points.getPointSims(local!.innerId);
    expect(sims.data).toEqual([]);
  });
});

describe('OfflineQueueService replay safety', () => {
  /** One lock for the pages of a test, as the browser's Web Locks gives them. */
  function sharedLocks() {
    // The end of the line of waiting work. Each request is chained to it, so work of the second
    // page starts after that of the first has settled.
    let tail = Promise.resolve();
    return {
      request(_name: string, work: () => Promise<void>): Promise<void> {
        const run = tail.then(work);
        // A failure is swallowed for the chain only, or the next page's work would be skipped. The
        // caller still gets it through the returned promise.
        tail = run.catch(() => undefined);
        return run;
      },
    };
  }
  /** A second page over the same database: its own queue, points service and database handle. */
  async function secondPage(api = be.main, locks?: QueueLocks) {
    const ownDb = await new IsarService({ name: dbName, indexedDB: factory, IDBKeyRange }).init();
    const ownQueue: OfflineQueueService = new OfflineQueueService({
      database: ownDb,
      connection: connection as ConnectionManager,
      // ownPoints is declared further down and needs the queue itself. The function delays reading
      // it until a handler is wanted.
      handlers: () => ownPoints,
      locks,
    });
    const ownPoints = new PointsService({ queue: ownQueue, api, database: ownDb });
    ownPoints.onInit();
    ownQueue.onInit();
    await ownQueue.loaded;
    return {
      db: ownDb,
      queue: ownQueue,
      points: ownPoints,
      close: () => {
        ownQueue.onClose();
        ownDb.onClose();
      },
    };
  }

  const created = (name: string) =>
    be.backend.state.get(pointsSlice).points.filter((p) => p.name === name);

  it('sends a finished creation once when the page reloads in the middle of the pass', async () => {
    await points.addPoint(new PointModel({ name: 'До перезагрузки' }));
    await points.addPoint(new PointModel({ name: 'Зависшая' }));
    queue.onClose();
    // The second creation never gets its answer: the page is reloaded while it waits.
    const hanging = new ApiProvider({
      baseUrl: be.main.baseUrl,
      headersProvider: be.main.headersProvider,
      timeoutMs: 60_000,
      // The choice is made by the point's name in the body: that creation never leaves the page,
      // and other requests use the real fetch. The minute of timeout is longer than the polling
      // limit, so the wait does not end by itself.
      fetch: (input, init) =>
        typeof init?.body === 'string' && init.body.includes('Зависшая')
          ? new Promise<Response>(() => undefined)
          : fetch(input, init),
    });
    const dying = await secondPage(hanging);
    setOnline(true);
    await waitFor(() => expect(created('До перезагрузки')).toHaveLength(1));
    // One post has arrived although two creations were queued, so the page is now stuck in the
    // middle of its pass.
    await waitFor(() => expect(be.requests('/points', 'POST')).toHaveLength(1));
    dying.close();
    // Opened with the connection up. The finished creation must already be gone from the store, or
    // this page would send it a second time.
    const reloaded = await secondPage();
    await waitFor(() => expect(created('Зависшая')).toHaveLength(1));
    await waitFor(async () => expect(await reloaded.queue.storedRequests()).toEqual([]));
    expect(created('До перезагрузки')).toHaveLength(1);
    reloaded.close();
  });

  it('creates a point once when the answer to its creation was lost', async () => {
    const innerId = (await points.addPoint(new PointModel({ name: 'Ответ потерян' }))).data!
      .innerId;
    await points.addPointSim(undefined, innerId, simA);
    queue.onClose();
    let lose = true;
    // The answer exists when this runs, so the server has made the point before the error is
    // thrown. Only the first post is lost, and the retry passes.
    const lossy = be.mainPassing((answer, sent) => {
      if (lose && sent.method === 'POST') {
        lose = false;
        throw new TypeError('Failed to fetch');
      }
      return answer;
    }, 5_000);
    const page = await secondPage(lossy);
    setOnline(true);
    await waitFor(() => expect(created('Ответ потерян')).toHaveLength(1));
    await waitFor(() => expect(page.queue.isProcessing).toBe(false));
    // The card stays queued as well, because the page did not learn the id of the point it belongs
    // to.
    expect(page.queue.requests.map((r) => r.useCase)).toEqual(['addPoint', 'addPointSim']);
    // The second try has to lead to the same server point: one creation, with the card attached
    // and the server id stored locally.
    await page.queue.processRequest();
    expect(created('Ответ потерян')).toHaveLength(1);
    expect(created('Ответ потерян')[0]!.sims).toEqual([simA]);
    expect(await page.queue.storedRequests()).toEqual([]);
    expect((await page.db.points.get(innerId))?.apiId).toBe(created('Ответ потерян')[0]!.id);
    page.close();
  });

  it('keeps a request whose replay met a passing database failure, and sends it once', async () => {
    const innerId = (await points.addPoint(new PointModel({ name: 'Сбой базы' }))).data!.innerId;
    // Fails one write of the local point; later calls reach the real method again, so the next
    // pass can finish.
    const failingWrite = vi.spyOn(db.points, 'putIn').mockImplementationOnce(() => {
      throw new Error('QuotaExceededError');
    });
    // The flag is raised directly so that no pass starts by itself. The test can then await the
    // pass that fails and catch its error.
    runInAction(() => (queue.isOnline = true));
    await expect(queue.processRequest()).rejects.toThrow('QuotaExceededError');
    expect(failingWrite).toHaveBeenCalled();
    // The request is kept without an error text: the failure was in the local database and says
    // nothing about what the server thinks of the change.
    expect(queue.requests.map((r) => [r.useCase, r.error])).toEqual([['addPoint', undefined]]);
    await queue.processRequest();
    expect(created('Сбой базы')).toHaveLength(1);
    expect(queue.requests).toEqual([]);
    expect((await db.points.get(innerId))?.apiId).toBe(created('Сбой базы')[0]!.id);
  });

  it('lets an online edit join an older queued edit of the point instead of being undone', async () => {
    setOnline(true);
    await idle();
    const page = await points.getPoints({ kit: undefined, page: 1 });
    const known = page.data!.find((p) => p.apiId !== undefined)!;
    setOnline(false);
    await points.changePoint({ comment: 'старая правка', contact_name: 'Ира' }, known.innerId);
    // Online again, the edit is still queued when the dealer changes the point once more.
    runInAction(() => (queue.isOnline = true));
    // Sent on its own, this comment would reach the server first and then be overwritten when the
    // older edit is replayed. Joined to that edit, it replaces the old comment and the contact
    // name goes along.
    await points.changePoint({ comment: 'новая правка' }, known.innerId);
    await idle();
    await queue.processRequest();
    const server = be.backend.state.get(pointsSlice).points.find((p) => p.id === known.apiId);
    expect(server).toMatchObject({ comment: 'новая правка', contact_name: 'Ира' });
    expect((await db.points.get(known.innerId))?.comment).toBe('новая правка');
    expect(queue.requests).toEqual([]);
  });

  it('keeps the order of adds nobody awaits, with keys the database hands out', async () => {
    const titles = ['первый', 'второй', 'третий'];
    // All three calls start before any has finished, so the order must come from the order of the
    // calls and not from which write completes first.
    const adds = titles.map((title) =>
      queue.addRequest(
        OfflineSafeRequest.fromUseCase(OfflineSafeRequestUseCase.addPoint, {}, title),
      ),
    );
    await Promise.all(adds);
    const stored = await queue.storedRequests();
    expect(stored.map((r) => r.title)).toEqual(titles);
    // The list in memory must carry the same keys as the database, as later changes and removals
    // go by that id.
    expect(queue.requests.map((r) => [r.id, r.title])).toEqual(stored.map((r) => [r.id, r.title]));
  });

  it('gives two pages over one database their own keys and sends each change once', async () => {
    const locks = sharedLocks();
    queue.onClose();
    registry.reset();
    registry.put(ApiProvider, be.main, { tag: 'zorvik' });
    // Built again because the queue from the setup was given no locks. Both pages must hold the
    // same lock object for their passes to exclude each other.
    queue = new OfflineQueueService({
      database: db,
      connection: connection as ConnectionManager,
      locks,
    });
    registry.put(OfflineQueueService, queue, { permanent: true });
    points = registry.put(PointsService, new PointsService({ queue, api: be.main, database: db }));
    await queue.loaded;
    const other = await secondPage(be.main, locks);
    const mine = await points.addPoint(new PointModel({ name: 'Первая вкладка' }));
    const theirs = await other.points.addPoint(new PointModel({ name: 'Вторая вкладка' }));
    await points.addPointSim(undefined, mine.data!.innerId, simA);
    await other.points.addPointSim(undefined, theirs.data!.innerId, simB);
    // The first page edits a point whose creation was queued by the second, so the edit has to
    // wait behind a request this page did not add itself.
    await points.changePoint({ comment: 'из первой' }, theirs.data!.innerId);
    expect(mine.data!.innerId).not.toBe(theirs.data!.innerId);
    expect(await db.points.getAll()).toHaveLength(2);
    // Read through the first page, yet in the order in which both pages wrote. A card request has
    // the serial as its title, and an edit has the name of its point.
    expect((await queue.storedRequests()).map((r) => r.title)).toEqual([
      'Первая вкладка',
      'Вторая вкладка',
      simA,
      simB,
      'Вторая вкладка',
    ]);
    // Both queues follow this connection, so both want to replay the same five stored requests at
    // once.
    setOnline(true);
    await waitFor(async () => expect(await queue.storedRequests()).toEqual([]));
    await idle();
    await waitFor(() => expect(other.queue.isProcessing).toBe(false));
    expect(created('Первая вкладка')).toHaveLength(1);
    expect(created('Вторая вкладка')).toMatchObject([{ sims: [simB], comment: 'из первой' }]);
    expect(created('Первая вкладка')[0]!.sims).toEqual([simA]);
    // One post for each creation. Without the shared lock, or without reading the store again
    // inside it, the second page could repeat what the first had sent.
    expect(be.requests('/points', 'POST')).toHaveLength(2);
    other.close();
  });
});

describe('PointsService online reads and refreshes', () => {
  // Only the flag is set, so the reads take the online path while the connection itself stays down
  // and starts no pass.
  beforeEach(() => runInAction(() => (queue.isOnline = true)));

  // The two kits after the server id are the one stored before and the one expected after. A named
  // kit wins, so assigned becomes available on an available page; a read without a kit leaves a
  // known kit alone and gives a new point none.
  it.each<[string, PointsKit | undefined, string, PointsKit | undefined, PointsKit | undefined]>([
    ['an assigned page, point new here', PointsKit.assigned, 'pt-1', undefined, PointsKit.assigned],
    [
      'a page without kit, point known as base',
      undefined,
      'pt-2',
      PointsKit.available,
      PointsKit.available,
    ],
    ['a page without kit, point new here', undefined, 'pt-3', undefined, undefined],
    [
      'a base page over a point known as assigned',
      PointsKit.available,
      'pt-13',
      PointsKit.assigned,
      PointsKit.available,
    ],
  ])(
    '%s: merged once by server id with the right kit',
    async (_case, kit, apiId, before, after) => {
      const known =
        before === undefined
          ? undefined
          : await db.points.put(new PointModel({ apiId, kit: before }));
      await points.getPoints({ kit, page: 1 });
      const first = await db.points.getAll();
      // The same read again: the points are now known, so it must update them and add no rows.
      await points.getPoints({ kit, page: 1 });
      const all = await db.points.getAll();
      expect(all.map((p) => p.innerId)).toEqual(first.map((p) => p.innerId));
      expect(new Set(all.map((p) => p.apiId)).size).toBe(all.length);
      const merged = all.filter((p) => p.apiId === apiId);
      expect(merged).toHaveLength(1);
      expect(merged[0]!.kit).toBe(after);
      // The local key has to survive the merge, because queued requests refer to the point by it.
      if (known) expect(merged[0]!.innerId).toBe(known.innerId);
    },
  );

  it.each<[string, () => Promise<void>, () => Promise<string[]>, string[]]>([
    [
      'SIM numbers of a point',
      async () => {
        // The test has stored a single point by now, so the first one is the point with the stale
        // card.
        await points.getPointSims((await db.points.getAll())[0]!.innerId);
      },
      async () => (await db.pointSims.getAll()).map((s) => s.sim).sort(),
      ['897019900000000001', '897019900000000002'],
    ],
    [
      'places',
      async () => {
        await points.getPointsPlaces();
      },
      async () => (await db.places.getAll()).map((p) => p.id).sort(),
      ['pl-1', 'pl-2'],
    ],
    [
      'categories',
      async () => {
        await points.getCategories();
      },
      async () => (await db.categories.getAll()).map((c) => String(c.id)),
      ['1', '2', '3'],
    ],
  ])('replaces the local %s with the server answer', async (_what, read, local, expected) => {
    const point = await db.points.put(new PointModel({ apiId: 'pt-1' }));
    // One stale row goes into each of the three tables. None of them is in the server's answers,
    // so a read that only added rows would leave it behind.
    await db.pointSims.put(new PointSim(0, point!.innerId, '897019999999999999'));
    await db.places.put(new PointPlace({ id: 'pl-old', name: 'Снесён' }));
    await db.categories.put(new PointCategory(9, 'Устарела'));
    await read();
    // Polled, so the check does not depend on the local write being done when the read returns.
    await waitFor(async () => expect(await local()).toEqual(expected));
  });

  it('writes a new point server id into its own queued SIMs only', async () => {
    // Undoes the setup of this group, so that the creations and cards are queued and not sent at
    // once.
    runInAction(() => (queue.isOnline = false));
    const first = (await points.addPoint(new PointModel({ name: 'Первая' }))).data!.innerId;
    const second = (await points.addPoint(new PointModel({ name: 'Вторая' }))).data!.innerId;
    // The cards are queued in the opposite order to their points. Matching them by position, or
    // giving a new server id to all waiting cards, would put a serial on the wrong point.
    await points.addPointSim(undefined, second, simB);
    await points.addPointSim(undefined, first, simA);
    setOnline(true);
    await waitFor(async () => expect(await queue.storedRequests()).toEqual([]));
    await idle();
    expect(serverPoint('Первая')?.sims).toEqual([simA]);
    expect(serverPoint('Вторая')?.sims).toEqual([simB]);
  });
});
