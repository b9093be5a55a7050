import {
  createParticles,
  defaultSnowOptions,
  type SnowOptions,
  type SnowParticle,
} from './snow_particle';

/**
 * The flakes and the looping animation of one snow view: the value runs 0 → 1 in a cycle and
 * starts again. It runs only while the view is shown and the page is visible; a hidden page
 * (another tab, a locked phone) asks for no frames.
 */
export class SnowBgController {
  particles: readonly SnowParticle[] = [];
  private frame: number | undefined = undefined;
  private startedAt = 0;
  private pausedValue = 0;
  private onFrame: ((value: number) => void) | undefined;

  constructor(
    readonly options: SnowOptions = defaultSnowOptions,
    private readonly clock: () => number = () => performance.now(),
  ) {}

  /** The animation value at `now`. */
  valueAt(now: number): number {
    const cycle = this.options.cycleMs;
    return ((((now - this.startedAt) % cycle) + cycle) % cycle) / cycle;
  }

  start(onFrame: (value: number) => void): void {
    if (this.particles.length === 0) this.particles = createParticles(this.options);
    this.onFrame = onFrame;
    this.startedAt = this.clock() - this.pausedValue * this.options.cycleMs;
    document.addEventListener('visibilitychange', this.onVisibility);
    if (!document.hidden) this.loop();
  }

  stop(): void {
    document.removeEventListener('visibilitychange', this.onVisibility);
    this.pause();
    this.onFrame = undefined;
  }

  private pause(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    if (this.frame !== undefined) this.pausedValue = this.valueAt(this.clock());
    this.frame = undefined;
  }

  private readonly onVisibility = () => {
    if (document.hidden) {
      this.pause();
    } else if (this.frame === undefined && this.onFrame) {
      this.startedAt = this.clock() - this.pausedValue * this.options.cycleMs;
      this.loop();
    }
  };

  private loop(): void {
    this.frame = requestAnimationFrame(() => {
      this.onFrame?.(this.valueAt(this.clock()));
      if (this.onFrame) this.loop();
    });
  }
}
