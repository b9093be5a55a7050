/*
 * Renders the button through its named variants and checks what a user meets: which callback a tap
 * reaches, which role and label are exposed, and which look is drawn. The state tests pass
 * separate mocks for the normal and the disabled tap, so a tap that goes to the wrong one shows
 * up. The picture choice is tested directly as a plain function.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { OvButton, OvButtonState, buttonPicture } from './ov_button';

/**
 * An undefined `state` takes the active branch of `byState`.
 */
function renderByState(state: OvButtonState | undefined) {
  const onTap = vi.fn();
  const disabledTapCallback = vi.fn();
  const view = render(
    <>
      {OvButton.byState({
        onTap,
        disabledTapCallback,
        text: 'Забронировать',
        height: 50,
        width: 320,
        state,
      })}
    </>,
  );
  return { onTap, disabledTapCallback, view };
}

describe('OvButton', () => {
  it('calls its tap function when active', () => {
    const { onTap, disabledTapCallback } = renderByState(undefined);
    fireEvent.click(screen.getByRole('button', { name: 'Забронировать' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(disabledTapCallback).not.toHaveBeenCalled();
  });

  it('shows the shimmer instead of the label while loading and takes no taps', () => {
    const { onTap, disabledTapCallback } = renderByState(OvButtonState.isLoading);
    expect(screen.queryByText('Забронировать')).toBeNull();
    // The loading look is a span with the role `progressbar`, so no button is left to find.
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.click(screen.getByTestId('ov-button-loading'));
    expect(onTap).not.toHaveBeenCalled();
    expect(disabledTapCallback).not.toHaveBeenCalled();
  });

  it('when disabled, a tap reaches only the explanation callback', () => {
    const { onTap, disabledTapCallback } = renderByState(OvButtonState.isDisabled);
    const button = screen.getByRole('button', { name: 'Забронировать' });
    // Only the ARIA attribute is set, not the native `disabled`, which would swallow the click
    // expected below.
    expect(button).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
    expect(disabledTapCallback).toHaveBeenCalledTimes(1);
  });

  it('switches look as the state changes', () => {
    const onTap = vi.fn();
    const make = (state?: OvButtonState) => (
      <>{OvButton.byState({ onTap, text: 'Оплатить', height: 50, width: 320, state })}</>
    );
    const { rerender } = render(make());
    // The same component stays mounted across these renders, so this also covers its hooks running
    // in the same order with and without content.
    rerender(make(OvButtonState.isLoading));
    expect(screen.getByTestId('ov-button-loading')).toBeInTheDocument();
    rerender(make());
    fireEvent.click(screen.getByRole('button', { name: 'Оплатить' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a disabled button without a tap function does nothing on tap', () => {
    render(<>{OvButton.disabled({ text: 'Недоступно', height: 50, width: 320 })}</>);
    // With no callback given, the click handler's optional call does nothing.
    expect(() => fireEvent.click(screen.getByRole('button'))).not.toThrow();
  });

  // 100 is the last width that gets the small picture; 'full' is not compared as a number.
  it.each([
    [100, 'bg-button-small'],
    [101, 'bg-button-large'],
    ['full' as const, 'bg-button-large'],
  ])('a width of %s uses the %s picture', (width, picture) => {
    // The slash and the dot pin the whole file name, not just a part of it.
    expect(buttonPicture(width)).toContain(`/${picture}.`);
  });

  it('puts the label before a postfix', () => {
    render(
      <>
        {OvButton.active({
          onTap: () => {},
          text: 'Далее',
          height: 50,
          width: 200,
          postfix: <span>→</span>,
        })}
      </>,
    );
    // The press overlay is an empty span, so it adds nothing to the text.
    expect(screen.getByRole('button').textContent).toBe('Далее→');
  });
});
