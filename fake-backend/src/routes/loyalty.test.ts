/*
 * Checks the prize draw routes over HTTP against one running back end. The draw is a single value
 * in the shared state: the first test swaps it for each kind, and the last one stays in place for
 * the test after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedLottery } from '../../seed/account';
import { startFakeBackend, type RunningFakeBackend } from '../start';
import { lotterySlice } from './loyalty';

const credential = { user: 'app', password: 'secret' };
const basic = `Basic ${Buffer.from('app:secret').toString('base64')}`;
let be: RunningFakeBackend;

/**
 * Issues a new token for dealer 1 on each call and insists on 200, so callers can go straight to
 * the body.
 */
async function get(path: string): Promise<Record<string, unknown>> {
  const answer = await fetch(`${be.origin}/api/v2/${path}`, {
    headers: { authorization: basic, 'api-token': be.state.tokens.issue(1) },
  });
  expect(answer.status).toBe(200);
  return (await answer.json()) as Record<string, unknown>;
}

beforeAll(async () => {
  be = await startFakeBackend({ credential });
});

afterAll(() => be.close());

describe('prize draw routes', () => {
  it.each([
    ['upcoming', true, true],
    ['running', false, false],
    ['broadcast', false, true],
  ] as const)(
    'a draw %s starts in the future: %s; has a broadcast: %s',
    async (kind, ahead, live) => {
      // Replaces the whole draw in the running server's state, so the next request already sees
      // it.
      be.state.set(lotterySlice, seedLottery(kind));
      const draw = await get('lottery?expand=awards&fields=*');
      expect(new Date(draw.started_at as string).getTime() > Date.now()).toBe(ahead);
      expect(typeof draw.link === 'string').toBe(live);
      expect(draw.awards_info).toBeDefined();
    },
  );

  it('a code query keeps the codes that begin with it; the count read lists nothing', async () => {
    // The id has to match the current draw, or the route answers 404.
    const page = await get('lottery/phones?id=7&fields=*&query=3.12&page=1&per_page=20');
    expect((page.items as { code: string }[]).map((p) => p.code)).toEqual(['3.12.14']);
    const meta = await get('lottery/phones?id=7&fields=none&page=1&per_page=1');
    expect(meta.items).toEqual([]);
    // The total still covers all 45 codes although no items are listed.
    expect((meta._meta as { totalCount: number }).totalCount).toBe(45);
  });
});
