import { action, makeObservable, observableRef } from 'mobx';
import { OvAnimationController } from '../../ov_widgets';
import type { Point } from '../../widgets';

const arrowDelayMs = 400;

export interface Box {
  readonly top: number;
  readonly height: number;
}

/**
 * The arrow from the message to the button: both 12 units (height-scaled) above their lower and
 * upper edges, 50 units right of the middle, bowing right in proportion to its length.
 */
export function overlayCurvePoints(
  message: Box,
  buttonTop: number,
  safeTop: number,
  screenWidth: number,
  unitW: (u: number) => number,
  unitH: (u: number) => number,
): Point[] {
  const y1 = message.top - safeTop + message.height - unitH(12);
  const y2 = buttonTop - safeTop - unitH(12);
  const x = screenWidth / 2 + unitW(50);
  return [
    [x, y1],
    [x + (y2 - y1) / 2.25, (y1 + y2) / 2],
    [x, y2],
  ];
}

/** The verification-required overlay's arrow: its points and its one 600 ms run. */
export class VerificationRequiredController {
  readonly animationController = new OvAnimationController(600);
  readonly messageKey: { current: HTMLElement | null } = { current: null };
  readonly buttonKey: { current: HTMLElement | null } = { current: null };
  points: Point[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly measure: () => Point[]) {
    makeObservable(this, { points: observableRef, initCurvePoints: action });
  }

  initCurvePoints(): void {
    this.points = this.measure();
  }

  onReady(): void {
    this.initCurvePoints();
    this.timer = setTimeout(() => void this.animationController.forward(), arrowDelayMs);
  }

  onClose(): void {
    clearTimeout(this.timer);
    this.animationController.dispose();
  }
}
