import { screenScale } from '../../../platform';

/** The part of a 2D canvas context the painter draws with. */
export type PainterCanvas = Pick<
  CanvasRenderingContext2D,
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'arc'
  | 'stroke'
  | 'createLinearGradient'
  | 'strokeStyle'
  | 'lineWidth'
>;

export interface PainterSize {
  readonly width: number;
  readonly height: number;
}

const stops: readonly [number, string][] = [
  [0, 'rgba(254, 240, 183, 0)'],
  [0.5, 'rgba(255, 206, 115, 1)'],
  [1, 'rgba(254, 240, 183, 0)'],
];

/**
 * Two gold brackets over a block, at its top-left and bottom-right corners, each brightest at
 * its corner and fading out toward the ends of its arms. Lengths are design units.
 */
export class CornerDecorationPainter {
  constructor(
    readonly inset: number,
    readonly radius: number,
    readonly armLength: number,
    readonly strokeWidth: number,
  ) {}

  paint(canvas: PainterCanvas, size: PainterSize): void {
    const i = screenScale.w(this.inset);
    const r = screenScale.w(this.radius);
    const a = screenScale.w(this.armLength);
    const { width: W, height: H } = size;
    canvas.lineWidth = screenScale.w(this.strokeWidth);

    const topLeft = canvas.createLinearGradient(a + i, 0, 0, a + i);
    for (const [offset, color] of stops) topLeft.addColorStop(offset, color);
    canvas.strokeStyle = topLeft;
    canvas.beginPath();
    canvas.moveTo(a + i, i);
    canvas.lineTo(i + r, i);
    canvas.arc(i + r, i + r, r, -Math.PI / 2, Math.PI, true);
    canvas.lineTo(i, i + a);
    canvas.stroke();

    const bottomRight = canvas.createLinearGradient(W - i, H - i - a, W - i - a, H - i);
    for (const [offset, color] of stops) bottomRight.addColorStop(offset, color);
    canvas.strokeStyle = bottomRight;
    canvas.beginPath();
    canvas.moveTo(W - i, H - i - a);
    canvas.lineTo(W - i, H - i - r);
    canvas.arc(W - i - r, H - i - r, r, 0, Math.PI / 2, false);
    canvas.lineTo(W - i - a, H - i);
    canvas.stroke();
  }

  shouldRepaint(): boolean {
    return false;
  }

  shouldRebuildSemantics(): boolean {
    return false;
  }
}
