export {
  Completer,
  EditReservationController,
  packetValue,
  vdlApplyShowedKey,
  vdlChangeShowedKey,
} from './edit_reservation_controller';
export type { EditReservationSheets } from './edit_reservation_controller';
export {
  ChangeTariffController,
  DocumentDetailsController,
  GetSimBeelineController,
  detailExpand,
  detailFields,
} from './reservation_edit_loading';
export type { LoadingEnv } from './reservation_edit_loading';
export { EditReservationScreen } from './edit_reservation_screen';
export {
  CancelReservation,
  CancelReservationController,
  ProlongReservation,
  ProlongReservationController,
} from './widgets/cancel_reservation';
export { ChangeTariff } from './widgets/change_tariff';
export { GetSimBeeline } from './widgets/get_sim_beeline';
