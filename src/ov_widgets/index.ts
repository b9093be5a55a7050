export { PkColors } from './pk_colors';
export { PkTextStyles } from './pk_text_styles';
export { ThemeExtensions, themeExtensions } from './ov_theme/theme_extensions';
export type { ThemeExtension } from './ov_theme/theme_extensions';
export { Curves, cssCurves, tween } from './ov_tween/ov_tween';
export type { Curve, TweenOptions } from './ov_tween/ov_tween';
