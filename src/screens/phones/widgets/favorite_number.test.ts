/*
 * Checks the favourite digits controller without rendering: how a string is parsed, how the row is
 * ordered, and how taps and outside values change the choice.
 */
import { describe, expect, it } from 'vitest';
import { FavoriteNumberController } from './favorite_number';

describe('FavoriteNumberController', () => {
  // The third row repeats a digit: the second 7 is dropped, and 2 takes the second place.
  it.each([
    ['', [], [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]],
    ['73', [7, 3], [7, 3, 0, 1, 2, 4, 5, 6, 8, 9]],
    ['772', [7, 2], [7, 2, 0, 1, 3, 4, 5, 6, 8, 9]],
  ])('"%s" chooses %j and orders the row %j', (value, chosen, row) => {
    const controller = new FavoriteNumberController(value);
    expect(controller.selectedNumbers).toEqual(chosen);
    expect(controller.orderedNumbers).toEqual(row);
  });

  it('takes at most three digits; removing one moves the later ones up a medal', () => {
    const controller = new FavoriteNumberController('735');
    // A fourth digit is refused and the choice stays as it was.
    expect(controller.onTap(1)).toBe(false);
    expect(controller.selectedNumbers).toEqual([7, 3, 5]);
    expect(controller.onTap(7)).toBe(true);
    expect(controller.selectedNumbers).toEqual([3, 5]);
    expect(controller.onTap(1)).toBe(true);
    expect(controller.selectedNumbers).toEqual([3, 5, 1]);
    // Equal to the current choice, so nothing changes; "9" below differs and replaces all three
    // digits.
    controller.updateFromString('351');
    expect(controller.selectedNumbers).toEqual([3, 5, 1]);
    controller.updateFromString('9');
    expect(controller.selectedNumbers).toEqual([9]);
  });
});
