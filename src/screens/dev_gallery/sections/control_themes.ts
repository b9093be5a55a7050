import { applicationFieldThemes } from '../../../ov_form';
import {
  applicationKeyboardTheme,
  OvPullToRefreshTheme,
  pullToRefreshLoader,
  themeExtensions,
} from '../../../ov_widgets';

/** The theme extensions the application registers, so the gallery shows the controls as used. */
export function registerControlThemes(): void {
  for (const theme of applicationFieldThemes()) themeExtensions.register(theme);
  themeExtensions.register(applicationKeyboardTheme());
  themeExtensions.register(new OvPullToRefreshTheme(30, pullToRefreshLoader, 80));
}
