/*
 * Checks the fake back end's areas in two ways. The request tests share one server, started before
 * the first test and closed after the last, and go through real HTTP: with only the Basic
 * credential, or with a support token nobody holds, the answer must be 401. The seed tests need no
 * server; they call the generators directly and check the shape, spread and uniqueness of what
 * comes back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { generateCatalogue } from '../../seed/catalogue';
import { seedPoints } from '../../seed/points';
import { basicAuthorization, readBasicCredential, readBuildEnv } from '../env';
import { startFakeBackend, type RunningFakeBackend } from '../start';

let backend: RunningFakeBackend;
let basic: string;

beforeAll(async () => {
  backend = await startFakeBackend();
  basic = basicAuthorization(readBasicCredential());
});
afterAll(() => backend.close());

/**
 * Each pair is a method and a path below /api/v2/; a query string may be part of the path.
 */
const dealerEndpoints: [string, string][] = [
  ['GET', 'phones'],
  ['GET', 'phones/filters'],
  ['POST', 'phones/users/filter'],
  ['GET', 'phones/tariffs'],
  ['GET', 'reservations'],
  ['POST', 'reservations'],
  ['PUT', 'reservations/1000'],
  ['PUT', 'reservations/1000/signer'],
  ['DELETE', 'reservations/1000'],
  ['GET', 'delivery'],
  ['POST', 'delivery'],
  ['GET', 'system/vars?fields=super_link'],
  ['GET', 'super-link/posters'],
  ['GET', 'resources/stories'],
  ['POST', 'resources/stories/action'],
  ['GET', 'bonuses/summary'],
  ['POST', 'bonuses/payouts'],
  ['GET', 'card'],
  ['POST', 'card/payment'],
  ['GET', 'banks/accounts'],
  ['POST', 'sbp/order'],
  ['POST', 'feedback/review'],
  ['GET', 'notifications/count'],
  ['POST', 'notifications/token'],
  ['GET', 'points'],
  ['POST', 'points/pt-1/sim'],
];

describe('domain areas of the fake back end', () => {
  it.each(dealerEndpoints)('%s %s needs the dealer token', async (method, path) => {
    // The Basic credential is sent and api-token left out, so the dealer token is what the request
    // lacks. fetch throws on a GET with a body, hence the undefined.
    const response = await fetch(`${backend.origin}/api/v2/${path}`, {
      method,
      headers: { authorization: basic, 'content-type': 'application/json' },
      body: method === 'GET' || method === 'DELETE' ? undefined : '{}',
    });
    expect(response.status).toBe(401);
  });

  it('hands a support token only to a signed-in dealer with the chat client key', async () => {
    // The configured client key goes with a made-up sas_token, so the refusal has to come from the
    // dealer's side of the check.
    const response = await fetch(`${backend.origin}/support/v1client/user/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        chat_widget_secret_key: readBuildEnv().VITE_SUPPORT_CHAT_CLIENT_KEY ?? '',
        sas_token: 'nobody',
        version: '1',
      }).toString(),
    });
    expect(response.status).toBe(401);
  });

  it('generates the same catalogue of distinct numbers in every category from its seed', () => {
    const first = generateCatalogue(3000, 7, 0);
    expect(generateCatalogue(3000, 7, 0)).toEqual(first);
    expect(new Set(first.map((p) => p.phone)).size).toBe(3000);
    // Ten digits with a leading 9, as in 9001234567.
    expect(first.every((p) => /^9\d{9}$/.test(String(p.phone)))).toBe(true);
    expect(new Set(first.map((p) => p.type_category))).toEqual(
      new Set(['standard', 'novelty', 'internet', 'paid']),
    );
    expect(new Set(first.map((p) => p.mask_category)).size).toBeGreaterThanOrEqual(8);
  });

  it('seeds points whose SIM serials are distinct 18-digit numbers of the operator', () => {
    const sims = seedPoints(1).flatMap((point) => point.sims);
    // Needed because every() is true for an empty list, and an empty set matches its length, so
    // the two checks below would pass with no SIMs at all.
    expect(sims.length).toBeGreaterThan(0);
    // Seven fixed digits and eleven free ones make the 18.
    expect(sims.every((sim) => /^8970199\d{11}$/.test(sim))).toBe(true);
    expect(new Set(sims).size).toBe(sims.length);
  });
});
