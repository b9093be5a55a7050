import { describe, expect, it } from 'vitest';
import { css, linearGradient, parseCss, radialGradient, withOpacity } from './color';

describe('colour texts', () => {
  it.each([0xff642878, 0x00000000, 0x80000000, 0xa6827f83, withOpacity(0xffffffff, 0.5)])(
    'css and parseCss round-trip %s exactly',
    (argb) => {
      expect(parseCss(css(argb))).toBe(argb);
    },
  );

  it('sets the opacity without touching red, green and blue', () => {
    expect(withOpacity(0xff642878, 0.4)).toBe(0x66642878);
  });

  it('rejects a text that is not a colour', () => {
    expect(() => parseCss('purple')).toThrow(/Not a colour/);
  });
});

describe('gradients', () => {
  it.each([
    [[-1, 0], [1, 0], 'linear-gradient(90deg, #8c3ca7 0%, #642878 100%)'],
    [[0, -1], [0, 1], 'linear-gradient(180deg, #8c3ca7 0%, #642878 100%)'],
    [[-1, -1], [1, 1], 'linear-gradient(135deg, #8c3ca7 0%, #642878 100%)'],
  ] as const)('runs from %j to %j as %s', (begin, end, expected) => {
    expect(linearGradient([0xff8c3ca7, 0xff642878], begin, end).css).toBe(expected);
  });

  it('places the stops between begin and end when the end lies inside the box', () => {
    // Top-left corner to the bottom edge's centre: CSS's line runs on past that end.
    const g = linearGradient([0xffffffff, 0xff000000], [-1, -1], [0, 1], [0, 0.5]);
    expect(g.css).toBe('linear-gradient(153.43deg, #ffffff 0%, #000000 41.67%)');
  });

  // A circle whose radius is a share of the shorter side, on boxes of any shape: the stops are
  // laid along a closest-side circle, whose ray is the shorter side times the centre's reach.
  it.each<[[number, number], number, string]>([
    [[0, 0], 0.5, 'circle closest-side at 50% 50%, #642878 0%, #25062f 100%'],
    [[-0.25, -0.25], 0.5, 'circle closest-side at 37.5% 37.5%, #642878 0%, #25062f 133.33%'],
    [[0.5, 0.5], 0.5, 'circle closest-side at 75% 75%, #642878 0%, #25062f 200%'],
    [[-1, 0], 0.5, '50% 50% at 0% 50%, #642878 0%, #25062f 100%'],
  ])('writes a radial gradient around %j with radius %d as %j', (centre, radius, body) => {
    expect(radialGradient([0xff642878, 0xff25062f], centre, radius).css).toBe(
      `radial-gradient(${body})`,
    );
  });
});
