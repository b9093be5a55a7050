import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  black,
  copyWith,
  css,
  linearGradient,
  textCss,
  white,
  withOpacity,
} from '../../../ov_styles';
import { OvBg } from '../../../ov_widgets';
import { screenScale } from '../../../platform';
import { OvTextStyles } from '../../../utils';
import { InGrad } from '../../../widgets';

const purple = 0xff642878;

/**
 * A card's picture: as wide as the screen, fitted to the width from the top, darkened and
 * veiled in purple from two corners; the default purple background without a picture.
 */
export function CollectionBackground({ url }: { url: string | undefined }) {
  if (url === undefined) return <OvBg />;
  const veil = (from: string) =>
    linearGradient([purple, withOpacity(purple, 0)], from === 'tl' ? [-1, -1] : [1, 1], [0, 0]).css;
  return (
    <div
      data-testid="collection-background"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: css(purple) }}
    >
      <img
        src={url}
        alt=""
        aria-hidden
        crossOrigin="anonymous"
        draggable={false}
        style={{ display: 'block', width: screenScale.screenWidth, height: 'auto' }}
      />
      <div style={{ position: 'absolute', inset: 0, background: css(withOpacity(black, 0.45)) }} />
      <div style={{ position: 'absolute', inset: 0, backgroundImage: veil('tl') }} />
      <div style={{ position: 'absolute', inset: 0, backgroundImage: veil('br') }} />
    </div>
  );
}

/**
 * The collection's name in gold, on one line, shrunk to fit its width down to size 12.
 */
export const CollectionTitle = observer(function CollectionTitle({
  name,
  width,
}: {
  name: string;
  width: number;
}) {
  const base = OvTextStyles.diagramAccumulatedTitle;
  const fullSize = base.size ?? 48;
  const [size, setSize] = useState(fullSize);
  const text = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const el = text.current;
    if (!el) return;
    // Measured at the full size; the shrunk size follows from the ratio.
    el.style.fontSize = `${screenScale.sp(fullSize)}px`;
    const natural = el.scrollWidth;
    el.style.fontSize = '';
    const fitted = natural > width ? (fullSize * width) / natural : fullSize;
    setSize(Math.max(12, Math.min(fullSize, fitted)));
  }, [name, width, fullSize]);
  return (
    // Clipped at the sides only: the display font's glyph box reaches above and below its line.
    <div style={{ width, textAlign: 'center', overflowX: 'clip', overflowY: 'visible' }}>
      <InGrad
        child={
          <span
            ref={text}
            data-testid="collection-name"
            style={{
              whiteSpace: 'nowrap',
              display: 'inline-block',
              ...textCss(copyWith(base, { size, height: 1.1 })),
            }}
          >
            {name}
          </span>
        }
      />
    </div>
  );
});

/** The bubble's sizes, in logical pixels. */
export interface BubbleMetrics {
  tailHeight: number;
  tailBase: number;
  radius: number;
  foot: number;
}

export function bubbleMetrics(): BubbleMetrics {
  const w = (v: number) => screenScale.w(v);
  return { tailHeight: w(15), tailBase: w(45), radius: w(15), foot: w(5) };
}

const n = (v: number) => Math.round(v * 100) / 100;

/**
 * The outline of the description bubble for its size: a rounded box under a tail whose tip
 * stands `tailOffset` from the right edge, as an SVG path.
 */
export function bubblePath(
  width: number,
  height: number,
  tailOffset: number,
  { tailHeight: t, tailBase: a, radius: r, foot: c }: BubbleMetrics = bubbleMetrics(),
): string {
  const x = width - tailOffset;
  const k = c / Math.sqrt(t * t + a * a);
  const W = width;
  const H = height;
  return [
    `M ${n(x)} 0`,
    `L ${n(x)} ${n(t - c)}`,
    `Q ${n(x)} ${n(t)} ${n(x + c)} ${n(t)}`,
    `L ${n(W - r)} ${n(t)}`,
    `Q ${n(W)} ${n(t)} ${n(W)} ${n(t + r)}`,
    `L ${n(W)} ${n(H - r)}`,
    `Q ${n(W)} ${n(H)} ${n(W - r)} ${n(H)}`,
    `L ${n(r)} ${n(H)}`,
    `Q 0 ${n(H)} 0 ${n(H - r)}`,
    `L 0 ${n(t + r)}`,
    `Q 0 ${n(t)} ${n(r)} ${n(t)}`,
    `L ${n(x - a - c)} ${n(t)}`,
    `q ${n(r)} 0 ${n(r + k * a)} ${n(-k * t)}`,
    'Z',
  ].join(' ');
}

/** Strokes the bubble's outline: 2 units, round caps, light grey. */
export class BorderPainter {
  constructor(readonly buildPath: (width: number, height: number) => string) {}

  paint(width: number, height: number): ReactNode {
    return (
      <svg
        width={width}
        height={height}
        style={{ position: 'absolute', inset: 0, overflow: 'visible', pointerEvents: 'none' }}
        aria-hidden
      >
        <path
          d={this.buildPath(width, height)}
          fill="none"
          stroke={css(0xffe5e5e5)}
          strokeWidth={screenScale.w(2)}
          strokeLinecap="round"
        />
      </svg>
    );
  }
}

/** The collection's description in a frosted bubble whose tail points at the hint icon. */
export const CollectionDescription = observer(function CollectionDescription({
  text,
  maxWidth,
  tailOffset,
}: {
  text: string;
  maxWidth: number;
  tailOffset: number;
}) {
  const w = (v: number) => screenScale.w(v);
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setSize({ width: el.offsetWidth, height: el.offsetHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [text]);
  const buildPath = (width: number, height: number) => bubblePath(width, height, tailOffset);
  const path = size ? buildPath(size.width, size.height) : undefined;
  return (
    <div data-testid="collection-description" style={{ position: 'relative' }}>
      <div
        ref={box}
        style={{
          minWidth: w(200),
          maxWidth,
          boxSizing: 'border-box',
          padding: `${w(30)}px ${w(15)}px ${w(10)}px`,
          clipPath: path ? `path("${path}")` : undefined,
          backdropFilter: `blur(${w(13)}px)`,
          WebkitBackdropFilter: `blur(${w(13)}px)`,
          ...textCss(copyWith(OvTextStyles.defaultStyle, { color: css(white) })),
        }}
      >
        {text}
      </div>
      {size ? new BorderPainter(buildPath).paint(size.width, size.height) : null}
    </div>
  );
});
