import type { InputFormatter, TextEditingValue } from '../../../ov_form';

/**
 * Keeps only the leading run of at most `maxDigits` digits of what was typed or pasted: five
 * digits keep the first four, "12a34" keeps "12".
 */
export class LeadingDigitsFormatter implements InputFormatter {
  private readonly pattern: RegExp;

  constructor(maxDigits: number) {
    this.pattern = new RegExp(`^\\d{0,${maxDigits}}`);
  }

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = this.pattern.exec(newValue.text)?.[0] ?? '';
    if (text === newValue.text) return newValue;
    const caret = Math.min(newValue.selection.end, text.length);
    return { text, selection: { start: caret, end: caret } };
  }
}
