import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiProvider, RecordParseError } from '../../ov_services';
import { TestHttpServer, json } from '../../ov_services/test_http_server';
import { PointsDataSourceOnline } from './points_service';

let server: TestHttpServer;
let source: PointsDataSourceOnline;

beforeAll(async () => {
  server = await TestHttpServer.start();
  source = new PointsDataSourceOnline(
    new ApiProvider({
      baseUrl: server.baseUrl,
      headersProvider: () => ({}),
      timeoutMs: 2_000,
      sleep: () => Promise.resolve(),
    }),
  );
});
afterAll(() => server.stop());

describe('PointsDataSourceOnline', () => {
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
