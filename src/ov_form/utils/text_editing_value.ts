/** The text of an input with its selection (caret when `start === end`), in UTF-16 offsets. */
export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextSelection;
}

export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

export function textValue(text: string, caret: number = text.length): TextEditingValue {
  return { text, selection: { start: caret, end: caret } };
}

export const emptyTextValue: TextEditingValue = textValue('');

export function sameValue(a: TextEditingValue, b: TextEditingValue): boolean {
  return (
    a.text === b.text &&
    a.selection.start === b.selection.start &&
    a.selection.end === b.selection.end
  );
}

/**
 * An input formatter: given the value before an edit and the value the edit proposes, answers the
 * value the input shows. Returning `oldValue` refuses the edit whole.
 */
export interface InputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

export function applyFormatters(
  formatters: readonly InputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce(
    (value, formatter) => formatter.formatEditUpdate(oldValue, value),
    newValue,
  );
}

/** What an edit did to the old text: the range it removed and the text it put in its place. */
export interface TextEdit {
  /** First changed offset, the same in the old and the new text. */
  readonly start: number;
  /** End of the removed range in the old text. */
  readonly oldEnd: number;
  /** End of the inserted text in the new text. */
  readonly newEnd: number;
}

/**
 * Finds the changed span. The caret of the new value anchors it, so that typing "1" after "1"
 * is seen as an insertion at the caret and not at the first position where the texts differ.
 */
export function diffEdit(oldText: string, newValue: TextEditingValue): TextEdit {
  const newText = newValue.text;
  const caret = clamp(newValue.selection.end, 0, newText.length);
  let suffix = newText.length - caret;
  if (suffix > oldText.length || !oldText.endsWith(newText.slice(caret))) {
    suffix = 0;
    const limit = Math.min(oldText.length, newText.length);
    while (
      suffix < limit &&
      oldText[oldText.length - 1 - suffix] === newText[newText.length - 1 - suffix]
    ) {
      suffix++;
    }
  }
  const prefixLimit = Math.min(oldText.length - suffix, newText.length - suffix);
  let prefix = 0;
  while (prefix < prefixLimit && oldText[prefix] === newText[prefix]) prefix++;
  return { start: prefix, oldEnd: oldText.length - suffix, newEnd: newText.length - suffix };
}

export function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/** Counts the characters, by code point, as a length limit does. */
export function charCount(text: string): number {
  return [...text].length;
}

/**
 * The length limit of a text input. A collapsed edit on a text already at the maximum keeps the
 * old value (nothing of the typed text is cut in); any other edit is cut to `maxLength`.
 */
export class LengthLimitingFormatter implements InputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (charCount(newValue.text) <= this.maxLength) return newValue;
    const oldCollapsed = oldValue.selection.start === oldValue.selection.end;
    if (charCount(oldValue.text) === this.maxLength && oldCollapsed) return oldValue;
    const text = [...newValue.text].slice(0, this.maxLength).join('');
    return {
      text,
      selection: {
        start: Math.min(newValue.selection.start, text.length),
        end: Math.min(newValue.selection.end, text.length),
      },
    };
  }
}

/** Keeps the new value when the pattern finds a match in its text, else refuses the edit. */
export class RegExpFormatter implements InputFormatter {
  readonly regExp: RegExp;

  constructor(pattern: string) {
    this.regExp = new RegExp(pattern);
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return this.regExp.test(newValue.text) ? newValue : oldValue;
  }
}

/** Lets the owner watch every edit (old text, new text); changes nothing. */
export class CallBackFormatter implements InputFormatter {
  constructor(readonly callback: (oldText: string, newText: string) => void) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    this.callback(oldValue.text, newValue.text);
    return newValue;
  }
}
