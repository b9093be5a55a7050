export type RangePoint = readonly [key: number, value: number];

/**
 * Piecewise-linear lookup over (key, value) points, held flat outside them. Sorts `points` in
 * place by key, as callers of the animated text expect their curves ordered afterwards.
 */
function rangeValueList(points: RangePoint[], key: number): number {
  if (points.length === 0) return 0.0;
  if (points.length === 1) return points[0]![1];
  points.sort((a, b) => a[0] - b[0]);
  const first = points[0]!;
  const last = points[points.length - 1]!;
  if (key <= first[0]) return first[1];
  if (key >= last[0]) return last[1];
  for (let i = 0; i + 1 < points.length; i += 1) {
    const [k0, v0] = points[i]!;
    const [k1, v1] = points[i + 1]!;
    if (key === k0) return v0;
    if (key === k1) return v1;
    if (k0 < key && key < k1) return v0 + ((key - k0) * (v1 - v0)) / (k1 - k0);
  }
  // A key that compares with nothing (NaN).
  return 0.0;
}

export const OvWidgetTools = { rangeValueList };
