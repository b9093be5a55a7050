import { useEffect, useRef, type CSSProperties } from 'react';
import type { StillCameraController } from './still_camera';

/** The open camera's live picture; the camera itself is opened and released by its owner. */
export function StillCameraPreview({
  controller,
  style,
}: {
  controller: StillCameraController;
  style?: CSSProperties;
}) {
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    controller.attachPreview(video.current);
    return () => controller.attachPreview(null);
  }, [controller]);
  return (
    <video
      ref={video}
      data-testid="still-camera-preview"
      muted
      playsInline
      style={{ display: 'block', ...style }}
    />
  );
}
