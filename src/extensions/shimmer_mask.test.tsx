/*
 * Checks the clip path that `shimmerMaskOf` builds from element boxes. The helper `box` gives each
 * element a fixed rectangle and inline styles, so the expected path can be worked out by hand. The
 * first case covers a fill, a frame, a bare wrapper and an empty box; the second covers a tree
 * with no size at all.
 */
import { describe, expect, it } from 'vitest';
import { shimmerMaskOf } from './widget_extension';

function box(
  parent: HTMLElement,
  rect: { x: number; y: number; w: number; h: number },
  style: Partial<CSSStyleDeclaration> = {},
  tag = 'div',
): HTMLElement {
  const element = document.createElement(tag);
  Object.assign(element.style, style);
  // Only these four fields are read by the mask, so the cast hides nothing it needs. Coordinates
  // are viewport ones, as in a browser; the mask subtracts the root's own corner.
  element.getBoundingClientRect = () =>
    ({ left: rect.x, top: rect.y, width: rect.w, height: rect.h }) as DOMRect;
  parent.append(element);
  return element;
}

describe("the shimmer's mask", () => {
  it("follows the placeholder's own boxes: fills, frames as rings, wrappers left out", () => {
    const root = box(document.body, { x: 100, y: 200, w: 300, h: 200 });
    const wrapper = box(root, { x: 100, y: 200, w: 300, h: 200 });
    box(
      wrapper,
      { x: 110, y: 210, w: 100, h: 20 },
      {
        backgroundColor: 'red',
        borderTopLeftRadius: '10px',
        borderTopRightRadius: '10px',
        borderBottomRightRadius: '10px',
        borderBottomLeftRadius: '10px',
      },
    );
    box(
      wrapper,
      { x: 110, y: 250, w: 50, h: 50 },
      { borderTopWidth: '2px', borderTopStyle: 'solid', borderTopColor: 'white' },
    );
    // A box without area is skipped before its colour is looked at, so this red one adds no
    // subpath.
    box(wrapper, { x: 300, y: 300, w: 0, h: 0 }, { backgroundColor: 'red' });
    const mask = shimmerMaskOf(root)!;
    // One filled bar with its radius, relative to the root, and one ring (outer and hole).
    expect(mask.startsWith("path('M20 10H100A10 10 0 0 1 110 20")).toBe(true);
    // One `M` for the bar and two for the frame, whose hole starts at 10 + 2 = 12 and 50 + 2 = 52.
    expect(mask.match(/M/g)).toHaveLength(3);
    expect(mask).toContain('M10 50H60');
    expect(mask).toContain('M12 52A0 0 0 0 0 12 52');
    root.remove();
  });

  it('gives nothing when nothing is laid out, so the sweep stays whole', () => {
    const root = box(document.body, { x: 0, y: 0, w: 0, h: 0 });
    box(root, { x: 0, y: 0, w: 0, h: 0 }, { backgroundColor: 'red' });
    expect(shimmerMaskOf(root)).toBeUndefined();
    root.remove();
  });
});
