export { OvColors } from './ov_colors';
export { OvTextStyles } from './ov_text_styles';
