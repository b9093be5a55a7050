/**
 * The registry of long-lived objects: services and the controllers of the screens on the stack.
 *
 * Entries are keyed by the class object itself and an optional tag, never by the class name:
 * production builds are minified, so two different classes may share a name. Registering a
 * type+tag that is already present keeps and returns the instance already there, so several
 * owners may construct the same service and all of them use the first one.
 */

/** Any class; its constructor arguments do not matter to the registry. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Type<T> = abstract new (...args: any[]) => T;

/** What the registry calls on the objects it holds; every hook is optional. */
export interface Lifecycle {
  /** Runs when the object is registered. */
  onInit?(): void | Promise<void>;
  /** Runs once, after the first frame of the screen that created the object. */
  onReady?(): void;
  /** Runs when the object leaves the registry; it may follow a half-finished start. */
  onClose?(): void | Promise<void>;
}

export interface PutOptions {
  tag?: string;
  /** Survives the clean-up of its route and a plain `delete`; only a forced delete removes it. */
  permanent?: boolean;
  /**
   * Binds the entry to a route: it is closed and dropped when that route leaves the stack.
   * Screens pass their route through `useController`; services leave it out.
   */
  owner?: RouteOwner;
}

export interface DeleteOptions {
  /** Removes a permanent entry too. */
  force?: boolean;
}

/** A route as the registry sees it: something with an identity that entries can be bound to. */
export interface RouteOwner {
  readonly id: number;
}

export class RegistryError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RegistryError';
  }
}

interface Entry {
  instance: unknown;
  permanent: boolean;
  /** Routes holding this entry; empty for entries not bound to any route. */
  owners: Set<number>;
  /** Registered by a screen; only such entries are bound to the routes that find them. */
  routeBound: boolean;
  ready: boolean;
  closed: boolean;
}

/** A readable name for messages only; never used as a key. */
export function typeLabel(type: Type<unknown>): string {
  const named = type as unknown as { typeName?: unknown; name?: unknown };
  if (typeof named.typeName === 'string' && named.typeName !== '') return named.typeName;
  return typeof named.name === 'string' && named.name !== '' ? named.name : 'anonymous class';
}

function describe(type: Type<unknown>, tag: string | undefined): string {
  return tag === undefined ? typeLabel(type) : `${typeLabel(type)} (tag "${tag}")`;
}

function reportCloseFailure(type: Type<unknown>, error: unknown): void {
  // A failing onClose must not keep the other entries of a route alive; it is still reported.
  console.error(`onClose of ${typeLabel(type)} failed`, error);
}

export class Registry {
  private readonly entries = new Map<Type<unknown>, Map<string | undefined, Entry>>();
  private readonly pending = new Map<Type<unknown>, Map<string | undefined, Promise<unknown>>>();

  /**
   * Registers `instance` under its type and tag and runs its `onInit`. When the key is already
   * taken the instance already there is returned and `instance` is left untouched.
   */
  put<T>(type: Type<T>, instance: T, options: PutOptions = {}): T {
    const existing = this.entry(type, options.tag);
    if (existing) {
      this.bind(existing, options.owner);
      return existing.instance as T;
    }
    const entry = this.insert(type, instance, options);
    try {
      const started = (instance as Lifecycle | null)?.onInit?.();
      if (started instanceof Promise) {
        started.catch((error: unknown) => {
          console.error(`onInit of ${typeLabel(type)} failed`, error);
        });
      }
    } catch (error) {
      this.remove(type, options.tag, entry);
      throw error;
    }
    return instance;
  }

  /**
   * Creates the object (which may take time), awaits its `onInit` and only then makes it
   * findable. Concurrent calls for one key share the first creation. A failed creation or
   * initialisation registers nothing and rejects.
   */
  async putAsync<T>(
    type: Type<T>,
    create: () => T | Promise<T>,
    options: PutOptions = {},
  ): Promise<T> {
    const existing = this.entry(type, options.tag);
    if (existing) {
      this.bind(existing, options.owner);
      return existing.instance as T;
    }
    const inFlight = this.pending.get(type)?.get(options.tag);
    if (inFlight) return (await inFlight) as T;

    const creation = this.createAndInit(type, create, options);
    let byTag = this.pending.get(type);
    if (!byTag) this.pending.set(type, (byTag = new Map<string | undefined, Promise<unknown>>()));
    byTag.set(options.tag, creation);
    try {
      return await creation;
    } finally {
      byTag.delete(options.tag);
      if (byTag.size === 0) this.pending.delete(type);
    }
  }

  /** The registered instance; throws a `RegistryError` naming the type when there is none. */
  find<T>(type: Type<T>, tag?: string): T {
    const entry = this.entry(type, tag);
    if (!entry) throw new RegistryError(`${describe(type, tag)} is not registered`);
    return entry.instance as T;
  }

  tryFind<T>(type: Type<T>, tag?: string): T | undefined {
    return this.entry(type, tag)?.instance as T | undefined;
  }

  isRegistered(type: Type<unknown>, tag?: string): boolean {
    return this.entry(type, tag) !== undefined;
  }

  /**
   * Removes the entry and runs its `onClose`. A permanent entry stays unless `force` is given.
   * Answers whether an entry was removed.
   */
  delete(type: Type<unknown>, tag?: string, options: DeleteOptions = {}): boolean {
    const entry = this.entry(type, tag);
    if (!entry || (entry.permanent && !options.force)) return false;
    this.remove(type, tag, entry);
    return true;
  }

  /** Removes every entry, permanent ones too (tests, a full restart). */
  reset(): void {
    for (const [type, byTag] of [...this.entries]) {
      for (const [tag, entry] of [...byTag]) this.remove(type, tag, entry);
    }
    this.pending.clear();
  }

  /**
   * Runs `onReady` once, while the entry is registered (and holds `instance`, when given) and
   * has not been ready before.
   */
  markReady(type: Type<unknown>, tag?: string, instance?: unknown): void {
    const entry = this.entry(type, tag);
    if (!entry || entry.ready || entry.closed) return;
    if (instance !== undefined && entry.instance !== instance) return;
    entry.ready = true;
    (entry.instance as Lifecycle | null)?.onReady?.();
  }

  /** Binds an already registered entry to one more route (a screen that found it). */
  adopt(type: Type<unknown>, tag: string | undefined, owner: RouteOwner): void {
    const entry = this.entry(type, tag);
    if (entry) this.bind(entry, owner);
  }

  /**
   * Called by the navigator when a route leaves the stack: every entry bound to it that no
   * other live route holds is closed and dropped; permanent entries only lose the binding.
   */
  releaseOwner(owner: RouteOwner): void {
    for (const [type, byTag] of [...this.entries]) {
      for (const [tag, entry] of [...byTag]) {
        if (!entry.owners.delete(owner.id)) continue;
        if (entry.owners.size === 0 && !entry.permanent) this.remove(type, tag, entry);
      }
    }
  }

  private async createAndInit<T>(
    type: Type<T>,
    create: () => T | Promise<T>,
    options: PutOptions,
  ): Promise<T> {
    const instance = await create();
    // Someone may have registered the key synchronously while we were creating.
    const existing = this.entry(type, options.tag);
    if (existing) {
      this.bind(existing, options.owner);
      return existing.instance as T;
    }
    try {
      await (instance as Lifecycle | null)?.onInit?.();
    } catch (error) {
      await this.closeQuietly(type, instance);
      throw error;
    }
    const raced = this.entry(type, options.tag);
    if (raced) {
      this.bind(raced, options.owner);
      await this.closeQuietly(type, instance);
      return raced.instance as T;
    }
    this.insert(type, instance, options);
    return instance;
  }

  private async closeQuietly(type: Type<unknown>, instance: unknown): Promise<void> {
    try {
      await (instance as Lifecycle | null)?.onClose?.();
    } catch (error) {
      reportCloseFailure(type, error);
    }
  }

  private entry(type: Type<unknown>, tag: string | undefined): Entry | undefined {
    return this.entries.get(type)?.get(tag);
  }

  private insert(type: Type<unknown>, instance: unknown, options: PutOptions): Entry {
    const entry: Entry = {
      instance,
      permanent: options.permanent === true,
      owners: new Set(),
      routeBound: options.owner !== undefined,
      ready: false,
      closed: false,
    };
    this.bind(entry, options.owner);
    let byTag = this.entries.get(type);
    if (!byTag) this.entries.set(type, (byTag = new Map<string | undefined, Entry>()));
    byTag.set(options.tag, entry);
    return entry;
  }

  private bind(entry: Entry, owner: RouteOwner | undefined): void {
    // An entry registered outside any route (a service) is never bound to one later.
    if (owner !== undefined && entry.routeBound) entry.owners.add(owner.id);
  }

  private remove(type: Type<unknown>, tag: string | undefined, entry: Entry): void {
    const byTag = this.entries.get(type);
    if (byTag?.get(tag) !== entry) return;
    byTag.delete(tag);
    if (byTag.size === 0) this.entries.delete(type);
    if (entry.closed) return;
    entry.closed = true;
    try {
      const closing = (entry.instance as Lifecycle | null)?.onClose?.();
      if (closing instanceof Promise)
        closing.catch((error: unknown) => reportCloseFailure(type, error));
    } catch (error) {
      reportCloseFailure(type, error);
    }
  }
}

/** The application's registry. */
export const registry = new Registry();
