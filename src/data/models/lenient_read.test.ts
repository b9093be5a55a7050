/*
 * Checks the loose field readers at the edges of what they accept. The tables pair a JSON text
 * with a reader call, and a small helper parses the text into a record whose value sits under `v`,
 * so the cases go through the real parser. Refusals and readable values are kept in separate
 * tables, because a refusal throws while an unusable value may simply give undefined.
 */
import { describe, expect, it } from 'vitest';
import { JsonReader, RecordParseError, parseJson } from '../../ov_services';
import {
  dynamicToBool,
  dynamicToDate,
  dynamicToInt,
  lenientDate,
  readMoneyLenient,
  readMoneyStrict,
  textForm,
} from './lenient_read';

const reader = (text: string) => JsonReader.of(parseJson(text), 'Record');
/**
 * The depth check behind textForm stops counting at 65, one past its limit of 64, so 5000 levels
 * are refused without being walked to the bottom.
 */
const nested = '['.repeat(5000) + '"2026-01-01"' + ']'.repeat(5000);

describe('lenient and money readers', () => {
  it.each<[string, string, (r: JsonReader) => unknown]>([
    ['a date nested thousands deep', `{"v":${nested}}`, (r) => lenientDate(r, 'v')],
    ['a text nested thousands deep', `{"v":${nested}}`, (r) => textForm(r.raw('v'))],
    ['an integer written as 1e21', '{"v":1e21}', (r) => dynamicToInt(r, 'v')],
    [
      'an integer text past the exact range',
      '{"v":"123456789012345678"}',
      (r) => dynamicToInt(r, 'v'),
    ],
    ['milliseconds out of range', '{"v":1e21}', (r) => dynamicToDate(r, 'v')],
    ['a date text out of range', '{"v":"+275760-09-14"}', (r) => dynamicToDate(r, 'v')],
    ['an infinite amount text', '{"v":"1e309"}', (r) => readMoneyStrict(r, 'v')],
    ['an infinite amount', '{"v":1e400}', (r) => readMoneyStrict(r, 'v')],
    ['an infinite amount, leniently', '{"v":1e400}', (r) => readMoneyLenient(r, 'v')],
  ])('refuses %s with a parse error', (_what, text, read) => {
    expect(() => read(reader(text))).toThrow(RecordParseError);
  });

  it.each<[string, (r: JsonReader) => unknown, unknown]>([
    ['{"v":{"a":[1,2]}}', (r) => textForm(r.raw('v')), '{"a":[1,2]}'],
    ['{"v":"12.50"}', (r) => readMoneyStrict(r, 'v'), 12.5],
    ['{"v":"нет"}', (r) => readMoneyLenient(r, 'v'), undefined],
    [
      '{"v":1700000000000}',
      (r) => dynamicToDate(r, 'v')?.toISOString(),
      '2023-11-14T22:13:20.000Z',
    ],
  ])('still reads %s', (text, read, expected) => {
    expect(read(reader(text))).toEqual(expected);
  });
});

describe('a truth value read leniently', () => {
  // Whole numbers need at least 1 while fractions need more than 0, so 0.0001 is true and -0.5 is
  // false. The text "0" is true because it is not empty.
  it.each([
    ['0', false],
    ['1', true],
    ['2', true],
    ['-1', false],
    ['0.0001', true],
    ['-0.5', false],
    ['123456789012345678', true],
    ['-123456789012345678', false],
    ['""', false],
    ['"0"', true],
    ['true', true],
    ['null', undefined],
  ])('%s reads as %j', (value, expected) => {
    // toBe keeps the undefined of a null value apart from false.
    expect(dynamicToBool(reader(`{"v":${value}}`), 'v')).toBe(expected);
  });
});
