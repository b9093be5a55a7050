export { PayoutCardScreen } from './payout_card_screen';
export { PayoutBankScreen } from './payout_bank_screen';
export { PayoutController, PayoutCardController } from './payout_card_controller';
export { PayoutBankController } from './payout_bank_controller';
export { BankAccountForm } from './widgets/bank_account_form';
export {
  BankAccountFormController,
  BankAccountFormValue,
} from './widgets/bank_account_form_controller';
export { BankAccountEditSheet } from './widgets/bank_account_edit_sheet';
export { BankAccountEditSheetController } from './widgets/bank_account_edit_sheet_controller';
export { BankAccountHintButton } from './widgets/bank_account_hint_button';
export {
  PayoutWarningBanner,
  cardChangeWarning,
  cardPayoutWarning,
} from './widgets/payout_warning_banner';
export { PurpleCardBlock, CardNumberField } from './payout_card_screen';
