import { makeAutoObservable } from 'mobx';
import { OvFocusNode } from '../../../ov_form';

/** A pattern with every cell neutral. */
export const emptyMask = 'NNNNNNNNNN';
export const maskLength = emptyMask.length;

const allowedChars = /^[0-9AaBbCcNn]*$/;

/** The pattern and the cursor offset c (1..10: cell c − 1 is current; −1: no current cell). */
export interface MaskValue {
  readonly text: string;
  readonly cursor: number;
}

export interface MaskEditResult {
  readonly value: MaskValue;
  /** The edit was taken (the pattern goes to the owner). */
  readonly accepted: boolean;
  /** The edit left the first or the last cell: the keyboard closes. */
  readonly closeKeyboard: boolean;
}

function replaceAt(text: string, index: number, char: string): string {
  return text.slice(0, index) + char + text.slice(index + 1);
}

/**
 * The input rule of the hidden field. `next` is what the field would hold after the edit, with
 * its new cursor: a typed character replaces the current cell and moves on, a deletion turns the
 * current cell back into N and moves back; anything else is refused and the pattern keeps its
 * length.
 */
export function maskInputRule(old: MaskValue, next: MaskValue): MaskEditResult {
  const refused = { value: old, accepted: false, closeKeyboard: false };
  if (!allowedChars.test(next.text)) return refused;
  const p = next.cursor;
  if (next.text.length === old.text.length + 1) {
    // The typed character stands at p − 1; the cell's old content at p − 2 gives way to it.
    if (p < 2 || p > next.text.length) return refused;
    const text = (next.text.slice(0, p - 2) + next.text.slice(p - 1)).toUpperCase();
    return {
      value: { text, cursor: p <= maskLength ? p : -1 },
      accepted: true,
      closeKeyboard: p > maskLength,
    };
  }
  if (next.text.length === old.text.length - 1) {
    if (p < 0 || p >= old.text.length) return refused;
    const text = replaceAt(old.text, p, 'N').toUpperCase();
    return { value: { text, cursor: p >= 1 ? p : -1 }, accepted: true, closeKeyboard: p < 1 };
  }
  return refused;
}

/** A saved pattern of another length or with other characters, shown in the ten cells. */
export function displayMask(mask: string | undefined): string {
  if (mask === undefined) return emptyMask;
  const cells = [...mask.toUpperCase()].map((ch) => (/^[0-9ABCN]$/.test(ch) ? ch : 'N'));
  return cells.join('').slice(0, maskLength).padEnd(maskLength, 'N');
}

/** The state of the number mask editor: its pattern, current cell and focus. */
export class PhoneMaskInputController {
  text: string;
  cursor = -1;
  hasFocus = false;
  readonly focusNode = new OvFocusNode();
  /** Hears each accepted change with the whole pattern. */
  onChanged: (mask: string) => void = () => {};
  onFocusChange: (hasFocus: boolean) => void;

  constructor(mask: string | undefined, onFocusChange: (hasFocus: boolean) => void = () => {}) {
    this.text = displayMask(mask);
    this.onFocusChange = onFocusChange;
    makeAutoObservable<this>(this, {
      focusNode: false,
      onChanged: false,
      onFocusChange: false,
    });
  }

  onInit(): void {}

  onClose(): void {
    this.focusNode.unfocus();
  }

  /** The current cell, or −1. */
  get currentCell(): number {
    return this.cursor >= 1 ? this.cursor - 1 : -1;
  }

  /** A tap on cell `index`: it becomes current and the number keyboard comes up. */
  selectCell(index: number): void {
    if (index < 0 || index >= maskLength) return;
    this.cursor = index + 1;
    this.focusNode.requestFocus();
  }

  focusChanged(hasFocus: boolean): void {
    this.hasFocus = hasFocus;
    if (!hasFocus) this.cursor = -1;
    this.onFocusChange(hasFocus);
  }

  /** An edit of the hidden field: the proposed text and cursor; answers what the field shows. */
  edit(next: MaskValue): MaskValue {
    const result = maskInputRule({ text: this.text, cursor: this.cursor }, next);
    if (result.accepted) {
      this.text = result.value.text;
      this.cursor = result.value.cursor;
      this.onChanged(this.text);
    }
    if (result.closeKeyboard) this.closeKeyboard();
    return { text: this.text, cursor: this.cursor };
  }

  /** A toolbar key (A, B or C) puts its letter into the current cell and moves on. */
  toolbarKey(letter: 'A' | 'B' | 'C'): void {
    const p = this.cursor;
    if (p < 1 || p > this.text.length) return;
    this.text = replaceAt(this.text, p - 1, letter);
    this.onChanged(this.text);
    if (p < this.text.length) this.cursor = p + 1;
    else this.closeKeyboard();
  }

  /** The owner's pattern changed elsewhere (a reset filter, an applied set). */
  showMask(mask: string | undefined): void {
    const shown = displayMask(mask);
    if (shown !== this.text) this.text = shown;
  }

  /** "Done" on the keyboard. */
  done(): void {
    this.closeKeyboard();
  }

  private closeKeyboard(): void {
    this.cursor = -1;
    this.focusNode.unfocus();
  }
}
