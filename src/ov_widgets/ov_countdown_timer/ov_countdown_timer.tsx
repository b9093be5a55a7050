import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode } from 'react';
import { useLocalController } from '../ov_animation';
import { OvCountdownTimerController } from './ov_countdown_timer_controller';

export interface OvCountdownTimerProps {
  /** The view for the time left, in milliseconds. */
  builder: (remainingMs: number) => ReactNode;
  onEnd: () => void;
  endTime: Date;
}

/** Rebuilds once a second with the time left and calls `onEnd` once the end time has passed. */
export const OvCountdownTimer = observer(function OvCountdownTimer({
  builder,
  onEnd,
  endTime,
}: OvCountdownTimerProps) {
  // The latest callback is called, whatever the parent passed on its last render.
  const onEndRef = useRef(onEnd);
  onEndRef.current = onEnd;
  const controller = useLocalController(
    () => new OvCountdownTimerController(endTime, () => onEndRef.current()),
  );
  return <>{builder(controller.remaining)}</>;
});
