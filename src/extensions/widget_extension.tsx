import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { css } from '../ov_styles';
import { rootTheme } from '../platform';
import { OvAnimatedShimmer } from '../ov_widgets';

/** The default shimmer colours, read at the moment of drawing. */
export function shimmerColors(): { base: string; highlight: string } {
  return rootTheme.isDark
    ? { base: css(0xff3d3d47), highlight: css(0xff333340) }
    : { base: css(0xffe0e0e0), highlight: css(0xfff5f5f5) };
}

const keyframesId = 'ov-shimmer-keyframes';

function ensureKeyframes(): void {
  if (typeof document === 'undefined' || document.getElementById(keyframesId)) return;
  const style = document.createElement('style');
  style.id = keyframesId;
  style.textContent =
    '@keyframes ov-shimmer-sweep{from{background-position:150% 0}to{background-position:-50% 0}}';
  document.head.appendChild(style);
}

/** The view's own shape filled with the base colour, a highlight band sweeping across it. */
const ShimmerPlaceholder = observer(function ShimmerPlaceholder({
  children,
  baseColor,
  highlightColor,
}: {
  children: ReactNode;
  baseColor?: string;
  highlightColor?: string;
}) {
  ensureKeyframes();
  const colors = shimmerColors();
  const base = baseColor ?? colors.base;
  const highlight = highlightColor ?? colors.highlight;
  const sweep: CSSProperties = {
    position: 'absolute',
    inset: 0,
    background: `linear-gradient(90deg, ${base} 0%, ${highlight} 50%, ${base} 100%)`,
    backgroundSize: '200% 100%',
    animation: 'ov-shimmer-sweep 1.5s linear infinite',
    borderRadius: 'inherit',
  };
  return (
    <div data-testid="shimmer" aria-hidden style={{ position: 'relative' }}>
      {/* Laid out but not seen: it gives the placeholder the view's size. */}
      <div style={{ visibility: 'hidden' }} inert>
        {children}
      </div>
      <div style={sweep} />
    </div>
  );
});

/**
 * A view that shows a shimmer placeholder of its own shape while `isLoading`; with
 * `shouldAnimate` the two cross-fade.
 */
export function Shimmer({
  isLoading,
  baseColor,
  highlightColor,
  shouldAnimate = false,
  children,
}: {
  isLoading: boolean;
  baseColor?: string;
  highlightColor?: string;
  shouldAnimate?: boolean;
  children: ReactNode;
}) {
  const placeholder = (
    <ShimmerPlaceholder baseColor={baseColor} highlightColor={highlightColor}>
      {children}
    </ShimmerPlaceholder>
  );
  if (shouldAnimate) {
    return <OvAnimatedShimmer shimmer={placeholder} isLoading={isLoading} child={children} />;
  }
  return isLoading ? placeholder : <>{children}</>;
}
