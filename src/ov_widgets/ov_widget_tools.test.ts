/*
 * Checks the piecewise-linear lookup and the caption frames computed for loader texts, at the
 * ends, between points and on odd input.
 */
import { describe, expect, it } from 'vitest';
import { OvWidgetTools, type RangePoint } from './ov_widget_tools';
import { rotatedTextFrame } from './ov_loader_text/ov_rotated_text';

/**
 * Deliberately unsorted, and built anew for each call because the lookup sorts its argument in
 * place.
 */
const curve = (): RangePoint[] => [
  [0.9, 0],
  [0, -1],
  [1, 1],
  [0.1, 0],
];

describe('OvWidgetTools.rangeValueList', () => {
  // Key 0.05 lies halfway between (0, -1) and (0.1, 0), giving -0.5; keys 2 and -1 are held at the
  // end values.
  it.each([
    [0.05, -0.5],
    [0.5, 0],
    [0.95, 0.5],
    [2, 1],
    [-1, -1],
    [0.1, 0],
    [Number.NaN, 0],
  ])('at key %s gives %s', (key, value) => {
    expect(OvWidgetTools.rangeValueList(curve(), key)).toBeCloseTo(value, 10);
  });

  it('answers 0 for no points and the value of a single point, and sorts the list in place', () => {
    expect(OvWidgetTools.rangeValueList([], 0.5)).toBe(0);
    expect(OvWidgetTools.rangeValueList([[3, 7]], 0.5)).toBe(7);
    const points = curve();
    OvWidgetTools.rangeValueList(points, 0.5);
    expect(points.map(([k]) => k)).toEqual([0, 0.1, 0.9, 1]);
  });
});

describe('a loader caption', () => {
  it.each([
    [0, { alignment: -1, opacity: 0.1, scale: 0.95 }],
    [0.1, { alignment: 0, opacity: 1, scale: 1 }],
    [0.5, { alignment: 0, opacity: 1, scale: 1 }],
    [1, { alignment: 1, opacity: 0.1, scale: 0.95 }],
  ])('at %s stands at %j', (v, frame) => {
    expect(rotatedTextFrame(v)).toEqual(frame);
  });
});
