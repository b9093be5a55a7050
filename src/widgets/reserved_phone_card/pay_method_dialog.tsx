export {
  PayMethodDialog,
  PaymentMethod,
  PaymentTargetType,
} from '../pay_method_dialog/pay_method_dialog';
export type { PayMethodDialogProps } from '../pay_method_dialog/pay_method_dialog';

/** The payment screen's name in the screen table (the payments area registers it). */
export const phonePaymentScreenName = 'PhonePaymentScreen';
