/*
 * Checks the map readers against one contract: a value of the right JSON type comes back
 * unchanged, an absent key gives undefined, and another type throws. Two tables run the readers
 * through accepted and refused values, and a last test covers whole answers and lists.
 */
import { describe, expect, it } from 'vitest';
import { RecordParseError } from '../../ov_services';
import {
  JsonReadError,
  asJsonMap,
  readBool,
  readDouble,
  readInt,
  readJsonList,
  readList,
  readMap,
  readText,
  type JsonMap,
} from './json_read';

/**
 * The shared signature returns `unknown`, so readers with different result types fit in one table.
 */
type Read = (json: JsonMap, key: string) => unknown;

describe('field readers', () => {
  it.each<[string, Read, unknown, unknown]>([
    ['readText', readText, 'a', 'a'],
    ['readText', readText, null, undefined],
    ['readInt', readInt, 7, 7],
    ['readDouble', readDouble, 7, 7],
    ['readDouble', readDouble, 55.75, 55.75],
    ['readBool', readBool, false, false],
    ['readMap', readMap, { a: 1 }, { a: 1 }],
    ['readList', readList, [1, 'b'], [1, 'b']],
  ])('%s reads %j as %j', (_name, read, value, expected) => {
    expect(read({ key: value }, 'key')).toEqual(expected);
    expect(read({}, 'key')).toBeUndefined();
  });

  // Nothing is rounded or converted: 1.5 is no integer and "1" no number. An array is refused as a
  // map although `typeof` calls it an object.
  it.each<[string, Read, unknown]>([
    ['readText', readText, 5],
    ['readInt', readInt, 1.5],
    ['readInt', readInt, '1'],
    ['readDouble', readDouble, '55.7'],
    ['readBool', readBool, 1],
    ['readMap', readMap, []],
    ['readList', readList, {}],
  ])('%s refuses %j with a record parse error', (_name, read, value) => {
    expect(() => read({ key: value }, 'key')).toThrow(JsonReadError);
    expect(() => read({ key: value }, 'key')).toThrow(RecordParseError);
  });

  it('refuses an answer that is not an object, or a list element that is not one', () => {
    expect(() => asJsonMap([])).toThrow(JsonReadError);
    expect(readJsonList([{ a: 1 }], (map) => map['a'])).toEqual([1]);
    // One bad element fails the whole list instead of being skipped.
    expect(() => readJsonList([{ a: 1 }, 'x'], (map) => map)).toThrow(JsonReadError);
    expect(() => readJsonList({}, (map) => map)).toThrow(JsonReadError);
  });
});
