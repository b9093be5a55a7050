import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useRef } from 'react';
import { useLocalController } from '../../ov_widgets';
import { CountdownTimerController } from './countdown_timer_controller';

export interface CountdownTimerProps {
  /** The content for the time left, in milliseconds. */
  builder: (timeLeftMs: number) => ReactNode;
  /** From now (the first build) to the end, in milliseconds. */
  duration: number;
  onEnd: () => void;
}

/** Counts down to a moment `duration` after its first build and rebuilds with the time left. */
export const CountdownTimer = observer(function CountdownTimer({
  builder,
  duration,
  onEnd,
}: CountdownTimerProps) {
  // The latest callback runs, whatever the parent passed on its last render.
  const onEndRef = useRef(onEnd);
  onEndRef.current = onEnd;
  const controller = useLocalController(
    () => new CountdownTimerController(duration, () => onEndRef.current()),
  );
  return <>{builder(controller.timeLeft)}</>;
});
