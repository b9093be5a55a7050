export { WhiteButton } from './white_button';
export type { WhiteButtonProps } from './white_button';
export { PointGradientPainter, pointGradientBorderStyle } from './point_gradient_painter';
