export {
  BonusesSummaryBuilder,
  BonusesSummaryController,
  BonusesSummaryDiagram,
  LoyaltyController,
} from '../../bonuses';
export type { BonusesSummaryDiagramProps } from '../../bonuses';
export { BitrixManagerController, ManagerInfo, ManagerInfoController } from '../../../widgets';
export { ControlButtons, RatePhoneButton } from './neighbour_views';
export { Loyalty } from '../../../widgets';
