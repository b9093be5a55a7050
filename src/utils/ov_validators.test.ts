/*
 * Runs each validator over values it must accept, giving undefined, and values it must refuse,
 * giving the message unchanged. The e-mail rule has a table of its own, built around its length
 * limits and dot and hyphen rules.
 */
import { describe, expect, it } from 'vitest';
import { OvValidators } from './ov_validators';

const message = 'Ошибка';

describe('OvValidators', () => {
  // The phone rule drops a leading +7 and then all other non-digits. '+7 (912) 345-67-89' leaves
  // 10 digits and passes, the form starting with 8 leaves 11, and '+7912345678' leaves 9.
  it.each([
    [OvValidators.stringLengthValidator(message, 4), ['1234'], [null, '123', '12345']],
    [OvValidators.nullValidator<number>(message), [0, ''], [null, undefined]],
    [OvValidators.nullOrEmptyStringValidator(message), [' ', 'a'], [null, '']],
    [
      OvValidators.phoneValidator(message),
      [null, '', '+7 (912) 345-67-89', '9123456789'],
      ['8 (912) 345-67-89', '912345678', '+7912345678'],
    ],
  ] as const)('validator %# accepts %j and refuses %j', (validate, valid, invalid) => {
    // The rows hold validators of different value types, so no single type fits the call without
    // the cast.
    for (const value of valid) expect(validate(value as never)).toBeUndefined();
    for (const value of invalid) expect(validate(value as never)).toBe(message);
  });

  it.each([
    ['', true],
    ['  a@b.ru  ', true],
    ['first.last+tag@sub.example.com', true],
    ["o'neil!#$%&*/=?^_`{|}~-@x-y.org", true],
    ['a@b.r', false],
    ['a@bru', false],
    ['.a@b.ru', false],
    ['a.@b.ru', false],
    ['a..b@b.ru', false],
    ['a@-b.ru', false],
    ['a@b-.ru', false],
    ['a@b.123', false],
    ['a@@b.ru', false],
    ['a@b..ru', false],
    ['ив@b.ru', false],
    [`${'a'.repeat(64)}@b.ru`, true],
    [`${'a'.repeat(65)}@b.ru`, false],
    [`a@${'b'.repeat(63)}.ru`, true],
    [`a@${'b'.repeat(64)}.ru`, false],
    // 254 characters in all, the longest address, and one more.
    [`${'a'.repeat(64)}@bb.${'b.'.repeat(92)}ru`, true],
    [`${'a'.repeat(64)}@${'b.'.repeat(94)}ru`, false],
  ])('emailValidator(%j) accepts it: %s', (text, isValid) => {
    expect(OvValidators.emailValidator(message)(text)).toBe(isValid ? undefined : message);
  });
});
