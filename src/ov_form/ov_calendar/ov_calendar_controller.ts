/*
 * Holds the state behind one calendar and the date arithmetic for moving through it. The
 * constructor reduces the limiters to one start and end, picks the opening page and then makes the
 * changing fields MobX observables, so components that read them update. Taps arrive through
 * `selectDay` or `setRange`, which also settle `isReady`; the arrows go through `canMove` and
 * `calcCurrentDate`, whose step depends on `mode`. The setters store dates as given, without
 * applying the limits.
 */
import { differenceInCalendarDays, format } from 'date-fns';
import { ru } from 'date-fns/locale';
import { action, makeObservable, observable } from 'mobx';
import { OvTr } from '../../ov_translates';
import { OvCalendarDateTimeRange } from './ov_calendar_datetime_range';

export enum Mode {
  day = 'day',
  month = 'month',
  year = 'year',
}

export type Direction = 'forward' | 'back';

/**
 * State of one calendar: the limits, the mode, the shown page (`currentDate`) and the choice (a
 * day, or a range of days).
 */
export class OvCalendarController {
  static readonly defaultStartDate = new Date(2010, 9, 16);
  static readonly defaultEndDate = new Date(2040, 2, 14);

  readonly limiter: readonly OvCalendarDateTimeRange[] | undefined;
  readonly limitRange: Required<Pick<OvCalendarDateTimeRange, 'start' | 'end'>>;

  rangeStart: Date | undefined = undefined;
  rangeEnd: Date | undefined = undefined;
  isReady = false;
  isRangeInvalid = false;
  mode: Mode = Mode.day;
  currentDate: Date;
  selectedDate: Date;

  constructor({
    initSelectedDate,
    limiter,
  }: { initSelectedDate?: Date; limiter?: readonly OvCalendarDateTimeRange[] } = {}) {
    this.limiter = limiter;
    this.limitRange = OvCalendarController.setLimitRange(limiter);
    const now = new Date();
    this.currentDate = now;
    this.selectedDate = now;
    // Only the page moves forward when the allowed days are still to come; `selectedDate` stays at
    // the current time. An initial date then replaces both.
    if (this.limitRange.start > this.currentDate) this.currentDate = this.limitRange.start;
    if (initSelectedDate) {
      this.selectedDate = this.normalizeDate(initSelectedDate);
      this.currentDate = this.selectedDate;
    }
    makeObservable(this, {
      rangeStart: observable,
      rangeEnd: observable,
      isReady: observable,
      isRangeInvalid: observable,
      mode: observable,
      currentDate: observable,
      selectedDate: observable,
      selectDay: action,
      setRange: action,
      setCurrentDate: action,
      setMode: action,
      autoSwitchMode: action,
      next: action,
      previous: action,
      compareDates: action,
    });
  }

  private static setLimitRange(
    limiter: readonly OvCalendarDateTimeRange[] | undefined,
  ): Required<Pick<OvCalendarDateTimeRange, 'start' | 'end'>> {
    let start = OvCalendarController.defaultStartDate;
    let end = OvCalendarController.defaultEndDate;
    // Each bound is replaced on its own: an entry with only a start keeps the end found so far,
    // and with no entries the defaults remain.
    for (const range of limiter ?? []) {
      if (range.end) end = range.end;
      if (range.start) start = range.start;
    }
    // Keeps the start no later than the end, leaving one allowed day when the limits cross.
    if (start > end) end = start;
    return { start, end };
  }

  normalizeDate(date: Date): Date {
    if (date < this.limitRange.start) return this.limitRange.start;
    if (date > this.limitRange.end) return this.limitRange.end;
    return date;
  }

  /** A day tapped in the single form. */
  selectDay(day: Date): void {
    this.currentDate = day;
    this.selectedDate = day;
    this.isReady = true;
  }

  /** The range after a tap in the range form; `focused` is the page's day. */
  setRange(start: Date | undefined, end: Date | undefined, focused: Date): void {
    this.currentDate = focused;
    this.rangeStart = start;
    this.rangeEnd = end;
    this.compareDates();
  }

  setCurrentDate(date: Date): void {
    this.currentDate = date;
  }

  setMode(mode: Mode): void {
    this.mode = mode;
  }

  compareDates(): void {
    // One end alone is a range still being picked, so it is not ready, but it is not marked
    // invalid either.
    if (!this.rangeStart || !this.rangeEnd) {
      this.isReady = false;
      return;
    }
    // Counts calendar days, so hours are ignored: 10 to 12 February gives 2 and is ready; the same
    // day twice gives 0 and is invalid.
    const days = differenceInCalendarDays(this.rangeEnd, this.rangeStart);
    this.isReady = days > 0;
    this.isRangeInvalid = days <= 0;
  }

  canMove(direction: Direction): boolean {
    const current = this.currentDate;
    const { start: earliest, end: latest } = this.limitRange;
    const y = current.getFullYear();
    const m = current.getMonth();
    if (direction === 'forward') {
      // With a latest limit in March 2040, February 2040 can move forward because 1 < 2, but March
      // cannot because 2 < 2 is false.
      if (this.mode === Mode.day) return y < latest.getFullYear() || m < latest.getMonth();
      if (this.mode === Mode.month) return y < latest.getFullYear();
      return y + 12 < latest.getFullYear();
    }
    if (this.mode === Mode.day) return earliest.getFullYear() < y || earliest.getMonth() < m;
    if (this.mode === Mode.month) return earliest.getFullYear() < y;
    return earliest.getFullYear() < y - 11;
  }

  next(): void {
    if (this.canMove('forward')) this.currentDate = this.calcCurrentDate('forward');
  }

  previous(): void {
    if (this.canMove('back')) this.currentDate = this.calcCurrentDate('back');
  }

  calcCurrentDate(direction: Direction): Date {
    const step = direction === 'forward' ? 1 : -1;
    const y = this.currentDate.getFullYear();
    const m = this.currentDate.getMonth();
    // Starts from day 1 because keeping the day could overflow: 31 January 2026 plus one month
    // would become 3 March. A month of 12 or -1 rolls into the next or previous year.
    if (this.mode === Mode.day) return this.normalizeDate(new Date(y, m + step, 1));
    if (this.mode === Mode.month) return this.normalizeDate(new Date(y + step, 0, 1));
    return this.normalizeDate(new Date(y + 12 * step, 0, 1));
  }

  get currentYear(): string {
    return format(this.currentDate, 'y', { locale: ru });
  }

  /** The month of the title: "MMMM" gives the genitive form in Russian ("Января"). */
  get currentMonth(): string {
    const month = format(this.currentDate, 'MMMM', { locale: ru });
    return OvTr.t(month.charAt(0).toUpperCase() + month.slice(1));
  }

  autoSwitchMode(): void {
    if (this.mode === Mode.day) this.mode = Mode.month;
    else if (this.mode === Mode.month) this.mode = Mode.year;
  }

  /** The choice to hand over: the range when both ends are set, else the day. */
  get selection(): Date | OvCalendarDateTimeRange {
    // `isReady` is not looked at here, so callers check it first; otherwise the single form could
    // hand over the starting date that nobody tapped.
    if (this.rangeStart && this.rangeEnd) {
      return new OvCalendarDateTimeRange(this.rangeStart, this.rangeEnd);
    }
    return this.selectedDate;
  }
}
