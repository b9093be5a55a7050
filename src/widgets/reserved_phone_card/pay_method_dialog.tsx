import type { ReactNode } from 'react';
import { OvTr } from '../../ov_translates';
import { OvButton } from '../../ov_widgets';
import { screenScale } from '../../platform';
import { BorderButton } from '../menu_buttons/border_buttons';

/** How a number is paid for. */
export enum PaymentMethod {
  card = 'card',
  bonuses = 'bonuses',
  sbp = 'sbp',
}

/** What a payment is for. */
export enum PaymentTargetType {
  phone = 'phone',
  reservation = 'reservation',
  reservationESIM = 'reservationESIM',
}

/** The payment screen's name in the screen table (the payments area registers it). */
export const phonePaymentScreenName = 'PhonePaymentScreen';

export interface PayMethodDialogProps {
  header: ReactNode;
  onBonuses: () => void;
  onCard: () => void;
  onSbp: () => void;
  canPayByBonuses: boolean;
}

/**
 * The choice of payment method. The payments area owns the full sheet; this is its interface:
 * the header, fast payment, card, and bonuses (greyed when too few, its tap still reported).
 */
export function PayMethodDialog({
  header,
  onBonuses,
  onCard,
  onSbp,
  canPayByBonuses,
}: PayMethodDialogProps) {
  const w = (v: number) => screenScale.w(v);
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
        <div data-testid="pay-bonuses" data-enabled={canPayByBonuses}>
          {canPayByBonuses
            ? OvButton.active({
                text: OvTr.t('Оплатить бонусами'),
                width: 340,
                height: 50,
                onTap: onBonuses,
              })
            : OvButton.disabled({
                text: OvTr.t('Оплатить бонусами'),
                width: 340,
                height: 50,
                onTap: onBonuses,
              })}
        </div>
      </div>
    </div>
  );
}
