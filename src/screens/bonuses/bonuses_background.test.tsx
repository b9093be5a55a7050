/*
 * Renders the bonuses background inside the pull-to-refresh provider and checks the inline styles
 * of its picture, its darkening layer and the area around them. The expected sizes go through
 * screenScale, so they follow whatever scale the test environment has.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { screenScale } from '../../platform';
import { RefreshDataProvider } from '../../widgets';
import { BonusesBackground } from './bonuses_screen';

describe('bonuses background', () => {
  it('is the default picture 1100 high at its own width, darkened from 0.92, its area ending at the bottom', () => {
    render(
      <RefreshDataProvider
        topOffset={80}
        onRefresh={() => Promise.resolve()}
        child={<BonusesBackground child={<span>bonuses</span>} />}
      />,
    );
    const area = screen.getByTestId('background-area');
    // The picture has no test id, so it is found by its data-key; if it were missing, the next
    // line would throw.
    const picture = area.querySelector<HTMLImageElement>('[data-key="background_image"]')!;
    expect(picture.getAttribute('src')).toBe('/assets/img/home.jpg');
    expect(picture.style.height).toBe(`${screenScale.h(1100)}px`);
    expect(picture.style.width).toBe('auto');
    expect(within(area).getByTestId('background-blackout').style.background).toBe(
      'linear-gradient(180deg, rgba(0, 0, 0, 0) 92%, rgb(14, 31, 42) 100%)',
    );
    expect(area.style.bottom).toBe('0px');
    // The same colour as the end of the gradient, so the darkened picture runs into the area
    // without a visible edge.
    expect(area.style.background).toBe('rgb(14, 31, 42)');
    // The big point: its side corners 80 units above the bottom.
    expect(area.style.clipPath).toContain(`L 0 ${-screenScale.w(80)}`);
    expect(screen.getByText('bonuses')).toBeInTheDocument();
  });
});
