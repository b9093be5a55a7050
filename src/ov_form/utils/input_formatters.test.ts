/*
 * Feeds edits through the input formatters and compares the text and caret they answer. A marked
 * string such as "12|34" becomes a value through `v`, then `typed`, `backspace` or `deleteForward`
 * builds the value the edit proposes. The formatter gets both values, and `show` turns its answer
 * back into a marked string. A wrong caret therefore fails a row even when the text is right.
 */
import { describe, expect, it } from 'vitest';
import { backspace, deleteForward, show, typed, v } from '../test_support/caret';
import { MaskInputFormatter } from './mask_input_formatter';
import { OvMasks } from './ov_masks';
import {
  applyFormatters,
  CallBackFormatter,
  LengthLimitingFormatter,
  RegExpFormatter,
} from './text_editing_value';

describe('MaskInputFormatter', () => {
  const card = OvMasks.card;

  // In row five "129|34" is proposed; the digits are laid out as "1293 4" and the caret stays
  // behind the third one. In the last row 18 of 19 places are taken, so one of the four pasted
  // digits fits.
  it.each([
    ['', '1', '1|'],
    ['1234|', '5', '1234 5|'],
    ['1234 5678 9012 3456 78|', '9', '1234 5678 9012 3456 789|'],
    ['1234 5678 9012 3456 789|', '0', '1234 5678 9012 3456 789|'],
    ['12|34', '9', '129|3 4'],
    ['1234|', 'a', '1234|'],
    ['|', '1234-5678 9012', '1234 5678 9012|'],
    ['1234 5678 9012 3456 78|', '4444', '1234 5678 9012 3456 784|'],
  ])('typing into %j the text %j shows %j', (before, input, after) => {
    expect(show(card.formatEditUpdate(v(before), typed(v(before), input)))).toBe(after);
  });

  // Seventeen digits before the caret and two after it fill all 19 places, so the room for the
  // typed 0 is zero and "89" stays.
  it('keeps the typed-in digits and drops the tail only of what was typed', () => {
    const full = v('1234 5678 9012 3456 7|89');
    expect(show(card.formatEditUpdate(full, typed(full, '0')))).toBe('1234 5678 9012 3456 7|89');
  });

  it('shows nineteen typed digits in groups of four and three', () => {
    let value = v('');
    for (const digit of '12345678901234567890')
      value = card.formatEditUpdate(value, typed(value, digit));
    expect(value.text).toBe('1234 5678 9012 3456 789');
  });

  // In row two only the blank was removed, so the deletion widens to the 4 before it: "1235678" is
  // laid out again as "123|5 678".
  it.each([
    ['1234 5|', '1234|'],
    ['1234 |5678', '123|5 678'],
    ['1[234 5]678', '1|678'],
  ])('Backspace in %j shows %j', (before, after) => {
    expect(show(card.formatEditUpdate(v(before), backspace(v(before))))).toBe(after);
  });

  // The old caret stands before the removed blank, not behind it, which marks a forward deletion
  // and widens it to the 5.
  it('Delete before a blank removes the digit after it', () => {
    const value = v('1234| 5678');
    expect(show(card.formatEditUpdate(value, deleteForward(value)))).toBe('1234| 678');
  });

  it('masks a text without an edit, dropping what fits no placeholder', () => {
    const mask = new MaskInputFormatter('## ##');
    expect(mask.maskText('1x2y3z4 5')).toBe('12 34');
  });
});

describe('RegExpFormatter and CallBackFormatter', () => {
  const sevenDigits = new RegExpFormatter('^\\d{7,}$');

  // The pattern is tested on the whole proposed text: Backspace would leave six digits, so the old
  // value returns, while eight digits still match.
  it.each([
    ['8970199|', backspace(v('8970199|')), '8970199|'],
    ['8970199|', typed(v('8970199|'), '5'), '89701995|'],
    ['8970199|', typed(v('8970199|'), 'a'), '8970199|'],
    ['8970199|', typed(v('8970199|'), ' '), '8970199|'],
  ])('from %j the edit gives %j', (before, proposed, after) => {
    expect(show(sevenDigits.formatEditUpdate(v(before), proposed))).toBe(after);
  });

  it('a callback formatter sees old and new text and changes nothing', () => {
    const seen: string[] = [];
    const watch = new CallBackFormatter((o, n) => seen.push(`${o}>${n}`));
    const old = v('12');
    const next = typed(old, '3');
    // The refused "x" reaches the second formatter as the old value, hence the entry
    // "1234567>1234567".
    expect(applyFormatters([sevenDigits, watch], v('1234567'), typed(v('1234567'), 'x'))).toEqual(
      v('1234567'),
    );
    expect(watch.formatEditUpdate(old, next)).toBe(next);
    expect(seen).toEqual(['1234567>1234567', '12>123']);
  });
});

describe('LengthLimitingFormatter', () => {
  const limit = new LengthLimitingFormatter(5);

  // A full text with a plain caret refuses the edit, which saves the tail "cde". With "abc"
  // selected the proposal "123456de" is cut to five characters instead, and the caret moves from 6
  // to 5.
  it.each([
    ['abcd|', 'e', 'abcde|'],
    ['abcde|', 'f', 'abcde|'],
    ['ab|cde', 'x', 'ab|cde'],
    ['[abc]de', '123456', '12345|'],
    ['|', 'abcdefgh', 'abcde|'],
  ])('typing into %j the text %j shows %j', (before, input, after) => {
    expect(show(limit.formatEditUpdate(v(before), typed(v(before), input)))).toBe(after);
  });
});
