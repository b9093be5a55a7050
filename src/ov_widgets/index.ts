export { PkColors } from './pk_colors';
export { PkTextStyles } from './pk_text_styles';
