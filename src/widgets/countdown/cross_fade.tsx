import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

const fadeKeyframes =
  '@keyframes ov-cross-fade-in{from{opacity:0}to{opacity:1}}' +
  '@keyframes ov-cross-fade-out{from{opacity:1}to{opacity:0}}';
const keyframesId = 'ov-cross-fade-keyframes';

let fadeKeyframesAdded = false;

/** Puts the fade keyframes into the document once (not into the view: its text stays its own). */
function ensureFadeKeyframes(): void {
  if (fadeKeyframesAdded || typeof document === 'undefined') return;
  fadeKeyframesAdded = true;
  if (document.getElementById(keyframesId)) return;
  const style = document.createElement('style');
  style.id = keyframesId;
  style.textContent = fadeKeyframes;
  document.head.appendChild(style);
}

/**
 * Shows `children` under `contentKey`. When the key changes, a still copy of the old content
 * (its drawn elements, not a live view that would run its timers again) fades out over the new
 * one while the new fades in, over `durationMs`.
 */
export function CrossFade({
  contentKey,
  children,
  durationMs = 300,
}: {
  contentKey: string;
  children: ReactNode;
  durationMs?: number;
}) {
  ensureFadeKeyframes();
  const currentBox = useRef<HTMLDivElement>(null);
  const leavingBox = useRef<HTMLDivElement>(null);
  const shownKey = useRef(contentKey);
  /**
   * The box the old content was drawn in. Taken out of the page with its key, it keeps what it
   * showed last; it is copied only when the key changes (a list mounts many of these, and most
   * never change).
   */
  const drawnBox = useRef<HTMLDivElement | null>(null);
  const [leaving, setLeaving] = useState<Node | undefined>(undefined);
  useLayoutEffect(() => {
    if (shownKey.current !== contentKey) {
      shownKey.current = contentKey;
      const old = drawnBox.current;
      if (old && old !== currentBox.current) setLeaving(old.cloneNode(true));
    }
    drawnBox.current = currentBox.current;
  }, [contentKey]);
  useLayoutEffect(() => {
    if (leaving && leavingBox.current) leavingBox.current.replaceChildren(leaving);
  }, [leaving]);
  useEffect(() => {
    if (!leaving) return undefined;
    const timer = setTimeout(() => setLeaving(undefined), durationMs);
    return () => clearTimeout(timer);
  }, [leaving, durationMs]);
  return (
    <div style={{ position: 'relative', isolation: 'isolate' }}>
      <div
        ref={currentBox}
        key={contentKey}
        style={leaving ? { animation: `ov-cross-fade-in ${durationMs}ms linear both` } : undefined}
      >
        {children}
      </div>
      {leaving ? (
        <div
          ref={leavingBox}
          aria-hidden
          data-testid="cross-fade-leaving"
          style={{
            position: 'absolute',
            inset: 0,
            pointerEvents: 'none',
            animation: `ov-cross-fade-out ${durationMs}ms linear both`,
          }}
        />
      ) : null}
    </div>
  );
}
