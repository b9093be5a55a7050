import type { TextEditingValue } from '../utils/text_editing_value';
import { diffEdit, textValue } from '../utils/text_editing_value';

/** The shown form of a Russian number: the fixed country code, then ten national digits. */
export const phoneShownMask = '+7 (###) ###-##-##';

const countryCode = '+7';
const nationalLength = 10;

/** Offsets of the ten national digits in the shown form. */
const slots: readonly number[] = [...phoneShownMask].flatMap((char, i) =>
  char === '#' ? [i] : [],
);

const isDigit = (char: string): boolean => char >= '0' && char <= '9';
const digitsIn = (text: string): string => text.replace(/[^0-9]/g, '');

/**
 * The national digits of a text in the shown form, read from the digit positions of the mask only
 * (so the country code's 7 is never one of them); none when the text is not in that form.
 */
function slotDigits(text: string): string | undefined {
  if (text.length > phoneShownMask.length) return undefined;
  let digits = '';
  for (let i = 0; i < text.length; i++) {
    const maskChar = phoneShownMask[i]!;
    const char = text[i]!;
    if (maskChar === '#') {
      if (!isDigit(char)) return undefined;
      digits += char;
    } else if (char !== maskChar) {
      return undefined;
    }
  }
  return digits;
}

/**
 * The national digits of a number written in any of the usual forms: the shown form, ten digits,
 * eleven with 7 or 8 in front, or "+7" and ten digits, with or without separators.
 */
export function nationalDigits(text: string): string {
  const shown = slotDigits(text);
  if (shown !== undefined) return shown;
  const digits = digitsIn(text);
  if (/^\s*\+7/.test(text)) return digits.slice(1, 1 + nationalLength);
  if (digits.length > nationalLength) return digits.slice(-nationalLength);
  return digits;
}

/**
 * The rule of every phone field: the text is "+7" and up to ten national digits laid into
 * "+7 (###) ###-##-##", the mask's own characters written only up to the last digit.
 *
 * An edit is read against the digit positions of the old text, never against how the new text
 * begins: deleting or typing at a fixed character (the country code, a bracket, a blank, a dash)
 * changes no digit, and the caret stays where the edit happened. A pasted or autofilled number
 * (ten digits or more) keeps its last ten digits.
 */
export class PhoneMaskRule {
  constructor(
    /** What the field shows with no digit: "+7" (the phone field) or nothing (a point field). */
    readonly emptyText: '' | '+7',
  ) {}

  /** The shown form of the national digits, with the caret after `caretDigits` of them. */
  show(digits: string, caretDigits: number = digits.length): TextEditingValue {
    const kept = digits.slice(0, nationalLength);
    if (kept === '') return textValue(this.emptyText);
    let text = '';
    let next = 0;
    for (const char of phoneShownMask) {
      if (next >= kept.length) break;
      text += char === '#' ? kept[next++] : char;
    }
    const caret = caretDigits <= 0 ? slots[0]! : slots[Math.min(caretDigits, kept.length) - 1]! + 1;
    return textValue(text, Math.min(caret, text.length));
  }

  /** A number in any usual form, in the shown form. */
  format(text: string): string {
    return this.show(nationalDigits(text)).text;
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const oldDigits = slotDigits(oldValue.text);
    if (oldDigits === undefined) return this.show(nationalDigits(newValue.text));
    const edit = diffEdit(oldValue.text, newValue);
    const inserted = newValue.text.slice(edit.start, edit.newEnd);
    const insertedDigits = digitsIn(inserted.replace(/^\s*\+7/, ''));
    if (insertedDigits.length >= nationalLength) {
      return this.show(insertedDigits.slice(-nationalLength));
    }
    const codeLength = countryCodeLength(oldValue.text);
    const slotsBefore = (offset: number): number => slots.filter((s) => s < offset).length;
    const first = slotsBefore(edit.start);
    const end = slotsBefore(Math.min(edit.oldEnd, oldValue.text.length));
    const removesDigits = end > first;
    // The country code is neither typed over nor deleted: only digits after it are.
    if (edit.start < codeLength && (inserted !== '' || !removesDigits)) return oldValue;
    if (insertedDigits === '' && !removesDigits) {
      return inserted === '' ? this.moveOverFixed(oldValue, edit.start, edit.oldEnd) : oldValue;
    }
    const rest = oldDigits.slice(0, first) + oldDigits.slice(end);
    const room = Math.max(0, nationalLength - rest.length);
    const put = insertedDigits.slice(0, room);
    return this.show(oldDigits.slice(0, first) + put + oldDigits.slice(end), first + put.length);
  }

  /**
   * A key that deleted only fixed characters: the text stays, and the caret steps over them, so
   * that the next Backspace or Delete reaches a digit. Where no digit lies that way it stays put.
   */
  private moveOverFixed(
    oldValue: TextEditingValue,
    start: number,
    oldEnd: number,
  ): TextEditingValue {
    const { text, selection } = oldValue;
    const digitSlots = slots.filter((s) => s < text.length);
    const isBackspace = selection.start === selection.end && selection.end === oldEnd;
    const isDelete = selection.start === selection.end && selection.start === start;
    if (isBackspace) {
      return digitSlots.some((s) => s < start) ? textValue(text, start) : oldValue;
    }
    if (isDelete) {
      const next = digitSlots.find((s) => s >= oldEnd);
      return next === undefined ? oldValue : textValue(text, next);
    }
    return textValue(text, start);
  }
}

/** How much of the country code the text begins with. */
function countryCodeLength(text: string): number {
  if (text.startsWith(countryCode)) return countryCode.length;
  return text.startsWith('+') ? 1 : 0;
}
