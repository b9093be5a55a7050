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
  FilterTypeList,
  ReservationPhoneCount,
  ReservationScreen,
  formatCount,
  shouldShowActivatedDayHeader,
} from './reservation_screen';
export { ActivatedPhoneItem, dayHeaderText } from './widgets/activated_phone_item';
export { ActivationFilterDialog, EnvelopeFilterDialog } from './widgets/filter_dialogs';
