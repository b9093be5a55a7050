import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Shimmer } from '../../../extensions';
import {
  OvTextEditingController,
  OvTextField,
  textValue,
  type InputFormatter,
  type TextEditingValue,
} from '../../../ov_form';
import { OvStylesImages, css, textCss } from '../../../ov_styles';
import { OvTr } from '../../../ov_translates';
import { OvAnimatedShimmer, useLocalController } from '../../../ov_widgets';
import { screenScale } from '../../../platform';
import { DoubleExtension, OvTextStyles, readSumText } from '../../../utils';

const w = (v: number) => screenScale.w(v);

export const quickSums: readonly number[] = [100, 300, 500, 1000, 2000];

export interface SumInputProps {
  onChanged: (sum: number | undefined) => void;
  isLoading: boolean;
  min: number;
  max: number;
  currency: string;
  hints: readonly number[];
  available?: number;
  initialSum?: number;
  showRecommended: boolean;
  /** Whole roubles only, for a method that charges whole roubles: no decimal point is taken. */
  wholeOnly?: boolean;
}

/** The smaller of the maximum and the available sum. */
export function effectiveMax(props: Pick<SumInputProps, 'max' | 'available'>): number {
  return props.available === undefined ? props.max : Math.min(props.max, props.available);
}

/**
 * The preset capped to the effective maximum (not raised to the minimum). Where only whole
 * roubles are charged a preset with kopecks is rounded up, so that the field shows what is paid
 * and the price is covered.
 */
export function correctInitialSum(
  props: Pick<SumInputProps, 'initialSum' | 'max' | 'available' | 'wholeOnly'>,
): number | undefined {
  if (props.initialSum === undefined) return undefined;
  const preset = props.wholeOnly ? Math.ceil(props.initialSum) : props.initialSum;
  const max = effectiveMax(props);
  return Math.min(preset, props.wholeOnly ? Math.floor(max) : max);
}

/**
 * Keeps only sums within the limits; tells the owner the valid sum or none. The comma and the
 * point are the decimal sign; where only whole roubles are charged a sum with kopecks is kept in
 * sight but refused with a message (`onRefused`), never dropped, so "100,5" never becomes 1005.
 */
export class SumFormatter implements InputFormatter {
  constructor(
    readonly onChanged: (sum: number | undefined) => void,
    readonly min: number,
    readonly max: number,
    readonly wholeOnly = false,
    readonly onRefused: (message: string | undefined) => void = () => undefined,
  ) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const reading = readSumText(newValue.text, {
      allowsKopecks: !this.wholeOnly,
      wholeOnlyMessage: OvTr.t('Картой оплачиваются целые рубли, без копеек'),
    });
    if (!reading.accepted) {
      this.onRefused(reading.message);
      if (reading.keptText === undefined) return oldValue;
      // Kopecks where whole roubles are charged: kept in sight with the message, and no sum.
      this.onChanged(undefined);
      return keep(reading.keptText, newValue);
    }
    const sum = reading.sum;
    if (sum !== undefined && sum > this.max) {
      this.onRefused(undefined);
      return oldValue;
    }
    this.onRefused(undefined);
    this.onChanged(sum !== undefined && sum >= this.min ? sum : undefined);
    return keep(reading.text, newValue);
  }
}

/** The read text in place of the typed one; the caret stays unless the length changed. */
function keep(text: string, typed: TextEditingValue): TextEditingValue {
  return text.length === typed.text.length ? { text, selection: typed.selection } : textValue(text);
}

/** The field's text and the chosen chip of one sum input. */
export class SumInputController {
  selectedHint: number | undefined = undefined;
  /** Why the last typed edit was refused, when the dealer should be told. */
  refusal: string | undefined = undefined;
  readonly sumTextController: OvTextEditingController;

  constructor(readonly initialSum: number | undefined) {
    this.sumTextController = new OvTextEditingController(
      initialSum === undefined ? '' : DoubleExtension.toSumFormat(initialSum),
    );
    makeObservable(this, { selectedHint: observable, refusal: observable });
  }

  /** A chip: its sum goes into the field (not through the filter) and the chip is marked. */
  selectHint(index: number, sum: number): void {
    this.sumTextController.setValue(textValue(DoubleExtension.toSumFormat(sum)));
    runInAction(() => (this.selectedHint = index));
  }

  onTyped(): void {
    runInAction(() => (this.selectedHint = undefined));
  }

  onRefused(message: string | undefined): void {
    if (this.refusal !== message) runInAction(() => (this.refusal = message));
  }

  onClose(): void {
    this.sumTextController.dispose();
  }
}

function chip(text: string, isSelected: boolean) {
  return {
    ...textCss(isSelected ? OvTextStyles.sumHintSelected : OvTextStyles.sumHint),
    flex: '0 0 auto',
    border: 'none',
    borderRadius: w(35),
    padding: `${w(7)}px ${w(12)}px`,
    cursor: 'pointer',
    whiteSpace: 'nowrap' as const,
    background: isSelected
      ? css(0xff642878)
      : `center / cover url("${OvStylesImages.bgButtonSmall}")`,
    key: text,
  };
}

/** The horizontal chip list; `onTap` gets the chip's index. */
function _hints(
  sums: readonly number[],
  selected: number | undefined,
  currency: string,
  onTap: ((index: number) => void) | undefined,
) {
  return (
    <div
      data-testid="sum-input-hints"
      style={{
        display: 'flex',
        overflowX: 'auto',
        gap: w(5),
        height: w(34),
        scrollbarWidth: 'none',
        margin: `0 -${w(15)}px`,
        padding: `0 ${w(15)}px`,
      }}
    >
      {sums.map((sum, index) => {
        const text = `${DoubleExtension.toSumFormat(sum)} ${currency}`;
        const { key, ...style } = chip(text, index === selected);
        return (
          <button
            key={key}
            type="button"
            data-testid="sum-chip"
            data-selected={index === selected || undefined}
            onClick={onTap ? () => onTap(index) : undefined}
            style={style}
          >
            {text}
          </button>
        );
      })}
    </div>
  );
}

// The payment screen stands on the purple background in both modes: white texts.
const hintText = () => ({
  ...textCss(OvTextStyles.buttonDesc),
  color: css(0x99ffffff),
  whiteSpace: 'pre-line' as const,
});

// Gold, readable on the purple background in both modes.
const refusalText = () => ({
  ...textCss(OvTextStyles.buttonDesc),
  color: css(0xffffce73),
  marginTop: w(5),
});

function Title() {
  return (
    <div style={{ ...textCss(OvTextStyles.whiteTextMedium), fontSize: screenScale.sp(16) }}>
      {OvTr.t('Сумма к оплате')}
    </div>
  );
}

function Placeholder({ currency }: { currency: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: w(15) }}>
      <Shimmer isLoading>
        <div style={{ borderRadius: w(8) }}>
          <Title />
        </div>
      </Shimmer>
      <OvTextField label={OvTr.t('Сумма')} readOnly width={163} />
      <Shimmer isLoading>{_hints(quickSums, undefined, currency, undefined)}</Shimmer>
    </div>
  );
}

const SumInputBody = observer(function SumInputBody(
  props: SumInputProps & { preset: number | undefined; max: number },
) {
  const { preset, max, min, currency } = props;
  const controller = useLocalController(() => new SumInputController(preset));
  const latest = useRef(props.onChanged);
  latest.current = props.onChanged;
  const formatter = useRef(
    new SumFormatter(
      (sum) => latest.current(sum),
      min,
      max,
      props.wholeOnly,
      (message) => controller.onRefused(message),
    ),
  ).current;
  useEffect(() => {
    latest.current(preset);
  }, [preset]);
  const hints = props.hints.filter((sum) => sum >= min && sum <= max);
  return (
    <div data-testid="sum-input" style={{ display: 'flex', flexDirection: 'column' }}>
      <Title />
      <div style={{ height: w(15) }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: w(15) }}>
        <OvTextField
          label={OvTr.t('Сумма')}
          keyboardType={props.wholeOnly ? 'number' : 'decimal'}
          maxLines={1}
          width={163}
          controller={controller.sumTextController}
          inputFormatters={[formatter]}
          onChanged={() => controller.onTyped()}
          testId="sum-input-field"
        />
        {props.showRecommended && (
          <div data-testid="sum-recommended" style={hintText()}>
            {`${OvTr.t('Рекомендуемая сумма')}\n${OvTr.t('от {min} {currency}', { min: DoubleExtension.toSumFormat(min), currency })} ${OvTr.t('до {max} {currency}', { max: DoubleExtension.toSumFormat(max), currency })}`}
          </div>
        )}
      </div>
      {controller.refusal !== undefined && (
        <div data-testid="sum-input-refusal" role="alert" style={refusalText()}>
          {controller.refusal}
        </div>
      )}
      {hints.length > 0 && (
        <>
          <div style={{ height: w(15) }} />
          {_hints(hints, controller.selectedHint, currency, (index) => {
            const sum = hints[index]!;
            latest.current(sum);
            controller.selectHint(index, sum);
          })}
          <div style={{ height: w(15) }} />
          <div style={hintText()}>
            {OvTr.t('Введите вручную или выберите сумму\nпополнения баланса')}
          </div>
        </>
      )}
    </div>
  );
});

/**
 * The sum entry of the payment methods. Keyed by the capped preset and the effective maximum:
 * when either changes (the available bonuses arrive, say) a fresh input is built.
 */
export function SumInput(props: SumInputProps) {
  const max = effectiveMax(props);
  const preset = correctInitialSum(props);
  return (
    <OvAnimatedShimmer
      isLoading={props.isLoading}
      shimmer={<Placeholder currency={props.currency} />}
      childBuilder={() => (
        <SumInputBody key={`${preset}|${max}`} {...props} preset={preset} max={max} />
      )}
    />
  );
}

export const SumInputParts = { _hints };
