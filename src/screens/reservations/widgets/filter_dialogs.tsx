import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { css, isDarkMode } from '../../../ov_styles';
import { OvTr } from '../../../ov_translates';
import { useLocalController } from '../../../ov_widgets';
import { screenScale } from '../../../platform';
import {
  ActivationFilter,
  ActivationFilterController,
  EnvelopeFilter,
  EnvelopeFilterController,
  localIsoDate,
  phoneSearchInput,
} from '../filters';

const w = (v: number) => screenScale.w(v);
const purple = 0xff8e44ad;

function fieldStyle(dark: boolean): CSSProperties {
  return {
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
  canReset: boolean;
  onReset: () => void;
}) {
  return (
    <>
      <button
        type="button"
        data-testid="filter-apply"
        disabled={disabled}
        onClick={() => {
          if (!disabled) onApply();
        }}
        style={{
          width: '100%',
          height: w(50),
          marginTop: w(15),
          borderRadius: w(10),
          border: 'none',
          background: disabled ? '#9a9a9a' : css(purple),
          color: '#fff',
          fontSize: w(15),
          fontWeight: 600,
        }}
      >
        {OvTr.t('Применить')}
      </button>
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
  controller: ActivationFilterController | EnvelopeFilterController;
}) {
  const dark = isDarkMode();
  return (
    <div style={{ position: 'relative' }}>
      <input
        data-testid="filter-phone"
        inputMode="tel"
        placeholder={OvTr.t('Номер телефона')}
        value={controller.searchInputController.text}
        onChange={(e) => {
          const text = phoneSearchInput(e.target.value);
          controller.searchInputController.setText(text);
          controller.onSearchChanged(text);
        }}
        style={fieldStyle(dark)}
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

/** The activations filter sheet. */
export const ActivationFilterDialog = observer(function ActivationFilterDialog({
  filter,
  onApply,
}: {
  filter: ActivationFilter;
  onApply: (filter: ActivationFilter) => void;
}) {
  const controller = useLocalController(() => new ActivationFilterController(filter));
  const dark = isDarkMode();
  const toDate = (text: string) => (text === '' ? undefined : new Date(text + 'T00:00:00'));
  return (
    <div
      data-testid="activation-filter-dialog"
      style={{ padding: w(15), color: dark ? '#fff' : '#1f1f1f' }}
    >
      <h3 style={{ margin: `0 0 ${w(15)}px`, fontSize: w(20) }}>{OvTr.t('Фильтр')}</h3>
      <PhoneField controller={controller} />
      <div style={{ position: 'relative', marginTop: w(15) }}>
        <label style={{ fontSize: w(12), opacity: 0.7 }}>{OvTr.t('Период активации')}</label>
        <div style={{ display: 'flex', gap: w(8), marginTop: w(5) }}>
          {(['start', 'end'] as const).map((edge) => (
            <input
              key={edge}
              type="date"
              data-testid={`filter-date-${edge}`}
              max={localIsoDate(new Date())}
              onChange={(e) => {
                const day = toDate(e.target.value);
                const range = controller.range;
                const start = edge === 'start' ? day : range?.start;
                const end = edge === 'end' ? day : range?.end;
                if (start && end) controller.setDates({ start, end });
                else if (day) controller.setDates({ start: day, end: day });
              }}
              style={{ ...fieldStyle(dark), padding: `0 ${w(8)}px` }}
            />
          ))}
        </div>
        <div data-testid="filter-dates-text" style={{ fontSize: w(12), marginTop: w(5) }}>
          {controller.datesInputController.text}
          {controller.range ? (
            <button
              type="button"
              onClick={() => controller.clearDates()}
              style={{ border: 'none', background: 'transparent', color: 'inherit' }}
            >
              ×
            </button>
          ) : null}
        </div>
      </div>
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
                color: isOn ? '#fff' : dark ? '#fff' : '#1f1f1f',
                whiteSpace: 'nowrap',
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
  const controller = useLocalController(() => new EnvelopeFilterController(filter));
  const dark = isDarkMode();
  return (
    <div
      data-testid="envelope-filter-dialog"
      style={{ padding: w(15), color: dark ? '#fff' : '#1f1f1f' }}
    >
      <h3 style={{ margin: `0 0 ${w(15)}px`, fontSize: w(20) }}>{OvTr.t('Фильтр')}</h3>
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
