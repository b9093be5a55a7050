/*
 * Checks the controller's state machine without any view: its starting values, what taps do during
 * a running animation, and that a listener is kept once. Fake timers stand in for the frames, so
 * each test moves the animation on by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnimationStatus } from './ov_switch_desc_controller';
import { OvSwitchDescController } from './ov_switch_desc_controller';

describe('OvSwitchDescController', () => {
  // Without `requestAnimationFrame` the tween waits by `setTimeout` and reads `performance.now()`,
  // so both clocks must be faked together or the progress would not match the timers.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] }));
  afterEach(() => vi.useRealTimers());

  it('starts open and completed when made open', () => {
    const ctl = new OvSwitchDescController({ isOpened: true });
    expect([ctl.status, ctl.animationSize, ctl.animationRotate]).toEqual(['completed', 1, 0.5]);
  });

  it('ignores a second tap while opening and turns back on a tap while closing', () => {
    const seen: AnimationStatus[] = [];
    const ctl = new OvSwitchDescController();
    ctl.listenToStatusChanges((s) => seen.push(s));
    ctl.switchDesc();
    vi.advanceTimersByTime(100);
    // Falls at about a fifth of the opening; the status is still `forward`, so `open` returns
    // early and `seen` gains nothing.
    ctl.switchDesc();
    vi.advanceTimersByTime(600);
    expect(ctl.status).toBe('completed');
    ctl.switchDesc();
    vi.advanceTimersByTime(200);
    // Lands mid-closing, so the block turns round from its current value and needs less than the
    // full 500 ms to open.
    ctl.switchDesc();
    vi.advanceTimersByTime(600);
    expect(seen).toEqual(['forward', 'completed', 'reverse', 'forward', 'completed']);
  });

  it('hears a callback subscribed twice only once', () => {
    const listener = vi.fn();
    const ctl = new OvSwitchDescController();
    ctl.listenToStatusChanges(listener);
    ctl.listenToStatusChanges(listener);
    ctl.open();
    // One call without advancing time, because `open` announces `forward` synchronously;
    // `completed` would need the timers to run.
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
