import type { InputFormatter, TextEditingValue } from '../ov_form';

const allowed = /^[А-Яа-яЁё\- ]*$/;

function capitalise(text: string): string {
  return text.replace(
    /[^\s-]+/g,
    (part) => part.charAt(0).toUpperCase() + part.slice(1).toLowerCase(),
  );
}

/**
 * A full name in Cyrillic: refuses another character than a Cyrillic letter, a hyphen or a
 * blank, two blanks in a row, a leading blank or more than three words; writes every part
 * with a capital first letter and the rest in lower case.
 */
export class FullNameInputFormatter implements InputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text;
    if (!allowed.test(text) || text.includes('  ') || text.startsWith(' ')) return oldValue;
    if (text.split(' ').filter((word) => word !== '').length > 3) return oldValue;
    const formatted = capitalise(text);
    return formatted === text ? newValue : { text: formatted, selection: newValue.selection };
  }
}
