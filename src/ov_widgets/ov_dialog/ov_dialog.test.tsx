/*
 * Opens the dialog as a route over a home page and checks what its promise resolves to for each
 * way out. The view renders the navigator, so clicks and back actions pass through the same route
 * stack that settles the result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NavigatorView, OvNavigator } from '../../platform';
import { OvDialog } from './ov_dialog';

function openDialog(description?: string) {
  const navigator = new OvNavigator();
  void navigator.push({ name: '/HomeScreen', builder: () => <p>home</p> });
  render(<NavigatorView navigator={navigator} />);
  // The `!` is needed because the compiler can't tell that the callback given to `act` assigns
  // this before it returns.
  let result!: Promise<boolean | undefined>;
  act(() => {
    result = OvDialog.show(
      { title: 'Удалить карту?', buttonText: 'Удалить', description },
      navigator,
    );
  });
  return { navigator, result };
}

describe('OvDialog', () => {
  it.each([
    ['Удалить', true],
    ['Закрыть', false],
  ])('"%s" closes the dialog with %s', async (label, expected) => {
    const { navigator, result } = openDialog();
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: label }));
    });
    await expect(result).resolves.toBe(expected);
    // Only the dialog's route is gone; the home route stays.
    expect(navigator.routes).toHaveLength(1);
  });

  it('answers undefined when closed by the back action', async () => {
    const { navigator, result } = openDialog();
    // Awaited inside `act`, so updates caused by the pop are applied before the result is checked.
    await act(async () => void (await navigator.maybePop()));
    await expect(result).resolves.toBeUndefined();
  });

  it('shows the description only when given', () => {
    openDialog('Карта будет отвязана');
    expect(screen.getByTestId('ov-dialog-description')).toHaveTextContent('Карта будет отвязана');
  });

  it('has no description without one', () => {
    openDialog();
    expect(screen.queryByTestId('ov-dialog-description')).toBeNull();
    expect(screen.getByText('Удалить карту?')).toBeInTheDocument();
  });
});
