export { ReservationVerificationSheet } from './reservation_verification_sheet';
export type { ReservationVerificationSheetProps } from './reservation_verification_sheet';
export { ReservationVerificationController } from './reservation_verification_controller';
export type {
  ReservationVerificationEnv,
  VerificationUploadOutcome,
} from './reservation_verification_controller';
export { DocumentSigningStep } from './widgets/document_signing_step';
export { DocViewController } from './widgets/doc_view_controller';
export { PassportImagesStep } from './widgets/passport_images_step';
export { PassportTextStep } from './widgets/passport_text_step';
export { DocumentImage } from './widgets/document_image';
export { DocumentPageType, pickDocument, isWithinFileLimit } from './widgets/document_picker';
