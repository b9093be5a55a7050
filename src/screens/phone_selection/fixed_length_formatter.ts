/** A caption's text as an edit gives it: the plain text, or a value that carries it. */
export type EditValue = string | { readonly text: string };

const textOf = (value: EditValue) => (typeof value === 'string' ? value : value.text);

/**
 * Keeps a caption within its lines and characters: an edit that would pass either limit is
 * refused whole (never cut), and the refused text is handed to `onLimit`.
 */
export class FixedLengthFormatter {
  readonly maxLines: number;
  readonly maxLength: number;
  readonly onLimit: ((text: string) => void) | undefined;

  constructor({
    maxLines = 2,
    maxLength = 45,
    onLimit,
  }: { maxLines?: number; maxLength?: number; onLimit?: (text: string) => void } = {}) {
    this.maxLines = maxLines;
    this.maxLength = maxLength;
    this.onLimit = onLimit;
  }

  /** Whether a text is within the limits (length in UTF-16 code units). */
  fits(text: string): boolean {
    return text.split('\n').length <= this.maxLines && text.length <= this.maxLength;
  }

  formatEditUpdate<T extends EditValue>(oldValue: T, newValue: T): T {
    const text = textOf(newValue);
    if (this.fits(text)) return newValue;
    this.onLimit?.(text);
    return oldValue;
  }
}
