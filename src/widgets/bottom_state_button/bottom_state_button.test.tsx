/*
 * Checks how the pinned main button maps its state to a mark, a tap and a label, and how its
 * holder is laid out. Each test renders one button through a shared helper and reads the holder's
 * data attribute and inline styles.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { OvButtonState } from '../../ov_widgets';
import { BottomStateButton } from './bottom_state_button';

/**
 * The test id belongs to the outer holder, not to the button inside it, so `holder` is where the
 * state mark and the position are found.
 */
function renderButton(state: OvButtonState | undefined) {
  const onTap = vi.fn();
  render(
    <BottomStateButton testId="submit" text="Вывести" width={345} state={state} onTap={onTap} />,
  );
  return { onTap, holder: screen.getByTestId('submit') };
}

describe('BottomStateButton', () => {
  // No state counts as active and lets one tap through. The disabled button is still found by its
  // role and label, but the tap goes nowhere.
  it.each([
    [undefined, 'active', 1],
    [OvButtonState.isDisabled, OvButtonState.isDisabled, 0],
  ])('in the state %s is marked %s and a tap reaches the action %i times', (state, mark, taps) => {
    const { onTap, holder } = renderButton(state);
    expect(holder.dataset.state).toBe(mark);
    fireEvent.click(screen.getByRole('button', { name: 'Вывести' }));
    expect(onTap).toHaveBeenCalledTimes(taps);
  });

  it('while loading shows the shimmer in place of the label', () => {
    const { onTap, holder } = renderButton(OvButtonState.isLoading);
    expect(holder.dataset.state).toBe(OvButtonState.isLoading);
    // The query form returns null for a missing element, where the get form would throw.
    expect(screen.queryByRole('button')).toBeNull();
    // The click also bubbles up to the holder, so a handler there would be caught as well.
    fireEvent.click(screen.getByTestId('ov-button-loading'));
    expect(onTap).not.toHaveBeenCalled();
  });

  it('stands over the content, across the screen, its button centred', () => {
    const { holder } = renderButton(undefined);
    expect(holder.style.position).toBe('absolute');
    expect([holder.style.left, holder.style.right]).toEqual(['0px', '0px']);
    expect(holder.style.justifyContent).toBe('center');
  });
});
