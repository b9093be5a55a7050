export {
  RouteNameError,
  closeNamedBottomSheet,
  closeNamedDialog,
  installScreenOpener,
  ovOff,
  ovOffAll,
  ovTo,
  registerNavigator,
} from './get_extension';
export type { OvOffAllOptions, OvRouteOptions, ScreenBuilderFn } from './get_extension';
export { OvGetPageRoute, defaultGestureWidth } from './ov_get_page_route';
export type { GestureWidthProvider, OvGetPageRouteSettings } from './ov_get_page_route';
export {
  OvBackGestureDetector,
  canStartBackGesture,
  releaseVelocity,
  shouldSettleForward,
} from './back_gesture';
export {
  backTransitionStyle,
  defaultTransition,
  defaultTransitionDurationMs,
  transitionStyle,
} from './transitions';
export type { OvTransition } from './transitions';
export { cubicBezier, easeIn, easeOut, easeOutQuad, fastOutSlowIn, linear } from './curves';
export type { Curve } from './curves';
export { cleanRouteName, localRouteNameOf, namedScreen, screenNameOf } from './route_name';
export type { NamedScreen } from './route_name';
export { GlobalRouteName } from './global_route_name';
export { LocalRedirectService, readStoryId, routeNameOfMainPage } from './local_redirect_service';
export type { RedirectParams, RouteStateReader } from './local_redirect_service';
export { mainPages, mainScreenRouteName } from './main_page';
export type { MainPage } from './main_page';
export { redirectActions, setRedirectActions } from './redirect_actions';
export type { RedirectActions } from './redirect_actions';
export { withDivider } from './list_extension';
export { animateRollback } from './scroll_extension';
export { pageAnimationStatusCallback, refreshAsync } from './controller_extensions';
export type { PagingStatus, PagingStatusSource } from './controller_extensions';
export { Shimmer, shimmerColors } from './widget_extension';
export { OvAnimations } from './ov_animations';
