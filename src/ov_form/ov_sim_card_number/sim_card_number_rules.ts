import type { InputFormatter, TextEditingValue } from '../utils/text_editing_value';
import {
  CallBackFormatter,
  diffEdit,
  LengthLimitingFormatter,
  RegExpFormatter,
  textValue,
} from '../utils/text_editing_value';

/** Digits only, and never fewer than the seven of the serial's fixed start. */
export const simSerialPattern = '^\\d{7,}$';

/**
 * A whole serial pasted over the start already in the field takes the field's place; cut to the
 * length it would otherwise become the start followed by the first digits of the paste.
 */
export class WholeSerialPasteFormatter implements InputFormatter {
  constructor(readonly length: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text.length <= this.length) return newValue;
    const edit = diffEdit(oldValue.text, newValue);
    const inserted = newValue.text.slice(edit.start, edit.newEnd);
    return inserted.length === this.length && /^\d+$/.test(inserted)
      ? textValue(inserted)
      : newValue;
  }
}

/**
 * The edit rule of the SIM number field: only digits, never below seven of them, at most
 * `length`; `onComplete` runs on the step from `length - 1` to `length` characters (one typed
 * last digit), which closes the keyboard.
 */
export function simCardFormatters(length: number, onComplete: () => void): InputFormatter[] {
  return [
    new WholeSerialPasteFormatter(length),
    new RegExpFormatter(simSerialPattern),
    new CallBackFormatter((oldText, newText) => {
      if (oldText.length === length - 1 && newText.length === length) onComplete();
    }),
    new LengthLimitingFormatter(length),
  ];
}
