import { useDrag } from '@use-gesture/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { rootNavigator, screenScale, useNavigatorOf, useRoute } from '../../platform';
import { bottomSafeAreaInset } from '../../utils';
import { DraggableSheetController, defaultMinExtent } from './draggable_sheet_controller';
import { ownDragAttribute, preventNativeDrag } from './ov_bottom_sheet_route';

/** An extent this close to the minimum closes the sheet. */
export const autoCloseDistance = 0.1;

/**
 * The scroll box of a draggable sheet's content: the content attaches its scrolling element with
 * `ref`; drags over it first move the sheet and then scroll the box.
 */
export class SheetScrollController {
  element: HTMLElement | null = null;

  readonly ref = (element: HTMLElement | null) => {
    this.element = element;
    // Touch drags are ours: the sheet takes them before the box scrolls.
    if (element) element.style.touchAction = 'none';
  };

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  /** Scrolls by `dy` pixels (positive shows later content); answers the part it could not take. */
  scrollBy(dy: number): number {
    const el = this.element;
    if (!el) return dy;
    const max = Math.max(0, el.scrollHeight - el.clientHeight);
    const wanted = el.scrollTop + dy;
    const next = Math.min(max, Math.max(0, wanted));
    el.scrollTop = next;
    return wanted - next;
  }
}

export type AutoCloseSheetBuilder = (
  scrollController: SheetScrollController,
  availableHeight: number,
) => ReactNode;

let topInsetProbe: HTMLDivElement | undefined;

function topSafeAreaInset(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  if (!topInsetProbe) {
    topInsetProbe = document.createElement('div');
    topInsetProbe.style.cssText =
      'position:fixed;visibility:hidden;pointer-events:none;height:0;padding-top:env(safe-area-inset-top, 0px)';
    document.body.appendChild(topInsetProbe);
  }
  return Number.parseFloat(getComputedStyle(topInsetProbe).paddingTop) || 0;
}

/** Whether an extent counts as dragged to the bottom. */
export function isNearMinExtent(extent: number, minExtent = defaultMinExtent): boolean {
  return Math.abs(extent - minExtent) < autoCloseDistance;
}

/**
 * A draggable sheet body that fills the room between the safe-area insets and closes its sheet
 * once when dragged down near its minimum extent. It is the whole content of a scroll-controlled
 * sheet; its extent changes are consumed here.
 */
export const AutoCloseSheet = observer(function AutoCloseSheet({
  builder,
  onExtent,
  reservedHeight = 0,
}: {
  builder: AutoCloseSheetBuilder;
  /** Design units kept free above the sheet, besides the safe-area insets. */
  reservedHeight?: number;
  /** Hears every extent change (the development gallery shows them). */
  onExtent?: (extent: number) => void;
}) {
  const screenHeight = screenScale.screenHeight;
  const availableHeight =
    screenHeight - bottomSafeAreaInset() - topSafeAreaInset() - screenScale.w(reservedHeight);
  const fraction = Math.min(1, Math.max(defaultMinExtent, availableHeight / screenHeight));
  const route = useRoute();
  const navigator = useNavigatorOf() ?? rootNavigator;
  const [scroll] = useState(() => new SheetScrollController());
  const [sheet] = useState(
    () =>
      new DraggableSheetController({
        initialExtent: fraction,
        maxExtent: fraction,
        screenHeight: () => screenScale.screenHeight,
      }),
  );
  // Kept for the sheet's life, not reset by a rebuild: a second close would pop the screen below.
  const closing = useRef(false);
  const onExtentRef = useRef(onExtent);
  onExtentRef.current = onExtent;

  useEffect(() => {
    const stop = sheet.addListener((extent) => {
      onExtentRef.current?.(extent);
      if (closing.current || !isNearMinExtent(extent, sheet.minExtent)) return;
      closing.current = true;
      sheet.stopAnimation();
      if (route?.isActive) navigator.removeRoute(route);
    });
    return () => {
      stop();
      sheet.dispose();
    };
  }, [sheet, route, navigator]);

  const last = useRef(0);
  const bind = useDrag(
    ({ first, last: isLast, movement: [, my], velocity: [, vy], direction: [, dir] }) => {
      if (closing.current) return;
      if (first) last.current = 0;
      let dy = my - last.current;
      last.current = my;
      if (dy > 0) {
        // Down: the content scrolls back to its top first, then the sheet follows.
        const rest = scroll.scrollBy(-dy);
        dy = -rest;
        if (dy > 0) sheet.dragBy(dy);
      } else if (dy < 0) {
        // Up: the sheet grows to its maximum first, then the content scrolls.
        const rest = sheet.dragBy(dy);
        if (rest < 0) scroll.scrollBy(-rest);
      }
      if (isLast && !closing.current) void sheet.release(dir * vy);
    },
    { axis: 'y', filterTaps: true, pointer: { capture: false } },
  );

  return (
    <div
      data-testid="auto-close-sheet"
      data-extent={sheet.extent.toFixed(3)}
      {...{ [ownDragAttribute]: '' }}
      {...bind()}
      onDragStart={preventNativeDrag}
      style={{
        height: sheet.extent * screenHeight,
        width: '100%',
        touchAction: 'none',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {builder(scroll, availableHeight)}
    </div>
  );
});
