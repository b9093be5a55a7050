import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { PointerEvent as ReactPointerEvent } from 'react';
import { screenScale } from '../../platform';

/** A press held longer than this only pauses the story and resumes it. */
export const holdThresholdMs = 500;
/** Movement in pixels that turns a tap into a drag (the pager's or the drag down). */
const tapSlop = 8;
/** Design units of the back zone at the left edge. */
export const backZoneWidth = 70;

/** The time of the last tap down, and what a release means. */
export class NavigationOverlayController {
  tapDownTime: number | undefined = undefined;

  constructor(private readonly now: () => number = () => performance.now()) {}

  tapDown(onStop: () => void): void {
    this.tapDownTime = this.now();
    onStop();
  }

  /** Whole milliseconds since the tap down; 0 without one. */
  heldMs(): number {
    return this.tapDownTime === undefined ? 0 : Math.trunc(Math.abs(this.now() - this.tapDownTime));
  }

  tapUp(onPlay: () => void, onChange: () => void): void {
    if (this.heldMs() > holdThresholdMs) onPlay();
    else onChange();
  }
}

export interface NavigationOverlayProps {
  onStop: () => void;
  onPlay: () => void;
  onChange: (isForward: boolean) => void;
}

/** The tap zones over the upper 85 % of a story: forward over the width, back at the left. */
export function NavigationOverlay({ onStop, onPlay, onChange }: NavigationOverlayProps) {
  const [controller] = useState(() => new NavigationOverlayController());
  const callbacks = useRef({ onStop, onPlay, onChange });
  useLayoutEffect(() => {
    callbacks.current = { onStop, onPlay, onChange };
  });
  const release = useRef<(() => void) | undefined>(undefined);
  useEffect(() => () => release.current?.(), []);

  const down = (event: ReactPointerEvent, isForward: boolean) => {
    if (release.current !== undefined || event.button > 0) return;
    const { pointerId, clientX: x, clientY: y } = event;
    const finish = () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', cancel);
      release.current = undefined;
    };
    const move = (e: PointerEvent) => {
      if (e.pointerId !== pointerId) return;
      if (Math.hypot(e.clientX - x, e.clientY - y) < tapSlop) return;
      // The finger is dragging (the pager or the drag down): the tap is cancelled.
      finish();
      callbacks.current.onPlay();
    };
    const up = (e: PointerEvent) => {
      if (e.pointerId !== pointerId) return;
      finish();
      controller.tapUp(callbacks.current.onPlay, () => callbacks.current.onChange(isForward));
    };
    const cancel = (e: PointerEvent) => {
      if (e.pointerId !== pointerId) return;
      finish();
      callbacks.current.onPlay();
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', cancel);
    release.current = finish;
    controller.tapDown(callbacks.current.onStop);
  };

  return (
    <div
      data-testid="story-tap-zones"
      style={{ position: 'absolute', left: 0, right: 0, top: 0, height: '85%' }}
    >
      <div
        data-testid="story-forward-zone"
        onPointerDown={(event) => down(event, true)}
        style={{ position: 'absolute', inset: 0, background: 'transparent' }}
      />
      <div
        data-testid="story-back-zone"
        onPointerDown={(event) => down(event, false)}
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          bottom: 0,
          width: screenScale.w(backZoneWidth),
          background: 'transparent',
        }}
      />
    </div>
  );
}
