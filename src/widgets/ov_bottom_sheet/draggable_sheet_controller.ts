import { animate } from 'motion';
import { action, makeObservable, observable } from 'mobx';

/** The smallest extent a draggable sheet keeps unless told otherwise (a quarter of the screen). */
export const defaultMinExtent = 0.25;

/** A fling faster than this (pixels per millisecond) snaps in its direction. */
const flingVelocity = 0.7;

export type ExtentListener = (extent: number) => void;

/** What moves the extent to a snap size; the default animates with `motion`. */
export type ExtentAnimator = (
  from: number,
  to: number,
  onUpdate: (value: number) => void,
) => { stop(): void; finished: Promise<unknown> };

const motionAnimator: ExtentAnimator = (from, to, onUpdate) => {
  const controls = animate(from, to, { duration: 0.2, ease: 'easeOut', onUpdate });
  return { stop: () => controls.stop(), finished: controls.finished };
};

export interface DraggableSheetOptions {
  initialExtent: number;
  maxExtent: number;
  minExtent?: number;
  snap?: boolean;
  /** The screen height the extents are shares of, in pixels. */
  screenHeight: () => number;
  animator?: ExtentAnimator;
}

/**
 * The extent of a draggable sheet: the share of the screen height it covers. A drag moves it by
 * the finger's travel, within the minimum and maximum; a release snaps it to the nearer end (or
 * the end a fling points to). Every change is reported to the listeners while it happens.
 */
export class DraggableSheetController {
  extent: number;
  readonly minExtent: number;
  readonly maxExtent: number;
  readonly snap: boolean;
  private readonly screenHeight: () => number;
  private readonly animator: ExtentAnimator;
  private readonly listeners = new Set<ExtentListener>();
  private running: { stop(): void } | undefined;

  constructor(options: DraggableSheetOptions) {
    this.minExtent = options.minExtent ?? defaultMinExtent;
    this.maxExtent = Math.max(this.minExtent, options.maxExtent);
    this.extent = this.clamp(options.initialExtent);
    this.snap = options.snap ?? true;
    this.screenHeight = options.screenHeight;
    this.animator = options.animator ?? motionAnimator;
    makeObservable<DraggableSheetController, 'setExtent'>(this, {
      extent: observable,
      setExtent: action,
    });
  }

  get isAtMax(): boolean {
    return this.extent >= this.maxExtent;
  }

  get isAtMin(): boolean {
    return this.extent <= this.minExtent;
  }

  addListener(listener: ExtentListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Moves the sheet by a finger's travel (`dy` pixels, positive downwards); answers the part of
   * the travel the extent could not take (for the content to scroll by).
   */
  dragBy(dy: number): number {
    this.stopAnimation();
    const height = this.screenHeight() || 1;
    const wanted = this.extent - dy / height;
    const next = this.clamp(wanted);
    this.setExtent(next);
    return (next - wanted) * height;
  }

  /** The finger has left: snaps to an end when snapping is on. `velocity` is positive downwards. */
  release(velocity = 0): Promise<void> {
    if (!this.snap) return Promise.resolve();
    const target = this.snapTarget(velocity);
    if (target === this.extent) return Promise.resolve();
    this.stopAnimation();
    const run = this.animator(this.extent, target, (value) => this.setExtent(value));
    this.running = run;
    return run.finished.then(
      () => {
        if (this.running === run) this.running = undefined;
      },
      () => undefined,
    );
  }

  /** The snap size a release at `velocity` ends on. */
  snapTarget(velocity: number): number {
    if (velocity > flingVelocity) return this.minExtent;
    if (velocity < -flingVelocity) return this.maxExtent;
    const middle = (this.minExtent + this.maxExtent) / 2;
    return this.extent < middle ? this.minExtent : this.maxExtent;
  }

  stopAnimation(): void {
    this.running?.stop();
    this.running = undefined;
  }

  dispose(): void {
    this.stopAnimation();
    this.listeners.clear();
  }

  private clamp(value: number): number {
    return Math.min(this.maxExtent, Math.max(this.minExtent, value));
  }

  private setExtent(value: number): void {
    const next = this.clamp(value);
    if (next === this.extent) return;
    this.extent = next;
    for (const listener of [...this.listeners]) listener(next);
  }
}
