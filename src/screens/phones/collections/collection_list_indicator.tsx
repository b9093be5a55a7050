/*
 * Shows a looping swipe hint: a pill glides across seven dots, moved wholly by a CSS animation.
 * The component creates one controller per mount, which supplies the period, and registers it
 * while mounted. One shared keyframes rule, added to the document on first render, reads its start
 * and end from variables set on the pill.
 */
import { useEffect, useState } from 'react';
import { css } from '../../../ov_styles';
import { registry, screenScale } from '../../../platform';
import { OvColors } from '../../../utils';

/** One sweep of the gold pill, repeated from the start. */
export const indicatorPeriodMs = 2000;

/** The swipe hint's animation: 0 to 1 over two seconds, then again. */
export class CollectionListIndicatorController {
  readonly durationMs = indicatorPeriodMs;
  isRunning = false;

  onInit(): void {
    this.isRunning = true;
  }

  onClose(): void {
    this.isRunning = false;
  }
}

let keyframesAdded = false;
function ensureKeyframes(): void {
  // Without a document the flag stays false, so a later call in a browser still adds the rule.
  // Once added it stays, because every indicator relies on the same rule.
  if (keyframesAdded || typeof document === 'undefined') return;
  keyframesAdded = true;
  const style = document.createElement('style');
  style.textContent =
    '@keyframes ov-collection-indicator{from{transform:translateX(var(--from))}to{transform:translateX(var(--to))}}';
  document.head.appendChild(style);
}

/**
 * "Swipe" decoration over the carousel: seven dots in a capsule with a gold pill sweeping across
 * them. It does not follow the pages.
 */
export function CollectionListIndicator() {
  const [controller] = useState(() => new CollectionListIndicatorController());
  useEffect(() => {
    registry.put(CollectionListIndicatorController, controller);
    return () => {
      // A newer indicator may have registered its own controller by now; the identity check leaves
      // that one in place.
      if (registry.tryFind(CollectionListIndicatorController) === controller) {
        registry.delete(CollectionListIndicatorController);
      }
      controller.onClose();
    };
  }, [controller]);
  ensureKeyframes();
  const w = (v: number) => screenScale.w(v);
  const width = w(88);
  // The pill runs from -28 to 88 units, 116 in all, so it starts and ends outside the clipped
  // capsule and the jump back to the start is not seen.
  const pill = w(28);
  return (
    <div
      data-testid="collection-indicator"
      style={{
        position: 'relative',
        width,
        height: w(8),
        borderRadius: w(4),
        overflow: 'hidden',
        contain: 'strict',
        margin: '0 auto',
      }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `0 ${w(6)}px`,
        }}
      >
        {[0, 1, 2, 3, 4, 5, 6].map((i) => (
          <span
            key={i}
            style={{ width: w(4), height: w(4), borderRadius: w(2), background: css(0xff9876a4) }}
          />
        ))}
      </div>
      <span
        style={{
          position: 'absolute',
          top: (w(8) - w(4)) / 2,
          left: 0,
          width: pill,
          height: w(4),
          borderRadius: w(2),
          background: OvColors.titleGradient.css,
          ['--from' as string]: `${-pill}px`,
          ['--to' as string]: `${width}px`,
          animation: `ov-collection-indicator ${controller.durationMs}ms linear infinite`,
        }}
      />
    </div>
  );
}
