export { ProfileScreen } from './profile_screen';
export { ProfileController, profileExpand, profileFields } from './profile_controller';
export { isCompletePhone, isEmailAddress, phoneNumberOf } from './profile_rules';
export type { CodeScreenOptions, PhoneWarningText, ProfileNavigation } from './profile_controller';
export { ManageLoginMailScreen } from './manage_login_mail/manage_login_mail_screen';
export { ManageLoginMailController } from './manage_login_mail/manage_login_mail_controller';
export { ManagePasswordScreen } from './manage_password/manage_password_screen';
export { ManagePasswordController } from './manage_password/manage_password_controller';
export {
  ActionContainer,
  ProfileAvatar,
  ProfileField,
  ProfileVerificationStatus,
} from './widgets/profile_views';
