import type { CSSProperties } from 'react';
import { screenScale } from '../../platform';

/**
 * The gradient border of the points tiles and cards: the ring between the box's rounded outline
 * and the outline inset by the border's width, filled with a white radial gradient from the
 * top-left corner. It lies over its box and takes no taps.
 */
export function PointGradientPainter({ radius, width }: { radius: number; width: number }) {
  return <div aria-hidden style={pointGradientBorderStyle(radius, width)} />;
}

export function pointGradientBorderStyle(radius: number, width: number): CSSProperties {
  const w = (units: number) => screenScale.w(units);
  const ring = 'linear-gradient(#000 0 0)';
  return {
    position: 'absolute',
    inset: 0,
    borderRadius: w(radius),
    padding: w(width),
    background:
      'radial-gradient(circle farthest-side at 0 0, #ffffff 0%, rgba(255,255,255,0.01) 50%, rgba(255,255,255,0.25) 100%)',
    WebkitMask: `${ring} content-box, ${ring}`,
    WebkitMaskComposite: 'xor',
    mask: `${ring} content-box exclude, ${ring}`,
    pointerEvents: 'none',
    boxSizing: 'border-box',
  };
}
