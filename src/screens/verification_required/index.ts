export { VerificationRequiredScreen, overlayAction } from './verification_required_screen';
export {
  VerificationRequiredController,
  overlayCurvePoints,
} from './verification_required_controller';
