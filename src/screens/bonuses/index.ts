export { BonusesSummaryController } from './bonuses_summary_controller';
export { LoyaltyController } from './loyalty_controller';
