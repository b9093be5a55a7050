import { afterEach, describe, expect, it, vi } from 'vitest';
import { barGeometry, indicatorLeftFor, slotUnder } from './bar_geometry';
import { LiquidBottomBarController } from './liquid_bottom_bar_controller';
import type { LiquidBottomBarItem } from './liquid_bottom_bar_item';

const item = (label: string): LiquidBottomBarItem => ({
  label,
  icon: `icons/${label}.svg`,
  animation: `assets/animations/${label}.json`,
});
const six = ['home', 'reservations', 'phones', 'support', 'points', 'settings'].map(item);
const padding = { left: 4, right: 4, top: 4, bottom: 4 };

function barOf(items = six, initialIndex = 0) {
  const onTap = vi.fn<(index: number) => void>();
  const bar = new LiquidBottomBarController({
    items,
    initialIndex,
    padding,
    onTap,
    load: () => Promise.reject(new Error('no animations in this test')),
  });
  bar.onInit();
  return { bar, onTap };
}

describe('bar geometry', () => {
  // A 344-wide strip (375 − 2 × 15.5), paddings 4 + 4, items inset 10: G = 18.
  it.each([
    [6, 0, 54.33, 62.33, 5],
    [6, 2, 54.33, 62.33, 113.67],
    [6, 5, 54.33, 62.33, 276.67],
    [5, 0, 65.2, 73.8, 4.7],
    [5, 4, 65.2, 73.8, 265.5],
  ])('%i slots: slot %i is %f wide, the lens %f wide at %f', (n, index, slot, lens, left) => {
    const geometry = barGeometry({ width: 344, count: n, horizontalPadding: 8, itemsInset: 10 });
    expect(geometry.slotWidth).toBeCloseTo(slot, 2);
    expect(geometry.indicatorWidth).toBeCloseTo(lens, 2);
    expect(indicatorLeftFor(geometry, index)).toBeCloseTo(left, 1);
  });

  it.each([
    [113.67, 2],
    [113.67 + 27, 2],
    [113.67 + 28, 3],
    [-500, 0],
    [900, 5],
  ])('a lens at %f lies over slot %i', (left, slot) => {
    const geometry = barGeometry({ width: 344, count: 6, horizontalPadding: 8, itemsInset: 10 });
    expect(slotUnder(geometry, left, 6)).toBe(slot);
  });
});

describe('LiquidBottomBarController', () => {
  afterEach(() => vi.useRealTimers());

  it('places nothing before the first layout, then puts the pill on the opened slot', () => {
    const { bar } = barOf(six, 2);
    bar.calculateBackPosition({ animated: true });
    expect(bar.indicatorLeft).toBe(0);
    expect(bar.isMoving).toBe(false);
    bar.initMenuConstraints({ maxWidth: 344 });
    expect(bar.indicatorLeft).toBeCloseTo(113.67, 1);
    bar.initMenuConstraints({ maxWidth: 100 });
    expect(bar.menuConstraints?.maxWidth).toBe(344);
  });

  it('calls onTap at once on a tap, also for the selected slot, and swells the lens in place', () => {
    const { bar, onTap } = barOf();
    bar.initMenuConstraints({ maxWidth: 344 });
    bar.selectIndex(0);
    expect(onTap).toHaveBeenCalledWith(0);
    expect(bar.isMoving).toBe(true);
    expect(bar.isLensShown).toBe(true);
    // No item is active during the first 70 % of a move.
    expect(bar.isActive(0)).toBe(false);
    expect(bar.isClipping).toBe(true);
    bar.onClose();
  });

  it('carries the lens with a drag and selects the slot it ends on, unanimated', () => {
    const { bar, onTap } = barOf();
    bar.initMenuConstraints({ maxWidth: 344 });
    bar.onHorizontalDragStart(0, 40);
    expect(bar.isDragging).toBe(true);
    bar.onHorizontalDragUpdate(40 + 120);
    expect(bar.indicatorLeft).toBeCloseTo(5 + 120, 1);
    expect(bar.dragIndex).toBe(2);
    // Moves under 0.1 are ignored.
    bar.onHorizontalDragUpdate(40 + 120.05);
    expect(bar.indicatorLeft).toBeCloseTo(125, 5);
    bar.onHorizontalDragEnd();
    expect(onTap).toHaveBeenCalledWith(2);
    expect(bar.currentIndex).toBe(2);
    expect(bar.isDragging).toBe(false);
    expect(bar.indicatorLeft).toBeCloseTo(113.67, 1);
    bar.onClose();
  });

  it('keeps the first or last slot for a drag past either end', () => {
    const { bar, onTap } = barOf();
    bar.initMenuConstraints({ maxWidth: 344 });
    bar.onHorizontalDragStart(0, 40);
    bar.onHorizontalDragUpdate(40 + 1000);
    expect(bar.indicatorLeft).toBeGreaterThan(344);
    bar.onHorizontalDragEnd();
    expect(onTap).toHaveBeenLastCalledWith(5);
    bar.onHorizontalDragStart(5, 300);
    bar.onHorizontalDragUpdate(300 - 2000);
    bar.onHorizontalDragEnd();
    expect(onTap).toHaveBeenLastCalledWith(0);
    bar.onClose();
  });

  it('calls onTap with the same slot for a drag that ends where it started', () => {
    const { bar, onTap } = barOf(six, 3);
    bar.initMenuConstraints({ maxWidth: 344 });
    bar.onHorizontalDragStart(3, 200);
    bar.onHorizontalDragUpdate(205);
    bar.onHorizontalDragEnd();
    expect(onTap).toHaveBeenCalledWith(3);
    bar.onClose();
  });

  it('puts the settings item in slot 4 of a five-slot bar', () => {
    const five = six.filter((entry) => entry.label !== 'points');
    const { bar } = barOf(five, 4);
    bar.initMenuConstraints({ maxWidth: 344 });
    expect(bar.items[4]?.label).toBe('settings');
    expect(bar.indicatorLeft).toBeCloseTo(265.5, 1);
    bar.onClose();
  });

  it('finishes a move: the lens arrives, the item becomes active and the lens goes', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    const { bar } = barOf();
    bar.initMenuConstraints({ maxWidth: 344 });
    bar.selectIndex(3);
    vi.advanceTimersByTime(400);
    expect(bar.indicatorLeft).toBeGreaterThan(5);
    expect(bar.indicatorLeft).toBeLessThan(168);
    vi.advanceTimersByTime(400);
    expect(bar.indicatorLeft).toBeCloseTo(168, 1);
    expect(bar.isActive(3)).toBe(true);
    expect(bar.isMoving).toBe(false);
    expect(bar.isLensShown).toBe(false);
    expect(bar.lensScale).toBe(1);
    bar.onClose();
  });

  it('opens no popup for an item without one', () => {
    const { bar } = barOf();
    bar.initMenuConstraints({ maxWidth: 344 });
    expect(() => bar.showItemPopup(0)).not.toThrow();
    bar.onClose();
  });
});
