/*
 * Draws a tappable tile with a picture over a blurred circle and a title beneath. One flag decides
 * whether the tile is wrapped in a shimmer, whether a tap is passed on and which cursor is shown,
 * so the caller only has to flip it when its data is ready.
 */
import { Shimmer } from '../../../extensions';
import { textCss } from '../../../ov_styles';
import { screenScale } from '../../../platform';
import { OvColors, OvTextStyles } from '../../../utils';

export interface AdOptionProps {
  title: string;
  /** Picture asset path. */
  picture: string;
  /** Design units. */
  imageSize: number;
  onTap: () => void;
  isEnabled: boolean;
}

const w = (units: number) => screenScale.w(units);

/**
 * Returns the child untouched when enabled. The wrapper changes the root element type, so React
 * mounts the tile anew when the flag flips; local state kept inside it would be lost.
 */
function _maybeShimmered(isEnabled: boolean, child: React.ReactNode) {
  if (isEnabled) return child;
  return (
    <Shimmer
      isLoading
      shouldAnimate
      baseColor={OvColors.shimmerMain}
      highlightColor={OvColors.shimmerSecondary}
    >
      {child}
    </Shimmer>
  );
}

/** A promotional-material tile; it shimmers and takes no tap while the posters load. */
export function AdOption({ title, picture, imageSize, onTap, isEnabled }: AdOptionProps) {
  // The layers are painted in source order: the blur softens the circle before it, while the
  // picture comes after and stays sharp.
  return _maybeShimmered(
    isEnabled,
    <div
      role="button"
      tabIndex={0}
      data-testid="ad-option"
      data-enabled={isEnabled}
      onClick={() => {
        // The handler remains attached during the shimmer, so this check is what drops an early
        // tap.
        if (isEnabled) onTap();
      }}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        cursor: isEnabled ? 'pointer' : 'default',
      }}
    >
      <div
        style={{
          position: 'relative',
          width: w(160),
          height: w(120),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div
          aria-hidden
          style={{
            position: 'absolute',
            width: w(80),
            height: w(80),
            borderRadius: '50%',
            background: 'rgba(191, 105, 192, 0.35)',
          }}
        />
        <div
          style={{
            position: 'absolute',
            inset: 0,
            backdropFilter: 'blur(4px)',
            WebkitBackdropFilter: 'blur(4px)',
          }}
        />
        <img src={picture} alt="" style={{ position: 'relative', height: w(imageSize) }} />
      </div>
      <div style={{ height: w(30) }} />
      <span style={{ ...textCss(OvTextStyles.superLinkStepBody), textAlign: 'center' }}>
        {title}
      </span>
    </div>,
  );
}

AdOption._maybeShimmered = _maybeShimmered;
