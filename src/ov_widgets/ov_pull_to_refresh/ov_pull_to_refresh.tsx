import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { screenScale } from '../../platform';
import { useCloseOnUnmount } from '../ov_animation';
import { OvCleanBehavior } from '../ov_scroll/ov_scroll_physics';
import { ScrollParentContext } from '../ov_scroll/scroll_parent';
import { OvCircularIndicator } from '../ov_circular_indicator/ov_circular_indicator';
import { themeExtensions } from '../ov_theme/theme_extensions';
import { cssCurves } from '../ov_tween/ov_tween';
import type { IndicatorPhase } from './ov_pull_to_refresh_controller';
import { OvPullToRefreshController, pullToRefreshTimings } from './ov_pull_to_refresh_controller';
import type { IndicatorState, LoaderBuilder } from './ov_pull_to_refresh_theme';
import { OvPullToRefreshTheme } from './ov_pull_to_refresh_theme';

export interface OvPullToRefreshProps {
  child?: ReactNode;
  /** Builds the content from the indicator state and controller; used when `child` is absent. */
  builder?: (state: IndicatorState, controller: OvPullToRefreshController) => ReactNode;
  onRefresh: () => Promise<unknown>;
  loaderBuilder?: LoaderBuilder;
  /** Design units. */
  extent?: number;
  topPadding?: number;
  contentOffset?: number;
  testId?: string;
}

/** How the drawn value moves towards a new one in each phase. */
function transitionOf(phase: IndicatorPhase): string {
  if (phase === 'canceling') return `${pullToRefreshTimings.cancel}ms ${cssCurves.ease}`;
  if (phase === 'settling') return `${pullToRefreshTimings.settle}ms ${cssCurves.ease}`;
  if (phase === 'finalizing') return `${pullToRefreshTimings.finalize}ms ${cssCurves.ease}`;
  return '0ms';
}

/**
 * Wraps a list in its own scroll box: pulling down past the top shows a ring that fills with the
 * pull, arms and starts the refresh at the full extent, and shows a spinner until it has ended.
 * Touch and mouse drags both pull.
 */
export const OvPullToRefresh = observer(function OvPullToRefresh(props: OvPullToRefreshProps) {
  const theme = themeExtensions.find(OvPullToRefreshTheme);
  const extentUnits = props.extent ?? theme?.extent ?? 80;
  const extent = screenScale.w(extentUnits);
  const indicatorSize = screenScale.w(theme?.indicatorSize ?? 80);
  const loaderBuilder = props.loaderBuilder ?? theme?.loaderBuilder;
  const [ctl] = useState(
    () =>
      new OvPullToRefreshController({
        onRefresh: props.onRefresh,
        extent,
        contentOffset: screenScale.w(props.contentOffset ?? 0),
      }),
  );
  ctl.onRefresh = props.onRefresh;
  ctl.extent = extent;
  ctl.contentOffset = screenScale.w(props.contentOffset ?? 0);
  useCloseOnUnmount(ctl);

  const scroller = useRef<HTMLDivElement>(null);
  const [scrollBox, setScrollBox] = useState<HTMLDivElement | null>(null);
  const attachScroller = useCallback((el: HTMLDivElement | null) => {
    scroller.current = el;
    setScrollBox(el);
  }, []);
  usePullGesture(scroller, ctl, scrollBox);

  const { phase, value } = ctl;
  const state: IndicatorState = { phase, value };
  const height = value * extent;
  const transition = transitionOf(phase);
  const loader =
    loaderBuilder?.(state, indicatorSize, height) ??
    (phase === 'dragging' ? (
      <OvCircularIndicator.progress size={indicatorSize} value={Math.min(1, Math.max(0, value))} />
    ) : (
      <OvCircularIndicator.spinner size={indicatorSize} />
    ));

  return (
    <div
      data-testid={props.testId}
      data-phase={phase}
      style={{ position: 'relative', overflow: 'hidden', height: '100%' }}
    >
      <div
        ref={attachScroller}
        data-testid={props.testId ? `${props.testId}-scroll` : undefined}
        onScroll={(e) => ctl.setScrollOffset(e.currentTarget.scrollTop)}
        style={{
          height: '100%',
          // The browser's own pull-to-refresh gives way to ours.
          ...OvCleanBehavior,
          transform: `translateY(${value * ctl.contentDistance}px)`,
          transition: `transform ${transition}`,
        }}
      >
        <ScrollParentContext.Provider value={scrollBox}>
          {props.child ?? props.builder?.(state, ctl)}
        </ScrollParentContext.Provider>
      </div>
      {phase !== 'idle' ? (
        <div
          data-testid={props.testId ? `${props.testId}-indicator` : undefined}
          aria-busy={phase === 'loading' || phase === 'settling'}
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: screenScale.w(props.topPadding ?? 0),
            height,
            overflow: 'hidden',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            transform: `translateY(${-ctl.scrollOffset}px)`,
            transition: `height ${transition === '0ms' ? '150ms' : transition}`,
            pointerEvents: 'none',
          }}
        >
          {loader}
        </div>
      ) : null}
    </div>
  );
});

/** Turns touch and mouse drags on the scroll box into the controller's pull. */
function usePullGesture(
  scroller: React.RefObject<HTMLDivElement | null>,
  ctl: OvPullToRefreshController,
  element: HTMLElement | null,
): void {
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let lastY: number | undefined;
    let baseline: number | undefined;

    const move = (y: number, event: Event) => {
      if (lastY === undefined) return;
      const goingDown = y > lastY;
      if (baseline === undefined && el.scrollTop <= 0 && goingDown) {
        // A pull may begin mid-drag, once the list has reached its top.
        if (ctl.dragStart()) baseline = lastY;
      }
      lastY = y;
      if (baseline === undefined) return;
      if (event.cancelable) event.preventDefault();
      ctl.dragUpdate(y - baseline);
    };
    const end = () => {
      if (baseline !== undefined) ctl.dragEnd();
      lastY = undefined;
      baseline = undefined;
    };

    // A touch keeps its first target: when the refresh started at arming redraws the list (a
    // failed first page swaps the rows for the error view) that row leaves the page, and its
    // moves and release no longer bubble up to the box. So they are heard on the row itself.
    const touchTargets = new Set<EventTarget>();
    const onTouchMove = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY;
      if (y !== undefined) move(y, e);
    };
    const releaseTargets = () => {
      for (const target of touchTargets) {
        target.removeEventListener('touchmove', onTouchMove as EventListener);
        target.removeEventListener('touchend', onTouchEnd);
        target.removeEventListener('touchcancel', onTouchEnd);
      }
      touchTargets.clear();
    };
    const onTouchEnd = () => {
      releaseTargets();
      end();
    };
    const onTouchStart = (e: TouchEvent) => {
      lastY = e.touches[0]?.clientY;
      const target = e.target;
      if (target === null || touchTargets.has(target)) return;
      touchTargets.add(target);
      target.addEventListener('touchmove', onTouchMove as EventListener, { passive: false });
      target.addEventListener('touchend', onTouchEnd);
      target.addEventListener('touchcancel', onTouchEnd);
    };
    const onMouseDown = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      lastY = e.clientY;
    };
    const onMouseMove = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') move(e.clientY, e);
    };
    const onMouseUp = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') end();
    };
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('pointerdown', onMouseDown);
    window.addEventListener('pointermove', onMouseMove);
    window.addEventListener('pointerup', onMouseUp);
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      releaseTargets();
      el.removeEventListener('pointerdown', onMouseDown);
      window.removeEventListener('pointermove', onMouseMove);
      window.removeEventListener('pointerup', onMouseUp);
    };
  }, [scroller, ctl, element]);
}
