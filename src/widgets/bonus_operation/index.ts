export {
  BonusOperationItem,
  payoutCardChangeScreen,
  payoutCardRoute,
} from './bonus_operation_item';
export type { BonusOperationItemProps } from './bonus_operation_item';
export { BonusOperationItemShimmer } from './bonus_operation_item_shimmer';
