export { OvScaledGestureDetector } from './ov_scaled_gesture_detector';
export type { OvScaledGestureDetectorProps } from './ov_scaled_gesture_detector';
export { ScaledGestureDetectorController } from './scaled_gesture_detector_controller';
