/*
 * Tests the idempotency layer in process, through app.request, without opening a port. Each back
 * end mounts idempotencyRoutes ahead of a small module made for the test, so the layer wraps that
 * module's handlers. The handlers count their runs in a state slice: the counter tells whether an
 * operation was carried out, while the status and body tell what the caller saw. Both are needed,
 * since a replay and a second run can look alike from outside.
 */
import { describe, expect, it } from 'vitest';
import { createFakeBackend } from '../app';
import { fail, json, requireDealer } from '../http';
import { defineSlice } from '../state';
import { idempotencyRoutes } from './idempotency';
import { defineRoutes } from './types';

const credential = { user: 'app', password: 'secret' };
const basic = `Basic ${Buffer.from('app:secret').toString('base64')}`;

/**
 * count is the number of payments made; failNext is how many coming calls to /pay are to answer
 * 503.
 */
const paidSlice = defineSlice('paid', () => ({ count: 0, failNext: 0 }));
const payments = defineRoutes({
  name: 'pay',
  main(api) {
    api.post('/pay', (c) => {
      requireDealer(c);
      const slice = c.var.state.get(paidSlice);
      // The failure comes before the count is raised, so a failed call leaves no payment behind.
      if (slice.failNext > 0) {
        slice.failNext -= 1;
        fail(503, 'Сервис недоступен');
      }
      slice.count += 1;
      // The body carries the running count, so a replay of the first payment shows 1 and a second
      // real payment shows 2.
      return json({ payment: slice.count }, 201);
    });
    api.post('/refuse', () => fail(422, 'Сумма больше доступной'));
  },
});

/**
 * Builds a fresh back end for each test, so counters start at zero and no kept answer leaks from
 * one test to another.
 */
function setUp() {
  const backend = createFakeBackend({ credential, modules: [idempotencyRoutes, payments] });
  const dealerOne = backend.state.tokens.issue(1);
  const dealerTwo = backend.state.tokens.issue(90);
  // With no key the header is left out altogether, which is the unkeyed case of the layer.
  const send = (path: string, token: string, key?: string) =>
    backend.app.request(`http://localhost/api/v2${path}`, {
      method: 'POST',
      headers: {
        authorization: basic,
        'api-token': token,
        ...(key === undefined ? {} : { 'idempotency-key': key }),
      },
    });
  return { backend, dealerOne, dealerTwo, send };
}

describe('keyed writes', () => {
  it('carries out a repeated key once and answers it with the first answer', async () => {
    const { backend, dealerOne, send } = setUp();
    const first = await send('/pay', dealerOne, 'k1');
    const again = await send('/pay', dealerOne, 'k1');
    expect([first.status, again.status]).toEqual([201, 201]);
    expect(await again.json()).toEqual(await first.json());
    expect(backend.state.get(paidSlice).count).toBe(1);
  });

  // Every row follows a first payment by dealer one under k1. The last row repeats that key and
  // path, and only the dealer differs.
  it.each([
    ['another key', 'k2', false],
    ['no key', undefined, false],
    ['the same key of another dealer', 'k1', true],
  ])('acts again for %s', async (_name, key, otherDealer) => {
    const { backend, dealerOne, dealerTwo, send } = setUp();
    await send('/pay', dealerOne, 'k1');
    const res = await send('/pay', otherDealer ? dealerTwo : dealerOne, key);
    expect(await res.json()).toEqual({ payment: 2 });
    expect(backend.state.get(paidSlice).count).toBe(2);
  });

  it('keeps a refusal but not a server failure', async () => {
    const { backend, dealerOne, send } = setUp();
    const refused = await send('/refuse', dealerOne, 'r');
    const refusedAgain = await send('/refuse', dealerOne, 'r');
    expect([refused.status, refusedAgain.status]).toEqual([422, 422]);
    expect(await refusedAgain.json()).toMatchObject({ message: 'Сумма больше доступной' });

    // One failure is queued: the first call uses it up and answers 503, and the second, under the
    // same key, reaches the handler and pays. The count ends at 1, not 0, because the 503 was not
    // kept.
    backend.state.get(paidSlice).failNext = 1;
    expect((await send('/pay', dealerOne, 'p')).status).toBe(503);
    const retried = await send('/pay', dealerOne, 'p');
    expect(retried.status).toBe(201);
    expect(backend.state.get(paidSlice).count).toBe(1);
  });

  it('forgets the kept answers on a reset', async () => {
    const { backend, dealerOne, send } = setUp();
    await send('/pay', dealerOne, 'k1');
    // The reset must drop the kept answers along with the counter. Answers are filed by dealer,
    // not by token, so a surviving one would be replayed to dealer 1's new token and the count
    // would stay at 0.
    backend.state.reset();
    const token = backend.state.tokens.issue(1);
    await send('/pay', token, 'k1');
    expect(backend.state.get(paidSlice).count).toBe(1);
    expect(dealerOne).not.toBe(token);
  });
});

describe('keyed writes by the status of the first answer', () => {
  // An answer of the given status, counting how often the operation was carried out.
  const countedSlice = defineSlice('counted', () => ({ count: 0 }));
  // The status asked for in the path picks the outcome: 0 throws a plain error, 204 has no body,
  // 400 and above go through fail, and the rest answer with JSON.
  const answering = defineRoutes({
    name: 'answering',
    main(api) {
      api.post('/answer/:status', (c) => {
        requireDealer(c);
        const slice = c.var.state.get(countedSlice);
        // Counted before any branch, so failed runs are counted too and each refusal carries its
        // own number.
        slice.count += 1;
        const status = Number(c.req.param('status'));
        if (status === 0) throw new Error('a fault of the handler');
        if (status === 204) return c.body(null, 204);
        if (status >= 400) fail(status, `Отказ ${slice.count}`);
        return json({ done: slice.count }, status);
      });
    },
  });

  // The key is always the same, so two calls with one status and token are repeats of one
  // operation.
  function send(backend: ReturnType<typeof createFakeBackend>, token: string, status: number) {
    return backend.app.request(`http://localhost/api/v2/answer/${status}`, {
      method: 'POST',
      headers: { authorization: basic, 'api-token': token, 'idempotency-key': 'same' },
    });
  }

  it.each([500, 502, 503, 504])(
    'a %i is not kept: the repeat is carried out again and gets its own answer',
    async (status) => {
      const backend = createFakeBackend({ credential, modules: [idempotencyRoutes, answering] });
      const token = backend.state.tokens.issue(1);
      const first = await send(backend, token, status);
      const again = await send(backend, token, status);
      expect([first.status, again.status]).toEqual([status, status]);
      // The numbers 1 and 2 in the messages show two separate runs, which equal statuses alone
      // could not.
      expect(await first.json()).toMatchObject({ message: 'Отказ 1' });
      expect(await again.json()).toMatchObject({ message: 'Отказ 2' });
      expect(backend.state.get(countedSlice).count).toBe(2);
    },
  );

  it('a fault of the handler is not kept: the repeat is carried out again', async () => {
    const backend = createFakeBackend({ credential, modules: [idempotencyRoutes, answering] });
    const token = backend.state.tokens.issue(1);
    // An error thrown outside fail also ends as a 500, so it falls under the same rule as the
    // other 5xx answers.
    expect((await send(backend, token, 0)).status).toBe(500);
    expect((await send(backend, token, 0)).status).toBe(500);
    expect(backend.state.get(countedSlice).count).toBe(2);
  });

  // 499 is the last status that is kept; the table above starts at 500, so the two pin the
  // boundary from both sides.
  it.each([
    [200, { done: 1 }],
    [201, { done: 1 }],
    [204, undefined],
    [400, { message: 'Отказ 1' }],
    [409, { message: 'Отказ 1' }],
    [422, { message: 'Отказ 1' }],
    [499, { message: 'Отказ 1' }],
  ])('a %i is kept: the repeat is not carried out and replays it', async (status, body) => {
    const backend = createFakeBackend({ credential, modules: [idempotencyRoutes, answering] });
    const token = backend.state.tokens.issue(1);
    const first = await send(backend, token, status);
    const again = await send(backend, token, status);
    expect(again.status).toBe(status);
    expect(again.headers.get('content-type')).toBe(first.headers.get('content-type'));
    // A 204 has an empty body, which json() could not parse, so it is read as text.
    if (body === undefined) expect(await again.text()).toBe('');
    else expect(await again.json()).toMatchObject(body);
    expect(backend.state.get(countedSlice).count).toBe(1);
  });
});
