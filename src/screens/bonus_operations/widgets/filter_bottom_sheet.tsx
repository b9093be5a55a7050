/*
 * Draws the sheet where a period and kinds are picked, and hands the result to `onApply` as a new
 * filter. One controller, made from the filter the sheet was given, holds the choice while it is
 * edited. The field, the calendar, the chips and the apply button are separate observers of it, so
 * a change redraws those that read the changed value. The caller hears nothing until the apply or
 * the reset button is pressed; both call `onApply` first and then go back.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { OvCalendarDateTimeRange, OvCalendarWidget, OvTextField } from '../../../ov_form';
import { css, isDarkMode, OvIcons as StyleIcons, textCss } from '../../../ov_styles';
import { OvTr } from '../../../ov_translates';
import { OvButton, OvButtonState, useLocalController } from '../../../ov_widgets';
import { screenScale } from '../../../platform';
import { OvColors, OvIcons, OvTextStyles } from '../../../utils';
import { OvBottomSheet, ovBack } from '../../../widgets';
import { OperationsFilter } from './filter';
import { OperationsFilterController } from './filter_controller';

const w = (units: number) => screenScale.w(units);
const chipSelected = 0xff642878;
/**
 * Text of an unselected chip in the light theme; in the dark theme the same colour becomes its
 * background, under white text.
 */
const chipText = 0xff1f1f1f;

export interface OperationsFilterSheetProps<T> {
  /** The chips in order: label to kind. */
  types: ReadonlyMap<string, T>;
  /**
   * Gets the edited choice from the apply button, or an empty filter from the reset button.
   */
  onApply: (filter: OperationsFilter<T>) => void;
  /**
   * The filter in force. It gives the starting choice, it is what the choice is compared with to
   * enable the apply button, and it decides whether the reset button is drawn.
   */
  filter: OperationsFilter<T>;
}

/**
 * The whole field works as the switch of the calendar: a click bubbles up from the read-only text
 * field to the wrapper, which is why the field's own `onTap` is empty.
 */
const PeriodField = observer(function PeriodField<T>({
  controller,
}: {
  controller: OperationsFilterController<T>;
}) {
  // True only with both ends set; the label and the clear button both depend on it, so they change
  // together.
  const canReset = controller.canResetDate;
  return (
    <div data-testid="filter-period" onClick={() => controller.switchCalendar()}>
      <OvTextField
        testId="filter-period-field"
        controller={controller.dateController}
        label={OvTr.t(canReset ? 'Промежуток времени' : 'За все время')}
        readOnly
        onTap={() => undefined}
        suffix={
          <span style={{ display: 'flex', alignItems: 'center', gap: w(10), marginRight: w(15) }}>
            {canReset ? (
              <button
                type="button"
                aria-label={OvTr.t('Очистить')}
                data-testid="filter-period-clear"
                onClick={(event) => {
                  // Without this the click would also reach the wrapper, and clearing the dates
                  // would open or close the calendar.
                  event.stopPropagation();
                  controller.resetDates();
                }}
                style={{ border: 'none', background: 'none', padding: 0, display: 'flex' }}
              >
                <StyleIcons path={StyleIcons.close} width={w(20)} height={w(20)} />
              </button>
            ) : null}
            <OvIcons path={OvIcons.calendar} width={w(16)} height={w(16)} />
          </span>
        }
      />
    </div>
  );
});

/**
 * The calendar stays mounted while closed. Its grid row goes from 0fr to 1fr, `minHeight: 0` lets
 * the content shrink with the row, and the hidden overflow cuts off the rest. Until it is fully
 * open it is inert, so a closed or moving calendar takes neither taps nor focus.
 */
const InlineCalendar = observer(function InlineCalendar<T>({
  controller,
}: {
  controller: OperationsFilterController<T>;
}) {
  // Eased, so it runs ahead of the animation's value: at 0.5 it is already 1 - 0.5 * 0.5 * 0.5 =
  // 0.875.
  const size = controller.calendarSize;
  return (
    <div
      data-testid="filter-calendar"
      data-open={size > 0 || undefined}
      style={{ overflow: 'hidden', display: 'grid', gridTemplateRows: `${size}fr` }}
    >
      <div style={{ minHeight: 0, paddingTop: w(10) }} inert={size < 1}>
        <OvCalendarWidget
          controller={controller.ovCalendarController}
          isMulti
          onChanged={(choice) => {
            // A choice that lacks either end is ignored, so the field and the filter keep the
            // earlier period until a whole range is picked.
            if (choice instanceof OvCalendarDateTimeRange && choice.start && choice.end) {
              controller.setDates(choice.start, choice.end);
            }
          }}
        />
      </div>
    </div>
  );
});

/**
 * Each chip switches its own kind on or off and leaves the others alone. The label serves as the
 * React key and as the key for translation; being a key of the map, it cannot occur twice.
 */
const Chips = observer(function Chips<T>({
  controller,
  types,
}: {
  controller: OperationsFilterController<T>;
  types: ReadonlyMap<string, T>;
}) {
  const dark = isDarkMode();
  return (
    <div
      data-testid="filter-chips"
      style={{ display: 'flex', gap: w(16), overflowX: 'auto', padding: `${w(20)}px 0` }}
    >
      {[...types].map(([label, type]) => {
        // Reading the observable set during the render is what makes the row redraw after a tap.
        const isSelected = controller.selectedTypes.has(type);
        return (
          <button
            key={label}
            type="button"
            data-testid="filter-chip"
            aria-pressed={isSelected}
            onClick={() => controller.handleType(type)}
            style={{
              flex: 'none',
              padding: `${w(8)}px ${w(16)}px`,
              borderRadius: w(20),
              cursor: 'pointer',
              ...textCss(OvTextStyles.filterButtonText),
              background: css(isSelected ? chipSelected : dark ? chipText : 0xffffffff),
              color: css(isSelected ? 0xffffffff : dark ? 0xffffffff : chipText),
              border: `1px solid ${isSelected ? OvColors.activeTypeBorder : OvColors.whiteOpacityAndGrey}`,
            }}
          >
            {OvTr.t(label)}
          </button>
        );
      })}
      <span style={{ flex: 'none', width: w(14) }} />
    </div>
  );
});

/**
 * Enabled while the choice differs from the filter in force, so switching a chip on and off again
 * disables it.
 */
const ApplyButton = observer(function ApplyButton<T>({
  controller,
  onApply,
}: {
  controller: OperationsFilterController<T>;
  onApply: (filter: OperationsFilter<T>) => void;
}) {
  return (
    <div data-testid="filter-apply" data-enabled={controller.isValidFilter || undefined}>
      {OvButton.byState({
        text: OvTr.t('Применить'),
        width: 'full',
        height: 50,
        state: controller.isValidFilter ? undefined : OvButtonState.isDisabled,
        disabledTapCallback: () => undefined,
        onTap: () => {
          // `selectedFilter` builds a new filter with its own copy of the set, so later taps in
          // the sheet cannot alter what the caller received.
          onApply(controller.selectedFilter);
          ovBack();
        },
      })}
    </div>
  );
});

/** The sheet in which the dealer chooses the period and the kinds of one history tab. */
export function OperationsFilterSheet<T>({
  types,
  onApply,
  filter,
}: OperationsFilterSheetProps<T>): ReactNode {
  // The constructor copies only the kinds. The period arrives with `onReady`, through `setDates`,
  // which also fills the text field and the calendar.
  const controller = useLocalController(() => new OperationsFilterController(filter));
  return (
    <div
      data-testid="filter-sheet"
      style={{
        display: 'flex',
        flexDirection: 'column',
        padding: `${w(25)}px ${w(15)}px calc(env(safe-area-inset-bottom, 0px) + ${w(20)}px)`,
      }}
    >
      <h2 style={{ ...textCss(OvTextStyles.bottomSheetTitle), margin: `0 0 ${w(20)}px` }}>
        {OvTr.t('Фильтр')}
      </h2>
      <PeriodField controller={controller} />
      <InlineCalendar controller={controller} />
      <Chips controller={controller} types={types} />
      <ApplyButton controller={controller} onApply={onApply} />
      {!filter.isEmpty ? (
        <button
          type="button"
          data-testid="filter-reset"
          onClick={() => {
            // The controller is left as it is; its unapplied choice is simply not used. As the
            // button depends on the filter the sheet was given, tapping chips on an empty one does
            // not bring it up.
            onApply(new OperationsFilter<T>());
            ovBack();
          }}
          style={{
            marginTop: w(15),
            border: 'none',
            background: 'none',
            cursor: 'pointer',
            ...textCss(OvTextStyles.filterButtonText),
          }}
        >
          {OvTr.t('Сбросить фильтр')}
        </button>
      ) : null}
    </div>
  );
}

/** Opens the sheet over the screen in a plain, scroll-controlled bottom sheet. */
export function openOperationsFilterSheet<T>(props: OperationsFilterSheetProps<T>): void {
  new OvBottomSheet(<OperationsFilterSheet {...props} />, { isScrollControlled: true });
}

export { OperationsFilterSheet as FilterBottomSheet };
