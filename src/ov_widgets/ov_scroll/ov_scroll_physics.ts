import type { CSSProperties } from 'react';

/** The part of a proposed scroll move that is refused (0 lets it through). */
export interface ScrollPhysics {
  readonly parent?: ScrollPhysics;
  applyTo(parent?: ScrollPhysics): ScrollPhysics;
  applyBoundaryConditions(value: number, position: ScrollPosition): number;
}

export interface ScrollPosition {
  readonly pixels: number;
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
}

/** Locks one edge: no overscroll past it, while the other edge keeps its parent's behaviour. */
export abstract class OvLockScrollPhysics implements ScrollPhysics {
  protected abstract readonly lockTop: boolean;
  protected abstract readonly lockBottom: boolean;

  constructor(readonly parent?: ScrollPhysics) {}

  abstract applyTo(parent?: ScrollPhysics): ScrollPhysics;

  applyBoundaryConditions(value: number, position: ScrollPosition): number {
    const { pixels, minScrollExtent: min, maxScrollExtent: max } = position;
    // Already at or past a locked edge and moving further out: the whole move is refused.
    if (this.lockTop && value < pixels && pixels <= min) return value - pixels;
    if (this.lockBottom && value > pixels && pixels >= max) return value - pixels;
    // Crossing either edge from inside: the part beyond it is refused, so a fling stops at the
    // edge and only a new pull there may overscroll an edge that is not locked.
    if (value < min && min < pixels) return value - min;
    if (value > max && max > pixels) return value - max;
    return this.parent?.applyBoundaryConditions(value, position) ?? 0;
  }
}

export class TopLockScrollPhysics extends OvLockScrollPhysics {
  protected readonly lockTop = true;
  protected readonly lockBottom = false;

  applyTo(parent?: ScrollPhysics): TopLockScrollPhysics {
    return new TopLockScrollPhysics(this.parent ? this.parent.applyTo(parent) : parent);
  }
}

export class BottomLockScrollPhysics extends OvLockScrollPhysics {
  protected readonly lockTop = false;
  protected readonly lockBottom = true;

  applyTo(parent?: ScrollPhysics): BottomLockScrollPhysics {
    return new BottomLockScrollPhysics(this.parent ? this.parent.applyTo(parent) : parent);
  }
}

/** The edges that `physics` or any of its parents lock. */
export function lockedEdges(physics: ScrollPhysics | undefined): { top: boolean; bottom: boolean } {
  const edges = { top: false, bottom: false };
  for (let p = physics; p; p = p.parent) {
    if (p instanceof TopLockScrollPhysics) edges.top = true;
    if (p instanceof BottomLockScrollPhysics) edges.bottom = true;
  }
  return edges;
}

/**
 * The application's scroll behaviour: momentum scrolling that bounces at both edges of the box
 * itself. `contain` keeps the bounce (the stretch on Android) on the box; `auto` would hand the
 * overscroll on to the page, which shows none.
 */
export const OvCleanBehavior: CSSProperties = {
  overflowY: 'auto',
  overscrollBehaviorY: 'contain',
  WebkitOverflowScrolling: 'touch',
};

/** Where `box` stands, as the physics reads it. */
export function scrollPositionOf(box: HTMLElement): ScrollPosition {
  return {
    pixels: box.scrollTop,
    minScrollExtent: 0,
    maxScrollExtent: Math.max(0, box.scrollHeight - box.clientHeight),
  };
}

/**
 * Applies the boundary rule of `physics` to the drags and wheel turns on `box`: a move that the
 * rule refuses whole (further out at a locked edge) is cancelled, so that edge does not bounce
 * while the other one still does. Partly refused moves need nothing: the browser stops a scroll
 * at the edge. Answers the removal of the listeners.
 */
export function applyScrollPhysics(box: HTMLElement, physics: ScrollPhysics): () => void {
  let lastY: number | undefined;
  const refusesWhole = (delta: number) => {
    if (delta === 0) return false;
    const position = scrollPositionOf(box);
    return physics.applyBoundaryConditions(position.pixels + delta, position) === delta;
  };
  const onTouchStart = (event: TouchEvent) => {
    lastY = event.touches[0]?.clientY;
  };
  const onTouchMove = (event: TouchEvent) => {
    const y = event.touches[0]?.clientY;
    if (y === undefined || lastY === undefined) return;
    // A finger moving down moves the content towards its start.
    const delta = lastY - y;
    lastY = y;
    if (refusesWhole(delta) && event.cancelable) event.preventDefault();
  };
  const onWheel = (event: WheelEvent) => {
    if (refusesWhole(event.deltaY) && event.cancelable) event.preventDefault();
  };
  box.addEventListener('touchstart', onTouchStart, { passive: true });
  box.addEventListener('touchmove', onTouchMove, { passive: false });
  box.addEventListener('wheel', onWheel, { passive: false });
  return () => {
    box.removeEventListener('touchstart', onTouchStart);
    box.removeEventListener('touchmove', onTouchMove);
    box.removeEventListener('wheel', onWheel);
  };
}
