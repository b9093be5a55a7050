import { observer } from 'mobx-react-lite';
import { OvFormatters as ServiceFormatters } from '../../ov_services';
import { analytics, type OvRoute } from '../../platform';
import { NotifierScreen, PaymentTargetType } from '../../widgets';
import {
  paymentEventParams,
  type PaymentMethodController,
  type PaymentTargetData,
} from './payment_method_controller';
import { openPaymentResult } from './payment_result';
import { SumInput, quickSums } from './widgets/sum_input';

/**
 * A paid sum's success: the event, then the result card over the payment screen — a top-up's
 * card, or a reserved number's with the whole roubles paid.
 */
export function openPaymentSuccess(
  controller: PaymentMethodController,
  target: PaymentTargetData,
  sum: number,
  paymentScreen: OvRoute | undefined,
): void {
  analytics.reportEvent('phone_payment_success', paymentEventParams(controller.method, target));
  const phone = ServiceFormatters.phoneFormatInternational(target.target);
  openPaymentResult(
    () =>
      target.targetType === PaymentTargetType.phone
        ? NotifierScreen.successPayoutToPhone(phone)
        : NotifierScreen.successReservationPayout(
            phone,
            Math.trunc(sum),
            target.targetType === PaymentTargetType.reservationESIM,
          ),
    paymentScreen,
    'push',
  );
}

/** A method's sum entry within the limits of its payment, with the quick sums. */
export const PaymentMethodSumInput = observer(function PaymentMethodSumInput({
  controller,
  onChanged,
  currency,
  available,
}: {
  controller: PaymentMethodController;
  onChanged: (sum: number | undefined) => void;
  currency: string;
  /** The most the dealer has: caps the maximum. */
  available?: number;
}) {
  const settings = controller.sumSettings;
  return (
    <SumInput
      onChanged={onChanged}
      isLoading={controller.isLoading}
      min={settings.minSum}
      max={settings.maxSum}
      currency={currency}
      hints={quickSums}
      available={available}
      initialSum={settings.sum}
      showRecommended={settings.showRecommended}
    />
  );
});
