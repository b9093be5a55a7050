/*
 * Checks how the shared OvTr turns a Russian key into visible text: the bare key when there are no
 * parameters, then plural forms, refused blocks, placeholders and table lookup. Until the last
 * test registers tables, every expectation rests on the key text alone, under the ru-RU pair that
 * OvTr starts with.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { OvTr } from './ov_tr';

const hours = '{n, plural, =0{часов} one{час} few{часа} many{часов} other{часа}}';

describe('OvTr.t', () => {
  // OvTr is one instance for all tests, so the locale pair is put back after each. Added tables
  // stay registered, but this pair looks up only ru-RU and ru.
  afterEach(() =>
    OvTr.setLocale({ language: 'ru', country: 'RU' }, { language: 'ru', country: 'RU' }),
  );

  it.each(['Требуется авторизация', 'Осталось {n}', hours, ''])(
    'returns %j as is without parameters',
    (key) => {
      expect(OvTr.t(key)).toBe(key);
      expect(OvTr.t(key, {})).toBe(key);
    },
  );

  // Russian rules put 21 in one, 22 in few, 11 and 25 in many, and 1.5 in other; the string '5.0'
  // counts as 5.
  it.each([
    [0, 'часов'],
    [1, 'час'],
    [3, 'часа'],
    [5, 'часов'],
    [11, 'часов'],
    [21, 'час'],
    [22, 'часа'],
    [25, 'часов'],
    [1.5, 'часа'],
    ['5.0', 'часов'],
  ])('chooses the form for %j: %s', (n, form) => {
    expect(OvTr.t(hours, { n })).toBe(form);
  });

  it.each([
    [
      'Осталось {n, plural, one{# день} few{# дня} many{# дней} other{# дня}}. Подпишите договор',
      { n: '21' },
      'Осталось 21 день. Подпишите договор',
    ],
    ['{n, plural, one{# номер} other{# номера}}', { n: 7 }, '7 номера'],
    ['{n, count, one{a} other{b}}', { n: 1 }, '{n, count, one{a} other{b}}'],
  ])('expands %j with %j', (key, params, expected) => {
    expect(OvTr.t(key, params)).toBe(expected);
  });

  // The comma inside one{a,b} makes four parts where three are required.
  it.each([
    [
      '{n, plural, one{a} other{b}}',
      { m: 1 },
      'the pluralization key "n" is not specified in [params]',
    ],
    ['{n, plural, one{a,b} other{b}}', { n: 1 }, 'the pluralization block must contain 3 values'],
    ['{n, plural, one{a} few{b}}', { n: 1 }, 'other{} rule required'],
    ['{n, plural, one{a} other{b}}', { n: 'много' }, 'not a number'],
  ])('refuses %j with %j', (key, params, message) => {
    expect(() => OvTr.t(key, params)).toThrow(message);
  });

  it('fills placeholders in order and leaves unknown ones', () => {
    expect(
      OvTr.t('Номер {phone} забронирован до {date} {x}', { phone: '912', date: '01.02' }),
    ).toBe('Номер 912 забронирован до 01.02 {x}');
  });

  it('looks the key up in the current, then the fallback locale, with current locale codes', () => {
    OvTr.addTable('he', new Map([['Привет, {name}', 'שלום, {name}']]));
    OvTr.addTable('en-US', new Map([['Пока', 'Bye']]));
    // The old code iw is looked up as he-IL, then he, where the table is found.
    OvTr.setLocale({ language: 'iw', country: 'IL' }, { language: 'en', country: 'US' });
    expect(OvTr.t('Привет, {name}', { name: 'Ян' })).toBe('שלום, Ян');
    expect(OvTr.t('Пока')).toBe('Bye');
    expect(OvTr.t('Нет такого')).toBe('Нет такого');
    OvTr.setLocale(undefined);
    expect(OvTr.t('Пока')).toBe('Пока');
    expect(OvTr.getLocale()).toBeUndefined();
  });
});
