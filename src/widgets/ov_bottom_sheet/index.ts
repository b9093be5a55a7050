export {
  OvBottomSheet,
  sheetThemeColor,
  transparentSheetRouteName,
  verificationStartDelayMs,
} from './ov_bottom_sheet';
export type {
  FloatingOptions,
  OvBottomSheetOptions,
  WithDragHandleOptions,
} from './ov_bottom_sheet';
export {
  OvBottomSheetRoute,
  ownDragAttribute,
  sheetEnterMs,
  sheetExitMs,
  sheetMaxHeightFactor,
  showModalBottomSheet,
} from './ov_bottom_sheet_route';
export type { ModalSheetSettings } from './ov_bottom_sheet_route';
export {
  AutoCloseSheet,
  SheetScrollController,
  autoCloseDistance,
  isNearMinExtent,
} from './auto_close_sheet';
export type { AutoCloseSheetBuilder } from './auto_close_sheet';
export { DraggableSheetController, defaultMinExtent } from './draggable_sheet_controller';
export type {
  DraggableSheetOptions,
  ExtentAnimator,
  ExtentListener,
} from './draggable_sheet_controller';
export { OvDragHandle } from './ov_drag_handle';
export { OvBluredContainer } from './ov_blured_container';
export type { OvBluredContainerProps } from './ov_blured_container';
export { VerificationSheet, verificationSheetName } from './verification_sheet';
