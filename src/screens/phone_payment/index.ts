export { PhonePaymentScreen } from './phone_payment_screen';
export { PhonePaymentController } from './phone_payment_controller';
export type { PhonePaymentParams } from './phone_payment_controller';
export {
  PaymentMethodController,
  PaymentSumSettings,
  maskedPhone,
  paymentEventParams,
} from './payment_method_controller';
export type { PaymentTargetData } from './payment_method_controller';
export { SbpPaymentController } from './sbp_payment/sbp_payment_controller';
export { BankSelector, BankSelectorController } from './sbp_payment/bank_selector';
export { ProcessingDialog, ProcessingDialogController } from './sbp_payment/processing_dialog';
export { safeBankAppLink } from './sbp_payment/sbp_links';
export { CardPaymentController, lastCardKey } from './card_payment/card_payment_controller';
export { CardList, CardPaymentView } from './card_payment/card_payment_view';
export { BonusesPaymentController } from './bonuses_payment/bonuses_payment_controller';
export {
  SumFormatter,
  SumInput,
  SumInputController,
  correctInitialSum,
  effectiveMax,
} from './widgets/sum_input';
export { minBonusesForPayment } from './payment_constants';
export { registerPaymentMethods } from './payment_methods';
