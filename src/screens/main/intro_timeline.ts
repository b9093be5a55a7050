import { cubicBezier, linear, type Curve } from '../../extensions';

/** The intro's length: the timeline value t runs from 0 to 1 over it. */
export const introDurationMs = 6000;

/** The standard ease-in-out curve. */
export const easeInOut: Curve = cubicBezier(0.42, 0, 0.58, 1);

/** The value moves from `from` to `to` while t goes from `a` to `b`; it rests outside. */
export function interval(
  t: number,
  a: number,
  b: number,
  from: number,
  to: number,
  curve: Curve = linear,
): number {
  if (t <= a) return from;
  if (t >= b) return to;
  return from + (to - from) * curve((t - a) / (b - a));
}

/** `start` while t < `x`, `end` from t >= `x`. */
export function threshold<T>(t: number, x: number, start: T, end: T): T {
  return t < x ? start : end;
}

/** One piece of a sequence: a move from `from` to `to` (equal for a constant) over `weight`. */
export interface SequencePiece {
  readonly from: number;
  readonly to: number;
  readonly weight: number;
}

/** Pieces one after another, each over its weight's share of the whole run, linear. */
export function sequence(t: number, pieces: readonly SequencePiece[]): number {
  const total = pieces.reduce((sum, piece) => sum + piece.weight, 0);
  const clamped = Math.min(1, Math.max(0, t));
  let start = 0;
  for (const piece of pieces) {
    const end = start + piece.weight / total;
    if (clamped <= end || piece === pieces.at(-1)) {
      const local = end === start ? 1 : (clamped - start) / (end - start);
      return piece.from + (piece.to - piece.from) * Math.min(1, Math.max(0, local));
    }
    start = end;
  }
  return 0;
}

const hold = (value: number, weight: number): SequencePiece => ({ from: value, to: value, weight });
const move = (from: number, to: number, weight: number): SequencePiece => ({ from, to, weight });

export const logoOpacityPieces = [hold(1, 1), move(1, 0, 2), hold(0, 20)];
export const titleGradientPieces = [
  move(-100, 250, 2),
  move(-100, 250, 2),
  move(-100, 100, 1),
  hold(100, 4),
];
export const arrowOpacityPieces = [
  hold(0, 2),
  move(0, 1, 1),
  hold(1, 2),
  move(1, 0, 3),
  hold(0, 19),
];
export const summaryShimmeringPieces = [
  ...Array.from({ length: 5 }, () => [move(0.5, 1, 1), move(1, 0.5, 1)]).flat(),
  hold(1, 1),
];

/**
 * Every named value of the intro at timeline position t (0..1). Lengths are design units of
 * width, except `arrowTopOffset`, which is in screen heights (−1 is one screen above).
 */
export interface IntroValues {
  logoOpacity: number;
  curtainOpacity: number;
  titleTopOffset: number;
  titleGradient: number;
  arrowTopOffset: number;
  arrowOpacity: number;
  bottomAppBarBackgroundOpacity: number;
  bottomAppBarBackgroundOffset: number;
  diagramBackgroundValue: number;
  canShowDiagramForegroundValue: boolean;
  summaryVisibility: boolean;
  diagramDecorationOpacity: number;
  topBarOpacity: number;
  discountButtonOpacity: number;
  discountButtonPadding: number;
  controlButtonOpacity: number;
  controlButtonPadding: number;
  summaryShimmering: number;
  showZeroSummary: boolean;
}

/** The intro's values as pure functions of the timeline position. */
export const introValue: { [K in keyof IntroValues]: (t: number) => IntroValues[K] } = {
  logoOpacity: (t) => sequence(t, logoOpacityPieces),
  curtainOpacity: (t) => threshold(t, 0.18, 1, 0),
  titleTopOffset: (t) => interval(t, 0.05, 0.2, 420, 80, easeInOut),
  titleGradient: (t) => sequence(t, titleGradientPieces),
  arrowTopOffset: (t) => interval(t, 0.05, 0.2, -1, 0),
  arrowOpacity: (t) => sequence(t, arrowOpacityPieces),
  bottomAppBarBackgroundOpacity: (t) => interval(t, 0.13, 0.2, 0, 1),
  bottomAppBarBackgroundOffset: (t) => interval(t, 0.13, 0.2, 50, 0),
  diagramBackgroundValue: (t) => interval(t, 0.2, 0.25, 0, 1),
  canShowDiagramForegroundValue: (t) => threshold(t, 0.25, false, true),
  summaryVisibility: (t) => threshold(t, 0.25, false, true),
  diagramDecorationOpacity: (t) => interval(t, 0.25, 0.33, 0, 1),
  topBarOpacity: (t) => interval(t, 0.33, 0.4, 0, 1),
  discountButtonOpacity: (t) => interval(t, 0.53, 0.6, 0, 1),
  discountButtonPadding: (t) => interval(t, 0.53, 0.6, 50, 0),
  controlButtonOpacity: (t) => interval(t, 0.6, 0.66, 0, 1),
  controlButtonPadding: (t) => interval(t, 0.6, 0.66, 50, 0),
  summaryShimmering: (t) => sequence(t, summaryShimmeringPieces),
  showZeroSummary: (t) => threshold(t, 0.86, true, false),
};

/** Position of the timeline from which the home page counts the intro as passed (3.6 s). */
export const introPassedAt = 0.6;

export function introValuesAt(t: number): IntroValues {
  const entries = Object.entries(introValue).map(([name, value]) => [name, value(t)]);
  return Object.fromEntries(entries) as IntroValues;
}
