/** Easing curves of the controls' animations: progress 0..1 to eased 0..1. */
export type Curve = (t: number) => number;

export const Curves = {
  linear: (t: number) => t,
  ease: cubicBezier(0.25, 0.1, 0.25, 1),
  easeOut: cubicBezier(0, 0, 0.58, 1),
  easeInOut: cubicBezier(0.42, 0, 0.58, 1),
} satisfies Record<string, Curve>;

/** The CSS timing functions of the same curves, for transitions drawn by the browser. */
export const cssCurves = {
  linear: 'linear',
  ease: 'ease',
  easeOut: 'ease-out',
  easeInOut: 'ease-in-out',
} as const;

function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, t: number) =>
    3 * a * t * (1 - t) ** 2 + 3 * b * t ** 2 * (1 - t) + t ** 3;
  return (x: number) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < x) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

export interface TweenOptions {
  from: number;
  to: number;
  durationMs: number;
  curve?: Curve;
  onUpdate: (value: number) => void;
  onDone?: () => void;
}

const nextFrame = (step: (time: number) => void): (() => void) => {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(step);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(() => step(performance.now()), 16);
  return () => clearTimeout(id);
};

/** Runs a value from `from` to `to` frame by frame; answers a function that stops it. */
export function tween({
  from,
  to,
  durationMs,
  curve = Curves.linear,
  onUpdate,
  onDone,
}: TweenOptions) {
  let start: number | undefined;
  let cancel = nextFrame(function step(time) {
    start ??= time;
    const t = durationMs <= 0 ? 1 : Math.min(1, (time - start) / durationMs);
    onUpdate(from + (to - from) * curve(t));
    if (t < 1) cancel = nextFrame(step);
    else onDone?.();
  });
  return () => cancel();
}
