export { RxField } from './rx_field';
export type { RxFieldOptions } from './rx_field';
export { DocumentFormController, genderFromWire, genderToWire } from './document_form_controller';
export { DocumentForm, RadioItem, earliestPassportDate } from './document_form';
export { OvField, OvTextFormField, OvTextFormFieldController, removeFocus } from './ov_field';
export type { OvTextFormFieldProps } from './ov_field';
export { OvDatePicker, OvDatePickerController, DateWheel, sheetCloser } from './ov_date_picker';
export {
  LeadingDigitsFormatter,
  OvForeignerPassportFormatter,
  OvImeiInputFormatter,
  OvNameInputFormatter,
} from './input_formatters';
export { AddAddressDialog } from './add_address_dialog';
export type { AddAddressDialogProps } from './add_address_dialog';
export { AddAddressController } from './add_address_controller';
export type { AddressRule } from './add_address_controller';
export { DepartmentSelector } from './department_selector';
export {
  DepartmentSelectorController,
  departmentDebounceMs,
} from './department_selector_controller';
export { ImeiSheet, imeiDialLink } from './imei_sheet';
