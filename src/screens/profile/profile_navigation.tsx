/*
 * Connects the profile's flows to the application's routes and screens, and serves as the
 * controller's default navigation. It holds no state: the controller decides the order of moves,
 * and its callbacks are handed on to the screens. The controller is imported as a type, which
 * avoids a runtime import cycle.
 */
import { CodeVerificationScreen } from '../sign_in';
import { NotifierScreen } from '../../widgets';
import { ManageLoginMailScreen } from './manage_login_mail/manage_login_mail_screen';
import { ManagePasswordScreen } from './manage_password/manage_password_screen';
import { ovOff, ovTo } from '../../extensions';
import { rootNavigator } from '../../platform';
import type { ProfileNavigation } from './profile_controller';
import { showChangePhoneWarning } from './widgets/change_phone_warning';

/** Pushes, replaces and closes routes of the application's navigation stack. */
const routeNavigation: Pick<ProfileNavigation, 'push' | 'replace' | 'back'> = {
  // The result is discarded, so a flow does not wait for the route.
  push: (build) => void ovTo(build),
  replace: (build) => void ovOff(build),
  back: () => rootNavigator.pop(),
};

/** The screens the profile's change flows open. */
export const profileNavigation: ProfileNavigation = {
  ...routeNavigation,
  codeScreen: ({ description, onVerify, isSMS, initialResendTimeout, onResendCode }) =>
    CodeVerificationScreen.textDescription(description, onVerify, {
      isSMS,
      initialResendTimeout,
      onResendCode,
    }),
  // The kind is also the static method's name, so a new kind needs a method so named.
  changeScreen: (kind, onSubmit) => ManageLoginMailScreen[kind](onSubmit),
  passwordScreen: (onSubmit) => <ManagePasswordScreen onSubmit={onSubmit} />,
  notifier: (kind) => NotifierScreen[kind](),
  phoneWarning: showChangePhoneWarning,
};
