export { AppSettingsScreen, appSettingsRows, canDeleteAccount } from './app_settings_screen';
export { AppSettingsController } from './app_settings_controller';
