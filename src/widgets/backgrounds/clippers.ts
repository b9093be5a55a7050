import { screenScale } from '../../platform';

export interface ClipSize {
  readonly width: number;
  readonly height: number;
}

/** A clip of a box: its outline as an SVG path for the box's size. */
export interface PathClip {
  getClip(size: ClipSize): string;
  /** Whether a new clip in place of `old` must compute its path again. */
  shouldReclip(old: PathClip): boolean;
}

const n = (v: number) => Math.round(v * 100) / 100;

/** Sizes of a pointed bottom edge, in logical pixels. */
export class TriangleClipData {
  constructor(
    /** How far above the bottom the two side corners of the cut lie. */
    readonly depth: number,
    /** Width of the rounded point. */
    readonly tipWidth: number,
    /** How far above the bottom the rounding of the point begins. */
    readonly tipHeight: number,
  ) {}

  static get small(): TriangleClipData {
    return new TriangleClipData(screenScale.w(60), screenScale.w(10), screenScale.w(2.5));
  }

  static get big(): TriangleClipData {
    return new TriangleClipData(screenScale.w(80), screenScale.w(20), screenScale.w(5));
  }
}

/** The box cut at its bottom edge into a downward point with a rounded tip. */
export class TriangleClipper implements PathClip {
  constructor(readonly data: TriangleClipData) {}

  getClip({ width: w, height: h }: ClipSize): string {
    const { depth, tipWidth, tipHeight } = this.data;
    return [
      'M 0 0',
      `L ${n(w)} 0`,
      `L ${n(w)} ${n(h - depth)}`,
      `L ${n(w / 2 + tipWidth / 2)} ${n(h - tipHeight)}`,
      `Q ${n(w / 2)} ${n(h)} ${n(w / 2 - tipWidth / 2)} ${n(h - tipHeight)}`,
      `L 0 ${n(h - depth)}`,
      'Z',
    ].join(' ');
  }

  shouldReclip(_old: PathClip): boolean {
    return false;
  }
}

/** The curved arrow of the home screen's opening: the box's width and its own height. */
export class Shape implements PathClip {
  constructor(readonly height: number) {}

  getClip({ width: w }: ClipSize): string {
    const h = this.height;
    const u = (v: number) => screenScale.w(v);
    return [
      'M 0 0',
      `L ${n(w)} 0`,
      `L ${n(w)} ${n(h - u(90))}`,
      `Q ${n(w / 2 + w / 4)} ${n(h - u(30))} ${n(w / 2 + u(25))} ${n(h - u(10))}`,
      `Q ${n(w / 2)} ${n(h)} ${n(w / 2 - u(25))} ${n(h - u(10))}`,
      `Q ${n(w / 2 - w / 4)} ${n(h - u(30))} 0 ${n(h - u(90))}`,
      'Z',
    ].join(' ');
  }

  shouldReclip(_old: PathClip): boolean {
    return false;
  }
}

/** Any outline the caller computes from the box's size; computed again every time. */
export class PathClipper implements PathClip {
  constructor(readonly clip: (size: ClipSize) => string) {}

  getClip(size: ClipSize): string {
    return this.clip(size);
  }

  shouldReclip(_old: PathClip): boolean {
    return true;
  }
}
