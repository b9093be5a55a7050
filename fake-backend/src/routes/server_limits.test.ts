/**
 * The limits the fake back end enforces as the operator's server does, each at its end and just
 * past it: the payout sums, the bonuses a dealer has, a new password's length, a card payment's
 * sum and the SIM cards of a delivery.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { basicAuthorization, readBasicCredential } from '../env';
import { startFakeBackend, type RunningFakeBackend } from '../start';

/**
 * The back end and the credential live for the whole run of these tests, while the token is
 * replaced before each test.
 */
let backend: RunningFakeBackend;
let basic: string;
let token: string;

beforeAll(async () => {
  backend = await startFakeBackend();
  basic = basicAuthorization(readBasicCredential());
});
afterAll(() => backend.close());
// The token is issued after the reset, so it belongs to the state the test will use.
beforeEach(() => {
  backend.state.reset();
  // The demo dealer.
  token = backend.state.tokens.issue(1);
});

/**
 * Sends a JSON request as the demo dealer. An empty answer gives undefined instead of a parse
 * error, and the result is typed unknown so that each caller states the shape it expects.
 */
async function send(method: string, path: string, body?: Record<string, unknown>) {
  const answer = await fetch(`${backend.origin}/api/v2/${path}`, {
    method,
    headers: { authorization: basic, 'api-token': token, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await answer.text();
  return { status: answer.status, json: text === '' ? undefined : (JSON.parse(text) as unknown) };
}

/** The messages of a refused request's field errors; none for an accepted one. */
async function refusals(method: string, path: string, body: Record<string, unknown>) {
  const { status, json } = await send(method, path, body);
  if (status < 400) return [];
  // A refusal must be a field error. Without this check a 401 or a 500 could pass for a request
  // that merely lacks the expected message.
  expect(status).toBe(422);
  return (json as { message: string }[]).map((error) => error.message);
}

/**
 * Takes an id from the seeded data, so the tests need not know it. The list must not be empty, or
 * the access to its first item throws.
 */
async function firstIdOf(path: string): Promise<number> {
  const { json } = await send('GET', path);
  return (json as { items: { id: number }[] }).items[0]!.id;
}

describe('the payout limits', () => {
  it.each([
    ['4999 to a card', { sum: '4999', card: '2200000000000002' }, true],
    ['5000 to a card', { sum: '5000', card: '2200000000000002' }, false],
    ['4999 to an account', { sum: '4999' }, true],
    ['5000 to an account', { sum: '5000' }, false],
  ])('%s is refused as below the minimum: %s', async (_case, body, isRefused) => {
    // A payout goes either to a card or to a bank account, so an account is fetched only for the
    // cases that name no card.
    const account = 'card' in body ? {} : { bank_account_id: await firstIdOf('banks/accounts') };
    const messages = await refusals('POST', 'bonuses/payouts', { ...body, ...account });
    // Looks for this one message only. The sum may be refused for another reason as well, and that
    // does not disturb the test of the minimum.
    expect(messages.includes('Минимальная сумма вывода — 5000')).toBe(isRefused);
  });

  // The maximum itself is still allowed, and one kopeck above it is not.
  it.each([
    ['200000', false],
    ['200000.01', true],
  ])('%s to an account is refused as above the maximum: %s', async (sum, isRefused) => {
    const account = await firstIdOf('banks/accounts');
    const messages = await refusals('POST', 'bonuses/payouts', { sum, bank_account_id: account });
    expect(messages.includes('Максимальная сумма вывода — 200000')).toBe(isRefused);
  });

  it.each([
    ['all of them', 0, false],
    ['a kopeck more', 0.01, true],
  ])(
    'a payout of the bonuses the dealer has, %s, is refused as too much: %s',
    async (_case, extra, isRefused) => {
      const { json } = await send('GET', 'bonuses/summary');
      const { payment_sum: paid, payout_sum: paidOut } = json as {
        payment_sum: number;
        payout_sum: number;
      };
      // Rounded to whole kopecks, because the subtraction can leave a binary remainder that would
      // tip the case over the limit. With 1000.10 paid in, 200.05 paid out and 0.01 extra, the sum
      // sent is "800.06".
      const sum = (Math.round((paid - paidOut + extra) * 100) / 100).toFixed(2);
      const messages = await refusals('POST', 'bonuses/payouts', { sum, card: '2200000000000002' });
      expect(messages.includes('Недостаточно бонусов')).toBe(isRefused);
    },
  );
});

describe('the account limits', () => {
  // Seven characters are too few and eight are enough. The repeat always equals the new password,
  // so the length is all that differs between the cases.
  it.each([
    ['1234567', true],
    ['12345678', false],
  ])('a new password %j is refused as too short: %s', async (next, isRefused) => {
    const messages = await refusals('PUT', 'users/change-password', {
      password: 'demo-password',
      password_new: next,
      password_new_repeat: next,
    });
    expect(messages.includes('Не короче 8 символов')).toBe(isRefused);
  });
});

describe('the payment and delivery limits', () => {
  // Both ends of the accepted range, 1 and 15000, and the nearest whole sums outside it, which are
  // refused with different messages.
  it.each([
    [0, 'Неверная сумма'],
    [1, undefined],
    [15_000, undefined],
    [15_001, 'Банк отклонил платёж'],
  ])('a card payment of %i is refused with %j', async (amount, refusal) => {
    const card = await firstIdOf('card');
    const messages = await refusals('POST', 'card/payment', {
      phone: '9990000001',
      amount,
      card_id: card,
    });
    // Compares the full list, so an accepted sum must bring no error at all and a refused one
    // exactly its own.
    expect(messages).toEqual(refusal === undefined ? [] : [refusal]);
  });

  it.each([
    [0, true],
    [1, false],
  ])('a delivery of %i SIM cards is refused for its count: %s', async (count, isRefused) => {
    // All the other fields are filled in and stay the same, so the count alone decides whether the
    // message appears.
    const messages = await refusals('POST', 'delivery', {
      date: '2030-01-15',
      sim_count: count,
      fio: 'Иванов Иван',
      phone: '9990000001',
      address: 'Москва, Тверская, 7',
    });
    expect(messages.includes('Укажите количество SIM-карт')).toBe(isRefused);
  });
});
