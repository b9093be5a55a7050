import { action, computed, makeObservable, observable } from 'mobx';
import { StoryAnimation } from '../story_animation';

/** Past this part of the screen height a released drag closes the viewer. */
export const dismissThreshold = 0.15;
/** A full return from the bottom takes this long; a shorter one its part of it. */
export const dismissReturnMs = 200;

/** The viewer's drag down: how far it has gone, and whether it closes or springs back. */
export class DismissiblePageController {
  /** 0 at rest, 1 a whole screen height down. */
  moveController: StoryAnimation;
  /** Logical pixels, never below 0. */
  dragExtent = 0;
  isDragging = false;
  isEnabled: boolean;

  constructor(
    isEnabled: boolean,
    private readonly onDismissed: () => void,
    /** The window's logical height. */
    private readonly screenHeight: () => number = () => globalThis.innerHeight || 812,
  ) {
    this.isEnabled = isEnabled;
    this.moveController = new StoryAnimation(dismissReturnMs);
    makeObservable(this, {
      isDragging: observable,
      isEnabled: observable,
      scale: computed,
      radius: computed,
      offset: computed,
      handleDragStart: action,
      handleDragUpdate: action,
      handleDragEnd: action,
      setEnabled: action,
    });
  }

  get value(): number {
    return this.moveController.value;
  }

  get scale(): number {
    return 1 + (0.85 - 1) * this.value;
  }

  /** Logical pixels of the top corners. */
  get radius(): number {
    return 5 + (30 - 5) * this.value;
  }

  /** The page's shift down, as a part of its height. */
  get offset(): number {
    return Math.min(this.value, 0.4);
  }

  get _isActive(): boolean {
    return this.isEnabled && (this.isDragging || this.moveController.isAnimating);
  }

  handleDragStart(): void {
    if (!this.isEnabled) return;
    this.isDragging = true;
    if (this.moveController.isAnimating) {
      this.dragExtent = this.moveController.value * this.screenHeight();
      this.moveController.stop();
    } else {
      this.dragExtent = 0;
      this.moveController.set(0);
    }
  }

  /** `delta`: logical pixels, positive downwards. */
  handleDragUpdate(delta: number): void {
    if (!this._isActive) return;
    const extent = this.dragExtent + delta;
    if (extent > 0) this.dragExtent = extent;
    if (!this.moveController.isAnimating) {
      this.moveController.set(Math.abs(this.dragExtent) / this.screenHeight());
    }
  }

  handleDragEnd(): void {
    if (!this._isActive) return;
    this.isDragging = false;
    const value = this.moveController.value;
    if (value === 0) return;
    if (value > dismissThreshold) {
      this.onDismissed();
      return;
    }
    void this.moveController.animateTo(0);
  }

  /** Turning it off ends a drag in progress as a release does. */
  setEnabled(value: boolean): void {
    if (!value && this.isEnabled) this.handleDragEnd();
    this.isEnabled = value;
  }

  dispose(): void {
    this.moveController.dispose();
  }
}
