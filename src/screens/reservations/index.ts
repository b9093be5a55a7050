export {
  ReservationController,
  ReservationTabController,
  ReservationType,
  copyNumberHintKey,
  totalOf,
} from './reservation_controller';
export {
  ActivationFilter,
  ActivationFilterController,
  EnvelopeFilter,
  EnvelopeFilterController,
  FilterType,
  phoneSearchInput,
  rangeText,
  typesQuery,
} from './filters';
export type { DateRange } from './filters';
export {
  ReservationBookedIconsController,
  ReservationExpiringTimerController,
  activationStatusOf,
  buildTimerString,
  daysLeftText,
  reservationIcons,
  superLinkMark,
} from './reservation_state';
export type { ActivationStatusView, Clock } from './reservation_state';
export {
  FilterTypeList,
  ReservationPhoneCount,
  ReservationScreen,
  formatCount,
  shouldShowActivatedDayHeader,
} from './reservation_screen';
export {
  ReservationBookedIcons,
  ReservationExpiringTimer,
  ReservedPhoneCard,
  ReservedPhoneCardVariants,
  VerificationWarning,
} from './widgets/reserved_phone_card';
export {
  ActivatedPhoneItem,
  ActivationStatusBlock,
  dayHeaderText,
} from './widgets/activated_phone_item';
export { ActivationFilterDialog, EnvelopeFilterDialog } from './widgets/filter_dialogs';
