import { action, makeObservable, observable } from 'mobx';
import { Curves, tween } from '../../ov_widgets';

/** How far a drag moves the thumb from one end to the other, as a share of the toggle's width. */
export const togglePageFraction = 0.25;
const animationMs = 200;

/**
 * The toggle's state: `position` runs from 0 (off) to 1 (on) and moves the thumb; the value is
 * the position rounded, reported through `onChanged` the moment it flips, so a tap reports half
 * way through its animation and a drag as soon as it passes the middle (and again if dragged back).
 */
export class OvToggleController {
  position: number;
  currentValue: boolean;
  private stopAnimation: (() => void) | undefined;
  private dragFrom: number | undefined;

  constructor(
    readonly initialValue: boolean,
    public onChanged: ((value: boolean) => void) | undefined,
  ) {
    this.currentValue = initialValue;
    this.position = initialValue ? 1 : 0;
    makeObservable(this, { position: observable, currentValue: observable, setPosition: action });
  }

  /** Animates to the given value, unless it is the one shown already. */
  updateValue(value: boolean): void {
    if (value === this.currentValue && this.stopAnimation === undefined) return;
    this.animateTo(value ? 1 : 0);
  }

  toggle(): void {
    this.updateValue(!this.currentValue);
  }

  dragStart(): void {
    this.stopAnimation?.();
    this.stopAnimation = undefined;
    this.dragFrom = this.position;
  }

  /** `dx` is the horizontal distance dragged so far; `pageWidth` the distance of a full flip. */
  dragUpdate(dx: number, pageWidth: number): void {
    if (this.dragFrom === undefined || pageWidth <= 0) return;
    this.setPosition(Math.min(1, Math.max(0, this.dragFrom + dx / pageWidth)));
  }

  /** Snaps to the nearer end: back when the drag ended before the middle. */
  dragEnd(): void {
    if (this.dragFrom === undefined) return;
    this.dragFrom = undefined;
    this.animateTo(Math.round(this.position));
  }

  setPosition(position: number): void {
    this.position = position;
    const value = Math.round(position) === 1;
    if (value !== this.currentValue) {
      this.currentValue = value;
      this.onChanged?.(value);
    }
  }

  onClose(): void {
    this.stopAnimation?.();
    this.stopAnimation = undefined;
  }

  private animateTo(target: number): void {
    this.stopAnimation?.();
    this.stopAnimation = tween({
      from: this.position,
      to: target,
      durationMs: animationMs,
      curve: Curves.easeInOut,
      onUpdate: (p) => this.setPosition(p),
      onDone: () => (this.stopAnimation = undefined),
    });
  }
}
