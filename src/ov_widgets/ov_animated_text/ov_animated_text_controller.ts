import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { OvAnimationController } from '../ov_animation';

/**
 * Plays captions one after another, each over one period; the last plays only the first half
 * of its animation and stays there. Nothing repeats.
 */
export class OvAnimatedTextController {
  index: number | undefined = undefined;
  animation: OvAnimationController | undefined;
  /** The current animation runs to this point of the controller (0.5 for the last caption). */
  private end = 1;
  private closed = false;
  private delayTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly captionCount: number,
    readonly startDelay: number,
    readonly period: number = 3000,
  ) {
    makeObservable<OvAnimatedTextController, 'end' | 'setIndex'>(this, {
      index: observable,
      animation: observableRef,
      end: observable,
      animValue: computed,
      setIndex: action,
    });
  }

  /** The current animation's value, 0 to 1 (0 to 0.5 on the last caption). */
  get animValue(): number {
    return (this.animation?.value ?? 0) * this.end;
  }

  onInit(): void {
    this.closed = false;
    this.animation?.dispose();
    action(() => {
      this.animation = new OvAnimationController(this.period);
      this.end = 1;
      this.index = undefined;
    })();
  }

  onReady(): void {
    this.delayTimer = setTimeout(() => this.play(0), this.startDelay);
  }

  onClose(): void {
    this.closed = true;
    if (this.delayTimer !== undefined) clearTimeout(this.delayTimer);
    this.delayTimer = undefined;
    this.animation?.stop();
    this.animation?.dispose();
  }

  private play(i: number): void {
    const animation = this.animation;
    if (this.closed || !animation || i >= this.captionCount) return;
    animation.reset();
    const isLast = i === this.captionCount - 1;
    action(() => (this.end = isLast ? 0.5 : 1))();
    this.setIndex(i);
    void animation.forward(() => {
      if (!isLast) this.onAnimationEnd();
    });
  }

  private onAnimationEnd(): void {
    const index = this.index;
    if (this.closed || index === undefined || index + 1 >= this.captionCount) return;
    this.play(index + 1);
  }

  private setIndex(index: number): void {
    this.index = index;
  }
}
