/*
 * Checks a countdown, a periodic yes/no check and the lottery date rules at exact milliseconds.
 * Fake timers move the clock and the scheduled callbacks together, and two helpers build the
 * controllers with fixed inputs, so each tick falls at a known moment. The date checker needs no
 * timers: it is handed its own clock and end dates.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OvDateChecker } from '../../utils';
import { CountdownTimerController } from './countdown_timer_controller';
import { OvPeriodicConditionBuilderController } from './periodic_condition_builder';

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from zero, so this is 1 March 2026, 10:00 local time.
  vi.setSystemTime(new Date(2026, 2, 1, 10, 0, 0));
});

afterEach(() => {
  // Gives the real clock back, so no faked time leaks out of a test.
  vi.useRealTimers();
});

/**
 * Returns a countdown already started by `onInit`. The expected phase is `random` times 500,
 * rounded down: 0.4 gives 200 ms, so ticks fall at 1200, 2200 and so on.
 */
function countdown(durationMs: number, random: number) {
  const onEnd = vi.fn();
  const controller = new CountdownTimerController(durationMs, onEnd, {
    now: () => Date.now(),
    random: () => random,
  });
  controller.onInit();
  return { controller, onEnd };
}

describe('CountdownTimerController', () => {
  it.each([
    [0, 0],
    [0.5, 250],
    [0.999, 499],
  ])('with a random of %d ticks every second after a %d ms phase', (random, phase) => {
    const { controller, onEnd } = countdown(3000, random);
    expect(controller.timeLeft).toBe(3000);
    // One millisecond short of the first tick. With a random of 0.5 that tick comes at 1250 ms and
    // shows 1750, and the next shows 750.
    vi.advanceTimersByTime(phase + 999);
    expect(controller.timeLeft).toBe(3000);
    vi.advanceTimersByTime(1);
    expect(controller.timeLeft).toBe(3000 - phase - 1000);
    vi.advanceTimersByTime(1000);
    expect(controller.timeLeft).toBe(3000 - phase - 2000);
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('ends once, at the first tick after the end, and shows zero from then on', () => {
    const { controller, onEnd } = countdown(60_000, 0.4);
    // The phase is 200 ms, so the latest tick was at 59,200 ms with 800 ms left; the one at 60,200
    // ms ends the countdown.
    vi.advanceTimersByTime(60_000);
    expect(onEnd).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(controller.timeLeft).toBe(0);
    vi.advanceTimersByTime(10_000);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  // Ticks fall at 1000, 2000 and 3000 ms. The third meets a remainder of exactly zero, which does
  // not yet count as past the end, so `onEnd` waits for 4000 ms.
  it('a tick that falls on the end shows zero and leaves the end to the next tick', () => {
    const { controller, onEnd } = countdown(3000, 0);
    vi.advanceTimersByTime(2999);
    expect(controller.timeLeft).toBe(1000);
    vi.advanceTimersByTime(1);
    expect(controller.timeLeft).toBe(0);
    expect(onEnd).not.toHaveBeenCalled();
    vi.advanceTimersByTime(999);
    expect(onEnd).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('reads the clock on each tick, so a late tick shows the true remainder', () => {
    const { controller } = countdown(10_000, 0);
    // Moves the clock without firing timers. The next tick then finds 5000 ms gone; counting ticks
    // would have shown 9000.
    vi.setSystemTime(Date.now() + 4000);
    vi.advanceTimersByTime(1000);
    expect(controller.timeLeft).toBe(5000);
  });

  // A random of 0.2 puts the first tick at 1100 ms. The end is not reported earlier, even when the
  // duration is already negative.
  it.each([0, -5000])('a duration of %d shows zero and ends at the first tick', (duration) => {
    const { controller, onEnd } = countdown(duration, 0.2);
    expect(controller.timeLeft).toBe(0);
    vi.advanceTimersByTime(1099);
    expect(onEnd).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['during the random phase', 100],
    ['while ticking', 2500],
  ])('never ticks or ends after a close %s', (_when, closeAt) => {
    const { controller, onEnd } = countdown(1000, 0.9);
    vi.advanceTimersByTime(closeAt);
    const shown = controller.timeLeft;
    controller.onClose();
    vi.advanceTimersByTime(10_000);
    expect(controller.timeLeft).toBe(shown);
    // The phase is 450 ms, so the first tick is at 1450 ms and already ends this one-second
    // countdown. Closing at 2500 therefore follows one call, closing at 100 none.
    expect(onEnd).toHaveBeenCalledTimes(closeAt > 1449 ? 1 : 0);
  });
});

describe('OvPeriodicConditionBuilderController', () => {
  // Plays back the answers in order, an `Error` as a rejection, and notes when each question came.
  // Once the list is used up it answers yes, so a controller that failed to stop would keep adding
  // to `asked`. The caller runs `onInit` itself.
  function periodic(answers: (boolean | Error)[]) {
    const asked: number[] = [];
    const start = Date.now();
    const condition = vi.fn(() => {
      asked.push(Date.now() - start);
      const next = answers.shift();
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next ?? true);
    });
    const controller = new OvPeriodicConditionBuilderController(condition, 3000);
    return { controller, asked, condition };
  }

  it('asks at once and every period while yes, and stops after the first no', async () => {
    const { controller, asked } = periodic([true, true, false]);
    // The answer is yes before anything has been asked.
    expect(controller.latest).toBe(true);
    controller.onInit();
    const seen: boolean[] = [];
    for (let i = 0; i < 5; i += 1) {
      // The async variant lets promise callbacks run between timers; advancing by 0 delivers the
      // first answer alone.
      await vi.advanceTimersByTimeAsync(i === 0 ? 0 : 3000);
      seen.push(controller.latest);
    }
    // The loop runs on to 12,000 ms, so questions at 9000 or 12,000 would show up here.
    expect(asked).toEqual([0, 3000, 6000]);
    expect(seen).toEqual([true, true, false, false, false]);
  });

  it('keeps the last answer after a failed check and asks again a period later', async () => {
    const { controller, asked } = periodic([true, new Error('offline'), false]);
    controller.onInit();
    await vi.advanceTimersByTimeAsync(3000);
    expect(controller.latest).toBe(true);
    await vi.advanceTimersByTimeAsync(3000);
    expect(controller.latest).toBe(false);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(asked).toEqual([0, 3000, 6000]);
  });

  it('schedules nothing after a close, also from a check still running', async () => {
    let answer: (value: boolean) => void = () => {};
    const condition = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const controller = new OvPeriodicConditionBuilderController(condition, 3000);
    controller.onInit();
    // The first check is still pending here; its yes arrives after the close and would normally
    // schedule another question.
    controller.onClose();
    answer(true);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(condition).toHaveBeenCalledTimes(1);
  });
});

describe('OvDateChecker', () => {
  // Each end date is exclusive: its midnight is the first moment the draw is over. The spring end
  // lies before all the times below, so spring stays false throughout.
  const ends = {
    newYearLotteryEnd: new Date(2025, 11, 30),
    springLotteryEnd: new Date(2025, 3, 2),
  };
  it.each([
    ['2025-12-29 23:59', true, false, true, new Date(2025, 11, 29, 23, 59)],
    ['2025-12-29 23:59:59.999', true, false, true, new Date(2025, 11, 29, 23, 59, 59, 999)],
    ['2025-12-30 00:00', false, false, false, new Date(2025, 11, 30, 0, 0)],
    ['2026-02-01', false, false, false, new Date(2026, 1, 1)],
  ])('at %s: New Year %s, spring %s, any %s', (_at, newYear, spring, any, now) => {
    const checker = new OvDateChecker(() => now, ends);
    expect(checker.isNewYearLotteryActive).toBe(newYear);
    expect(checker.isSpringLotteryActive).toBe(spring);
    expect(checker.isAnyLotteryActive).toBe(any);
  });

  it('counts the spring draw only once the New Year draw is over', () => {
    const late = {
      newYearLotteryEnd: new Date(2026, 0, 10),
      springLotteryEnd: new Date(2026, 3, 2),
    };
    // 5 January is before both ends, yet only the New Year draw counts; spring takes over at
    // midnight on the 10th.
    expect(new OvDateChecker(() => new Date(2026, 0, 5), late).isSpringLotteryActive).toBe(false);
    expect(new OvDateChecker(() => new Date(2026, 0, 10), late).isSpringLotteryActive).toBe(true);
    const lastMoment = new Date(2026, 3, 1, 23, 59, 59, 999);
    expect(new OvDateChecker(() => lastMoment, late).isSpringLotteryActive).toBe(true);
    expect(new OvDateChecker(() => new Date(2026, 3, 2), late).isAnyLotteryActive).toBe(false);
  });
});
