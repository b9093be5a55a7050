export {
  PayMethodDialog,
  PaymentMethod,
  PaymentMethodPicker,
  PaymentTargetType,
  paymentMethodIcon,
  paymentMethodText,
  paymentMethodTextForm,
  paymentMethods,
  paymentTargetTypeTextForm,
} from './pay_method_dialog';
export type { PayMethodDialogProps } from './pay_method_dialog';
