import { useDrag } from '@use-gesture/react';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { fastOutSlowIn } from '../../extensions';
import { OvRoute, rootNavigator, screenScale, useNavigatorOf } from '../../platform';
import type { OvNavigator } from '../../platform';

/** Slide-in and slide-out of a modal sheet, in milliseconds. */
export const sheetEnterMs = 250;
export const sheetExitMs = 200;

/** A sheet that is not scroll-controlled takes at most this share of the screen height. */
export const sheetMaxHeightFactor = 9 / 16;

/** A release past this share of the sheet's height, or a faster fling, closes it. */
const closeThreshold = 0.5;
/** Downward speed that closes the sheet whatever its position, in pixels per millisecond. */
const closeVelocity = 0.7;

/** Marks an area that handles its own drags (a draggable sheet body): the route's drag ignores it. */
export const ownDragAttribute = 'data-sheet-own-drag';

export interface ModalSheetSettings {
  builder: () => ReactNode;
  /** Route name; none leaves the route unnamed. */
  name?: string | undefined;
  /** May take the whole screen height; else at most 9/16 of it. */
  isScrollControlled?: boolean | undefined;
  /** Removes the top safe-area inset from the sheet's room. */
  ignoreSafeArea?: boolean | undefined;
  /** Whether a drag down may close the sheet (true by default). */
  enableDrag?: boolean | undefined;
}

/**
 * The route of a modal bottom sheet: a barrier a tap on which closes it, a surface that slides in
 * over 250 ms and out over 200 ms, and a drag down that follows the finger and closes the sheet
 * when released past half its height or flung down.
 */
export class OvBottomSheetRoute<T = unknown> extends OvRoute<T> {
  readonly isScrollControlled: boolean;
  readonly ignoreSafeArea: boolean;
  readonly enableDrag: boolean;
  /** Once a finger has moved the sheet, it follows the finger linearly until it is gone. */
  wasDragged = false;

  constructor(settings: ModalSheetSettings) {
    super({
      name: settings.name ?? '',
      builder: settings.builder,
      kind: 'bottomSheet',
      barrierDismissible: true,
      transitionDuration: sheetEnterMs,
      reverseTransitionDuration: sheetExitMs,
    });
    this.isScrollControlled = settings.isScrollControlled ?? false;
    this.ignoreSafeArea = settings.ignoreSafeArea ?? true;
    this.enableDrag = settings.enableDrag ?? true;
    makeObservable(this, { wasDragged: observable, markDragged: action });
  }

  markDragged(): void {
    this.wasDragged = true;
  }

  override buildTransitions(content: ReactNode): ReactNode {
    return <SheetSurface route={this}>{content}</SheetSurface>;
  }
}

/** Opens a modal sheet on the root navigator; answers the value it is closed with. */
export function showModalBottomSheet<T = unknown>(
  settings: ModalSheetSettings,
  navigator: OvNavigator = rootNavigator,
): { route: OvBottomSheetRoute<T>; result: Promise<T | undefined> } {
  const route = new OvBottomSheetRoute<T>(settings);
  return { route, result: navigator.push(route) };
}

export function preventNativeDrag(event: { preventDefault(): void }): void {
  event.preventDefault();
}

function isInOwnDragArea(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest(`[${ownDragAttribute}]`) !== null;
}

/** Whether the drag starts inside a box that can scroll: the box scrolls, the sheet stays. */
function isInScrollableArea(target: EventTarget | null, surface: Element | null): boolean {
  for (let el = target instanceof Element ? target : null; el && el !== surface;) {
    const style = getComputedStyle(el);
    const scrolls = style.overflowY === 'auto' || style.overflowY === 'scroll';
    if (scrolls && el.scrollHeight > el.clientHeight) return true;
    el = el.parentElement;
  }
  return false;
}

const SheetSurface = observer(function SheetSurface({
  route,
  children,
}: {
  route: OvBottomSheetRoute;
  children: ReactNode;
}) {
  const navigator = useNavigatorOf() ?? rootNavigator;
  const surface = useRef<HTMLDivElement>(null);
  const dragging = useRef(false);

  const bind = useDrag(
    ({ first, last, movement: [, my], velocity: [, vy], direction: [, dy], event, cancel }) => {
      if (first) {
        const ignored =
          !route.enableDrag ||
          !route.isActive ||
          isInOwnDragArea(event.target) ||
          isInScrollableArea(event.target, surface.current);
        if (ignored) {
          cancel();
          return;
        }
        dragging.current = true;
        route.markDragged();
      }
      if (!dragging.current) return;
      const height = surface.current?.offsetHeight || 1;
      const offset = Math.max(0, my);
      if (!last) {
        route.animation.setValue(1 - offset / height);
        return;
      }
      dragging.current = false;
      const flung = dy > 0 && vy > closeVelocity;
      if (route.isActive && (flung || offset / height > closeThreshold)) {
        if (navigator.isCurrent(route)) navigator.pop();
        else navigator.removeRoute(route);
      } else {
        void route.animation.forward(sheetEnterMs);
      }
    },
    { axis: 'y', filterTaps: true, pointer: { capture: false } },
  );

  const value = route.animation.value;
  const progress = route.wasDragged ? value : fastOutSlowIn(value);
  const maxHeight = route.isScrollControlled
    ? '100%'
    : `${screenScale.screenHeight * sheetMaxHeightFactor}px`;
  const style: CSSProperties = {
    position: 'relative',
    width: '100%',
    maxHeight,
    display: 'flex',
    flexDirection: 'column',
    transform: `translateY(${(1 - progress) * 100}%)`,
    touchAction: 'none',
    paddingTop: route.ignoreSafeArea ? undefined : 'env(safe-area-inset-top, 0px)',
    boxSizing: 'border-box',
  };
  return (
    <div
      ref={surface}
      data-testid="bottom-sheet"
      data-sheet-name={route.name || undefined}
      data-scroll-controlled={route.isScrollControlled || undefined}
      style={style}
      {...bind()}
      // A native drag of selected text or a picture would cancel the pointer.
      onDragStart={preventNativeDrag}
    >
      {children}
    </div>
  );
});
