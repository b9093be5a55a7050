export {
  BonusesSummaryBuilder,
  BonusesSummaryController,
  BonusesSummaryDiagram,
  LoyaltyController,
} from '../../bonuses';
export type { BonusesSummaryDiagramProps } from '../../bonuses';
export { BitrixManagerController, ManagerInfo, ManagerInfoController } from '../../../widgets';
export { ControlButtons, Loyalty, RatePhoneButton } from './neighbour_views';
