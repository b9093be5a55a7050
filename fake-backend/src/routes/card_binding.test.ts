/*
 * Drives the card-binding page and the payment status poll over real HTTP, against one back end
 * started for the whole file. The tests run on a reset state with a new token for dealer 1. A
 * binding begins with a POST to the main API, whose answer gives the page's address with the order
 * in its query; the form posted there answers a redirect, and that redirect's address is the
 * outcome. What was stored is then read straight from the payments slice.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { basicAuthorization, readBasicCredential } from '../env';
import { startFakeBackend, type RunningFakeBackend } from '../start';
import { paymentsSlice } from '../store/payments';

let backend: RunningFakeBackend;
let headers: Record<string, string>;

beforeAll(async () => {
  backend = await startFakeBackend();
  headers = { authorization: basicAuthorization(readBasicCredential()) };
});
afterAll(() => backend.close());
beforeEach(() => {
  backend.state.reset();
  // The token is issued after the reset, so that it belongs to the state the test runs on; the
  // shared headers object is altered in place.
  headers['api-token'] = backend.state.tokens.issue(1);
});

async function bindingPage(): Promise<URL> {
  const answer = await fetch(`${backend.origin}/api/v2/card`, { method: 'POST', headers });
  return new URL(((await answer.json()) as { url: string }).url);
}

async function submit(page: URL, fields: Record<string, string>): Promise<string> {
  // Redirects are not followed, because the outcome is the Location header of the 302 itself.
  const answer = await fetch(new URL('/bind-card', page), {
    method: 'POST',
    body: new URLSearchParams({ order: page.searchParams.get('order')!, ...fields }),
    redirect: 'manual',
  });
  expect(answer.status).toBe(302);
  return answer.headers.get('location')!;
}

describe('the stand-in card-binding page', () => {
  it('lives on an origin of its own and ends on the outcome addresses', async () => {
    const page = await bindingPage();
    expect(page.origin).toBe(backend.state.cardBindingOrigin);
    expect(page.origin).not.toBe(backend.origin);
    expect(await (await fetch(page)).text()).toContain("type: 'location'");
    expect(await submit(page, { pan: '4242 4242 4242 4242', action: 'bind' })).toBe(
      '/verification/success?masked_pan=4242',
    );
    const cards = backend.state.get(paymentsSlice).cards.filter((c) => c.dealer_id === 1);
    expect(cards.at(-1)).toMatchObject({ type: 'Visa', masked_pan: '424242******4242' });
    // The same card again, a used order, a refusal.
    expect(await submit(await bindingPage(), { pan: '4242424242424242', action: 'bind' })).toBe(
      '/verification/already_added',
    );
    // The first binding used this order up, so a well-formed card number fails on it too.
    expect(await submit(page, { pan: '5555555555554444', action: 'bind' })).toBe(
      '/verification/fail',
    );
    expect(await submit(await bindingPage(), { action: 'decline' })).toBe('/verification/fail');
  });

  it.each([
    [{ paidAfter: 1 }, [1, 1]],
    [{ paidAfter: null }, [0, 0]],
  ])('the status switch %j answers %j', async (answers, statuses) => {
    const switched = await fetch(`${backend.origin}/__test/sbp-status`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(answers),
    });
    expect(switched.status).toBe(200);
    backend.state
      .get(paymentsSlice)
      .orders.push({ payment_id: 9, dealer_id: 1, polls: 0, phone: '9001234567', amount: 1 });
    const seen: number[] = [];
    // The statuses serve only as a poll count here: two expected values make two requests, and
    // their order shows whether the payment changes between polls.
    for (const _ of statuses) {
      const answer = await fetch(
        `${backend.origin}/api/v2/super-link/payment/status?payment_id=9`,
        { headers },
      );
      seen.push(((await answer.json()) as { status: number }).status);
    }
    expect(seen).toEqual(statuses);
  });
});
