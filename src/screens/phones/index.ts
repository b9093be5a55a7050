export { PhoneScreen } from './phone_screen';
export {
  PhoneController,
  PagingInfoMissingError,
  filterModeKey,
  listCaption,
  turboApprovedKey,
  turboBottomSheetName,
  wantsReservedPhones,
} from './phone_controller';
export { LoadedPages } from './loaded_pages';
export { PhoneCard, NewIcon } from './widgets/phone_card';
export type { PhoneCardProps } from './widgets/phone_card';
export {
  BuyDialog,
  BuyDialogController,
  FilterModeDialog,
  ReservationDialog,
  TurboReservationInfo,
  TurboReservationInfoController,
  packetItem,
} from './widgets/entry_dialogs';
export {
  NoveltyBg,
  _NoveltyBgController,
  _dotsCache,
  _dotsFor,
  noveltyPhase,
} from './widgets/novelty_bg';
export {
  Filter,
  FilterController,
  PhoneMaskInput,
  PhoneMaskInputController,
  openFilter,
} from './filter';
