import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { bonusesSlice } from '../../../fake-backend/src/routes/bonuses';
import { ClientException } from '../../ov_services';
import { BonusPayoutType } from '../models';
import { BonusService } from './bonus_service';
import { BankAccountService } from './payment_services';
import { startAccountBackend, type AccountBackend } from './test_backend';

let be: AccountBackend;
let bonuses: BonusService;
let accounts: BankAccountService;

beforeAll(async () => {
  be = await startAccountBackend();
  bonuses = new BonusService(be.api);
  accounts = new BankAccountService(be.api);
});
beforeEach(async () => {
  be.backend.state.reset();
  await be.login();
});
afterAll(() => be.close());

/** A charged accrual large enough for every withdrawal here. */
function grantBonuses(sum: number): void {
  const payments = be.backend.state.get(bonusesSlice).payments;
  payments.push({ ...payments[0]!, id: 3999, status: 4, sum, total_sum: sum });
}

const heldPayout = () => be.backend.state.get(bonusesSlice).payouts.find((p) => p.id === 4001)!;

describe('payouts and bank accounts against the server', () => {
  it('changes the card of a held payout only with the SMS code', async () => {
    const asked = await bonuses.changePayout('1234567890123456', 4001);
    expect(JSON.parse(be.last('/bonuses/payouts/4001', 'PATCH').text)).toEqual({
      card: '1234567890123456',
    });
    expect(asked.body).toEqual({ timeout: 60 });
    expect(heldPayout().status).toBe('waiting');
    await expect(
      bonuses.changePayout('1234567890123456', 4001, { verificationCode: '0000' }),
    ).rejects.toBeInstanceOf(ClientException);
    expect(heldPayout().status).toBe('waiting');
    await bonuses.changePayout('1234567890123456', 4001, { verificationCode: '1234' });
    expect(heldPayout()).toMatchObject({ status: 'process', card: '123456******3456' });
  });

  it.each([
    [BonusPayoutType.card, '1234567890123456', 4999, 422],
    [BonusPayoutType.card, '123456789012345', 5000, 422],
    [BonusPayoutType.card, '1234567890123456', 5000, 200],
    [BonusPayoutType.phone, '9001234567', 100, 200],
  ])('a %s payout to %s of %d is answered %d', async (type, destination, sum, status) => {
    grantBonuses(10_000);
    const answer = bonuses.createPayout(destination, type, sum);
    if (status === 200) await expect(answer).resolves.toMatchObject({ body: { timeout: 60 } });
    else await expect(answer).rejects.toMatchObject({ statusCode: status });
  });

  it('keeps at most five accounts and changes only those still "new"', async () => {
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
    expect(JSON.parse(be.last('/banks/accounts/2', 'PATCH').text)).toEqual({
      bank_bic: '044525225',
    });
    expect((await accounts.getAccounts()).body.find((a) => a.id === 2)?.bankName).toBe(
      'Банк Пример',
    );
  });

  it('pays out to the own account only, within 5000 to 200000', async () => {
    grantBonuses(300_000);
    await expect(bonuses.createPayoutBankAccount(2, 200001)).rejects.toMatchObject({
      statusCode: 422,
    });
    await expect(bonuses.createPayoutBankAccount(999, 5000)).rejects.toMatchObject({
      statusCode: 422,
    });
    await expect(bonuses.createPayoutBankAccount(2, 5000)).resolves.toMatchObject({
      body: { timeout: 60 },
    });
  });
});
