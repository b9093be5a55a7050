/*
 * Checks OvLotteryTimer against a frozen clock: which digit groups appear for a given time left,
 * and that the end is reported once. The shown helper reads the rendered digits back as one string
 * per group, so the cases compare plain arrays.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OvLotteryTimer } from './ov_lottery_timer';

const minute = 60_000;
const day = 1440 * minute;
const now = new Date(2026, 0, 1, 12, 0).getTime();

beforeEach(() => {
  // Fake timers replace Date as well as the intervals, so the time left is exactly the offset each
  // case adds to now.
  vi.useFakeTimers();
  vi.setSystemTime(now);
});

/** The digits of each group shown; none for the "Скоро" card. */
function shown(): string[] {
  if (screen.queryByTestId('lottery-timer-soon')) return [];
  return screen
    .getAllByTestId('timer-unit')
    .map((unit) =>
      [...unit.querySelectorAll('[data-testid="timer-digit"]')].map((d) => d.textContent).join(''),
    );
}

describe('OvLotteryTimer', () => {
  // Part minutes are dropped, so one millisecond ahead still gives "00", "00". The days group
  // appears only from a full day on, and grows to three digits at 100.
  it.each([
    ['at the start', 0, []],
    ['a millisecond before it', 1, ['00', '00']],
    ['a day less a millisecond before it', day - 1, ['23', '59']],
    ['a day before it', day, ['01', '00', '00']],
    ['99 days before it', 99 * day, ['99', '00', '00']],
    ['100 days before it', 100 * day, ['100', '00', '00']],
  ])('%s shows the groups %j, or "Скоро" for none', (_when, ahead, groups) => {
    render(<OvLotteryTimer caption="Начало" endTime={new Date(now + ahead)} onEnd={() => {}} />);
    expect(shown()).toEqual(groups);
    expect(screen.queryByText('Скоро') !== null).toBe(groups.length === 0);
  });

  it('turns to "Скоро" at the first tick past the start and reports the end once', () => {
    const onEnd = vi.fn();
    render(<OvLotteryTimer caption="Начало" endTime={new Date(now + 1500)} onEnd={onEnd} />);
    // The end lies 1500 ms ahead: after one second 500 ms remain and the digits stay, and after
    // two seconds the time has passed.
    act(() => void vi.advanceTimersByTime(1000));
    expect(shown()).toEqual(['00', '00']);
    expect(onEnd).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.getByText('Скоро')).toBeInTheDocument();
    expect(onEnd).toHaveBeenCalledTimes(1);
    act(() => void vi.advanceTimersByTime(5000));
    expect(onEnd).toHaveBeenCalledTimes(1);
  });
});
