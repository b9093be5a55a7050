import {
  addDays,
  differenceInCalendarDays,
  isSameDay,
  startOfDay,
  startOfMonth,
  startOfWeek,
} from 'date-fns';

/** The days of a month page: whole weeks from Monday, as many as the month needs. */
export function monthPageDays(month: Date): Date[] {
  const first = startOfMonth(month);
  const start = startOfWeek(first, { weekStartsOn: 1 });
  const nextMonth = new Date(first.getFullYear(), first.getMonth() + 1, 1);
  const days: Date[] = [];
  for (let d = start; d < nextMonth || days.length % 7 !== 0; d = addDays(d, 1)) days.push(d);
  return days;
}

export function isDayDisabled(day: Date, earliest: Date, latest: Date): boolean {
  return differenceInCalendarDays(day, earliest) < 0 || differenceInCalendarDays(day, latest) > 0;
}

export function isWeekend(day: Date): boolean {
  return day.getDay() === 0 || day.getDay() === 6;
}

export interface DayRange {
  readonly start?: Date;
  readonly end?: Date;
}

/**
 * The range rule of the day grid: with no open range a tap starts one; with an open range a tap
 * on a later day ends it and one on an earlier day starts it with the first day as its end; a
 * tap on the open range's own day changes nothing.
 */
export function tapRange(range: DayRange, tapped: Date): DayRange {
  const day = startOfDay(tapped);
  const { start, end } = range;
  if (!start || end) return { start: day, end: undefined };
  if (isSameDay(day, start)) return range;
  return day > start ? { start, end: day } : { start: day, end: start };
}
