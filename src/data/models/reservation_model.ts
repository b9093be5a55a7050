/** The reservation records; they live with the phone record, which they nest in turn. */
export {
  ReservationStatus,
  PayType,
  ReservationVerification,
  ReservationFilterType,
  SimType,
  buildAdditionalData,
  decodeQueuedReservationInfo,
  ReservationModel,
  ReservationExtension,
  type EsimDeliveryData,
  type AdditionalDataInput,
  type QueuedReservationInfo,
} from './phone_model';
