export { BonusLevelsScreen } from './bonus_levels_screen';
export { BonusLevelsController } from './bonus_levels_controller';
export { DealerPaymentSummaryController } from './widgets/dealer_payment_summary_controller';
