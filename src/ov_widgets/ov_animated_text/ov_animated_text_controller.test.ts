/*
 * Drives the caption controller on fake timers, so over half a minute of playback is checked by
 * moving the clock by hand. Each test starts a controller through the same helper, advances time
 * and reads `index` or `animValue`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OvAnimatedTextController } from './ov_animated_text_controller';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Calls the hooks in the view's order: `onInit` creates the animation that the timer set in
 * `onReady` later plays.
 */
function start(count: number, startDelay = 500) {
  const controller = new OvAnimatedTextController(count, startDelay, 3000);
  controller.onInit();
  controller.onReady();
  return controller;
}

describe('OvAnimatedTextController', () => {
  it('plays the twelve loader captions 3 s apart after the delay and keeps the last', () => {
    const controller = start(12);
    vi.advanceTimersByTime(499);
    expect(controller.index).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(controller.index).toBe(0);
    vi.advanceTimersByTime(2999);
    expect(controller.index).toBe(0);
    vi.advanceTimersByTime(1);
    expect(controller.index).toBe(1);
    // Caption 11 starts at 500 + 11 × 3000 = 33 500 ms.
    vi.advanceTimersByTime(33_500 - 3500);
    expect(controller.index).toBe(11);
    vi.advanceTimersByTime(60_000);
    expect(controller.index).toBe(11);
    expect(controller.animValue).toBe(0.5);
  });

  it('with one caption, shows the placeholder for the delay, then plays half and stops', () => {
    const controller = start(1, 800);
    vi.advanceTimersByTime(799);
    expect(controller.index).toBeUndefined();
    vi.advanceTimersByTime(1500);
    expect(controller.index).toBe(0);
    // 2299 ms is 1499 ms into the run, so about 0.5 × 0.5.
    expect(controller.animValue).toBeCloseTo(0.25, 1);
    vi.advanceTimersByTime(10_000);
    expect(controller.animValue).toBe(0.5);
  });

  it('starts nothing more once closed mid-caption', () => {
    const controller = start(3);
    vi.advanceTimersByTime(2000);
    // Stopping the run calls its end callback; `closed`, set beforehand, keeps that from starting
    // caption 1.
    controller.onClose();
    vi.advanceTimersByTime(20_000);
    expect(controller.index).toBe(0);
  });

  it('starts nothing when closed during the delay', () => {
    const controller = start(3);
    controller.onClose();
    vi.advanceTimersByTime(20_000);
    expect(controller.index).toBeUndefined();
  });
});
