/*
 * Checks that defineGetters and mergeGetters build tables whose entries stay live getters,
 * computed at the time of reading, and that merging keeps them so.
 */
import { describe, expect, it } from 'vitest';
import { defineGetters, mergeGetters } from './getters';

describe('getter tables', () => {
  it('computes each entry anew at every read', () => {
    let calls = 0;
    const table = defineGetters({ tick: () => ++calls });
    // A cached entry would give 1 twice.
    expect([table.tick, table.tick]).toEqual([1, 2]);
    // The getters must be enumerable to be listed here.
    expect(Object.keys(table)).toEqual(['tick']);
  });

  it('defines the getters on a given target and keeps what it had', () => {
    const target = { own: 'kept' };
    const table = defineGetters({ answer: () => 42 }, target);
    // Identity, not equality: the target itself is extended and returned.
    expect(table).toBe(target);
    expect([table.own, table.answer]).toEqual(['kept', 42]);
  });

  it('merges holders, merges of merges and plain objects, the later source winning', () => {
    // Read inside the getters, so changing it later shows whether a merge copied values or
    // getters.
    let mode = 'light';
    const first = defineGetters({ a: () => `a-${mode}`, shared: () => 'first' });
    const second = defineGetters({ b: () => `b-${mode}`, shared: () => 'second' });
    // The empty source adds nothing and must do no harm.
    const inner = mergeGetters(first, second, {});
    const methods = { withArgument: (n: number) => n * 2 };
    const all = mergeGetters(inner, defineGetters({ c: () => 'c' }), methods);

    expect(Object.keys(all).sort()).toEqual(['a', 'b', 'c', 'shared', 'withArgument']);
    expect([all.a, all.b, all.shared, all.withArgument(21)]).toEqual([
      'a-light',
      'b-light',
      'second',
      42,
    ]);
    mode = 'dark';
    // Still getters after two merges: they follow the mode.
    expect([all.a, all.b]).toEqual(['a-dark', 'b-dark']);
    expect(Object.getOwnPropertyDescriptor(all, 'a')?.get).toBeTypeOf('function');
  });
});
