import { action, computed, makeObservable, observableRef } from 'mobx';
import { OvAnimationController } from '../../ov_widgets';
import { introDurationMs, introPassedAt, introValue } from './intro_timeline';

/**
 * The one intro timeline after sign-in: a 6 s run from 0 to 1, driven by one animation-frame
 * loop, and the named values the home page and the bottom bar read from it. Each value is a pure
 * function of the run's position (see `intro_timeline.ts`), so a value read for the first time
 * after the end gives its end value and no view runs a clock of its own.
 */
/** How long a run waits at most for the home page's first frame. */
export const deferLimitMs = 3000;

export class InitialAnimationController {
  static readonly typeName = 'InitialAnimationController';

  animation = new OvAnimationController(introDurationMs);
  private isStarted = false;
  private isDeferred = false;
  private fallback: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    // Each value is told to its views only when it changes, not on every frame of the run:
    // most of them hold still for most of it.
    makeObservable(this, {
      // A fresh run replaces the animation; the values then follow the new one.
      animation: observableRef,
      onInit: action,
      introPassed: computed,
      logoOpacity: computed,
      curtainOpacity: computed,
      titleTopOffset: computed,
      titleGradient: computed,
      arrowTopOffset: computed,
      arrowOpacity: computed,
      bottomAppBarBackgroundOpacity: computed,
      bottomAppBarBackgroundOffset: computed,
      diagramBackgroundValue: computed,
      canShowDiagramForegroundValue: computed,
      summaryVisibility: computed,
      diagramDecorationOpacity: computed,
      topBarOpacity: computed,
      discountButtonOpacity: computed,
      discountButtonPadding: computed,
      controlButtonOpacity: computed,
      controlButtonPadding: computed,
      summaryShimmering: computed,
      showZeroSummary: computed,
    });
  }

  onInit(): void {
    // A controller registered again after a close starts with a fresh run.
    if (this.animation.status !== 'dismissed' || this.animation.value !== 0) {
      this.animation = new OvAnimationController(introDurationMs);
    }
    this.isStarted = false;
  }

  onReady(): void {
    if (!this.isDeferred) this.start();
  }

  /**
   * The main screen opens on the home page: the run waits for that page's first frame
   * (`startDeferred`), so its first picture is the one the dealer sees. Should the page not come,
   * the run starts after `deferLimitMs` all the same: the bottom bar must not stay hidden.
   */
  deferStart(): void {
    if (this.isStarted || this.isDeferred) return;
    this.isDeferred = true;
    this.fallback = setTimeout(() => this.startDeferred(), deferLimitMs);
  }

  /** The home page's first frame: a deferred run starts now. */
  startDeferred(): void {
    if (!this.isDeferred) return;
    this.isDeferred = false;
    clearTimeout(this.fallback);
    this.fallback = undefined;
    if (!this.isStarted) this.start();
  }

  private start(): void {
    this.isStarted = true;
    this.animation.reset();
    void this.animation.forward();
  }

  onClose(): void {
    clearTimeout(this.fallback);
    this.fallback = undefined;
    this.isDeferred = false;
    this.animation.dispose();
  }

  private get t(): number {
    return this.animation.value;
  }

  /** The intro has passed 60 % of its run (3.6 s). */
  get introPassed(): boolean {
    return this.t >= introPassedAt;
  }

  get logoOpacity(): number {
    return introValue.logoOpacity(this.t);
  }
  get curtainOpacity(): number {
    return introValue.curtainOpacity(this.t);
  }
  get titleTopOffset(): number {
    return introValue.titleTopOffset(this.t);
  }
  get titleGradient(): number {
    return introValue.titleGradient(this.t);
  }
  get arrowTopOffset(): number {
    return introValue.arrowTopOffset(this.t);
  }
  get arrowOpacity(): number {
    return introValue.arrowOpacity(this.t);
  }
  get bottomAppBarBackgroundOpacity(): number {
    return introValue.bottomAppBarBackgroundOpacity(this.t);
  }
  get bottomAppBarBackgroundOffset(): number {
    return introValue.bottomAppBarBackgroundOffset(this.t);
  }
  get diagramBackgroundValue(): number {
    return introValue.diagramBackgroundValue(this.t);
  }
  get canShowDiagramForegroundValue(): boolean {
    return introValue.canShowDiagramForegroundValue(this.t);
  }
  get summaryVisibility(): boolean {
    return introValue.summaryVisibility(this.t);
  }
  get diagramDecorationOpacity(): number {
    return introValue.diagramDecorationOpacity(this.t);
  }
  get topBarOpacity(): number {
    return introValue.topBarOpacity(this.t);
  }
  get discountButtonOpacity(): number {
    return introValue.discountButtonOpacity(this.t);
  }
  get discountButtonPadding(): number {
    return introValue.discountButtonPadding(this.t);
  }
  get controlButtonOpacity(): number {
    return introValue.controlButtonOpacity(this.t);
  }
  get controlButtonPadding(): number {
    return introValue.controlButtonPadding(this.t);
  }
  get summaryShimmering(): number {
    return introValue.summaryShimmering(this.t);
  }
  get showZeroSummary(): boolean {
    return introValue.showZeroSummary(this.t);
  }
}
