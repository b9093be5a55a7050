import type { InputFormatter, TextEditingValue } from '../../../ov_form';

/** What a phone's numeric keypad may offer as a decimal sign. */
const decimalSign = /[.,]/;

/**
 * Keeps only the leading run of at most `maxDigits` digits of what was typed or pasted: five
 * digits keep the first four, "12a34" keeps "12".
 *
 * A count is a whole number, so an edit that brings a decimal sign is refused whole, and so are
 * the digits typed right after a refused sign: they would be its fraction. Typed key by key,
 * "2,5" stays "2" and never becomes 25.
 *
 * Holds the caret of a refused sign between edits: give each field an instance of its own.
 */
export class LeadingDigitsFormatter implements InputFormatter {
  private readonly pattern: RegExp;
  /** The value a refused decimal sign left, while the digits typed at its caret follow it. */
  private fractionAt: TextEditingValue | undefined;

  constructor(maxDigits: number) {
    this.pattern = new RegExp(`^\\d{0,${maxDigits}}`);
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const fractionAt = this.fractionAt;
    this.fractionAt = undefined;
    if (decimalSign.test(newValue.text)) {
      const caret = newValue.selection.end;
      if (decimalSign.test(newValue.text.charAt(caret - 1))) this.fractionAt = oldValue;
      return oldValue;
    }
    if (fractionAt !== undefined && typesDigitsAt(fractionAt, oldValue, newValue)) {
      this.fractionAt = fractionAt;
      return oldValue;
    }
    const text = this.pattern.exec(newValue.text)?.[0] ?? '';
    if (text === newValue.text) return newValue;
    const caret = Math.min(newValue.selection.end, text.length);
    return { text, selection: { start: caret, end: caret } };
  }
}

/** Whether the edit puts only digits in at the caret of `at`, with nothing else changed since. */
function typesDigitsAt(
  at: TextEditingValue,
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): boolean {
  const caret = at.selection.end;
  if (oldValue.text !== at.text) return false;
  if (oldValue.selection.start !== caret || oldValue.selection.end !== caret) return false;
  const inserted = newValue.text.slice(caret, newValue.selection.end);
  return (
    /^\d+$/.test(inserted) &&
    newValue.text === oldValue.text.slice(0, caret) + inserted + oldValue.text.slice(caret)
  );
}
