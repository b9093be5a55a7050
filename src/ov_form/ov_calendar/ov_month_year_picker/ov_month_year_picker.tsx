/*
 * Draws a grid of months or of years and turns swipes into page requests. The pickers keep no page
 * of their own: each render works out the page from `currentDate`, asks `monthPages` or
 * `yearPages` for its cells and gives them to the shared grid. A tap goes out through `onSelect`
 * and a swipe through `onPageChanged`, both as dates. The shown page therefore moves only once the
 * owner passes a new `currentDate` back in.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { screenScale } from '../../../platform';
import { textCss } from '../../../ov_styles';
import { OvCalendarStyles } from '../ov_calendar_styles';
import type { PickerCell, PickerDates } from './month_year_pages';
import { monthPages, pickerColumns, yearPages } from './month_year_pages';

export interface OvPickerProps extends PickerDates {
  /**
   * Gets the cell's `onSelectDate`, not its `date`: with `minDate` 15 March 2020 the March cell
   * hands over 15 March, not 1 March.
   */
  onSelect: (date: Date) => void;
  /**
   * Gets a date inside the new page, which has to come back as `currentDate` for the page to turn.
   */
  onPageChanged: (date: Date) => void;
  /** Height of one cell, design units. */
  itemHeight: number;
}

interface BaseItemProps {
  text: string;
  enabled: boolean;
  selected: boolean;
  height: number;
  onTap: () => void;
}

/**
 * The border is always two units wide and merely transparent when unselected, so selecting a cell
 * changes a colour and moves nothing.
 */
export function BaseItem({ text, enabled, selected, height, onTap }: BaseItemProps) {
  return (
    <button
      type="button"
      disabled={!enabled}
      aria-pressed={selected}
      onClick={enabled ? onTap : undefined}
      style={{
        ...textCss(
          enabled ? OvCalendarStyles.textStyleDefault : OvCalendarStyles.textStyleDisabledDay,
        ),
        height: screenScale.w(height),
        width: '100%',
        borderRadius: screenScale.w(10),
        border: `${screenScale.w(2)}px solid ${selected ? OvCalendarStyles.colorSelected : 'transparent'}`,
        background: 'transparent',
        cursor: enabled ? 'pointer' : 'default',
        padding: 0,
      }}
    >
      {text}
    </button>
  );
}

/** A swipe longer than this turns the page. */
const swipeDistance = 40;

/**
 * Rows and buttons take their height from the same `itemHeight`. The keys are the cells' times,
 * which differ within a page.
 */
function PickerPage(props: {
  cells: PickerCell[];
  itemHeight: number;
  onSelect: (date: Date) => void;
  testId: string;
}) {
  return (
    <div
      data-testid={props.testId}
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(${pickerColumns}, 1fr)`,
        gridAutoRows: screenScale.w(props.itemHeight),
      }}
    >
      {props.cells.map((cell) => (
        <BaseItem
          key={cell.date.getTime()}
          text={cell.text}
          enabled={cell.enabled}
          selected={cell.selected}
          height={props.itemHeight}
          onTap={() => props.onSelect(cell.onSelectDate)}
        />
      ))}
    </div>
  );
}

/**
 * Compares where a pointer went down and up along one axis. `touchAction` leaves the other axis to
 * the browser's scrolling; without it the browser could take over the swipe and cancel the pointer
 * before `onPointerUp`.
 */
function usePaging(
  axis: 'x' | 'y',
  page: number,
  pageCount: number,
  onPage: (page: number) => void,
) {
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  return {
    onPointerDown: (e: React.PointerEvent) => (start.current = { x: e.clientX, y: e.clientY }),
    onPointerUp: (e: React.PointerEvent) => {
      const s = start.current;
      // Cleared before the checks, so a release without a new press does nothing.
      start.current = undefined;
      if (!s) return;
      const d = axis === 'x' ? e.clientX - s.x : e.clientY - s.y;
      if (Math.abs(d) < swipeDistance) return;
      // Moving left or up gives a negative distance and the next page: from 200 to 140 is -60, so
      // page 3 asks for 4. A move of exactly 40 already counts.
      const next = page + (d < 0 ? 1 : -1);
      if (next >= 0 && next < pageCount) onPage(next);
    },
    style: { touchAction: axis === 'x' ? ('pan-y' as const) : ('pan-x' as const) },
  };
}

/** Twelve months of one year a page; pages turn horizontally from year to year. */
export const OvMonthPicker = observer(function OvMonthPicker(props: OvPickerProps) {
  // Pages count from `minDate`'s year: with 2020 as the first year, a `currentDate` in 2023 is
  // page 3.
  const page = monthPages.pageOf(props);
  const paging = usePaging('x', page, monthPages.pageCount(props), (p) =>
    props.onPageChanged(monthPages.pageDate(props, p)),
  );
  return (
    <div {...paging}>
      <PickerPage
        testId="calendar-months"
        cells={monthPages.cells(props, page)}
        itemHeight={props.itemHeight}
        onSelect={props.onSelect}
      />
    </div>
  );
});

/** Twelve years a page; pages turn vertically. */
export const OvYearPicker = observer(function OvYearPicker(props: OvPickerProps) {
  // With 2020 as the first year, 2033 is 13 years on, so page 1, which starts at 2032.
  const page = yearPages.pageOf(props);
  const paging = usePaging('y', page, yearPages.pageCount(props), (p) =>
    props.onPageChanged(yearPages.pageDate(props, p)),
  );
  return (
    <div {...paging}>
      <PickerPage
        testId="calendar-years"
        cells={yearPages.cells(props, page)}
        itemHeight={props.itemHeight}
        onSelect={props.onSelect}
      />
    </div>
  );
});
