import type { InputFormatter, TextEditingValue } from '../ov_form';

const allowed = /^[А-Яа-яЁё\-\s]*$/;

function capitalise(text: string): string {
  return text.replace(
    /[^\s-]+/g,
    (part) => part.charAt(0).toUpperCase() + part.slice(1).toLowerCase(),
  );
}

/**
 * A full name in Cyrillic: refuses another character than a Cyrillic letter, a hyphen or a
 * blank, two blanks in a row, a leading blank or more than three parts (so a blank after the
 * third word); writes every part
 * with a capital first letter and the rest in lower case.
 */
export class FullNameInputFormatter implements InputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text;
    if (!allowed.test(text) || /\s\s/.test(text) || /^\s/.test(text)) return oldValue;
    // Counted with the empty part after a trailing blank: a blank after the third word is a
    // fourth part, and refused.
    if (text.split(' ').length > 3) return oldValue;
    const formatted = capitalise(text);
    return formatted === text ? newValue : { text: formatted, selection: newValue.selection };
  }
}
