/*
 * Runs the bonus and bank account services against a fake backend whose state the tests can reach
 * directly. One backend serves the whole run, and its state is reset and a login made before each
 * test. A test seeds what it needs in a state slice, calls a service, then checks three places:
 * the answer, the recorded request and the state left behind. The seeded ids used here, payout
 * 4001 and accounts 1 and 2, depend on that reset.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { bonusesSlice } from '../../../fake-backend/src/routes/bonuses';
import { brokenAnswersSlice } from '../../../fake-backend/src/routes/broken_answers';
import { bankAccountsSlice } from '../../../fake-backend/src/store/payments';
import { ClientException, UnexpectedException } from '../../ov_services';
import { BonusPayoutType } from '../models';
import { BonusService } from './bonus_service';
import { BankAccountService } from './payment_services';
import { startAccountBackend, type AccountBackend } from './test_backend';

let be: AccountBackend;
let bonuses: BonusService;
let accounts: BankAccountService;

// Both services share the one API client of this backend, so the login made before each test
// covers them both.
beforeAll(async () => {
  be = await startAccountBackend();
  bonuses = new BonusService(be.api);
  accounts = new BankAccountService(be.api);
});
// The reset comes first, so the login is made on the fresh state the test will use.
beforeEach(async () => {
  be.backend.state.reset();
  await be.login();
});
afterAll(() => be.close());

/** A charged accrual large enough for every withdrawal here. */
function grantBonuses(sum: number): void {
  // The first seeded payment serves as the template; the `!` relies on the seed holding at least
  // one.
  const payments = be.backend.state.get(bonusesSlice).payments;
  payments.push({ ...payments[0]!, id: 3999, status: 4, sum, total_sum: sum });
}

/**
 * A function rather than a value, so each assertion reads the payout as the latest request left
 * it.
 */
const heldPayout = () => be.backend.state.get(bonusesSlice).payouts.find((p) => p.id === 4001)!;

describe('payouts and bank accounts against the server', () => {
  it('changes the card of a held payout only with the SMS code', async () => {
    // Without a code the call only asks for one: the answer carries the timeout, and the payout
    // stays "waiting".
    const asked = await bonuses.changePayout('1234567890123456', 4001);
    expect(JSON.parse(be.last('/bonuses/payouts/4001', 'PATCH').text)).toEqual({
      card: '1234567890123456',
    });
    expect(asked.body).toEqual({ timeout: 60 });
    expect(heldPayout().status).toBe('waiting');
    // A wrong code is refused and must leave the payout as it was, so the right code can still be
    // given afterwards.
    await expect(
      bonuses.changePayout('1234567890123456', 4001, { verificationCode: '0000' }),
    ).rejects.toBeInstanceOf(ClientException);
    expect(heldPayout().status).toBe('waiting');
    const done = await bonuses.changePayout('1234567890123456', 4001, { verificationCode: '1234' });
    expect(done.body).toEqual({});
    // The state keeps the card masked, with the first six and last four digits: 1234567890123456
    // becomes 123456******3456.
    expect(heldPayout()).toMatchObject({ status: 'process', card: '123456******3456' });
  });

  // The card rows sit on both sides of each limit: 4999 fails where 5000 passes, and 15 digits
  // fail where 16 pass. The phone row shows that the card minimum does not hold for phones, since
  // 100 is accepted.
  it.each([
    [BonusPayoutType.card, '1234567890123456', 4999, 422],
    [BonusPayoutType.card, '123456789012345', 5000, 422],
    [BonusPayoutType.card, '1234567890123456', 5000, 200],
    [BonusPayoutType.phone, '9001234567', 100, 200],
  ])('a %s payout to %s of %d is answered %d', async (type, destination, sum, status) => {
    grantBonuses(10_000);
    // Not awaited here, so the same promise can be checked as a success or as a refusal, depending
    // on the row.
    const answer = bonuses.createPayout(destination, type, sum);
    if (status === 200) await expect(answer).resolves.toMatchObject({ body: { timeout: 60 } });
    else await expect(answer).rejects.toMatchObject({ statusCode: status });
  });

  it('keeps at most five accounts and changes only those still "new"', async () => {
    // The reset state holds two accounts, so these three reach the limit of five and the next
    // creation is refused.
    for (const tail of ['01', '02', '03']) {
      await accounts.createAccount('044525974', `408178100999100000${tail}`);
    }
    await expect(accounts.createAccount('044525974', '40817810099910000004')).rejects.toMatchObject(
      { statusCode: 422, notification: 'Можно сохранить не более 5 счетов' },
    );
    const saved = (await accounts.getAccounts()).body;
    expect(saved).toHaveLength(5);
    // The seeded first account is "used", the second "new".
    await expect(accounts.updateAccount('044525974', 1)).rejects.toMatchObject({ statusCode: 403 });
    await accounts.updateAccount('044525225', 2);
    // The change sends the BIC alone; the account number is not part of the body.
    expect(JSON.parse(be.last('/banks/accounts/2', 'PATCH').text)).toEqual({
      bank_bic: '044525225',
    });
    expect((await accounts.getAccounts()).body.find((a) => a.id === 2)?.bankName).toBe(
      'Банк Пример',
    );
  });

  it('pays out to the own account only, within 5000 to 200000', async () => {
    // More than the 200001 asked for below, so that refusal comes from the upper limit and not
    // from a lack of bonuses.
    grantBonuses(300_000);
    await expect(bonuses.createPayoutBankAccount(2, 200001)).rejects.toMatchObject({
      statusCode: 422,
    });
    // The sum is a permitted one, which leaves the unknown account id as the reason for the
    // refusal.
    await expect(bonuses.createPayoutBankAccount(999, 5000)).rejects.toMatchObject({
      statusCode: 422,
    });
    await expect(bonuses.createPayoutBankAccount(2, 5000)).resolves.toMatchObject({
      body: { timeout: 60 },
    });
  });

  it('a keyed payout, card change or account sent twice is carried out once', async () => {
    grantBonuses(10_000);
    const once = { headers: { 'Idempotency-Key': 'k-payout' } };
    const payouts = () => be.backend.state.get(bonusesSlice).payouts.length;
    // Both answers look alike, so only the number of payouts before and after shows that the
    // second call created nothing.
    const before = payouts();
    for (let i = 0; i < 2; i += 1) {
      const answer = await bonuses.createPayout('1234567890123456', BonusPayoutType.card, 5000, {
        verificationCode: '1234',
        ...once,
      });
      expect(answer.body).toEqual({ result: true });
    }
    expect(payouts()).toBe(before + 1);
    // Each operation has a key of its own; the repeats within one operation share it.
    const change = { verificationCode: '1234', headers: { 'Idempotency-Key': 'k-change' } };
    await bonuses.changePayout('1234567890123456', 4001, change);
    await expect(bonuses.changePayout('1234567890123456', 4001, change)).resolves.toMatchObject({
      statusCode: 200,
      body: {},
    });
    expect(heldPayout()).toMatchObject({ status: 'process' });
    const accountsNow = () => be.backend.state.get(bankAccountsSlice).accounts.length;
    const saved = accountsNow();
    const key = { headers: { 'Idempotency-Key': 'k-account' } };
    const first = await accounts.createAccount('044525974', '40817810099910000077', key);
    const second = await accounts.createAccount('044525974', '40817810099910000077', key);
    // The repeat answers the account made the first time, and the count below confirms that no
    // second one was stored.
    expect(second.body?.id).toBe(first.body?.id);
    expect(accountsNow()).toBe(saved + 1);
  });

  // Each body arrives with status 200 but is no list: the first is not JSON at all, the other two
  // are JSON of another shape.
  it.each([
    ['an HTML page', 200, '<html>proxy</html>', 'text/html'],
    ['an object', 200, '{"items":[]}', undefined],
    ['null', 200, 'null', undefined],
  ])('a bank lookup answered with %s fails as the error family', async (_, status, body, type) => {
    be.backend.state
      .get(brokenAnswersSlice)
      .push({ path: 'system/banks', status, body, ...(type ? { contentType: type } : {}) });
    await expect(accounts.searchBanks('0445')).rejects.toBeInstanceOf(UnexpectedException);
  });

  it('a bank lookup leaves out the banks it cannot read; an account answer it cannot read is none', async () => {
    const state = be.backend.state.get(brokenAnswersSlice);
    // Of the three entries only the first is readable: the second has a number as its name and no
    // BIC, the third is null.
    state.push({
      path: 'system/banks',
      status: 200,
      body: '[{"name":"Банк","bic":"044525974","address":"Москва"},{"name":7},null]',
    });
    expect((await accounts.searchBanks('0445')).body.map((b) => b.bic)).toEqual(['044525974']);
    // The id is text instead of a number, so the call still resolves but its body is undefined.
    state.push({ path: 'banks/accounts', method: 'POST', status: 200, body: '{"id":"x"}' });
    const created = await accounts.createAccount('044525974', '40817810099910000078');
    expect(created.body).toBeUndefined();
  });
});
