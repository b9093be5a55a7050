import { PortSlot } from './port_slot';

/**
 * Encrypted key-value storage for secrets (the dealer's token, the support token, the PIN hash).
 * Nothing written here ever reaches plain `localStorage`.
 */
export interface SecureStorage {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  deleteAll(): Promise<void>;
}

export interface WebSecureStorageOptions {
  /** Database name; tests give each case its own. */
  name?: string;
  /** IndexedDB factory (fake-indexeddb in tests); the browser's by default. */
  indexedDB?: IDBFactory;
  /** WebCrypto implementation; the browser's by default. */
  subtle?: SubtleCrypto;
}

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const keyStore = 'key';
const valueStore = 'values';
const masterKeyId = 'master';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * AES-GCM with a 256-bit key that WebCrypto generates as non-extractable: the key object is kept
 * in IndexedDB (structured clone keeps it opaque), so script on the page can use it but never
 * read its bytes. Each value gets a fresh 96-bit IV, and the entry's name is bound in as
 * additional data so that a sealed value copied under another name fails to open.
 */
export class WebSecureStorage implements SecureStorage {
  private dbPromise: Promise<IDBDatabase> | undefined;
  private keyPromise: Promise<CryptoKey> | undefined;
  private readonly encoder = new TextEncoder();
  private readonly decoder = new TextDecoder();

  constructor(private readonly options: WebSecureStorageOptions = {}) {}

  private get subtle(): SubtleCrypto {
    const subtle = this.options.subtle ?? globalThis.crypto?.subtle;
    if (!subtle) throw new Error('WebCrypto is not available (a secure context is required)');
    return subtle;
  }

  private open(): Promise<IDBDatabase> {
    this.dbPromise ??= new Promise<IDBDatabase>((resolve, reject) => {
      const factory = this.options.indexedDB ?? globalThis.indexedDB;
      const open = factory.open(this.options.name ?? 'zorvik-secure', 1);
      open.onupgradeneeded = () => {
        open.result.createObjectStore(keyStore);
        open.result.createObjectStore(valueStore);
      };
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error('Cannot open the secure storage'));
    }).catch((error: unknown) => {
      this.dbPromise = undefined;
      throw error;
    });
    return this.dbPromise;
  }

  private masterKey(): Promise<CryptoKey> {
    this.keyPromise ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.keyPromise = undefined;
      throw error;
    });
    return this.keyPromise;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this.open();
    const stored = await request<unknown>(
      db.transaction(keyStore, 'readonly').objectStore(keyStore).get(masterKeyId),
    );
    if (stored instanceof CryptoKey) return stored;
    const key = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // `add` refuses to overwrite, so of two first runs racing in two tabs one key wins.
    const tx = db.transaction(keyStore, 'readwrite');
    try {
      await request(tx.objectStore(keyStore).add(key, masterKeyId));
      return key;
    } catch {
      const winner = await request<unknown>(
        db.transaction(keyStore, 'readonly').objectStore(keyStore).get(masterKeyId),
      );
      if (winner instanceof CryptoKey) return winner;
      throw new Error('Cannot store the secure storage key');
    }
  }

  async read(key: string): Promise<string | undefined> {
    const db = await this.open();
    const sealed = (await request<unknown>(
      db.transaction(valueStore, 'readonly').objectStore(valueStore).get(key),
    )) as SealedValue | undefined;
    if (!sealed) return undefined;
    const plain = await this.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData: this.encoder.encode(key) },
      await this.masterKey(),
      sealed.data,
    );
    return this.decoder.decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    const cryptoKey = await this.masterKey();
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: this.encoder.encode(key) },
      cryptoKey,
      this.encoder.encode(value),
    );
    const db = await this.open();
    await request(
      db.transaction(valueStore, 'readwrite').objectStore(valueStore).put({ iv, data }, key),
    );
  }

  async delete(key: string): Promise<void> {
    const db = await this.open();
    await request(db.transaction(valueStore, 'readwrite').objectStore(valueStore).delete(key));
  }

  /** Erases every value; the key stays, it protects nothing once the values are gone. */
  async deleteAll(): Promise<void> {
    const db = await this.open();
    await request(db.transaction(valueStore, 'readwrite').objectStore(valueStore).clear());
  }

  close(): void {
    void this.dbPromise?.then((db) => db.close());
    this.dbPromise = undefined;
    this.keyPromise = undefined;
  }
}

/** Plain in-memory map; tests drive it and may make it fail. */
export class InMemorySecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();
  failure: Error | undefined;

  private check(): Promise<void> {
    return this.failure ? Promise.reject(this.failure) : Promise.resolve();
  }

  async read(key: string): Promise<string | undefined> {
    await this.check();
    return this.values.get(key);
  }

  async write(key: string, value: string): Promise<void> {
    await this.check();
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    await this.check();
    this.values.delete(key);
  }

  async deleteAll(): Promise<void> {
    await this.check();
    this.values.clear();
  }
}

export const secureStoragePort = new PortSlot<SecureStorage>(new WebSecureStorage());
