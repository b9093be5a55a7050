/*
 * Checks the storage from two sides: through its own read, write and delete calls, and by opening
 * the same fake database directly to see what lies at rest. Each test makes its own `IDBFactory`,
 * so databases never mix, while two instances given the same factory and name share one. The raw
 * helpers at the end depend on the stores `values` and `key` and on the entry `master`, so they
 * must change along with that layout.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
import { WebSecureStorage } from './secure_storage';

describe('WebSecureStorage', () => {
  it('round-trips values across instances and keeps only ciphertext at rest', async () => {
    const indexedDB = new IDBFactory();
    const setItem = vi.fn();
    vi.stubGlobal('localStorage', { setItem, getItem: vi.fn(), removeItem: vi.fn() });
    const first = new WebSecureStorage({ name: 's', indexedDB });
    await first.write('auth.token', 'secret-token-123');
    first.close();

    const second = new WebSecureStorage({ name: 's', indexedDB });
    expect(await second.read('auth.token')).toBe('secret-token-123');
    expect(await second.read('support.token')).toBeUndefined();
    expect(setItem).not.toHaveBeenCalled();

    const raw = await rawValues(indexedDB, 's');
    // `JSON.stringify` would write an `ArrayBuffer` as `{}`; the replacer lists its bytes as
    // numbers instead.
    const stored = JSON.stringify(raw, (_key, value: unknown) =>
      value instanceof ArrayBuffer ? Array.from(new Uint8Array(value)) : value,
    );
    expect(stored).not.toContain('secret');
    const key = await rawKey(indexedDB, 's');
    // A non-extractable key can be stored in IndexedDB and used, but Web Crypto refuses to export
    // its bytes.
    expect(key.extractable).toBe(false);
    second.close();
  });

  it('refuses a sealed value moved under another name', async () => {
    const indexedDB = new IDBFactory();
    const storage = new WebSecureStorage({ name: 'm', indexedDB });
    await storage.write('auth.token', 'x');
    const raw = await rawValues(indexedDB, 'm');
    // The sealed record is copied unchanged, so its name is the only difference; the read must
    // reject, not answer undefined.
    await putRaw(indexedDB, 'm', 'support.token', raw['auth.token']);
    await expect(storage.read('support.token')).rejects.toThrow();
    storage.close();
  });

  it('deletes one value or all of them', async () => {
    const storage = new WebSecureStorage({ name: 'd', indexedDB: new IDBFactory() });
    await storage.write('a', '1');
    await storage.write('b', '2');
    await storage.delete('a');
    expect(await storage.read('a')).toBeUndefined();
    expect(await storage.read('b')).toBe('2');
    await storage.deleteAll();
    expect(await storage.read('b')).toBeUndefined();
    // Clearing must leave the instance usable, so a new write has to work without reopening.
    await storage.write('c', '3');
    expect(await storage.read('c')).toBe('3');
    storage.close();
  });
});

function openRaw(indexedDB: IDBFactory, name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    // With no version given, this opens the database as it stands; the storage must have created
    // its stores first.
    const open = indexedDB.open(name);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error!);
  });
}

async function rawValues(indexedDB: IDBFactory, name: string): Promise<Record<string, unknown>> {
  const db = await openRaw(indexedDB, name);
  const store = db.transaction('values').objectStore('values');
  // Both requests are issued before anything is awaited, so they run in one live transaction, and
  // both answer in key order, which lets keys and values be paired by index.
  const [keys, values] = await Promise.all([
    wrap<IDBValidKey[]>(store.getAllKeys()),
    wrap<unknown[]>(store.getAll()),
  ]);
  db.close();
  return Object.fromEntries(keys.map((key, i) => [key as string, values[i]]));
}

async function rawKey(indexedDB: IDBFactory, name: string): Promise<CryptoKey> {
  const db = await openRaw(indexedDB, name);
  const key = await wrap<CryptoKey>(db.transaction('key').objectStore('key').get('master'));
  db.close();
  return key;
}

async function putRaw(indexedDB: IDBFactory, name: string, key: string, value: unknown) {
  const db = await openRaw(indexedDB, name);
  await wrap(db.transaction('values', 'readwrite').objectStore('values').put(value, key));
  // `close` lets the running transaction finish, so the put is still committed.
  db.close();
}

function wrap<T>(req: IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result as T);
    req.onerror = () => reject(req.error!);
  });
}
