export {
  BonusesSummaryBuilder,
  BonusesSummaryController,
  BonusesSummaryDiagram,
  ControlButtons,
  LoyaltyController,
  RatePhoneButton,
} from '../../bonuses';
export type { BonusesSummaryDiagramProps } from '../../bonuses';
export {
  BitrixManagerController,
  Loyalty,
  ManagerInfo,
  ManagerInfoController,
} from '../../../widgets';
