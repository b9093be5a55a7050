/*
 * Checks the input formatters without any DOM, by feeding them pairs of old and proposed text.
 * `typeIn` imitates typing, where each character builds on the text kept so far, while `edit`
 * makes a single replacement, as a paste does. The difference matters: typing loses just the
 * refused character, but a refused paste is lost whole.
 */
import { describe, expect, it } from 'vitest';
import { textValue, type InputFormatter } from '../../../../ov_form';
import {
  LeadingDigitsFormatter,
  OvForeignerPassportFormatter,
  OvImeiInputFormatter,
  OvNameInputFormatter,
} from './input_formatters';

/** The text kept when `proposed` replaces `previous`. */
const edit = (formatter: InputFormatter, previous: string, proposed: string) =>
  formatter.formatEditUpdate(textValue(previous), textValue(proposed)).text;

/** The text after typing `input` one character at a time into an empty input. */
const typeIn = (formatter: InputFormatter, input: string) => {
  let value = textValue('');
  // The formatter's answer becomes the next old value, so a refused character vanishes and the
  // following one joins what was kept.
  for (const char of input) value = formatter.formatEditUpdate(value, textValue(value.text + char));
  return value.text;
};

describe('OvNameInputFormatter', () => {
  // With a limit of one word the blank itself is refused, which is why "иван петров" closes up to
  // "Иванпетров".
  const russian = new OvNameInputFormatter(1, false);
  // A limit of 0 switches the word count off, leaving only the pattern to refuse text.
  const foreign = new OvNameInputFormatter(0, true);

  it.each<[string, string, string, OvNameInputFormatter]>([
    ['Russian', 'иван', 'Иван', russian],
    ['Russian', 'анна-мария', 'Анна-Мария', russian],
    ['Russian', 'ИВАН', 'Иван', russian],
    ['Russian', 'ёлкин', 'Ёлкин', russian],
    ['Russian', 'иван петров', 'Иванпетров', russian],
    ['Russian', 'ivan', '', russian],
    ['Russian', 'иван1', 'Иван', russian],
    ['foreign', 'иван петров', 'Иван Петров', foreign],
    ['foreign', 'john smith', 'John Smith', foreign],
    ['foreign', 'mary-jane  watson', 'Mary-Jane Watson', foreign],
    ['foreign', ' john', 'John', foreign],
    ['foreign', 'john2', 'John', foreign],
  ])('a %s name typed as %j reads %j', (_, input, shown, formatter) => {
    // In "mary-jane  watson" the second blank is refused, then "w" follows the single blank that
    // was kept.
    expect(typeIn(formatter, input)).toBe(shown);
  });

  it.each([
    ['two blanks in a row', 'Иван  Петров'],
    ['a leading blank', ' Иван'],
    ['a digit', 'Иван2'],
    ['a line break after a blank', 'Иван \nПетров'],
  ])('refuses %s', (_, proposed) => {
    // The line break counts as whitespace, so after a blank it makes two in a row and the whole
    // edit is refused.
    expect(edit(foreign, 'Иван', proposed)).toBe('Иван');
  });

  it('a word limit above one counts words at single blanks', () => {
    const twoWords = new OvNameInputFormatter(2, false);
    expect(edit(twoWords, 'Иван', 'Иван Петров')).toBe('Иван Петров');
    // Splitting "Иван Петров " at blanks gives three parts, the last one empty, which exceeds two;
    // "Иван " alone gives two and would pass.
    expect(edit(twoWords, 'Иван Петров', 'Иван Петров ')).toBe('Иван Петров');
  });
});

describe('OvForeignerPassportFormatter', () => {
  const formatter = new OvForeignerPassportFormatter();

  it.each([
    ['AB1234567', 'AB1234567'],
    ['ab1234567', 'ab1234567'],
    ['', ''],
    ['AB 123', 'AB123'],
    ['ABЖ', 'AB'],
    ['A'.repeat(21), 'A'.repeat(20)],
  ])('typing %j keeps %j', (input, shown) => {
    // The 21st "A" no longer fits the pattern's limit of 20, so that edit returns the 20 already
    // there.
    expect(typeIn(formatter, input)).toBe(shown);
  });

  it('a pasted text that breaks the rule keeps the previous one', () => {
    expect(edit(formatter, 'AB12', 'AB12 34')).toBe('AB12');
  });
});

describe('OvImeiInputFormatter', () => {
  it.each([
    ['12345678901234567', '12 345678 901234 56'],
    ['123456789012345', '12 345678 901234 5'],
    ['12a3', '12 3'],
    ['12', '12'],
  ])('typing %j shows %j', (input, shown) => {
    // The mask has 2 + 6 + 6 + 2 = 16 places, so the 17th digit is dropped; after "12" no blank
    // appears until a third digit comes.
    expect(typeIn(new OvImeiInputFormatter(), input)).toBe(shown);
  });

  it('starts from the item text, masked', () => {
    expect(new OvImeiInputFormatter('351234567890123').initialText).toBe('35 123456 789012 3');
  });
});

describe('LeadingDigitsFormatter', () => {
  it.each([
    [4, '4510', '4510'],
    [4, '45101', '4510'],
    [4, '45a1', '45'],
    [6, 'x123', ''],
    [6, '1234567', '123456'],
  ])('keeps at most %i leading digits of %j: %j', (max, proposed, kept) => {
    // Reading stops at the first character that isn't a digit: "45a1" gives "45", and "x123" gives
    // nothing.
    expect(edit(new LeadingDigitsFormatter(max), '', proposed)).toBe(kept);
  });
});
