import { action, makeObservable, observable } from 'mobx';
import { requestTick } from '../../platform';

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/**
 * A position from 0 to 1 that runs over a fixed duration. The end of a run is timed by the clock
 * (a timeout), so it lands on time whatever the frame rate; frames only move `value` in between
 * for the views that draw it. A run answers a promise that settles when it ends or is stopped.
 */
export class OvAnimationController {
  value: number;
  status: AnimationStatus;

  private target = 0;
  private startValue = 0;
  private startTime = 0;
  private runDuration = 0;
  private endTimer: ReturnType<typeof setTimeout> | undefined;
  private cancelFrame: (() => void) | undefined;
  private settle: (() => void) | undefined;
  private readonly listeners = new Set<(status: AnimationStatus) => void>();

  /** Duration of a whole run back to 0; the forward duration unless given. */
  readonly reverseDuration: number;

  constructor(
    readonly duration: number,
    initial = 0,
    reverseDuration?: number,
  ) {
    this.reverseDuration = reverseDuration ?? duration;
    this.value = initial;
    this.status = initial >= 1 ? 'completed' : 'dismissed';
    makeObservable<OvAnimationController, 'setValue' | 'setStatus'>(this, {
      value: observable,
      status: observable,
      setValue: action,
      setStatus: action,
    });
  }

  get isAnimating(): boolean {
    return this.endTimer !== undefined;
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Runs to 1 from where it stands, in the part of the duration that is left. `whenDone` runs
   * synchronously when the pass ends or is stopped (the promise settles a microtask later).
   */
  forward(whenDone?: () => void): Promise<void> {
    return this.animateTo(1, 'forward', 'completed', whenDone);
  }

  /** Runs back to 0 from where it stands. */
  reverse(whenDone?: () => void): Promise<void> {
    return this.animateTo(0, 'reverse', 'dismissed', whenDone);
  }

  /** Back to the start without animating; a running pass is stopped. */
  reset(): void {
    this.stop();
    this.setValue(0);
    this.setStatus('dismissed');
  }

  /** Stops where it stands; the running pass's promise settles. */
  stop(): void {
    if (this.endTimer !== undefined) clearTimeout(this.endTimer);
    this.endTimer = undefined;
    this.cancelFrame?.();
    this.cancelFrame = undefined;
    const settle = this.settle;
    this.settle = undefined;
    settle?.();
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
  }

  private animateTo(
    target: number,
    running: AnimationStatus,
    done: AnimationStatus,
    whenDone: (() => void) | undefined,
  ) {
    this.stop();
    const distance = Math.abs(target - this.value);
    this.target = target;
    this.startValue = this.value;
    this.startTime = performance.now();
    this.runDuration = (target < this.value ? this.reverseDuration : this.duration) * distance;
    return new Promise<void>((resolve) => {
      this.settle = () => {
        resolve();
        whenDone?.();
      };
      if (this.runDuration <= 0) {
        this.finish(done);
        return;
      }
      this.setStatus(running);
      this.endTimer = setTimeout(() => this.finish(done), this.runDuration);
      this.scheduleFrame();
    });
  }

  private scheduleFrame() {
    this.cancelFrame = requestTick(() => {
      if (this.endTimer === undefined) return;
      const t = Math.min(1, (performance.now() - this.startTime) / this.runDuration);
      this.setValue(this.startValue + (this.target - this.startValue) * t);
      this.scheduleFrame();
    });
  }

  private finish(status: AnimationStatus) {
    this.endTimer = undefined;
    this.cancelFrame?.();
    this.cancelFrame = undefined;
    this.setValue(this.target);
    this.setStatus(status);
    const settle = this.settle;
    this.settle = undefined;
    settle?.();
  }

  private setValue(value: number) {
    this.value = value;
  }

  private setStatus(status: AnimationStatus) {
    const changed = this.status !== status;
    this.status = status;
    if (changed) for (const listener of [...this.listeners]) listener(status);
  }
}
