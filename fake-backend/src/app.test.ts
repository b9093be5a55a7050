/*
 * Exercises the fake back end from outside: authorization, state and reset, paging, the version
 * check, static files, the chat socket, .env parsing and unreadable bodies. Most tests build a
 * back end with a small probe module and send requests to it in process, without opening a port.
 * The static file and socket tests start a real server on a temporary directory, because they
 * depend on raw paths and a live connection. Where a describe block shares one back end, its state
 * carries over from test to test; tests that count or reset build their own.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import type { Context } from 'hono';
import { createFakeBackend } from './app';
import { parseDotEnv } from './env';
import { fail, json, pageOf, pageRequest, requireDealer } from './http';
import { defineRoutes } from './routes/types';
import { startFakeBackend, type RunningFakeBackend } from './start';
import { defineSlice } from './state';

/**
 * The password holds a colon on purpose: user and password must be split at the first colon only,
 * or this pair would never match.
 */
const credential = { user: 'app', password: 'p@ss:word' };
const basic = `Basic ${Buffer.from('app:p@ss:word').toString('base64')}`;

/**
 * The seed is a function, so each state can build its own object and array; the isolation test
 * below relies on that.
 */
const counterSlice = defineSlice('counter', () => ({ value: 0, items: [1, 2, 3] }));
const probe = defineRoutes({
  name: 'probe',
  // Paths here are relative: the tests reach these routes under /api/v2.
  main(api) {
    // Reads no request body, which the body tests at the end depend on: a refusal there cannot
    // come from the route itself.
    api.post('/counter', (c) => {
      c.var.state.get(counterSlice).value += 1;
      return json(c.var.state.get(counterSlice));
    });
    api.get('/me', (c) => json({ id: requireDealer(c).id }));
    api.get('/locked', () => fail(423, 'Пройдите верификацию'));
    // A plain Error rather than a chosen status, to reach the handling of crashes.
    api.get('/broken', () => {
      throw new Error('boom');
    });
  },
});

/**
 * Goes straight to the app's request handler; the host only completes the URL.
 */
function call(backend: ReturnType<typeof createFakeBackend>, path: string, init: RequestInit = {}) {
  return backend.app.request(`http://localhost${path}`, init);
}

describe('main API HTTP Basic check', () => {
  const backend = createFakeBackend({ credential, modules: [probe] });

  // Undefined stands for sending no header at all, which differs from sending an empty one.
  it.each([
    ['no header', undefined],
    ['a wrong password', `Basic ${Buffer.from('app:wrong').toString('base64')}`],
    ['another scheme', 'Bearer p@ss:word'],
    ['the credential with a trailing blank', `${basic} `],
  ])('answers 401 with %s', async (_name, authorization) => {
    const headers = authorization === undefined ? undefined : { authorization };
    const res = await call(backend, '/api/v2/me', { headers });
    expect(res.status).toBe(401);
    // A Basic challenge in this header would make a browser open its own login window.
    expect(res.headers.get('www-authenticate')).toBeNull();
    expect(await res.json()).toMatchObject({ status: 401, message: 'Требуется авторизация' });
  });

  it('lets the credential through to the dealer check', async () => {
    const anonymous = await call(backend, '/api/v2/me', { headers: { authorization: basic } });
    // This 401 comes from the dealer check, since the Basic credential is right and only the token
    // is absent. The same request with a token gets 200 below.
    expect(anonymous.status).toBe(401);

    // Issued directly in the state, so the test needs no login route.
    const token = backend.state.tokens.issue(1);
    const res = await call(backend, '/api/v2/me', {
      headers: { authorization: basic, 'api-token': token },
    });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ id: 1 });
  });

  it('refuses every request while no credential is configured', async () => {
    const open = createFakeBackend({ credential: { user: '', password: '' }, modules: [probe] });
    // An empty user and password encode as a lone colon, which a plain comparison with the empty
    // credential would accept.
    const empty = `Basic ${Buffer.from(':').toString('base64')}`;
    expect((await call(open, '/api/v2/me', { headers: { authorization: empty } })).status).toBe(
      401,
    );
  });

  it('speaks JSON errors for thrown statuses, unknown paths and crashes', async () => {
    // Keeps the expected crash out of the test output and counts the calls.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const headers = { authorization: basic };
    const locked = await call(backend, '/api/v2/locked', { headers });
    expect(locked.status).toBe(423);
    expect(await locked.json()).toMatchObject({ message: 'Пройдите верификацию', status: 423 });
    const missing = await call(backend, '/api/v2/nowhere', { headers });
    expect(missing.status).toBe(404);
    expect(missing.headers.get('content-type')).toContain('application/json');
    const broken = await call(backend, '/api/v2/broken', { headers });
    expect(broken.status).toBe(500);
    expect(await broken.json()).toMatchObject({ status: 500 });
    // Only the crash may be logged: the 423 and the 404 are ordinary answers.
    expect(logged).toHaveBeenCalledOnce();
  });
});

describe('state and reset', () => {
  it.each([
    [false, 404],
    [true, 204],
  ])('with test mode %s the reset endpoint answers %i', async (testMode, status) => {
    const backend = createFakeBackend({ credential, testMode, modules: [probe] });
    const headers = { authorization: basic };
    // Raises the counter to 1 before the reset is tried.
    await call(backend, '/api/v2/counter', { method: 'POST', headers });
    // Sent without the Basic header, and outside /api/v2.
    const res = await call(backend, '/__test/reset', { method: 'POST' });
    expect(res.status).toBe(status);
    const after = (await (
      await call(backend, '/api/v2/counter', { method: 'POST', headers })
    ).json()) as {
      value: number;
    };
    // A reset puts the counter back to 0, so the second POST gives 1; where the endpoint answers
    // 404 the first POST still counts, giving 2.
    expect(after.value).toBe(testMode ? 1 : 2);
  });

  it('keeps instances apart and reseeds from a fresh copy', () => {
    const a = createFakeBackend({ credential }).state;
    const b = createFakeBackend({ credential }).state;
    // Changes the nested array in place, so a seed array shared between instances would show the 4
    // in b as well.
    a.get(counterSlice).items.push(4);
    expect(b.get(counterSlice).items).toEqual([1, 2, 3]);
    const seededDealer = a.dealers[0]!;
    // Edits the seeded record itself. After the reset the dealer is read from the state again,
    // because this variable still points to the old object.
    seededDealer.login = 'changed';
    a.reset();
    expect(a.get(counterSlice).items).toEqual([1, 2, 3]);
    expect(a.dealers[0]!.login).toBe('demo');
  });

  it('forgets tokens on reset', async () => {
    const backend = createFakeBackend({ credential, modules: [probe] });
    const token = backend.state.tokens.issue(1);
    // The token was valid until here, so the 401 below can only come from the reset having dropped
    // it.
    backend.state.reset();
    const res = await call(backend, '/api/v2/me', {
      headers: { authorization: basic, 'api-token': token },
    });
    expect(res.status).toBe(401);
  });

  it('in test mode logs what the API received, byte for byte', async () => {
    const backend = createFakeBackend({ credential, modules: [probe], testMode: true });
    // The query is chosen to lose detail when parsed: "fields" has no equals sign and "a+b" holds
    // a plus.
    await call(backend, '/api/v2/counter?fields&q=a+b', {
      method: 'POST',
      headers: { authorization: basic, 'content-type': 'application/x-www-form-urlencoded' },
      body: 'name=%D0%90&x=1',
    });
    const entry = backend.state.log.last('/counter')!;
    // Both forms are kept: rawQuery and text stay as sent, with "+" and "%D0%90" untouched, while
    // query is decoded to an empty string and "a b".
    expect(entry).toMatchObject({
      method: 'POST',
      path: '/api/v2/counter',
      rawQuery: 'fields&q=a+b',
      query: { fields: '', q: 'a b' },
      text: 'name=%D0%90&x=1',
    });
    expect(entry.headers['content-type']).toBe('application/x-www-form-urlencoded');
  });

  it('keeps no request log outside test mode', async () => {
    const backend = createFakeBackend({ credential, modules: [probe] });
    await call(backend, '/api/v2/me', { headers: { authorization: basic, 'api-token': 'secret' } });
    // The request carries a token, and none of it may be stored in normal running.
    expect(backend.state.log.entries).toEqual([]);
  });
});

describe('paging', () => {
  const all = Array.from({ length: 45 }, (_, i) => i + 1);
  // Pages are counted from 1: 45 items at 20 a page make 3 pages, the last holding 41 to 45. Page
  // 4 is empty but still reports currentPage 4. Sizes 45 and 44 test the rounding, giving one page
  // and two.
  it.each([
    [1, 20, [1, 20], { totalCount: 45, pageCount: 3, currentPage: 1, perPage: 20 }],
    [3, 20, [41, 45], { totalCount: 45, pageCount: 3, currentPage: 3, perPage: 20 }],
    [4, 20, [], { totalCount: 45, pageCount: 3, currentPage: 4, perPage: 20 }],
    [1, 45, [1, 45], { totalCount: 45, pageCount: 1, currentPage: 1, perPage: 45 }],
    [2, 45, [], { totalCount: 45, pageCount: 1, currentPage: 2, perPage: 45 }],
    [1, 44, [1, 44], { totalCount: 45, pageCount: 2, currentPage: 1, perPage: 44 }],
  ])('page %i of size %i', (page, perPage, [first, last], meta) => {
    // On an empty page both ends are undefined, which equals the undefined values destructured
    // from the empty array in the table.
    const result = pageOf(all, { page, perPage });
    expect([result.items[0], result.items.at(-1)]).toEqual([first, last]);
    expect(result._meta).toEqual(meta);
  });

  // Zero, negative and fractional values fall back to page 1 and size 20, while a size over 100 is
  // cut to 100. Three spellings of the size parameter are accepted.
  it.each([
    ['', { page: 1, perPage: 20 }],
    ['page=0&per_page=0', { page: 1, perPage: 20 }],
    ['page=2&per_page=1', { page: 2, perPage: 1 }],
    ['per-page=100', { page: 1, perPage: 100 }],
    ['per-page=101', { page: 1, perPage: 100 }],
    ['perPage=-5&page=-1', { page: 1, perPage: 20 }],
    ['per_page=2.5', { page: 1, perPage: 20 }],
  ])('the query %j asks for %j', (query, request) => {
    const params = new URLSearchParams(query);
    // Stands in for the only part of the context that is needed. URLSearchParams gives null for a
    // missing key, so it is turned into undefined.
    const context = { req: { query: (key: string) => params.get(key) ?? undefined } };
    expect(pageRequest(context as unknown as Context)).toEqual(request);
  });
});

describe('system/check-version', () => {
  const backend = createFakeBackend({ credential });
  const check = (query: string) =>
    call(backend, `/api/v2/system/check-version?${query}`, { headers: { authorization: basic } });

  // Three ranges: below 0.0.5 the update is forced, from there up to the newest version it is only
  // suggested, and from 0.1.0 on there is no reminder. 1.10.0 must count as newer, so the parts
  // are compared as numbers.
  it.each([
    [
      '0.0.4',
      {
        force_update: true,
        remind_about_updates: 3,
        description: 'Доступна новая версия приложения',
      },
    ],
    [
      '0.0.9',
      {
        force_update: false,
        remind_about_updates: 3,
        description: 'Доступна новая версия приложения',
      },
    ],
    // The oldest version still allowed, and the newest one.
    [
      '0.0.5',
      {
        force_update: false,
        remind_about_updates: 3,
        description: 'Доступна новая версия приложения',
      },
    ],
    ['0.1.0', { force_update: false, remind_about_updates: 0 }],
    ['1.10.0', { force_update: false, remind_about_updates: 0 }],
  ])('version %s', async (version, expected) => {
    const res = await check(`system=android&version=${version}`);
    expect(res.status).toBe(200);
    const body = (await res.json()) as Record<string, unknown>;
    expect(body).toMatchObject({ ...expected, support: 'chat_orvanta' });
    // toMatchObject ignores extra keys, so the absence of a description needs a check of its own.
    if (!('description' in expected)) expect(body).not.toHaveProperty('description');
  });

  it('answers 422 with the field at fault', async () => {
    const res = await check('system=android');
    expect(res.status).toBe(422);
    // A validation error is a bare array of fields, not the object with message and status that
    // other errors use.
    expect(await res.json()).toEqual([{ field: 'version', message: 'Неверный формат версии' }]);
  });
});

describe('static files', () => {
  let root: string;
  let server: RunningFakeBackend;

  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'fake-backend-static-'));
    const dist = join(root, 'dist');
    mkdirSync(join(dist, 'assets'), { recursive: true });
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dist, 'assets', 'main-abc.js'), 'console.log(1)');
    // Lies beside dist, not in it, so any answer containing this text has left the static
    // directory.
    writeFileSync(join(root, 'secret.txt'), 'top secret');
    // A link inside dist that points outside, to cover the case where the path looks right but the
    // file is elsewhere.
    symlinkSync(join(root, 'secret.txt'), join(dist, 'link.txt'));
    server = await startFakeBackend({ staticDir: dist, credential, modules: [probe] });
  });
  afterAll(async () => {
    // The server is closed before the directory it serves is removed.
    await server.close();
    rmSync(root, { recursive: true, force: true });
  });

  /** A raw request, so the path reaches the server exactly as written. */
  function raw(path: string): Promise<{ status: number; body: string; type: string }> {
    // fetch would resolve ".." segments before sending; http.request passes the path on as given.
    // The promise settles at 'end', once the whole body has been collected.
    return new Promise((resolve, reject) => {
      const req = httpRequest({ host: '127.0.0.1', port: server.port, path }, (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, body, type: String(res.headers['content-type']) }),
        );
      });
      req.on('error', reject);
      req.end();
    });
  }

  // A path that matches no file, such as /reservations/42, gets the app page so that the client
  // can route it, but a missing asset is a 404 and not HTML.
  it.each([
    ['/', 200, 'app'],
    ['/assets/main-abc.js', 200, 'console.log(1)'],
    ['/reservations/42', 200, 'app'],
    ['/assets/missing.js', 404, 'Not found'],
  ])('%s answers %i', async (path, status, content) => {
    const res = await raw(path);
    expect(res.status).toBe(status);
    expect(res.body).toContain(content);
  });

  // Covers plain and encoded dots, encoded slashes and backslashes, a symbolic link, a null byte
  // and a malformed percent sequence.
  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/..%5csecret.txt',
    '/link.txt',
    '/%00index.html',
    '/%E0%A4%A',
  ])('refuses to leave the static directory through %s', async (path) => {
    const res = await raw(path);
    expect(res.body).not.toContain('top secret');
    // Some of these paths may fall back to the app page, so 200 is allowed; what matters is that
    // the secret text is absent and the server does not crash.
    expect([200, 400, 404]).toContain(res.status);
  });

  it('serves the benchmark floor page', async () => {
    const res = await raw('/bench/floor.html');
    expect(res.status).toBe(200);
    expect(res.body).toContain("performance.mark('first-screen-rendered')");
  });

  it('echoes chat frames while no area owns the socket', async () => {
    const socket = new WebSocket(`ws://127.0.0.1:${server.port}/support/ws/chat?token=t&role=user`);
    // The listener is attached before anything is sent, so the reply cannot be missed.
    const reply = new Promise<string>((resolve, reject) => {
      socket.on('message', (data: Buffer) => resolve(data.toString('utf8')));
      socket.on('error', reject);
    });
    // Sending before 'open' would throw, as the socket is still connecting.
    await new Promise((resolve) => socket.on('open', resolve));
    socket.send('{"ping":1}');
    expect(await reply).toBe('{"ping":1}');
    socket.close();
  });
});

describe('.env reading', () => {
  it('reads values, drops quotes and comments', () => {
    // Also covers an "export" prefix, blanks around the key and value, an empty value, which is
    // kept as an empty string, and a line without "=", which is skipped.
    expect(
      parseDotEnv('# c\nA=1\nB="two words"\nexport C=x # note\nD=\n  E = spaced \nbad line'),
    ).toEqual({ A: '1', B: 'two words', C: 'x', D: '', E: 'spaced' });
  });
});

describe('bodies that cannot be read', () => {
  const backend = createFakeBackend({ credential, modules: [probe] });
  const post = (body: BodyInit, type: string) =>
    call(backend, '/api/v2/counter', {
      method: 'POST',
      headers: { authorization: basic, 'content-type': type },
      body,
    });
  // Well-formed JSON, so only its depth can be the reason for refusing it.
  const deep = '{"a":' + '['.repeat(5000) + ']'.repeat(5000) + '}';
  // The closing "--xyz--" line is left out, so the part never ends.
  const brokenMultipart = '--xyz\r\nContent-Disposition: form-data; name="a"\r\n\r\nvalue';

  // Too large a body gives 413 and an unreadable one 400. The last two rows are the controls:
  // sound JSON passes, and so does an empty body despite its JSON content type.
  it.each<[string, number, BodyInit, string]>([
    ['malformed JSON', 400, '{"a":', 'application/json'],
    ['JSON nested 5,000 deep', 400, deep, 'application/json'],
    ['a broken multipart body', 400, brokenMultipart, 'multipart/form-data; boundary=xyz'],
    ['multipart without a boundary', 400, 'a=1', 'multipart/form-data'],
    ['JSON past the limit', 413, `{"a":"${'x'.repeat(1_100_000)}"}`, 'application/json'],
    [
      'a form past the limit',
      413,
      `a=${'x'.repeat(1_100_000)}`,
      'application/x-www-form-urlencoded',
    ],
    ['sound JSON', 200, '{"sim":897019912345678901}', 'application/json'],
    ['an empty body', 200, '', 'application/json'],
  ])(
    'answers %s with %i, also where the route reads no body',
    async (_what, status, body, type) => {
      const res = await post(body, type);
      expect(res.status).toBe(status);
      // Errors repeat their status in the JSON body; successes return the counter instead.
      if (status !== 200) expect(await res.json()).toMatchObject({ status });
    },
  );

  it('takes an upload chunk far larger than any other body', async () => {
    const form = new FormData();
    // 30 MiB, where the text bodies above were refused at about 1.1 million characters.
    form.append('file', new Blob([new Uint8Array(30 * 1_048_576)]), 'chunk.bin');
    // No content type is set here: the request derives it from the form, including the boundary,
    // and setting it by hand would lose that boundary.
    const res = await call(backend, '/api/v2/counter', {
      method: 'POST',
      headers: { authorization: basic },
      body: form,
    });
    expect(res.status).toBe(200);
  });

  it('answers the feedback routes 400 for JSON nested 5,000 deep', async () => {
    // Built without the probe module, so that the back end's own routes answer.
    const full = createFakeBackend({ credential });
    // With both the credential and a token in place, the 400 is not hidden behind a 401.
    const token = full.state.tokens.issue(1);
    const res = await call(full, '/api/v2/feedback/review', {
      method: 'POST',
      headers: { authorization: basic, 'api-token': token, 'content-type': 'application/json' },
      body: deep,
    });
    expect(res.status).toBe(400);
  });
});
