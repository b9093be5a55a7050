export { PhoneReservationScreen, bookingInputOf } from './phone_reservation_screen';
export type { PhoneReservationScreenProps } from './phone_reservation_screen';
export { PhoneReservationController, vdlHintKey } from './phone_reservation_controller';
export type { PhoneReservationInput, ReservationHooks } from './phone_reservation_controller';
export { openReservationSuccess } from './reservation_result';
export { TariffItem, TariffShimmer, packetText } from './widgets/tariff_item';
