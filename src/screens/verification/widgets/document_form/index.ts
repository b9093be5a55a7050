export { RxField } from './rx_field';
export type { RxFieldOptions } from './rx_field';
export { DocumentFormController, genderFromWire, genderToWire } from './document_form_controller';
