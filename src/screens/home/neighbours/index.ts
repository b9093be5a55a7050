export {
  BonusesSummaryBuilder,
  BonusesSummaryController,
  BonusesSummaryDiagram,
  ControlButtons,
  LoyaltyController,
  RatePhoneButton,
} from '../../bonuses';
export type { BonusesSummaryDiagramProps } from '../../bonuses';
export { BitrixManagerController, ManagerInfo, ManagerInfoController } from '../../../widgets';
export { Loyalty } from './neighbour_views';
