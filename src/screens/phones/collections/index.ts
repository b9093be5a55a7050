export { PhoneCollectionList } from './phone_collection_list';
export type { PhoneCollectionListProps } from './phone_collection_list';
export {
  PhoneCollectionListController,
  MissingBackgroundError,
  browserPreload,
} from './phone_collection_list_controller';
export type {
  CollectionListState,
  PhoneCollectionListOptions,
  PicturePreload,
} from './phone_collection_list_controller';
export { PhoneCollectionController, CardScrollController } from './phone_collection_controller';
export type { TurboReserve } from './phone_collection_controller';
export { SwitchGroup, collectionRowCount } from './switch_group';
export {
  collectionIndexOf,
  collectionPictureName,
  feeLine,
  initialCollectionPage,
  packetsLine,
} from './collection_rules';
export { PhoneCollection, PhoneCollectionShimmer, infoItem } from './phone_collection';
export {
  BorderPainter,
  CollectionBackground,
  CollectionDescription,
  bubblePath,
} from './collection_parts';
export {
  CollectionListIndicator,
  CollectionListIndicatorController,
} from './collection_list_indicator';
export { PhoneCollectionSharedImage } from './phone_collection_shared_image';
