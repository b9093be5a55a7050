/*
 * Checks the bonus widgets through their rendered markup: the wording of the allowed range, the
 * chips of preset sums and the two looks of the available bonuses card. Exact pixel values such as
 * 5px hold because the screen scale is 1 to 1 here.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AvailableBonuses, SumHints, sumDescriptionText } from './bonus_views';

describe('the bonus views', () => {
  // Without a maximum the second half is left out. Whole sums print without decimals, and 30000.5
  // gets two of them.
  it.each([
    [5000, undefined, 'от 5000 Б'],
    [5000, 30000, 'от 5000 Б до 30000 Б'],
    [5000, 30000.5, 'от 5000 Б до 30000.50 Б'],
  ])('SumDescription(%d, %s) reads %j', (min, max, text) => {
    expect(sumDescriptionText(min, max)).toBe(text);
  });

  it('SumHints marks the chip equal to the sum typed by hand and hands a tapped sum on', () => {
    const onSelect = vi.fn();
    render(
      <SumHints hints={[5000, 10000, 25000]} selected={10000} onSelect={onSelect} padding={15} />,
    );
    const chips = screen.getAllByTestId('sum-hint');
    // An unselected chip has no `data-selected` attribute at all, so its missing value is turned
    // into null for the comparison.
    expect(chips.map((chip) => [chip.textContent, chip.dataset.selected ?? null])).toEqual([
      ['5000', null],
      ['10000', 'true'],
      ['25000', null],
    ]);
    fireEvent.click(chips[2]!);
    expect(onSelect).toHaveBeenCalledWith(25000);
  });

  // The 0 case shows that both spacers are rendered even when they take no room.
  it.each([0, 15])(
    'SumHints with the padding %d leads and ends with it, chips 5 apart',
    (padding) => {
      render(<SumHints hints={[5000, 10000]} onSelect={vi.fn()} padding={padding} />);
      const row = screen.getByTestId('sum-hints');
      const spaces = screen.getAllByTestId('sum-hints-space');
      // A flex gap would also separate the spacers from the chips, so the distance must come from
      // the chips' own margins.
      expect(row.style.gap).toBe('');
      expect([row.firstElementChild, row.lastElementChild]).toEqual(spaces);
      expect(spaces.map((space) => space.style.flex)).toEqual([
        `0 0 ${padding}px`,
        `0 0 ${padding}px`,
      ]);
      expect(screen.getAllByTestId('sum-hint').map((chip) => chip.style.marginLeft)).toEqual([
        '0px',
        '5px',
      ]);
    },
  );

  it("the pale card keeps its own caption; the purple one in a row shows the caller's", () => {
    const { unmount } = render(<>{AvailableBonuses.pale(false, 7300)}</>);
    expect(screen.getByTestId('available-bonuses').textContent).toContain(
      'Бонусы, доступные\nдля списания',
    );
    expect(screen.getByTestId('available-bonuses-sum').textContent).toBe('7 300');
    // Both looks use the same test ids, so the first card has to go before the second is queried.
    unmount();
    render(<>{AvailableBonuses.purple(false, 1500, { title: 'Бонусы в заявке', inRow: true })}</>);
    const card = screen.getByTestId('available-bonuses');
    expect(card.textContent).toContain('Бонусы в заявке');
    expect(card.dataset.inRow).toBe('true');
  });
});
