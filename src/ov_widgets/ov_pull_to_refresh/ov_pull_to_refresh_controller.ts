import { action, makeObservable, observable } from 'mobx';
import { vibrationPort } from '../../platform';

export type IndicatorPhase =
  'idle' | 'dragging' | 'armed' | 'settling' | 'loading' | 'finalizing' | 'canceling';

/** Durations of the indicator's own animations, in milliseconds. */
export const pullToRefreshTimings = { cancel: 300, settle: 150, finalize: 100 } as const;

/** How far the indicator may be pulled, as a multiple of the extent. */
const maxValue = 1.5;

export interface OvPullToRefreshOptions {
  onRefresh: () => Promise<unknown>;
  /** The pull distance that arms the refresh, in pixels. */
  extent: number;
  /** Extra distance the content moves down beyond the indicator, in pixels. */
  contentOffset?: number;
}

/**
 * The pull gesture as a phase machine: idle → dragging ⇄ armed; a release while dragging cancels
 * (back to rest in 300 ms), a release while armed settles (150 ms), shows the loading state until
 * the refresh started at arming has ended, then finalises (100 ms) back to idle. The view draws
 * `value` and animates towards it with the duration of the current phase.
 */
export class OvPullToRefreshController {
  phase: IndicatorPhase = 'idle';
  /** 0 at rest, the pull distance ÷ extent while pulling, 0..1.5. */
  value = 0;
  /** The wrapped scrollable's offset, never negative. */
  scrollOffset = 0;

  onRefresh: () => Promise<unknown>;
  extent: number;
  contentOffset: number;
  /** The refresh started at the last arming, until the indicator is back at rest. */
  private runningRefresh: Promise<void> | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private isClosed = false;

  constructor(options: OvPullToRefreshOptions) {
    this.onRefresh = options.onRefresh;
    this.extent = options.extent;
    this.contentOffset = options.contentOffset ?? 0;
    makeObservable<this, 'setPhase'>(this, {
      phase: observable,
      value: observable,
      scrollOffset: observable,
      dragStart: action,
      dragUpdate: action,
      dragEnd: action,
      setScrollOffset: action,
      setPhase: action,
    });
  }

  get contentDistance(): number {
    return this.extent + this.contentOffset;
  }

  get isDragging(): boolean {
    return this.phase === 'dragging' || this.phase === 'armed';
  }

  /** A pull begins only from rest; a new one waits until the last has finished. */
  dragStart(): boolean {
    if (this.isClosed || this.phase !== 'idle') return false;
    this.value = 0;
    this.setPhase('dragging');
    return true;
  }

  /** `distance` is how far the content has been pulled past its top, in pixels. */
  dragUpdate(distance: number): void {
    if (!this.isDragging) return;
    this.value = Math.min(Math.max(distance / this.extent, 0), maxValue);
    if (this.phase === 'dragging' && this.value >= 1) this.setPhase('armed');
    else if (this.phase === 'armed' && this.value < 1) this.setPhase('dragging');
  }

  dragEnd(): void {
    if (this.phase === 'dragging') {
      this.value = 0;
      this.setPhase('canceling');
      this.after(pullToRefreshTimings.cancel, () => this.setPhase('idle'));
    } else if (this.phase === 'armed') {
      this.value = 1;
      this.setPhase('settling');
      this.after(pullToRefreshTimings.settle, () => this.load());
    }
  }

  setScrollOffset(offset: number): void {
    this.scrollOffset = Math.max(0, offset);
  }

  onClose(): void {
    this.isClosed = true;
    clearTimeout(this.timer);
    this.runningRefresh = undefined;
  }

  private load(): void {
    this.setPhase('loading');
    const refresh = this.runningRefresh ?? Promise.resolve();
    void refresh.then(() => {
      if (this.isClosed || this.phase !== 'loading') return;
      action(() => {
        this.value = 0;
        this.setPhase('finalizing');
      })();
      this.after(pullToRefreshTimings.finalize, () => this.setPhase('idle'));
    });
  }

  private after(ms: number, step: () => void): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(action(step), ms);
  }

  private setPhase(phase: IndicatorPhase): void {
    if (this.phase === phase) return;
    this.phase = phase;
    if (phase === 'armed') {
      vibrationPort.current.vibrate({ durationMs: 20, amplitude: 100 });
      this.runningRefresh = this.startRefresh();
    } else if (phase === 'idle') {
      this.runningRefresh = undefined;
    }
  }

  /** Runs `onRefresh` to its end; the indicator waits for it whether it succeeds or fails. */
  private async startRefresh(): Promise<void> {
    try {
      await this.onRefresh();
    } catch (error) {
      // The screen's refresh shows its own failures; one that escapes is still reported.
      globalThis.reportError?.(error);
    }
  }
}
