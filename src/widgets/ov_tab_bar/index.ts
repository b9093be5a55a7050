export {
  OvTabBar,
  OvTabBarView,
  blendTextStyle,
  labelBlend,
  snapPageStyle,
  snapPagerStyle,
} from './ov_tab_bar';
export type { OvTabBarProps, OvTabBarViewProps, TabInsets } from './ov_tab_bar';
export { OvTabBarController } from './ov_tab_bar_controller';
export type { ChangePageOptions } from './ov_tab_bar_controller';
export { PageController } from './page_controller';
export { PagerTabController } from './pager_tab_controller';
