export { PayoutCardChangeScreen } from './payout_card_change_screen';
export { PayoutCardChangeController, groupCardDigits } from './payout_card_change_controller';
