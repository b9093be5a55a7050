/*
 * Builds the filter sheets for activations and envelopes from shared fields and buttons. Each
 * sheet creates a local controller from the applied filter, and the fields read and write that
 * controller, with observer redrawing them as it changes. Nothing reaches the caller until Apply
 * or Reset calls onApply with a filter object. The sheets do not close themselves, so closing is
 * up to the caller. The period field gets its value from a separate calendar, whose choice goes
 * back into the same controller.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import {
  OvCalendar,
  OvCalendarDateTimeRange,
  placeholderClass,
  placeholderStyle,
} from '../../../ov_form';
import { OvIconView, OvIcons, OvTextStyles, css, isDarkMode, textCss } from '../../../ov_styles';
import { OvTr } from '../../../ov_translates';
import { OvButton, useLocalController } from '../../../ov_widgets';
import { screenScale } from '../../../platform';
import {
  ActivationFilter,
  ActivationFilterController,
  EnvelopeFilter,
  EnvelopeFilterController,
  phoneSearchInput,
} from '../filters';

const w = (v: number) => screenScale.w(v);
/**
 * A number rather than a CSS string, so it has to pass through css() before it reaches a style.
 */
const purple = 0xff8e44ad;

/** The sheet's text in the design system's face, in the mode's text colour. */
function fieldText(dark: boolean, size = 15): CSSProperties {
  // The size and colour come after the shared text style so that they override it. The size is
  // given unscaled, since w() is applied here.
  return {
    ...textCss(OvTextStyles.defaultStyle),
    fontSize: w(size),
    color: dark ? '#fff' : '#1f1f1f',
  };
}

/**
 * Shared by the phone input and the period button so that both look alike. The wider right
 * padding, 40 against 15 on the left, keeps the text clear of the icons and clear buttons laid
 * over that edge.
 */
function fieldStyle(dark: boolean): CSSProperties {
  return {
    ...fieldText(dark),
    width: '100%',
    height: w(46),
    boxSizing: 'border-box',
    borderRadius: w(10),
    border: `1px solid ${dark ? '#ffffff33' : '#1f1f1f33'}`,
    background: 'transparent',
    color: dark ? '#fff' : '#1f1f1f',
    padding: `0 ${w(40)}px 0 ${w(15)}px`,
    fontSize: w(15),
  };
}

function ApplyButtons({
  disabled,
  onApply,
  canReset,
  onReset,
}: {
  disabled: boolean;
  onApply: () => void;
  /**
   * Independent of disabled: with a filter applied and nothing edited, Apply is disabled while
   * Reset is still offered.
   */
  canReset: boolean;
  onReset: () => void;
}) {
  // The disabled variant is given no tap handler at all, so onApply cannot run while there is
  // nothing new to apply.
  return (
    <>
      <div data-testid="filter-apply" style={{ marginTop: w(15) }}>
        {disabled
          ? OvButton.disabled({ text: OvTr.t('Применить'), width: 'full', height: 50 })
          : OvButton.active({
              text: OvTr.t('Применить'),
              width: 'full',
              height: 50,
              onTap: onApply,
            })}
      </div>
      {canReset ? (
        <button
          type="button"
          data-testid="filter-reset"
          onClick={onReset}
          style={{
            display: 'block',
            margin: `${w(20)}px auto 0`,
            border: 'none',
            background: 'transparent',
            ...textCss(OvTextStyles.defaultStyle),
            color: 'inherit',
            fontSize: w(14),
          }}
        >
          {OvTr.t('Сбросить фильтр')}
        </button>
      ) : null}
      <div style={{ height: w(45) }} />
    </>
  );
}

const PhoneField = observer(function PhoneField({
  controller,
}: {
  /**
   * Either controller fits because the field uses only what both share: the input text, the search
   * value, onSearchChanged and clearInput.
   */
  controller: ActivationFilterController | EnvelopeFilterController;
}) {
  const dark = isDarkMode();
  return (
    <div style={{ position: 'relative' }}>
      <input
        data-testid="filter-phone"
        className={placeholderClass}
        inputMode="tel"
        placeholder={OvTr.t('Номер телефона')}
        value={controller.searchInputController.text}
        onChange={(e) => {
          // The typed value passes through phoneSearchInput first, and the result goes both to the
          // visible text and to the search. Writing the raw value to either one would let the
          // field show something other than what is searched. The clear button follows
          // controller.search, not the text.
          const text = phoneSearchInput(e.target.value);
          controller.searchInputController.setText(text);
          controller.onSearchChanged(text);
        }}
        style={{ ...fieldStyle(dark), ...placeholderStyle() }}
      />
      {controller.search !== undefined ? (
        <button
          type="button"
          aria-label={OvTr.t('Очистить')}
          onClick={() => controller.clearInput()}
          style={{
            position: 'absolute',
            right: w(12),
            top: w(12),
            border: 'none',
            background: 'transparent',
            color: 'inherit',
          }}
        >
          ×
        </button>
      ) : null}
    </div>
  );
});

/** The pause between taking the focus away and opening the calendar. */
const calendarOpenDelayMs = 70;

/** Opens the range calendar, which ends today; its choice becomes the period. */
export async function openPeriodCalendar(controller: ActivationFilterController): Promise<void> {
  // The optional calls cover a page with no active element and an element that has no blur method.
  (document.activeElement as HTMLElement | null)?.blur?.();
  // The promise of this function resolves once the calendar has been requested, not when a period
  // is chosen; the choice arrives later through the callback.
  await new Promise((resolve) => setTimeout(resolve, calendarOpenDelayMs));
  OvCalendar.multi(
    OvTr.t('Применить'),
    <span
      style={{
        ...textCss(OvTextStyles.defaultStyle),
        fontWeight: 500,
        color: isDarkMode() ? '#fff' : '#000',
      }}
    >
      {OvTr.t('Укажите период')}
    </span>,
    [new OvCalendarDateTimeRange(undefined, new Date())],
    (choice) => {
      // A single day becomes a period that starts and ends on it: choosing 5 March sets both start
      // and end to 5 March. A range with only one end is ignored, and the earlier period stays as
      // it was.
      if (choice instanceof Date) controller.setDates({ start: choice, end: choice });
      else if (choice.start && choice.end)
        controller.setDates({ start: choice.start, end: choice.end });
    },
  );
}

const PeriodField = observer(function PeriodField({
  controller,
}: {
  controller: ActivationFilterController;
}) {
  const dark = isDarkMode();
  // A non-empty text shrinks the caption from 15 to 11 units and puts the period on a second line;
  // otherwise the caption alone fills the field like a placeholder.
  const text = controller.datesInputController.text;
  // The clear button is a sibling laid over the field, not a child of it: HTML does not allow a
  // button inside a button, and a nested one would also pass its tap on and open the calendar. It
  // appears only while the controller has a range.
  return (
    <div style={{ position: 'relative', marginTop: w(15) }}>
      <button
        type="button"
        data-testid="filter-dates"
        onClick={() => void openPeriodCalendar(controller)}
        style={{
          ...fieldStyle(dark),
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: 'flex-start',
          textAlign: 'left',
          cursor: 'pointer',
          position: 'relative',
        }}
      >
        <span style={{ ...fieldText(dark), fontSize: text ? w(11) : w(15), opacity: 0.7 }}>
          {OvTr.t('Период активации')}
        </span>
        {text ? (
          <span data-testid="filter-dates-text" style={fieldText(dark)}>
            {text}
          </span>
        ) : null}
        <OvIconView
          path={OvIcons.calendar}
          color={css(dark ? 0xffc39bd3 : purple)}
          width={w(16)}
          height={w(16)}
          style={{ position: 'absolute', right: w(15), top: w(15) }}
        />
      </button>
      {controller.range ? (
        <button
          type="button"
          data-testid="filter-dates-clear"
          aria-label={OvTr.t('Очистить')}
          onClick={() => controller.clearDates()}
          style={{
            position: 'absolute',
            right: w(28),
            top: w(10),
            width: w(26),
            height: w(26),
            padding: 0,
            border: 'none',
            background: 'transparent',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <OvIconView
            path={OvIcons.close}
            color={dark ? '#fff' : '#1f1f1f'}
            width={w(14)}
            height={w(14)}
          />
        </button>
      ) : null}
    </div>
  );
});

/** The activations filter sheet. */
export const ActivationFilterDialog = observer(function ActivationFilterDialog({
  filter,
  onApply,
}: {
  filter: ActivationFilter;
  onApply: (filter: ActivationFilter) => void;
}) {
  // Edits collect in this controller, while the filter prop remains the baseline that the buttons
  // below compare with. Leaving the sheet without Apply therefore reports no change to the caller.
  const controller = useLocalController(() => new ActivationFilterController(filter));
  const dark = isDarkMode();
  // Apply is enabled only when the filter generated from the fields differs from the applied one,
  // so undoing an edit by hand disables it again. Reset depends on the applied filter, not on the
  // edits: with an empty filter and a number just typed, it stays hidden. A tap on it sends a new
  // empty filter at once, without clearing the fields first.
  return (
    <div
      data-testid="activation-filter-dialog"
      style={{ padding: w(15), color: dark ? '#fff' : '#1f1f1f' }}
    >
      <h3 style={{ margin: `0 0 ${w(15)}px`, ...fieldText(dark, 20), fontWeight: 500 }}>
        {OvTr.t('Фильтр')}
      </h3>
      <PhoneField controller={controller} />
      <PeriodField controller={controller} />
      <div
        style={{
          display: 'flex',
          gap: w(15),
          overflowX: 'auto',
          height: w(35),
          marginTop: w(15),
          scrollbarWidth: 'none',
        }}
      >
        {controller.labels.map((label, index) => {
          // The index links a label to its state and its tap, so the order of labels must match
          // what the controller expects. The label is also the React key, so two equal labels
          // would clash.
          const isOn = controller.isTypeFilterActive(index);
          return (
            <button
              key={label}
              type="button"
              data-testid={`filter-chip-${index}`}
              aria-pressed={isOn}
              onClick={() => controller.tapTypeFilter(index)}
              style={{
                flex: 'none',
                borderRadius: w(45),
                padding: `0 ${w(15)}px`,
                border: isOn ? 'none' : '1px solid #9a9a9a',
                background: isOn ? css(purple) : dark ? '#1f1f1f' : '#fff',
                whiteSpace: 'nowrap',
                ...textCss(OvTextStyles.defaultStyle),
                color: isOn ? '#fff' : dark ? '#fff' : '#1f1f1f',
                fontSize: w(13),
              }}
            >
              {label}
            </button>
          );
        })}
      </div>
      <ApplyButtons
        disabled={controller.generatedFilter.isSame(filter)}
        onApply={() => onApply(controller.generatedFilter)}
        canReset={!filter.isEmpty}
        onReset={() => onApply(new ActivationFilter())}
      />
    </div>
  );
});

/** The envelopes filter sheet. */
export const EnvelopeFilterDialog = observer(function EnvelopeFilterDialog({
  filter,
  onApply,
}: {
  filter: EnvelopeFilter;
  onApply: (filter: EnvelopeFilter) => void;
}) {
  // Has the same role as in the activations sheet, but with no period or type chips, so the phone
  // search is the only thing edited here.
  const controller = useLocalController(() => new EnvelopeFilterController(filter));
  const dark = isDarkMode();
  // The buttons follow the same rules as in the activations sheet; Reset has to pass an
  // EnvelopeFilter, as the two filter classes belong to different sheets.
  return (
    <div
      data-testid="envelope-filter-dialog"
      style={{ padding: w(15), color: dark ? '#fff' : '#1f1f1f' }}
    >
      <h3 style={{ margin: `0 0 ${w(15)}px`, ...fieldText(dark, 20), fontWeight: 500 }}>
        {OvTr.t('Фильтр')}
      </h3>
      <PhoneField controller={controller} />
      <ApplyButtons
        disabled={controller.generatedFilter.isSame(filter)}
        onApply={() => onApply(controller.generatedFilter)}
        canReset={!filter.isEmpty}
        onReset={() => onApply(new EnvelopeFilter())}
      />
    </div>
  );
});
