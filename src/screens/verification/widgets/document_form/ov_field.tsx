import { makeObservable, observableRef, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import {
  OvTextEditingController,
  OvTextField,
  PkTextStyles,
  type InputFormatter,
  type KeyboardType,
} from '../../../../ov_form';
import { OvIcons as StyleIcons, OvIconView, copyWith, textCss } from '../../../../ov_styles';
import { useLocalController } from '../../../../ov_widgets';
import { screenScale } from '../../../../platform';
import { OvColors, OvFormatters, OvTextStyles } from '../../../../utils';
import { VerificationPalette } from '../verification_palette';
import { OvDatePicker } from './ov_date_picker';
import type { RxField } from './rx_field';

/**
 * The form stands on the wizard's sheet, dark whatever the theme: its fields keep the dark pair
 * (white text on a light veil) in both modes.
 */
const fieldTextStyle = () =>
  copyWith(PkTextStyles.textField, { color: VerificationPalette.fieldText });

const w = (units: number) => screenScale.w(units);

/** Drops the keyboard focus from whatever input holds it. */
export function removeFocus(): void {
  (globalThis.document?.activeElement as HTMLElement | null)?.blur?.();
}

const testIdOf = (item: RxField<unknown>) => `field-${item.key}`;

/**
 * The text controller an input shows: the outside one when given, else its own holding the
 * starting text. Made once, when the input is first shown, so later rebuilds keep what was typed.
 */
export class OvTextFormFieldController {
  textController: OvTextEditingController;
  readonly isParentControlled: boolean;
  private isClosed = false;

  constructor(startingText: string, outside?: OvTextEditingController) {
    this.isParentControlled = outside !== undefined;
    this.textController = outside ?? new OvTextEditingController(startingText);
    makeObservable(this, { textController: observableRef });
  }

  onInit(): void {
    // Mounted again after a close: the own controller starts afresh with the text it held.
    if (!this.isClosed || this.isParentControlled) return;
    this.isClosed = false;
    const text = this.textController.text;
    runInAction(() => {
      this.textController = new OvTextEditingController(text);
    });
  }

  onClose(): void {
    this.isClosed = true;
    if (!this.isParentControlled) this.textController.dispose();
  }
}

export interface OvTextFormFieldProps {
  startingText?: string;
  label: string;
  onChanged?: (text: string) => void;
  controller?: OvTextEditingController;
  minLines?: number;
  maxLines?: number;
  inputFormatters?: readonly InputFormatter[];
  borderColor?: string;
  keyboardType?: KeyboardType;
  maxLength?: number;
  trailing?: ReactNode;
  isEnabled?: boolean;
  testId?: string;
}

/** The text input of the passport form and the address dialog. */
export const OvTextFormField = observer(function OvTextFormField(props: OvTextFormFieldProps) {
  const holder = useLocalController(
    () => new OvTextFormFieldController(props.startingText ?? '', props.controller),
  );
  const isEnabled = props.isEnabled ?? true;
  return (
    <div
      data-testid={props.testId ? `${props.testId}-wrap` : undefined}
      data-enabled={isEnabled}
      // Not enabled: it takes no touch, so the keyboard never opens; it looks the same.
      style={{ pointerEvents: isEnabled ? undefined : 'none' }}
    >
      <OvTextField
        testId={props.testId}
        label={props.label}
        // An outside controller is followed as it is replaced (its owner restarted).
        controller={props.controller ?? holder.textController}
        onChanged={props.onChanged}
        readOnly={!isEnabled}
        minLines={props.minLines}
        maxLines={props.maxLines}
        inputFormatters={props.inputFormatters}
        maxLength={props.maxLength}
        keyboardType={props.keyboardType}
        backgroundColor={VerificationPalette.fieldFill}
        style={fieldTextStyle()}
        borderColor={props.borderColor}
        suffix={props.trailing}
      />
    </div>
  );
});

/** The error line under an item, shown while its error text is not empty. */
const ErrorLine = observer(function ErrorLine({ item }: { item: RxField<unknown> }) {
  if (!item.hasError) return null;
  return (
    <div
      data-testid={`${testIdOf(item)}-error`}
      style={{
        ...textCss(copyWith(OvTextStyles.errorText, { size: 12 })),
        marginTop: w(2),
        paddingLeft: w(4),
      }}
    >
      {item.error}
    </div>
  );
});

function PlainField({ item, children }: { item: RxField<unknown>; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
      {children}
      <ErrorLine item={item} />
    </div>
  );
}

export interface OvSelectFieldProps<T> {
  item: RxField<T>;
  label: string;
  onTap: (setValue: (value: T | undefined) => void) => void;
  stringify?: (value: T) => string;
  trailing?: ReactNode;
}

/** A tappable box showing the item's value under its small label, or the label alone. */
const SelectField = observer(function SelectField<T>(props: OvSelectFieldProps<T>) {
  const { item } = props;
  const value = item.value;
  // An empty text shows as no value: the label alone.
  const hasValue = value !== undefined && value !== null && value !== '';
  const shown = hasValue ? (props.stringify ? props.stringify(value) : String(value)) : '';
  const border = item.hasError ? OvColors.documentFieldError : VerificationPalette.fieldBorder;
  return (
    <PlainField item={item as RxField<unknown>}>
      <button
        type="button"
        data-testid={testIdOf(item as RxField<unknown>)}
        data-has-error={item.hasError}
        onClick={() => {
          removeFocus();
          props.onTap((next) => item.setValue(next));
        }}
        style={{
          minHeight: w(48),
          width: '100%',
          boxSizing: 'border-box',
          borderRadius: w(10),
          border: `1px solid ${border}`,
          background: VerificationPalette.fieldFill,
          padding: `${w(6)}px ${w(12)}px ${w(6)}px ${w(15)}px`,
          display: 'flex',
          alignItems: 'center',
          gap: w(8),
          cursor: 'pointer',
          textAlign: 'left',
        }}
      >
        <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          {hasValue ? (
            <>
              <span
                style={textCss(copyWith(PkTextStyles.textFieldLabel, { size: 11 }))}
                data-testid={`${testIdOf(item as RxField<unknown>)}-label`}
              >
                {props.label}
              </span>
              <span
                data-testid={`${testIdOf(item as RxField<unknown>)}-value`}
                style={{ ...textCss(fieldTextStyle()), overflowWrap: 'anywhere' }}
              >
                {shown}
              </span>
            </>
          ) : (
            <span
              data-testid={`${testIdOf(item as RxField<unknown>)}-label`}
              style={{
                ...textCss(PkTextStyles.textFieldLabel),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {props.label}
            </span>
          )}
        </span>
        {props.trailing !== undefined ? (
          <span
            style={{
              width: w(25),
              height: w(25),
              flex: 'none',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {props.trailing}
          </span>
        ) : null}
      </button>
    </PlainField>
  );
});

export interface OvDateFieldProps {
  item: RxField<Date>;
  label: string;
  pickerTitle: string;
  earliest: Date;
  latest: Date;
}

/** A select item for a date, "dd.MM.yyyy", that opens the date wheel. */
function DateField(props: OvDateFieldProps) {
  return (
    <SelectField<Date>
      item={props.item}
      label={props.label}
      stringify={(date) => OvFormatters.dateWithDots(date)}
      trailing={
        <OvIconView
          path={StyleIcons.calendar}
          color={VerificationPalette.fieldGrey}
          width={w(15)}
          height={w(15)}
        />
      }
      onTap={(setValue) =>
        OvDatePicker.date({
          latest: props.latest,
          title: props.pickerTitle,
          value: props.item.value,
          onApply: setValue,
          earliest: props.earliest,
        })
      }
    />
  );
}

export interface OvInputFieldProps {
  item: RxField<string>;
  label: string;
  controller?: OvTextEditingController;
  inputFormatter?: readonly InputFormatter[];
  isEnabled?: boolean;
  keyboardType?: KeyboardType;
  maxLength?: number;
  maxLines?: number;
  minLines?: number;
  trailing?: ReactNode;
  /** The text the input starts with; the item's value by default. */
  startingText?: string;
}

/** A text input bound to the item: every edit writes the item's value. */
const InputField = observer(function InputField(props: OvInputFieldProps) {
  const { item } = props;
  return (
    <PlainField item={item as RxField<unknown>}>
      <OvTextFormField
        testId={testIdOf(item as RxField<unknown>)}
        label={props.label}
        startingText={props.startingText ?? item.value ?? ''}
        controller={props.controller}
        onChanged={(text) => item.setValue(text)}
        inputFormatters={props.inputFormatter}
        isEnabled={props.isEnabled}
        keyboardType={props.keyboardType}
        maxLength={props.maxLength ?? 100}
        // Without a line limit the input grows with its text.
        maxLines={props.maxLines ?? 1000}
        minLines={props.minLines ?? 1}
        borderColor={item.hasError ? OvColors.documentFieldError : VerificationPalette.fieldBorder}
        trailing={props.trailing}
      />
    </PlainField>
  );
});

/** A labelled item bound to one `RxField`, with the item's error under it. */
export const OvField = Object.assign(PlainField, {
  select: SelectField,
  date: DateField,
  input: InputField,
});
