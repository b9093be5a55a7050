export { AddressOptions } from './address_options';
export type { AddressOptionsProps } from './address_options';
export {
  AddressOptionsController,
  addressDebounceMs,
  addressPlaceholderRows,
} from './address_options_controller';
export type { AddressOptionsInput, AddressSource } from './address_options_controller';
