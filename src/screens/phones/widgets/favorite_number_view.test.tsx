/*
 * Renders the digits picker in both of its layouts, the row of ten and the three medals, and
 * checks the inline styles that keep each digit visible in its cell.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FavoriteNumber } from './favorite_number';

afterEach(cleanup);

describe('FavoriteNumber', () => {
  // A taller line box than the style's pushes the lower part of the digit out of its cell.
  it.each([
    ['the row of ten', '', 10],
    ['the three medals', '735', 3],
  ])('draws the digits of %s at the style line height', (_, value, count) => {
    render(<FavoriteNumber value={value} onChanged={() => {}} />);
    const digits = screen.getAllByTestId('favorite-digit-text');
    // The count proves that the intended layout was drawn before its styles are checked.
    expect(digits).toHaveLength(count);
    for (const digit of digits) expect(digit.style.lineHeight).toBe('0.8');
  });

  it('centres a medal digit in its cell and cuts none of it, the row of ten keeps its offset', () => {
    render(<FavoriteNumber value="735" onChanged={() => {}} />);
    for (const cell of screen.getAllByTestId('favorite-digit')) {
      expect(cell.style.alignItems).toBe('center');
      expect(cell.style.overflow).toBe('visible');
    }
    // Removes the medals first; otherwise the query below would also find their cells, which are
    // centred.
    cleanup();
    render(<FavoriteNumber value="" onChanged={() => {}} />);
    for (const cell of screen.getAllByTestId('favorite-digit')) {
      expect(cell.style.alignItems).toBe('flex-start');
      // The offset depends on the screen scale, so only its presence is checked.
      expect(cell.style.paddingTop).not.toBe('0px');
    }
  });
});
