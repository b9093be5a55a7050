import type { Context } from 'hono';
import {
  demoDealerId,
  seedAccount,
  seedNewDealerAccount,
  type AccountSeed,
} from '../../seed/account';
import type { FakeEnv } from '../http';
import { defineSlice, type Dealer, type FakeState } from '../state';

/**
 * Documents as the operator's server lists them: each with the absolute address of its file
 * (here on this server's own origin), which the application opens as it stands.
 */
export function withAbsoluteUrls<T extends { url: string }>(c: Context<FakeEnv>, docs: T[]): T[] {
  const origin = new URL(c.req.url).origin;
  return docs.map((doc) => ({ ...doc, url: new URL(doc.url, origin).href }));
}

/** Every dealer's account data, seeded on first use per dealer. */
export const accountSlice = defineSlice('account', () => new Map<number, AccountSeed>());

/** The passport record of a dealer who has sent none yet. */
const noPassport = {
  birthday: null,
  birthplace: null,
  address: null,
  series: null,
  number: null,
  department_code: null,
  issued_by: null,
  issue_date: null,
  passport_status: null,
  passport_comment: null,
  gender: null,
  docs: [],
};

/**
 * A dealer who starts unverified (a verification status of his own in his login record: the
 * demo's new dealer, a dealer registered through the application): the server refuses him the
 * work with numbers until his verification is done.
 */
export function isSeededUnverified(dealer: Dealer): boolean {
  return typeof dealer['verification_status'] === 'string';
}

/** The dealer's own name, phone, e-mail and payout kind from his login record, where it has them. */
function takeOwnData(account: AccountSeed, dealer: Dealer): void {
  const text = (key: string) => {
    const value = dealer[key];
    return typeof value === 'string' && value !== '' ? value : undefined;
  };
  account.level.login = dealer.login;
  const email = text('email');
  if (email !== undefined)
    account.profile = { ...account.profile, email, email_status: 'confirmed' };
  const phone = dealer.phone.replace(/\D/g, '').slice(-10);
  if (phone.length === 10) account.personal_data['phone'] = Number(phone);
  for (const key of ['first_name', 'second_name', 'last_name']) {
    const value = text(key);
    if (value !== undefined) account.personal_data[key] = value;
  }
  if (typeof dealer['payout_bank_account'] === 'boolean') {
    account.vars['payout_bank_account'] = dealer['payout_bank_account'];
  }
}

export function accountOf(state: FakeState, dealer: Dealer): AccountSeed {
  const accounts = state.get(accountSlice);
  let account = accounts.get(dealer.id);
  if (!account) {
    account =
      dealer.id === demoDealerId
        ? seedAccount(dealer.id)
        : seedNewDealerAccount(dealer.id, dealer.login);
    takeOwnData(account, dealer);
    if (isSeededUnverified(dealer)) {
      // No passport data, pictures or documents sent: the wizard starts from its beginning.
      account.verification = { status: String(dealer['verification_status']), data: null };
      Object.assign(account.personal_data, structuredClone(noPassport));
    }
    accounts.set(dealer.id, account);
  }
  return account;
}

type Json = Record<string, unknown>;

/** Keeps the dotted `paths` of `record` ("level.level", "account"); none listed keeps all. */
export function pickPaths(record: Json, paths: readonly string[]): Json {
  if (paths.length === 0 || paths.includes('*')) return record;
  const out: Json = {};
  for (const path of paths) {
    const [head, ...rest] = path.split('.');
    if (head === undefined || !(head in record)) continue;
    const value = record[head];
    if (rest.length === 0 || typeof value !== 'object' || value === null || Array.isArray(value)) {
      out[head] = value;
      continue;
    }
    const previous = out[head];
    const nested = pickPaths(value as Json, [rest.join('.')]);
    out[head] =
      typeof previous === 'object' && previous !== null ? { ...previous, ...nested } : nested;
  }
  return out;
}
