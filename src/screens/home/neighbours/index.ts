export { BonusesSummaryController, LoyaltyController } from '../../bonuses';
export { BitrixManagerController, ManagerInfo, ManagerInfoController } from '../../../widgets';
export {
  BonusesSummaryBuilder,
  BonusesSummaryDiagram,
  ControlButtons,
  Loyalty,
  RatePhoneButton,
} from './neighbour_views';
export type { BonusesSummaryDiagramProps } from './neighbour_views';
