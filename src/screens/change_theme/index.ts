export { ChangeThemeScreen, RadioItem } from './change_theme_screen';
export { ChangeThemeController, iconSwitchDelayMs, themeModes } from './change_theme_controller';
export { AppLauncherIcon } from './app_launcher_icon';
