import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';
import type { OvNavigator } from './navigator.ts';
import type { OvRoute } from './route.ts';

/** Distance a finger moves before a drag counts as one. */
const dragSlop = 8;
/** A downward fling at least this fast (px/s) closes the sheet wherever it is. */
export const sheetCloseVelocity = 700;
/** Let go below this share of its height shown, the sheet closes. */
export const sheetCloseThreshold = 0.5;

/** The nearest box between `target` and `frame` that is scrolled down from its top. */
function scrolledAncestor(target: EventTarget | null, frame: HTMLElement): HTMLElement | undefined {
  for (let el = target as HTMLElement | null; el && el !== frame; el = el.parentElement) {
    if (el.scrollTop > 0) return el;
  }
  return frame.scrollTop > 0 ? frame : undefined;
}

interface Drag {
  startX: number;
  startY: number;
  /** Set once the finger has moved down far enough: where the drag took over. */
  baseline?: number;
  startValue: number;
  height: number;
  /** Recent positions, to measure the speed at which the finger lets go. */
  samples: { y: number; time: number }[];
}

/** Speed (px/s, downward positive) over the last 100 ms; none over too short a span. */
function velocityOf(samples: readonly { y: number; time: number }[]): number {
  const last = samples.at(-1);
  const first = samples.find((s) => last !== undefined && last.time - s.time <= 100);
  if (!first || !last || last.time - first.time < 10) return 0;
  return ((last.y - first.y) / (last.time - first.time)) * 1000;
}

/**
 * A bottom sheet's frame: it slides up with its route's animation and, when the route allows
 * it, follows a finger (or mouse) dragged down on it. Let go fast enough or below half of its
 * height, the sheet closes as a back action would; otherwise it springs back. A drag begins only
 * where the content under the finger is scrolled to its top, so lists inside still scroll.
 */
export const SheetFrame = observer(function SheetFrame({
  route,
  navigator,
  children,
}: {
  route: OvRoute;
  navigator: OvNavigator;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useSheetDrag(ref, route, navigator);
  return (
    <div
      ref={ref}
      data-testid="sheet-frame"
      style={{
        transform: `translateY(${(1 - route.animation.value) * 100}%)`,
        maxHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
      }}
    >
      {children}
    </div>
  );
});

function useSheetDrag(
  ref: React.RefObject<HTMLDivElement | null>,
  route: OvRoute,
  navigator: OvNavigator,
): void {
  useEffect(() => {
    const frame = ref.current;
    if (!frame || !route.enableDrag) return;
    let drag: Drag | undefined;

    const begin = (x: number, y: number, target: EventTarget | null) => {
      drag = undefined;
      if (!route.isActive || !navigator.isCurrent(route)) return;
      if (scrolledAncestor(target, frame)) return;
      // A draggable body inside the sheet (the self-closing sheet) takes its own drags.
      if (target instanceof Element && target.closest('[data-sheet-own-drag]')) return;
      const height = frame.getBoundingClientRect().height || globalThis.innerHeight || 1;
      drag = {
        startX: x,
        startY: y,
        startValue: route.animation.value,
        height,
        samples: [{ y, time: performance.now() }],
      };
    };
    /** Answers whether the sheet follows this move (the page must not scroll with it). */
    const move = (x: number, y: number): boolean => {
      if (!drag) return false;
      if (drag.baseline === undefined) {
        const dx = Math.abs(x - drag.startX);
        const dy = y - drag.startY;
        if (Math.max(dx, Math.abs(dy)) < dragSlop) return false;
        if (dy <= dx) {
          // Up or sideways first: a scroll or a swipe of the content, not the sheet's drag.
          drag = undefined;
          return false;
        }
        drag.baseline = y;
      }
      drag.samples.push({ y, time: performance.now() });
      if (drag.samples.length > 20) drag.samples.shift();
      route.animation.setValue(drag.startValue - (y - drag.baseline) / drag.height);
      return true;
    };
    const end = () => {
      const finished = drag;
      drag = undefined;
      if (finished?.baseline === undefined) return;
      const value = route.animation.value;
      if (velocityOf(finished.samples) >= sheetCloseVelocity || value < sheetCloseThreshold) {
        void navigator.maybePop().then((popped) => {
          if (!popped && route.isActive) void route.animation.forward(route.transitionDuration);
        });
      } else {
        void route.animation.forward(route.transitionDuration);
      }
    };

    const onTouchStart = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (e.touches.length === 1 && touch) begin(touch.clientX, touch.clientY, e.target);
      else drag = undefined;
    };
    const onTouchMove = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (touch && move(touch.clientX, touch.clientY) && e.cancelable) e.preventDefault();
    };
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.button === 0) begin(e.clientX, e.clientY, e.target);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') move(e.clientX, e.clientY);
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') end();
    };
    frame.addEventListener('touchstart', onTouchStart, { passive: true });
    frame.addEventListener('touchmove', onTouchMove, { passive: false });
    frame.addEventListener('touchend', end);
    frame.addEventListener('touchcancel', end);
    frame.addEventListener('pointerdown', onPointerDown);
    globalThis.addEventListener('pointermove', onPointerMove);
    globalThis.addEventListener('pointerup', onPointerUp);
    return () => {
      frame.removeEventListener('touchstart', onTouchStart);
      frame.removeEventListener('touchmove', onTouchMove);
      frame.removeEventListener('touchend', end);
      frame.removeEventListener('touchcancel', end);
      frame.removeEventListener('pointerdown', onPointerDown);
      globalThis.removeEventListener('pointermove', onPointerMove);
      globalThis.removeEventListener('pointerup', onPointerUp);
    };
  }, [ref, route, navigator]);
}
