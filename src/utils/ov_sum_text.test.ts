import { describe, expect, it } from 'vitest';
import { readSumText, type SumTextRule } from './ov_sum_text';

const kopecks: SumTextRule = { allowsKopecks: true };
const whole: SumTextRule = { allowsKopecks: false };
const sixDigits: SumTextRule = { allowsKopecks: false, maxWholeDigits: 6 };

describe('readSumText', () => {
  it.each([
    ['', kopecks, '', undefined],
    ['100', kopecks, '100', 100],
    ['100,5', kopecks, '100.5', 100.5],
    ['100.5', kopecks, '100.5', 100.5],
    ['5000,05', kopecks, '5000.05', 5000.05],
    ['100,', kopecks, '100.', 100],
    [',5', kopecks, '.5', 0.5],
    [',', kopecks, '0.', 0],
    ['.', kopecks, '0.', 0],
    ['007', kopecks, '007', 7],
    ['5000', whole, '5000', 5000],
    ['999999', sixDigits, '999999', 999999],
  ])('%j with %j reads as %j, sum %j', (typed, rule, text, sum) => {
    expect(readSumText(typed, rule)).toEqual({ accepted: true, text, sum });
  });

  it.each([
    ['100,5', '100.5'],
    ['5000.', '5000.'],
    [',', '0.'],
    ['5000,05', '5000.05'],
  ])('%j in a whole-only field is refused with its text kept in sight', (typed, keptText) => {
    expect(readSumText(typed, whole)).toEqual({
      accepted: false,
      message: 'Сумма вводится без копеек',
      keptText,
    });
  });

  it.each([
    ['100,555', whole, 'Сумма вводится без копеек'],
    ['100,555', kopecks, 'Не больше двух цифр после запятой'],
    ['1,2.3', kopecks, undefined],
    ['1..2', kopecks, undefined],
    ['-5', kopecks, undefined],
    ['+5', kopecks, undefined],
    ['1 000', kopecks, undefined],
    ['12a', kopecks, undefined],
    ['1e3', kopecks, undefined],
    ['1000000', sixDigits, undefined],
  ])('%j with %j is refused with %j', (typed, rule, message) => {
    expect(readSumText(typed, rule)).toEqual({ accepted: false, message });
  });

  it('a whole-only field says what its owner asks it to say', () => {
    expect(
      readSumText('5000,5', { allowsKopecks: false, wholeOnlyMessage: 'Только целые бонусы' }),
    ).toEqual({ accepted: false, message: 'Только целые бонусы', keptText: '5000.5' });
  });
});
