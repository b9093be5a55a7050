export { ArrowPainter, arrowPath, parameterAtArcFraction } from './arrow_painter';
export type { Point } from './arrow_painter';
export { ShadowHintController } from './shadow_hint_controller';
export type { FocusRect, ShowHintOptions } from './shadow_hint_controller';
export { ShadowHintWrapper } from './shadow_hint_wrapper';
