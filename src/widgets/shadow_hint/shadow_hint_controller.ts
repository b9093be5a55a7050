import { action, makeObservable, observable, observableRef, reaction } from 'mobx';
import { OvAnimationController } from '../../ov_widgets';
import { Disposables } from '../../platform';
import type { Point } from './arrow_painter';

/** The focus rectangle in screen coordinates, with its corner radius. */
export interface FocusRect {
  left: number;
  top: number;
  width: number;
  height: number;
  /** Corner radius in logical pixels (one for all corners, or top-left, top-right, bottom-right, bottom-left). */
  radius?: number | readonly [number, number, number, number];
}

export interface ShowHintOptions {
  hintSubtitle?: string;
  withCloseButton?: boolean;
}

const fadeInMs = 750;
const fadeOutMs = 500;

/**
 * The state of one coach-mark overlay: what it points at, its fade, and for every showing a
 * result that is true when the dealer confirmed the hint with "Ок, все понятно".
 */
export class ShadowHintController {
  animationController: OvAnimationController | undefined;
  hint = '';
  hintSubtitle: string | undefined = undefined;
  focusRect: FocusRect = { left: 0, top: 0, width: 0, height: 0 };
  curvePoints: readonly Point[] = [];
  /** The furthest the fade-in has ever come; the arrow is drawn up to it. */
  largestProgress = 0;
  isVisible = false;
  hasCloseButton = true;

  private result!: Promise<boolean>;
  private complete!: (value: boolean) => void;
  private isReady = false;
  private disposables = new Disposables();

  constructor() {
    this.newResult();
    makeObservable<ShadowHintController, 'setLargestProgress'>(this, {
      animationController: observableRef,
      hint: observable,
      hintSubtitle: observable,
      focusRect: observableRef,
      curvePoints: observableRef,
      largestProgress: observable,
      isVisible: observable,
      hasCloseButton: observable,
      showHint: action,
      closeHint: action,
      onInit: action,
      setLargestProgress: action,
    });
  }

  get hasStarted(): boolean {
    return this.animationController !== undefined;
  }

  onInit(): void {
    if (this.animationController) return;
    this.disposables = new Disposables();
    const animation = new OvAnimationController(fadeInMs, 0, fadeOutMs);
    this.animationController = animation;
    this.disposables.add(
      reaction(
        () => animation.value,
        (value) => {
          if (value > this.largestProgress) this.setLargestProgress(value);
        },
      ),
    );
    this.disposables.addObject(animation);
  }

  /** After the wrapper's first frame: a hint asked for before it starts fading in now. */
  onReady(): void {
    this.isReady = true;
    const animation = this.animationController;
    if (this.isVisible && animation && animation.status !== 'forward') void animation.forward();
  }

  onClose(): void {
    this.isReady = false;
    this.disposables.dispose();
    this.animationController = undefined;
  }

  /** Shows the hint; answers true when it is closed with "Ок, все понятно", else false. */
  showHint(
    curvePoints: readonly Point[],
    focusRect: FocusRect,
    hint: string,
    { hintSubtitle, withCloseButton = true }: ShowHintOptions = {},
  ): Promise<boolean> {
    this.curvePoints = curvePoints;
    this.focusRect = focusRect;
    this.hint = hint;
    this.hintSubtitle = hintSubtitle;
    this.hasCloseButton = withCloseButton;
    this.changeVisibility(true);
    return this.result;
  }

  closeHint({ hasTappedButton = false }: { hasTappedButton?: boolean } = {}): void {
    this.changeVisibility(false);
    const complete = this.complete;
    this.newResult();
    complete(hasTappedButton);
  }

  /** Whether the overlay is on screen (shown, or still fading). */
  get isOverlayPresent(): boolean {
    const status = this.animationController?.status;
    return this.isVisible || status === 'forward' || status === 'reverse';
  }

  private changeVisibility(visible: boolean): void {
    if (visible === this.isVisible) return;
    this.isVisible = visible;
    const animation = this.animationController;
    if (!animation || !this.isReady) return;
    const status = animation.status;
    if (visible && (status === 'dismissed' || status === 'reverse')) void animation.forward();
    if (!visible && (status === 'forward' || status === 'completed')) void animation.reverse();
  }

  private newResult(): void {
    this.result = new Promise<boolean>((resolve) => (this.complete = resolve));
  }

  private setLargestProgress(value: number): void {
    this.largestProgress = value;
  }
}
