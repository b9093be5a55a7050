export { SettingsScreen } from './settings_screen';
export { SettingsController, settingsMenuItems } from './settings_controller';
export type {
  SettingsMenuConditions,
  SettingsMenuItem,
  SettingsOpener,
} from './settings_controller';
