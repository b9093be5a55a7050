/*
 * Drives the controller with plain calls, with no page drawn and no real PDF opened. A zoom
 * travels in a fixed order: it is set on the transformation, copied into the controller by
 * `updateScale`, and only then read by `updatePageSize` and `canScrollPages`. The render size
 * depends on the sizes asked for before, so the cases build their own controller and share no
 * state.
 */
import { describe, expect, it } from 'vitest';
import { OvPdfViewController } from './ov_pdf_view_controller';

const a4 = { width: 595, height: 842 };

/**
 * The controller's `scale` is a copy, so without the second call the render size and the pager
 * lock would still follow the old zoom.
 */
function zoomTo(controller: OvPdfViewController, scale: number): void {
  controller.transformationController.set(scale);
  controller.updateScale();
}

describe('OvPdfViewController', () => {
  it('has no pages and page 0 before the document and the pager', () => {
    const controller = new OvPdfViewController();
    expect([controller.totalPages, controller.currentPageIndex]).toEqual([0, 0]);
    controller.setDocument({ numPages: 3 });
    controller.setPagePosition(1.6);
    expect([controller.totalPages, controller.currentPageIndex]).toEqual([3, 2]);
  });

  // The last column is the whole factor, zoom × 2. From 1.6, a zoom to 1.0 asks for 2.0, only 1.25
  // times more, so 1.6 stays; 1.2 asks for 2.4, exactly 1.5 times, and replaces it.
  it.each([
    ['the first size: page × 0.8 × 2', [], 1.6],
    ['a zoom to 1.0 keeps it (×1.25)', [1.0], 1.6],
    ['a zoom to 1.2 renders again (×1.5)', [1.2], 2.4],
    ['2.0, then back to 1.5 keeps 4.0 (÷1.33)', [2.0, 1.5], 4.0],
    ['2.0, then back to 1.3 renders at 2.6 (÷1.54)', [2.0, 1.3], 2.6],
    ['zooms are kept within 0.8..10', [25], 20],
  ])('render size: %s', (_name, zooms, factor) => {
    const controller = new OvPdfViewController();
    controller.updatePageSize(a4);
    for (const zoom of zooms) {
      zoomTo(controller, zoom);
      controller.updatePageSize(a4);
    }
    const size = controller.updatePageSize(a4);
    expect(size.width).toBeCloseTo(a4.width * factor, 6);
    expect(size.height).toBeCloseTo(a4.height * factor, 6);
  });

  it.each([
    ['A4', { width: 595.28, height: 841.89 }],
    ['Letter', { width: 612, height: 792 }],
  ])('an %s page renders again at exactly 1.5 times the zoom', (_name, page) => {
    const controller = new OvPdfViewController();
    controller.updatePageSize(page);
    zoomTo(controller, 1.2);
    expect(controller.updatePageSize(page).width).toBeCloseTo(page.width * 2.4, 6);
  });

  it.each([
    ['zoomed to 2x', () => 2, 0, false],
    ['zoomed back to 1x', () => 1, 0, true],
    ['two fingers without zoom', () => 1, 2, false],
    ['one finger', () => 1, 1, true],
  ])('the pager scrolls %s: %s', (_name, zoom, fingers, canScroll) => {
    const controller = new OvPdfViewController();
    zoomTo(controller, 2);
    // Starting from 2x makes the 1x rows prove that the lock is released, not merely never set.
    zoomTo(controller, zoom());
    for (let i = 0; i < fingers; i += 1) controller.addPointer();
    expect(controller.canScrollPages).toBe(canScroll);
  });

  it.each([
    [1, 0, 0],
    [1.01, 30, 40],
    [0.5, 0, 0],
    [10, 30, 40],
  ])('a page zoomed to %f keeps the offset (%i, %i) it is moved to', (scale, x, y) => {
    const transform = new OvPdfViewController().transformationController;
    transform.set(scale, 30, 40);
    expect([transform.x, transform.y]).toEqual([x, y]);
  });

  it.each([
    [0.5, 0.8],
    [0.8, 0.8],
    [10, 10],
    [25, 10],
  ])('a zoom to %f stands at %f', (scale, kept) => {
    const transform = new OvPdfViewController().transformationController;
    transform.set(scale);
    expect(transform.scale).toBe(kept);
  });

  it('lifting one of two fingers unlocks; extra ups never go below zero', () => {
    const controller = new OvPdfViewController();
    controller.addPointer();
    controller.addPointer();
    controller.removePointer();
    expect(controller.multiTouch).toBe(false);
    // The count stops at 0; were it to go negative, two later fingers would not reach the count
    // that locks the pager.
    for (let i = 0; i < 12; i += 1) controller.removePointer();
    expect(controller.pointerCount).toBe(0);
    controller.addPointer();
    expect(controller.multiTouch).toBe(false);
  });
});
