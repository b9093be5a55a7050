import type { CSSProperties, ReactNode } from 'react';
import { useLayoutEffect, useRef, useState } from 'react';

/**
 * Shows its child at its natural size, scaled down (never up) to fit the width it gets: a long
 * title shrinks instead of being cut. With `minScale` it shrinks no further than that (a font
 * size floor); only then does the rest end in an ellipsis.
 */
export function FitDown({
  children,
  style,
  minScale = 0,
  align = 'center',
}: {
  children: ReactNode;
  style?: CSSProperties;
  minScale?: number;
  align?: 'center' | 'start';
}) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [fit, setFit] = useState<{ scale: number; clipWidth?: number }>({ scale: 1 });
  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i) return;
    const measure = () => {
      const available = o.clientWidth;
      const natural = i.scrollWidth;
      if (!(available > 0 && natural > available)) return setFit({ scale: 1 });
      const scale = available / natural;
      if (scale >= minScale) return setFit({ scale });
      // At the floor: the text keeps that size and is cut with an ellipsis at the edge.
      setFit({ scale: minScale, clipWidth: available / minScale });
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(o);
    observer.observe(i);
    return () => observer.disconnect();
  }, [minScale]);
  const { scale, clipWidth } = fit;
  return (
    <div
      ref={outer}
      data-fit-scale={scale}
      style={{
        minWidth: 0,
        display: 'flex',
        justifyContent: align === 'center' ? 'center' : 'flex-start',
        ...style,
      }}
    >
      <div
        ref={inner}
        style={{
          whiteSpace: 'nowrap',
          transform: scale < 1 ? `scale(${scale})` : undefined,
          transformOrigin: align === 'center' ? 'center' : 'left center',
          flexShrink: 0,
          ...(clipWidth === undefined
            ? {}
            : { width: clipWidth, overflow: 'hidden', textOverflow: 'ellipsis' }),
        }}
      >
        {children}
      </div>
    </div>
  );
}
