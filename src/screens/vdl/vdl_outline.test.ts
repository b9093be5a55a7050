/*
 * Pins the outline's geometry: where the sweep is centred and how far the side lines reach below a
 * block.
 */
import { describe, expect, it } from 'vitest';
import { outlineGradient, outlineOverhang } from './vdl_screen';

describe('promotion block outline', () => {
  it.each([
    ['a block narrower than the screen', true, 'at 50% 100%'],
    ['a block as wide as the screen', false, 'at 50% 25%'],
  ])('%s sweeps round a centre %s', (_case, narrower, centre) => {
    expect(outlineGradient(0.5, narrower)).toContain(`conic-gradient(from 180deg ${centre},`);
  });

  it.each([
    ['no wider block below', undefined, 43],
    ['a block 16 units wider below', 359, 1 + 42 * (1 - Math.cos(Math.asin(1 - 8 / 42)))],
  ])('with %s the sides reach down by %f', (_case, next, overhang) => {
    // A wider block of 359 leaves 8 units on each side, which gives about 18.34; with no next
    // width the result is 1 + 42.
    expect(outlineOverhang(343, next, 42)).toBeCloseTo(overhang, 9);
  });
});
