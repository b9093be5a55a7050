import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView, registry, rootNavigator } from '../../platform';
import { OvCalendar } from './ov_calendar';
import { OvCalendarController } from './ov_calendar_controller';
import { OvCalendarDateTimeRange } from './ov_calendar_datetime_range';
import { clearNavigator } from '../../test_navigator';

const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('OvCalendar sheet', () => {
  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 1, 14, 12, 0));
    // A sheet always opens over a page; the sheets of earlier tests go with the clearing.
    await clearNavigator({ name: '/Page', builder: () => <main /> });
    render(<NavigatorView navigator={rootNavigator} />);
  });
  afterEach(() => vi.useRealTimers());

  /**
   * Opens a sheet and answers queries bound to it alone: a flow of a case that ran out of time
   * can then only reach its own sheet (unmounted by then), never the one of the next case. The
   * sheet just opened is the last one; one of an earlier case may still be sliding away under it.
   */
  async function open(show: () => void) {
    act(show);
    // A layer just come on top drops the click of a press begun in its press window.
    const layer = [...document.querySelectorAll(`[data-route="${OvCalendar.routeName}"]`)].at(-1);
    await waitFor(() => expect(layer).toHaveAttribute('data-takes-presses'));
    const sheet = within(screen.getAllByTestId('calendar-sheet').at(-1)!);
    return {
      dayButton: (iso: string) =>
        sheet.getAllByTestId('calendar-day').find((b) => b.dataset.day === iso)!,
      confirm: () => sheet.getByTestId('calendar-confirm').querySelector('button')!,
    };
  }
  const controllerDropped = () =>
    waitFor(() => expect(registry.tryFind(OvCalendarController)).toBeUndefined());

  it('stays disabled until a day is tapped, then hands that day over and closes', async () => {
    const user = userEvent.setup();
    const onSelected = vi.fn();
    const { dayButton, confirm } = await open(
      () => void new OvCalendar('Применить', onSelected, { initSelectedDate: day(2026, 2, 20) }),
    );
    await user.click(confirm());
    expect(onSelected).not.toHaveBeenCalled();
    await user.click(dayButton('2026-02-18'));
    await user.click(confirm());
    expect(onSelected).toHaveBeenCalledWith(day(2026, 2, 18));
    await controllerDropped();
  });

  it('in the range form hands over the range once both ends are tapped', async () => {
    const user = userEvent.setup();
    const onSelected = vi.fn();
    const { dayButton, confirm } = await open(
      () =>
        void OvCalendar.multi(
          'Применить',
          'Укажите период',
          [new OvCalendarDateTimeRange(undefined, new Date())],
          onSelected,
        ),
    );
    expect(dayButton('2026-02-15')).toBeDisabled();
    await user.click(dayButton('2026-02-03'));
    await user.click(dayButton('2026-02-03'));
    await user.click(confirm());
    expect(onSelected).not.toHaveBeenCalled();
    await user.click(dayButton('2026-02-10'));
    await user.click(confirm());
    expect(onSelected).toHaveBeenCalledWith(
      new OvCalendarDateTimeRange(day(2026, 2, 3), day(2026, 2, 10)),
    );
  });

  it('closed without confirming, it drops its controller and calls nothing', async () => {
    const user = userEvent.setup();
    const onSelected = vi.fn();
    const { dayButton } = await open(() => void new OvCalendar('Применить', onSelected));
    expect(registry.tryFind(OvCalendarController)).toBeDefined();
    await user.click(dayButton('2026-02-18'));
    act(() => void rootNavigator.pop());
    await controllerDropped();
    expect(onSelected).not.toHaveBeenCalled();
  });
});
