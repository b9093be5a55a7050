/*
 * Covers the path of an answer from text to typed fields: `parseJson` keeps long integers exact,
 * `JsonReader` and `readList` check types and name the place of a fault, and `parseIsoDate` turns
 * texts into dates. Most expectations sit at boundaries, such as the safe integer limits, the
 * field ranges of a date and the largest date. The last group joins the parser and the reader, to
 * show that extreme values end in a parse error.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from './json';
import { JsonReader, RecordParseError, parseIsoDate, readList } from './json_reader';

describe('exact JSON', () => {
  // 9007199254740991 is the largest safe integer and stays a number; 9007199254740992 already
  // becomes a bigint, and the negative side mirrors this. Digits inside strings and keys stay
  // text, even after an escaped quote, and a literal with a fraction stays a rounded number.
  it.each([
    ['{"sim":897019912345678901}', { sim: 897019912345678901n }],
    [
      '[-9007199254740993, 9007199254740991, 1.5e300]',
      [-9007199254740993n, 9007199254740991, 1.5e300],
    ],
    // The ends of the safe integers, each side, and one past each.
    [
      '[-9007199254740991, 9007199254740992, -9007199254740992]',
      [-9007199254740991, 9007199254740992n, -9007199254740992n],
    ],
    [
      '{"text":"8970199123456789012 \\" 1234567890123456789"}',
      { text: '8970199123456789012 " 1234567890123456789' },
    ],
    ['{"1234567890123456789":1}', { '1234567890123456789': 1 }],
    ['12345678901234567.5', Number('12345678901234567.5')],
  ])('parses %s exactly', (text, expected) => {
    expect(parseJson(text)).toEqual(expected);
  });

  // `JSON.stringify` would drop the `email` key and throw on the bigint; here the key is kept as
  // null and the serial is written without quotes.
  it('writes big integers bare, absent values as null, dates through toJSON', () => {
    const value = {
      sim: 897019912345678901n,
      email: undefined,
      list: [1, null, undefined, 'a"b'],
      at: new Date(Date.UTC(2024, 0, 2)),
    };
    expect(stringifyJson(value)).toBe(
      '{"sim":897019912345678901,"email":null,"list":[1,null,null,"a\\"b"],"at":"2024-01-02T00:00:00.000Z"}',
    );
    // Only the serial is compared, since the trip is not symmetric: undefined comes back as null
    // and the date as text.
    expect(parseJson(stringifyJson(value))).toMatchObject({ sim: 897019912345678901n });
  });

  it('refuses numbers that have no JSON form', () => {
    expect(() => stringifyJson({ x: Number.NaN })).toThrow(TypeError);
  });
});

describe('JsonReader', () => {
  // The same serial appears as text and as bigint because `reqIntText` must give identical digits
  // for both. `whole` is an integer that has to pass as a real.
  const r = JsonReader.of(
    {
      id: 7,
      name: 'Тариф',
      price: 5.5,
      whole: 5,
      on: true,
      sim: '897019912345678901',
      bigSim: 897019912345678901n,
      nothing: null,
      at: '2024-03-05 10:11:12',
      atMs: 0,
      empty: '',
      items: [{ id: 1 }, { id: 2 }],
    },
    'TariffModel',
  );

  it('reads each type and gives undefined for absent or null optional keys', () => {
    expect([r.reqInt('id'), r.reqString('name'), r.reqReal('price'), r.reqReal('whole')]).toEqual([
      7,
      'Тариф',
      5.5,
      5,
    ]);
    expect([
      r.reqBool('on'),
      r.reqIntText('sim'),
      r.reqIntText('bigSim'),
      r.reqIntText('id'),
    ]).toEqual([true, '897019912345678901', '897019912345678901', '7']);
    expect([r.optString('nothing'), r.optInt('missing'), r.optDate('empty')]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    // The text has no zone, so it means local time; the expected date is built from local parts
    // and the check holds in any time zone.
    expect(r.reqDate('at')).toEqual(new Date(2024, 2, 5, 10, 11, 12));
    expect(r.reqDate('atMs').getTime()).toBe(0);
    expect(r.reqList('items', (e) => JsonReader.of(e, 'Item').reqInt('id'))).toEqual([1, 2]);
  });

  // `toThrow` with a string looks for a part of the message, so some rows leave out the record and
  // key. A fault inside a list is wrapped on the way out: 'Item.id: …' gains the prefix
  // 'TariffModel.items[0]: '.
  it.each([
    [() => r.reqInt('name'), 'TariffModel.name: expected an integer, got a text'],
    [() => r.optInt('price'), 'TariffModel.price: expected an integer, got a real number'],
    [() => r.optInt('bigSim'), 'expected an integer, got an integer out of the safe range'],
    [() => r.reqString('nothing'), 'TariffModel.nothing: missing required key'],
    [() => r.optBool('id'), 'expected a truth value, got an integer'],
    [() => r.optIntText('price'), 'expected an exact integer'],
    [() => r.optList('id', (e) => e), 'expected a list'],
    [() => r.reqDate('empty'), 'expected a date'],
    [
      () => r.reqList('items', (e) => JsonReader.of(e, 'Item').reqString('id')),
      'TariffModel.items[0]: Item.id: expected a text, got an integer',
    ],
    [() => JsonReader.of([1], 'PhoneModel'), 'PhoneModel: expected an object, got a list'],
    [() => readList({}, 'PhoneModel', (e) => e), 'PhoneModel: expected a list, got an object'],
  ])('fails clearly: %#', (read, message) => {
    expect(read).toThrow(RecordParseError);
    expect(read).toThrow(message);
  });

  // An unknown value is an error for `reqEnum`, but `optEnum` passes on the undefined that `parse`
  // answers.
  it('reads enumerations by their wire value, strictly when required', () => {
    const parse = (v: string | number) => (v === 'sim' ? 'SIM' : undefined);
    const e = JsonReader.of({ a: 'sim', b: 'x', c: 3 }, 'R');
    expect([e.reqEnum('a', parse), e.optEnum('b', parse)]).toEqual(['SIM', undefined]);
    expect(() => e.reqEnum('b', parse)).toThrow('R.b: unknown value "x"');
  });
});

describe('parseIsoDate', () => {
  // The offset is subtracted to reach UTC: 10:11 at +03:00 is 07:11, and 10:11 at -0130 is 11:41.
  // Hour 24 is accepted and rolls over to midnight of the next day.
  it.each([
    ['2024-03-05', new Date(2024, 2, 5)],
    ['2024-03-05T10:11', new Date(2024, 2, 5, 10, 11)],
    ['2024-03-05 10:11:12.5', new Date(2024, 2, 5, 10, 11, 12, 500)],
    ['2024-03-05T10:11:12Z', new Date(Date.UTC(2024, 2, 5, 10, 11, 12))],
    ['2024-03-05T10:11:12+03:00', new Date(Date.UTC(2024, 2, 5, 7, 11, 12))],
    ['20240305T101112-0130', new Date(Date.UTC(2024, 2, 5, 11, 41, 12))],
    // The ends of each field's range.
    ['2024-01-01T00:00:00', new Date(2024, 0, 1, 0, 0, 0)],
    ['2024-12-31T23:59:59', new Date(2024, 11, 31, 23, 59, 59)],
    ['2024-03-05T24:00', new Date(2024, 2, 6, 0, 0)],
  ])('%s', (text, expected) => {
    expect(parseIsoDate(text)).toEqual(expected);
  });

  // The `Date` constructor reads years 0 to 99 as 1900 to 1999, so the parser sets such a year
  // again afterwards. Year 100 is the first that needs no correction.
  it('keeps a year below 100 as written, not as a year of the 1900s', () => {
    expect(parseIsoDate('0000-03-05')?.getFullYear()).toBe(0);
    expect(parseIsoDate('0099-03-05')?.getFullYear()).toBe(99);
    expect(parseIsoDate('0100-03-05')?.getFullYear()).toBe(100);
  });

  // The empty text, the word and the dotted date fail the pattern; the other rows match it but
  // hold a field just outside its range, which `Date` would otherwise roll over into a
  // neighbouring day, hour or minute.
  it.each([
    '',
    'вчера',
    '2024-13-01',
    '05.03.2024',
    '2024-00-10',
    '2024-03-00',
    '2024-03-32',
    '2024-03-05T25:00',
    '2024-03-05T10:60',
    '2024-03-05T10:11:60',
  ])('%j is no date', (text) => {
    expect(parseIsoDate(text)).toBeUndefined();
  });
});

describe('values a record cannot hold', () => {
  // Wraps `inner` in 5000 nested lists.
  const deep = (inner: string) => '{"v":' + '['.repeat(5000) + inner + ']'.repeat(5000) + '}';

  // `1e21` passes `Number.isInteger` but is not a safe integer, and `1e400` parses as Infinity, so
  // a check for the number type alone would let both through.
  it.each<[string, string, (r: JsonReader) => unknown]>([
    ['an integer written as 1e21', '{"v":1e21}', (r) => r.optInt('v')],
    ['an infinite real', '{"v":1e400}', (r) => r.optReal('v')],
    ['milliseconds out of range', '{"v":1e21}', (r) => r.optDate('v')],
    ['a date text out of range', '{"v":"+275760-09-14"}', (r) => r.optDate('v')],
    ['a required date out of range', '{"v":"+275760-09-14"}', (r) => r.reqDate('v')],
  ])('refuses %s with a parse error', (_what, text, read) => {
    expect(() => read(JsonReader.of(parseJson(text), 'Record'))).toThrow(RecordParseError);
  });

  // The long integer sends the text through the recursive reviver, whose stack overflow is turned
  // into a SyntaxError. With a short number the same depth goes to plain `JSON.parse` and
  // succeeds.
  it('reads JSON nested thousands deep with a long integer as no JSON, never overflowing', () => {
    expect(() => parseJson(deep('897019912345678901'))).toThrow(SyntaxError);
    expect(() => parseJson(deep('1'))).not.toThrow();
  });

  // The last moment a `Date` can hold is midnight UTC at the start of 13 September 275760, so
  // midnight of the 14th lies beyond it in every time zone.
  it('answers no date for a date text out of range', () => {
    expect(parseIsoDate('+275760-09-14')).toBeUndefined();
    expect(parseIsoDate('+275760-09-13')?.getTime()).toBeGreaterThan(0);
  });
});
