/*
 * Draws one key of the pad and tracks whether it is being pressed. The kind of theme decides the
 * look: a custom theme's builder draws the face from the label and the pressed state, while any
 * other theme, or none, gets a plain round highlight. Taps go through the button's click event,
 * and pointer events change only the look. The factories attached to the export build the special
 * keys, which carry an icon or caption in place of a digit.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useState } from 'react';
import { screenScale } from '../../platform';
import { css, OvIcons, OvIconView, textCss, white } from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import { PkTextStyles } from '../pk_text_styles';
import type { OvVirtualButtonTheme } from './ov_virtual_keyboard_theme';
import { OvVirtualButtonCustomTheme } from './ov_virtual_keyboard_theme';

export interface OvVirtualKeyboardButtonProps {
  /** The digit the key stands for; absent for the special keys. */
  text?: string;
  /**
   * Takes the place of the text as the key's face; `text` is still what `onTap` receives.
   */
  child?: ReactNode;
  theme?: OvVirtualButtonTheme;
  onTap?: (text: string | undefined) => void;
  /**
   * Accessible name, needed where the face is only an icon; without it the text is used.
   */
  label?: string;
}

/** Holds what a custom-themed key hands over; made anew on every build. */
export class OvVirtualKeyboardButtonController {
  constructor(
    readonly text: string | undefined,
    readonly callback: ((text: string | undefined) => void) | undefined,
    readonly theme: OvVirtualButtonCustomTheme,
  ) {}

  onButtonTap(): void {
    this.callback?.(this.text);
  }
}

/** One key of the PIN pad, with its pressed look while a finger is on it. */
function OvVirtualKeyboardButtonView({
  text,
  child,
  theme,
  onTap,
  label,
}: OvVirtualKeyboardButtonProps) {
  const [isPressed, setPressed] = useState(false);
  // Used when there is no theme or the theme sets no padding.
  const p = theme?.padding ?? { left: 20, right: 20, top: 0, bottom: 0 };
  const content = child ?? (
    <span style={{ ...textCss(PkTextStyles.pinButton), textAlign: 'center' }}>{text ?? ''}</span>
  );
  // Only the custom class has a builder and a corner radius; other themes change just the size and
  // padding of the standard look.
  const custom = theme instanceof OvVirtualButtonCustomTheme ? theme : undefined;
  const controller = custom
    ? new OvVirtualKeyboardButtonController(text, onTap, custom)
    : undefined;
  // Leaving and cancelling release the key too; otherwise a finger that slides off, or a gesture
  // the browser takes over, would leave it looking pressed.
  const press = {
    onPointerDown: () => setPressed(true),
    onPointerUp: () => setPressed(false),
    onPointerLeave: () => setPressed(false),
    onPointerCancel: () => setPressed(false),
  };
  // Fills the padded cell up to the theme's size. With no theme and a scale of 1, a 100 px cell
  // less 20 on each side leaves 60, and the limit holds the key at 50.
  const tapArea: CSSProperties = {
    width: '100%',
    height: '100%',
    maxWidth: screenScale.w(theme?.width ?? 50),
    maxHeight: screenScale.w(theme?.height ?? 50),
    border: 'none',
    padding: 0,
    background: 'transparent',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
    touchAction: 'manipulation',
    WebkitTapHighlightColor: 'transparent',
    userSelect: 'none',
  };
  // Border-box keeps the padding inside the grid cell; otherwise the full width plus padding would
  // overflow it.
  return (
    <div
      style={{
        boxSizing: 'border-box',
        width: '100%',
        height: '100%',
        paddingLeft: screenScale.w(p.left),
        paddingRight: screenScale.w(p.right),
        paddingTop: screenScale.w(p.top),
        paddingBottom: screenScale.w(p.bottom),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {custom && controller ? (
        <button
          type="button"
          aria-label={label ?? text}
          data-pressed={isPressed}
          onClick={() => controller.onButtonTap()}
          {...press}
          style={{ ...tapArea, borderRadius: screenScale.r(custom.borderRadius) }}
        >
          {custom.builder(content, isPressed)}
        </button>
      ) : (
        <button
          type="button"
          aria-label={label ?? text}
          data-pressed={isPressed}
          onClick={() => onTap?.(text)}
          {...press}
          style={{
            ...tapArea,
            borderRadius: screenScale.w(45),
            background: isPressed ? css(0x33ffffff) : 'transparent',
            transition: 'background 120ms',
          }}
        >
          {content}
        </button>
      )}
    </div>
  );
}

/**
 * A function, so the scale is read when a key is built and not once at module load.
 */
const iconWidth = () => screenScale.w(27);

/**
 * The factories use the view directly and return finished elements, ready to be passed as the
 * pad's corner buttons.
 */
export const OvVirtualKeyboardButton = Object.assign(OvVirtualKeyboardButtonView, {
  // The wrapper drops the argument the key passes, so the handler is called with none. The theme
  // comes in an options object here, but as a plain argument in the other two factories.
  remove: (onTap: () => void, { theme }: { theme?: OvVirtualButtonTheme } = {}) => (
    <OvVirtualKeyboardButtonView
      theme={theme}
      onTap={() => onTap()}
      label={OvTr.t('Стереть')}
      child={<OvIconView path={OvIcons.backspace} width={iconWidth()} color={css(white)} />}
    />
  ),
  // `pre-line` keeps the line break inside the caption. No label is given, so the visible text
  // serves as the accessible name.
  forgot: (onTap: () => void, theme?: OvVirtualButtonTheme) => (
    <OvVirtualKeyboardButtonView
      theme={theme}
      onTap={() => onTap()}
      child={
        <span
          style={{
            ...textCss(PkTextStyles.forgotButton),
            textAlign: 'center',
            whiteSpace: 'pre-line',
          }}
        >
          {OvTr.t('Забыли\nкод?')}
        </span>
      }
    />
  ),
  // The flag picks both icon and label, so what is shown and what a screen reader says stay
  // matched.
  bioAuth: (isFaceId: boolean, onTap: () => void, theme?: OvVirtualButtonTheme) => (
    <OvVirtualKeyboardButtonView
      theme={theme}
      onTap={() => onTap()}
      label={OvTr.t(isFaceId ? 'Вход по лицу' : 'Вход по отпечатку')}
      child={
        <OvIconView
          path={isFaceId ? OvIcons.faceId : OvIcons.fingerprint}
          width={iconWidth()}
          color={css(white)}
        />
      }
    />
  ),
});
