import { action, makeObservable, observable } from 'mobx';

export interface CountdownClock {
  now(): number;
  /** A number in [0, 1). */
  random(): number;
}

const deviceClock: CountdownClock = { now: () => Date.now(), random: () => Math.random() };

/**
 * Time left until a moment a given duration after the view was first built. It ticks once a
 * second, after a random phase of 0 to 499 ms so that many countdowns on a screen do not tick
 * together; the time left is always read from the clock, never decremented. `onEnd` runs once,
 * at the first tick after the end; nothing ticks or ends after a close.
 */
export class CountdownTimerController {
  /** Milliseconds left; never below zero. */
  timeLeft = 0;
  readonly endMoment: number;

  private phaseTimer: ReturnType<typeof setTimeout> | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  private isEnded = false;

  constructor(
    durationMs: number,
    private readonly onEnd: () => void,
    private readonly clock: CountdownClock = deviceClock,
  ) {
    this.endMoment = clock.now() + durationMs;
    this.timeLeft = Math.max(0, durationMs);
    makeObservable<CountdownTimerController, 'setTimeLeft'>(this, {
      timeLeft: observable,
      setTimeLeft: action,
    });
  }

  onInit(): void {
    this.stop();
    if (this.isEnded) return;
    this.setTimeLeft(this.endMoment - this.clock.now());
    const phase = Math.floor(this.clock.random() * 500);
    this.phaseTimer = setTimeout(() => {
      this.phaseTimer = undefined;
      this.timer = setInterval(() => this.tick(), 1000);
    }, phase);
  }

  onClose(): void {
    this.stop();
  }

  private tick(): void {
    const left = this.endMoment - this.clock.now();
    if (left < 0) {
      this.setTimeLeft(0);
      this.stop();
      this.isEnded = true;
      this.onEnd();
      return;
    }
    this.setTimeLeft(left);
  }

  private stop(): void {
    if (this.phaseTimer !== undefined) clearTimeout(this.phaseTimer);
    if (this.timer !== undefined) clearInterval(this.timer);
    this.phaseTimer = undefined;
    this.timer = undefined;
  }

  private setTimeLeft(ms: number): void {
    this.timeLeft = Math.max(0, ms);
  }
}
