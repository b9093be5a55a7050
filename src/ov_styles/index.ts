import './fonts';

export * from './color';
export * from './getters';
export * from './text_style';
export * from './assets';
export { OvTextStyles } from './ov_text_styles';
export { OvStoriesStyles } from './ov_stories_styles';
export { OvIconView } from './icon_view';
export { sharedRules } from './shared_rules';
export { StyledText } from './styled_text';
export type { BoxFit, OvIconProps } from './icon_view';
export { OvIcons, OvStylesImages, iconGetters, makeIconView } from './ov_icons';
export type { IconTable } from './ov_icons';
