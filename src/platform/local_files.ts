/*
 * Keeps blobs under string paths, behind a port that starts with the web implementation. Each web
 * operation opens the cache anew and turns to an in-memory map when none can be had, so the store
 * is chosen per call.
 */
import { PortSlot } from './port_slot';

/**
 * Files the application writes for itself (downloads it opens or shares afterwards), by path.
 * In the browser they live in the Cache Storage of the origin, else in memory for the run.
 */
export interface LocalFiles {
  write(path: string, data: Blob): Promise<void>;
  read(path: string): Promise<Blob | undefined>;
  remove(path: string): Promise<void>;
}

export class InMemoryLocalFiles implements LocalFiles {
  readonly files = new Map<string, Blob>();

  write(path: string, data: Blob): Promise<void> {
    this.files.set(path, data);
    return Promise.resolve();
  }

  read(path: string): Promise<Blob | undefined> {
    return Promise.resolve(this.files.get(path));
  }

  remove(path: string): Promise<void> {
    this.files.delete(path);
    return Promise.resolve();
  }
}

const cacheName = 'local-files';

function cacheKey(path: string): string {
  // Encoding keeps the path in one URL segment: `a/b#1.pdf` ends the key as `a%2Fb%231.pdf`. Left
  // raw, `#1.pdf` would be a fragment, which cache matching ignores, and `a/b#2.pdf` would hit the
  // same entry.
  return new URL('/__local_files__/' + encodeURIComponent(path), globalThis.location.origin).href;
}

export class WebLocalFiles implements LocalFiles {
  private readonly fallback = new InMemoryLocalFiles();

  private async cache(): Promise<Cache | undefined> {
    if (typeof globalThis.caches === 'undefined') return undefined;
    try {
      return await globalThis.caches.open(cacheName);
    } catch {
      // A refused cache counts as an absent one; a failing `put` later is not caught and rejects
      // the write.
      return undefined;
    }
  }

  async write(path: string, data: Blob): Promise<void> {
    const cache = await this.cache();
    if (!cache) return this.fallback.write(path, data);
    await cache.put(cacheKey(path), new Response(data));
  }

  async read(path: string): Promise<Blob | undefined> {
    const cache = await this.cache();
    if (!cache) return this.fallback.read(path);
    const response = await cache.match(cacheKey(path));
    return response ? response.blob() : undefined;
  }

  async remove(path: string): Promise<void> {
    const cache = await this.cache();
    if (!cache) return this.fallback.remove(path);
    await cache.delete(cacheKey(path));
  }
}

export const localFilesPort = new PortSlot<LocalFiles>(new WebLocalFiles());
