/* eslint-disable @typescript-eslint/no-explicit-any, @typescript-eslint/no-unsafe-assignment, @typescript-eslint/no-unsafe-member-access -- the answers are read as loose JSON */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { readBasicCredential } from '../env';
import { startFakeBackend, type RunningFakeBackend } from '../start';
import { accountOf } from '../store/accounts';
import {
  setVerificationStatus,
  takeJuridical,
  takePassportText,
  takeVerificationUpload,
  contractSignCode,
} from '../store/verification';
import { verificationRequiredText } from './verification_lock';

let backend: RunningFakeBackend;
let basic: string;

beforeAll(async () => {
  backend = await startFakeBackend();
  const { user, password } = readBasicCredential();
  basic = `Basic ${Buffer.from(`${user}:${password}`).toString('base64')}`;
});
afterAll(() => backend.close());
beforeEach(() => backend.state.reset());

function dealerNamed(login: string) {
  return backend.state.dealers.find((d) => d.login === login)!;
}

async function get(login: string, path: string): Promise<{ status: number; json: any }> {
  const token = backend.state.tokens.issue(dealerNamed(login).id);
  const response = await fetch(`${backend.origin}/api/v2/${path}`, {
    headers: { authorization: basic, 'api-token': token },
  });
  const text = await response.text();
  return { status: response.status, json: text === '' ? undefined : JSON.parse(text) };
}

const userPath = 'users?expand=profile,personal_data,personal_data.docs,verification';

describe('each demo dealer has his own data', () => {
  it.each([
    {
      login: 'demo',
      name: ['Демо', 'Иванович', 'Дилер'],
      phone: 9_990_000_001,
      email: 'demo.dealer@example.com',
      passport: 'confirmed',
      series: '4510',
      docs: 2,
      verification: 'done',
    },
    {
      login: 'newdealer',
      name: ['Новый', 'Петрович', 'Дилер'],
      phone: 9_990_000_002,
      email: 'new.dealer@example.com',
      passport: null,
      series: null,
      docs: 0,
      verification: 'new',
    },
  ])('$login', async (expected) => {
    const { status, json } = await get(expected.login, userPath);
    expect(status).toBe(200);
    const data = json.personal_data;
    expect([data.first_name, data.second_name, data.last_name]).toEqual(expected.name);
    expect(data.phone).toBe(expected.phone);
    expect(json.profile.email).toBe(expected.email);
    expect(data.passport_status).toBe(expected.passport);
    expect(data.series).toBe(expected.series);
    expect(data.docs).toHaveLength(expected.docs);
    expect(json.verification.status).toBe(expected.verification);
  });
});

describe('the unverified dealer is refused the work with numbers', () => {
  const numberWork = [
    'phones?per_page=20',
    'phones/filters',
    'reservations?per_page=3',
    'delivery',
  ];
  const open = [
    userPath,
    'users/docs',
    'bonuses/summary',
    'system/vars?fields=payout_bank_account',
    'resources/docs',
  ];

  it.each(numberWork)('newdealer: %s answers 423 with the server text', async (path) => {
    const { status, json } = await get('newdealer', path);
    expect(status).toBe(423);
    expect(JSON.stringify(json)).toContain(verificationRequiredText);
  });

  it.each(open)('newdealer: %s stays open (the overlay and the wizard need it)', async (path) => {
    expect((await get('newdealer', path)).status).toBe(200);
  });

  it.each(numberWork)('demo: %s is answered', async (path) => {
    expect((await get('demo', path)).status).toBe(200);
  });

  it('the demo dealer at an unfinished step is not refused: only the seeded one is', async () => {
    setVerificationStatus(accountOf(backend.state, dealerNamed('demo')), 'passport_selfie');
    expect((await get('demo', 'reservations?per_page=3')).status).toBe(200);
  });

  it('stays refused through the wizard and under moderation, and is let in once done', async () => {
    const account = accountOf(backend.state, dealerNamed('newdealer'));
    for (const code of ['passport_selfie', 'passport_front', 'passport_reg']) {
      takeVerificationUpload(account, code);
    }
    takePassportText(account);
    takeVerificationUpload(account, contractSignCode);
    takeJuridical(account);
    takeVerificationUpload(account, 'video_verify');
    expect(account.verification.status).toBe('moderation');
    expect((await get('newdealer', 'reservations?per_page=3')).status).toBe(423);
    setVerificationStatus(account, 'done');
    expect((await get('newdealer', 'reservations?per_page=3')).status).toBe(200);
  });
});

describe('each payout is reachable with one of the demo dealers', () => {
  it.each([
    ['demo', true],
    ['newdealer', false],
  ])('%s: payout to a bank account %s, the withdrawal unlocked', async (login, bank) => {
    const vars = await get(login, 'system/vars?fields=payout_bank_account');
    expect(vars.json).toEqual({ payout_bank_account: bank });
    const summary = (await get(login, 'bonuses/summary')).json;
    // The withdrawal buttons unlock from 5000 available bonuses and a confirmed phone.
    expect(summary.payment_sum - summary.payout_sum).toBeGreaterThanOrEqual(5000);
    const user = await get(login, 'users?expand=personal_data');
    expect(user.json.personal_data.phone_status).toBe('confirmed');
  });
});
