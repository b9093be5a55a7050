import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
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

/** Reads a computed corner radius ("12px", "50%", "10px 20px") as pixels for a box width. */
function radiusPx(value: string, width: number, height: number): number {
  const first = value.split(' ')[0] ?? '0';
  const number = Number.parseFloat(first);
  if (!Number.isFinite(number)) return 0;
  const px = first.endsWith('%') ? (number / 100) * width : number;
  return Math.max(0, Math.min(px, width / 2, height / 2));
}

function isVisibleColor(color: string): boolean {
  if (color === '' || color === 'transparent') return false;
  const alpha = /rgba?\([^)]*,\s*([\d.]+)\s*\)/.exec(color);
  return !alpha || color.startsWith('rgb(') || Number(alpha[1]) > 0;
}

/** A rounded rectangle as a path, clockwise (a fill) or counter-clockwise (a hole in one). */
function roundedRect(
  x: number,
  y: number,
  w: number,
  h: number,
  [r1, r2, r3, r4]: readonly number[],
  isHole = false,
): string {
  const [a, b, c, d] = [r1 ?? 0, r2 ?? 0, r3 ?? 0, r4 ?? 0];
  if (!isHole) {
    return (
      `M${x + a} ${y}H${x + w - b}A${b} ${b} 0 0 1 ${x + w} ${y + b}V${y + h - c}` +
      `A${c} ${c} 0 0 1 ${x + w - c} ${y + h}H${x + d}A${d} ${d} 0 0 1 ${x} ${y + h - d}` +
      `V${y + a}A${a} ${a} 0 0 1 ${x + a} ${y}Z`
    );
  }
  return (
    `M${x + a} ${y}A${a} ${a} 0 0 0 ${x} ${y + a}V${y + h - d}A${d} ${d} 0 0 0 ${x + d} ${y + h}` +
    `H${x + w - c}A${c} ${c} 0 0 0 ${x + w} ${y + h - c}V${y + b}A${b} ${b} 0 0 0 ${x + w - b} ${y}Z`
  );
}

/**
 * The outline of what the placeholder's own boxes paint (their fills, borders and pictures),
 * relative to `root`, as one clip path; none when nothing was laid out (no layout engine).
 */
export function shimmerMaskOf(root: HTMLElement): string | undefined {
  const origin = root.getBoundingClientRect();
  const parts: string[] = [];
  for (const element of root.querySelectorAll<HTMLElement | SVGElement>('*')) {
    const box = element.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) continue;
    const style = getComputedStyle(element);
    const x = box.left - origin.left;
    const y = box.top - origin.top;
    const radii = [
      style.borderTopLeftRadius,
      style.borderTopRightRadius,
      style.borderBottomRightRadius,
      style.borderBottomLeftRadius,
    ].map((r) => radiusPx(r, box.width, box.height));
    const isPicture = ['IMG', 'SVG', 'svg', 'VIDEO', 'CANVAS'].includes(element.tagName);
    const hasText = [...element.childNodes].some(
      (node) => node.nodeType === 3 && (node.textContent ?? '').trim() !== '',
    );
    const isFilled =
      isPicture ||
      hasText ||
      isVisibleColor(style.backgroundColor) ||
      (style.backgroundImage !== '' && style.backgroundImage !== 'none');
    if (isFilled) {
      parts.push(roundedRect(x, y, box.width, box.height, radii));
      continue;
    }
    const border = Number.parseFloat(style.borderTopWidth) || 0;
    if (border > 0 && isVisibleColor(style.borderTopColor)) {
      // A frame only: its ring, the inside left clear.
      parts.push(roundedRect(x, y, box.width, box.height, radii));
      parts.push(
        roundedRect(
          x + border,
          y + border,
          box.width - 2 * border,
          box.height - 2 * border,
          radii.map((r) => Math.max(0, r - border)),
          true,
        ),
      );
    }
  }
  return parts.length > 0 ? `path('${parts.join('')}')` : undefined;
}

/**
 * The view's own shape: the highlight band sweeps across the boxes the placeholder paints (their
 * radii, borders and bars kept), not across one flat box over the whole view.
 */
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
  const layout = useRef<HTMLDivElement | null>(null);
  const [mask, setMask] = useState<string | undefined>(undefined);
  useLayoutEffect(() => {
    const root = layout.current;
    if (!root) return undefined;
    const measure = () => setMask(shimmerMaskOf(root));
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(root);
    return () => observer.disconnect();
  }, []);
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
    ...(mask ? { clipPath: mask } : {}),
  };
  return (
    <div data-testid="shimmer" aria-hidden style={{ position: 'relative' }}>
      {/* Laid out but not seen: it gives the placeholder the view's size and its boxes. */}
      <div ref={layout} style={{ visibility: 'hidden' }} inert>
        {children}
      </div>
      <div data-testid="shimmer-sweep" data-masked={mask ? true : undefined} style={sweep} />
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
