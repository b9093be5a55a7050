/*
 * Pins the numeric helpers, the endpoint paths and the layout constants to worked values. The
 * lookup cases also cover a side effect, the sorting of the caller's array, and the layout case
 * changes the shared screen scale and has to put it back.
 */
import { describe, expect, it } from 'vitest';
import { screenScale } from '../platform';
import { OvConstants } from './ov_constants';
import { OvEndpoints } from './ov_endpoints';
import { FunctionalExtension, OvTools, type RangePoint } from './ov_tools';

describe('OvTools.rangeValueList', () => {
  // Builds a new array per call, because rangeValueList sorts its argument in place and a shared
  // one would carry its order over.
  const fade = (): RangePoint[] => [
    { key: 0, value: 1 },
    { key: 1, value: 0 },
  ];

  // At 0.25 the result is 1 + 0.25 * (0 - 1) / 1 = 0.75. Keys 3 and -2 are held at the ends. NaN
  // fails every comparison and reaches the final return of 0.
  it.each([
    [0, 1],
    [0.25, 0.75],
    [1, 0],
    [3, 0],
    [-2, 1],
    [Number.NaN, 0],
  ])('at %f gives %f, in either key order', (x, expected) => {
    expect(OvTools.rangeValueList(fade(), x)).toBeCloseTo(expected);
    const descending = fade().reverse();
    expect(OvTools.rangeValueList(descending, x)).toBeCloseTo(expected);
    // The reversed array comes back in ascending order, which pins the sort in place.
    expect(descending.map((p) => p.key)).toEqual([0, 1]);
  });

  it('handles no and one point and interpolates inside the right pair', () => {
    expect(OvTools.rangeValueList([], 5)).toBe(0);
    expect(OvTools.rangeValueList([{ key: 3, value: 7 }], 5)).toBe(7);
    // Key 10 is a shared end of two pairs and gives its own value, 100. Key 15 lies in the second
    // pair: 100 + 5 * (0 - 100) / 10 = 50.
    const points = [
      { key: 0, value: 0 },
      { key: 10, value: 100 },
      { key: 20, value: 0 },
    ];
    expect([OvTools.rangeValueList(points, 10), OvTools.rangeValueList(points, 15)]).toEqual([
      100, 50,
    ]);
  });

  it('gives placeholder widths from 100 to below 260', () => {
    expect([OvTools.getRandomWithin(() => 0), OvTools.getRandomWithin(() => 0.5)]).toEqual([
      100, 180,
    ]);
  });

  it('lets and alsos', () => {
    expect(FunctionalExtension.let(2, (v) => v * 3)).toBe(6);
    const seen: number[] = [];
    // push returns the new length, 1, so getting 4 shows that the callback's result is dropped.
    expect(FunctionalExtension.also(4, (v) => seen.push(v))).toBe(4);
    expect(seen).toEqual([4]);
  });
});

describe('OvEndpoints', () => {
  // The slash in '../users' is encoded, so an id stays a single path segment.
  it.each([
    [OvEndpoints.reservationsSigner(42), 'reservations/42/signer'],
    [OvEndpoints.pointsId('p-7'), 'points/p-7'],
    [OvEndpoints.pointsSim('p-7'), 'points/p-7/sim'],
    [OvEndpoints.pointsId('../users'), 'points/..%2Fusers'],
    [OvEndpoints.bonusesPayout(3), 'bonuses/payouts/3'],
    [OvEndpoints.banksAccountsId(9), 'banks/accounts/9'],
    [OvEndpoints.support.attachment, 'chat/messages/attachment'],
  ])('%s', (path, expected) => {
    expect(path).toBe(expected);
  });
});

describe('OvConstants', () => {
  it('follows the screen; without a bottom inset the spacing is bar height plus margin', () => {
    screenScale.resize(750, 812);
    try {
      expect(OvConstants.bottomNavBarMargin).toBe(11);
      expect(OvConstants.heightBottomNavBar).toBe(93);
      expect(OvConstants.bottomBarSpacing).toBe(104);
    } finally {
      screenScale.resize(375, 812);
    }
  });
});
