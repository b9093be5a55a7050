/*
 * Wraps scrollable content and overlays a row or column of dots with a gold pill showing the
 * scroll progress. The wrapper catches the content's scroll events and passes offset and range to
 * a controller, which turns them into a position from -1 to 1. Only the track observes that
 * position, so scrolling redraws the track and not the wrapper or its child.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode, type UIEvent } from 'react';
import { OvStoriesStyles } from '../../../ov_styles';
import { screenScale } from '../../../platform';
import { ScrollIndicatorController } from './scroll_indicator_controller';

export interface ScrollIndicatorProps {
  axis: 'vertical' | 'horizontal';
  /** The scrollable content; its scroll events are read here and go no further. */
  child: ReactNode;
}

const w = (units: number) => screenScale.w(units);
/**
 * Track length in design units, the same for both axes; the pill and the dots are laid out within
 * it.
 */
const track = 85;
const dots = 7;

const Track = observer(function Track({
  controller,
  axis,
}: {
  controller: ScrollIndicatorController;
  axis: 'vertical' | 'horizontal';
}) {
  const isVertical = axis === 'vertical';
  const pill = 30;
  // Maps -1..1 onto the 55 units the pill can travel: -1 gives 0, 0 gives 27.5 and 1 gives 55,
  // where the pill's end meets the track's end at 85.
  const along = ((controller.position + 1) / 2) * (track - pill);
  return (
    <div
      aria-hidden
      data-testid={`scroll-indicator-${axis}`}
      data-position={controller.position}
      style={{
        position: 'absolute',
        pointerEvents: 'none',
        width: w(isVertical ? 4 : track),
        height: w(isVertical ? track : 4),
        ...(isVertical
          ? { right: w(15), bottom: w(160) }
          : { top: 0, left: '50%', transform: 'translateX(-50%)' }),
      }}
    >
      {Array.from({ length: dots }, (_, index) => {
        // Subtracting the dot's own size of 4 keeps the last dot inside the track: the steps are
        // 81 / 6 = 13.5 units, so the dots start at 0, 13.5 and so on up to 81.
        const at = (index * (track - 4)) / (dots - 1);
        return (
          <span
            key={index}
            style={{
              position: 'absolute',
              width: w(4),
              height: w(4),
              borderRadius: '50%',
              background: 'rgba(158, 158, 158, 0.8)',
              ...(isVertical ? { top: w(at), left: 0 } : { left: w(at), top: 0 }),
            }}
          />
        );
      })}
      <span
        style={{
          position: 'absolute',
          borderRadius: w(2),
          background: OvStoriesStyles.goldGradient.css,
          width: w(isVertical ? 4 : pill),
          height: w(isVertical ? pill : 4),
          ...(isVertical ? { top: w(along), left: 0 } : { left: w(along), top: 0 }),
        }}
      />
    </div>
  );
});

/** Dots and a gold pill that follow how far the content is scrolled. */
export function ScrollIndicator({ axis, child }: ScrollIndicatorProps) {
  // The lazy initialiser builds one controller per mount, so the position survives re-renders.
  const [controller] = useState(() => new ScrollIndicatorController());
  // Scroll events do not bubble in the DOM, so the wrapper listens in the capture phase. The
  // child's root element must itself be the scrolling box, because the check below accepts only
  // the wrapper's first element as the target.
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    // Only the own content counts: a strip scrolled inside it has an indicator of its own.
    if (event.target !== event.currentTarget.firstElementChild) return;
    const box = event.target as HTMLElement;
    event.stopPropagation();
    // The range is the content size less the visible size. At scrollTop 100 with heights of 1000
    // and 600, that is 100 of 400, which the controller turns into -0.5.
    if (axis === 'vertical')
      controller.onScroll(box.scrollTop, box.scrollHeight - box.clientHeight);
    else controller.onScroll(box.scrollLeft, box.scrollWidth - box.clientWidth);
  };
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }} onScrollCapture={onScroll}>
      {child}
      <Track controller={controller} axis={axis} />
    </div>
  );
}
