/*
 * Drives the uploader, mostly against a local HTTP server, and checks which byte ranges it sends,
 * when it tries a chunk again, when it restarts from byte 0 and how it ends. Answers are scripted
 * per test and the last one given serves further requests, so a single 500 can fail three tries.
 * Pauses are recorded in `waits` instead of being slept, and two tests replace `fetch` to imitate
 * a hanging or refused connection. The server and `waits` are shared, and both are cleared after
 * each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { CancelToken } from './cancel_token';
import {
  AuthorizationException,
  ClientException,
  NetworkException,
  ServerException,
  TimeoutException,
  UnexpectedException,
} from './http_exceptions';
import {
  OvChunkedUploader,
  OvUploadError,
  type OvChunkedUploaderOptions,
} from './ov_chunked_uploader';
import { json, TestHttpServer, type ReceivedRequest } from './test_http_server';

let server: TestHttpServer;
const waits: number[] = [];
/**
 * Cut into chunks of 10, it gives the ranges 0-9, 10-19 and a short 20-24.
 */
const file = new Blob(['abcdefghijklmnopqrstuvwxy']); // 25 bytes
/**
 * An accepted status can end the upload with an answer; a status outside the list ends it with an
 * `OvUploadError`. Here 201 and 422 stop at once, 416 to a chunk starts a new pass, 202 does so
 * only for the last chunk, and there are at most three passes.
 */
const documentConfig = {
  accepted: [200, 201, 202, 422, 416],
  options: {
    stopStatusCodes: [422, 201],
    fullRetryStatusCodes: [416],
    fullRetryEndStatusCodes: [202],
    fullRetryCnt: 3,
    maxChunkSize: 10,
  },
};

/**
 * Call it from inside a test: `server` is assigned in `beforeAll`, after the `describe` bodies
 * have run.
 */
function uploader(options: Partial<OvChunkedUploaderOptions> = {}): OvChunkedUploader {
  return new OvChunkedUploader({
    baseUrl: server.baseUrl,
    headersProvider: () => ({ 'Api-token': 't' }),
    onUnauthorized: () => undefined,
    sleep: (ms) => {
      waits.push(ms);
      return Promise.resolve();
    },
    ...options,
  });
}

function upload(
  u: OvChunkedUploader,
  accepted = documentConfig.accepted,
  options: Parameters<OvChunkedUploader['uploadUsingFilePath']>[7] = documentConfig.options,
  progress: (f: number) => void = () => undefined,
  token = new CancelToken(),
) {
  return u.uploadUsingFilePath(
    token,
    { code: 'passport' },
    'doc.jpg',
    file,
    progress,
    'users/docs',
    accepted,
    options,
  );
}

const ranges = () => server.requests.map((r) => r.headers['content-range']);
/**
 * An upload that succeeds puts its answer in `error`, and the instance check then fails the test.
 */
const causeOf = async (call: Promise<unknown>) => {
  const error: unknown = await call.catch((e: unknown) => e);
  expect(error).toBeInstanceOf(OvUploadError);
  return (error as OvUploadError).cause;
};

beforeAll(async () => {
  server = await TestHttpServer.start();
});
afterAll(() => server.stop());
afterEach(() => {
  server.reset();
  waits.length = 0;
});

describe('OvChunkedUploader', () => {
  it('sends the chunks in order, the file part first, with their ranges', async () => {
    server.answer(json(202, {}), json(202, {}), json(201, { ok: 1 }));
    const answer = await upload(uploader());
    expect(answer).toMatchObject({ statusCode: 201, body: { ok: 1 } });
    expect(ranges()).toEqual(['bytes 0-9/25', 'bytes 10-19/25', 'bytes 20-24/25']);
    // The second request holds bytes 10 to 19 of the file, `klmnopqrst`; the blank line before
    // them ends the part's headers.
    const body = server.requests[1]!.body.toString();
    expect(body.indexOf('name="file"; filename="doc.jpg"')).toBeLessThan(
      body.indexOf('name="code"'),
    );
    expect(body).toContain('content-type: application/octet-stream\r\n\r\nklmnopqrst\r\n');
    expect(server.requests[0]!.headers['api-token']).toBe('t');
  });

  it('sends the whole file as one chunk without a chunk size', async () => {
    server.answer(json(200, {}));
    await upload(uploader(), [200], {});
    expect(ranges()).toEqual(['bytes 0-24/25']);
  });

  it('restarts at byte 0 on 416 and ends with 416 after three passes', async () => {
    // Answering by range rather than by turn makes each pass meet the 416 at its second chunk:
    // three passes of two requests give six. Once the passes are used up the 416 is returned,
    // being an accepted status.
    server.answerWith((r: ReceivedRequest) =>
      r.headers['content-range'] === 'bytes 10-19/25' ? json(416, {}) : json(202, {}),
    );
    const answer = await upload(uploader());
    expect(answer.statusCode).toBe(416);
    expect(ranges()).toEqual(Array<string[]>(3).fill(['bytes 0-9/25', 'bytes 10-19/25']).flat());
  });

  // 202 moves on from the first two chunks and restarts after the third, so three passes make 3 ×
  // 3 = 9 requests and one pass makes 3. The final 202 is still an answer, not an error.
  it.each([
    [3, 9, 202],
    [1, 3, 202],
  ])(
    'with %i passes a last chunk answered 202 restarts: %i requests, ends with %i',
    async (passes, count, status) => {
      server.answer(json(202, {}));
      const answer = await upload(uploader(), documentConfig.accepted, {
        ...documentConfig.options,
        fullRetryCnt: passes,
      });
      expect([server.requests.length, answer.statusCode]).toEqual([count, status]);
    },
  );

  it('stops at once on 422 with the server errors in the answer', async () => {
    server.answer(json(422, [{ field: 'file', message: 'Плохое фото' }]));
    const answer = await upload(uploader());
    expect(answer).toMatchObject({ statusCode: 422, body: [{ message: 'Плохое фото' }] });
    expect(server.requests).toHaveLength(1);
  });

  it('tries a failing chunk three times and fails with the mapped member, no new pass', async () => {
    server.answer(json(500, { message: 'x' }));
    const cause = await causeOf(upload(uploader()));
    expect(cause).toBeInstanceOf(ServerException);
    expect(cause).toMatchObject({ statusCode: 500, message: undefined, method: 'POST' });
    // Three requests, not nine: `fullRetryCnt` is 3 here too, but a chunk that fails its tries
    // ends the upload.
    expect(ranges()).toEqual(['bytes 0-9/25', 'bytes 0-9/25', 'bytes 0-9/25']);
    expect(waits).toEqual([]);
  });

  it('fails a later chunk after its three tries without going back to byte 0', async () => {
    server.answer(json(202, {}), json(500, {}), json(500, {}), json(500, {}));
    const cause = await causeOf(upload(uploader()));
    expect(cause).toBeInstanceOf(ServerException);
    expect(ranges()).toEqual([
      'bytes 0-9/25',
      'bytes 10-19/25',
      'bytes 10-19/25',
      'bytes 10-19/25',
    ]);
  });

  // Only 200 is accepted here, so these statuses reach the error mapping. The 404's server message
  // comes out as `notification`.
  it.each([
    [json(404, { message: 'Нет' }), ClientException, { statusCode: 404, notification: 'Нет' }],
    [json(302, ''), UnexpectedException, { statusCode: 302 }],
    // The ends of each range of statuses, and just outside them.
    [json(399, ''), UnexpectedException, { statusCode: 399 }],
    [json(400, ''), ClientException, { statusCode: 400 }],
    [json(499, ''), ClientException, { statusCode: 499 }],
    [json(500, ''), ServerException, { statusCode: 500 }],
    [json(599, ''), ServerException, { statusCode: 599 }],
    [json(600, ''), UnexpectedException, { statusCode: 600 }],
  ])('maps a status that is not accepted: %j', async (answer, type, fields) => {
    server.answer(answer);
    const cause = await causeOf(upload(uploader(), [200], {}));
    expect(cause).toBeInstanceOf(type);
    expect(cause).toMatchObject(fields);
  });

  it('logs out on 401', async () => {
    server.answer(json(401, ''));
    const onUnauthorized = vi.fn();
    const cause = await causeOf(upload(uploader({ onUnauthorized }), [200], {}));
    expect(cause).toBeInstanceOf(AuthorizationException);
    expect(onUnauthorized).toHaveBeenCalled();
  });

  it('resends a request that times out after 1, 2, 3, 5, 8, 13, 13, 13, 13 and 13 s', async () => {
    // Never answers and rejects only on abort, so the uploader's own 1 ms time-out has to end it.
    // Counting the first send, each try makes 11 requests.
    const hang: typeof fetch = (_input, init) =>
      new Promise((_resolve, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
      );
    const cause = await causeOf(upload(uploader({ fetch: hang, timeoutMs: 1 }), [200], {}));
    expect(cause).toBeInstanceOf(TimeoutException);
    expect((cause as TimeoutException).notification).toBe('Превышено время ожидания от сервера');
    const schedule = [1000, 2000, 3000, 5000, 8000, 13000, 13000, 13000, 13000, 13000];
    // Three tries of the one chunk, each resent ten times; no second pass after the failure.
    expect(waits).toEqual([...schedule, ...schedule, ...schedule]);
  });

  it('does not resend without a network: three tries at once, then the connection error', async () => {
    const refused = vi.fn<typeof fetch>(() => Promise.reject(new TypeError('Failed to fetch')));
    const failure = upload(uploader({ fetch: refused }), [200], {});
    await expect(failure).rejects.toMatchObject({ message: 'Возникла ошибка соединения' });
    const cause = await causeOf(failure);
    expect(cause).toBeInstanceOf(NetworkException);
    expect(cause).not.toBeInstanceOf(TimeoutException);
    expect((cause as NetworkException).notification).toBe('Возникла ошибка соединения');
    // One call per try: unlike a time-out, a refused connection gets none of the ten resends.
    expect(refused).toHaveBeenCalledTimes(3);
    expect(waits).toEqual([]);
  });

  it('ends a cancelled upload without sending more', async () => {
    const token = new CancelToken();
    // Cancelled while the first chunk is at the server, before its answer.
    server.answerWith(() => {
      // The answer is held back for 1000 ms, so the cancel arrives while the request is still
      // open.
      token.cancel();
      return { status: 202, delayMs: 1000 };
    });
    const cause = await causeOf(
      upload(uploader(), documentConfig.accepted, documentConfig.options, undefined, token),
    );
    expect(cause).toBeInstanceOf(UnexpectedException);
    expect(server.requests.length).toBeLessThanOrEqual(1);
    // Neither a retry of the first chunk nor the other two chunks went out.
    expect(server.requests).toHaveLength(1);
  });

  it("reports progress by the chunks' own bytes, never stepping back within a pass, from 0 after a restart", async () => {
    // Two passes of three answers each. The third chunk counts as sent, at 1, before its 416 takes
    // the report back to 0.
    server.answer(
      json(202, {}),
      json(202, {}),
      json(416, {}),
      json(202, {}),
      json(202, {}),
      json(201, {}),
    );
    const seen: number[] = [];
    await upload(uploader(), documentConfig.accepted, documentConfig.options, (f) => seen.push(f));
    // Before and after each chunk: 0, 10, 20 of 25 bytes; the 416 to the last restarts at 0.
    expect(seen).toEqual([0, 0.4, 0.4, 0.8, 0.8, 1, 0, 0.4, 0.4, 0.8, 0.8, 1]);
  });

  it.each([
    ['a whole-file upload', {}, [1]],
    ['chunks of 10', { maxChunkSize: 10 }, [0.4, 0.8, 1]],
  ])('ends %s at exactly 1, however large the multipart body', async (_name, options, ends) => {
    const seen: number[] = [];
    await upload(uploader(), [200], options, (f) => seen.push(f));
    // Reports come in pairs, before and after a chunk, so odd indexes are the ends: 0, 0.4, 0.4,
    // 0.8, 0.8, 1 leaves 0.4, 0.8, 1. The multipart body is longer than the file, and counting its
    // bytes would pass 1.
    expect(seen.filter((_f, i) => i % 2 === 1)).toEqual(ends);
    expect(Math.max(...seen)).toBe(1);
  });

  it('refuses an empty file before any request', async () => {
    const u = uploader();
    // Called directly because the `upload` helper sends its own 25-byte file.
    await expect(
      u.uploadUsingFilePath(new CancelToken(), {}, 'e', new Blob([]), () => undefined, 'x', [200]),
    ).rejects.toThrow('empty');
    expect(server.requests).toHaveLength(0);
  });
});
