export { PlaceholderScreen } from './placeholder_screen';
export { VerificationRequiredScreen } from './verification_required_screen';
