export {
  ChangeTariffController,
  EditReservationController,
  GetSimBeelineController,
  detailExpand,
  detailFields,
} from './reservation_edit_loading';
export type { LoadingEnv } from './reservation_edit_loading';
