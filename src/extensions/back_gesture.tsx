import { useEffect, useRef } from 'react';
import type { PointerEvent as ReactPointerEvent, ReactNode } from 'react';
import { useNavigatorOf } from '../platform';
import type { OvNavigator, OvRoute } from '../platform';

/** What a back swipe needs of its page: the route and the one opened on top of it. */
export interface BackGestureRoute extends OvRoute {
  readonly routeAbove: OvRoute | undefined;
}

/** Movement in pixels before a touch counts as a drag in one direction. */
const touchSlop = 8;
/** A release faster than one page width per second decides by its direction alone. */
const minFlingVelocity = 1;
/** Only the last moments of a drag tell its velocity. */
const velocityWindowMs = 100;

interface Sample {
  readonly x: number;
  readonly t: number;
}

interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  readonly width: number;
  readonly startValue: number;
  started: boolean;
  samples: Sample[];
}

/** Whether a view between the touched element and the page scrolls sideways itself. */
function insideHorizontalScroller(target: EventTarget | null, page: HTMLElement): boolean {
  for (
    let el = target instanceof Element ? target : null;
    el && el !== page;
    el = el.parentElement
  ) {
    if (el.scrollWidth <= el.clientWidth) continue;
    const overflow = getComputedStyle(el).overflowX;
    if (overflow === 'auto' || overflow === 'scroll') return true;
  }
  return false;
}

/** Whether a back swipe may start on `route` right now. */
export function canStartBackGesture(route: BackGestureRoute, navigator: OvNavigator): boolean {
  if (!route.isActive || route.fullscreenDialog || !route.popGesture) return false;
  if (navigator.isFirst(route) || !navigator.isCurrent(route)) return false;
  if (!route.animation.isCompleted) return false;
  if (route.routeAbove && !route.routeAbove.animation.isDismissed) return false;
  return !navigator.gestureInProgress;
}

/** Horizontal velocity at the end of a drag, in pixels per millisecond. */
export function releaseVelocity(samples: readonly Sample[]): number {
  const last = samples.at(-1);
  if (!last) return 0;
  const recent = samples.filter((sample) => last.t - sample.t <= velocityWindowMs);
  const first = recent[0] ?? last;
  const dt = last.t - first.t;
  return dt > 0 ? (last.x - first.x) / dt : 0;
}

/**
 * Whether the released page goes back in (true) or is popped (false): a fling decides by its
 * direction, a slow release by how far the page still covers the screen.
 */
export function shouldSettleForward(value: number, velocityWidthsPerSecond: number): boolean {
  if (Math.abs(velocityWidthsPerSecond) >= minFlingVelocity) return velocityWidthsPerSecond <= 0;
  return value > 0.5;
}

/**
 * A horizontal drag over the whole page that pops the route: the page follows the finger and,
 * on release, the velocity or the distance decides between popping and coming back.
 */
export function OvBackGestureDetector({
  route,
  width,
  children,
}: {
  route: BackGestureRoute;
  width: () => number;
  children: ReactNode;
}) {
  const navigator = useNavigatorOf();
  const drag = useRef<Drag | undefined>(undefined);
  const page = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = page.current;
    if (!element) return;
    // A scroll container inside the page decides on its own touch-action, so a sideways drag
    // would become a browser pan (and cancel our pointer) unless its moves are claimed here.
    const onTouchMove = (event: TouchEvent) => {
      const current = drag.current;
      const touch = event.touches[0];
      if (!current || !touch || !event.cancelable) return;
      const dx = Math.abs(touch.clientX - current.startX);
      const dy = Math.abs(touch.clientY - current.startY);
      if (current.started || dx >= dy) event.preventDefault();
    };
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    return () => element.removeEventListener('touchmove', onTouchMove);
  }, []);

  const finish = (velocityPxPerMs: number) => {
    const current = drag.current;
    drag.current = undefined;
    if (!current?.started || !navigator) return;
    navigator.setGestureInProgress(false);
    const velocity = (velocityPxPerMs * 1000) / current.width;
    if (shouldSettleForward(route.animation.value, velocity)) {
      void route.animation.forward(route.transitionDuration);
      return;
    }
    void navigator.maybePop().then((popped) => {
      if (!popped) void route.animation.forward(route.transitionDuration);
    });
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (!navigator || drag.current || !event.isPrimary) return;
    if (!canStartBackGesture(route, navigator)) return;
    const box = event.currentTarget.getBoundingClientRect();
    if (event.clientX - box.left > width()) return;
    if (insideHorizontalScroller(event.target, event.currentTarget)) return;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      width: box.width || 1,
      startValue: route.animation.value,
      started: false,
      samples: [{ x: event.clientX, t: event.timeStamp }],
    };
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId || !navigator) return;
    const dx = event.clientX - current.startX;
    const dy = event.clientY - current.startY;
    if (!current.started) {
      if (Math.abs(dy) > touchSlop && Math.abs(dy) >= Math.abs(dx)) {
        drag.current = undefined; // a vertical scroll, not ours
        return;
      }
      if (Math.abs(dx) <= touchSlop) return;
      current.started = true;
      navigator.setGestureInProgress(true);
      event.currentTarget.setPointerCapture?.(event.pointerId);
      // Leaves the "completed" status (the page under an opaque completed route is hidden) without
      // moving: the very long reverse run is stopped by the first setValue below.
      void route.animation.reverse(Number.MAX_SAFE_INTEGER);
    }
    current.samples.push({ x: event.clientX, t: event.timeStamp });
    if (current.samples.length > 20) current.samples.shift();
    route.animation.setValue(current.startValue - dx / current.width);
  };

  const onPointerUp = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    current.samples.push({ x: event.clientX, t: event.timeStamp });
    finish(releaseVelocity(current.samples));
  };

  const onPointerCancel = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointerId === event.pointerId) finish(0);
  };

  return (
    <div
      ref={page}
      style={{ position: 'absolute', inset: 0, touchAction: 'pan-y' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
    >
      {children}
    </div>
  );
}
