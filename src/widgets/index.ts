export { OvStaticWidgets } from './ov_static_widgets';
export { showSheet, closeSheet, sheetBackground } from './sheet_route';
export type { SheetOptions } from './sheet_route';
export { RadioMark } from './radio_mark';
export { AllowCharsFormatter, emailChars } from './allow_chars_formatter';
export * from './sim_type_form';
export * from './vdl_phone_selector';
export * from './vdl_button';
