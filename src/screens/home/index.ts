export { HomeScreen, homePageMargin } from './home_screen';
export {
  HomeController,
  homePageScrollKey,
  homeRefreshLoadNames,
  homeRefreshLoads,
} from './home_controller';
export type { HomeRefreshLoadName } from './home_controller';
export { HomeScrollAnimationController } from './home_scroll_animation_controller';
export { runRefreshLoads } from './home_refresh';
export type { HomeRefreshLoad } from './home_refresh';
export { TopBarController, bellCount, maxBellCount } from './top_bar_controller';
export { TopBar } from './widgets/top_bar';
export {
  ReservationShortListController,
  ReservationTab,
} from './reservation_short_list_controller';
export { DeliveryShortlistController } from './delivery_shortlist_controller';
export {
  PreviewStoriesController,
  storiesCachedAtKey,
  storiesCachedPagesKey,
} from './preview_stories_controller';
export { PreviewStories } from './widgets/preview_stories';
export { HomeBonusBlock } from './widgets/home_bonus_block';
export { OtherButtons, otherButtonsShown } from './widgets/other_buttons';
export * from './neighbours';
