import { describe, expect, it, vi } from 'vitest';
import { textValue } from '../../ov_form';
import { SumFormatter, correctInitialSum, effectiveMax } from './widgets/sum_input';

/** Types `next` over `old` through a formatter of the limits; what the field keeps and is told. */
function edit(old: string, next: string, min = 100, max = 5000, wholeOnly = false) {
  const told = vi.fn();
  const kept = new SumFormatter(told, min, max, wholeOnly).formatEditUpdate(
    textValue(old),
    textValue(next),
  ).text;
  return { kept, told: told.mock.calls };
}

describe('SumFormatter', () => {
  it.each([
    ['', '5', '5', [[undefined]]],
    ['5', '50', '50', [[undefined]]],
    ['50', '500', '500', [[500]]],
    ['600', '6000', '600', []],
    ['500', '5000', '5000', [[5000]]],
    ['500', '5000.01', '500', []],
    ['12', '12a', '12', []],
    ['12.5', '12.5.', '12.5', []],
    ['', '-1', '', []],
    ['150', '150.25', '150.25', [[150.25]]],
    ['150', '', '', [[undefined]]],
  ])('%j then %j keeps %j and tells %j', (old, next, kept, told) => {
    expect(edit(old, next)).toEqual({ kept, told });
  });

  it.each([
    ['150', '150,', '150.', [[150]]],
    ['150.', '150.5', '150.5', [[150.5]]],
    ['', ',', '0.', [[undefined]]],
    ['150', '150,555', '150', []],
    ['150', '150,5,', '150', []],
  ])('with kopecks: %j then %j keeps %j and tells %j', (old, next, kept, told) => {
    expect(edit(old, next)).toEqual({ kept, told });
  });

  it.each([
    ['15', '150', '150', [[150]]],
    ['150', '150,', '150.', [[undefined]]],
    ['150.', '150.5', '150.5', [[undefined]]],
    ['150.5', '150.55', '150.55', [[undefined]]],
    ['150.55', '150.555', '150.55', []],
  ])('whole roubles only: %j then %j keeps %j and tells %j', (old, next, kept, told) => {
    expect(edit(old, next, 1, 9999, true)).toEqual({ kept, told });
  });

  it('says why a sum with kopecks is no card sum, and is silent again once it is whole', () => {
    const refused = vi.fn();
    const formatter = new SumFormatter(vi.fn(), 1, 9999, true, refused);
    formatter.formatEditUpdate(textValue('150'), textValue('150,'));
    expect(refused).toHaveBeenLastCalledWith('Картой оплачиваются целые рубли, без копеек');
    formatter.formatEditUpdate(textValue('150.'), textValue('150'));
    expect(refused).toHaveBeenLastCalledWith(undefined);
  });
});

describe('the preset and the effective maximum', () => {
  it.each([
    ['a preset above the maximum', { initialSum: 12000, max: 9999 }, 9999],
    ['a preset below the minimum, left as it is', { initialSum: 0.5, max: 9999 }, 0.5],
    ['no preset', { max: 5000 }, undefined],
    ['bonuses below the maximum', { initialSum: 1000, max: 5000, available: 700 }, 700],
    [
      'kopecks where whole roubles are charged: rounded up',
      { initialSum: 350.4, max: 9999, wholeOnly: true },
      351,
    ],
    ['kopecks where the exact sum is charged', { initialSum: 350.4, max: 9999 }, 350.4],
  ])('%s', (_name, props, preset) => {
    expect(correctInitialSum(props)).toBe(preset);
  });

  it('is the smaller of the maximum and the available bonuses', () => {
    expect(effectiveMax({ max: 5000, available: 700 })).toBe(700);
    expect(effectiveMax({ max: 5000, available: 9000 })).toBe(5000);
    expect(effectiveMax({ max: 5000 })).toBe(5000);
  });
});
