export { InitScreen, ShiningTitle } from './init_screen';
export { InitController } from './init_controller';
export { decideStartPage } from './start_page';
export type { StartPageDecision, StartPageInput } from './start_page';
export { MainScreen } from './main_screen';
export {
  MainController,
  locationRequestDateKey,
  splashVideoUrlKey,
  startUpVideoPath,
} from './main_controller';
export type { MainControllerOptions } from './main_controller';
export { mainPageTable } from './main_pages';
export { NavBarMixin } from './nav_bar_mixin';
export type { NavBarHost } from './nav_bar_mixin';
export { PageStream } from './page_stream';
export type { PageStreamRecord, PageStreamSubscription } from './page_stream';
export { InitialAnimationController } from './initial_animation_controller';
export { introValue, introValuesAt } from './intro_timeline';
export type { IntroValues } from './intro_timeline';
export { reservationPageTabs } from './reservation_page_tabs';
export type { ReservationTabs } from './reservation_page_tabs';
export { LiquidBottomBar } from './widgets/liquid_bottom_bar/liquid_bottom_bar';
export { LiquidBottomBarController } from './widgets/liquid_bottom_bar/liquid_bottom_bar_controller';
export type { LiquidBottomBarItem } from './widgets/liquid_bottom_bar/liquid_bottom_bar_item';
export {
  LiquidContentText,
  LiquidPopupChild,
} from './widgets/liquid_bottom_bar/liquid_popup_model';
export type { LiquidPopup } from './widgets/liquid_bottom_bar/liquid_popup_model';
