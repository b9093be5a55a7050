/*
 * Runs `ApiProvider` against a local HTTP server and checks both what arrives there and what the
 * caller gets back. A test queues answers on the shared server, calls a provider built by `api`,
 * then inspects the recorded requests, the result or the rejection. Back-off waits are recorded
 * and not slept, and the random factor is fixed, so retries run fast with known numbers. The
 * server and the list of waits are shared, so both are emptied after each test.
 */
import { createServer } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiProvider, retryDelayMs, type ApiProviderOptions } from './api_provider';
import { CancelToken } from './cancel_token';
import { real } from './form_encoding';
import {
  AuthorizationException,
  CancellationException,
  ClientException,
  NetworkException,
  ServerException,
  TimeoutException,
  UnexpectedException,
} from './http_exceptions';
import { JsonReader, RecordParseError } from './json_reader';
import { OvFormData } from './ov_form_data';
import { json, TestHttpServer } from './test_http_server';

let server: TestHttpServer;
/**
 * Filled by the `sleep` given in `api`, one entry in milliseconds for each wait between attempts.
 */
const waits: number[] = [];

/**
 * The given options are spread last, so a test can replace any default. It must be called inside a
 * test, because `server` is unset until `beforeAll` has run.
 */
function api(options: Partial<ApiProviderOptions> = {}): ApiProvider {
  return new ApiProvider({
    baseUrl: server.baseUrl,
    headersProvider: () => ({ Authorization: 'Basic abc' }),
    timeoutMs: 2000,
    sleep: (ms) => {
      waits.push(ms);
      return Promise.resolve();
    },
    // The middle of the random range gives the plain back-off steps 400, 800, 1600 and so on.
    random: () => 0.5,
    ...options,
  });
}

beforeAll(async () => {
  server = await TestHttpServer.start();
});
afterAll(() => server.stop());
afterEach(() => {
  server.reset();
  // The array is emptied in place, since it is a constant that the `sleep` function closes over.
  waits.length = 0;
});

describe('request encoding', () => {
  it.each(['post', 'put', 'patch'] as const)(
    '%s with a body that is no JSON answers a rejected promise and sends nothing',
    async (method) => {
      let call: Promise<unknown> | undefined;
      // NaN has no JSON form. Catching the call itself in a function shows that the encoding
      // failure comes through the promise and is not thrown at the caller straight away.
      expect(() => (call = api()[method]('x', { value: Number.NaN }))).not.toThrow();
      await expect(call).rejects.toThrow();
      expect(server.requests).toHaveLength(0);
    },
  );

  // The `old=1` in the path is gone in each row: a query map replaces the path's own query and is
  // not merged with it. An empty text, null and undefined all leave the bare name, and a list
  // repeats its key for each entry.
  it.each([
    [{ page: 1, per_page: 20 }, 'page=1&per_page=20'],
    [{ q: 'a b', flag: '' }, 'q=a+b&flag'],
    [{ empty: null, absent: undefined, x: 'y' }, 'empty&absent&x=y'],
    [{ name: 'Вася & Ко' }, 'name=%D0%92%D0%B0%D1%81%D1%8F+%26+%D0%9A%D0%BE'],
    [{ expand: 'a,b', 'fields[]': ['1', '2'] }, 'expand=a%2Cb&fields%5B%5D=1&fields%5B%5D=2'],
  ])('the query %j is sent as %s', async (query, expected) => {
    await api().get('phones?old=1', { query });
    expect(server.requests[0]!.url).toBe(`/api/v2/phones?${expected}`);
  });

  it('keeps the path query when no query map is given', async () => {
    await api().get('phones?old=1');
    expect(server.requests[0]!.url).toBe('/api/v2/phones?old=1');
  });

  // The number is beyond 2^53, so it is given as a bigint; as a plain number its last digits would
  // be rounded. `JSON.stringify` alone would drop the undefined `email`, while here it must arrive
  // as null.
  it('sends a map as JSON with absent values as null and big integers digit for digit', async () => {
    await api().post('reservations', { sim: 897019912345678901n, email: undefined, n: 5 });
    const request = server.requests[0]!;
    expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(request.body.toString()).toBe('{"sim":897019912345678901,"email":null,"n":5}');
  });

  // `real(5000)` must arrive as "5000.0" and the plain 3 as "3". The null entry yields no part at
  // all, and the quotes in the file name are written as %22 so that they do not end the quoted
  // value.
  it('sends a multipart form in order, reals with their point, absent values left out', async () => {
    const form = OvFormData.fromMap({ phone: '9123456789', sum: real(5000), count: 3, gone: null });
    form.addFile('file', new Blob(['abc']), { filename: 'a "b".jpg' });
    await api().post('users/docs', form);
    const request = server.requests[0]!;
    expect(request.headers['content-type']).toBe(`multipart/form-data; boundary=${form.boundary}`);
    // The announced length must match the encoded form byte for byte, closing boundary included.
    expect(Number(request.headers['content-length'])).toBe(form.toBlob().size);
    const body = request.body.toString();
    const part = (name: string, value: string) =>
      `--${form.boundary}\r\ncontent-disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
    expect(body).toBe(
      part('phone', '9123456789') +
        part('sum', '5000.0') +
        part('count', '3') +
        `--${form.boundary}\r\ncontent-disposition: form-data; name="file"; filename="a %22b%22.jpg"\r\n` +
        `content-type: application/octet-stream\r\n\r\nabc\r\n--${form.boundary}--\r\n`,
    );
  });

  // Unlike in a query, a null entry of a URL-encoded body disappears with its name. A text body
  // goes out as it is.
  it.each([
    [{ login: 'a b', code: 1234, none: null }, 'login=a+b&code=1234'],
    ['plain text', 'plain text'],
  ])('sends %j URL-encoded or as text', async (body, expected) => {
    await api().put('x', body, { contentType: 'application/x-www-form-urlencoded' });
    expect(server.requests[0]!.body.toString()).toBe(expected);
    expect(server.requests[0]!.headers['content-type']).toBe('application/x-www-form-urlencoded');
  });

  it('takes the headers afresh for every attempt and lets them replace its own', async () => {
    let call = 0;
    // The dropped connection forces a second attempt, so the counter in the headers shows "t1" and
    // then "t2".
    server.answer('drop', json(200, {}));
    await api({
      headersProvider: () => ({ 'Accept-Datetime': `t${++call}`, 'Content-Type': 'text/x' }),
    }).get('x');
    expect(server.requests.map((r) => r.headers['accept-datetime'])).toEqual(['t1', 't2']);
    expect(server.requests[0]!.headers['content-type']).toBe('text/x');
  });

  it('sends get and delete with the JSON content type and no body', async () => {
    // With no headers supplied, the content type that arrives is the provider's own.
    await api({ headersProvider: () => ({}) }).delete('points/7');
    expect(server.requests[0]).toMatchObject({ method: 'DELETE', url: '/api/v2/points/7' });
    expect(server.requests[0]!.headers['content-type']).toBe('application/json; charset=utf-8');
  });
});

describe('answer mapping', () => {
  // In the first row `String(message)` would throw, because `toString` is a number there; the
  // expected result is still a `ClientException`, with an empty notification. In the list the
  // array message is skipped and the text one kept. The 503 row falls back to the general server
  // text.
  it.each<[number, string, string, string]>([
    [422, '{"message":{"toString":1}}', 'ClientException', ''],
    [400, '[{"message":["a"]},{"message":"Проверьте поле"}]', 'ClientException', 'Проверьте поле'],
    [503, '{"message":{"text":"x"}}', 'ServerException', 'Возникла внутренняя ошибка сервера'],
  ])('a %i answer %s is a %s showing %j', async (status, body, name, text) => {
    server.answer(json(status, body));
    const failure = await api()
      .post('x', {})
      .catch((error: unknown) => error);
    expect(failure).toMatchObject({ name, notification: text });
  });

  // A server message survives as text or as a number turned into text, so 42 becomes "42"; an
  // empty text, an array or an unreadable body leaves it undefined. For client errors, list
  // entries are joined with a blank line between them and the stray 3 is ignored, while a single
  // object counts as a list of one.
  it.each([
    [401, '{"message":"x"}', AuthorizationException, {}],
    [503, '{"message":"Сервис недоступен"}', ServerException, { message: 'Сервис недоступен' }],
    [503, '', ServerException, { message: undefined, statusCode: 503 }],
    [503, 'not json', ServerException, { message: undefined }],
    [503, '{"message":""}', ServerException, { message: undefined }],
    [500, '{"message":42}', ServerException, { message: '42' }],
    [500, '{"message":["a"]}', ServerException, { message: undefined }],
    [
      422,
      '[{"field":"a","message":"A"},{"field":"b","message":"B"},3]',
      ClientException,
      { statusCode: 422, notification: 'A\n\nB' },
    ],
    [430, '{"message":"Лимит"}', ClientException, { errors: [{ message: 'Лимит' }] }],
    [404, 'Not found', ClientException, { errors: [] }],
    [304, '', UnexpectedException, { statusCode: 304 }],
    [600, '', UnexpectedException, { statusCode: 600 }],
    // The ends of each range of statuses, and just outside them.
    [300, '', UnexpectedException, { statusCode: 300 }],
    [399, '', UnexpectedException, { statusCode: 399 }],
    [400, '', ClientException, { statusCode: 400 }],
    [499, '', ClientException, { statusCode: 499 }],
    [500, '', ServerException, { statusCode: 500 }],
    [599, '', ServerException, { statusCode: 599 }],
  ])('status %i with body %j gives %o', async (status, body, type, fields) => {
    server.answer(json(status, body));
    // The promise is kept so that both checks look at the same rejection; a second `get` would
    // send another request.
    const call = api().get('x', { useRetry: false });
    await expect(call).rejects.toBeInstanceOf(type);
    await expect(call).rejects.toMatchObject({
      uri: `${server.baseUrl}x`,
      method: 'GET',
      ...fields,
    });
  });

  // Text that is not JSON, whether by its content type or because it is broken, reaches the
  // decoder unparsed. An empty 204 reaches it as undefined.
  it.each([
    [json(200, { a: 1 }), { a: 1 }],
    [{ status: 200, body: 'plain', headers: { 'content-type': 'text/plain' } }, 'plain'],
    [json(200, '{broken'), '{broken'],
    [json(204, ''), undefined],
    [json(299, { a: 2 }), { a: 2 }],
  ])('a success answer %j decodes to %j', async (answer, expected) => {
    server.answer(answer);
    const decoder = vi.fn((body: unknown) => body);
    const response = await api().post('x', {}, { decoder });
    expect(decoder).toHaveBeenCalledWith(expected);
    // None of the rows is "drop"; the comparison narrows the type so that `status` can be read.
    expect(response).toMatchObject({
      statusCode: answer === 'drop' ? 0 : answer.status,
      body: expected,
    });
  });

  // Doubles of this size lie 128 apart, so this odd number could not survive a pass through
  // `Number`.
  it('keeps 18-digit integers of an answer exact for the record reader', async () => {
    server.answer(json(200, '{"sim":897019912345678901,"id":7}'));
    const response = await api().get('x', {
      decoder: (body) => JsonReader.of(body, 'Sim').reqIntText('sim'),
    });
    expect(response.body).toBe('897019912345678901');
  });

  // `get` may retry by default, yet a failing decoder must leave a single request: the answer did
  // arrive, and asking again would not change its form.
  it('lets a record parse error reach the caller unchanged, untried again and unhandled', async () => {
    server.answer(json(200, { id: 'seven' }));
    const errorHandler = vi.fn();
    const call = api({ errorHandler }).get('x', {
      decoder: (body) => JsonReader.of(body, 'UserModel').reqInt('id'),
    });
    await expect(call).rejects.toThrow(RecordParseError);
    await expect(call).rejects.toThrow('UserModel.id: expected an integer, got a text');
    expect(server.requests).toHaveLength(1);
    expect(errorHandler).not.toHaveBeenCalled();
  });

  // The handler's return value decides: an error takes the place of the original one, undefined
  // lets the original through.
  it.each([
    ['replaces the exception with what it returns', () => new Error('replaced'), 'replaced'],
    ['keeps the exception when it returns none', () => undefined, 'Требуется авторизация'],
  ])('the error handler %s', async (_name, handler, message) => {
    server.answer(json(401, ''));
    await expect(api({ errorHandler: handler }).get('x')).rejects.toThrow(message);
  });
});

describe('retry rule', () => {
  it('retries a read that got no answer and then succeeds', async () => {
    server.answer('drop', 'drop', json(200, { ok: true }));
    const response = await api().get('x');
    expect(response.body).toEqual({ ok: true });
    expect(server.requests).toHaveLength(3);
    // Two failures mean two waits, and the second is double the first.
    expect(waits).toEqual([400, 800]);
  });

  // A write whose connection dropped may already have taken effect on the server, so sending it
  // again could apply it twice. The last row shows that a read can opt out of retries too.
  it.each([
    ['post', (a: ApiProvider) => a.post('x', {})],
    ['put', (a: ApiProvider) => a.put('x', {})],
    ['patch', (a: ApiProvider) => a.patch('x', {})],
    ['delete', (a: ApiProvider) => a.delete('x')],
    ['get without retry', (a: ApiProvider) => a.get('x', { useRetry: false })],
  ])('%s is sent once when the connection drops', async (_name, call) => {
    server.answer('drop');
    await expect(call(api())).rejects.toBeInstanceOf(NetworkException);
    expect(server.requests).toHaveLength(1);
  });

  // A 500 is an answer, so the request did get through; retries are for attempts that got none.
  it('does not retry answered failures', async () => {
    server.answer(json(500, ''));
    await expect(api().get('x')).rejects.toBeInstanceOf(ServerException);
    expect(server.requests).toHaveLength(1);
  });

  it('ends an attempt slower than the time-out as TimeoutException', async () => {
    // The answer comes ten times later than the 100 ms limit set below.
    server.answer({ status: 200, body: 'late', delayMs: 1000 });
    const call = api({ timeoutMs: 100 }).get('x', { useRetry: false });
    await expect(call).rejects.toBeInstanceOf(TimeoutException);
    await expect(call).rejects.toMatchObject({ statusText: 'HTTP connection timed out' });
  });

  it('makes 15 attempts against a port that refuses connections', async () => {
    // Listening on port 0 lets the system pick a free port. Once the probe is closed nothing
    // listens there, and connections are refused.
    const closed = await new Promise<number>((resolve) => {
      const probe = createServer().listen(0, '127.0.0.1', () => {
        const { port } = probe.address() as { port: number };
        probe.close(() => resolve(port));
      });
    });
    let attempts = 0;
    const errorHandler = vi.fn(() => undefined);
    const call = api({
      baseUrl: `http://127.0.0.1:${closed}/`,
      // No server sees these attempts, so they are counted here, relying on the headers being
      // asked for once per attempt.
      headersProvider: () => {
        attempts += 1;
        return {};
      },
      errorHandler,
    }).get('x');
    await expect(call).rejects.toBeInstanceOf(NetworkException);
    await expect(call).rejects.not.toBeInstanceOf(TimeoutException);
    expect(attempts).toBe(15);
    // One fewer than the attempts, since no wait follows the last one.
    expect(waits).toHaveLength(14);
    // The handler hears of the final failure and not of the fourteen before it.
    expect(errorHandler).toHaveBeenCalledTimes(1);
  });

  it('waits the whole back-off schedule on the clock', async () => {
    vi.useFakeTimers();
    try {
      const started: number[] = [];
      // Built without `api`, so that no `sleep` is passed and the provider's own timers run on the
      // fake clock.
      const provider = new ApiProvider({
        baseUrl: 'http://127.0.0.1:1/',
        headersProvider: () => ({}),
        timeoutMs: 10_000,
        random: () => 0.5,
        // Failing at once takes no time on the clock, so the gaps between starts are the waits
        // alone.
        fetch: () => {
          started.push(Date.now());
          return Promise.reject(new TypeError('fetch failed'));
        },
      });
      const call = provider.get('x');
      // The check is attached before the timers run; otherwise the promise could reject with
      // nobody listening and be reported as unhandled.
      const settled = expect(call).rejects.toBeInstanceOf(NetworkException);
      await vi.runAllTimersAsync();
      await settled;
      const gaps = started.slice(1).map((t, i) => t - started[i]!);
      // The eighth step would be 51,200 ms by doubling, so from there on the cap of 30,000 holds.
      expect(gaps).toEqual([
        400,
        800,
        1600,
        3200,
        6400,
        12800,
        25600,
        ...Array<number>(7).fill(30000),
      ]);
      // The seven doubling steps add up to 400 × 127 = 50,800, and seven capped ones add 210,000.
      expect(started.at(-1)! - started[0]!).toBe(260_800);
    } finally {
      // Runs on failure too, as later tests need real timers for their server traffic.
      vi.useRealTimers();
    }
  });

  // The random factor moves the first wait a quarter either way around 400, from 300 to just under
  // 500. After seven failures 25,600 plus a quarter would be 32,000, so the cap must also hold
  // with the random part included. A precision of -1 allows a difference of less than 5 ms.
  it.each([
    [1, 0, 300],
    [1, 0.999999, 500],
    [7, 0.999999, 30_000],
    [40, 0, 30_000],
  ])('after %i failures with random %f the wait is about %i ms', (n, r, ms) => {
    expect(retryDelayMs(n, r)).toBeCloseTo(ms, -1);
  });
});

describe('cancelable attachment post', () => {
  // A function, so that each test posts a form of its own.
  const form = () => new OvFormData().add('chat', '1').addFile('file', new Blob(['x']));

  it.each([200, 201, 299])(
    'posts to the attachment path and decodes a %i answer',
    async (status) => {
      server.answer(json(status, { id: 5 }));
      const response = await api().cancelablePost(new CancelToken(), form(), (b) => b);
      expect(server.requests[0]!.url).toBe('/api/v2/chat/messages/attachment');
      expect(response).toMatchObject({ statusCode: status, body: { id: 5 } });
    },
  );

  it('ends with CancellationException when cancelled in flight', async () => {
    const token = new CancelToken();
    // Cancelled once the post is at the server, before its answer.
    server.answerWith(() => {
      token.cancel();
      return { status: 200, delayMs: 2000 };
    });
    const call = api().cancelablePost(token, form(), (b) => b);
    await expect(call).rejects.toBeInstanceOf(CancellationException);
    // The recorded request shows that the post had already gone out when it was cancelled.
    expect(server.requests).toHaveLength(1);
  });

  // This mapping differs from that of the other calls. Statuses 300, 304 and 600 end as a
  // `NetworkException` without a status text, just like a dropped connection, where `get` gives an
  // `UnexpectedException`. A 502 keeps its status code but not the server's message, while a 422
  // still shows its message as the notification.
  it.each([
    [json(401, ''), AuthorizationException, {}],
    [
      json(422, { field: 'file', message: 'Большой' }),
      ClientException,
      { notification: 'Большой' },
    ],
    [json(502, { message: 'x' }), ServerException, { message: undefined, statusCode: 502 }],
    [json(304, ''), NetworkException, { statusText: undefined, uri: undefined }],
    [json(400, ''), ClientException, { statusCode: 400 }],
    [json(499, ''), ClientException, { statusCode: 499 }],
    [json(500, ''), ServerException, { statusCode: 500 }],
    [json(599, ''), ServerException, { statusCode: 599 }],
    [json(300, ''), NetworkException, { statusText: undefined }],
    [json(600, ''), NetworkException, { statusText: undefined }],
    ['drop' as const, NetworkException, { statusText: undefined }],
  ])('maps %j to %o', async (answer, type, fields) => {
    server.answer(answer);
    const call = api().cancelablePost(new CancelToken(), form(), (b) => b);
    await expect(call).rejects.toBeInstanceOf(type);
    await expect(call).rejects.toMatchObject(fields);
  });
});
