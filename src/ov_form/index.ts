export { PkColors } from './pk_colors';
export { PkTextStyles } from './pk_text_styles';
export { PkImages } from './pk_images';
export type { InputFormatter, TextEditingValue, TextSelection } from './utils/text_editing_value';
export {
  applyFormatters,
  CallBackFormatter,
  LengthLimitingFormatter,
  RegExpFormatter,
  textValue,
} from './utils/text_editing_value';
export { MaskInputFormatter, digitFilter } from './utils/mask_input_formatter';
export type { MaskFilter } from './utils/mask_input_formatter';
export { OvMasks } from './utils/ov_masks';
export { OvTextEditingController } from './utils/ov_text_editing_controller';
export { OvFocusNode } from './utils/ov_focus_node';
export { OvTextField } from './ov_text_field/ov_text_field';
export { placeholderClass, placeholderStyle } from './utils/placeholder_style';
export type {
  BorderRadius,
  Insets,
  KeyboardType,
  OvTextFieldProps,
  TextInputAction,
} from './ov_text_field/ov_text_field';
export {
  OvPhoneFieldTheme,
  OvTextFieldTheme,
  applicationFieldThemes,
} from './ov_text_field/ov_text_field_theme';
export { OvPasswordField } from './ov_password_field/ov_password_field';
export { OvPasswordFieldController } from './ov_password_field/ov_password_field_controller';
export { OvPhoneField } from './ov_phone_field/ov_phone_field';
export { OvPhoneFieldController } from './ov_phone_field/ov_phone_field_controller';
export { PhoneFieldFormatter, phoneMask } from './ov_phone_field/phone_field_formatter';
export { PhoneMaskRule, nationalDigits, phoneShownMask } from './ov_phone_field/phone_mask_rule';
export { OvSimCardNumber } from './ov_sim_card_number/ov_sim_card_number';
export { OvSimCardNumberController } from './ov_sim_card_number/ov_sim_card_number_controller';
export { simCardFormatters } from './ov_sim_card_number/sim_card_number_rules';
export { OvVerificationCodeField } from './ov_verification_code_field/ov_verification_code_field';
export { OvVerificationCodeFieldController } from './ov_verification_code_field/ov_verification_code_field_controller';
export { OvCheckBox } from './ov_check_box/ov_check_box';
export { OvToggle } from './ov_toggle/ov_toggle';
export { OvToggleController } from './ov_toggle/ov_toggle_controller';
export { Mode, OvCalendarController } from './ov_calendar/ov_calendar_controller';
export { OvCalendarDateTimeRange } from './ov_calendar/ov_calendar_datetime_range';
export { OvCalendar } from './ov_calendar/ov_calendar';
export type { OvCalendarChoice, OvCalendarOptions } from './ov_calendar/ov_calendar';
export { OvCalendarWidget } from './ov_calendar/ov_calendar_widget';
export { OvCalendarStyles } from './ov_calendar/ov_calendar_styles';
export {
  OvMonthPicker,
  OvYearPicker,
} from './ov_calendar/ov_month_year_picker/ov_month_year_picker';
export { ControlButtons } from './ov_calendar/ov_month_year_picker/control_buttons';
export { OvEditableText } from './utils/ov_editable_text';
export type { OvEditableTextProps } from './utils/ov_editable_text';
