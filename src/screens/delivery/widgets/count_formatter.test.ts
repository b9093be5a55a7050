/*
 * Checks what a four-digit count field keeps when text is typed key by key, pasted in one edit, or
 * entered around an existing caret or selection. In the written values "|" marks the caret and
 * brackets mark a selection. The formatter remembers a refused decimal sign between edits, so a
 * typed sequence must go through one instance, while separate cases each start with a new one.
 */
import { describe, expect, it } from 'vitest';
import { applyFormatters, textValue, type TextEditingValue } from '../../../ov_form';
import { backspace, show, typed, v } from '../../../ov_form/test_support/caret';
import { LeadingDigitsFormatter } from './count_formatter';

/** Runs one edit through the formatter as the field does. */
function edit(
  formatter: LeadingDigitsFormatter,
  value: TextEditingValue,
  proposed: TextEditingValue,
) {
  return applyFormatters([formatter], value, proposed);
}

/** Types `keys` one key at a time at the caret of `start`. */
function typeKeys(formatter: LeadingDigitsFormatter, keys: string, start = textValue('')) {
  // Each result becomes the old value of the next edit, as in a real field. For "2,5" the 2 is
  // taken, the comma is refused and its caret remembered, and the 5 typed there is refused too.
  let value = start;
  for (const key of keys) value = edit(formatter, value, typed(value, key));
  return value;
}

describe('a count field', () => {
  it.each([
    ['nothing', '', '', ''],
    ['0', '0', '0', '0'],
    ['1', '1', '1', '1'],
    ['the largest count', '9999', '9999', '9999'],
    ['one over the largest', '10000', '1000', '1000'],
    ['a decimal comma', '2,5', '2', ''],
    ['a decimal point', '2.5', '2', ''],
    ['a leading blank', ' 3', '3', ''],
    ['a minus sign', '-1', '1', ''],
    ['a comma after four digits', '1234,5', '1234', ''],
  ])('%s: typed %j keeps %j, pasted keeps %j', (_, input, afterTyping, afterPaste) => {
    // A new formatter for each way of entry, so a sign refused while typing cannot affect the
    // paste.
    expect(typeKeys(new LeadingDigitsFormatter(4), input).text).toBe(afterTyping);
    const empty = textValue('');
    expect(edit(new LeadingDigitsFormatter(4), empty, typed(empty, input)).text).toBe(afterPaste);
  });

  it.each([
    ['a pasted fraction over a count', '[7]', '2,5', '[7]'],
    ['a comma typed inside a count', '2|5', ',', '2|5'],
    ['a point typed before a count', '|25', '.', '|25'],
    ['digits pasted at the end', '12|', '34', '1234|'],
  ])('%s: %s with %j shows %s', (_, before, input, after) => {
    const formatter = new LeadingDigitsFormatter(4);
    expect(show(edit(formatter, v(before), typed(v(before), input)))).toBe(after);
  });

  // Each refused digit renews the remembered caret, so 3, 4 and 5 are all dropped after "12,", not
  // just the first.
  it('refuses every digit of a fraction, typed at the end or inside a count', () => {
    const formatter = new LeadingDigitsFormatter(4);
    expect(show(typeKeys(formatter, '12,345'))).toBe('12|');
    expect(show(typeKeys(formatter, '.5', v('2|5')))).toBe('2|5');
  });

  it.each<
    [string, (f: LeadingDigitsFormatter, after: TextEditingValue) => TextEditingValue, string]
  >([
    ['a deletion', (f, after) => typeKeys(f, '5', edit(f, after, backspace(after))), '5'],
    ['a caret moved to the start', (f) => typeKeys(f, '5', v('|2')), '52'],
  ])('takes digits again after %s', (_, next, shown) => {
    // The 5 would be refused directly after "2,". A deletion passes through the formatter and
    // clears the memory; a moved caret does not pass through it, but the old value's caret then no
    // longer matches the remembered one, so "52" is accepted.
    const formatter = new LeadingDigitsFormatter(4);
    const after = typeKeys(formatter, '2,');
    expect(show(after)).toBe('2|');
    expect(next(formatter, after).text).toBe(shown);
  });
});
