/*
 * Checks that a photo is shrunk until both sides fit into 1000, keeps its proportions and is never
 * enlarged.
 */
import { describe, expect, it } from 'vitest';
import { fittedSize } from './photo_scale';

describe('camera photo size', () => {
  it.each([
    [4000, 3000, 1000, 750],
    [3000, 4000, 750, 1000],
    [1000, 1000, 1000, 1000],
    [800, 600, 800, 600],
    [2500, 1000, 1000, 400],
  ])('%i×%i fits as %i×%i', (width, height, w, h) => {
    expect(fittedSize(width, height, 1000)).toEqual({ width: w, height: h });
  });
});
