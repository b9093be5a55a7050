import type { InputFormatter, TextEditingValue } from '../ov_form';

/** Lets through only the characters of `allowed` (one character class); drops every other. */
export class AllowCharsFormatter implements InputFormatter {
  private readonly allowed: RegExp;

  constructor(characterClass: string) {
    this.allowed = new RegExp(`^${characterClass}$`);
  }

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const chars = [...newValue.text];
    const kept = chars.filter((ch) => this.allowed.test(ch));
    if (kept.length === chars.length) return newValue;
    const caret = [...newValue.text.slice(0, newValue.selection.end)].filter((ch) =>
      this.allowed.test(ch),
    ).length;
    const text = kept.join('');
    return { text, selection: { start: caret, end: caret } };
  }
}

/** The e-mail fields' characters: Latin letters, digits, "_", "@", "." and "-". */
export const emailChars = () => new AllowCharsFormatter('[a-zA-Z0-9_@.-]');
