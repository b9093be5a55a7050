export {
  BonusesSummaryBuilder,
  BonusesSummaryController,
  BonusesSummaryDiagram,
  LoyaltyController,
} from '../../bonuses';
export type { BonusesSummaryDiagramProps } from '../../bonuses';
export { BitrixManagerController, ManagerInfoController } from './manager_info_controller';
export { ControlButtons, Loyalty, ManagerInfo, RatePhoneButton } from './neighbour_views';
