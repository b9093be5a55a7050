import './fonts';

export * from './color';
export * from './getters';
export * from './text_style';
export * from './assets';
export { OvTextStyles } from './ov_text_styles';
export { OvStoriesStyles } from './ov_stories_styles';
