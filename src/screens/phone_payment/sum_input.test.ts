/*
 * Checks the sum field's formatter, the limits of each payment target, and the helpers that work
 * out the preset and the maximum. Most formatter cases are table rows run through edit, which
 * builds a new formatter each time, so rows share no state. Each row checks two results together:
 * the text the field keeps and what the change callback was told.
 */
import { describe, expect, it, vi } from 'vitest';
import { textValue } from '../../ov_form';
import { PaymentTargetType } from '../../widgets';
import { PaymentSumSettings } from './payment_method_controller';
import { SumFormatter, correctInitialSum, effectiveMax } from './widgets/sum_input';

/** Types `next` over `old` through a formatter of the limits; what the field keeps and is told. */
function edit(old: string, next: string, min = 100, max = 5000, wholeOnly = false) {
  // The mock's calls are a list of argument lists: [[500]] is one call with 500, [[undefined]] one
  // call saying there is no valid sum, and [] no call at all.
  const told = vi.fn();
  const kept = new SumFormatter(told, min, max, wholeOnly).formatEditUpdate(
    textValue(old),
    textValue(next),
  ).text;
  return { kept, told: told.mock.calls };
}

describe('SumFormatter', () => {
  // Too small and too large are treated differently. With limits 100 to 5000, "5" and "50" stay in
  // the field but tell undefined, since more digits can still make 500; "6000" is rejected and
  // "600" stays.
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

  // A comma becomes a dot, and a lone one becomes "0.". A third decimal or a second separator
  // rejects the whole edit, so "150" stays.
  it.each([
    ['150', '150,', '150.', [[150]]],
    ['150.', '150.5', '150.5', [[150.5]]],
    ['', ',', '0.', [[undefined]]],
    ['150', '150,555', '150', []],
    ['150', '150,5,', '150', []],
  ])('with kopecks: %j then %j keeps %j and tells %j', (old, next, kept, told) => {
    expect(edit(old, next)).toEqual({ kept, told });
  });

  // Kopecks can still be typed here, but the callback gets undefined from the separator on, even
  // for "150.", whose value is whole.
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
    // One formatter serves both edits, so the second shows the message being withdrawn after the
    // first raised it.
    const formatter = new SumFormatter(vi.fn(), 1, 9999, true, refused);
    formatter.formatEditUpdate(textValue('150'), textValue('150,'));
    expect(refused).toHaveBeenLastCalledWith('Картой оплачиваются целые рубли, без копеек');
    formatter.formatEditUpdate(textValue('150.'), textValue('150'));
    expect(refused).toHaveBeenLastCalledWith(undefined);
  });
});

describe('the sum limits of each payment target', () => {
  // The top-up takes 100 to 5000, a reserved number 1 to 9999; a kopeck either side is out.
  it.each(
    [
      PaymentTargetType.phone,
      PaymentTargetType.reservation,
      PaymentTargetType.reservationESIM,
    ].flatMap((target) => {
      // The limits are read from the settings, so the rows follow them. With a minimum of 100 the
      // first row types "99.99"; toFixed(2) keeps floating-point remainders from adding a third
      // decimal, which would be rejected for another reason.
      const { minSum: min, maxSum: max } = PaymentSumSettings.of(target, undefined);
      return [
        [target, 'a kopeck below the minimum', (min - 0.01).toFixed(2), [[undefined]], true],
        [target, 'the minimum', String(min), [[min]], true],
        [target, 'the maximum', String(max), [[max]], true],
        [target, 'a kopeck above the maximum', (max + 0.01).toFixed(2), [], false],
        [target, 'a rouble above the maximum', String(max + 1), [], false],
      ] as const;
    }),
  )('%s: %s (%s) tells %j, kept: %s', (target, _case, typed, told, kept) => {
    const { minSum: min, maxSum: max } = PaymentSumSettings.of(target, undefined);
    // The typed text replaces "1" in one step, as a paste would; a rejected edit therefore leaves
    // "1".
    expect(edit('1', typed, min, max)).toEqual({ kept: kept ? typed : '1', told });
  });
});

describe('the preset and the effective maximum', () => {
  // A preset is only ever lowered to the maximum, not raised to the minimum. Available bonuses
  // lower that maximum: 1000 with 700 available gives 700.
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

  // The smaller of the two wins, and undefined means that availability sets no limit.
  it.each([
    [700, 700],
    [4999.99, 4999.99],
    [5000, 5000],
    [5000.01, 5000],
    [9000, 5000],
    [undefined, 5000],
  ])('with %s available the maximum is %d', (available, max) => {
    // toBe compares exactly, so 4999.99 must come through unrounded.
    expect(effectiveMax({ max: 5000, available })).toBe(max);
  });
});
