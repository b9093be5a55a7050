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
export {
  DocumentDetailsController,
  isEmptyPassport,
} from './widgets/document_details/document_details_controller';
export type { DocumentDetailsEnv } from './widgets/document_details/document_details_controller';
export {
  DocumentDetailsSheet,
  genderText,
} from './widgets/document_details/document_details_sheet';
export { OvMarkedImage, OvNetworkImage } from './widgets/document_details/ov_marked_image';
