export { OvAnimationController } from './ov_animation_controller';
export type { AnimationStatus } from './ov_animation_controller';
export { useCloseOnUnmount, useLocalController } from './use_local_controller';
export type { LocalController } from './use_local_controller';
export { ensureKeyframes } from './keyframes';
