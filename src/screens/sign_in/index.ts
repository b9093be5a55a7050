export { SplashScreen } from './splash_screen';
export { LoginScreen } from './login_screen';
export { LoginPinConfirmScreen, LoginPinEnterScreen, LoginPinSetScreen } from './pin_screens';
export { CodeVerificationScreen, openCodeVerificationScreen } from './code_verification_screen';
export { DocsLoginScreen } from './docs_login_screen';
export { BottomActions } from './widgets/bottom_actions';
export { LoginDocsField } from './widgets/login_docs_field';
export { checkVersionDateKey, isWebAddress, parseLocalDateTime } from './update_check';
export { SignInImages } from './sign_in_assets';
export { SignInAppBar } from './widgets/sign_in_app_bar';
export { RegistrationScreen } from './registration_screen';
export { RestorePasswordRequestScreen } from './restore_password_request_screen';
export {
  BiometricsSettingsScreen,
  ChangePinCodeScreen,
  LoginBiometricsScreen,
} from './biometrics_screens';
