/*
 * Checks three small services: life-cycle notices passed from the platform to hosts, a guard that
 * drops results overtaken by a later call, and typed reads and writes over a key-value storage.
 * The tests drive an in-memory platform, hand-settled promises and a memory backing. The registry
 * outlives a single test, so the life-cycle and storage suites reset it afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  InMemoryAppLifecycle,
  appLifecyclePort,
  registry,
  type AppLifecycleState,
} from '../platform';
import { LifeCycleController, LifeCycleMixin } from './life_cycle';
import { SyncContext } from './sync_context';
import { MemoryStorage, StorageProvider } from './storage_provider';

class Host {
  readonly heard: AppLifecycleState[] = [];
  readonly lifeCycle = new LifeCycleMixin(this);
  onLifeCycleChange(state: AppLifecycleState): void {
    this.heard.push(state);
  }
}

describe('LifeCycleMixin', () => {
  let platform: InMemoryAppLifecycle;
  let restore: () => void;

  // The platform must be installed before a host's `onInit`: the first one builds the controller,
  // which takes `appLifecyclePort.current` once and keeps it. A controller left in the registry
  // would go on listening to the previous test's platform.
  beforeEach(() => {
    platform = new InMemoryAppLifecycle();
    restore = appLifecyclePort.install(platform);
  });
  afterEach(() => {
    registry.reset();
    restore();
  });

  it('passes the states on as the platform reports them, never a repeat', () => {
    const host = new Host();
    host.lifeCycle.onInit();
    // A state is compared only with the one just before it, so the second `paused` is dropped
    // while `hidden` and `inactive` are heard again on the way back.
    platform.emit('inactive', 'hidden', 'paused', 'paused', 'hidden', 'inactive', 'resumed');
    expect(host.heard).toEqual(['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed']);
  });

  it('shares one permanent controller; a late host hears only later changes', () => {
    const first = new Host();
    first.lifeCycle.onInit();
    // Moves the shared controller to `paused` before the second host joins; joining calls no
    // listener, and `resumed` then counts as a change.
    platform.emit('inactive', 'paused');
    const late = new Host();
    late.lifeCycle.onInit();
    platform.emit('resumed');
    expect(late.heard).toEqual(['resumed']);
    expect(registry.delete(LifeCycleController)).toBe(false);
  });

  it('stops after close and refuses a second init', () => {
    const host = new Host();
    host.lifeCycle.onInit();
    expect(() => host.lifeCycle.onInit()).toThrow('only once');
    // Closing removes the listener from the shared controller but keeps the mixin's own field, so
    // a later `onInit` would still throw.
    host.lifeCycle.onClose();
    platform.emit('paused');
    expect(host.heard).toEqual([]);
  });
});

describe('SyncContext', () => {
  function deferred<T>() {
    let resolve!: (v: T) => void;
    let reject!: (e: unknown) => void;
    const promise = new Promise<T>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  }
  // A zero timer fires after the pending promise callbacks, so `delivered` is up to date once this
  // resolves.
  const flush = () => new Promise((r) => setTimeout(r, 0));

  it.each([
    ['answers', (d: ReturnType<typeof deferred<string>>) => d.resolve('first')],
    ['fails', (d: ReturnType<typeof deferred<string>>) => d.reject(new Error('first'))],
  ])('drops the earlier call that %s after a later one', async (_name, settleFirst) => {
    const guard = new SyncContext();
    const first = deferred<string>();
    const second = deferred<string>();
    const delivered: string[] = [];
    // Records failures as well as values, so a late rejection let through would show as `error
    // first`.
    const run = (p: Promise<string>) =>
      guard.getSafeResult(p).then(
        (v) => delivered.push(v),
        (e: Error) => delivered.push(`error ${e.message}`),
      );
    void run(first.promise);
    void run(second.promise);
    second.resolve('second');
    await flush();
    settleFirst(first);
    await flush();
    expect(delivered).toEqual(['second']);
  });

  it('behaves as a plain wait when used once, failures included', async () => {
    const guard = new SyncContext();
    await expect(guard.getSafeResult(Promise.resolve(1))).resolves.toBe(1);
    await expect(guard.getSafeResult(Promise.reject(new Error('x')))).rejects.toThrow('x');
  });
});

describe('StorageProvider', () => {
  afterEach(() => registry.reset());

  it('keeps texts, truth values and numbers under dotted keys', async () => {
    const backing = new MemoryStorage();
    const storage = await new StorageProvider(backing).init();
    storage.write('theme.mode', 'dark');
    storage.write('bonuses.loyaltyHint.shouldShow', false);
    storage.write('count', 3);
    backing.setItem('legacy', 'plain');
    expect(storage.readString('theme.mode')).toBe('dark');
    expect(storage.readBool('bonuses.loyaltyHint.shouldShow')).toBe(false);
    expect(storage.readNumber('count')).toBe(3);
    expect(storage.read('legacy')).toBe('plain');
    expect(storage.readBool('theme.mode')).toBeUndefined();
    expect(storage.read('absent')).toBeUndefined();
    // The list names the keys to keep: of the four stored, the other three go, `legacy` included
    // though it was written straight to the backing.
    storage.erase(['theme.mode']);
    expect(storage.keys()).toEqual(['theme.mode']);
  });

  it('fails to open where the browser has no storage', async () => {
    await expect(new StorageProvider().init()).rejects.toThrow();
  });
});
