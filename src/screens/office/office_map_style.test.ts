/*
 * Checks how officeMapStyle chooses between a provider address and its own plain background. The
 * addresses are passed in each case, so the default that reads the settings does not run.
 */
import { describe, expect, it } from 'vitest';
import { officeMapStyle } from './office_map_style';

const day = 'https://maps.example/styles/day.json';
const night = 'https://maps.example/styles/night.json';

describe('officeMapStyle', () => {
  it.each([
    ['both set, light', { day, night }, false, day],
    ['both set, dark', { day, night }, true, night],
    ['only the day style, dark', { day, night: '' }, true, day],
    ['only the night style, light', { day: '', night }, false, night],
  ])('takes the provider style when %s', (_, urls, isDark, expected) => {
    expect(officeMapStyle(isDark, urls)).toBe(expected);
  });

  it.each([
    [false, '#EDEAE4'],
    [true, '#23242F'],
  ])(
    'without a provider style (dark %s) draws only a background and fetches nothing',
    (isDark, colour) => {
      const style = officeMapStyle(isDark, { day: '', night: '' });
      // toMatchObject ignores the version and the layer's id, but the layers array must hold
      // exactly one entry.
      expect(style).toMatchObject({
        sources: {},
        layers: [{ type: 'background', paint: { 'background-color': colour } }],
      });
    },
  );
});
