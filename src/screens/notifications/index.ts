export { NotificationsScreen } from './notifications_screen';
export {
  NotificationsController,
  UnexpectedPageAnswer,
  notificationsPageSize,
  readVisibleFraction,
} from './notifications_controller';
export { NotificationsTabController } from './notifications_tab_controller';
export { NewsSheet, embeddedVideoRule, openNewsSheet } from './news_sheet';
export type { NewsSheetProps } from './news_sheet';
export { NewsSheetController } from './news_sheet_controller';
