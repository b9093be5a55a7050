import { makeAutoObservable } from 'mobx';

function interval(value: number, begin: number, end: number): number {
  return Math.min(1, Math.max(0, (value - begin) / (end - begin)));
}

function lerp(from: number, to: number, t: number): number {
  return from + (to - from) * t;
}

/** CSS "ease" as a function of t, solved on the cubic (0.25, 0.1, 0.25, 1). */
function ease(t: number): number {
  let lo = 0;
  let hi = 1;
  const bezier = (s: number, a: number, b: number) =>
    3 * (1 - s) * (1 - s) * s * a + 3 * (1 - s) * s * s * b + s * s * s;
  for (let i = 0; i < 30; i += 1) {
    const mid = (lo + hi) / 2;
    if (bezier(mid, 0.25, 0.25) < t) lo = mid;
    else hi = mid;
  }
  return bezier((lo + hi) / 2, 0.1, 1);
}

/**
 * The home page's scroll position as a value 0..1 (offset / screen height) and the header
 * animations derived from it; lengths are design units, the background position is not scaled.
 */
export class HomeScrollAnimationController {
  static readonly typeName = 'HomeScrollAnimationController';

  scrollAnimation = 0;
  scrollController: HTMLElement | undefined = undefined;

  constructor() {
    makeAutoObservable(this, { scrollController: false });
  }

  onScroll(offset: number, screenHeight: number): void {
    this.scrollAnimation = screenHeight > 0 ? Math.min(1, Math.max(0, offset / screenHeight)) : 0;
  }

  get titleScale(): number {
    return lerp(1, 0.8, interval(this.scrollAnimation, 0, 0.2));
  }
  get titleOffset(): number {
    return lerp(0, 90, interval(this.scrollAnimation, 0, 0.22));
  }
  get diagramScale(): number {
    return lerp(1, 0.8, interval(this.scrollAnimation, 0, 0.2));
  }
  get diagramOffset(): number {
    return lerp(0, 30, interval(this.scrollAnimation, 0, 0.2));
  }
  get backgroundScale(): number {
    return lerp(1, 1.05, interval(this.scrollAnimation, 0.4, 0.7));
  }
  get backgroundPosition(): number {
    return lerp(0, -25, ease(interval(this.scrollAnimation, 0.4, 0.8)));
  }

  onClose(): void {
    this.scrollController = undefined;
  }
}
