import type { InputFormatter, TextEditingValue } from '../utils/text_editing_value';
import { PhoneMaskRule } from './phone_mask_rule';

export const phoneMask = '+# (###) ###-##-##';

/** A complete masked number: +7 (abc) def-gh-ij. */
export const phoneMaskedLength = phoneMask.length;

/**
 * The phone field's edit rule: the country code "+7" is fixed and stays when everything else is
 * deleted, single digits go through the mask at the caret, and a pasted or autofilled number
 * keeps its last ten digits. The digits are read from the mask's digit positions (the shared
 * `PhoneMaskRule`), so a key at a fixed character never turns the country code into a digit.
 */
export class PhoneFieldFormatter implements InputFormatter {
  static readonly notDigits = /[^0-9]/g;
  static readonly phonePattern = /^\+7.*/;

  readonly rule = new PhoneMaskRule('+7');

  constructor(readonly initialText: string = '') {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return this.rule.formatEditUpdate(oldValue, newValue);
  }
}
