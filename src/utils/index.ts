export { OvColors } from './ov_colors';
export { OvTextStyles } from './ov_text_styles';
export { OvIcons, ovIconFiles } from './ov_icons';
export { OvImages, appIconPreviewName, appLauncherIconIds } from './ov_images';
