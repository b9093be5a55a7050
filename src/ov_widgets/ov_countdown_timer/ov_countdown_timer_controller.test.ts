/*
 * Drives the countdown controller on a fake clock, where moving the timers forward also moves
 * Date.now, so ticks and time left stay in step. Each case builds a controller at a chosen
 * distance from its end time and checks `remaining` against the calls of `onEnd`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OvCountdownTimerController } from './ov_countdown_timer_controller';

// Must come before construction: the controller's default clock takes Date.now when it is built.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-03-01T10:00:00Z'));
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * A negative `msAhead` puts the end in the past.
 */
function start(msAhead: number) {
  const onEnd = vi.fn();
  const controller = new OvCountdownTimerController(new Date(Date.now() + msAhead), onEnd);
  controller.onInit();
  return { controller, onEnd };
}

describe('OvCountdownTimerController', () => {
  it('ticks once a second and ends once, at the first tick past the end', () => {
    const { controller, onEnd } = start(3500);
    const seen = [controller.remaining];
    for (let i = 0; i < 4; i += 1) {
      vi.advanceTimersByTime(1000);
      seen.push(controller.remaining);
    }
    // The fourth tick finds 3500 - 4000 = -500, which is stored as 0 and ends the countdown.
    expect(seen).toEqual([3500, 2500, 1500, 500, 0]);
    expect(onEnd).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(5000);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('shows an exact zero and ends at the next tick', () => {
    const { controller, onEnd } = start(3000);
    vi.advanceTimersByTime(3000);
    // Zero left is not below zero, so this tick only updates `remaining`.
    expect(controller.remaining).toBe(0);
    expect(onEnd).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('shows zero, not a negative time, for an end already past, and ends at the first tick', () => {
    const { controller, onEnd } = start(-2000);
    expect(controller.remaining).toBe(0);
    vi.advanceTimersByTime(999);
    expect(onEnd).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('stops ticking when closed', () => {
    const { controller, onEnd } = start(1500);
    controller.onClose();
    vi.advanceTimersByTime(10_000);
    expect(controller.remaining).toBe(1500);
    expect(onEnd).not.toHaveBeenCalled();
  });
});
