export {
  UploadOutcome,
  VerificationUploads,
  documentChunkSize,
  fileNameOf,
  outcomeOfAnswer,
  outcomeOfFailure,
  documentUploadProtocol,
  subscriberUploadProtocol,
  videoUploadProtocol,
  videoChunkSize,
} from './verification_upload';
export type { UploadProtocol, VerificationUploadRequest } from './verification_upload';
export {
  LoadingDialog,
  LoadingDialogController,
  RingAnimation,
  openLoadingDialog,
  verificationLoadingDialogName,
} from './widgets/loading_dialog';
export {
  VerificationErrorBody,
  showVerificationErrorSheet,
} from './widgets/verification_error_sheet';
export { DoneSheet } from './widgets/done_sheet';
export { AsyncButton, AsyncButtonController } from './widgets/async_button';
export {
  DocumentPageType,
  DocumentScanController,
  OvExtendedImage,
  documentPageTypeText,
  formatZoom,
  passportCropRect,
  passportOutlineSize,
  passportRatio,
} from './widgets/document_scan/document_scan_controller';
export { DocumentScanScreen, MemoryImage } from './widgets/document_scan/document_scan_screen';
export { OutlineForm } from './widgets/document_scan/outline_form';
export { onSheetStepProcessed, processVerification, wizardSheetName } from './verification_sheet';
export { VerificationController, recognizeHintKey } from './verification_controller';
export type { PassportForm, VerificationEnv } from './verification_controller';
export { InnSheet } from './widgets/inn_sheet';
export { VideoSheet } from './widgets/video/video_sheet';
export { VideoScreen } from './widgets/video/video_screen';
export { SelfieScreen, SelfieStep } from './widgets/selfie_step';
export { ReservationVerificationSheet } from './reservation_verification_sheet';
export type { ReservationVerificationSheetProps } from './reservation_verification_sheet';
export { ReservationVerificationController } from './reservation_verification_controller';
export type { ReservationVerificationEnv } from './reservation_verification_controller';
export { DocumentSigningStep } from './widgets/document_signing_step';
export { DocViewController } from './widgets/doc_view_controller';
export { PassportImagesStep } from './widgets/passport_images_step';
export { PassportTextStep } from './widgets/passport_text_step';
export { DocumentImage } from './widgets/document_image';
export { pickDocument, isWithinFileLimit } from './widgets/document_picker';
