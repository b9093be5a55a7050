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
    // Crossing a locked edge from inside: only the part beyond it is refused.
    if (this.lockTop && value < min && min < pixels) return value - min;
    if (this.lockBottom && value > max && max > pixels) return value - max;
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

/**
 * Locked edges a scroll box should get in a browser: the bounce of a locked edge is switched off
 * on the element; a browser cannot switch off one edge only, so a box with any locked edge
 * loses its bounce at both.
 */
export function lockedEdges(physics: ScrollPhysics | undefined): { top: boolean; bottom: boolean } {
  const edges = { top: false, bottom: false };
  for (let p = physics; p; p = p.parent) {
    if (p instanceof TopLockScrollPhysics) edges.top = true;
    if (p instanceof BottomLockScrollPhysics) edges.bottom = true;
  }
  return edges;
}

/** The application's scroll behaviour: momentum scrolling with the bounce at both edges. */
export const OvCleanBehavior: CSSProperties = {
  overflowY: 'auto',
  overscrollBehaviorY: 'auto',
  WebkitOverflowScrolling: 'touch',
};
