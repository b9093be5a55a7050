/*
 * Pins down how the registry keys, starts, closes and shares the objects it holds. Most cases
 * register a probe that logs its lifecycle hooks, then compare the log, so both the number and the
 * order of calls are checked. The later groups cover entries bound to routes and asynchronous
 * creation, where the outcome depends on what happens between two awaits.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Registry, RegistryError } from './registry.ts';

/**
 * Logs each hook in call order, so one array comparison shows missing, repeated and misplaced
 * calls. The label takes part in no assertion.
 */
class Probe {
  readonly calls: string[] = [];
  constructor(readonly label = '') {}
  onInit(): void {
    this.calls.push('init');
  }
  onReady(): void {
    this.calls.push('ready');
  }
  onClose(): void {
    this.calls.push('close');
  }
}

// Two classes with the same name, as a minifier may produce.
const SameNameA = class Service {};
/**
 * Both classes report the name "Service", so a registry keyed by name would mix them up.
 */
const SameNameB = class Service {};

describe('Registry', () => {
  const registry = new Registry();
  // The registry is shared and `put` returns an instance already present, so a leftover Probe
  // would be handed to the next test. `reset` clears permanent entries too.
  afterEach(() => registry.reset());

  it('keeps the first instance of a type and tag and inits only that one', () => {
    const first = new Probe('first');
    const second = new Probe('second');
    expect(registry.put(Probe, first)).toBe(first);
    // The second `put` returns the first instance and runs no hook on the one it was offered.
    expect(registry.put(Probe, second)).toBe(first);
    expect(registry.find(Probe)).toBe(first);
    expect(first.calls).toEqual(['init']);
    expect(second.calls).toEqual([]);
  });

  it('keeps tags apart from each other and from the untagged entry', () => {
    const plain = registry.put(Probe, new Probe('plain'));
    const a = registry.put(Probe, new Probe('a'), { tag: 'a' });
    expect(registry.find(Probe, 'a')).toBe(a);
    expect(registry.find(Probe)).toBe(plain);
    expect(registry.isRegistered(Probe, 'b')).toBe(false);
    registry.delete(Probe, 'a');
    expect(registry.isRegistered(Probe, 'a')).toBe(false);
    expect(registry.find(Probe)).toBe(plain);
  });

  it('keys by the class object, not by its name', () => {
    const a = registry.put(SameNameA, new SameNameA());
    expect(registry.isRegistered(SameNameB)).toBe(false);
    expect(registry.put(SameNameB, new SameNameB())).not.toBe(a);
  });

  it('fails clearly when finding what is not there', () => {
    expect(() => registry.find(Probe, 'x')).toThrow(RegistryError);
    // The message must carry both the class name and the tag, which the type check above does not
    // cover.
    expect(() => registry.find(Probe, 'x')).toThrow('Probe (tag "x") is not registered');
    expect(registry.tryFind(Probe)).toBeUndefined();
  });

  it('closes on delete, keeps permanent entries unless forced', () => {
    const plain = registry.put(Probe, new Probe());
    const kept = registry.put(Probe, new Probe(), { tag: 'p', permanent: true });
    expect(registry.delete(Probe)).toBe(true);
    expect(plain.calls).toEqual(['init', 'close']);
    // A plain delete of a permanent entry answers false and leaves it findable; the forced one
    // below removes and closes it.
    expect(registry.delete(Probe, 'p')).toBe(false);
    expect(registry.find(Probe, 'p')).toBe(kept);
    expect(registry.delete(Probe, 'p', { force: true })).toBe(true);
    expect(kept.calls).toEqual(['init', 'close']);
    // The untagged entry went with the first delete, so there is nothing left to remove.
    expect(registry.delete(Probe)).toBe(false);
  });

  it('drops an entry whose onInit throws and lets it close what it started', () => {
    // Logs "init" before throwing, like an object that fails halfway through its start. `put` has
    // already inserted the entry by then, so its removal also runs `onClose`.
    class Broken extends Probe {
      override onInit(): void {
        super.onInit();
        throw new Error('boom');
      }
    }
    const broken = new Broken();
    expect(() => registry.put(Broken, broken)).toThrow('boom');
    expect(registry.isRegistered(Broken)).toBe(false);
    expect(broken.calls).toEqual(['init', 'close']);
  });

  it('runs onReady once and never after close', () => {
    const probe = registry.put(Probe, new Probe());
    registry.markReady(Probe);
    // Stopped by the entry's ready flag, whereas the call after the delete finds no entry at all.
    registry.markReady(Probe);
    registry.delete(Probe);
    registry.markReady(Probe);
    expect(probe.calls).toEqual(['init', 'ready', 'close']);
  });

  it('keeps closing the other entries when one onClose fails', () => {
    // Silences the expected report and counts it.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    class Failing {
      onClose(): void {
        throw new Error('close failed');
      }
    }
    const route = { id: 1 };
    // Registered before the probe because entries are released in insertion order: the failure has
    // to come first to show that the loop carries on.
    registry.put(Failing, new Failing(), { owner: route });
    const probe = registry.put(Probe, new Probe(), { owner: route });
    registry.releaseOwner(route);
    expect(probe.calls).toEqual(['init', 'close']);
    // The key is dropped before `onClose` runs, so a throwing hook cannot keep the entry
    // registered.
    expect(registry.isRegistered(Failing)).toBe(false);
    expect(error).toHaveBeenCalledOnce();
  });

  describe('route binding', () => {
    it('drops route entries when their last route goes, keeps services and permanent ones', () => {
      const a = { id: 1 };
      const b = { id: 2 };
      const controller = registry.put(Probe, new Probe(), { owner: a });
      const permanent = registry.put(Probe, new Probe(), { tag: 'p', owner: a, permanent: true });
      const service = registry.put(Probe, new Probe(), { tag: 's' });
      // The controller is now held by routes 1 and 2: releasing a leaves {2}, and releasing b
      // empties the set and closes it.
      registry.adopt(Probe, undefined, b);
      // Has no effect, since an entry registered without an owner is never bound to a route later.
      registry.adopt(Probe, 's', b);
      registry.releaseOwner(a);
      expect(registry.find(Probe)).toBe(controller);
      registry.releaseOwner(b);
      expect(registry.isRegistered(Probe)).toBe(false);
      expect(controller.calls).toEqual(['init', 'close']);
      expect(registry.find(Probe, 'p')).toBe(permanent);
      expect(registry.find(Probe, 's')).toBe(service);
    });
  });

  describe('putAsync', () => {
    it('registers only after creation and init have finished', async () => {
      class Slow {
        initialised = false;
        async onInit(): Promise<void> {
          await Promise.resolve();
          this.initialised = true;
        }
      }
      const pending = registry.putAsync(Slow, async () => {
        await Promise.resolve();
        return new Slow();
      });
      // Checked before any await, while creation is still suspended.
      expect(registry.isRegistered(Slow)).toBe(false);
      const slow = await pending;
      expect(slow.initialised).toBe(true);
      expect(registry.find(Slow)).toBe(slow);
    });

    it('shares one creation between concurrent calls', async () => {
      const create = vi.fn(() => Promise.resolve(new Probe()));
      // The first call stores its pending creation before it yields, so the second finds and
      // awaits that one instead of calling `create` again.
      const [a, b] = await Promise.all([
        registry.putAsync(Probe, create),
        registry.putAsync(Probe, create),
      ]);
      expect(a).toBe(b);
      expect(create).toHaveBeenCalledOnce();
      expect(a.calls).toEqual(['init']);
    });

    it('registers nothing when creation fails and allows a later retry', async () => {
      await expect(
        registry.putAsync(Probe, () => Promise.reject(new Error('offline'))),
      ).rejects.toThrow('offline');
      expect(registry.isRegistered(Probe)).toBe(false);
      // Works only if the failed creation was cleared from the pending map; otherwise this call
      // would receive the old rejection. `create` may also return a plain value.
      const probe = await registry.putAsync(Probe, () => new Probe());
      expect(registry.find(Probe)).toBe(probe);
    });

    it('answers the instance registered meanwhile and closes its own', async () => {
      let release!: (probe: Probe) => void;
      // `release` is assigned synchronously, because `putAsync` calls `create` before its first
      // await. The test then decides when creation ends.
      const pending = registry.putAsync(Probe, () => new Promise<Probe>((r) => (release = r)));
      // `put` does not look at pending creations, so it registers at once and wins the key.
      const winner = registry.put(Probe, new Probe('sync'));
      const late = new Probe('late');
      release(late);
      expect(await pending).toBe(winner);
      // The key is checked again as soon as creation ends, before `onInit`, so the late object
      // sees no hook at all.
      expect(late.calls).toEqual([]);
    });
  });
});
