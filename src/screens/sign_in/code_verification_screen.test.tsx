/*
 * Checks the code screen inside a real navigator: which presses may take the focus from the code
 * field, and how many digits the field accepts. Every test starts with the screen freshly pushed
 * and rendered by beforeEach, with the field already focused, so keys can be typed without
 * clicking first.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView, OvRoute, registry, rootNavigator } from '../../platform';
import { clearNavigator } from '../../test_navigator';
import { CodeVerificationScreen } from './code_verification_screen';

// The code screen keeps the focus in its code field against presses that land on nothing that
// acts: the second tap of the double tap that asked for the code lands on this screen.

function codeScreen() {
  return within(screen.getByTestId('code-verification-screen'));
}

/** The press's default (moving the focus) was left to the browser. */
function pressMovesFocus(element: Element): boolean {
  // fireEvent returns false when a listener called preventDefault on the cancelable event. So
  // false means the screen held the focus back, and true means the press was left alone.
  return fireEvent.mouseDown(element);
}

beforeEach(async () => {
  await clearNavigator({ name: '/PayoutBankScreen', builder: () => null });
  void rootNavigator.push(
    new OvRoute({
      name: '/CodeVerificationScreen',
      // A start value of 60 together with a resend callback is what makes the countdown appear;
      // without either, the countdown case below would find no element.
      builder: () =>
        CodeVerificationScreen.textDescription('Вам будет отправлен код по SMS', vi.fn(), {
          initialResendTimeout: 60,
          onResendCode: () => Promise.resolve(60),
        }),
    }),
  );
  render(<NavigatorView navigator={rootNavigator} />);
  await screen.findByTestId('code-verification-screen');
});
afterEach(() => {
  registry.reset();
});

describe('the code screen keeps the focus in its code field', () => {
  it('takes the focus when shown', () => {
    expect(document.activeElement).toBe(codeScreen().getByTestId('code-field-input'));
  });

  // The targets are functions because the elements do not exist yet when the table is built,
  // before beforeEach has rendered the screen.
  it.each([
    ['its description', () => codeScreen().getByText('Вам будет отправлен код по SMS')],
    ['the code boxes', () => codeScreen().getAllByTestId('code-field-box')[0]!],
    ['the countdown', () => codeScreen().getByTestId('code-countdown')],
    ['its background', () => codeScreen().getByTestId('code-error').parentElement!],
    ['what lies around the screen', () => screen.getByTestId('navigator')],
    [
      '"Продолжить" while no code is typed',
      () => codeScreen().getByRole('button', { name: 'Продолжить' }),
    ],
  ])('a press on %s leaves it there', (_, target) => {
    expect(pressMovesFocus(target())).toBe(false);
  });

  it.each([
    ['the code field', () => codeScreen().getByTestId('code-field-input')],
    ['the back arrow', () => codeScreen().getByTestId('app-bar-back')],
  ])("a press on %s is the browser's", (_, target) => {
    expect(pressMovesFocus(target())).toBe(true);
  });

  it("a press on its background once the field has let the focus go is the browser's", () => {
    // After the blur the active element is no longer an input of this screen, so the listener
    // steps aside even for plain text.
    codeScreen().getByTestId('code-field-input').blur();
    expect(pressMovesFocus(codeScreen().getByText('Вам будет отправлен код по SMS'))).toBe(true);
  });

  it('a press on "Продолжить" once the code is typed is the browser\'s', async () => {
    await userEvent.setup().keyboard('1234');
    const button = codeScreen().getByRole('button', { name: 'Продолжить' });
    // Polls because the button is redrawn some time after the keys have been typed.
    await expect.poll(() => button.getAttribute('aria-disabled')).not.toBe('true');
    expect(pressMovesFocus(button)).toBe(true);
  });
});

describe('the one-time code of a text description', () => {
  it('has four digits: "Продолжить" opens at the fourth and a fifth is not taken', async () => {
    const user = userEvent.setup();
    const button = codeScreen().getByRole('button', { name: 'Продолжить' });
    const input = codeScreen().getByTestId<HTMLInputElement>('code-field-input');
    expect(codeScreen().getAllByTestId('code-field-box')).toHaveLength(4);
    // Three digits are one short of codeLength 4, so buttonState is still isDisabled; the fourth
    // makes it undefined and opens the button.
    await user.keyboard('123');
    expect(button).toHaveAttribute('aria-disabled', 'true');
    await user.keyboard('4');
    await expect.poll(() => button.getAttribute('aria-disabled')).not.toBe('true');
    await user.keyboard('5');
    expect(input.value).toBe('1234');
  });
});
