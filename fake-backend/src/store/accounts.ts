import type { Context } from 'hono';
import { seedAccount, type AccountSeed } from '../../seed/account';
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

export function accountOf(state: FakeState, dealer: Dealer): AccountSeed {
  const accounts = state.get(accountSlice);
  let account = accounts.get(dealer.id);
  if (!account) {
    account = seedAccount(dealer.id);
    account.level.login = dealer.login;
    // A dealer seeded with a verification status of his own (the demo's unverified dealer).
    const status = dealer['verification_status'];
    if (typeof status === 'string') {
      account.verification = { status, data: null };
      account.personal_data['docs'] = [];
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
