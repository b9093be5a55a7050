import { assetPath } from '../../ov_styles';

/** Pictures of the sign-in screens. */
export const SignInImages = {
  /** The background of every screen before sign-in. */
  authBg: () => assetPath('img/auth-bg.jpg'),
  updateApp: () => assetPath('img/update-app.svg'),
  loaderLogo: () => assetPath('img/loader-logo.png'),
  bottomBg: () => assetPath('img/bottom-bg.svg'),
  operatorDark: () => assetPath('ov_styles/icons/operator-dark.svg'),
} as const;
