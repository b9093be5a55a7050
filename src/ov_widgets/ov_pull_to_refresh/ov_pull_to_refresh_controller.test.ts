/*
 * Drives the controller without a view: pull distances go in through the drag methods, and phase,
 * value, vibration and refresh calls are read back. Fake timers stand in for the animation
 * durations, so each timed phase can be checked just before and at its end. Tests that wait on a
 * refresh use the async timer calls, because the controller leaves the loading phase in a promise
 * callback, which advancing the clock synchronously would not run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InMemoryVibration, vibrationPort } from '../../platform';
import { OvPullToRefreshController } from './ov_pull_to_refresh_controller';

/**
 * Hands out a promise together with its settling functions, so a test decides when a refresh ends.
 * The executor runs synchronously, so both variables are set before the return.
 */
function deferred(): { promise: Promise<void>; resolve: () => void; reject: (e: Error) => void } {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('OvPullToRefreshController', () => {
  let vibration: InMemoryVibration;
  let restore: () => void;

  beforeEach(() => {
    vi.useFakeTimers();
    vibration = new InMemoryVibration();
    restore = vibrationPort.install(vibration);
  });

  afterEach(() => {
    restore();
    vi.useRealTimers();
  });

  // With an extent of 80, a distance of 40 gives the value 0.5 and 80 gives exactly 1, the arming
  // point. The default refresh resolves at once.
  function make(onRefresh = vi.fn(() => Promise.resolve())) {
    return { ctl: new OvPullToRefreshController({ onRefresh, extent: 80 }), onRefresh };
  }

  it('ticks once and starts the refresh as soon as the pull reaches the extent', () => {
    const { ctl, onRefresh } = make();
    ctl.dragStart();
    ctl.dragUpdate(40);
    expect(ctl).toMatchObject({ phase: 'dragging', value: 0.5 });
    ctl.dragUpdate(79);
    expect(ctl.phase).toBe('dragging');
    ctl.dragUpdate(80);
    expect(ctl.phase).toBe('armed');
    // 100 / 80 is 1.25, still at or above 1, so the phase does not change and neither the
    // vibration nor the refresh is repeated.
    ctl.dragUpdate(100);
    expect(ctl.phase).toBe('armed');
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(vibration.patterns).toEqual([{ durationMs: 20, amplitude: 100 }]);
  });

  it('clamps the value to 1.5 and never below 0', () => {
    const { ctl } = make();
    ctl.dragStart();
    // 1000 / 80 is 12.5, cut to 1.5; the later -30 would give -0.375 and is raised to 0.
    ctl.dragUpdate(1000);
    expect(ctl.value).toBe(1.5);
    ctl.dragUpdate(-30);
    expect(ctl.value).toBe(0);
  });

  it('starts a second refresh when pulled past, back below and past the extent again', () => {
    const { ctl, onRefresh } = make();
    ctl.dragStart();
    ctl.dragUpdate(90);
    // Back to the extent itself it stays armed; a pixel short of it, it is not.
    ctl.dragUpdate(80);
    expect(ctl.phase).toBe('armed');
    ctl.dragUpdate(79);
    expect(ctl.phase).toBe('dragging');
    ctl.dragUpdate(50);
    expect(ctl.phase).toBe('dragging');
    // Falling to 79 left the armed phase, so 85 enters it anew, and each entry ticks and calls the
    // refresh.
    ctl.dragUpdate(85);
    expect(onRefresh).toHaveBeenCalledTimes(2);
    expect(vibration.patterns).toHaveLength(2);
  });

  it('a release below the extent returns to rest in 300 ms without a refresh', () => {
    const { ctl, onRefresh } = make();
    ctl.dragStart();
    ctl.dragUpdate(60);
    ctl.dragEnd();
    expect(ctl).toMatchObject({ phase: 'canceling', value: 0 });
    vi.advanceTimersByTime(299);
    expect(ctl.phase).toBe('canceling');
    vi.advanceTimersByTime(1);
    expect(ctl.phase).toBe('idle');
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('a release while armed keeps loading until the refresh ends, then hides in 100 ms', async () => {
    const pending = deferred();
    const { ctl } = make(vi.fn(() => pending.promise));
    ctl.dragStart();
    ctl.dragUpdate(120);
    ctl.dragEnd();
    expect(ctl).toMatchObject({ phase: 'settling', value: 1 });
    await vi.advanceTimersByTimeAsync(150);
    expect(ctl.phase).toBe('loading');
    await vi.advanceTimersByTimeAsync(5000);
    expect(ctl.phase).toBe('loading');
    pending.resolve();
    // Advancing by zero moves no time but lets the promise callbacks run, which is what takes the
    // phase out of loading.
    await vi.advanceTimersByTimeAsync(0);
    expect(ctl).toMatchObject({ phase: 'finalizing', value: 0 });
    await vi.advanceTimersByTimeAsync(100);
    expect(ctl.phase).toBe('idle');
  });

  it('a failed refresh still ends the loading state and is reported', async () => {
    const pending = deferred();
    const reported = vi.fn();
    vi.stubGlobal('reportError', reported);
    const { ctl } = make(vi.fn(() => pending.promise));
    ctl.dragStart();
    ctl.dragUpdate(80);
    ctl.dragEnd();
    // The rejection comes before the 150 ms settling ends. The controller catches and reports it,
    // so loading finds a promise that is already fulfilled and goes straight on to the 100 ms
    // finalizing.
    pending.reject(new Error('Сервис недоступен'));
    await vi.advanceTimersByTimeAsync(150 + 100);
    expect(ctl.phase).toBe('idle');
    expect(reported).toHaveBeenCalledWith(new Error('Сервис недоступен'));
  });

  it('a refresh started at arming runs on when the pull is then cancelled', async () => {
    const pending = deferred();
    let finished = false;
    const { ctl } = make(vi.fn(() => pending.promise.then(() => void (finished = true))));
    ctl.dragStart();
    ctl.dragUpdate(80);
    // 10 / 80 is 0.125, so the pull is no longer armed and the release cancels instead of
    // settling.
    ctl.dragUpdate(10);
    ctl.dragEnd();
    await vi.advanceTimersByTimeAsync(300);
    expect(ctl.phase).toBe('idle');
    // The refresh is still pending here: a new pull depends on the phase being idle, not on the
    // earlier refresh having ended.
    expect(ctl.dragStart()).toBe(true);
    pending.resolve();
    await vi.advanceTimersByTimeAsync(0);
    expect(finished).toBe(true);
  });

  it('ignores a new pull until the last has finished', async () => {
    const { ctl, onRefresh } = make();
    ctl.dragStart();
    ctl.dragUpdate(80);
    ctl.dragEnd();
    expect(ctl.dragStart()).toBe(false);
    // 250 ms is 150 for settling plus 100 for finalizing; loading adds no time because the refresh
    // has already resolved.
    await vi.advanceTimersByTimeAsync(250);
    expect(ctl.phase).toBe('idle');
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('keeps the scroll offset at or above zero', () => {
    const { ctl } = make();
    ctl.setScrollOffset(-20);
    expect(ctl.scrollOffset).toBe(0);
    ctl.setScrollOffset(35);
    expect(ctl.scrollOffset).toBe(35);
  });
});
