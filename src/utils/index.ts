export { OvColors } from './ov_colors';
export { OvTextStyles } from './ov_text_styles';
export { OvIcons, ovIconFiles } from './ov_icons';
export { OvImages, appIconPreviewName, appLauncherIconIds } from './ov_images';
export {
  DateHelpers,
  DoubleExtension,
  OvFormatters,
  StringExtension,
  type SortTypeLike,
} from './ov_formatters';
export { OvValidators, isValidEmail, type Validator } from './ov_validators';
export { readSumText, type SumTextReading, type SumTextRule } from './ov_sum_text';
export { FunctionalExtension, OvTools, type RangePoint } from './ov_tools';
export { OvEndpoints, type SupportEndpoints } from './ov_endpoints';
export { OvConstants, bottomSafeAreaInset } from './ov_constants';
export {
  cameraCheckAtKey,
  cameraCheckCountKey,
  checkCameraPermission,
  checkPhotosPermission,
  clearWebViewCache,
  copyToBuffer,
  localIsoDateTime,
  requestLocationPermission,
  setPermissionDialogPresenter,
  shareData,
  vibrate,
} from './ov_platform_tools';
export type { PermissionDialogPresenter, PermissionDialogRequest } from './ov_platform_tools';
export { OvDateChecker, OvDateCheckerMixin } from './ov_date_checker';
export type { LotteryEnds } from './ov_date_checker';
export { maskedEmail, maskedPhone, maskedSerial } from './personal_data';
