import type { TextEditingValue } from '../utils/text_editing_value';

/**
 * Writes a value with its selection in one string: "12|34" is a caret after "12", "1[23]4" a
 * selection of "23". Without a marker the caret is at the end.
 */
export function v(marked: string): TextEditingValue {
  const open = marked.indexOf('[');
  if (open >= 0) {
    const close = marked.indexOf(']');
    const text = marked.slice(0, open) + marked.slice(open + 1, close) + marked.slice(close + 1);
    return { text, selection: { start: open, end: close - 1 } };
  }
  const caret = marked.indexOf('|');
  if (caret < 0) return { text: marked, selection: { start: marked.length, end: marked.length } };
  const text = marked.slice(0, caret) + marked.slice(caret + 1);
  return { text, selection: { start: caret, end: caret } };
}

/** The inverse of `v` for a collapsed caret, so expectations read like the inputs. */
export function show(value: TextEditingValue): string {
  const { text, selection } = value;
  if (selection.start !== selection.end) {
    return `${text.slice(0, selection.start)}[${text.slice(selection.start, selection.end)}]${text.slice(selection.end)}`;
  }
  return `${text.slice(0, selection.start)}|${text.slice(selection.start)}`;
}

/** What a keystroke at the caret proposes: the typed text in place of the selection. */
export function typed(old: TextEditingValue, input: string): TextEditingValue {
  const { text, selection } = old;
  const next = text.slice(0, selection.start) + input + text.slice(selection.end);
  const caret = selection.start + input.length;
  return { text: next, selection: { start: caret, end: caret } };
}

/** What Backspace proposes. */
export function backspace(old: TextEditingValue): TextEditingValue {
  const { text, selection } = old;
  const from =
    selection.start === selection.end ? Math.max(0, selection.start - 1) : selection.start;
  return {
    text: text.slice(0, from) + text.slice(selection.end),
    selection: { start: from, end: from },
  };
}

/** What Delete proposes. */
export function deleteForward(old: TextEditingValue): TextEditingValue {
  const { text, selection } = old;
  const to = selection.start === selection.end ? selection.end + 1 : selection.end;
  return {
    text: text.slice(0, selection.start) + text.slice(to),
    selection: { start: selection.start, end: selection.start },
  };
}
