export { BonusesSummaryController } from './bonuses_summary_controller';
export { LoyaltyController } from '../../widgets';
export {
  BonusSummary,
  BonusesSummaryBuilder,
  BonusesSummaryDiagram,
  bonusSummaryOf,
  diagramForegroundValue,
  diagramRingColor,
} from './widgets/bonus_diagram';
export type {
  BonusSummaryMode,
  BonusSummaryProps,
  BonusesSummaryDiagramProps,
} from './widgets/bonus_diagram';
export { Diagram, diagramMaxSweep, diagramStartAngle, gaugeArcPath } from './widgets/diagram';
export type { DiagramProps } from './widgets/diagram';
export {
  BonusesController,
  BonusesScrollAnimationController,
  BonusesTabController,
  bonusesTabTitles,
  loyaltyHintGeometry,
  loyaltyHintKey,
  tabName,
} from './bonuses_controller';
export type { LoyaltyHintHost } from './bonuses_controller';
export {
  LoyaltySliderController,
  loyaltySlideMs,
  loyaltySliderIndicatorTag,
  nextSlide,
} from './widgets/loyalty_slider/loyalty_slider_controller';
export {
  ControlButtons,
  RatePhoneButton,
  minWithdrawalBonuses,
  onLockedWithdrawalTap,
  openTopUpSheet,
  payTopUpByBonuses,
  withdrawalLock,
} from './widgets/control_buttons';
