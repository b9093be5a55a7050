export { OvStaticWidgets } from './ov_static_widgets';
export { showSheet, closeSheet, sheetBackground } from './sheet_route';
export type { SheetOptions } from './sheet_route';
export { RadioMark } from './radio_mark';
export * from './swipe_pager';
export { OffscreenRenderer } from './offscreen_renderer';
export type { OffscreenRenderOptions } from './offscreen_renderer';
export { AllowCharsFormatter, emailChars } from './allow_chars_formatter';
export * from './sim_type_form';
export * from './vdl_phone_selector';
export * from './vdl_button';
export * from './tariff_views';
export { BackAppBar } from './back_app_bar';
export {
  GeneralAppBar,
  GeneralAppBarBottom,
  appBarAnimationValue,
  bottomFlex,
  generalAppBarPreferredHeight,
} from './general_app_bar/general_app_bar';
export type { GeneralAppBarProps, SystemOverlayStyle } from './general_app_bar/general_app_bar';
export { OvHtmlRenderer, htmlStyleMap } from './ov_html_renderer/ov_html_renderer';
export { outsideLinkExtension } from './html_links';
export type {
  HtmlChildren,
  HtmlElement,
  HtmlExtension,
  OvHtmlRendererProps,
} from './ov_html_renderer/ov_html_renderer';
export { OvHtmlImage } from './ov_html_renderer/ov_html_image';
export { OvHtmlVideo } from './ov_html_renderer/ov_html_video';
export type { OvHtmlVideoProps } from './ov_html_renderer/ov_html_video';
export {
  imageSource,
  linkTarget,
  sanitizeServerHtml,
  videoEmbedUrl,
} from './ov_html_renderer/html_rules';
export { OvCircleLoader, SectorClipper } from './small_controls/ov_circle_loader';
export { OvRadioButton, radioButtonColors } from './small_controls/ov_radio_button';
export type { OvRadioButtonProps } from './small_controls/ov_radio_button';
export { CountdownTimer } from './countdown/countdown_timer';
export type { CountdownTimerProps } from './countdown/countdown_timer';
export { CountdownTimerController } from './countdown/countdown_timer_controller';
export type { CountdownClock } from './countdown/countdown_timer_controller';
export {
  OvPeriodicConditionBuilder,
  OvPeriodicConditionBuilderController,
} from './countdown/periodic_condition_builder';
export type { OvPeriodicConditionBuilderProps } from './countdown/periodic_condition_builder';
export { OvDateChecker, OvDateCheckerMixin } from '../utils';
export {
  RefreshData,
  RefreshDataConsumer,
  RefreshDataProvider,
  useRefreshData,
} from './refresh_data/refresh_data';
export type { RefreshDataProviderProps } from './refresh_data/refresh_data';
export { Background, BlackoutSettings } from './backgrounds/background';
export type { BackgroundProps } from './backgrounds/background';
export { PathClipper, Shape, TriangleClipData, TriangleClipper } from './backgrounds/clippers';
export type { ClipSize, PathClip } from './backgrounds/clippers';
export { useClipPath } from './backgrounds/use_clip_path';
export { IgnoreActions, InGrad, OvBookmark, OvLogo } from './backgrounds/decorations';
export * from './ov_paged_list_view';
export * from './ov_tab_bar';
export { ButtonItem, EdgeInsetsAll, edgeInsets } from './menu_buttons/button_item';
export type { BoxShadow, ButtonItemProps, EdgeInsets } from './menu_buttons/button_item';
export { BlurredButton, BorderButton, CardContainer } from './menu_buttons/border_buttons';
export type { BorderButtonProps } from './menu_buttons/border_buttons';
export {
  OvNetworkBackground,
  OvNetworkBackgroundController,
  shuffleInPlace,
} from './ov_network_background';
export type { OvNetworkBackgroundOptions, OvNetworkBackgroundProps } from './ov_network_background';
export * from './ov_scaled_gesture_detector';
export * from './shadow_hint';
export { FullNameInputFormatter } from './full_name_input_formatter';
export { InfoButton } from './info_button/info_button';
export type { HintCode, InfoButtonProps } from './info_button/info_button';
export {
  InfoButtonController,
  infoButtonHaloPeriodMs,
  shadowValueAt,
} from './info_button/info_button_controller';
export type { InfoButtonControllerOptions } from './info_button/info_button_controller';
export {
  ScrollBottomActions,
  ScrollBottomActionsController,
} from './info_button/scroll_bottom_actions';
export type { ScrollBottomActionsProps } from './info_button/scroll_bottom_actions';
export * from './ov_bottom_sheet';
export { ovBack } from './ov_back';
export * from './notifier';
export * from './video';
export { OvPdfView } from './pdf_view/ov_pdf_view';
export type { OvPdfViewProps } from './pdf_view/ov_pdf_view';
export {
  OvPdfViewController,
  PdfTransformation,
  pdfMaxScale,
  pdfMinScale,
  pdfRerenderFactor,
} from './pdf_view/ov_pdf_view_controller';
export type { PdfDocumentLike, PdfPageSize } from './pdf_view/ov_pdf_view_controller';
export type { PdfDocumentRef } from './pdf_view/pdfjs_loader';
export * from './media_source_selector';
export * from './map_sheet';
export * from './carousel_banners';
export * from './reserved_phone_card';
export {
  PayMethodDialog,
  PaymentMethodPicker,
  paymentMethodIcon,
  paymentMethodText,
  paymentMethodTextForm,
  paymentMethods,
  paymentTargetTypeTextForm,
} from './pay_method_dialog';
export * from './delivery_card_header';
export * from './address_options';
export * from './bonus_views';
export * from './bottom_state_button';
export * from './bonus_operation';
export * from './points_controls';
export { LoadErrorView, loadErrorText } from './load_error_view';
export type { LoadErrorViewProps } from './load_error_view';
export {
  BitrixManagerController,
  ContactType,
  ManagerInfo,
  ManagerInfoController,
  PersonalManagerController,
} from './manager_info';
export { CrossFade } from './countdown/cross_fade';
export { FitDown } from './general_app_bar/fit_down';
export * from './loyalty';
export * from './snow_bg';
export * from './document_opener';
export { openOvWebViewScreen } from './ov_web_view_opener';
