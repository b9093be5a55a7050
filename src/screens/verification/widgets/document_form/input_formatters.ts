import { digitFilter, MaskInputFormatter } from '../../../../ov_form';
import type { InputFormatter, TextEditingValue } from '../../../../ov_form';

const cyrillic = 'А-Яа-яЁё';
const latin = 'A-Za-z';

/** Every run between whitespace and hyphens written with a capital first letter. */
function capitalise(text: string): string {
  return text.replace(
    /[^\s-]+/g,
    (part) => part.charAt(0).toUpperCase() + part.slice(1).toLowerCase(),
  );
}

/**
 * A name as a passport writes it: Cyrillic letters (and Latin ones where allowed), hyphens and
 * single blanks between words, each word capitalised. A refused edit keeps the previous text.
 */
export class OvNameInputFormatter implements InputFormatter {
  /** Texts this filter refuses. */
  readonly pattern: RegExp;

  constructor(
    /** The most words; 0 means no limit. */
    readonly wordLimit: number,
    readonly allowLatin: boolean,
  ) {
    const letters = allowLatin ? cyrillic + latin : cyrillic;
    this.pattern = new RegExp(`[^${letters}\\-\\s]|\\s{2,}|^\\s`);
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text;
    if (this.wordLimit === 1 && text.includes(' ')) return oldValue;
    if (this.pattern.test(text)) return oldValue;
    if (this.wordLimit > 0 && text.split(' ').length > this.wordLimit) return oldValue;
    const formatted = capitalise(text);
    return formatted === text ? newValue : { text: formatted, selection: newValue.selection };
  }
}

/** A foreign passport's series and number: up to 20 Latin letters and digits, case as typed. */
export class OvForeignerPassportFormatter implements InputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return /^[A-Za-z0-9]{0,20}$/.test(newValue.text) ? newValue : oldValue;
  }
}

/** The IMEI mask "## ###### ###### ##": digits only, at most 16, the blanks put in as they fill. */
export class OvImeiInputFormatter implements InputFormatter {
  static readonly mask = '## ###### ###### ##';
  private readonly formatter = new MaskInputFormatter(OvImeiInputFormatter.mask, digitFilter);
  /** The starting text, masked. */
  readonly initialText: string;

  constructor(initialText = '') {
    this.initialText = this.formatter.maskText(initialText);
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return this.formatter.formatEditUpdate(oldValue, newValue);
  }
}

/** Keeps only the leading run of at most `maxDigits` digits of what is entered. */
export class LeadingDigitsFormatter implements InputFormatter {
  constructor(readonly maxDigits: number) {}

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = /^[0-9]*/.exec(newValue.text)![0].slice(0, this.maxDigits);
    if (text === newValue.text) return newValue;
    const caret = Math.min(newValue.selection.end, text.length);
    return { text, selection: { start: caret, end: caret } };
  }
}
