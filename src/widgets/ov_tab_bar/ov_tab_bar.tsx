import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { css, parseCss, textCss, type FontWeight, type OvTextStyle } from '../../ov_styles';
import { OvTools } from '../../utils';
import type { OvTabBarController } from './ov_tab_bar_controller';

/** The horizontal box a `PageController` drives: one snapped page a screen, no scroll bar. */
export const snapPagerStyle: CSSProperties = {
  display: 'flex',
  overflowX: 'auto',
  overflowY: 'hidden',
  scrollSnapType: 'x mandatory',
  overscrollBehaviorX: 'contain',
  scrollbarWidth: 'none',
  touchAction: 'pan-x pan-y',
};

/** One page inside `snapPagerStyle`'s box: the box's full width, and the swipe stops on it. */
export const snapPageStyle: CSSProperties = {
  flex: '0 0 100%',
  height: '100%',
  scrollSnapAlign: 'start',
  scrollSnapStop: 'always',
  overflow: 'hidden',
};

/** Edges in logical pixels. */
export interface TabInsets {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

export interface OvTabBarProps {
  controller: OvTabBarController;
  /** One label per page. */
  tabs: ReactNode[];
  /** Height of the strip and of the indicator, logical pixels. */
  height: number;
  decoration?: CSSProperties;
  /** Shrinks the indicator inside its tab. */
  indicatorPadding?: TabInsets;
  indicatorDecoration?: CSSProperties;
  selectedStyle: OvTextStyle;
  unselectedStyle: OvTextStyle;
}

const lookup = (t: number, start: number, end: number) =>
  OvTools.rangeValueList(
    [
      { key: 0, value: start },
      { key: 1, value: end },
    ],
    t,
  );

function blendChannel(a: number, b: number, shift: number, t: number): number {
  return Math.round(lookup(t, (a >>> shift) & 0xff, (b >>> shift) & 0xff));
}

/** `from` at 0, `to` at 1, each number and colour channel linearly in between. */
export function blendTextStyle(from: OvTextStyle, to: OvTextStyle, t: number): OvTextStyle {
  const out: OvTextStyle = { ...(t < 0.5 ? from : to) };
  if (from.size !== undefined && to.size !== undefined) out.size = lookup(t, from.size, to.size);
  if (from.weight !== undefined && to.weight !== undefined) {
    out.weight = (Math.round(lookup(t, from.weight, to.weight) / 100) * 100) as FontWeight;
  }
  if (from.color !== undefined && to.color !== undefined) {
    const a = parseCss(from.color);
    const b = parseCss(to.color);
    const channels = [24, 16, 8, 0].map((shift) => blendChannel(a, b, shift, t));
    const [al, r, g, bl] = channels as [number, number, number, number];
    out.color = css((((al << 24) >>> 0) + (r << 16) + (g << 8) + bl) >>> 0);
  }
  return out;
}

/** How far each tab's label is blended towards the unselected style (0 = selected look). */
export function labelBlend(index: number, currentIndex: number, position: number): number {
  const d = Math.abs(currentIndex - position);
  const clamp = (v: number) => Math.min(1, Math.max(0, v));
  return index === currentIndex ? clamp(d) : clamp(1 - d);
}

/** A strip of tabs with an indicator that follows the pages by their fractional position. */
export const OvTabBar = observer(function OvTabBar(props: OvTabBarProps) {
  const { controller, tabs, height, indicatorPadding = {} } = props;
  useLayoutEffect(() => controller.ensureStarted(), [controller]);
  const n = Math.max(1, tabs.length);
  const { left = 0, right = 0, top = 0, bottom = 0 } = indicatorPadding;
  const position = controller.indicatorPosition;
  const currentIndex = controller.currentIndex;
  return (
    <div
      data-testid="ov-tab-bar"
      role="tablist"
      style={{ position: 'relative', height, boxSizing: 'border-box', ...props.decoration }}
    >
      <div
        data-testid="ov-tab-bar-indicator"
        style={{
          position: 'absolute',
          top,
          bottom,
          width: `calc(${100 / n}% - ${left + right}px)`,
          left: `calc(${(100 / n) * position}% + ${left}px)`,
          ...props.indicatorDecoration,
        }}
      />
      <div style={{ position: 'relative', display: 'flex', height: '100%' }}>
        {tabs.map((tab, i) => {
          const style = blendTextStyle(
            props.selectedStyle,
            props.unselectedStyle,
            labelBlend(i, currentIndex, position),
          );
          return (
            <button
              key={i}
              type="button"
              role="tab"
              aria-selected={i === currentIndex}
              onClick={() =>
                controller.changePage(i, { setIndicator: false, setIndexAfterAnimate: true })
              }
              style={{
                flex: 1,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                border: 'none',
                padding: 0,
                background: 'transparent',
                cursor: 'pointer',
                WebkitTapHighlightColor: 'transparent',
                ...textCss(style),
              }}
            >
              {tab}
            </button>
          );
        })}
      </div>
    </div>
  );
});

export interface OvTabBarViewProps {
  controller: OvTabBarController;
  pages: ReactNode[];
  /** Full height of the pages, logical pixels. */
  height: number;
  /**
   * Shows the pages at the laid-out height of their content, blended between two pages as
   * they move, instead of the controller's `viewHeight` (which still hides them before the
   * first synchronisation).
   */
  fitContent?: boolean;
}

/** The laid-out heights of each page's content, followed as they change. */
function usePageHeights(pager: HTMLElement | null, enabled: boolean, count: number): number[] {
  const [heights, setHeights] = useState<number[]>([]);
  useLayoutEffect(() => {
    if (!enabled || !pager) return;
    const contents = [...pager.children].map((page) => page.firstElementChild as HTMLElement);
    const measure = () =>
      setHeights((previous) => {
        // A page marked "data-keep-height" (reloading) keeps the height it had.
        const next = contents.map((c, i) =>
          !c ? 0 : c.hasAttribute('data-keep-height') && previous[i] ? previous[i] : c.offsetHeight,
        );
        return next.length === previous.length && next.every((v, i) => v === previous[i])
          ? previous
          : next;
      });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    const marks = new MutationObserver(measure);
    for (const content of contents) {
      if (!content) continue;
      observer.observe(content);
      marks.observe(content, { attributes: true, attributeFilter: ['data-keep-height'] });
    }
    return () => {
      observer.disconnect();
      marks.disconnect();
    };
  }, [pager, enabled, count]);
  return heights;
}

/**
 * The swipeable pages under an `OvTabBar`: a scroll-snap pager, shown cut from the top to the
 * controller's `viewHeight` (hidden until the first synchronisation after a frame).
 */
export const OvTabBarView = observer(function OvTabBarView(props: OvTabBarViewProps) {
  const { controller, pages, height, fitContent = false } = props;
  const [pager, setPager] = useState<HTMLDivElement | null>(null);
  useLayoutEffect(() => controller.ensureStarted(), [controller]);
  useEffect(() => {
    if (!pager) return;
    return controller.pageController?.attach(pager);
  }, [controller, pager, controller.pageController]);
  // Every rebuild synchronises the pages after the frame.
  useEffect(() => controller.processRebuild(height));
  const heights = usePageHeights(pager, fitContent, pages.length);
  let shown = controller.viewHeight;
  if (fitContent && shown !== 0 && heights.length > 0) {
    const p = Math.min(heights.length - 1, Math.max(0, controller.indicatorPosition));
    const from = heights[Math.floor(p)] ?? 0;
    const to = heights[Math.ceil(p)] ?? from;
    shown = from + (to - from) * (p - Math.floor(p));
  }
  return (
    <div
      data-testid="ov-tab-bar-view"
      style={{ height: shown, overflow: 'hidden', position: 'relative' }}
    >
      <div ref={setPager} data-testid="ov-tab-bar-pager" style={{ height, ...snapPagerStyle }}>
        {pages.map((page, i) => (
          <div key={i} role="tabpanel" style={snapPageStyle}>
            {page}
          </div>
        ))}
      </div>
    </div>
  );
});
