/*
 * Renders the date wheel at its bounds and between them, and compares the first and last option of
 * each column.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DateWheel, OvDatePickerController } from './ov_date_picker';

const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
const earliest = day(1930, 3, 15);
const latest = day(2026, 10, 20);

/** The first and the last option of a column. */
function ends(testId: string): [string, string] {
  const options = within(screen.getByTestId(testId)).getAllByRole('option');
  return [options[0]!.textContent ?? '', options.at(-1)!.textContent ?? ''];
}

describe('DateWheel', () => {
  // Months are cut only in a bound's year and days only in its month: 20 October 2026 ends the
  // days at 20 and the months at October. February 1990 touches neither bound, so its days end at
  // 28. The years span the full range in each case.
  it.each([
    ['the latest date', latest, ['01', '20'], ['январь', 'октябрь']],
    ['the earliest date', earliest, ['15', '31'], ['март', 'декабрь']],
    ['a date between', day(1990, 2, 10), ['01', '28'], ['январь', 'декабрь']],
  ])('on %s offers the days %j and the months %j', (_case, shown, days, months) => {
    render(<DateWheel controller={new OvDatePickerController(shown, earliest, latest)} />);
    expect(ends('date-wheel-day')).toEqual(days);
    expect(ends('date-wheel-month')).toEqual(months);
    expect(ends('date-wheel-year')).toEqual(['1930', '2026']);
  });
});
