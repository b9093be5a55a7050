export { onSheetStepProcessed, processVerification, wizardSheetName } from './verification_sheet';
export { VerificationController, recognizeHintKey } from './verification_controller';
export type { PassportForm, VerificationEnv } from './verification_controller';
export { InnSheet } from './widgets/inn_sheet';
export { VideoSheet } from './widgets/video/video_sheet';
export { VideoScreen } from './widgets/video/video_screen';
export { DoneSheet } from './widgets/done_sheet';
export { SelfieScreen, SelfieStep } from './widgets/selfie_step';
