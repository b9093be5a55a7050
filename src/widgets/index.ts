export { OvStaticWidgets } from './ov_static_widgets';
export {
  GeneralAppBar,
  GeneralAppBarBottom,
  appBarAnimationValue,
  bottomFlex,
  generalAppBarPreferredHeight,
} from './general_app_bar/general_app_bar';
export type { GeneralAppBarProps, SystemOverlayStyle } from './general_app_bar/general_app_bar';
export { OvHtmlRenderer, htmlStyleMap } from './ov_html_renderer/ov_html_renderer';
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
export * from './ov_paged_list_view';
export * from './ov_tab_bar';
