export {
  ReservationBookedIcons,
  ReservationExpiringTimer,
  ReservedPhoneCard,
  ReservedPhoneCardView,
  promoGradient,
} from './reserved_phone_card';
export type { ReservedPhoneCardProps } from './reserved_phone_card';
export {
  ReservedPayButton,
  ReservedPayButtonController,
  payButtonSum,
} from './reserved_pay_button';
export {
  PayMethodDialog,
  PaymentMethod,
  PaymentTargetType,
  phonePaymentScreenName,
} from './pay_method_dialog';
export type { PayMethodDialogProps } from './pay_method_dialog';
export { NotEnoughBonusesController, NotEnoughBonusesDialog } from './not_enough_bonuses_dialog';
export {
  ReservationVerificationSheet,
  VerificationWarning,
  VerificationWarningController,
  VerificationWarningType,
  reservationVerificationSheetName,
  showsVerificationWarning,
  verificationWarningColor,
  verificationWarningText,
} from './verification_warning';
export type { VerificationWarningProps } from './verification_warning';
export {
  BiometryWaitSheet,
  BiometryWaitSheetController,
  _BiometryWaitSheetController,
  biometryLinkFile,
} from './biometry_wait_sheet';
export { ActivatedPhoneItemParts, ActivationStatusBlock } from './activation_status';
export {
  OvIconsReserved,
  ReservationBookedIconsController,
  ReservationExpiringTimerController,
  activationStatusOf,
  buildTimerString,
  daysLeftText,
  deviceClock,
  reservationIcons,
  superLinkMark,
} from './reservation_state';
export type { ActivationStatusView, Clock } from './reservation_state';
