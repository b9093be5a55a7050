import { OvAnimationController } from '../../ov_widgets';
import { introDurationMs, introPassedAt, introValue } from './intro_timeline';

/**
 * The one intro timeline after sign-in: a 6 s run from 0 to 1, driven by one animation-frame
 * loop, and the named values the home page and the bottom bar read from it. Each value is a pure
 * function of the run's position (see `intro_timeline.ts`), so a value read for the first time
 * after the end gives its end value and no view runs a clock of its own.
 */
export class InitialAnimationController {
  static readonly typeName = 'InitialAnimationController';

  animation = new OvAnimationController(introDurationMs);

  onInit(): void {
    // A controller registered again after a close starts with a fresh run.
    if (this.animation.status !== 'dismissed' || this.animation.value !== 0) {
      this.animation = new OvAnimationController(introDurationMs);
    }
  }

  onReady(): void {
    this.animation.reset();
    void this.animation.forward();
  }

  onClose(): void {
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
