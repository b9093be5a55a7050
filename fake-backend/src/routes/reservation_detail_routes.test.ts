/* eslint-disable @typescript-eslint/no-explicit-any, @typescript-eslint/no-unsafe-assignment, @typescript-eslint/no-unsafe-member-access -- the answers are read as loose JSON */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { basicAuthorization, readBasicCredential } from '../env';
import { startFakeBackend, type RunningFakeBackend } from '../start';
import { reservationsSlice } from '../store/reservations';
import { verificationLockSlice } from './verification_lock';

/**
 * One back end serves all the tests here; its state is reset before each of them, so a reservation
 * changed by one test does not reach the next.
 */
let backend: RunningFakeBackend;
let basic: string;

beforeAll(async () => {
  backend = await startFakeBackend();
  basic = basicAuthorization(readBasicCredential());
});
afterAll(() => backend.close());
beforeEach(() => backend.state.reset());

/**
 * Sends a real HTTP request as dealer 1, with a token issued for that call. The body is JSON, a
 * form or absent, and the content type follows from which one was given.
 */
async function call(
  method: string,
  path: string,
  { json, form }: { json?: unknown; form?: string } = {},
): Promise<{ status: number; body: any }> {
  const headers: Record<string, string> = {
    authorization: basic,
    'api-token': backend.state.tokens.issue(1),
  };
  if (json !== undefined) headers['content-type'] = 'application/json';
  if (form !== undefined) headers['content-type'] = 'application/x-www-form-urlencoded';
  const response = await fetch(`${backend.origin}/api/v2/${path}`, {
    method,
    headers,
    body: json !== undefined ? JSON.stringify(json) : form,
  });
  // Read as text first, because the 204 answers to deletions have an empty body that a JSON parse
  // would reject.
  const text = await response.text();
  return { status: response.status, body: text === '' ? undefined : JSON.parse(text) };
}

/** A reservation of the demo dealer that carries a promotion number and an eSIM delivery. */
function richReservation() {
  // This is the stored object itself, not a copy. The back end runs in the same process and
  // changes it in place, so the tests can read the effect of a call straight from it.
  const stored = backend.state
    .get(reservationsSlice)
    .reservations.find((r) => r.dealer_id === 1 && r.status === 'process')!;
  stored.additional_data = {
    source: 'zorvik_mob',
    vdl: { phone: 9031234567 },
    delivery: { email: 'client@example.ru', type: 'esim' },
  };
  return stored;
}

/**
 * The API takes the additional data as JSON text inside the body, hence the separate stringify.
 */
const source = JSON.stringify({ source: 'zorvik_mob' });

describe('reservation changes merge the additional data', () => {
  // The last value tells whether the eSIM delivery survives. None of these bodies names the
  // promotion number, yet it must stay, because each carries other keys besides `additional_data`.
  it.each([
    ['a tariff change', { tariff_id: 2, sim: null, additional_data: source }, true],
    ['a prolongation', { is_prolong: true, additional_data: source }, true],
    // A physical SIM card takes the place of the eSIM delivery; the promotion number stays.
    [
      'a SIM change',
      { tariff_id: null, sim: '897019912345678901', additional_data: source },
      false,
    ],
  ])('%s keeps the promotion number', async (_case, body, keepsDelivery) => {
    const stored = richReservation();
    const answer = await call('PUT', `reservations/${stored.id}`, { json: body });
    expect(answer.status).toBe(200);
    expect(stored.additional_data.vdl).toEqual({ phone: 9031234567 });
    expect(stored.additional_data.delivery !== undefined).toBe(keepsDelivery);
  });

  // The null tariff and SIM still count as keys of the body, so the missing "vdl" is not read as a
  // request to remove the number.
  it('the move to eSIM writes the delivery and keeps the promotion number', async () => {
    const stored = richReservation();
    const delivery = { email: 'new@example.ru', type: 'esim' };
    await call('PUT', `reservations/${stored.id}`, {
      json: { tariff_id: null, sim: null, additional_data: JSON.stringify({ delivery }) },
    });
    expect(stored.additional_data).toMatchObject({ vdl: { phone: 9031234567 }, delivery });
  });

  // Here `additional_data` is the body's sole key, which makes "vdl" decisive: the first call sets
  // 9037654321, and the second, sent without it, removes the number. The delivery is untouched by
  // both.
  it('the promotion form sets or removes the number and keeps the delivery', async () => {
    const stored = richReservation();
    const form = (data: unknown) => `additional_data=${encodeURIComponent(JSON.stringify(data))}`;
    await call('PUT', `reservations/${stored.id}`, {
      form: form({ source: 'zorvik_mob', vdl: { phone: 9037654321 } }),
    });
    expect(stored.additional_data.vdl).toEqual({ phone: 9037654321 });
    await call('PUT', `reservations/${stored.id}`, { form: form({ source: 'zorvik_mob' }) });
    expect(stored.additional_data.vdl).toBeUndefined();
    expect(stored.additional_data.delivery).toMatchObject({ type: 'esim' });
  });
});

// The route accepts a signer from either of two lists, those offered with the account and those
// known to the reservations slice; there is one case for each.
it.each([
  ['an offered dealer', 601, { user_id: 601, fio: 'Петров Пётр' }],
  ['a known representative', 11, { user_id: 11, fio: 'Смирнова Ольга Петровна' }],
])(
  "an assigned representative (%s) is read back as the number's signer",
  async (_n, id, signer) => {
    const stored = richReservation();
    expect(
      (await call('PUT', `reservations/${stored.id}/signer`, { json: { signer: id } })).status,
    ).toBe(200);
    // Reads the choice back through the list, where expanding "phone" is what brings the signer
    // into the answer.
    const read = await call(
      'GET',
      `reservations?per_page=1&phone_number=${stored.phone_number}&expand=phone`,
    );
    expect(read.body.items[0].phone.signer).toEqual(signer);
    // The signer is kept in a field of its own, so the additional data must not gain one.
    expect(stored.additional_data).not.toHaveProperty('signer');
  },
);

describe('reservation detail calls are scoped to the dealer', () => {
  it.each([
    ['PUT', (id: number) => `reservations/${id}`, { is_prolong: true }],
    ['PUT', (id: number) => `reservations/${id}/signer`, { signer: 11 }],
    ['DELETE', (id: number) => `reservations/${id}`, undefined],
    ['DELETE', (id: number) => `reservations/esim/${id}`, undefined],
  ])('%s %s of another dealer is not found', async (method, path, json) => {
    // The reservation belongs to another dealer of the network.
    const stored = Object.assign(richReservation(), { dealer_id: 7 });
    // Taken after the owner was changed, so the comparison below shows any write made by the
    // refused call itself.
    const before = JSON.stringify(stored);
    const answer = await call(method, path(stored.id), { json });
    expect([answer.status, JSON.stringify(stored)]).toEqual([404, before]);
    // `toContain` compares by identity, so the deletions must have left this very object in the
    // list.
    expect(backend.state.get(reservationsSlice).reservations).toContain(stored);
  });

  it('the SIM pick-up answers only for an own number', async () => {
    const stored = richReservation();
    const phone = String(stored.phone_number);
    // Asked while the reservation still belongs to dealer 1. After the owner is switched, the same
    // number must answer false, with the same wording of the request but through GET.
    const own = await call('POST', 'reservations/easy-delivery-sim', { form: `phone=${phone}` });
    stored.dealer_id = 7;
    const foreign = await call('GET', `reservations/easy-delivery-sim?phone=${phone}`);
    expect([own.body.result, foreign.body.result]).toEqual([true, false]);
  });
});

it('the verification lock answers every call 423 until it is lifted', async () => {
  // The lock is set directly in the state and lifted through the test endpoint, which lies outside
  // "/api/v2" and is called without credentials.
  backend.state.get(verificationLockSlice).locked = true;
  const locked = await call('GET', 'reservations?per_page=1');
  expect(locked.status).toBe(423);
  expect(locked.body.message).toBeTruthy();
  const lift = await fetch(`${backend.origin}/__test/verification-lock`, {
    method: 'POST',
    body: JSON.stringify({ locked: false }),
  });
  expect(lift.status).toBe(200);
  expect((await call('GET', 'reservations?per_page=1')).status).toBe(200);
});
