import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { screenScale } from '../../platform';
import { css, white, withOpacity } from '../../ov_styles';
import { themeExtensions } from '../ov_theme/theme_extensions';
import { OvVirtualButtonCustomTheme, OvVirtualKeyboardTheme } from './ov_virtual_keyboard_theme';
import { OvVirtualKeyboardButton } from './ov_virtual_keyboard_button';

export interface OvVirtualKeyboardProps {
  onTap: (digit: string) => void;
  leftButton?: ReactNode;
  rightButton?: ReactNode;
}

const digits = ['1', '2', '3', '4', '5', '6', '7', '8', '9'];

/** The on-screen numeric pad of the PIN screens; the screen's controller keeps the code. */
export const OvVirtualKeyboard = observer(function OvVirtualKeyboard(
  props: OvVirtualKeyboardProps,
) {
  const theme = themeExtensions.find(OvVirtualKeyboardTheme);
  const width = theme ? theme.width() : screenScale.screenWidth * 0.7;
  const key = theme?.keyTheme;
  const cellWidth = width / 3;
  const rowHeight = !key
    ? screenScale.w(70)
    : key.width === key.height
      ? screenScale.w(key.height)
      : cellWidth / (Math.max(key.width, key.height) / Math.min(key.width, key.height));
  const digitKey = (digit: string) => (
    <OvVirtualKeyboardButton
      key={digit}
      text={digit}
      theme={key}
      onTap={() => props.onTap(digit)}
    />
  );
  return (
    <div
      data-testid="virtual-keyboard"
      style={{
        width,
        display: 'grid',
        gridTemplateColumns: 'repeat(3, 1fr)',
        gridAutoRows: rowHeight,
        margin: '0 auto',
      }}
    >
      {digits.map(digitKey)}
      <div data-testid="virtual-keyboard-left">{props.leftButton ?? null}</div>
      {digitKey('0')}
      {props.rightButton !== undefined ? (
        <div data-testid="virtual-keyboard-right">{props.rightButton}</div>
      ) : null}
    </div>
  );
});

/**
 * The key theme the application registers: keys of 98 × 70 units with 6 units around them, their
 * labels on a rounded frosted-glass plate (a browser blurs and tints what lies behind).
 */
export function frostedGlassKeyTheme(): OvVirtualButtonCustomTheme {
  const radius = 16;
  return new OvVirtualButtonCustomTheme(
    98,
    70,
    { left: 6, top: 6, right: 6, bottom: 6 },
    radius,
    (label, isPressed) => (
      <span
        style={{
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          borderRadius: screenScale.r(radius),
          background: css(withOpacity(white, isPressed ? 0.18 : 0.03)),
          backdropFilter: 'blur(5px) saturate(1.1)',
          WebkitBackdropFilter: 'blur(5px) saturate(1.1)',
          boxShadow: `inset 0 1px 1px ${css(withOpacity(white, 0.35))}, inset 0 -1px 1px ${css(withOpacity(white, 0.08))}`,
          transform: isPressed ? 'scale(0.96)' : 'none',
          transition: 'transform 100ms, background 100ms',
        }}
      >
        {label}
      </span>
    ),
  );
}

/** The pad theme of the application: as wide as the screen less 60 units. */
export function applicationKeyboardTheme(): OvVirtualKeyboardTheme {
  return new OvVirtualKeyboardTheme(
    frostedGlassKeyTheme(),
    () => screenScale.screenWidth - screenScale.w(60),
  );
}
