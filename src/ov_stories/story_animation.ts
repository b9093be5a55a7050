import { action, makeObservable, observable } from 'mobx';
import { requestTick } from '../platform';

export type StoryCurve = (t: number) => number;
export const linearCurve: StoryCurve = (t) => t;
export const easeInCurve: StoryCurve = (t) => t * t * t;

/**
 * A value between two bounds that runs towards a target over a time proportional to the
 * distance (`duration` covers the whole range). The end of a run is timed by the clock, so it
 * lands on time whatever the frame rate; frames move the value in between. Listeners hear every
 * change of the value, as the story timers and progress bars need.
 */
export class StoryAnimation {
  value: number;

  private target = 0;
  private startValue = 0;
  private startTime = 0;
  private runDuration = 0;
  private curve: StoryCurve = linearCurve;
  private endTimer: ReturnType<typeof setTimeout> | undefined;
  private cancelFrame: (() => void) | undefined;
  private settle: ((completed: boolean) => void) | undefined;
  private readonly listeners = new Set<(value: number) => void>();
  private isDisposed = false;

  constructor(
    /** Milliseconds for the whole range. */
    public duration: number,
    readonly lower = 0,
    readonly upper = 1,
    initial = lower,
  ) {
    this.value = this.clamp(initial);
    makeObservable<StoryAnimation, 'write'>(this, { value: observable, write: action });
  }

  get isAnimating(): boolean {
    return this.endTimer !== undefined;
  }

  addListener(listener: (value: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Puts the value at once; a running pass is stopped. */
  set(value: number): void {
    this.stop();
    this.write(this.clamp(value));
  }

  /** Runs to the upper bound from where it stands, in the part of the duration left. */
  forward(): Promise<boolean> {
    return this.animateTo(this.upper);
  }

  /**
   * Runs to `target`; answers true when it arrived, false when stopped or replaced by another
   * run first.
   */
  animateTo(
    target: number,
    { durationMs, curve = linearCurve }: { durationMs?: number; curve?: StoryCurve } = {},
  ): Promise<boolean> {
    this.stop();
    if (this.isDisposed) return Promise.resolve(false);
    const to = this.clamp(target);
    const range = this.upper - this.lower;
    const part = range === 0 ? 0 : Math.abs(to - this.value) / range;
    this.target = to;
    this.startValue = this.value;
    this.startTime = performance.now();
    this.runDuration = durationMs ?? this.duration * part;
    this.curve = curve;
    return new Promise<boolean>((resolve) => {
      this.settle = resolve;
      if (this.runDuration <= 0 || to === this.value) {
        this.finish();
        return;
      }
      this.endTimer = setTimeout(() => this.finish(), this.runDuration);
      this.scheduleFrame();
    });
  }

  /** Stops where it stands. */
  stop(): void {
    if (this.endTimer !== undefined) clearTimeout(this.endTimer);
    this.endTimer = undefined;
    this.cancelFrame?.();
    this.cancelFrame = undefined;
    const settle = this.settle;
    this.settle = undefined;
    settle?.(false);
  }

  dispose(): void {
    this.stop();
    this.isDisposed = true;
    this.listeners.clear();
  }

  private scheduleFrame(): void {
    this.cancelFrame = requestTick(() => {
      if (this.endTimer === undefined) return;
      const t = Math.min(1, (performance.now() - this.startTime) / this.runDuration);
      this.write(this.startValue + (this.target - this.startValue) * this.curve(t));
      this.scheduleFrame();
    });
  }

  private finish(): void {
    this.endTimer = undefined;
    this.cancelFrame?.();
    this.cancelFrame = undefined;
    this.write(this.target);
    const settle = this.settle;
    this.settle = undefined;
    settle?.(true);
  }

  private write(value: number): void {
    if (value === this.value) return;
    this.value = value;
    for (const listener of [...this.listeners]) listener(value);
  }

  private clamp(value: number): number {
    return Math.min(this.upper, Math.max(this.lower, value));
  }
}
