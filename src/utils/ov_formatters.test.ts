/*
 * Pins down the results of the formatting helpers: loose JSON values read into numbers, booleans
 * and dates, then phone numbers, money, card numbers, dates and sort titles. Two different objects
 * are called `OvFormatters`; the one from the services is imported as `ServiceFormatters`, and its
 * phone format is not the same. The date cases build and read local time, so they depend on the
 * zone set before them.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { OvFormatters as ServiceFormatters } from '../ov_services';
import { DateHelpers, DoubleExtension, OvFormatters, StringExtension } from './ov_formatters';

// Set before any date of this file is made: the expectations are Moscow local time (UTC+3).
const previousTz = process.env.TZ;
// Set in the module body because the `describe` bodies and tables below build dates while the
// cases are still being collected; a `beforeAll` would run too late for them.
process.env.TZ = 'Europe/Moscow';
afterAll(() => {
  process.env.TZ = previousTz;
});

describe('reading JSON values', () => {
  // Text is trimmed, and a fraction is cut towards zero: -3.9 gives -3, where rounding down would
  // give -4.
  it.each([
    ['12', 12],
    [' -7 ', -7],
    [3.9, 3],
    [-3.9, -3],
    [5, 5],
    [null, undefined],
  ])('dynamicToInt(%j) is %j', (value, expected) => {
    expect(OvFormatters.dynamicToInt(value)).toBe(expected);
  });

  // A fraction is accepted as a number but not as text: 3.9 is cut to 3, while '1.5' throws.
  it.each([['1.5'], ['abc'], [true], [{}]])('dynamicToInt(%j) fails', (value) => {
    expect(() => OvFormatters.dynamicToInt(value)).toThrow();
  });

  // Text counts as true when it is not empty, so even '0' and 'false' are true. A number is true
  // only above zero: 0.5 is, -0.5 is not. A missing value stays undefined and does not become
  // false.
  it.each([
    ['0', true],
    ['false', true],
    ['', false],
    [0, false],
    [1, true],
    [2, true],
    [0.5, true],
    [-0.5, false],
    [false, false],
    [undefined, undefined],
  ])('dynamicToBool(%j) is %j', (value, expected) => {
    expect(OvFormatters.dynamicToBool(value)).toBe(expected);
  });

  it('reads dates from milliseconds and ISO texts, none for empty or no date', () => {
    const epoch = OvFormatters.dynamicToDate(0)!;
    // Zero is a real moment and not a missing date: midnight UTC is 3 o'clock in Moscow.
    expect([epoch.getFullYear(), epoch.getMonth(), epoch.getDate(), epoch.getHours()]).toEqual([
      1970, 0, 1, 3,
    ]);
    // Text without a zone is taken as local time. Months count from zero in the constructor, so 2
    // is March.
    expect(OvFormatters.dynamicToDate('2024-03-05 10:11:12')).toEqual(
      new Date(2024, 2, 5, 10, 11, 12),
    );
    expect(OvFormatters.dynamicToDate('')).toBeUndefined();
    // Unreadable text gives undefined, whereas a value of the wrong type throws.
    expect(OvFormatters.dynamicToDate('не дата')).toBeUndefined();
    expect(() => OvFormatters.dynamicToDate(true)).toThrow(TypeError);
  });
});

describe('phone numbers', () => {
  // Only a leading +7 is dropped. A leading 8 stays, leaving eleven digits, and a +7 further on
  // loses just its plus sign.
  it.each([
    ['+7 912 345 67 89', '9123456789'],
    ['8 (912) 345-67-89', '89123456789'],
    ['+79123456789', '9123456789'],
    ['9123+7', '91237'],
  ])('parsePhone(%j) is %j', (text, digits) => {
    expect(OvFormatters.parsePhone(text)).toBe(digits);
  });

  // The spacing applies to ten digits, counted after punctuation is removed; the shorter inputs
  // come back untouched, plus sign included.
  it.each([
    ['9123456789', '912 345 67 89'],
    ['(912) 345-67-89', '912 345 67 89'],
    ['12345', '12345'],
    ['+7912', '+7912'],
  ])('phoneFormatSpacing(%j) is %j', (text, expected) => {
    expect(OvFormatters.phoneFormatSpacing(text)).toBe(expected);
  });

  // A number that already starts with the country's 7 does not get a second one.
  it.each([
    ['9123456789', true, '+7 (912) 345-67-89'],
    ['9123456789', false, '+7 (912) 3456789'],
    ['79123456789', true, '+7 (912) 345-67-89'],
  ])('phoneFormatInternational(%j, withDash %s) is %j', (number, withDash, expected) => {
    expect(OvFormatters.phoneFormatInternational(number, { withDash })).toBe(expected);
  });

  it('formats the services form with and without its prefix', () => {
    expect(ServiceFormatters.phoneFormatInternational('9123456789')).toBe('+7 912 345-67-89');
    expect(ServiceFormatters.phoneFormatInternational('9123456789', { withPrefix: false })).toBe(
      '912 345-67-89',
    );
  });
});

describe('money and numbers', () => {
  // Thousands are set apart and at most three decimals kept, with no zeros added: 0.1234 gives
  // 0.123 and 1234567.5 keeps its single decimal.
  it.each([
    [1234567.5, '1 234 567.5'],
    [1500, '1 500'],
    [0.1234, '0.123'],
    [999, '999'],
    [-25000.25, '-25 000.25'],
  ])('currencyFormat(%f) is %j', (value, expected) => {
    expect(OvFormatters.currencyFormat(value)).toBe(expected);
  });

  // Unlike `currencyFormat`, this does not group thousands, and it writes either two decimals or
  // none: 12.5 gives 12.50, 12 stays 12.
  it.each([
    [12.5, '12.50'],
    [12, '12'],
    [1000.456, '1000.46'],
  ])('toSumFormat(%f) is %j', (value, expected) => {
    expect(DoubleExtension.toSumFormat(value)).toBe(expected);
  });

  // The mask is four dots whatever the length, followed by the last four characters, or by all of
  // them when there are fewer.
  it.each([
    ['4276123456781234', '••••1234'],
    ['12', '••••12'],
  ])('unifiedMaskedPan(%j) is %j', (pan, expected) => {
    expect(StringExtension.unifiedMaskedPan(pan)).toBe(expected);
  });
});

describe('dates', () => {
  // The single-digit parts show the zero padding, and the 250 milliseconds show what `copyWith`
  // leaves alone.
  const date = new Date(2024, 2, 5, 9, 7, 3, 250);

  it('writes the display and API forms', () => {
    expect(OvFormatters.dateWithDots(date)).toBe('05.03.2024');
    expect(OvFormatters.dateWithDots(undefined)).toBe('');
    expect(DateHelpers.toApiFormat(date)).toBe('2024-03-05 09:07:03');
    expect(DateHelpers.toApiFormat(date, { includeTime: false })).toBe('2024-03-05');
    expect(ServiceFormatters.dateToString(date)).toBe('2024-03-05');
    expect(ServiceFormatters.dateTimelocal(date)).toBe('5 марта 2024 г.');
    expect(ServiceFormatters.dateTimelocal(null)).toBe('');
  });

  it('moves times within a day', () => {
    // Hour, minute and second are replaced; the day and the milliseconds are kept.
    expect(DateHelpers.copyWith(date, 23, 59, 58)).toEqual(new Date(2024, 2, 5, 23, 59, 58, 250));
    expect(DateHelpers.nextDayStart(date)).toEqual(new Date(2024, 2, 6));
  });

  // Midnight itself already belongs to its day, so it moves a full day on. The other rows cross a
  // leap day and the end of a year.
  it.each([
    [new Date(2024, 2, 5, 0, 0, 0, 0), new Date(2024, 2, 6)],
    [new Date(2024, 2, 5, 23, 59, 59, 999), new Date(2024, 2, 6)],
    [new Date(2024, 1, 29, 12), new Date(2024, 2, 1)],
    [new Date(2024, 11, 31, 12), new Date(2025, 0, 1)],
  ])('the day after %s starts at %s', (at, next) => {
    expect(DateHelpers.nextDayStart(at)).toEqual(next);
  });

  // The test is a distance of less than 24 hours, not a shared calendar date: 23:00 and 01:00 the
  // next day are two hours apart and count as the same. Exactly 24 hours does not, one millisecond
  // less does, and the order of the arguments is irrelevant.
  it.each([
    [new Date(2024, 2, 5, 23), new Date(2024, 2, 6, 1), true],
    [new Date(2024, 2, 6, 1), new Date(2024, 2, 5, 23), true],
    [new Date(2024, 2, 5, 12), new Date(2024, 2, 6, 12), false],
    [new Date(2024, 2, 5, 12), new Date(2024, 2, 6, 11, 59, 59, 999), true],
  ])('isSameDay(%s, %s) is %s', (a, b, expected) => {
    expect(DateHelpers.isSameDay(a, b)).toBe(expected);
  });
});

describe('sortTypeToString', () => {
  it.each([
    ['asc', 'Сначала дешёвые'],
    ['desc', 'Сначала дорогие'],
    ['def', 'По умолчанию'],
  ] as const)('%s is %j', (name, title) => {
    // An object with just a `name` is enough for the helper.
    expect(OvFormatters.sortTypeToString({ name })).toBe(title);
  });
});
