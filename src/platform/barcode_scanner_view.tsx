import { useEffect, useRef, type CSSProperties } from 'react';
import { appLifecyclePort } from './app_lifecycle';
import type { BarcodeScannerSession } from './barcode_scanner';

/**
 * The scanner's live picture, scaled to cover its box. It starts the camera when shown, stops it
 * while the application is in the background and starts it again on return, unless its owner
 * had stopped it meanwhile; it stops the camera when it goes.
 */
export function BarcodeScannerView({
  session,
  style,
}: {
  session: BarcodeScannerSession;
  style?: CSSProperties;
}) {
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    session.attachPreview(video.current);
    void session.start();
    let stoppedForBackground = false;
    const unsubscribe = appLifecyclePort.current.onChange((state) => {
      if (state === 'resumed') {
        if (stoppedForBackground) void session.start();
        stoppedForBackground = false;
      } else if (session.isRunning) {
        stoppedForBackground = true;
        void session.stop();
      }
    });
    return () => {
      unsubscribe();
      void session.stop();
      session.attachPreview(null);
    };
  }, [session]);
  return (
    <video
      ref={video}
      data-testid="barcode-scanner-view"
      muted
      playsInline
      style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block', ...style }}
    />
  );
}
