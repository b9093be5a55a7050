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
