/*
 * Renders the numeric pad and the hidden code field and checks them through the DOM. The pad is
 * tried without a theme, with its two corner keys, and with the application theme, whose key
 * proportions set the row height. The code field is checked for how many dots a code of a given
 * length fills.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screenScale } from '../../platform';
import { OvHiddenCodeField } from '../ov_hidden_code_field/ov_hidden_code_field';
import { themeExtensions } from '../ov_theme/theme_extensions';
import { applicationKeyboardTheme, OvVirtualKeyboard } from './ov_virtual_keyboard';
import { OvVirtualKeyboardTheme } from './ov_virtual_keyboard_theme';
import { OvVirtualKeyboardButton } from './ov_virtual_keyboard_button';

describe('OvVirtualKeyboard', () => {
  // The registry is shared by the whole module, so a theme left in it would change the sizes the
  // first test expects.
  afterEach(() => themeExtensions.unregister(OvVirtualKeyboardTheme));

  it('without corner keys shows 1 to 9, an empty cell, 0 and nothing at the right', () => {
    render(<OvVirtualKeyboard onTap={vi.fn()} />);
    const pad = screen.getByTestId('virtual-keyboard');
    // Buttons come back in document order, so this checks the layout order too; the empty left
    // cell holds no button and leaves no gap in the list.
    expect([...pad.querySelectorAll('button')].map((b) => b.textContent)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      '0',
    ]);
    // The left cell exists even when empty, as it keeps 0 in the middle column; the right one has
    // nothing after it to hold in place and is left out.
    expect(screen.getByTestId('virtual-keyboard-left')).toBeEmptyDOMElement();
    expect(screen.queryByTestId('virtual-keyboard-right')).toBeNull();
    // No theme: 70 % of the screen wide, rows 70 units high.
    expect(pad.style.width).toBe(`${screenScale.screenWidth * 0.7}px`);
    expect(pad.style.gridAutoRows).toBe(`${screenScale.w(70)}px`);
  });

  it('digit keys hand over their digit, the special keys nothing', async () => {
    const user = userEvent.setup();
    const onDigit = vi.fn();
    const onRemove = vi.fn();
    const onForgot = vi.fn();
    render(
      <OvVirtualKeyboard
        onTap={onDigit}
        leftButton={OvVirtualKeyboardButton.forgot(onForgot)}
        rightButton={OvVirtualKeyboardButton.remove(onRemove)}
      />,
    );
    await user.click(screen.getByRole('button', { name: '7' }));
    await user.click(screen.getByRole('button', { name: 'Стереть' }));
    // This key has no `aria-label` and shows its caption over two lines, so it is found by part of
    // its text.
    await user.click(screen.getByText(/Забыли/));
    expect(onDigit).toHaveBeenCalledWith('7');
    // An empty argument list is a real check here: the key itself calls its handler with its text,
    // which is undefined for special keys, and the factory must not pass that on.
    expect(onRemove).toHaveBeenCalledWith();
    expect(onForgot).toHaveBeenCalledWith();
  });

  it('with the application theme the rows are 1.4 times narrower than the cells', () => {
    themeExtensions.register(applicationKeyboardTheme());
    render(<OvVirtualKeyboard onTap={vi.fn()} />);
    const pad = screen.getByTestId('virtual-keyboard');
    const width = screenScale.screenWidth - screenScale.w(60);
    expect(pad.style.width).toBe(`${width}px`);
    // The keys measure 98 by 70, a ratio of 1.4. A pad 420 px wide has cells of 140 px and rows of
    // 100 px. The comparison is approximate because the division rarely comes out even.
    expect(parseFloat(pad.style.gridAutoRows)).toBeCloseTo(width / 3 / 1.4);
  });
});

describe('OvHiddenCodeField', () => {
  // Covers the empty code, a partly entered one, and one longer than the row of dots, where seven
  // characters must still fill just five.
  it.each([
    ['', 0],
    ['12', 2],
    ['1234567', 5],
  ])('the code %j fills %i of the five dots', (code, filled) => {
    render(<OvHiddenCodeField code={code} />);
    const dots = screen.getAllByTestId('hidden-code-dot');
    expect(dots).toHaveLength(5);
    expect(dots.filter((d) => d.dataset.filled === 'true')).toHaveLength(filled);
    expect(screen.getByTestId('hidden-code-error')).toHaveTextContent('');
  });
});
