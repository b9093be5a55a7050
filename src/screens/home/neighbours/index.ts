export { BonusesSummaryController, LoyaltyController } from '../../bonuses';
export { BitrixManagerController, ManagerInfoController } from './manager_info_controller';
export {
  BonusesSummaryBuilder,
  BonusesSummaryDiagram,
  ControlButtons,
  Loyalty,
  ManagerInfo,
  RatePhoneButton,
} from './neighbour_views';
export type { BonusesSummaryDiagramProps } from './neighbour_views';
