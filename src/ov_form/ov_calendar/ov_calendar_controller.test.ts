/*
 * Checks the calendar's date rules without rendering anything: the controller's limits, arrows,
 * modes and readiness, then the helpers for days, month grids and picker pages. The controller
 * tests run on a frozen clock, Saturday 31 January 2026 at 15:30, because a controller built
 * without dates starts from the current time. The later groups pass explicit dates instead.
 */
import { addDays, startOfDay } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isDayDisabled, monthPageDays, tapRange } from './calendar_days';
import { Mode, OvCalendarController } from './ov_calendar_controller';
import { OvCalendarDateTimeRange } from './ov_calendar_datetime_range';
import { monthPages, yearPages } from './ov_month_year_picker/month_year_pages';

/**
 * Takes the month counted from 1, unlike `Date` itself, so `day(2026, 2, 10)` is 10 February at
 * local midnight.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('OvCalendarController', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 0, 31, 15, 30));
  });
  // Restores the real clock so that the frozen time does not leak into later tests.
  afterEach(() => vi.useRealTimers());

  it('with only a latest limit of today, later days are disabled and forward is closed', () => {
    const today = new Date();
    const ctl = new OvCalendarController({
      limiter: [new OvCalendarDateTimeRange(undefined, today)],
    });
    const { start, end } = ctl.limitRange;
    expect(start).toEqual(day(2010, 10, 16));
    expect(isDayDisabled(addDays(today, 1), start, end)).toBe(true);
    expect(isDayDisabled(startOfDay(today), start, end)).toBe(false);
    // The shown month and the latest limit are both January 2026, so neither the year nor the
    // month is smaller than the limit's.
    expect(ctl.canMove('forward')).toBe(false);
    expect(ctl.canMove('back')).toBe(true);
  });

  it('with only an earliest limit of tomorrow, it opens on the next month and today is disabled', () => {
    const tomorrow = day(2026, 2, 1);
    const ctl = new OvCalendarController({ limiter: [new OvCalendarDateTimeRange(tomorrow)] });
    // The current time lies before the limit, so the constructor shows the limit's month instead.
    expect(ctl.currentDate).toEqual(tomorrow);
    expect(isDayDisabled(new Date(), ctl.limitRange.start, ctl.limitRange.end)).toBe(true);
    expect(ctl.canMove('back')).toBe(false);
  });

  it('later limits override earlier ones, and a latest before the earliest moves up to it', () => {
    const ctl = new OvCalendarController({
      limiter: [
        new OvCalendarDateTimeRange(day(2020, 1, 1), day(2021, 1, 1)),
        new OvCalendarDateTimeRange(day(2022, 5, 5)),
      ],
    });
    // The first entry gives 2020 to 2021; the second replaces only the start, with 5 May 2022.
    // That start is past the kept end of 1 January 2021, so the end becomes the same day.
    expect(ctl.limitRange).toEqual({ start: day(2022, 5, 5), end: day(2022, 5, 5) });
  });

  it('the single form is ready only after a tap, even with an initial date', () => {
    const ctl = new OvCalendarController({ initSelectedDate: day(2026, 2, 10) });
    // The initial date fills `selectedDate`, but in the single form only `selectDay` sets
    // `isReady`.
    expect(ctl.isReady).toBe(false);
    expect(ctl.currentDate).toEqual(day(2026, 2, 10));
    ctl.selectDay(day(2026, 2, 12));
    expect(ctl.isReady).toBe(true);
    expect(ctl.selection).toEqual(day(2026, 2, 12));
  });

  it('an initial date outside the limits is moved into them', () => {
    const ctl = new OvCalendarController({ initSelectedDate: day(2050, 1, 1) });
    expect(ctl.selectedDate).toEqual(OvCalendarController.defaultEndDate);
  });

  it.each([
    [[10], false, false],
    [[10, 12], true, false],
    [[10, 10], false, false],
    [[12, 10], true, false],
    [[10, 12, 14], false, false],
  ])('taps on the days %j of February: ready %s, invalid %s', (taps, ready, invalid) => {
    const ctl = new OvCalendarController();
    let range = {};
    for (const d of taps) {
      // Each tap feeds the previous range back in, as the widget does, and the controller judges
      // the result. Two taps on the 10th must be neither ready nor invalid, so `tapRange` may not
      // return the 10th as both ends: a range of 0 days would be marked invalid.
      range = tapRange(range, day(2026, 2, d));
      const { start, end } = range as { start?: Date; end?: Date };
      ctl.setRange(start, end, day(2026, 2, d));
    }
    expect(ctl.isReady).toBe(ready);
    expect(ctl.isRangeInvalid).toBe(invalid);
  });

  it('a range picked backwards keeps its earlier day as the start', () => {
    const range = tapRange(tapRange({}, day(2026, 2, 12)), day(2026, 2, 10));
    expect(range).toEqual({ start: day(2026, 2, 10), end: day(2026, 2, 12) });
  });

  it('marks a range whose end is not after its start as invalid', () => {
    const ctl = new OvCalendarController();
    // Sets both ends directly, without `tapRange`, to reach the case of 0 days. `selection`
    // depends only on both ends being set, so it still returns a range.
    ctl.setRange(day(2026, 2, 12), day(2026, 2, 12), day(2026, 2, 12));
    expect(ctl).toMatchObject({ isReady: false, isRangeInvalid: true });
    expect(ctl.selection).toBeInstanceOf(OvCalendarDateTimeRange);
  });

  it('climbs from days to months to years and stays there', () => {
    const ctl = new OvCalendarController();
    // The comma expression switches first and then reads the mode reached.
    const modes = [1, 2, 3].map(() => (ctl.autoSwitchMode(), ctl.mode));
    expect(modes).toEqual([Mode.month, Mode.year, Mode.year]);
  });

  it.each([
    [2027, true],
    [2028, false],
  ])('in year mode with the default limits, forward from %i is allowed: %s', (year, allowed) => {
    const ctl = new OvCalendarController();
    ctl.setMode(Mode.year);
    ctl.setCurrentDate(day(year, 6, 1));
    // Year mode steps by 12: 2027 + 12 = 2039 is below 2040, while 2028 + 12 = 2040 is not.
    expect(ctl.canMove('forward')).toBe(allowed);
  });

  // The default limits run from 16 October 2010 to 14 March 2040.
  it.each([
    [Mode.day, day(2040, 2, 1), 'forward', true],
    [Mode.day, day(2040, 3, 1), 'forward', false],
    [Mode.day, day(2010, 11, 1), 'back', true],
    [Mode.day, day(2010, 10, 20), 'back', false],
    [Mode.month, day(2039, 6, 1), 'forward', true],
    [Mode.month, day(2040, 1, 1), 'forward', false],
    [Mode.month, day(2011, 1, 1), 'back', true],
    [Mode.month, day(2010, 12, 1), 'back', false],
    [Mode.year, day(2022, 6, 1), 'back', true],
    [Mode.year, day(2021, 6, 1), 'back', false],
  ] as const)('in %s mode from %s the %s arrow is open: %s', (mode, from, direction, open) => {
    const ctl = new OvCalendarController();
    ctl.setMode(mode);
    ctl.setCurrentDate(from);
    // Going back in year mode compares the limit's year with the shown year less 11: 2022 gives
    // 2011, which is after 2010, but 2021 gives 2010, which is not.
    expect(ctl.canMove(direction)).toBe(open);
  });

  it.each([
    [Mode.day, day(2026, 12, 20), 'forward', day(2027, 1, 1)],
    [Mode.day, day(2010, 11, 20), 'back', day(2010, 10, 16)],
    [Mode.month, day(2026, 5, 20), 'back', day(2025, 1, 1)],
    [Mode.year, day(2026, 5, 20), 'forward', day(2038, 1, 1)],
  ] as const)('in %s mode from %s the %s arrow shows %s', (mode, from, direction, to) => {
    const ctl = new OvCalendarController();
    ctl.setMode(mode);
    ctl.setCurrentDate(from);
    if (direction === 'forward') ctl.next();
    else ctl.previous();
    // A step lands on the first day of the target month or year and is then moved into the limits,
    // so going back from November 2010 gives 16 October, not 1 October.
    expect(ctl.currentDate).toEqual(to);
  });

  it('names the month in the genitive with a capital and the year in digits', () => {
    const ctl = new OvCalendarController();
    expect([ctl.currentMonth, ctl.currentYear]).toEqual(['Января', '2026']);
  });
});

describe('the days a limit allows', () => {
  // The plain `Date` constructor counts months from 0, so both limits are in February. Their hours
  // must not matter: midnight on the 10th is before 15:30 and 23:59 on the 20th is after 9:00, yet
  // both are allowed.
  const earliest = new Date(2026, 1, 10, 15, 30);
  const latest = new Date(2026, 1, 20, 9, 0);
  it.each([
    [day(2026, 2, 9), true],
    [day(2026, 2, 10), false],
    [new Date(2026, 1, 10, 23, 59), false],
    [day(2026, 2, 20), false],
    [new Date(2026, 1, 20, 23, 59), false],
    [day(2026, 2, 21), true],
  ])('%s is greyed out: %s', (date, disabled) => {
    expect(isDayDisabled(date, earliest, latest)).toBe(disabled);
  });
});

describe('month grid', () => {
  it('starts on Monday and holds whole weeks', () => {
    // 1 February 2026 is a Sunday, so its week begins on Monday 26 January. 28 February is a
    // Saturday, and Sunday 1 March completes the fifth week.
    const days = monthPageDays(day(2026, 2, 1));
    expect(days[0]).toEqual(day(2026, 1, 26));
    expect(days).toHaveLength(35);
    expect(days.at(-1)).toEqual(day(2026, 3, 1));
  });
});

describe('month and year pages with the default limits', () => {
  const dates = {
    minDate: OvCalendarController.defaultStartDate,
    maxDate: OvCalendarController.defaultEndDate,
    currentDate: day(2026, 1, 31),
  };
  // Lists the enabled months counted from 1. Disabled cells become 0 and are filtered out, so
  // counting from 0 would lose January as well.
  const enabledMonths = (page: number) =>
    monthPages
      .cells(dates, page)
      .map((c, i) => (c.enabled ? i + 1 : 0))
      .filter(Boolean);

  it('has 31 month pages and 3 year pages', () => {
    // 2010 to 2040 inclusive is 31 years, one month page each; in blocks of 12 years they need 3
    // pages, starting at 2010, 2022 and 2034.
    expect([monthPages.pageCount(dates), yearPages.pageCount(dates)]).toEqual([31, 3]);
  });

  it('greys the months outside the limits and hands over the earliest day for its month', () => {
    expect(enabledMonths(0)).toEqual([10, 11, 12]);
    expect(enabledMonths(30)).toEqual([1, 2, 3]);
    expect(monthPages.cells(dates, 0)[9]).toMatchObject({
      text: 'октября',
      onSelectDate: day(2010, 10, 16),
    });
  });

  it('the last year page shows 2034 to 2045 with 2041 onwards greyed out', () => {
    const cells = yearPages.cells(dates, 2);
    expect(cells.map((c) => c.text)).toEqual(
      Array.from({ length: 12 }, (_, i) => String(2034 + i)),
    );
    expect(cells.filter((c) => !c.enabled).map((c) => c.text)).toEqual([
      '2041',
      '2042',
      '2043',
      '2044',
      '2045',
    ]);
    // A year cell hands over 1 January even where that day is before the earliest limit, here 16
    // October 2010.
    expect(yearPages.cells(dates, 0)[0]!.onSelectDate).toEqual(day(2010, 1, 1));
    // The first year of the limits is a year to choose.
    expect(yearPages.cells(dates, 0)[0]).toMatchObject({ text: '2010', enabled: true });
  });

  it('marks the shown month and year and opens on their pages', () => {
    // 2026 - 2010 = 16 gives the month page; 16 years on also falls in the second block of 12,
    // which is year page 1.
    expect(monthPages.pageOf(dates)).toBe(16);
    expect(yearPages.pageOf(dates)).toBe(1);
    expect(monthPages.cells(dates, 16).findIndex((c) => c.selected)).toBe(0);
    expect(yearPages.cells(dates, 1).find((c) => c.selected)?.text).toBe('2026');
  });

  it('a settled page reports 1 January of its year, kept within the latest limit', () => {
    // Month page 17 is 2010 + 17 = 2027, and year page 2 starts at 2010 + 2 * 12 = 2034.
    expect(monthPages.pageDate(dates, 17)).toEqual(day(2027, 1, 1));
    expect(yearPages.pageDate(dates, 2)).toEqual(day(2034, 1, 1));
  });
});
