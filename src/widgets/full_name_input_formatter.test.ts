/*
 * Checks the text the formatter returns when a field's value changes: accepted Cyrillic names come
 * back with each part capitalised, and refused input leaves the earlier text standing.
 */
import { describe, expect, it } from 'vitest';
import { FullNameInputFormatter } from './full_name_input_formatter';

const value = (text: string) => ({ text, selection: { start: text.length, end: text.length } });

describe('FullNameInputFormatter', () => {
  const formatter = new FullNameInputFormatter();
  const typed = (before: string, after: string) =>
    formatter.formatEditUpdate(value(before), value(after)).text;

  it.each([
    ['анна-мария иванова', 'Анна-Мария Иванова'],
    ['ИВАН петров', 'Иван Петров'],
    ['Иван Петров Сидоров', 'Иван Петров Сидоров'],
    ['Иван ', 'Иван '],
  ])('takes %j as %j', (text, shown) => {
    expect(typed('', text)).toBe(shown);
  });

  it.each([
    ['Latin letters', 'Ivan'],
    ['a digit', 'Иван2'],
    ['a leading blank', ' Иван'],
    ['a double blank', 'Иван  Петров'],
    ['a blank after the third word', 'Иван Петров Сидоров '],
    ['a fourth word', 'Иван Петров Сидоров Олег'],
  ])('refuses %s', (_case, text) => {
    // A refusal returns the old value whole, so each row must end with the earlier text, not with
    // a trimmed form of the new one.
    expect(typed('Иван', text)).toBe('Иван');
  });
});
