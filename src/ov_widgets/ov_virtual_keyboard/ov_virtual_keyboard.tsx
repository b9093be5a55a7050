/*
 * Lays out a three-column grid of digit keys with a free cell on either side of 0, and reports
 * each tapped digit to its caller without storing anything. Its width and row height come from the
 * registered pad theme, or from fixed defaults when there is none.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { screenScale } from '../../platform';
import { themeExtensions } from '../ov_theme/theme_extensions';
import { OvVirtualKeyboardTheme } from './ov_virtual_keyboard_theme';
import { OvVirtualKeyboardButton } from './ov_virtual_keyboard_button';

export interface OvVirtualKeyboardProps {
  onTap: (digit: string) => void;
  /**
   * Drawn as given: the pad's key theme goes to the digit keys only, so a corner key needs its own
   * theme passed when it is built.
   */
  leftButton?: ReactNode;
  /**
   * Left out, it produces no cell at all; `null` still produces an empty one.
   */
  rightButton?: ReactNode;
}

/**
 * 0 is missing because it is drawn separately, after the left corner cell.
 */
const digits = ['1', '2', '3', '4', '5', '6', '7', '8', '9'];

/** The on-screen numeric pad of the PIN screens; the screen's controller keeps the code. */
export const OvVirtualKeyboard = observer(function OvVirtualKeyboard(
  props: OvVirtualKeyboardProps,
) {
  const theme = themeExtensions.find(OvVirtualKeyboardTheme);
  const width = theme ? theme.width() : screenScale.screenWidth * 0.7;
  const key = theme?.keyTheme;
  const cellWidth = width / 3;
  // Square keys use their scaled height. Other keys divide the cell width by the longer side over
  // the shorter: 98 by 70 gives 1.4, so a 140 px cell gets a 100 px row. That ratio is above 1
  // whichever side is longer, so such rows are lower than the cells are wide.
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

export { applicationKeyboardTheme, frostedGlassKeyTheme } from './application_keyboard_theme';
