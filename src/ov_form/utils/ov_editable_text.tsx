/*
 * Renders an uncontrolled input or textarea and ties it to a text controller with native
 * listeners. An edit goes from the element through the formatters, back into the element and then
 * to the controller, whose listener also carries changes made in code to the element. The
 * listeners read current props through a ref, so new callbacks or formatters need no new
 * listeners.
 */
import type { CSSProperties, InputHTMLAttributes } from 'react';
import { useEffect, useRef } from 'react';
import type { OvFocusNode } from './ov_focus_node';
import type { OvTextEditingController } from './ov_text_editing_controller';
import type { InputFormatter, TextEditingValue } from './text_editing_value';
import { applyFormatters } from './text_editing_value';

type TextElement = HTMLInputElement | HTMLTextAreaElement;

export interface OvEditableTextProps {
  controller: OvTextEditingController;
  formatters?: readonly InputFormatter[];
  focusNode?: OvFocusNode;
  multiline?: boolean;
  rows?: number;
  /** A multi-line input grows with its text (within its CSS min and max height). */
  autoGrow?: boolean;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  onFocusChange?: (hasFocus: boolean) => void;
  readOnly?: boolean;
  obscureText?: boolean;
  inputMode?: InputHTMLAttributes<HTMLInputElement>['inputMode'];
  enterKeyHint?: InputHTMLAttributes<HTMLInputElement>['enterKeyHint'];
  autoComplete?: string;
  placeholder?: string;
  ariaLabel?: string;
  id?: string;
  style?: CSSProperties;
  className?: string;
  testId?: string;
  onClick?: () => void;
}

/**
 * A caller can pair another text with the element's live selection. A missing selection counts as
 * a caret at the end.
 */
function readDom(el: TextElement, text = el.value): TextEditingValue {
  const start = el.selectionStart ?? text.length;
  const end = el.selectionEnd ?? start;
  return { text, selection: { start, end } };
}

function writeDom(el: TextElement, value: TextEditingValue): void {
  if (el.value !== value.text) el.value = value.text;
  // The selection is set after the text, because assigning a new text moves the caret.
  if (el === document.activeElement) {
    el.setSelectionRange(value.selection.start, value.selection.end);
  }
}

/**
 * The one text input under every field. The controller holds the text; each edit (typing,
 * deleting, pasting, autofill) is run through the formatters before anything is shown: the value
 * before the edit is taken at `beforeinput`, the proposed one at `input`, and the formatted value
 * with its caret is written back in the same task, so a half-applied mask never reaches the screen.
 */
export function OvEditableText(props: OvEditableTextProps) {
  const { controller, focusNode, multiline = false } = props;
  const ref = useRef<TextElement | null>(null);
  // Set at `beforeinput` and used up by the next handled `input`; when it is unset, the
  // controller's value stands in.
  const before = useRef<TextEditingValue | undefined>(undefined);
  const latest = useRef(props);
  // Without a dependency list this runs after each render. It stands before the listener effect,
  // so that one finds the current props.
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    focusNode?.attach(el);
    const fit = () => {
      if (!latest.current.autoGrow) return;
      // `scrollHeight` is never below the element's own height, so without this reset the input
      // could grow but not shrink.
      el.style.height = 'auto';
      el.style.height = `${el.scrollHeight}px`;
    };
    // `defaultValue` counts only when the element is created; a controller swapped in later gets
    // its text shown here.
    writeDom(el, controller.value);
    fit();
    const unlisten = controller.addListener(() => {
      writeDom(el, controller.value);
      fit();
    });

    const onBeforeInput = () => {
      before.current = readDom(el, controller.text);
    };
    const onInput = (event: Event) => {
      // Rewriting the text during an IME composition would disturb it, so formatting waits for
      // `compositionend`.
      if ((event as InputEvent).isComposing) return;
      const old = before.current ?? controller.value;
      before.current = undefined;
      const next = applyFormatters(latest.current.formatters ?? [], old, readDom(el));
      // This write cannot be left to the controller's listener. If "a" is typed after "1234" and
      // refused, the controller already holds "1234|", `setValue` notifies nobody, and the "a"
      // would stay visible.
      writeDom(el, next);
      controller.setValue(next);
      fit();
      if (next.text !== old.text) latest.current.onChanged?.(next.text);
    };
    // A plain `Event` has no `isComposing`, so it passes the guard in `onInput`.
    const onCompositionEnd = () => onInput(new Event('input'));
    // The listener writes this selection back to the element; an equal value arriving again is
    // dropped by `setValue`, which ends the round trip.
    const onSelect = () => controller.setValue(readDom(el));
    const onFocus = () => {
      focusNode?.setHasFocus(true);
      latest.current.onFocusChange?.(true);
    };
    const onBlur = () => {
      focusNode?.setHasFocus(false);
      latest.current.onFocusChange?.(false);
    };
    const onKeyDown = (event: Event) => {
      const key = event as KeyboardEvent;
      if (key.key === 'Enter' && !multiline) {
        latest.current.onSubmitted?.(controller.text);
      }
    };
    el.addEventListener('beforeinput', onBeforeInput);
    el.addEventListener('input', onInput);
    el.addEventListener('compositionend', onCompositionEnd);
    el.addEventListener('select', onSelect);
    el.addEventListener('focus', onFocus);
    el.addEventListener('blur', onBlur);
    el.addEventListener('keydown', onKeyDown);
    // Detaching the node turns its later focus requests into no-ops.
    return () => {
      unlisten();
      focusNode?.attach(null);
      el.removeEventListener('beforeinput', onBeforeInput);
      el.removeEventListener('input', onInput);
      el.removeEventListener('compositionend', onCompositionEnd);
      el.removeEventListener('select', onSelect);
      el.removeEventListener('focus', onFocus);
      el.removeEventListener('blur', onBlur);
      el.removeEventListener('keydown', onKeyDown);
    };
  }, [controller, focusNode, multiline]);

  // React gets `defaultValue` and not `value`, so a render does not overwrite what the handlers
  // wrote.
  const common = {
    id: props.id,
    className: props.className,
    'data-testid': props.testId,
    'aria-label': props.ariaLabel,
    placeholder: props.placeholder,
    readOnly: props.readOnly,
    autoComplete: props.autoComplete ?? 'off',
    inputMode: props.inputMode,
    enterKeyHint: props.enterKeyHint,
    defaultValue: controller.text,
    onClick: props.onClick,
    style: props.style,
    spellCheck: false,
  };
  if (multiline) {
    return <textarea ref={(el) => void (ref.current = el)} rows={props.rows ?? 1} {...common} />;
  }
  return (
    <input
      ref={(el) => void (ref.current = el)}
      type={props.obscureText ? 'password' : 'text'}
      {...common}
    />
  );
}
