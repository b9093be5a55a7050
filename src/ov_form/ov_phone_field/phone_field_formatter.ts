import { digitFilter, MaskInputFormatter } from '../utils/mask_input_formatter';
import type { InputFormatter, TextEditingValue } from '../utils/text_editing_value';
import { emptyTextValue, textValue } from '../utils/text_editing_value';

export const phoneMask = '+# (###) ###-##-##';

/** A complete masked number: +7 (abc) def-gh-ij. */
export const phoneMaskedLength = phoneMask.length;

/**
 * A whole number in one of the usual forms, pasted or filled in over the text: ten national digits,
 * or eleven with 7 or 8 in front, with or without "+", blanks, brackets and dashes.
 */
const wholeNumber = /^\s*\+?[\d\s()-]+$/;

/**
 * The phone field's edit rule: the country code "+7" is fixed, single digits go through the mask,
 * and a pasted or autofilled number keeps its last ten digits.
 */
export class PhoneFieldFormatter implements InputFormatter {
  static readonly notDigits = /[^0-9]/g;
  static readonly phonePattern = /^\+7.*/;

  private readonly mask = new MaskInputFormatter(phoneMask, digitFilter);

  constructor(readonly initialText: string = '') {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const digits = (text: string): string => text.replace(PhoneFieldFormatter.notDigits, '');
    if (PhoneFieldFormatter.phonePattern.test(newValue.text)) {
      const oldDigits = digits(oldValue.text);
      const newDigits = digits(newValue.text);
      if (Math.abs(newDigits.length - oldDigits.length) > 1 && newDigits.length >= 10) {
        return this.mask.formatEditUpdate(oldValue, textValue(`+7${newDigits.slice(-10)}`));
      }
      const masked = this.mask.formatEditUpdate(oldValue, newValue);
      // Backspace over "(" reaches back to the 7 of the country code, which stays.
      return PhoneFieldFormatter.phonePattern.test(masked.text) ? masked : this.refuse(oldValue);
    }
    if (newValue.text === '') return this.mask.formatEditUpdate(emptyTextValue, textValue('+7'));
    // A whole number put over the text (selected and pasted, or filled in by the browser) would
    // otherwise be refused and lost; it is taken like a paste after "+7".
    const pasted = digits(newValue.text);
    const isWholeNumber =
      wholeNumber.test(newValue.text) &&
      (pasted.length === 10 || (pasted.length === 11 && /^[78]/.test(pasted)));
    if (isWholeNumber) {
      return this.mask.formatEditUpdate(oldValue, textValue(`+7${pasted.slice(-10)}`));
    }
    return this.refuse(oldValue);
  }

  /** Shows the old text again, with the caret where it was. */
  private refuse(oldValue: TextEditingValue): TextEditingValue {
    const remasked = this.mask.formatEditUpdate(emptyTextValue, oldValue);
    return remasked.text === oldValue.text ? oldValue : remasked;
  }
}
