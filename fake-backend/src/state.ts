import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { repoRoot } from './env';

export const seedDir = join(repoRoot, 'fake-backend', 'seed');

const seedTexts = new Map<string, string>();

/**
 * A fresh copy of `fake-backend/seed/<file>`. The text is read once and parsed on every call,
 * so whatever a test or a handler does to the result never reaches the next reset.
 */
export function loadSeed<T>(file: string): T {
  let text = seedTexts.get(file);
  if (text === undefined) {
    text = readFileSync(join(seedDir, file), 'utf8');
    seedTexts.set(file, text);
  }
  return JSON.parse(text) as T;
}

/**
 * One area's part of the state. Each route module defines its own slice with its own seed, so
 * areas never edit a shared state file. The seed must return a new value on every call.
 */
export interface Slice<T> {
  readonly name: string;
  readonly seed: () => T;
}

export function defineSlice<T>(name: string, seed: () => T): Slice<T> {
  return { name, seed };
}

/** Tokens handed out by a login, mapped to the id of the dealer they belong to. */
export class TokenTable {
  private readonly owners = new Map<string, number>();

  issue(dealerId: number): string {
    const token = randomBytes(24).toString('hex');
    this.owners.set(token, dealerId);
    return token;
  }

  /** The dealer id of a token, or undefined for an unknown, revoked or missing token. */
  ownerOf(token: string | undefined | null): number | undefined {
    if (!token) return undefined;
    return this.owners.get(token);
  }

  revoke(token: string): void {
    this.owners.delete(token);
  }

  revokeAllOf(dealerId: number): void {
    for (const [token, owner] of this.owners) if (owner === dealerId) this.owners.delete(token);
  }

  clear(): void {
    this.owners.clear();
  }
}

export interface LoggedRequest {
  readonly method: string;
  /** Full path as received, e.g. "/api/v2/system/check-version". */
  readonly path: string;
  /** The query text after "?" exactly as sent (bare keys and "+" kept). */
  readonly rawQuery: string;
  /** Decoded query; a key sent twice keeps its last value, a bare key reads as "". */
  readonly query: Readonly<Record<string, string>>;
  /** Header names lower-cased. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
  /** The body decoded as UTF-8. */
  readonly text: string;
}

/** What the API mounts received, oldest first, so tests can check the exact wire form. */
export class RequestLog {
  static readonly limit = 2000;
  private readonly requests: LoggedRequest[] = [];

  record(entry: LoggedRequest): void {
    this.requests.push(entry);
    if (this.requests.length > RequestLog.limit) this.requests.shift();
  }

  get entries(): readonly LoggedRequest[] {
    return this.requests;
  }

  /** The requests whose path ends with `pathSuffix` (and whose method matches, when given). */
  find(pathSuffix: string, method?: string): LoggedRequest[] {
    return this.requests.filter(
      (r) => r.path.endsWith(pathSuffix) && (method === undefined || r.method === method),
    );
  }

  last(pathSuffix?: string): LoggedRequest | undefined {
    const list = pathSuffix === undefined ? this.requests : this.find(pathSuffix);
    return list[list.length - 1];
  }

  clear(): void {
    this.requests.length = 0;
  }
}

/** A dealer account as the fake back end keeps it; areas may add fields of their own. */
export interface Dealer {
  id: number;
  login: string;
  password: string;
  phone: string;
  [field: string]: unknown;
}

export const dealersSlice = defineSlice('dealers', () => loadSeed<Dealer[]>('dealers.json'));

/**
 * The in-memory state of one back end instance. Slices are seeded on first use; `reset()`
 * drops every slice, token and logged request, so the next access seeds afresh.
 */
export class FakeState {
  readonly tokens = new TokenTable();
  readonly supportTokens = new TokenTable();
  readonly log = new RequestLog();
  /** Where the stand-in card-binding page listens (an origin of its own); none when it is off. */
  cardBindingOrigin: string | undefined = undefined;
  private readonly slices = new Map<Slice<unknown>, unknown>();

  get<T>(slice: Slice<T>): T {
    if (!this.slices.has(slice)) this.slices.set(slice, slice.seed());
    return this.slices.get(slice) as T;
  }

  /** Replaces a slice, e.g. to give a test its own records. */
  set<T>(slice: Slice<T>, value: T): void {
    this.slices.set(slice, value);
  }

  reset(): void {
    this.slices.clear();
    this.tokens.clear();
    this.supportTokens.clear();
    this.log.clear();
  }

  get dealers(): Dealer[] {
    return this.get(dealersSlice);
  }

  dealer(id: number): Dealer | undefined {
    return this.dealers.find((d) => d.id === id);
  }
}
