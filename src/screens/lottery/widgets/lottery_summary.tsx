/*
 * Shows the draw's chances as a row of equal-width tiles, with shimmering placeholders while the
 * summary loads. LotterySummaryController holds the summary and the loading flag, chanceTiles
 * turns the summary into titles and counts, and _buildElement draws each one. The observer wrapper
 * redraws the row when either observable changes.
 */
import { observer } from 'mobx-react-lite';
import { Shimmer } from '../../../extensions';
import { css, OvStoriesStyles, textCss } from '../../../ov_styles';
import { OvTr } from '../../../ov_translates';
import { screenScale, useController } from '../../../platform';
import { OvColors, OvTextStyles } from '../../../utils';
import { GradientBorderBox } from './gradient_border_box';
import { chanceTiles, LotterySummaryController } from './lottery_summary_controller';

const w = (units: number) => screenScale.w(units);

/**
 * Used by both the placeholder and the loaded tile, so the line sits in the same layout in each.
 */
function rule() {
  return (
    <div
      style={{
        height: 1,
        width: '70%',
        margin: `${w(6)}px 0`,
        background: `linear-gradient(90deg, transparent, ${css(0xffffce73)}, transparent)`,
      }}
    />
  );
}

/**
 * The title and count are ignored while loading. Both branches use the same height of 90 units, so
 * the row keeps its height when the numbers arrive.
 */
function _buildElement(isLoading: boolean, title: string, count: number) {
  const gradient = OvColors.purpleTileGradient.css;
  if (isLoading) {
    return (
      <Shimmer isLoading shouldAnimate baseColor={css(0xff642878)} highlightColor={css(0xff25062f)}>
        <div
          data-testid="lottery-chance-shimmer"
          style={{
            height: w(90),
            borderRadius: w(12),
            background: gradient,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <div
            style={{
              width: w(50),
              height: w(20),
              borderRadius: w(10),
              background: 'rgba(255,255,255,0.2)',
            }}
          />
          {rule()}
          <div
            style={{
              width: w(80),
              height: w(14),
              borderRadius: w(7),
              background: 'rgba(255,255,255,0.2)',
            }}
          />
        </div>
      </Shimmer>
    );
  }
  // The count gets its gold from a background clipped to the glyphs. The transparent text colour
  // is what lets that background show through.
  return (
    <div
      data-testid="lottery-chance"
      style={{
        position: 'relative',
        height: w(90),
        borderRadius: w(12),
        background: gradient,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <GradientBorderBox
        colorA={css(0xffffce73)}
        colorB={css(0x00ffce73)}
        stop1={0.5}
        stop2={1}
        radius={w(12)}
      />
      <span
        data-testid="lottery-chance-count"
        style={{
          ...textCss(OvTextStyles.lotteryTitle),
          backgroundImage: OvStoriesStyles.goldGradient.css,
          WebkitBackgroundClip: 'text',
          backgroundClip: 'text',
          color: 'transparent',
        }}
      >
        {String(count)}
      </span>
      {rule()}
      <span data-testid="lottery-chance-title" style={textCss(OvTextStyles.whiteTextSmall)}>
        {OvTr.t(title)}
      </span>
    </div>
  );
}

/** The dealer's chances (and his sub-dealers') in the draw. */
const LotterySummaryView = observer(function LotterySummary({ lotteryId }: { lotteryId: number }) {
  const controller = useController(
    LotterySummaryController,
    () => new LotterySummaryController(lotteryId),
  );
  // The number of tiles follows levelCnt even during loading, so a second tile can appear when the
  // summary arrives. After a failed load the summary is unchanged and the flag is cleared, so the
  // tiles show the counts it already held, with 0 for an undefined personalCnt.
  const tiles = chanceTiles(controller.summary);
  return (
    <div data-testid="lottery-summary" style={{ display: 'flex', gap: w(10) }}>
      {tiles.map((tile) => (
        <div key={tile.title} style={{ flex: 1, minWidth: 0 }}>
          {_buildElement(controller.isLoading, tile.title, tile.count)}
        </div>
      ))}
    </div>
  );
});

/**
 * Object.assign adds the function to the component object itself and returns that same object, so
 * a single tile can be drawn through LotterySummary._buildElement without creating a controller.
 */
export const LotterySummary = Object.assign(LotterySummaryView, { _buildElement });
