/*
 * Offers the ways to pay in two forms and holds the names, texts and icons they share. The picker
 * lists the methods in a bottom sheet and hands the choice back by closing that sheet with it, so
 * its caller awaits a promise. The dialog keeps no result: each button calls a callback of its
 * owner. Both treat bonuses as conditional, but the picker drops the row while the dialog shows a
 * disabled button.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { OvIconView, css, isDarkMode, textCss, type OvTextStyle } from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import { OvButton, buttonPicture } from '../../ov_widgets';
import { screenScale } from '../../platform';
import { OvIcons, OvTextStyles } from '../../utils';
import { BorderButton } from '../menu_buttons/border_buttons';
import { OvBottomSheet } from '../ov_bottom_sheet';
import { ovBack } from '../ov_back';

/** How a number is paid for, in the order the picker offers them. */
export enum PaymentMethod {
  /**
   * The string values are more than labels: they become part of the event names and of the test
   * ids, for example `picker-card`. Changing one changes all of these.
   */
  card = 'card',
  bonuses = 'bonuses',
  sbp = 'sbp',
}

/** What a payment is for. */
export enum PaymentTargetType {
  /**
   * These values too end up in event names, so `reservationESIM` is sent with exactly this
   * spelling.
   */
  phone = 'phone',
  reservation = 'reservation',
  reservationESIM = 'reservationESIM',
}

/**
 * The picker's rows follow this array, not the enum's declaration, so a method added to the enum
 * alone is not offered.
 */
export const paymentMethods: readonly PaymentMethod[] = [
  PaymentMethod.card,
  PaymentMethod.bonuses,
  PaymentMethod.sbp,
];

/** "PaymentMethod.card": the method as the payment events name it. */
export function paymentMethodTextForm(method: PaymentMethod): string {
  // Built from the enum's string value, not its member name; the two have to stay the same for the
  // result to read like the code's own `PaymentMethod.card`.
  return `PaymentMethod.${method}`;
}

/** "PaymentTargetType.phone": the target type as the payment events name it. */
export function paymentTargetTypeTextForm(type: PaymentTargetType): string {
  return `PaymentTargetType.${type}`;
}

/**
 * The `Record` type makes a new method without a text a compile error. The texts double as the
 * keys given to the translator.
 */
const methodTexts: Record<PaymentMethod, string> = {
  [PaymentMethod.card]: 'Оплатить картой',
  [PaymentMethod.bonuses]: 'Оплатить бонусами',
  [PaymentMethod.sbp]: 'Оплатить через СБП',
};

/**
 * Translates on each call instead of once at load, so a caller that renders again gets the text in
 * the language then in force.
 */
export function paymentMethodText(method: PaymentMethod): string {
  return OvTr.t(methodTexts[method]);
}

/** The method's icon, in the variant of the colour mode. */
export function paymentMethodIcon(method: PaymentMethod): string {
  // There is no default case: under strict null checks the compiler rejects the function when a
  // new method has no icon here.
  switch (method) {
    case PaymentMethod.card:
      return OvIcons.paymentCard;
    case PaymentMethod.bonuses:
      return OvIcons.paymentBonus;
    case PaymentMethod.sbp:
      return OvIcons.sbp;
  }
}

/**
 * A function and not a set of precomputed sizes, so the screen scale is read at each use.
 */
const w = (v: number) => screenScale.w(v);

/** A left-aligned row of the method: its icon (always the logo for fast payment), its text. */
function buildItem(
  method: PaymentMethod,
  textStyle: OvTextStyle,
  { withIcon = true }: { withIcon?: boolean } = {},
): ReactNode {
  // Fast payment overrides `withIcon: false`. The picker passes false for all its rows, so there
  // only the fast payment row carries an icon, 40 wide instead of 24 at the same height.
  const showIcon = withIcon || method === PaymentMethod.sbp;
  return (
    <span
      data-testid={`payment-method-item-${method}`}
      style={{ display: 'inline-flex', alignItems: 'center', gap: w(10) }}
    >
      {showIcon && (
        <span data-testid="payment-method-icon" style={{ display: 'inline-flex' }}>
          <OvIconView
            path={paymentMethodIcon(method)}
            width={w(method === PaymentMethod.sbp ? 40 : 24)}
            height={w(24)}
          />
        </span>
      )}
      <span style={textCss(textStyle)}>{paymentMethodText(method)}</span>
    </span>
  );
}

/**
 * A row closes the sheet through `ovBack(method)` and the cancel button through `ovBack()` without
 * a value; that argument is the only way the choice leaves this component.
 */
const PickerView = observer(function PaymentMethodPicker({
  withBonuses,
}: {
  withBonuses: boolean;
}) {
  // Without bonuses the rows are card, then fast payment; the filter keeps the order of
  // `paymentMethods`.
  const rows = paymentMethods.filter((m) => m !== PaymentMethod.bonuses || withBonuses);
  return (
    <div
      data-testid="payment-method-picker"
      style={{
        padding: `${w(25)}px ${w(15)}px ${w(20)}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: w(10),
      }}
    >
      <div
        style={{
          ...textCss(OvTextStyles.bottomSheetTitle),
          textAlign: 'left',
          marginBottom: w(10),
        }}
      >
        {OvTr.t('Выберите способ оплаты номера')}
      </div>
      {rows.map((method) => {
        // Fast payment has a plain dark fill and needs the white text; the other rows lie on the
        // button picture with black text. Background and text style have to change together to
        // stay readable.
        const isSbp = method === PaymentMethod.sbp;
        return (
          <button
            key={method}
            type="button"
            data-testid={`picker-${method}`}
            onClick={() => ovBack(method)}
            style={{
              width: '100%',
              height: w(50),
              borderRadius: w(25),
              border: 'none',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
              background: isSbp
                ? css(0xff01003b)
                : `center / cover url("${buttonPicture('full')}")`,
            }}
          >
            {buildItem(method, isSbp ? OvTextStyles.whiteTextMedium : OvTextStyles.blackMedium, {
              withIcon: false,
            })}
          </button>
        );
      })}
      <button
        type="button"
        data-testid="picker-cancel"
        onClick={() => ovBack()}
        style={{
          ...textCss(OvTextStyles.whiteAndBlack),
          background: 'none',
          border: 'none',
          padding: w(10),
          cursor: 'pointer',
        }}
      >
        {OvTr.t('Отмена')}
      </button>
    </div>
  );
});

/** The method picker of the payment screen; its sheet closes with the chosen method or none. */
export const PaymentMethodPicker = Object.assign(PickerView, {
  buildItem,
  /** Opens the picker in a sheet; settles with the chosen method, none when closed otherwise. */
  show({ withBonuses }: { withBonuses: boolean }): Promise<PaymentMethod | undefined> {
    // Uses `PickerView` directly, which is the same component as `PaymentMethodPicker`, since
    // `Object.assign` adds the helpers to it in place. Callers have to treat `undefined` as
    // "nothing chosen", not as an error.
    return new OvBottomSheet<PaymentMethod>(<PickerView withBonuses={withBonuses} />, {
      isScrollControlled: true,
    }).result;
  },
});

/**
 * The owner supplies everything that happens after a tap; the dialog neither closes itself nor
 * remembers which button was used.
 */
export interface PayMethodDialogProps {
  header: ReactNode;
  /**
   * Handed to the bonuses button in both its enabled and its disabled form.
   */
  onBonuses: () => void;
  onCard: () => void;
  onSbp: () => void;
  /**
   * Swaps the kind of button only; the bonuses entry keeps its place below the card.
   */
  bonusesEnabled: boolean;
}

/** The chooser in front of the payment screen: fast payment, card, bonuses (greyed when too few). */
export const PayMethodDialog = observer(function PayMethodDialog({
  header,
  onBonuses,
  onCard,
  onSbp,
  bonusesEnabled,
}: PayMethodDialogProps) {
  // Read during render, so the border of the bonuses button is chosen for the colour mode of that
  // render. The sizes given to `OvButton` below are plain numbers, while the dialog's own spacing
  // goes through `w`.
  const dark = isDarkMode();
  return (
    <div
      data-testid="pay-method-dialog"
      style={{ padding: `${w(25)}px ${w(15)}px`, display: 'flex', flexDirection: 'column' }}
    >
      {header}
      <div style={{ display: 'flex', flexDirection: 'column', gap: w(10), alignItems: 'center' }}>
        <div data-testid="pay-sbp">{BorderButton.sbpPay({ onTap: onSbp })}</div>
        <div data-testid="pay-card">
          {OvButton.active({
            text: OvTr.t('Оплатить картой'),
            width: 340,
            height: 50,
            onTap: onCard,
          })}
        </div>
        <div data-testid="pay-bonuses" data-enabled={bonusesEnabled}>
          {bonusesEnabled ? (
            <BorderButton
              onTap={onBonuses}
              borderColor={css(dark ? 0xffffffff : 0xff642878)}
              color="transparent"
              child={
                <span style={{ ...textCss(OvTextStyles.whiteAndBlack), fontWeight: 500 }}>
                  {OvTr.t('Оплатить бонусами')}
                </span>
              }
            />
          ) : (
            OvButton.disabled({
              text: OvTr.t('Оплатить бонусами'),
              width: 340,
              height: 50,
              onTap: onBonuses,
            })
          )}
        </div>
      </div>
    </div>
  );
});
