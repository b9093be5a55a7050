export { SplashScreen } from './splash_screen';
export { LoginScreen } from './login_screen';
export { LoginPinConfirmScreen, LoginPinEnterScreen, LoginPinSetScreen } from './pin_screens';
export { CodeVerificationScreen, openCodeVerificationScreen } from './code_verification_screen';
export { DocsLoginScreen } from './docs_login_screen';
export { BottomActions } from './widgets/bottom_actions';
export { LoginDocsField } from './widgets/login_docs_field';
export { RegistrationScreen } from './registration_screen';
export { RestorePasswordRequestScreen } from './restore_password_request_screen';
