export { VerificationDetectHint } from './verification_detect_hint';
export {
  VerificationDetectController,
  hintCurvePoints,
  hintGeometry,
} from './verification_detect_controller';
