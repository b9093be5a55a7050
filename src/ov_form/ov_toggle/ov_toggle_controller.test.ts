/*
 * Drives the toggle controller without a view, moving a fake clock and reading its position, value
 * and reports. The fake timers must be in place before a test starts a slide, so they are
 * installed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OvToggleController } from './ov_toggle_controller';

describe('OvToggleController', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    // Node has no animation frames; the tween falls back to 16 ms timers.
  });
  afterEach(() => vi.useRealTimers());

  it('a tap slides the thumb over in 200 ms and reports once, half way', () => {
    const onChanged = vi.fn();
    const ctl = new OvToggleController(false, onChanged);
    ctl.toggle();
    // Five frames are 80 ms, short of the middle of the 200 ms slide; three more make 128 ms, past
    // it.
    vi.advanceTimersByTime(16 * 5);
    expect(onChanged).not.toHaveBeenCalled();
    vi.advanceTimersByTime(16 * 3);
    expect(onChanged).toHaveBeenCalledWith(true);
    vi.advanceTimersByTime(200);
    expect(ctl.position).toBe(1);
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('asking for the value already shown does nothing', () => {
    const onChanged = vi.fn();
    const ctl = new OvToggleController(true, onChanged);
    ctl.updateValue(true);
    vi.advanceTimersByTime(300);
    expect(ctl.position).toBe(1);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('a drag reports as it passes the middle, and again when dragged back', () => {
    const onChanged = vi.fn();
    const ctl = new OvToggleController(false, onChanged);
    ctl.dragStart();
    // Distances count from the start of the drag, not from the last update: 5 of 12 is about 0.42
    // and rounds to off, 7 is about 0.58 and rounds to on, 2 is about 0.17 and off again.
    ctl.dragUpdate(5, 12);
    expect(onChanged).not.toHaveBeenCalled();
    ctl.dragUpdate(7, 12);
    expect(onChanged).toHaveBeenLastCalledWith(true);
    ctl.dragUpdate(2, 12);
    expect(onChanged).toHaveBeenLastCalledWith(false);
    expect(onChanged).toHaveBeenCalledTimes(2);
  });

  it('a drag that ends before the middle springs back and reports nothing', () => {
    const onChanged = vi.fn();
    const ctl = new OvToggleController(false, onChanged);
    ctl.dragStart();
    // A third of the way, so the value never flips and `dragEnd` animates back to 0.
    ctl.dragUpdate(4, 12);
    ctl.dragEnd();
    vi.advanceTimersByTime(300);
    expect(ctl.position).toBe(0);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('a drag past the middle settles at the far end', () => {
    const ctl = new OvToggleController(false, undefined);
    ctl.dragStart();
    // 8 of 12 is about 0.67, so the value is on before the release; the slide only brings the
    // position to 1.
    ctl.dragUpdate(8, 12);
    ctl.dragEnd();
    vi.advanceTimersByTime(300);
    expect(ctl).toMatchObject({ position: 1, currentValue: true });
  });
});
