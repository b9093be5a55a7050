import { action, makeObservable, observable } from 'mobx';
import { requestTick } from '../../platform';

const pressMs = 50;
const holdMs = 100;
// The toolkit's default fling: a critically damped spring of mass 1 and stiffness 500.
const springOmega = Math.sqrt(500);
const springRestDelta = 0.001;

/**
 * The size of a press-scaled view: down to `pressedScale` in 50 ms while pressed, held 100 ms
 * after the finger lifts, then sprung back to 1.
 */
export class ScaledGestureDetectorController {
  scale = 1;
  readonly lowerBound: number;
  readonly upperBound = 1;

  private cancelTick: (() => void) | undefined;
  private releaseTimer: ReturnType<typeof setTimeout> | undefined;
  private isRunning = false;

  constructor(readonly pressedScale = 0.85) {
    this.lowerBound = pressedScale;
    makeObservable<ScaledGestureDetectorController, 'setScale'>(this, {
      scale: observable,
      setScale: action,
    });
  }

  onInit(): void {
    this.isRunning = true;
  }

  /** Finger down: towards the pressed size over 50 ms (for the whole way). */
  pressDown(): void {
    this.clearReleaseTimer();
    this.runToLowerBound();
  }

  /** Finger up: after 100 ms the view springs back. */
  pressUp(): void {
    this.clearReleaseTimer();
    this.releaseTimer = setTimeout(() => {
      this.releaseTimer = undefined;
      this.fling();
    }, holdMs);
  }

  /** A completed tap: pressed again at once; the release timer still brings the size back. */
  tapCompleted(): void {
    this.runToLowerBound();
  }

  /** The finger slid off or another gesture won: back at once. */
  cancel(): void {
    this.clearReleaseTimer();
    this.fling();
  }

  onClose(): void {
    this.isRunning = false;
    this.clearReleaseTimer();
    this.stop();
  }

  private runToLowerBound(): void {
    this.stop();
    if (!this.isRunning) return;
    const from = this.scale;
    const span = this.upperBound - this.lowerBound;
    const duration = span > 0 ? (pressMs * (from - this.lowerBound)) / span : 0;
    if (duration <= 0) {
      this.setScale(this.lowerBound);
      return;
    }
    const start = performance.now();
    const tick = () => {
      const t = Math.min(1, (performance.now() - start) / duration);
      this.setScale(from + (this.lowerBound - from) * t);
      this.cancelTick = t < 1 ? requestTick(tick) : undefined;
    };
    this.cancelTick = requestTick(tick);
  }

  private fling(): void {
    this.stop();
    if (!this.isRunning) return;
    const from = this.scale;
    const target = this.upperBound;
    const start = performance.now();
    const tick = () => {
      const t = (performance.now() - start) / 1000;
      // Critically damped, starting at rest: x(t) = target - (target - from)(1 + ωt)e^(-ωt).
      const offset = (target - from) * (1 + springOmega * t) * Math.exp(-springOmega * t);
      if (Math.abs(offset) < springRestDelta) {
        this.setScale(target);
        this.cancelTick = undefined;
        return;
      }
      this.setScale(target - offset);
      this.cancelTick = requestTick(tick);
    };
    this.cancelTick = requestTick(tick);
  }

  private stop(): void {
    this.cancelTick?.();
    this.cancelTick = undefined;
  }

  private clearReleaseTimer(): void {
    if (this.releaseTimer !== undefined) clearTimeout(this.releaseTimer);
    this.releaseTimer = undefined;
  }

  private setScale(value: number): void {
    this.scale = value;
  }
}
