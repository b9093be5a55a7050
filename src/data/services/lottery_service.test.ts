/*
 * Runs the lottery service against a test backend and compares both the decoded answers and the
 * queries the server received. One backend and one service serve all the tests, while the state is
 * reset and the login repeated before each of them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LotteryService } from './lottery_service';
import { startAccountBackend, type AccountBackend } from './test_backend';

let be: AccountBackend;
let lottery: LotteryService;

beforeAll(async () => {
  be = await startAccountBackend();
  lottery = new LotteryService(be.api);
});

beforeEach(async () => {
  // The login follows the reset, so each test starts signed in on the seeded data whatever the one
  // before did.
  be.backend.state.reset();
  await be.login();
});

afterAll(() => be.close());

describe('LotteryService against the server', () => {
  it('asks for the draw time with a bare "expand" and for the whole draw with awards', async () => {
    const time = (await lottery.getLottery('started_at')).body;
    // The raw text is compared because a bare key and a key with an empty value could look alike
    // once parsed.
    expect(be.last('/lottery').rawQuery).toBe('expand&fields=started_at');
    // The seeded draw starts a little over two days from now.
    expect(time.startedAt!.getTime()).toBeGreaterThan(Date.now() + 2 * 86_400_000);
    expect(time.awardsInfo).toBeUndefined();
    const draw = (await lottery.getLottery('*', { expand: 'awards' })).body;
    expect(be.last('/lottery').query).toEqual({ expand: 'awards', fields: '*' });
    expect(draw.awardsInfo?.placeBlocks?.[0]?.places?.[0]?.sumWithCurrency).toBe('1 000 000 ₽');
  });

  it('pages the participating numbers and counts them alone', async () => {
    const page = (await lottery.getLotteryPhones(7, 1, 6)).body;
    expect(be.last('/lottery/phones').query).toEqual({
      id: '7',
      fields: '*',
      page: '1',
      per_page: '6',
    });
    expect(page).toHaveLength(6);
    await lottery.getLotteryPhones(7, 2, 20, '1.10');
    expect(be.last('/lottery/phones').query).toMatchObject({ query: '1.10', page: '2' });
    const meta = (await lottery.getPhonesMetaData(7)).body;
    expect(be.last('/lottery/phones').rawQuery).toBe('id=7&fields=none&page=1&per_page=1');
    // The request asks for one entry per page, yet the total is 45: it counts the whole list, not
    // the page.
    expect(meta.totalCount).toBe(45);
    expect((await lottery.getLotterySummary(7)).body).toMatchObject({
      personalCnt: 8,
      levelCnt: 5,
    });
    expect(be.last('/lottery/summary').query).toEqual({ id: '7', fields: '*' });
  });
});
