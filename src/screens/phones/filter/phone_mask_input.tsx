/*
 * Edits a ten-cell phone pattern through an invisible text field. A tap on a cell makes it current
 * in the controller, which asks for the field's focus; typing is turned into a proposed text and
 * cursor, and the controller accepts or refuses it. The controller's text is the source of truth:
 * an autorun copies it and the cursor into the field, while the observer redraws the cells.
 * Toolbar letters skip the field and go straight to the controller. Controls around the field must
 * not take its focus, since a blur clears the current cell.
 */
import { autorun } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { black, css, isDarkMode, textCss, white } from '../../../ov_styles';
import { keyboardInsets, screenScale } from '../../../platform';
import { OvTextStyles } from '../../../utils';
import { sheetBackground } from '../../../widgets';
import {
  maskLength,
  PhoneMaskInputController,
  type MaskValue,
} from './phone_mask_input_controller';

const cellBorder = css(0xffe5e5e5);
const cursorColor = css(0xff552664);
/**
 * Serves both as the animation name and as the id of the style element that defines it.
 */
const blinkKeyframes = 'ov-mask-cursor-blink';

/**
 * Inline styles cannot hold keyframes, so they go into the document head. This runs on each render
 * of the editor; the id lookup makes repeated calls do nothing, and so does the first check where
 * there is no DOM.
 */
function ensureKeyframes(): void {
  if (typeof document === 'undefined' || document.getElementById(blinkKeyframes)) return;
  const style = document.createElement('style');
  style.id = blinkKeyframes;
  style.textContent = `@keyframes ${blinkKeyframes}{from{opacity:0}to{opacity:1}}`;
  document.head.appendChild(style);
}

/** The edit a `beforeinput` event asks for, as the field's next text and cursor. */
function proposedEdit(event: InputEvent, current: MaskValue): MaskValue | undefined {
  const { text, cursor } = current;
  // A negative cursor means no cell is current, so there is no place to edit.
  if (cursor < 0) return undefined;
  // The character is inserted, not yet swapped in: 7 typed into 0123456789 at cursor 4 proposes
  // 01237456789 with cursor 5. maskInputRule then drops the cell's old 3, giving 0127456789.
  if (event.inputType === 'insertText' && event.data) {
    return {
      text: text.slice(0, cursor) + event.data + text.slice(cursor),
      cursor: cursor + event.data.length,
    };
  }
  // Backspace at cursor 4 in 0123456789 proposes 012456789 with cursor 3. The rule turns the
  // shortened text into 012N456789, so the later cells do not shift.
  if (event.inputType === 'deleteContentBackward' && cursor >= 1) {
    return { text: text.slice(0, cursor - 1) + text.slice(cursor), cursor: cursor - 1 };
  }
  // Other input types, such as a paste or a forward deletion, propose nothing.
  return undefined;
}

export interface PhoneMaskInputProps {
  /** The pattern to show; none shows ten N. */
  mask: string | undefined;
  /**
   * Receives the whole pattern after an accepted edit or a toolbar letter. A pattern arriving
   * through the mask prop is not reported back.
   */
  onChanged: (mask: string) => void;
  onFocusChange: (hasFocus: boolean) => void;
}

/**
 * Shared by all editors and kept while the module lives, so a later change of scale does not alter
 * it.
 */
let toolbarHeight: number | undefined;

/**
 * The phone pattern editor: ten cells over a hidden number field; A, B and C come from a toolbar
 * of its own above the keyboard.
 */
export const PhoneMaskInput = Object.assign(
  observer(function PhoneMaskInput({ mask, onChanged, onFocusChange }: PhoneMaskInputProps) {
    // The initializer runs once per mounted editor, so the controller keeps its cursor and focus
    // across renders. Later values of mask reach it through showMask.
    const [controller] = useState(() => new PhoneMaskInputController(mask, onFocusChange));
    // Refreshed on each render so that the long-lived controller calls the owner's latest
    // closures. Both fields are excluded from MobX tracking, so assigning them here triggers no
    // reaction.
    controller.onChanged = onChanged;
    controller.onFocusChange = onFocusChange;
    const field = useRef<HTMLInputElement>(null);
    // Declared before the effect that wires the field, so on unmount its cleanup runs first and
    // unfocus is called while the focus node still has its element.
    useEffect(() => () => controller.onClose(), [controller]);
    // When the owner passes back the pattern it has just heard, showMask finds it equal to the
    // text and changes nothing, so there is no loop.
    useEffect(() => controller.showMask(mask), [controller, mask]);
    useEffect(() => {
      const el = field.current;
      if (!el) return;
      controller.focusNode.attach(el);
      // Runs at once and again after a change of text, cursor or focus. All three are read up
      // front, so they are tracked even when the conditions below are false.
      const sync = autorun(() => {
        const { text, cursor, hasFocus } = controller;
        // Text goes before the selection, because assigning a new value moves the browser's caret
        // to the end.
        if (el.value !== text) el.value = text;
        if (hasFocus && cursor >= 0 && document.activeElement === el) {
          el.setSelectionRange(cursor, cursor);
        }
      });
      const onBeforeInput = (event: InputEvent) => {
        const next = proposedEdit(event, controller);
        // Cancelled even when there is no proposal, so the browser does not put a refused edit
        // into the field. Accepted text comes back through the autorun.
        if (event.cancelable) event.preventDefault();
        if (next) controller.edit(next);
      };
      // A keyboard that cannot cancel its input: the field's own result goes through the rule.
      const onInput = () => {
        if (el.value === controller.text) return;
        // The browser has already applied the edit here, so the field's whole value and caret
        // serve as the proposal. A null selectionEnd counts as the end of the text.
        controller.edit({ text: el.value, cursor: el.selectionEnd ?? el.value.length });
        // Written by hand because a refused edit leaves the controller unchanged: the autorun
        // would not run and the field would keep the refused text.
        el.value = controller.text;
        if (controller.cursor >= 0) el.setSelectionRange(controller.cursor, controller.cursor);
      };
      const onFocus = () => {
        controller.focusChanged(true);
        // The browser chooses its own caret position on focus. After a tap on cell 3 the cursor is
        // already 4, and the caret has to be put there.
        if (controller.cursor >= 0) el.setSelectionRange(controller.cursor, controller.cursor);
      };
      const onBlur = () => controller.focusChanged(false);
      const onKeyDown = (event: KeyboardEvent) => {
        if (event.key === 'Enter') {
          // Keeps Enter from submitting a form that may surround the field.
          event.preventDefault();
          controller.done();
        }
      };
      const refuse = (event: Event) => event.preventDefault();
      el.addEventListener('beforeinput', onBeforeInput);
      el.addEventListener('input', onInput);
      el.addEventListener('focus', onFocus);
      el.addEventListener('blur', onBlur);
      el.addEventListener('keydown', onKeyDown);
      for (const name of ['copy', 'cut', 'paste', 'select', 'contextmenu'])
        el.addEventListener(name, refuse);
      // Stops the autorun and detaches the field. Removal works only with the same names and
      // function objects as were added, so the two name lists must stay equal.
      return () => {
        sync();
        controller.focusNode.attach(null);
        el.removeEventListener('beforeinput', onBeforeInput);
        el.removeEventListener('input', onInput);
        el.removeEventListener('focus', onFocus);
        el.removeEventListener('blur', onBlur);
        el.removeEventListener('keydown', onKeyDown);
        for (const name of ['copy', 'cut', 'paste', 'select', 'contextmenu'])
          el.removeEventListener(name, refuse);
      };
    }, [controller]);
    ensureKeyframes();
    const w = (v: number) => screenScale.w(v);
    // Guarantees exactly ten cells whatever the length of the text: 12 would show as 12 followed
    // by eight N.
    const cells = [...controller.text.padEnd(maskLength, 'N')].slice(0, maskLength);
    return (
      <div
        data-testid="phone-mask-input"
        data-mask={controller.text}
        style={{ position: 'relative', width: '100%', height: w(50) }}
      >
        <input
          ref={field}
          data-testid="phone-mask-field"
          aria-label="Маска номера"
          type="text"
          inputMode="numeric"
          enterKeyHint="done"
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          defaultValue={controller.text}
          tabIndex={-1}
          style={{
            position: 'absolute',
            inset: 0,
            opacity: 0,
            pointerEvents: 'none',
            border: 'none',
            caretColor: 'transparent',
            // 16 px keeps mobile browsers from zooming in on focus.
            fontSize: 16,
            userSelect: 'none',
          }}
        />
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
          }}
        >
          {cells.map((char, index) => (
            <MaskCell
              key={index}
              index={index}
              char={char}
              isCurrent={controller.currentCell === index}
              gapAfter={index === 2}
              onTap={() => controller.selectCell(index)}
            />
          ))}
        </div>
        {controller.hasFocus ? <MaskToolbar controller={controller} /> : null}
      </div>
    );
  }),
  {
    /** Height of the toolbar keys above the keyboard: 50 units, fixed on first use. */
    get maskKeyboardToolbarHeight(): number {
      toolbarHeight ??= screenScale.w(50);
      return toolbarHeight;
    },
  },
);

function MaskCell({
  index,
  char,
  isCurrent,
  gapAfter,
  onTap,
}: {
  index: number;
  char: string;
  isCurrent: boolean;
  /**
   * True for the cell at index 2 alone, so the pattern reads as a group of three and a group of
   * seven.
   */
  gapAfter: boolean;
  onTap: () => void;
}) {
  const w = (v: number) => screenScale.w(v);
  // A fragment makes the gap a flex item beside the cells. Ten cells of 30 and a gap of 15 take
  // 315 units, and space-between spreads what is left.
  return (
    <>
      <button
        type="button"
        data-testid={`phone-mask-cell-${index}`}
        data-current={isCurrent || undefined}
        aria-label={`Ячейка ${index + 1}: ${char}`}
        // The hidden field keeps the focus: a tap on a cell must not take it away.
        onPointerDown={(event) => event.preventDefault()}
        onMouseDown={(event) => event.preventDefault()}
        onClick={onTap}
        style={{
          position: 'relative',
          width: w(30),
          height: w(40),
          flex: 'none',
          padding: 0,
          boxSizing: 'border-box',
          border: `1px solid ${cellBorder}`,
          borderRadius: w(8),
          background: 'transparent',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
          ...textCss(OvTextStyles.numberField),
          lineHeight: 1,
        }}
      >
        {char}
        {isCurrent ? (
          <span
            data-testid="phone-mask-cursor"
            style={{
              position: 'absolute',
              bottom: w(5),
              left: '50%',
              width: w(12),
              height: w(2),
              marginLeft: -w(6),
              background: cursorColor,
              animation: `${blinkKeyframes} 800ms ease-out infinite alternate`,
            }}
          />
        ) : null}
      </button>
      {gapAfter ? <span style={{ width: w(15), flex: 'none' }} /> : null}
    </>
  );
}

const MaskToolbar = observer(function MaskToolbar({
  controller,
}: {
  controller: PhoneMaskInputController;
}) {
  // The toolbar is mounted only while the field has focus, so following starts and ends with it.
  // React runs whatever follow returns as the cleanup.
  useEffect(() => keyboardInsets.follow(), []);
  const w = (v: number) => screenScale.w(v);
  const border = css(isDarkMode() ? white : black);
  const height = PhoneMaskInput.maskKeyboardToolbarHeight;
  // Placed after the hook, so the hook order is the same on each render; the portal below needs
  // document.body.
  if (typeof document === 'undefined') return null;
  // Rendering into the body keeps the fixed position relative to the screen even if an ancestor is
  // transformed. On a screen 390 wide at scale 1 each key is 390 / 3 - 10 = 120, and the remaining
  // 30 is split into four gaps of 7.5.
  return createPortal(
    <div
      data-testid="phone-mask-toolbar"
      style={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: keyboardInsets.height,
        zIndex: 10000,
        background: sheetBackground(),
        display: 'flex',
        justifyContent: 'space-evenly',
        alignItems: 'center',
        padding: `${w(5)}px 0`,
      }}
    >
      {(['A', 'B', 'C'] as const).map((letter) => (
        <button
          key={letter}
          type="button"
          data-testid={`phone-mask-key-${letter}`}
          onPointerDown={(event) => event.preventDefault()}
          onMouseDown={(event) => event.preventDefault()}
          onClick={() => controller.toolbarKey(letter)}
          style={{
            width: screenScale.screenWidth / 3 - w(10),
            height,
            background: 'transparent',
            border: `1px solid ${border}`,
            borderRadius: w(4),
            cursor: 'pointer',
            ...textCss(OvTextStyles.phoneMaskCubes),
          }}
        >
          {letter}
        </button>
      ))}
    </div>,
    document.body,
  );
});
