import { action, makeObservable, observable } from 'mobx';

/**
 * Time left until `endTime`, refreshed once a second; `onEnd` runs once, at the first tick after
 * the end has passed, and no tick follows.
 */
export class OvCountdownTimerController {
  /** Milliseconds left; never below zero. */
  remaining = 0;

  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    readonly endTime: Date,
    private readonly onEnd: () => void,
    private readonly now: () => number = Date.now,
  ) {
    makeObservable<OvCountdownTimerController, 'setRemaining'>(this, {
      remaining: observable,
      setRemaining: action,
    });
  }

  onInit(): void {
    this.stopTimer();
    // An end already past shows zero, not a negative time, until the first tick ends it.
    this.setRemaining(Math.max(0, this.endTime.getTime() - this.now()));
    this.timer = setInterval(() => this.tick(), 1000);
  }

  onClose(): void {
    this.stopTimer();
  }

  private tick(): void {
    const left = this.endTime.getTime() - this.now();
    if (left < 0) {
      this.setRemaining(0);
      this.stopTimer();
      this.onEnd();
      return;
    }
    this.setRemaining(left);
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private setRemaining(ms: number): void {
    this.remaining = ms;
  }
}
