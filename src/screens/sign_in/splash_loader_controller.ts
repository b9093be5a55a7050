import { action, makeObservable, observable } from 'mobx';
import { requestTick } from '../../platform';

export enum LoaderStage {
  idle = 'idle',
  starting = 'starting',
  looping = 'looping',
  finishRequested = 'finishRequested',
  finishing = 'finishing',
}

/** Calls `onFrame` with the time of each frame until the answered function stops it. */
export type FrameTicker = (onFrame: (nowMs: number) => void) => () => void;

export const defaultFrameTicker: FrameTicker = (onFrame) => {
  let cancel: (() => void) | undefined;
  let running = true;
  const next = () => {
    cancel = requestTick((now) => {
      if (!running) return;
      onFrame(now);
      if (running) next();
    });
  };
  next();
  return () => {
    running = false;
    cancel?.();
  };
};

export const loaderPeriodMs = 1500;

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

/** The linear part of `value` within the interval [begin, end] of the period, 0 to 1. */
function interval(value: number, begin: number, end: number): number {
  return clamp01((value - begin) / (end - begin));
}

/**
 * The four corner pieces of the splash loader: they appear one by one as it starts, the ring turns
 * once a period, and on request it finishes its turn and takes the pieces away again, then calls
 * back.
 */
export class SplashLoaderController {
  parts = new Set<number>();
  stage: LoaderStage = LoaderStage.idle;
  /** The animation value, 0 to 1 within the current turn. */
  value = 0;
  onLoadingFinished: (() => void) | undefined;

  private stopTicker: (() => void) | undefined;
  private startedAt: number | undefined;

  constructor(private readonly ticker: FrameTicker = defaultFrameTicker) {
    makeObservable<SplashLoaderController, 'handleAnimationStages'>(this, {
      parts: observable,
      stage: observable,
      value: observable,
      start: action,
      requestFinish: action,
      handleAnimationStages: action,
    });
  }

  /** 0 to 2 over the period: the group turns by this times π. */
  get loopAnimation(): number {
    return this.value * 2;
  }

  get startingOpacity(): number {
    return interval(this.value, 0, 0.25);
  }

  get finishOpacity(): number {
    return 1 - interval(this.value, 0.4, 0.8);
  }

  /** The opacity the whole group is drawn with in the current stage. */
  get groupOpacity(): number {
    if (this.stage === LoaderStage.idle || this.stage === LoaderStage.starting) {
      return this.startingOpacity;
    }
    if (this.stage === LoaderStage.finishing) return this.finishOpacity;
    return 1;
  }

  get isRunning(): boolean {
    return this.stopTicker !== undefined;
  }

  start(): void {
    this.stage = LoaderStage.starting;
    if (this.stopTicker) return;
    this.startedAt = undefined;
    this.stopTicker = this.ticker((now) => {
      this.startedAt ??= now;
      this.handleAnimationStages(((now - this.startedAt) % loaderPeriodMs) / loaderPeriodMs);
    });
  }

  requestFinish({ onLoadingFinished }: { onLoadingFinished?: () => void } = {}): void {
    if (this.stage === LoaderStage.idle) {
      onLoadingFinished?.();
      return;
    }
    this.onLoadingFinished ??= onLoadingFinished;
    this.stage = LoaderStage.finishRequested;
  }

  onClose(): void {
    this.stop();
  }

  private stop(): void {
    this.stopTicker?.();
    this.stopTicker = undefined;
  }

  private addPartAfterAngle(v: number, angle: number, part: number): boolean {
    if (v > angle && !this.parts.has(part)) {
      this.parts = new Set(this.parts).add(part);
      return true;
    }
    return false;
  }

  private removePartAfterAngle(v: number, angle: number, part: number): boolean {
    if (v > angle && this.parts.has(part)) {
      const next = new Set(this.parts);
      next.delete(part);
      this.parts = next;
      return true;
    }
    return false;
  }

  /** One tick of the animation, `v` the value within the current turn. */
  private handleAnimationStages(v: number): void {
    this.value = v;
    if (this.stage === LoaderStage.starting) {
      this.addPartAfterAngle(v, 0, 1);
      this.addPartAfterAngle(v, 0.2, 4);
      this.addPartAfterAngle(v, 0.5, 3);
      if (this.addPartAfterAngle(v, 0.7, 2)) this.stage = LoaderStage.looping;
    }
    if (this.stage === LoaderStage.finishRequested && v > 0 && v < 0.1) {
      this.stage = LoaderStage.finishing;
    }
    if (this.stage === LoaderStage.finishing) {
      this.removePartAfterAngle(v, 0.1, 4);
      this.removePartAfterAngle(v, 0.4, 3);
      this.removePartAfterAngle(v, 0.6, 2);
      if (this.removePartAfterAngle(v, 0.8, 1)) {
        this.stop();
        this.onLoadingFinished?.();
      }
    }
  }
}
