export { PhoneSelectionScreen } from './phone_selection_screen';
export {
  PhoneSelectionController,
  TextEditingController,
  iconPageFraction,
  selectionInputOf,
  selectionPicturePath,
} from './phone_selection_controller';
export type {
  PhoneSelectionInput,
  PhoneSelectionServices,
  PickImage,
} from './phone_selection_controller';
export { PhoneSelectionToImage } from './phone_selection_to_image';
export { FixedLengthFormatter } from './fixed_length_formatter';
export type { EditValue } from './fixed_length_formatter';
export {
  AssetSelectionImages,
  FileSelectionImages,
  SelectionIcon,
  SelectionImageSource,
  SelectionMode,
  SelectionOptions,
  controlColorOf,
  iconOfPage,
  iconPageOf,
  iconPicture,
  selectionBgColors,
  selectionTextColors,
  themeCount,
} from './selection_options';
export type { SelectionImages, SelectionOptionsFields } from './selection_options';
export { PhoneItem, PhoneList, digitBox } from './widgets/phone_item';
export { ColorPick, SourcePick, showColorPick, showSourcePick } from './widgets/selection_dialogs';
export {
  SelectionIconPageView,
  SelectionImagePageView,
  chevronPath,
  iconScale,
  iconShift,
} from './widgets/selection_header';
