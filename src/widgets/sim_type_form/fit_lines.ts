import { useLayoutEffect, useState, type CSSProperties, type RefObject } from 'react';
import { screenScale } from '../../platform';

/** How a text of several lines shrinks: from `maxSize` down to `minSize`, in whole units. */
export interface LineFit {
  readonly maxSize: number;
  readonly minSize: number;
  readonly maxLines: number;
}

/**
 * The largest whole size from `maxSize` down to `minSize` at which the text takes at most
 * `maxLines` lines, as `linesAt` measures it; `minSize` when none does (the rest is cut).
 */
export function fittedSize(fit: LineFit, linesAt: (size: number) => number): number {
  for (let size = fit.maxSize; size > fit.minSize; size -= 1) {
    if (linesAt(size) <= fit.maxLines) return size;
  }
  return fit.minSize;
}

/**
 * The lines the text of `element` is laid out in: its fragments, one rectangle per line and
 * inline box, counted by their distinct rows (a `<br>` gives an empty one on its own row).
 */
export function lineCount(element: HTMLElement): number {
  const range = document.createRange();
  // Without a layout (a document of tests) there are no lines to count.
  if (typeof range.getClientRects !== 'function') return 0;
  range.selectNodeContents(element);
  const rows: number[] = [];
  for (const rect of Array.from(range.getClientRects())) {
    const middle = rect.top + rect.height / 2;
    // Boxes of one line share their middle; those of the next lie a line height below.
    if (!rows.some((row) => Math.abs(row - middle) < rect.height / 2)) rows.push(middle);
  }
  return rows.length;
}

/** The CSS that shows at most `maxLines` lines of a block (what a smallest size still leaves). */
export function lineClampCss(maxLines: number): CSSProperties {
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: maxLines,
    overflow: 'hidden',
  };
}

/**
 * The design size at which the text of `ref` (whose children inherit its font size) fits
 * `fit`; `text` is what it says. Measured before the paint, again when its width changes and
 * when the fonts have come.
 */
export function useFittedSize(
  ref: RefObject<HTMLElement | null>,
  fit: LineFit,
  text: string,
): number {
  const [size, setSize] = useState(fit.maxSize);
  const { maxSize, minSize, maxLines } = fit;
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    let isGone = false;
    let width = -1;
    const measure = () => {
      if (isGone || !element.isConnected) return;
      width = element.clientWidth;
      const shown = element.style.cssText;
      // Measured whole: the clamp would hide the lines that tell a size too large.
      element.style.display = 'block';
      element.style.setProperty('-webkit-line-clamp', 'none');
      const found = fittedSize({ maxSize, minSize, maxLines }, (candidate) => {
        element.style.fontSize = `${screenScale.sp(candidate)}px`;
        return lineCount(element);
      });
      element.style.cssText = shown;
      setSize(found);
    };
    measure();
    // Fallback faces have other widths: the size is found again with the text's own face.
    if ('fonts' in document) void document.fonts.ready.then(measure);
    if (typeof ResizeObserver === 'undefined') return () => void (isGone = true);
    const observer = new ResizeObserver(() => {
      if (element.clientWidth !== width) measure();
    });
    observer.observe(element);
    return () => {
      isGone = true;
      observer.disconnect();
    };
  }, [ref, maxSize, minSize, maxLines, text]);
  return size;
}
