export { Indicator, Loyalty } from './loyalty';
export {
  LoyaltyController,
  canHaveDealersOf,
  loyaltyColourCode,
  loyaltyProgress,
  loyaltyRates,
  loyaltyUserExpand,
} from './loyalty_controller';
export type { DealerRights } from './loyalty_controller';
export {
  LoyaltyInfo,
  descriptionExtensions,
  loyaltyActiveNameGradientColors,
  loyaltyBorderGradientColors,
  loyaltyNameGradientColors,
  openLoyaltyInfo,
} from './loyalty_info';
export { LoyaltyInfoController, preloadImage, stripOffset } from './loyalty_info_controller';
export type { StripScroller } from './loyalty_info_controller';
export {
  LoyaltyCodeStatus,
  LoyaltyStatus,
  loyaltyBgGradientColors,
  loyaltyStatusIcon,
  loyaltyTitleColor,
} from './loyalty_status_extension';
