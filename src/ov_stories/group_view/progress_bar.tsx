/*
 * Draws a group's progress as a row of equal segments from one number, where 1.5 means the first
 * story done and the second half shown. `ProgressBar` splits that number into one fraction per
 * segment, and the indicator draws a track with a fill over it. With vote flags a second row lies
 * exactly over the first, and each segment's fill is drawn in just one of the two.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { css, withOpacity } from '../../ov_styles';
import { screenScale } from '../../platform';
import { InGold } from '../in_gold';
import type { StoryAnimation } from '../story_animation';

const defaultTrack = css(withOpacity(0xffffffff, 0.4));
const defaultFill = css(withOpacity(0xffffffff, 0.8));

/** Logical pixels after segment `index` of `count`. */
export function segmentGap(index: number, count: number): number {
  // No gap follows the last segment, so the row ends flush with its right edge.
  if (index === count - 1) return 0;
  // The gaps narrow as segments multiply, to leave width for the fills: 10 segments spend 9 × 4 =
  // 36 pixels on gaps, 15 spend 14 × 2 = 28, and 16 spend 15.
  if (count <= 10) return 4;
  if (count <= 15) return 2;
  return 1;
}

/** Fills a rounded box from the left edge to `fraction` of its width. */
export function IndicatorOval({
  color,
  fraction,
  gold = false,
}: {
  color: string;
  fraction: number;
  gold?: boolean;
}) {
  // The clamp keeps a fraction outside 0 to 1 from giving a negative width or a fill wider than
  // its segment.
  return (
    <div
      data-gold-fill={gold ? '' : undefined}
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        bottom: 0,
        width: `${Math.max(0, Math.min(1, fraction)) * 100}%`,
        borderRadius: 3,
        background: color,
      }}
    />
  );
}

/** One segment: the track behind, the fill in front. */
export function ProgressBarIndicator({
  value,
  fillColor = defaultFill,
  trackColor = defaultTrack,
  gold = false,
}: {
  value: number;
  fillColor?: string;
  trackColor?: string;
  gold?: boolean;
}) {
  return (
    <div
      data-testid="story-progress-segment"
      data-value={value.toFixed(3)}
      style={{ position: 'relative', width: '100%', height: screenScale.w(5) }}
    >
      <IndicatorOval color={trackColor} fraction={1} />
      <IndicatorOval color={fillColor} fraction={value} gold={gold} />
    </div>
  );
}

function Row({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', width: '100%' }}>{children}</div>;
}

/**
 * The group's segments, one a story; vote stories (when `voteFlags` is given) fill in gold,
 * the others in white.
 */
export const ProgressBar = observer(function ProgressBar({
  count,
  progress,
  voteFlags,
}: {
  count: number;
  progress: StoryAnimation;
  voteFlags?: readonly boolean[];
}) {
  // Read inside the observer, so a change of the running value redraws the bar without new props.
  const value = progress.value;
  // Value 1.5 over three stories gives 1, 0.5 and 0: each segment subtracts its index and clamps
  // the rest.
  const segments = Array.from({ length: count }, (_, i) => ({
    i,
    value: Math.max(0, Math.min(1, value - i)),
    gap: segmentGap(i, count),
  }));
  // Null content still takes up its cell, which keeps the gold row's segments aligned with the
  // white row's.
  const cell = (i: number, gap: number, content: ReactNode) => (
    <div key={i} style={{ flex: 1, marginRight: gap, minWidth: 0 }}>
      {content}
    </div>
  );
  if (voteFlags === undefined) {
    return (
      <div data-testid="story-progress-bar">
        <Row>{segments.map((s) => cell(s.i, s.gap, <ProgressBarIndicator value={s.value} />))}</Row>
      </div>
    );
  }
  // In the white row a vote segment keeps its track but has value 0. The gold row adds only the
  // fill: its track is transparent so that the track below is not painted twice, and `InGold`
  // replaces the black of a fill marked `gold` with the gradient.
  return (
    <div data-testid="story-progress-bar" style={{ position: 'relative' }}>
      <Row>
        {segments.map((s) =>
          cell(s.i, s.gap, <ProgressBarIndicator value={voteFlags[s.i] === true ? 0 : s.value} />),
        )}
      </Row>
      <div style={{ position: 'absolute', inset: 0 }}>
        <InGold
          block
          child={
            <Row>
              {segments.map((s) =>
                cell(
                  s.i,
                  s.gap,
                  voteFlags[s.i] === true ? (
                    <ProgressBarIndicator
                      value={s.value}
                      fillColor={css(0xff000000)}
                      trackColor="transparent"
                      gold
                    />
                  ) : null,
                ),
              )}
            </Row>
          }
        />
      </div>
    </div>
  );
});
