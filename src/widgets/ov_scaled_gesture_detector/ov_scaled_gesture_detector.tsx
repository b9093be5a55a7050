import { observer } from 'mobx-react-lite';
import { useRef, type PointerEvent, type ReactNode } from 'react';
import { useLocalController } from '../../ov_widgets';
import { ScaledGestureDetectorController } from './scaled_gesture_detector_controller';

export interface OvScaledGestureDetectorProps {
  child: ReactNode;
  onTap: () => void;
  /** Size while pressed; every caller gives 0.85. */
  pressedScale?: number;
  testId?: string;
}

/**
 * A tappable view that shrinks while pressed and springs back 100 ms after the finger lifts. The
 * pointer events are only listened to, never stopped, so the views around it still get them.
 */
function isInside(e: PointerEvent<HTMLElement>, box: DOMRect | undefined): boolean {
  if (!box) return false;
  return (
    e.clientX >= box.left &&
    e.clientX <= box.right &&
    e.clientY >= box.top &&
    e.clientY <= box.bottom
  );
}

export const OvScaledGestureDetector = observer(function OvScaledGestureDetector(
  props: OvScaledGestureDetectorProps,
) {
  const controller = useLocalController(
    () => new ScaledGestureDetectorController(props.pressedScale ?? 0.85),
  );
  const pointer = useRef<number | undefined>(undefined);
  // The box at finger-down: the view shrinks while pressed, and a lift near the edge of the
  // unpressed view is still a tap.
  const downBox = useRef<DOMRect | undefined>(undefined);
  const release = (id: number) => {
    if (pointer.current !== id) return false;
    pointer.current = undefined;
    return true;
  };
  return (
    <div
      data-testid={props.testId}
      data-scale={controller.scale.toFixed(3)}
      onPointerDown={(e) => {
        if (e.button !== 0 || pointer.current !== undefined) return;
        pointer.current = e.pointerId;
        downBox.current = e.currentTarget.getBoundingClientRect();
        // Keeps getting the finger's events when it slides off, to tell a cancel from a tap.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        controller.pressDown();
      }}
      onPointerMove={(e) => {
        if (pointer.current !== e.pointerId || isInside(e, downBox.current)) return;
        release(e.pointerId);
        controller.cancel();
      }}
      onPointerUp={(e) => {
        if (!release(e.pointerId)) return;
        if (!isInside(e, downBox.current)) {
          controller.cancel();
          return;
        }
        controller.pressUp();
        controller.tapCompleted();
        props.onTap();
      }}
      onPointerCancel={(e) => {
        if (release(e.pointerId)) controller.cancel();
      }}
      style={{
        display: 'inline-block',
        transform: `scale(${controller.scale})`,
        transformOrigin: 'center',
        touchAction: 'manipulation',
        WebkitTapHighlightColor: 'transparent',
        cursor: 'pointer',
        userSelect: 'none',
      }}
    >
      {props.child}
    </div>
  );
});
