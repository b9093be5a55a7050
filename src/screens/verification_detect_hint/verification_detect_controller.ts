import { action, makeObservable, observableRef } from 'mobx';
import { OvAnimationController } from '../../ov_widgets';
import type { Point } from '../../widgets';

export interface FocusRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly radius: number;
}

export interface HintGeometry {
  readonly buttonTopY: number;
  readonly buttonBottomY: number;
  readonly focusRect: FocusRect;
  readonly isButtonOnBottomSide: boolean;
  readonly textTopY: number;
}

const margin = 4;

/**
 * Where the coach mark puts its window and its text: the window hugs the button by 4 units; the
 * text stands 300 units above a button in the lower half, 125 units below one in the upper half.
 */
export function hintGeometry(
  button: { x: number; top: number; width: number; height: number },
  safeTop: number,
  screenHeight: number,
  unitW: (u: number) => number,
  unitH: (u: number) => number,
): HintGeometry {
  const m = unitW(margin);
  const buttonTopY = button.top - safeTop;
  const buttonBottomY = buttonTopY + button.height;
  const isButtonOnBottomSide = buttonTopY + button.height / 2 > screenHeight / 2;
  return {
    buttonTopY,
    buttonBottomY,
    focusRect: {
      left: button.x - m,
      top: buttonTopY - m,
      right: button.x + button.width + m,
      bottom: buttonBottomY + m,
      radius: unitW(25) + m / 2,
    },
    isButtonOnBottomSide,
    textTopY: isButtonOnBottomSide ? buttonTopY - unitH(300) : buttonBottomY + unitH(125),
  };
}

/** The arrow from the text block to the button, on the side where the button is. */
export function hintCurvePoints(
  geometry: HintGeometry,
  text: { top: number; height: number },
  screenWidth: number,
  unitW: (u: number) => number,
  unitH: (u: number) => number,
): Point[] {
  const c = screenWidth / 2;
  const m = unitW(margin);
  if (geometry.isButtonOnBottomSide) {
    return [
      [c, text.top + text.height + unitH(5)],
      [c + unitW(20), (text.top + text.height + geometry.buttonTopY) / 2],
      [c, geometry.buttonTopY - 2 * m],
    ];
  }
  return [
    [c, text.top - unitH(5)],
    [c + unitW(20), (text.top + geometry.buttonBottomY) / 2],
    [c, geometry.buttonBottomY + 2 * m],
  ];
}

/** The recognition coach mark's fade and arrow. */
export class VerificationDetectController {
  readonly arrowAnimCtl = new OvAnimationController(300, 0, 100);
  readonly opacityAnimCtl = new OvAnimationController(500, 0, 150);
  readonly textKey: { current: HTMLElement | null } = { current: null };
  points: Point[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly geometry: HintGeometry,
    private readonly measureArrow: () => Point[],
    private readonly closeRoute: () => void,
  ) {
    makeObservable(this, { points: observableRef, initCurvePoints: action });
  }

  initCurvePoints(): void {
    this.points = this.measureArrow();
  }

  onReady(): void {
    void this.opacityAnimCtl.forward();
    this.initCurvePoints();
    this.timer = setTimeout(() => void this.arrowAnimCtl.forward(), 500);
  }

  /** Fades both out, then closes the dialog. */
  async close(): Promise<void> {
    clearTimeout(this.timer);
    await Promise.all([this.arrowAnimCtl.reverse(), this.opacityAnimCtl.reverse()]);
    this.closeRoute();
  }

  onClose(): void {
    clearTimeout(this.timer);
    this.arrowAnimCtl.dispose();
    this.opacityAnimCtl.dispose();
  }
}
