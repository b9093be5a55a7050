import { PortSlot } from './port_slot';

/**
 * The device's temporary directory: files the application may lose at any time (the system
 * clears it). Files are named inside it; `path` is the directory's own name for log lines and
 * file paths. In the browser it lives in the Origin Private File System, in memory for tests.
 */
export interface TemporaryDirectory {
  readonly path: string;
  exists(name: string): Promise<boolean>;
  read(name: string): Promise<Blob | undefined>;
  write(name: string, data: Blob): Promise<void>;
  /** Renames a file, replacing one of the new name. */
  move(from: string, to: string): Promise<void>;
  /** Removes a file; nothing happens when there is none. */
  remove(name: string): Promise<void>;
}

export class InMemoryTemporaryDirectory implements TemporaryDirectory {
  readonly path = '/tmp';
  readonly files = new Map<string, Blob>();

  exists(name: string): Promise<boolean> {
    return Promise.resolve(this.files.has(name));
  }

  read(name: string): Promise<Blob | undefined> {
    return Promise.resolve(this.files.get(name));
  }

  write(name: string, data: Blob): Promise<void> {
    this.files.set(name, data);
    return Promise.resolve();
  }

  move(from: string, to: string): Promise<void> {
    const data = this.files.get(from);
    if (data === undefined) return Promise.reject(new Error(`No file ${from}`));
    this.files.delete(from);
    this.files.set(to, data);
    return Promise.resolve();
  }

  remove(name: string): Promise<void> {
    this.files.delete(name);
    return Promise.resolve();
  }
}

const directoryName = 'tmp';

function isNotFound(error: unknown): boolean {
  return (
    error instanceof DOMException &&
    (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}

/** The temporary directory in the Origin Private File System ("tmp" under the origin's root). */
export class OpfsTemporaryDirectory implements TemporaryDirectory {
  readonly path = 'opfs:/tmp';
  private directory: Promise<FileSystemDirectoryHandle> | undefined;

  private dir(): Promise<FileSystemDirectoryHandle> {
    this.directory ??= navigator.storage
      .getDirectory()
      .then((root) => root.getDirectoryHandle(directoryName, { create: true }));
    // A failed open (no file system access) is tried again next time.
    this.directory.catch(() => (this.directory = undefined));
    return this.directory;
  }

  async exists(name: string): Promise<boolean> {
    try {
      await (await this.dir()).getFileHandle(name);
      return true;
    } catch (error) {
      if (isNotFound(error)) return false;
      throw error;
    }
  }

  async read(name: string): Promise<Blob | undefined> {
    try {
      const handle = await (await this.dir()).getFileHandle(name);
      return await handle.getFile();
    } catch (error) {
      if (isNotFound(error)) return undefined;
      throw error;
    }
  }

  async write(name: string, data: Blob): Promise<void> {
    const handle = await (await this.dir()).getFileHandle(name, { create: true });
    const writable = await handle.createWritable();
    try {
      await writable.write(data);
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      throw error;
    }
  }

  async move(from: string, to: string): Promise<void> {
    const dir = await this.dir();
    const handle = (await dir.getFileHandle(from)) as FileSystemFileHandle & {
      move?: (name: string) => Promise<void>;
    };
    if (handle.move) {
      await this.remove(to);
      await handle.move(to);
      return;
    }
    // Without an in-place rename: copy, then drop the old name.
    await this.write(to, await handle.getFile());
    await this.remove(from);
  }

  async remove(name: string): Promise<void> {
    try {
      await (await this.dir()).removeEntry(name);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }
}

function defaultDirectory(): TemporaryDirectory {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  return typeof storage?.getDirectory === 'function'
    ? new OpfsTemporaryDirectory()
    : new InMemoryTemporaryDirectory();
}

export const temporaryDirectoryPort = new PortSlot<TemporaryDirectory>(defaultDirectory());
