/*
 * Covers the two points sources separately. The online one talks to a local HTTP server that
 * answers prepared bodies, to check faults on misshapen answers and the encoding of ids in paths.
 * The offline one works on an in-memory IndexedDB, to check that a local edit and the recording of
 * a replayed creation do not overwrite each other.
 */
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiProvider, RecordParseError } from '../../ov_services';
import { TestHttpServer, json } from '../../ov_services/test_http_server';
import { OfflineSafeRequestUseCase, PointModel } from '../models';
import { IsarService } from './isar_service';
import { queuedRequest } from './offline_queue_service';
import { PointsDataSourceOffline, PointsDataSourceOnline } from './points_service';

let server: TestHttpServer;
let source: PointsDataSourceOnline;

beforeAll(async () => {
  server = await TestHttpServer.start();
  source = new PointsDataSourceOnline(
    new ApiProvider({
      baseUrl: server.baseUrl,
      headersProvider: () => ({}),
      timeoutMs: 2_000,
      // Any wait the client makes through this function ends at once, so the tests do not slow
      // down.
      sleep: () => Promise.resolve(),
    }),
  );
});
afterAll(() => server.stop());

describe('PointsDataSourceOnline', () => {
  // The calls are wrapped in functions because the table is built before beforeAll has assigned
  // `source`.
  it.each([
    ['points', () => source.getPoints({}), { items: { id: 'a' } }],
    ['points', () => source.getPoints({}), { items: ['a'] }],
    ['places', () => source.getPointsPlaces(), { items: 'p1' }],
    ['categories', () => source.getCategories(), { items: [1] }],
    ['SIM numbers', () => source.getPointSims('a1'), { envelopes: {} }],
  ])('fails a %s answer of the wrong shape as a record fault: %j', async (_what, call, body) => {
    server.answer(json(200, body));
    await expect(call()).rejects.toBeInstanceOf(RecordParseError);
  });
});

describe('PointsDataSourceOnline paths', () => {
  it.each([
    ['SIM numbers', () => source.getPointSims('a/b?c#d'), '/api/v2/points/a%2Fb%3Fc%23d'],
    ['an edit', () => source.updatePoint({}, '../users'), '/api/v2/points/..%2Fusers'],
    ['a SIM', () => source.addPointSim('x y', '897019912345678901'), '/api/v2/points/x%20y/sim'],
  ])('puts the server id of %s into its path encoded', async (_what, call, path) => {
    server.answer(json(200, {}));
    await call();
    // The query is cut off, since the SIM request adds expand and fields; only the path is
    // compared.
    expect(server.requests.at(-1)!.url.split('?')[0]).toBe(path);
  });
});

describe('PointsDataSourceOffline', () => {
  const factory = new IDBFactory();
  let count = 0;

  // However the two writes fall, the point keeps the server id its replayed creation recorded:
  // without it, its queued changes would wait for one for ever.
  it.each([0, 1, 2, 3, 5, 8])(
    'a change of a point written as its creation is recorded, %i turns apart, keeps its server id',
    async (turns) => {
      // All runs share one factory, so the counter gives each a database of its own: race1, race2
      // and so on.
      const db = await new IsarService({
        name: `race${++count}`,
        indexedDB: factory,
        IDBKeyRange,
      }).init();
      const local = new PointsDataSourceOffline(db);
      const point = (await local.addPoint(new PointModel({ name: 'Киоск' }))).data!;
      const creation = await db.offlineRequests.put(
        queuedRequest(OfflineSafeRequestUseCase.addPoint, point.toJsonLocal(), 'Киоск'),
      );
      // Stands for the server's answer: the copy keeps the local key, under which the creation is
      // recorded, and gains the server id.
      const answered = point.copy();
      answered.apiId = 'pt-77';
      // Left running on purpose; awaiting it here would finish the edit before the creation is
      // recorded, and nothing would overlap.
      const change = local.updatePointWithFields({ comment: 'у входа' }, point.innerId);
      // Each pass yields one microtask turn, which shifts where in the edit the recording begins.
      for (let turn = 0; turn < turns; turn++) await Promise.resolve();
      const record = local.recordCreation(answered, creation!.id);
      await Promise.all([change, record]);
      expect((await db.points.get(point.innerId))?.apiId).toBe('pt-77');
      // The recording also deletes the creation's request, so the queue ends empty.
      expect(await db.offlineRequests.getAll()).toEqual([]);
      db.onClose();
    },
  );
});
