/*
 * Draws a shimmering block 120 units high and lays three bars over it in an absolutely placed
 * column. The block alone gives the card its height, so the bars have to fit inside those 120
 * units.
 */
import { Shimmer } from '../../extensions';
import { screenScale } from '../../platform';
import { OvColors } from '../../utils';

const w = (units: number) => screenScale.w(units);

/**
 * `width` is a ready CSS length, used unscaled, while `height` is in design units. The radius is
 * half the height, which rounds the ends fully: a height of 16 gives a radius of 8.
 */
function Bar({ width, height }: { width: string; height: number }) {
  return (
    <div
      style={{
        width,
        height: w(height),
        borderRadius: w(height / 2),
        background: OvColors.shimmerSecondary,
        opacity: 0.7,
      }}
    />
  );
}

/** The placeholder of one operation card: bars where the header, the progress and the sum stand. */
export function BonusOperationItemShimmer() {
  return (
    <div
      data-testid="bonus-operation-shimmer"
      style={{
        position: 'relative',
        margin: `${w(7.5)}px 0`,
        borderRadius: w(15),
        overflow: 'hidden',
      }}
    >
      <Shimmer
        isLoading
        baseColor={OvColors.shimmerMain}
        highlightColor={OvColors.shimmerSecondary}
      >
        <div style={{ height: w(120), borderRadius: w(15) }} />
      </Shimmer>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          padding: w(15),
          display: 'flex',
          flexDirection: 'column',
          gap: w(14),
        }}
      >
        <Bar width="45%" height={16} />
        <Bar width="100%" height={6} />
        <Bar width="60%" height={30} />
      </div>
    </div>
  );
}
