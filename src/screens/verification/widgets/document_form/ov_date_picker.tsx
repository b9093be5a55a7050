/*
 * Lets the user pick a date between two bounds on a wheel of day, month and year columns shown in
 * a bottom sheet. The controller holds the one selected date; each column proposes a change
 * through `select`, which corrects it to a valid date, and the observing wheel then redraws its
 * columns and their ranges. The caller hears of the date only when the apply button is tapped,
 * after which the sheet closes.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { PkTextStyles } from '../../../../ov_form';
import { copyWith, textCss } from '../../../../ov_styles';
import { OvTr } from '../../../../ov_translates';
import { OvButton } from '../../../../ov_widgets';
import { rootNavigator, screenScale, useRoute, type OvRoute } from '../../../../platform';
import { OvColors, OvTextStyles } from '../../../../utils';
import { OvBottomSheet } from '../../../../widgets';

const w = (units: number) => screenScale.w(units);

/** Closes the sheet that holds the calling view (the top route when it is not known). */
export function sheetCloser(route: OvRoute | undefined): () => void {
  return () => {
    // A known route that is no longer active is left alone: falling through to `pop` on a second
    // tap would close whatever lies beneath.
    if (route?.isActive) rootNavigator.removeRoute(route);
    else if (!route) rootNavigator.pop();
  };
}

/**
 * Drops the time, so that dates can be compared by calendar day.
 */
const startOfDay = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());
/**
 * Months count from 0, and day 0 of the next month is the last day of this one: `daysIn(2024, 1)`
 * gives 29 for February.
 */
const daysIn = (year: number, month: number) => new Date(year, month + 1, 0).getDate();

/** The wheel's bounds and the date it shows. */
export class OvDatePickerController {
  /**
   * Tracked by reference, so it must be replaced by a new `Date`; changing the object in place
   * would not redraw the wheel.
   */
  selectedDate: Date;

  constructor(
    value: Date | undefined,
    readonly minimumDate: Date,
    readonly maximumDate: Date,
  ) {
    const current = value ?? new Date();
    // Without a value the wheel opens at today. A date outside the bounds, on either side, opens
    // at the maximum.
    this.selectedDate = current >= minimumDate && current <= maximumDate ? current : maximumDate;
    makeObservable(this, { selectedDate: observableRef, select: action });
  }

  /** Sets the day, month and year shown, kept to the month's length and the bounds. */
  select(year: number, month: number, day: number): void {
    // Going from 31 January 2023 to February gives min(31, 28) = 28; unclamped, `Date` would roll
    // over into March.
    const clampedDay = Math.min(day, daysIn(year, month));
    let date = new Date(year, month, clampedDay);
    // The picked date is at midnight while the minimum may carry a time. With a minimum of 10 May
    // 14:00, 10 May stays selectable as it is and 9 May moves to the minimum.
    if (date < startOfDay(this.minimumDate)) date = this.minimumDate;
    // Turning the year can overshoot: 20 December 2024 with a maximum of 15 March 2024 becomes 15
    // March.
    if (date > this.maximumDate) date = this.maximumDate;
    this.selectedDate = date;
  }
}

/**
 * Both heights are in design units and must go through `w` before they are compared with pixels.
 */
const itemHeight = 40;
const wheelHeight = 250;

const monthNames = [
  'январь',
  'февраль',
  'март',
  'апрель',
  'май',
  'июнь',
  'июль',
  'август',
  'сентябрь',
  'октябрь',
  'ноябрь',
  'декабрь',
];

interface WheelOption {
  value: number;
  label: string;
}

/** One column of the wheel: snaps to its rows, and a tap on a row turns to it. */
function WheelColumn({
  options,
  value,
  onSelect,
  testId,
}: {
  options: readonly WheelOption[];
  value: number;
  onSelect: (value: number) => void;
  testId: string;
}) {
  const list = useRef<HTMLDivElement>(null);
  const rowHeight = w(itemHeight);
  // The row's position, not its value: if the days start at 10, day 12 sits at index 2. A value
  // not among the options falls back to the first row.
  const index = Math.max(
    0,
    options.findIndex((option) => option.value === value),
  );
  useLayoutEffect(() => {
    const element = list.current;
    // Moves the wheel only if it isn't already nearest to the selected row. After a user's scroll
    // it is, so the drag isn't disturbed; after a tap or a corrected date it jumps to the row
    // before the next paint.
    if (element && Math.round(element.scrollTop / rowHeight) !== index) {
      element.scrollTop = index * rowHeight;
    }
  }, [index, rowHeight]);
  // Lets the first and last rows reach the middle, so that row i is centred at a scroll offset of
  // i row heights. At a scale of 1 this is (250 - 40) / 2 = 105.
  const pad = (w(wheelHeight) - rowHeight) / 2;
  return (
    <div
      ref={list}
      data-testid={testId}
      data-value={value}
      onScroll={(event) => {
        const at = Math.round(event.currentTarget.scrollTop / rowHeight);
        // Clamped because an elastic scroll can run past either end; an empty list yields
        // undefined, which the next check skips.
        const option = options[Math.min(options.length - 1, Math.max(0, at))];
        // Scroll events also follow the offset set in the effect above; comparing with the current
        // value keeps those from selecting again.
        if (option && option.value !== value) onSelect(option.value);
      }}
      style={{
        flex: 1,
        height: w(wheelHeight),
        overflowY: 'auto',
        scrollSnapType: 'y mandatory',
        scrollbarWidth: 'none',
        paddingTop: pad,
        paddingBottom: pad,
        boxSizing: 'border-box',
        maskImage: 'linear-gradient(transparent, black 35%, black 65%, transparent)',
      }}
    >
      {options.map((option) => (
        <div
          key={option.value}
          role="option"
          aria-selected={option.value === value}
          onClick={() => onSelect(option.value)}
          style={{
            ...textCss(
              option.value === value
                ? PkTextStyles.textField
                : copyWith(PkTextStyles.textFieldLabel, { size: 16 }),
            ),
            height: rowHeight,
            lineHeight: `${rowHeight}px`,
            textAlign: 'center',
            scrollSnapAlign: 'center',
            cursor: 'pointer',
            whiteSpace: 'nowrap',
          }}
        >
          {option.label}
        </div>
      ))}
    </div>
  );
}

/**
 * Both ends are included, and `from` above `to` gives an empty list.
 */
function range(from: number, to: number, label: (n: number) => string): WheelOption[] {
  const out: WheelOption[] = [];
  for (let n = from; n <= to; n++) out.push({ value: n, label: label(n) });
  return out;
}

/** Day, month and year columns bounded by the controller's dates. */
export const DateWheel = observer(function DateWheel({
  controller,
}: {
  controller: OvDatePickerController;
}) {
  const { minimumDate: min, maximumDate: max, selectedDate: date } = controller;
  const year = date.getFullYear();
  const month = date.getMonth();
  // Months are cut only in a bound's own year: with a minimum in May 2020, the year 2020 starts at
  // May and 2021 at January.
  const firstMonth = year === min.getFullYear() ? min.getMonth() : 0;
  const lastMonth = year === max.getFullYear() ? max.getMonth() : 11;
  const sameMonth = (bound: Date) => year === bound.getFullYear() && month === bound.getMonth();
  // Days are cut only in the bound's own month and year; elsewhere they run from 1 to the month's
  // length.
  const firstDay = sameMonth(min) ? min.getDate() : 1;
  const lastDay = sameMonth(max) ? max.getDate() : daysIn(year, month);
  // Marks the middle row, at the same offset as the columns' padding; `pointerEvents: 'none'` lets
  // taps and scrolling through to the columns.
  const selectionBand = (
    <div
      aria-hidden
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: (w(wheelHeight) - w(itemHeight)) / 2,
        height: w(itemHeight),
        borderRadius: w(8),
        background: OvColors.documentFieldFill,
        pointerEvents: 'none',
      }}
    />
  );
  return (
    <div style={{ position: 'relative', display: 'flex', width: '100%', height: w(wheelHeight) }}>
      {selectionBand}
      <WheelColumn
        testId="date-wheel-day"
        options={range(firstDay, lastDay, (n) => String(n).padStart(2, '0'))}
        value={date.getDate()}
        onSelect={(day) => controller.select(year, month, day)}
      />
      <WheelColumn
        testId="date-wheel-month"
        options={range(firstMonth, lastMonth, (n) => OvTr.t(monthNames[n]!))}
        value={month}
        onSelect={(next) => controller.select(year, next, date.getDate())}
      />
      <WheelColumn
        testId="date-wheel-year"
        options={range(min.getFullYear(), max.getFullYear(), String)}
        value={year}
        onSelect={(next) => controller.select(next, month, date.getDate())}
      />
    </div>
  );
});

export interface OvDatePickerProps {
  controller: OvDatePickerController;
  onApply: (date: Date) => void;
  title: string;
  builder?: (wheel: ReactNode) => ReactNode;
}

/** The title, the date wheel and "Применить". */
export const OvDatePicker = Object.assign(
  observer(function OvDatePicker(props: OvDatePickerProps) {
    const wheel = <DateWheel controller={props.controller} />;
    return (
      <div
        data-testid="date-picker"
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: w(20),
          padding: `${w(25)}px ${w(15)}px ${w(30)}px`,
        }}
      >
        <div style={{ ...textCss(OvTextStyles.imeiTitle), alignSelf: 'flex-start' }}>
          {props.title}
        </div>
        {props.builder ? props.builder(wheel) : wheel}
        <div data-testid="date-picker-apply">
          {OvButton.active({
            text: OvTr.t('Применить'),
            width: 150,
            height: 50,
            // Read at the moment of the tap, so it gives the date the wheel has reached by then,
            // not the one at rendering.
            onTap: () => props.onApply(props.controller.selectedDate),
          })}
        </div>
      </div>
    );
  }),
  {
    /** Opens the wheel in a sheet; "Применить" writes the date and closes it. */
    date(args: {
      latest: Date;
      title: string;
      value: Date | undefined;
      onApply: (date: Date) => void;
      earliest: Date;
    }): OvBottomSheet {
      // A new controller for every call, so a date turned to but not applied is forgotten with the
      // sheet.
      const controller = new OvDatePickerController(args.value, args.earliest, args.latest);
      return new OvBottomSheet(
        <PickerSheet controller={controller} title={args.title} onApply={args.onApply} />,
        { isScrollControlled: true, withBg: false },
      );
    },
  },
);

function PickerSheet(props: {
  controller: OvDatePickerController;
  title: string;
  onApply: (date: Date) => void;
}) {
  const close = sheetCloser(useRoute());
  return (
    <OvDatePicker
      controller={props.controller}
      title={props.title}
      onApply={(date) => {
        // The date is handed over before closing; if the callback throws, the sheet stays open.
        props.onApply(date);
        close();
      }}
    />
  );
}
