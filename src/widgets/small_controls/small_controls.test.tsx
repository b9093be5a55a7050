/*
 * Pins the small controls to exact output: clip path strings, CSS colours and the pull loader's
 * markup. The first two groups call code that needs no rendering; the last renders one loader
 * builder's result in two phases.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { OvStaticWidgets } from '../ov_static_widgets';
import { SectorClipper } from './ov_circle_loader';
import { radioButtonColors } from './ov_radio_button';

describe('SectorClipper', () => {
  // In a 100 square the centre and radius are both 50 and y grows downwards, so 0.25 turns π/2
  // from (100, 50) to (50, 100). Past one half the large-arc flag becomes 1, and 1.5 is clamped to
  // the whole disc.
  it.each([
    [0, 'M 50 50 Z'],
    [0.25, 'M 50 50 L 100 50 A 50 50 0 0 1 50 100 Z'],
    [0.75, 'M 50 50 L 100 50 A 50 50 0 1 1 50 0 Z'],
    [1, 'M 100 50 A 50 50 0 1 1 0 50 A 50 50 0 1 1 100 50 Z'],
    [1.5, 'M 100 50 A 50 50 0 1 1 0 50 A 50 50 0 1 1 100 50 Z'],
  ])('a fraction of %d of a 100 square gives %s', (value, path) => {
    expect(new SectorClipper(value).getClip(100)).toBe(path);
  });

  it('reclips only when the value changes', () => {
    expect(new SectorClipper(0.5).shouldReclip(new SectorClipper(0.5))).toBe(false);
    expect(new SectorClipper(0.5).shouldReclip(new SectorClipper(0.6))).toBe(true);
  });
});

describe('radioButtonColors', () => {
  // Dark mode counts only together with themed: the last row is dark yet stays white.
  it.each([
    [false, true, true, 'rgba(38, 38, 48, 0.502)', undefined],
    [true, true, true, '#262630', '#cea86f'],
    [true, true, false, '#ffffff', '#642878'],
    [false, false, true, 'rgba(255, 255, 255, 0.502)', undefined],
    [true, false, true, '#ffffff', '#642878'],
  ])('selected %s, themed %s, dark %s: fill %s, dot %s', (selected, themed, dark, fill, dot) => {
    expect(radioButtonColors(selected, themed, dark)).toEqual({ fill, dot });
  });
});

describe('OvStaticWidgets.loader', () => {
  it('shows the progress ring while dragging and the captioned loader in a shrinking box after', () => {
    const build = OvStaticWidgets.loader();
    const { unmount } = render(<>{build({ phase: 'dragging', value: 0.5 }, 40, 40)}</>);
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0.5');
    // Without this the dragging tree would stay on the page, where the later queries could match
    // it.
    unmount();
    render(<>{build({ phase: 'finalizing', value: 0.5 }, 40, 40)}</>);
    expect(screen.getByTestId('pull-loader-box').style.maxHeight).toBe('40px');
    expect(screen.getByTestId('ov-loader-text')).toBeInTheDocument();
  });
});
