export { Filter, openFilter } from './filter';
export {
  CheckBoxType,
  FilterController,
  addOrRemoveItem,
  addOrRemoveList,
  combinationLosingZeros,
  filterNameChars,
  filterSetValuesOf,
} from './filter_controller';
export type { FilterUpdate } from './filter_controller';
export {
  ButtonList,
  CheckBoxList,
  FavoriteFilterItem,
  RoundedButton,
  TransparentButton,
  isChipSelected,
} from './filter_widgets';
export { PhoneMaskInput } from './phone_mask_input';
export {
  PhoneMaskInputController,
  displayMask,
  emptyMask,
  maskInputRule,
} from './phone_mask_input_controller';
export type { MaskEditResult, MaskValue } from './phone_mask_input_controller';
