/*
 * Renders the sheet with a map of two kinds and a mock `onApply`, then works it through its test
 * ids as a user would. The cases are an empty filter, a filter whose kinds and period are both
 * changed, and a reset. What the sheet hands over is read from the first call of the mock.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BonusPayoutType } from '../../../data/models';
import { OperationsFilter } from './filter';
import { OperationsFilterSheet } from './filter_bottom_sheet';

const types = new Map<string, BonusPayoutType>([
  ['Пополнение баланса', BonusPayoutType.phone],
  ['Списание на карту', BonusPayoutType.card],
]);

function open(filter: OperationsFilter<BonusPayoutType>) {
  const onApply = vi.fn<(filter: OperationsFilter<BonusPayoutType>) => void>();
  render(<OperationsFilterSheet types={types} filter={filter} onApply={onApply} />);
  return onApply;
}

const applyButton = () => screen.getByTestId('filter-apply');

describe('the operations filter sheet', () => {
  it('on an empty filter: all time, no clear icon, no reset, "Применить" disabled', () => {
    open(new OperationsFilter());
    expect(screen.getByTestId('filter-period').textContent).toContain('За все время');
    expect(screen.queryByTestId('filter-period-clear')).toBeNull();
    expect(screen.queryByTestId('filter-reset')).toBeNull();
    // React leaves out a data attribute whose value is undefined, so the missing attribute is what
    // marks the button as disabled.
    expect(applyButton().dataset.enabled).toBeUndefined();
  });

  it('on a filter with a period and a kind: applies the changed choice as chosen', () => {
    const onApply = open(
      new OperationsFilter({
        createdFrom: new Date(2024, 2, 1),
        createdTo: new Date(2024, 2, 15, 23, 59, 59),
        types: [BonusPayoutType.card],
      }),
    );
    expect(screen.getByTestId('filter-period').textContent).toContain('Промежуток времени');
    expect(screen.getByDisplayValue('01.03.2024 - 15.03.2024')).toBeInTheDocument();
    // Nothing has changed yet, so there is nothing to apply. This relies on the end being given as
    // 23:59:59: the controller moves the end to that second, and another time of day would count
    // as a change at once.
    expect(applyButton().dataset.enabled).toBeUndefined();
    const chips = screen.getAllByTestId('filter-chip');
    expect(chips.map((chip) => chip.getAttribute('aria-pressed'))).toEqual(['false', 'true']);
    // Chips follow the order of the map, so the first is `phone`; the click adds it beside `card`
    // instead of replacing it.
    fireEvent.click(chips[0]!);
    fireEvent.click(screen.getByTestId('filter-period-clear'));
    // The test id sits on a wrapper, so the click has to go to the button inside it.
    fireEvent.click(applyButton().querySelector('button')!);
    const applied = onApply.mock.calls[0]![0];
    expect([applied.createdFrom, applied.createdTo]).toEqual([undefined, undefined]);
    expect(applied.types).toEqual(new Set([BonusPayoutType.phone, BonusPayoutType.card]));
  });

  it('"Сбросить фильтр" hands over an empty filter whatever the sheet shows', () => {
    const onApply = open(new OperationsFilter({ types: [BonusPayoutType.card] }));
    fireEvent.click(screen.getAllByTestId('filter-chip')[0]!);
    fireEvent.click(screen.getByTestId('filter-reset'));
    // The chip click has left two kinds chosen in the sheet, but the reset passes a newly built
    // filter and ignores them.
    expect(onApply.mock.calls[0]![0].isEmpty).toBe(true);
  });
});
