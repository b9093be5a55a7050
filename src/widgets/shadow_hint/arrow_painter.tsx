import { css, white } from '../../ov_styles';

export type Point = readonly [x: number, y: number];

const samples = 64;

function bezier(p0: Point, p1: Point, p2: Point, t: number): Point {
  const u = 1 - t;
  return [
    u * u * p0[0] + 2 * u * t * p1[0] + t * t * p2[0],
    u * u * p0[1] + 2 * u * t * p1[1] + t * t * p2[1],
  ];
}

/** The curve parameter at which `fraction` of the arc length is reached. */
export function parameterAtArcFraction(p0: Point, p1: Point, p2: Point, fraction: number): number {
  const lengths = [0];
  let previous = p0;
  for (let i = 1; i <= samples; i++) {
    const point = bezier(p0, p1, p2, i / samples);
    lengths.push(lengths[i - 1]! + Math.hypot(point[0] - previous[0], point[1] - previous[1]));
    previous = point;
  }
  const total = lengths[samples]!;
  if (total === 0) return fraction;
  const wanted = total * fraction;
  let i = 1;
  while (i < samples && lengths[i]! < wanted) i++;
  const before = lengths[i - 1]!;
  const span = lengths[i]! - before;
  return (i - 1 + (span > 0 ? (wanted - before) / span : 0)) / samples;
}

/**
 * The part of the curve from its start to `progress` of its arc length, as an SVG path, with the
 * arrowhead at its drawn end: two strokes meeting there, each from 10 back along the tangent
 * and 5 aside. Nothing for a progress of 0 or less or above 1.
 */
export function arrowPath(points: readonly Point[], progress: number): string | undefined {
  if (!(progress > 0 && progress <= 1) || points.length < 3) return undefined;
  const [p0, p1, p2] = points as [Point, Point, Point];
  const t = parameterAtArcFraction(p0, p1, p2, progress);
  // The curve split at t (de Casteljau): same start, control moved towards the old control.
  const control: Point = [p0[0] + t * (p1[0] - p0[0]), p0[1] + t * (p1[1] - p0[1])];
  const end = bezier(p0, p1, p2, t);
  let tx = 2 * (1 - t) * (p1[0] - p0[0]) + 2 * t * (p2[0] - p1[0]);
  let ty = 2 * (1 - t) * (p1[1] - p0[1]) + 2 * t * (p2[1] - p1[1]);
  const length = Math.hypot(tx, ty) || 1;
  tx /= length;
  ty /= length;
  const [nx, ny] = [-ty, tx];
  const wing = (side: number): string =>
    `M ${end[0] - 10 * tx + 5 * side * nx} ${end[1] - 10 * ty + 5 * side * ny} L ${end[0]} ${end[1]}`;
  return `M ${p0[0]} ${p0[1]} Q ${control[0]} ${control[1]} ${end[0]} ${end[1]} ${wing(1)} ${wing(-1)}`;
}

/** The white curved arrow of the hints: three points (start, control, end) and a progress. */
export function ArrowPainter({ points, progress }: { points: readonly Point[]; progress: number }) {
  const d = arrowPath(points, progress);
  return (
    <svg
      data-testid="arrow-painter"
      data-progress={progress}
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', overflow: 'visible' }}
      aria-hidden
    >
      {d ? <path d={d} fill="none" stroke={css(white)} strokeWidth={2} /> : null}
    </svg>
  );
}
