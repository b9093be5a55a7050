/*
 * Draws the rounded text input with its label, hint, counter and suffix, and holds the helpers for
 * corner radii and border. The text lives in a controller and the focus in a focus node, passed in
 * or created by the field; where the label stands and whether the hint shows follow from these two
 * on each render. Edits happen in `OvEditableText`, which gets the controller, the focus node and
 * the formatters, with the length limit last among them. Sizes are design units scaled by
 * `screenScale`, except `borderWidth`, which is in pixels already.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { useId, useLayoutEffect, useRef, useState } from 'react';
import { screenScale } from '../../platform';
import type { CssColor, OvTextStyle } from '../../ov_styles';
import { copyWith, isDarkMode, textCss } from '../../ov_styles';
import { themeExtensions } from '../../ov_widgets';
import { OvColors } from '../../utils';
import { PkColors } from '../pk_colors';
import { PkTextStyles } from '../pk_text_styles';
import { OvEditableText } from '../utils/ov_editable_text';
import { OvFocusNode } from '../utils/ov_focus_node';
import { OvTextEditingController } from '../utils/ov_text_editing_controller';
import type { InputFormatter } from '../utils/text_editing_value';
import { charCount, LengthLimitingFormatter } from '../utils/text_editing_value';
import { OvTextFieldTheme } from './ov_text_field_theme';

/** `number` for whole numbers; `decimal` where a decimal sign may be typed (a sum with kopecks). */
export type KeyboardType = 'text' | 'multiline' | 'phone' | 'number' | 'decimal' | 'email' | 'url';
export type TextInputAction = 'search' | 'done' | 'go' | 'next' | 'send';

/** Corner radii in design units: one for all corners, or each corner. */
export type BorderRadius =
  number | { topLeft: number; topRight: number; bottomRight: number; bottomLeft: number };

/** Insets in design units. */
export interface Insets {
  /**
   * A side left out counts as 0.
   */
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export interface OvTextFieldProps {
  label?: string;
  hint?: string;
  keyboardType?: KeyboardType;
  textInputAction?: TextInputAction;
  style?: OvTextStyle;
  readOnly?: boolean;
  labelStyle?: OvTextStyle;
  hintStyle?: OvTextStyle;
  backgroundColor?: CssColor;
  focusNode?: OvFocusNode;
  inputFormatters?: readonly InputFormatter[];
  obscureText?: boolean;
  minLines?: number;
  maxLines?: number;
  maxLength?: number;
  suffix?: ReactNode;
  borderRadius?: BorderRadius;
  controller?: OvTextEditingController;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  onTap?: () => void;
  width?: number;
  height?: number;
  /**
   * An explicit `false` removes the border; left out, the border is drawn.
   */
  hasBorder?: boolean;
  borderColor?: CssColor;
  /** Logical pixels. */
  borderWidth?: number;
  padding?: Insets;
  alignLabelWithHint?: boolean;
  needCounter?: boolean;
  /** Called when the input gains (true) or loses (false) the focus. */
  onFocusChange?: (hasFocus: boolean) => void;
  autoComplete?: string;
  testId?: string;
}

/**
 * A record over every `KeyboardType`, so a new type does not compile until it has a mode here.
 */
const inputModes: Record<KeyboardType, 'text' | 'tel' | 'numeric' | 'decimal' | 'email' | 'url'> = {
  text: 'text',
  multiline: 'text',
  phone: 'tel',
  number: 'numeric',
  // Many phones' numeric keypad has no decimal sign.
  decimal: 'decimal',
  email: 'email',
  url: 'url',
};

/**
 * The four corners are joined in the order CSS expects, clockwise from the top left.
 */
export function radiusCss(radius: BorderRadius): string {
  const w = (units: number) => `${screenScale.w(units)}px`;
  if (typeof radius === 'number') return w(radius);
  return [radius.topLeft, radius.topRight, radius.bottomRight, radius.bottomLeft].map(w).join(' ');
}

/** The border of a field: the given values, else the registered theme's, else the defaults. */
export function fieldBorder(
  props: Pick<OvTextFieldProps, 'borderColor' | 'borderWidth'>,
  theme:
    { borderColor(isDark: boolean): CssColor; borderWidth(isDark: boolean): number } | undefined,
): { color: CssColor; width: number } {
  // A width from the props is used as it is, while the theme's is scaled from design units. `??`
  // lets a width of 0 from the props stand instead of falling through to the theme.
  const isDark = isDarkMode();
  return {
    color: props.borderColor ?? theme?.borderColor(isDark) ?? PkColors.textFieldBorder,
    width: props.borderWidth ?? (theme ? screenScale.w(theme.borderWidth(isDark)) : 1),
  };
}

/**
 * The application's text input: a rounded box with an optional border, a floating label, an
 * optional hint, trailing view and length counter. It validates nothing; forms show their own
 * errors next to it.
 */
export const OvTextField = observer(function OvTextField(props: OvTextFieldProps) {
  // Both are created once per mounted field even when the caller passes its own, since hooks must
  // run on every render; the passed ones take precedence below.
  const [ownController] = useState(() => new OvTextEditingController());
  const [ownFocus] = useState(() => new OvFocusNode());
  const controller = props.controller ?? ownController;
  const focusNode = props.focusNode ?? ownFocus;
  const id = useId();
  const maxLines = props.maxLines ?? 1;
  // The keyboard type alone is enough: 'multiline' without `maxLines` gives a multi-line input
  // that stays one row high and scrolls.
  const multiline = maxLines > 1 || props.keyboardType === 'multiline';
  const [formatters] = useFormatters(props.inputFormatters, props.maxLength);

  const border = fieldBorder(props, themeExtensions.find(OvTextFieldTheme));
  // Given insets replace the default as a whole: `{ left: 20 }` leaves 0 on the right, not 15.
  const padding = props.padding ?? { left: 15, right: 15, top: 0, bottom: 0 };
  const textStyle = props.style ?? PkTextStyles.textField;
  const labelStyle = props.labelStyle ?? PkTextStyles.textFieldLabel;
  const text = controller.text;
  const isFloating = focusNode.hasFocus || text !== '';
  const fontSize = screenScale.sp(textStyle.size ?? 14);
  // The same factor as `lineHeight` in `inputStyle`; change both together, or the row heights no
  // longer match the lines. With a font of 16 pixels a line takes 20, and three rows take 60.
  const lineHeight = fontSize * 1.25;
  // A multi-line field starts at `minLines` (one line without) and grows up to `maxLines`.
  const minRows = multiline ? Math.max(1, Math.min(props.minLines ?? 1, maxLines)) : 1;
  // The minimum never exceeds the maximum: `minLines` 5 with `maxLines` 3 gives 3 for both, and a
  // `maxLines` of 0 still leaves one row.
  const maxRows = multiline ? Math.max(minRows, maxLines) : 1;
  const inputArea = useRef<HTMLDivElement>(null);
  const [inputTop, setInputTop] = useState<number | undefined>(undefined);
  const alignsLabelWithHint = props.alignLabelWithHint === true && multiline;
  // Finds where the first line of the input stands, so the resting label can be put there. A
  // layout effect measures before the browser paints, so the label is not first seen in the
  // middle. The offset counts from the positioned column that also holds the label, so it serves
  // as `top` unchanged. Setting it renders again; the comparison with `inputTop` then ends the
  // loop.
  useLayoutEffect(() => {
    if (!alignsLabelWithHint) return;
    const top = inputArea.current?.offsetTop;
    if (top !== undefined && top !== inputTop) setInputTop(top);
  }, [alignsLabelWithHint, inputTop, text, isFloating]);

  const box: CSSProperties = {
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    width: props.width !== undefined ? screenScale.w(props.width) : '100%',
    height: props.height !== undefined ? screenScale.w(props.height) : undefined,
    paddingLeft: screenScale.w(padding.left ?? 0),
    paddingRight: screenScale.w(padding.right ?? 0),
    paddingTop: screenScale.w(padding.top ?? 0),
    paddingBottom: screenScale.w(padding.bottom ?? 0),
    background: props.backgroundColor ?? PkColors.supportCopyBubble,
    borderRadius: radiusCss(props.borderRadius ?? 10),
    border: props.hasBorder === false ? 'none' : `${border.width}px solid ${border.color}`,
  };
  // An empty string still counts as a label and keeps its space; `undefined` leaves it out.
  const hasLabel = props.label !== undefined;
  // The floating label stands at 7 units from the top at three quarters of its size; the text
  // of a multi-line field, which can fill the whole height, starts below it.
  const labelLineHeight = screenScale.sp(labelStyle.size ?? 14) * (labelStyle.height ?? 1.25);
  // With the fallback size 14 and height 1.25 at a scale of one, the label's line is 17.5 and the
  // text starts at 10 + 17.5 × 0.75, about 23.1. The 18 is the lower bound for small labels.
  const labelledTop = multiline
    ? Math.max(screenScale.w(18), screenScale.w(10) + labelLineHeight * 0.75)
    : screenScale.w(18);
  // `textCss` is spread first so that the fixed line height overrides one from the text style; the
  // row heights and the hint's position count on it.
  const inputStyle: CSSProperties = {
    ...textCss(textStyle),
    display: 'block',
    width: '100%',
    boxSizing: 'border-box',
    border: 'none',
    outline: 'none',
    background: 'transparent',
    padding: 0,
    margin: 0,
    resize: 'none',
    lineHeight: 1.25,
    minHeight: lineHeight * minRows,
    ...(multiline ? { maxHeight: lineHeight * maxRows, overflowY: 'auto' } : null),
    caretColor: textStyle.color,
  };
  // Scaling from the top left corner keeps the floating label at the left edge, and 133% of the
  // width times 0.75 is again about the full width, so a long label is cut at the column's edge in
  // both states. Without pointer events a tap on the label reaches the input beneath it.
  const labelCss: CSSProperties = {
    ...textCss(labelStyle),
    lineHeight: labelStyle.height ?? 1.25,
    position: 'absolute',
    left: 0,
    // At rest the label stands in the middle, or, aligned with the hint, on the first line.
    top: isFloating
      ? screenScale.w(7)
      : alignsLabelWithHint && inputTop !== undefined
        ? inputTop
        : '50%',
    transform: isFloating
      ? 'scale(0.75)'
      : alignsLabelWithHint && inputTop !== undefined
        ? 'none'
        : 'translateY(-50%)',
    transformOrigin: 'left top',
    transition: 'top 150ms, transform 150ms',
    pointerEvents: 'none',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    maxWidth: isFloating ? '133%' : '100%',
  };
  // Shown on request alone, whether or not there is a limit: three characters read `3/10` with a
  // `maxLength` of 10 and `3` without one.
  const counter =
    props.needCounter === true ? (
      <div
        data-testid={props.testId ? `${props.testId}-counter` : undefined}
        style={{
          ...textCss(copyWith(props.labelStyle ?? PkTextStyles.textFieldLabel, { size: 11 })),
          textAlign: 'right',
          paddingBottom: screenScale.w(3),
        }}
      >
        {props.maxLength !== undefined
          ? `${charCount(text)}/${props.maxLength}`
          : String(charCount(text))}
      </div>
    ) : null;

  // With a label, the hint waits until the label floats, as the two would otherwise overlap at
  // rest; without one it shows whenever the text is empty.
  return (
    <div style={box} data-testid={props.testId ? `${props.testId}-box` : undefined}>
      <div
        style={{
          position: 'relative',
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          minHeight: screenScale.w(48),
          paddingTop: hasLabel ? labelledTop : screenScale.w(8),
          paddingBottom: screenScale.w(8),
          boxSizing: 'border-box',
        }}
      >
        {hasLabel ? (
          <label htmlFor={id} style={labelCss}>
            {props.label}
          </label>
        ) : null}
        <div ref={inputArea} style={{ position: 'relative' }}>
          {props.hint !== undefined && text === '' && (isFloating || !hasLabel) ? (
            <span
              aria-hidden
              data-testid={props.testId ? `${props.testId}-hint` : undefined}
              style={{
                ...textCss(props.hintStyle ?? defaultHintStyle(textStyle)),
                lineHeight: 1.25,
                position: 'absolute',
                left: 0,
                top: 0,
                pointerEvents: 'none',
              }}
            >
              {props.hint}
            </span>
          ) : null}
          <OvEditableText
            id={id}
            controller={controller}
            formatters={formatters}
            focusNode={focusNode}
            multiline={multiline}
            rows={minRows}
            autoGrow={multiline}
            readOnly={props.readOnly}
            obscureText={props.obscureText}
            inputMode={inputModes[props.keyboardType ?? (multiline ? 'multiline' : 'text')]}
            enterKeyHint={props.textInputAction}
            autoComplete={props.autoComplete}
            onChanged={props.onChanged}
            onSubmitted={props.onSubmitted}
            onFocusChange={props.onFocusChange}
            onClick={props.onTap}
            style={inputStyle}
            testId={props.testId}
          />
        </div>
        {counter}
      </div>
      {props.suffix !== undefined ? (
        <div
          style={{
            minWidth: screenScale.w(16),
            minHeight: screenScale.w(16),
            display: 'flex',
            alignItems: 'center',
            alignSelf: 'stretch',
          }}
        >
          {props.suffix}
        </div>
      ) : null}
    </div>
  );
});

/** The platform's hint: the typed text's style in the design system's hint colour. */
function defaultHintStyle(textStyle: OvTextStyle): OvTextStyle {
  return copyWith(textStyle, {
    color: OvColors.inputHint,
  });
}

function useFormatters(
  given: readonly InputFormatter[] | undefined,
  maxLength: number | undefined,
): [readonly InputFormatter[]] {
  // A copy, so that adding the limit does not change the caller's array. The limit goes last,
  // after the caller's own rules, and a `maxLength` of 0 is a limit too.
  const list = [...(given ?? [])];
  if (maxLength !== undefined) list.push(new LengthLimitingFormatter(maxLength));
  return [list];
}
