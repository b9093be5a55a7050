/*
 * Draws the calendar and turns clicks and swipes into calls on the controller it is given. The
 * title climbs from days to months to years, and choosing in a picker leads back down one level at
 * a time. Nearly all state lives in the controller; the day grid itself remembers only the month
 * last shown, for its slide, and where a swipe began. A tap in the grid goes through `tap`,
 * changes the controller, and the observing cells then work out their look again in `dayState`.
 */
import { format, isSameDay, isSameMonth, startOfDay } from 'date-fns';
import { ru } from 'date-fns/locale';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { useLayoutEffect, useRef } from 'react';
import { screenScale } from '../../platform';
import { copyWith, textCss } from '../../ov_styles';
import { isDayDisabled, isWeekend, monthPageDays, tapRange } from './calendar_days';
import { Mode, type OvCalendarController } from './ov_calendar_controller';
import { OvCalendarDateTimeRange } from './ov_calendar_datetime_range';
import { OvCalendarStyles } from './ov_calendar_styles';
import { ControlButtons } from './ov_month_year_picker/control_buttons';
import { OvMonthPicker, OvYearPicker } from './ov_month_year_picker/ov_month_year_picker';

export interface OvCalendarWidgetProps {
  /**
   * Reports a tapped day at once in the single form, and in the range form only once both ends are
   * set. It does not wait for any confirmation.
   */
  onChanged: (choice: Date | OvCalendarDateTimeRange) => void;
  isMulti: boolean;
  controller: OvCalendarController;
}

const w = (units: number) => screenScale.w(units);
/**
 * Compared with raw pointer coordinates, so unlike the sizes passed through `w` it does not grow
 * with the screen.
 */
const swipeDistance = 40;
const pickerItemHeight = 60;

/** The calendar view: a title row with arrows and the body of the current mode. */
export const OvCalendarWidget = observer(function OvCalendarWidget(props: OvCalendarWidgetProps) {
  const ctl = props.controller;
  const limits = ctl.limitRange;
  // Reading `currentDate` here makes the widget follow page changes in the pickers as well as in
  // the day grid.
  const pickerDates = { minDate: limits.start, maxDate: limits.end, currentDate: ctl.currentDate };
  return (
    <div
      data-testid="calendar"
      data-mode={ctl.mode}
      style={{
        padding: w(15),
        background: OvCalendarStyles.sheetBg,
        border: `${w(1)}px solid ${OvCalendarStyles.colorBorder}`,
        borderRadius: w(10),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: `${w(5)}px ${w(10)}px` }}>
        <button
          type="button"
          data-testid="calendar-title"
          onClick={() => ctl.autoSwitchMode()}
          style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}
        >
          {ctl.mode === Mode.day ? (
            <>
              <span style={textCss(OvCalendarStyles.textStyleMonth)}>{ctl.currentMonth}</span>
              <span style={{ display: 'inline-block', width: w(5) }} />
              <span style={textCss(OvCalendarStyles.textStyleYear)}>{ctl.currentYear}</span>
            </>
          ) : ctl.mode === Mode.month ? (
            <span style={textCss(OvCalendarStyles.textStyleYear)}>{ctl.currentYear}</span>
          ) : (
            <span style={{ display: 'inline-block', height: w(20) }} />
          )}
        </button>
        <span style={{ flex: 1 }} />
        <ControlButtons
          onPrevious={ctl.canMove('back') ? () => ctl.previous() : undefined}
          onNext={ctl.canMove('forward') ? () => ctl.next() : undefined}
        />
      </div>
      <div style={{ height: w(10) }} />
      {ctl.mode === Mode.day ? (
        <DayGrid {...props} />
      ) : ctl.mode === Mode.month ? (
        <OvMonthPicker
          {...pickerDates}
          itemHeight={pickerItemHeight}
          onPageChanged={(date) => ctl.setCurrentDate(date)}
          onSelect={(date) => {
            // The date is set before the mode, so that the day grid finds the chosen month already
            // in place when it mounts and does not slide in from the old one.
            ctl.setCurrentDate(date);
            ctl.setMode(Mode.day);
          }}
        />
      ) : (
        <OvYearPicker
          {...pickerDates}
          itemHeight={pickerItemHeight}
          onPageChanged={(date) => ctl.setCurrentDate(date)}
          onSelect={(date) => {
            // A chosen year leads to the months of that year, not straight to the days.
            ctl.setCurrentDate(date);
            ctl.setMode(Mode.month);
          }}
        />
      )}
    </div>
  );
});

const DayGrid = observer(function DayGrid({
  controller: ctl,
  isMulti,
  onChanged,
}: OvCalendarWidgetProps) {
  const month = ctl.currentDate;
  const days = monthPageDays(month);
  const { start: earliest, end: latest } = ctl.limitRange;
  const grid = useRef<HTMLDivElement>(null);
  // Starts as the month on show, so the first run of the effect sees no change and plays no
  // animation.
  const shownMonth = useRef(month);
  const swipe = useRef<number | undefined>(undefined);

  useLayoutEffect(() => {
    const previous = shownMonth.current;
    // Updated before the early return, so the next change is compared with the latest date even
    // when no slide is played.
    shownMonth.current = month;
    // A tap on another day of the same month also changes `currentDate` but must not slide the
    // grid. Where elements have no `animate` method, the month simply changes without a slide.
    if (isSameMonth(previous, month) || !grid.current?.animate) return;
    // A later month comes in from the right and an earlier one from the left. Running in a layout
    // effect, the slide begins before the browser paints the new month in its final place.
    const from = month > previous ? '30%' : '-30%';
    grid.current.animate(
      [
        { transform: `translateX(${from})`, opacity: 0 },
        { transform: 'none', opacity: 1 },
      ],
      { duration: 300, easing: 'ease-out' },
    );
  }, [month]);

  const tap = (day: Date) => {
    if (isDayDisabled(day, earliest, latest)) return;
    if (!isMulti) {
      // The day is stored at midnight because `dayState` marks a selected day only when its
      // instant equals that of the cell; an hour left in it would leave no day marked.
      ctl.selectDay(startOfDay(day));
      onChanged(ctl.currentDate);
      return;
    }
    const range = tapRange({ start: ctl.rangeStart, end: ctl.rangeEnd }, day);
    // Compares the Date objects themselves, not their values: when both ends come back unchanged
    // the tap had no effect, so neither the controller nor `onChanged` is called.
    if (range.start === ctl.rangeStart && range.end === ctl.rangeEnd) return;
    // The tapped day also becomes the shown date, so tapping a day of the neighbouring month turns
    // the page to it.
    ctl.setRange(range.start, range.end, startOfDay(day));
    if (range.start && range.end) onChanged(new OvCalendarDateTimeRange(range.start, range.end));
  };

  // The grid consists of whole weeks, so its first seven days supply the weekday names in the
  // right order, whatever month they belong to.
  const weekdays = days.slice(0, 7);
  return (
    <div
      onPointerDown={(e) => (swipe.current = e.clientX)}
      onPointerUp={(e) => {
        // The start is cleared on every release, so a release without a press in the grid is
        // ignored. From 200 to 170 is 30 and too short; from 200 to 150 is 50 and counts.
        const from = swipe.current;
        swipe.current = undefined;
        if (from === undefined || Math.abs(e.clientX - from) < swipeDistance) return;
        // Moving left goes to the next month. No check is needed here, as `next` and `previous` do
        // nothing at the limits.
        if (e.clientX < from) ctl.next();
        else ctl.previous();
      }}
      style={{ touchAction: 'pan-y', overflow: 'hidden' }}
    >
      <div
        data-testid="calendar-weekdays"
        style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', height: w(30) }}
      >
        {weekdays.map((d) => (
          <span
            key={d.getDay()}
            style={{
              ...textCss(
                isWeekend(d)
                  ? OvCalendarStyles.textStyleWeekend
                  : OvCalendarStyles.textStyleWeekDay,
              ),
              textAlign: 'center',
              alignSelf: 'center',
            }}
          >
            {format(d, 'EEEEEE', { locale: ru }).toUpperCase()}
          </span>
        ))}
      </div>
      <div
        ref={grid}
        data-testid="calendar-days"
        style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', gridAutoRows: w(40) }}
      >
        {days.map((day) => (
          <DayCell
            key={day.getTime()}
            day={day}
            controller={ctl}
            isMulti={isMulti}
            inMonth={isSameMonth(day, month)}
            onTap={() => tap(day)}
          />
        ))}
      </div>
    </div>
  );
});

/**
 * A cell has exactly one of these states. An `outside` day belongs to a neighbouring month but can
 * still be tapped while the limits allow it.
 */
type DayState =
  | 'disabled'
  | 'selected'
  | 'rangeStart'
  | 'rangeEnd'
  | 'inRange'
  | 'outside'
  | 'weekend'
  | 'default';

/**
 * The first match wins, so the order matters. Limits come before any choice, and a choice before
 * the ordinary looks: with a range of 10 to 17 February 2026, Saturday the 14th is `inRange`, not
 * `weekend`. If both ends are the same day, it counts as `rangeStart`.
 */
function dayState(
  day: Date,
  ctl: OvCalendarController,
  isMulti: boolean,
  inMonth: boolean,
): DayState {
  const { start, end } = ctl.limitRange;
  if (isDayDisabled(day, start, end)) return 'disabled';
  // Only a day that is the very instant chosen counts: the start value "now" marks no day.
  if (!isMulti && ctl.selectedDate.getTime() === day.getTime()) return 'selected';
  if (isMulti && ctl.rangeStart && isSameDay(day, ctl.rangeStart)) return 'rangeStart';
  if (isMulti && ctl.rangeEnd && isSameDay(day, ctl.rangeEnd)) return 'rangeEnd';
  if (isMulti && ctl.rangeStart && ctl.rangeEnd && day > ctl.rangeStart && day < ctl.rangeEnd) {
    return 'inRange';
  }
  if (!inMonth) return 'outside';
  return isWeekend(day) ? 'weekend' : 'default';
}

const DayCell = observer(function DayCell(props: {
  day: Date;
  controller: OvCalendarController;
  isMulti: boolean;
  inMonth: boolean;
  onTap: () => void;
}) {
  const ctl = props.controller;
  const state = dayState(props.day, ctl, props.isMulti, props.inMonth);
  // An invalid range keeps its start circle but loses the band and the circle at its end.
  const band = ctl.isRangeInvalid ? 'transparent' : OvCalendarStyles.colorRange;
  const picked = copyWith(OvCalendarStyles.textStyleDefault, {
    color: OvCalendarStyles.colorPickedText,
  });
  const textStyle = {
    disabled: OvCalendarStyles.textStyleDisabledDay,
    selected: picked,
    rangeStart: picked,
    rangeEnd: picked,
    inRange: OvCalendarStyles.textStyleDefault,
    outside: copyWith(OvCalendarStyles.textStyleDefault, {
      color: OvCalendarStyles.colorOtherMonth,
    }),
    weekend: OvCalendarStyles.textStyleWeekend,
    default: OvCalendarStyles.textStyleDefault,
  }[state];
  // The `Record` type requires an entry for every state, so a new `DayState` without a circle
  // colour does not compile.
  const circle: Record<DayState, string> = {
    disabled: 'transparent',
    selected: OvCalendarStyles.colorPicked,
    rangeStart: OvCalendarStyles.colorPicked,
    rangeEnd: ctl.isRangeInvalid ? 'transparent' : OvCalendarStyles.colorSelected,
    inRange: 'transparent',
    outside: 'transparent',
    weekend: 'transparent',
    default: 'transparent',
  };
  // Keeps a lone start from drawing half a band that leads nowhere.
  const hasRange = !!(ctl.rangeStart && ctl.rangeEnd);
  // Days in between are filled across the whole cell, the start only in its right half and the end
  // only in its left half. Together they form one strip that begins and ends behind the two
  // circles.
  const bandStyle: CSSProperties =
    state === 'inRange'
      ? { background: band }
      : state === 'rangeStart' && hasRange
        ? { background: `linear-gradient(to right, transparent 50%, ${band} 50%)` }
        : state === 'rangeEnd'
          ? { background: `linear-gradient(to left, transparent 50%, ${band} 50%)` }
          : {};
  const isPickedDigit = state === 'selected' || state === 'rangeStart' || state === 'rangeEnd';
  return (
    <div style={{ ...bandStyle, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <button
        type="button"
        data-testid="calendar-day"
        data-day={format(props.day, 'yyyy-MM-dd')}
        data-state={state}
        data-outside={!props.inMonth}
        disabled={state === 'disabled'}
        onClick={props.onTap}
        style={{
          ...textCss(textStyle),
          // The picked digit is 16 logical pixels, not scaled with the screen.
          ...(isPickedDigit ? { fontSize: 16 } : {}),
          width: w(36),
          height: w(36),
          margin: w(2),
          padding: 0,
          borderRadius: '50%',
          border: 'none',
          background: circle[state],
          cursor: state === 'disabled' ? 'default' : 'pointer',
        }}
      >
        {props.day.getDate()}
      </button>
    </div>
  );
});
