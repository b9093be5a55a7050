/*
 * Mounts the sum input and checks both of its results: what the field, the chips and the messages
 * show, and which sum the owner hears through `onChanged`. Tests render through `show`, which
 * supplies defaults and a spy, and then read the page by test id. Typed sums go in with
 * `user.type`, so the formatter sees the text after each key and not just the finished sum.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { SumInput, quickSums, type SumInputProps } from './widgets/sum_input';

/**
 * `rerender` starts from the props of the first render, not from the bare defaults, and keeps the
 * same spy, so the calls before and after it land in one list.
 */
function show(props: Partial<SumInputProps> = {}) {
  const onChanged = vi.fn();
  const all: SumInputProps = {
    onChanged,
    isLoading: false,
    min: 100,
    max: 5000,
    currency: 'Б',
    hints: quickSums,
    showRecommended: true,
    ...props,
  };
  const view = render(<SumInput {...all} />);
  return {
    onChanged,
    rerender: (next: Partial<SumInputProps>) => view.rerender(<SumInput {...all} {...next} />),
  };
}

const chips = () => screen.queryAllByTestId('sum-chip').map((chip) => chip.textContent);
const field = () => screen.getByTestId<HTMLInputElement>('sum-input-field');

describe('SumInput', () => {
  it.each([
    ['takes kopecks', false, 'decimal'],
    ['takes whole roubles only', true, 'numeric'],
  ])('a field that %s asks for the %s keypad', (_, wholeOnly, inputMode) => {
    show({ wholeOnly });
    expect(field().getAttribute('inputmode')).toBe(inputMode);
  });

  it('700 available: the chips up to 700, the recommended range up to 700', () => {
    show({ available: 700 });
    expect(chips()).toEqual(['100 Б', '300 Б', '500 Б']);
    expect(screen.getByTestId('sum-recommended').textContent).toBe(
      'Рекомендуемая сумма\nот 100 Б до 700 Б',
    );
  });

  // Both limits include their own value: 2000 stays with a minimum of 2000 and goes with 2000.01.
  // The 99.99 row also lowers the minimum to 1, so that the available sum alone removes the chip
  // of 100.
  it.each([
    ['at the first chip', { available: 100 }, ['100 Б']],
    ['a kopeck below it', { available: 99.99, min: 1 }, []],
    ['a minimum at the last chip', { min: 2000 }, ['2000 Б']],
    ['a minimum a kopeck above it', { min: 2000.01 }, []],
    ['a maximum at the last chip', { max: 2000 }, ['100 Б', '300 Б', '500 Б', '1000 Б', '2000 Б']],
    ['a maximum a kopeck below it', { max: 1999.99 }, ['100 Б', '300 Б', '500 Б', '1000 Б']],
  ] as const)('the chips with a limit %s', (_case, limits, shown) => {
    show(limits);
    expect(chips()).toEqual(shown);
  });

  it('below 100 there are neither chips nor the text about them', () => {
    show({ available: 80, min: 1 });
    expect(chips()).toEqual([]);
    expect(screen.queryByText(/Введите вручную/)).toBeNull();
  });

  it('a chip reports its sum, fills the field and is marked until a typed edit', async () => {
    const user = userEvent.setup();
    const { onChanged } = show();
    fireEvent.click(screen.getAllByTestId('sum-chip')[2]!);
    expect(onChanged).toHaveBeenLastCalledWith(500);
    expect(field().value).toBe('500');
    expect(screen.getAllByTestId('sum-chip')[2]!.dataset.selected).toBe('true');
    // The key is added to the chip's text, so "500" becomes "5000", which equals the maximum and
    // is still accepted; a larger sum would leave the old text in place.
    await user.type(field(), '0');
    expect(onChanged).toHaveBeenLastCalledWith(5000);
    expect(screen.queryAllByTestId('sum-chip').some((chip) => chip.dataset.selected)).toBe(false);
  });

  it('reports the capped preset at once, and starts afresh when the maximum changes', () => {
    const { onChanged, rerender } = show({ initialSum: 12000, max: 9999, min: 1, available: 0 });
    expect(onChanged).toHaveBeenLastCalledWith(0);
    // Zero available caps 12000 to 0, and 800 caps it to 800. The inner input is keyed by both
    // values, so it is mounted anew and its effect reports 800 without any typing.
    act(() => rerender({ initialSum: 12000, max: 9999, min: 1, available: 800 }));
    expect(onChanged).toHaveBeenLastCalledWith(800);
    expect(field().value).toBe('800');
  });
});

describe('SumInput reads a decimal comma as typed, key by key', () => {
  const refusal = () => screen.queryByTestId('sum-input-refusal')?.textContent;

  it.each([
    ['fast payment, top-up', { currency: '₽' }, '100,5', '100.5', 100.5, undefined],
    ['bonuses, 700 available', { available: 700 }, '100,5', '100.5', 100.5, undefined],
    [
      'fast payment, a reservation',
      { min: 1, max: 9999 },
      '5000,05',
      '5000.05',
      5000.05,
      undefined,
    ],
    [
      'card, whole roubles only',
      { currency: '₽', min: 1, max: 9999, wholeOnly: true },
      '100,5',
      '100.5',
      undefined,
      'Картой оплачиваются целые рубли, без копеек',
    ],
    [
      'fast payment, a third kopeck digit',
      {},
      '100,555',
      '100.55',
      100.55,
      'Не больше двух цифр после запятой',
    ],
  ])('%s: %j shows %j and reports %j', async (_name, props, typed, shown, sum, message) => {
    const user = userEvent.setup();
    const { onChanged } = show(props);
    await user.type(field(), typed);
    expect(field().value).toBe(shown);
    expect(onChanged).toHaveBeenLastCalledWith(sum);
    // The digits without their decimal sign, 1005 for "100,5" or 500005 for "5000,05", must not be
    // reported at any key, even if a later call corrects the sum.
    expect(onChanged).not.toHaveBeenCalledWith(Number(typed.replace(/[,.]/g, '')));
    if (message !== undefined) expect(refusal()).toBe(message);
  });

  it('the card field says nothing more once the kopecks are deleted', async () => {
    const user = userEvent.setup();
    const { onChanged } = show({ min: 1, max: 9999, wholeOnly: true });
    await user.type(field(), '100,5');
    expect(refusal()).toBe('Картой оплачиваются целые рубли, без копеек');
    // The two deletions take away the 5 and then the decimal sign; the accepted "100" clears the
    // message.
    await user.type(field(), '{Backspace}{Backspace}');
    expect(field().value).toBe('100');
    expect(onChanged).toHaveBeenLastCalledWith(100);
    expect(refusal()).toBeUndefined();
  });
});
