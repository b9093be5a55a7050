import type { InputFormatter, TextEditingValue } from './text_editing_value';
import { clamp, diffEdit, emptyTextValue, textValue } from './text_editing_value';

/** Placeholder characters of a mask and the one-character class each stands for. */
export type MaskFilter = Readonly<Record<string, RegExp>>;

export const digitFilter: MaskFilter = { '#': /[0-9]/ };

interface RawUnit {
  readonly char: string;
  /** Offset of the character in the edited text, to carry the caret across the mask. */
  readonly source: number;
}

/**
 * A mask input formatter. Each placeholder position takes one character of its class; the other
 * mask characters are written by the formatter itself and only once a character follows them
 * (so a mask that starts with "+#" shows "+7", not "+7 ("). Characters that fit no placeholder
 * are dropped, and so is typed input that would run past the end of the mask. Deleting only mask
 * characters deletes the placeholder character next to them instead, so the key always acts.
 *
 * The mask's own characters must fit none of the classes (true of every mask here).
 */
export class MaskInputFormatter implements InputFormatter {
  readonly capacity: number;

  constructor(
    readonly mask: string,
    readonly filter: MaskFilter = digitFilter,
  ) {
    this.capacity = [...mask].filter((c) => c in filter).length;
  }

  /** Masks a text as if it were typed into an empty input. */
  maskText(text: string): string {
    return this.formatEditUpdate(emptyTextValue, textValue(text)).text;
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const proposed = this.widenLiteralDeletion(oldValue, newValue);
    const edit = diffEdit(oldValue.text, proposed);
    const units = (from: number, to: number): RawUnit[] => {
      const out: RawUnit[] = [];
      for (let i = from; i < to; i++) {
        const char = proposed.text[i]!;
        if (this.fitsAny(char)) out.push({ char, source: i });
      }
      return out;
    };
    const before = units(0, edit.start);
    const inserted = units(edit.start, edit.newEnd);
    const after = units(edit.newEnd, proposed.text.length);
    const room = Math.max(0, this.capacity - before.length - after.length);
    const raw = [...before, ...inserted.slice(0, room), ...after];
    return this.layout(raw, proposed.selection.start, proposed.selection.end);
  }

  private fitsAny(char: string): boolean {
    return Object.values(this.filter).some((re) => re.test(char));
  }

  /** A deletion that removed only mask characters is widened to the nearest real character. */
  private widenLiteralDeletion(
    oldValue: TextEditingValue,
    newValue: TextEditingValue,
  ): TextEditingValue {
    const old = oldValue.text;
    const edit = diffEdit(old, newValue);
    const isDeletion = edit.newEnd === edit.start && edit.oldEnd > edit.start;
    if (!isDeletion) return newValue;
    const removed = old.slice(edit.start, edit.oldEnd);
    if ([...removed].some((c) => this.fitsAny(c))) return newValue;
    const caret = oldValue.selection.end;
    const wasBackward = oldValue.selection.start === caret && caret === edit.oldEnd;
    if (wasBackward) {
      let i = edit.start - 1;
      while (i >= 0 && !this.fitsAny(old[i]!)) i--;
      if (i < 0) return newValue;
      return textValue(old.slice(0, i) + old.slice(edit.oldEnd), i);
    }
    let j = edit.oldEnd;
    while (j < old.length && !this.fitsAny(old[j]!)) j++;
    if (j >= old.length) return newValue;
    return textValue(old.slice(0, edit.start) + old.slice(j + 1), edit.start);
  }

  private layout(raw: readonly RawUnit[], selStart: number, selEnd: number): TextEditingValue {
    let text = '';
    let pending = '';
    let next = 0;
    /** End offset in `text` of each placed unit, in order. */
    const placedEnds: number[] = [];
    const placedSources: number[] = [];
    for (const maskChar of this.mask) {
      const re = this.filter[maskChar];
      if (!re) {
        pending += maskChar;
        continue;
      }
      while (next < raw.length && !re.test(raw[next]!.char)) next++;
      if (next >= raw.length) break;
      text += pending + raw[next]!.char;
      pending = '';
      placedEnds.push(text.length);
      placedSources.push(raw[next]!.source);
      next++;
    }
    const caretAt = (offset: number): number => {
      const count = placedSources.filter((s) => s < offset).length;
      return count === 0 ? 0 : placedEnds[count - 1]!;
    };
    return {
      text,
      selection: {
        start: clamp(caretAt(selStart), 0, text.length),
        end: clamp(caretAt(selEnd), 0, text.length),
      },
    };
  }
}
