/*
 * Pins down the cleanup contract of `Disposables`: reverse order, a single run, tolerance of a
 * throwing disposer, immediate ending of late additions, and the helpers for timers, listeners and
 * aborts.
 */
import { describe, expect, it, vi } from 'vitest';
import { Disposables } from './disposables.ts';

describe('Disposables', () => {
  it('ends everything newest first, once, even when one disposer fails', () => {
    // The failing disposer is reported through `console.error`; the mock keeps that out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const order: string[] = [];
    const d = new Disposables();
    d.add(() => order.push('first'));
    d.add(() => {
      throw new Error('broken');
    });
    d.add(() => order.push('last'));
    d.dispose();
    d.dispose();
    expect(order).toEqual(['last', 'first']);
  });

  it('ends at once what is added after dispose (a start that finished late)', () => {
    const d = new Disposables();
    d.dispose();
    const late = vi.fn();
    d.add(late);
    expect(late).toHaveBeenCalledOnce();
  });

  it('clears timers, removes listeners and aborts', () => {
    // Must precede `setInterval`, so that the interval belongs to the fake clock advanced below.
    vi.useFakeTimers();
    const d = new Disposables();
    const tick = vi.fn();
    d.addTimer(setInterval(tick, 10));
    const target = new EventTarget();
    const heard = vi.fn();
    d.addListener(target, 'ping', heard);
    const signal = d.addAbort();
    d.dispose();
    // Time enough for ten ticks of the 10 ms interval, had it survived.
    vi.advanceTimersByTime(100);
    target.dispatchEvent(new Event('ping'));
    expect(tick).not.toHaveBeenCalled();
    expect(heard).not.toHaveBeenCalled();
    expect(signal.aborted).toBe(true);
    vi.useRealTimers();
  });
});
