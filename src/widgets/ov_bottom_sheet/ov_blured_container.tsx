import type { CSSProperties, ReactNode } from 'react';
import { screenScale } from '../../platform';

export interface OvBluredContainerProps {
  child: ReactNode;
  /** CSS padding around the child; none by default. */
  padding?: CSSProperties['padding'];
  /** CSS border; none by default. */
  border?: CSSProperties['border'];
  /** Radius of the decoration; 10 units by default. */
  borderRadius?: CSSProperties['borderRadius'];
  /** Radius of the clip; `borderRadius`, else 10 units. */
  clipRadius?: CSSProperties['borderRadius'];
  /** CSS filter of the backdrop; a Gaussian blur of 7 by default. */
  filter?: string;
  color?: string;
  height?: number;
  width?: number;
}

/** A box over a blurred backdrop. */
export function OvBluredContainer({
  child,
  padding,
  border,
  borderRadius,
  clipRadius,
  filter = 'blur(7px)',
  color,
  height,
  width,
}: OvBluredContainerProps) {
  const radius = borderRadius ?? screenScale.r(10);
  return (
    <div
      data-testid="ov-blured-container"
      style={{
        position: 'relative',
        height,
        width,
        background: color,
        border,
        borderRadius: radius,
        boxSizing: 'border-box',
      }}
    >
      <div
        style={{
          position: 'relative',
          height: '100%',
          width: '100%',
          overflow: 'hidden',
          borderRadius: clipRadius ?? radius,
          backdropFilter: filter,
          WebkitBackdropFilter: filter,
          padding,
          boxSizing: 'border-box',
        }}
      >
        {child}
      </div>
    </div>
  );
}
