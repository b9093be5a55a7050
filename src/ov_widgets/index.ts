export { PkColors } from './pk_colors';
export { PkTextStyles } from './pk_text_styles';
export {
  OvAnimationController,
  useCloseOnUnmount,
  useLocalController,
  ensureKeyframes,
} from './ov_animation';
export type { AnimationStatus, LocalController } from './ov_animation';
export { OvButton, OvButtonState, buttonPicture } from './ov_button/ov_button';
export type { OvButtonProps, OvButtonWidth } from './ov_button/ov_button';
export {
  OvSnackbar,
  OvSnackbarCard,
  OvSnackbarHost,
  styledSnackbarContent,
  lostConnectionContent,
  installSnackbarPresenter,
  snackbarGoldGradient,
  snackbarQueue,
} from './ov_snackbar/ov_snackbar';
export type { Insets, OvSnackbarOptions, SnackbarContent } from './ov_snackbar/ov_snackbar';
export { SnackbarQueue, snackbarAnimationMs } from './ov_snackbar/snackbar_queue';
export type { SnackbarHandle, SnackbarPhase } from './ov_snackbar/snackbar_queue';
export { OvDialog } from './ov_dialog/ov_dialog';
export type { OvDialogProps } from './ov_dialog/ov_dialog';
export { OvCountdownTimer } from './ov_countdown_timer/ov_countdown_timer';
export type { OvCountdownTimerProps } from './ov_countdown_timer/ov_countdown_timer';
export { OvCountdownTimerController } from './ov_countdown_timer/ov_countdown_timer_controller';
export { OvBg } from './ov_bg/ov_bg';
export type { OvBgProps } from './ov_bg/ov_bg';
export { OvWidgetTools } from './ov_widget_tools';
export type { RangePoint } from './ov_widget_tools';
export { OvCircularIndicator } from './ov_circular_indicator/ov_circular_indicator';
export { OvLoader } from './ov_loader/ov_loader';
export { OvTwoCircleLoader } from './ov_two_circle_loader/ov_two_circle_loader';
export { OvLoaderText } from './ov_loader_text/ov_loader_text';
export type { OvLoaderTextProps } from './ov_loader_text/ov_loader_text';
export { OvLoaderTextController, loaderCaptions } from './ov_loader_text/ov_loader_text_controller';
export { OvLoaderTextTheme } from './ov_loader_text/ov_loader_text_theme';
export { OvRotatedText, rotatedTextFrame } from './ov_loader_text/ov_rotated_text';
export { OvAnimatedText } from './ov_animated_text/ov_animated_text';
export type { OvAnimatedTextProps } from './ov_animated_text/ov_animated_text';
export { OvAnimatedTextConf } from './ov_animated_text/ov_animated_text_conf';
export type { CaptionFrame } from './ov_animated_text/ov_animated_text_conf';
export { OvAnimatedTextController } from './ov_animated_text/ov_animated_text_controller';
export { OvAnimatedShimmer } from './ov_animated_shimmer/ov_animated_shimmer';
export type { OvAnimatedShimmerProps } from './ov_animated_shimmer/ov_animated_shimmer';
export {
  OvAnimatedShimmerController,
  shimmerFadeMs,
} from './ov_animated_shimmer/ov_animated_shimmer_controller';
export { ThemeExtensions, themeExtensions } from './ov_theme/theme_extensions';
export type { ThemeExtension } from './ov_theme/theme_extensions';
export { Curves, cssCurves, tween } from './ov_tween/ov_tween';
export type { Curve, TweenOptions } from './ov_tween/ov_tween';
export {
  OvPullToRefreshController,
  pullToRefreshTimings,
} from './ov_pull_to_refresh/ov_pull_to_refresh_controller';
export type {
  IndicatorPhase,
  OvPullToRefreshOptions,
} from './ov_pull_to_refresh/ov_pull_to_refresh_controller';
export { OvPullToRefresh } from './ov_pull_to_refresh/ov_pull_to_refresh';
export type { OvPullToRefreshProps } from './ov_pull_to_refresh/ov_pull_to_refresh';
export { OvPullToRefreshTheme } from './ov_pull_to_refresh/ov_pull_to_refresh_theme';
export { pullToRefreshLoader } from './ov_pull_to_refresh/pull_to_refresh_loader';
export type { IndicatorState, LoaderBuilder } from './ov_pull_to_refresh/ov_pull_to_refresh_theme';
export {
  BottomLockScrollPhysics,
  OvCleanBehavior,
  OvLockScrollPhysics,
  TopLockScrollPhysics,
  applyScrollPhysics,
  lockedEdges,
  scrollPositionOf,
} from './ov_scroll/ov_scroll_physics';
export { OvScrollView } from './ov_scroll/ov_scroll_view';
export type { OvScrollViewProps } from './ov_scroll/ov_scroll_view';
export type { ScrollPhysics, ScrollPosition } from './ov_scroll/ov_scroll_physics';
export { ScrollParentContext, useScrollParent } from './ov_scroll/scroll_parent';
export { OvSwitchDesc } from './ov_switch_desc/ov_switch_desc';
export type { OvSwitchDescProps } from './ov_switch_desc/ov_switch_desc';
export { OvSwitchDescController } from './ov_switch_desc/ov_switch_desc_controller';
export { OvPageIndicator, OvPageIndicatorView } from './ov_page_indicator/ov_page_indicator';
export type { OvPageIndicatorProps } from './ov_page_indicator/ov_page_indicator';
export {
  ItemType,
  OvPageIndicatorController,
  itemSizeFactor,
} from './ov_page_indicator/ov_page_indicator_controller';
export {
  OvVirtualKeyboard,
  applicationKeyboardTheme,
  frostedGlassKeyTheme,
} from './ov_virtual_keyboard/ov_virtual_keyboard';
export type { OvVirtualKeyboardProps } from './ov_virtual_keyboard/ov_virtual_keyboard';
export {
  OvVirtualButtonCustomTheme,
  OvVirtualButtonDecorationTheme,
  OvVirtualButtonTheme,
  OvVirtualKeyboardTheme,
} from './ov_virtual_keyboard/ov_virtual_keyboard_theme';
export {
  OvVirtualKeyboardButton,
  OvVirtualKeyboardButtonController,
} from './ov_virtual_keyboard/ov_virtual_keyboard_button';
export { OvHiddenCodeField } from './ov_hidden_code_field/ov_hidden_code_field';
export { OvHiddenCodeIndicator } from './ov_hidden_code_field/ov_hidden_code_indicator';
export { OvWebViewScreen } from './ov_web_view/ov_web_view_screen';
export { OvWebViewController } from './ov_web_view/ov_web_view_controller';
