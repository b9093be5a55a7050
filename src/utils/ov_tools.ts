/** A point of a piecewise-linear lookup. */
export interface RangePoint {
  readonly key: number;
  readonly value: number;
}

export const OvTools = {
  /** A width between 100 and 260 design units for a loading placeholder bar. */
  getRandomWithin(random: () => number = Math.random): number {
    return 100 + 160 * random();
  },

  /**
   * Piecewise-linear lookup of `x` in `points`, held at the end values outside them. Sorts
   * `points` by key in place.
   */
  rangeValueList(points: RangePoint[], x: number): number {
    if (points.length === 0) return 0;
    if (points.length === 1) return (points[0] as RangePoint).value;
    points.sort((a, b) => a.key - b.key);
    const first = points[0] as RangePoint;
    const last = points[points.length - 1] as RangePoint;
    if (x <= first.key) return first.value;
    if (x >= last.key) return last.value;
    for (let i = 0; i + 1 < points.length; i += 1) {
      const left = points[i] as RangePoint;
      const right = points[i + 1] as RangePoint;
      if (x === left.key) return left.value;
      if (x === right.key) return right.value;
      if (x > left.key && x < right.key) {
        return left.value + ((x - left.key) * (right.value - left.value)) / (right.key - left.key);
      }
    }
    return 0;
  },
};

export const FunctionalExtension = {
  /** Calls `fn` with the value and gives its result. */
  let<T, R>(value: T, fn: (value: T) => R): R {
    return fn(value);
  },

  /** Calls `fn` with the value and gives the value itself. */
  also<T>(value: T, fn: (value: T) => void): T {
    fn(value);
    return value;
  },
};
