import { registry } from '../platform';
import type { Json } from './json';

export type StorageValue = string | number | boolean;

/** A `Storage` kept in memory: for tests and for browsers that refuse `localStorage`. */
export class MemoryStorage implements Storage {
  private readonly map = new Map<string, string>();

  get length(): number {
    return this.map.size;
  }
  clear(): void {
    this.map.clear();
  }
  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  key(index: number): string | null {
    return [...this.map.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  setItem(key: string, value: string): void {
    this.map.set(key, String(value));
  }
}

/**
 * The persistent key-value storage: dotted keys ("theme.mode", "auth.pin", hint flags), values
 * texts, truth values or numbers. The dealer's and the support chat's tokens never live here:
 * they are in the secure storage.
 */
export class StorageProvider {
  private storage: Storage | undefined;

  constructor(private readonly backing?: Storage) {}

  /** The registered provider, registering an opened one first when there is none. */
  static shared(): StorageProvider {
    return (
      registry.tryFind(StorageProvider) ??
      registry.put(StorageProvider, new StorageProvider().open())
    );
  }

  /** Opens the storage; the initialiser registers the provider once this has completed. */
  // eslint-disable-next-line @typescript-eslint/require-await -- a failure to open must reject
  async init(): Promise<this> {
    return this.open();
  }

  private open(): this {
    // Reading `localStorage` throws where the browser refuses storage for this page.
    const storage = this.backing ?? globalThis.localStorage;
    if (!storage) throw new Error('the key-value storage is not available');
    storage.getItem('');
    this.storage = storage;
    return this;
  }

  private get container(): Storage {
    return this.storage ?? this.open().storage!;
  }

  read(key: string): StorageValue | undefined {
    const raw = this.container.getItem(key);
    if (raw === null) return undefined;
    try {
      const value: unknown = JSON.parse(raw);
      if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
        return value;
      }
    } catch {
      // A value written by other code without JSON: its text is its value.
    }
    return raw;
  }

  readString(key: string): string | undefined {
    const value = this.read(key);
    return typeof value === 'string' ? value : undefined;
  }

  readBool(key: string): boolean | undefined {
    const value = this.read(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  readNumber(key: string): number | undefined {
    const value = this.read(key);
    return typeof value === 'number' ? value : undefined;
  }

  write(key: string, value: StorageValue): void {
    this.container.setItem(key, JSON.stringify(value));
  }

  /** A list or map value, kept as its JSON text (read back with `readJson`). */
  writeJson(key: string, value: Json): void {
    this.container.setItem(key, JSON.stringify(value));
  }

  /** The JSON value under the key; none when absent or not JSON. */
  readJson(key: string): Json | undefined {
    const raw = this.container.getItem(key);
    if (raw === null) return undefined;
    try {
      return JSON.parse(raw) as Json;
    } catch {
      return undefined;
    }
  }

  remove(key: string): void {
    this.container.removeItem(key);
  }

  has(key: string): boolean {
    return this.container.getItem(key) !== null;
  }

  keys(): string[] {
    const container = this.container;
    const keys: string[] = [];
    for (let i = 0; i < container.length; i += 1) {
      const key = container.key(i);
      if (key !== null) keys.push(key);
    }
    return keys;
  }

  /** Removes every key except those kept (logout keeps "theme.mode"). */
  erase(keep: readonly string[] = []): void {
    for (const key of this.keys()) if (!keep.includes(key)) this.remove(key);
  }
}
