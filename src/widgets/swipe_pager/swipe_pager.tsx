import { useDrag } from '@use-gesture/react';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import type { SwipePageController } from './swipe_page_controller';

export interface SwipePagerProps {
  controller: SwipePageController;
  /** Draws page `index`; `offset` is its distance from the current position, in pages. */
  buildPage: (index: number, offset: number) => ReactNode;
  /** The finger may move the pages. */
  canSwipe?: boolean;
  style?: CSSProperties;
  testId?: string;
}

/** A fling this fast (pixels per millisecond) turns the page even when moved only a little. */
const flingVelocity = 0.3;

/**
 * A horizontal pager over a `SwipePageController`: only the pages that can be seen are built,
 * each centred at its place; a horizontal drag moves them and a release settles on a page. The
 * vertical scroll of a page stays with the browser.
 */
export const SwipePager = observer(function SwipePager({
  controller,
  buildPage,
  canSwipe = true,
  style,
  testId,
}: SwipePagerProps) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    controller.setWidth(el.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => controller.setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, [controller]);
  const bind = useDrag(
    ({ delta: [dx], last, velocity: [vx], direction: [dirX], tap }) => {
      if (tap) return;
      controller.dragBy(dx);
      if (last) void controller.release(dirX, vx > flingVelocity);
    },
    { axis: 'x', filterTaps: true, enabled: canSwipe, pointer: { capture: false } },
  );
  const width = controller.width;
  const pageWidth = controller.pageWidth;
  const pages: ReactNode[] = [];
  if (pageWidth > 0) {
    const reach = Math.ceil(1 / controller.viewportFraction / 2) + 1;
    const from = Math.max(controller.firstPage, Math.floor(controller.page) - reach);
    const to = Math.min(controller.lastPage, Math.ceil(controller.page) + reach);
    for (let index = from; index <= to; index++) {
      const offset = index - controller.page;
      pages.push(
        <div
          key={index}
          data-page={index}
          aria-hidden={Math.round(offset) !== 0 || undefined}
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            left: (width - pageWidth) / 2,
            width: pageWidth,
            transform: `translateX(${offset * pageWidth}px)`,
          }}
        >
          {buildPage(index, offset)}
        </div>,
      );
    }
  }
  return (
    <div
      ref={box}
      {...bind()}
      data-testid={testId}
      data-page={controller.currentPage}
      style={{
        position: 'relative',
        overflow: 'hidden',
        touchAction: canSwipe ? 'pan-y' : undefined,
        ...style,
      }}
    >
      {pages}
    </div>
  );
});
