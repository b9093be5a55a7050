import { action, makeObservable, observable } from 'mobx';
import { requestTick } from './frame.ts';

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

export type AnimationStatusListener = (status: AnimationStatus) => void;

/**
 * The linear 0..1 progress of a route's push (forward) and pop (reverse) animation. Transitions
 * map the value through their own curve; a back swipe drives it by hand with `setValue` and then
 * either lets the navigator pop (which reverses from where the finger left it) or calls `forward`.
 */
export class RouteAnimation {
  value = 0;
  status: AnimationStatus = 'dismissed';

  private cancelTick: (() => void) | undefined;
  /** Settles the promise of the running animation, also when it is cut short. */
  private settle: (() => void) | undefined;
  private readonly listeners = new Set<AnimationStatusListener>();

  constructor() {
    makeObservable<RouteAnimation, 'setStatus' | 'step'>(this, {
      value: observable,
      status: observable,
      setValue: action,
      setStatus: action,
      step: action,
    });
  }

  get isCompleted(): boolean {
    return this.status === 'completed';
  }

  get isDismissed(): boolean {
    return this.status === 'dismissed';
  }

  /** Runs to 1 over `durationMs` of a full run (a partial run takes its share). */
  forward(durationMs: number): Promise<void> {
    return this.animateTo(1, durationMs);
  }

  /** Runs to 0 over `durationMs` of a full run. */
  reverse(durationMs: number): Promise<void> {
    return this.animateTo(0, durationMs);
  }

  /** Puts the value where a gesture wants it; stops a running animation. */
  setValue(value: number): void {
    this.stop();
    this.value = Math.min(1, Math.max(0, value));
  }

  stop(): void {
    this.cancelTick?.();
    this.cancelTick = undefined;
    const settle = this.settle;
    this.settle = undefined;
    settle?.();
  }

  addStatusListener(listener: AnimationStatusListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private animateTo(target: 0 | 1, durationMs: number): Promise<void> {
    this.stop();
    const distance = Math.abs(target - this.value);
    const duration = durationMs * distance;
    if (duration <= 0) {
      this.step(target, target);
      return Promise.resolve();
    }
    this.setStatus(target === 1 ? 'forward' : 'reverse');
    const from = this.value;
    return new Promise((resolve) => {
      this.settle = resolve;
      let start: number | undefined;
      const tick = (now: number) => {
        start ??= now;
        const t = Math.min(1, (now - start) / duration);
        this.step(from + (target - from) * t, target);
        if (t < 1) {
          this.cancelTick = requestTick(tick);
        } else {
          this.cancelTick = undefined;
          this.settle = undefined;
          resolve();
        }
      };
      this.cancelTick = requestTick(tick);
    });
  }

  private step(value: number, target: 0 | 1): void {
    this.value = value;
    if (value === target) this.setStatus(target === 1 ? 'completed' : 'dismissed');
  }

  private setStatus(status: AnimationStatus): void {
    if (this.status === status) return;
    this.status = status;
    for (const listener of [...this.listeners]) listener(status);
  }
}
