import { useEffect, useRef, type ReactNode } from 'react';
import type { LottiePlayer } from 'lottie-web';
import type { Composition } from './composition_cache';

let player: Promise<LottiePlayer> | undefined;

/**
 * The vector-animation player, fetched with the first animation that plays. The light build
 * draws SVG and has no expression engine, so an animation's data is never run as code.
 */
function lottiePlayer(): Promise<LottiePlayer> {
  player ??= import('lottie-web/build/player/lottie_light').then((module) => module.default);
  return player;
}

/**
 * Plays a loaded animation once from its start, each time the view is mounted; the caller mounts
 * it when the item becomes active. Until the player has loaded, `fallback` is shown.
 */
export function LottieIcon({
  composition,
  width,
  height,
  fallback,
}: {
  composition: Composition;
  width: number;
  height: number;
  fallback: ReactNode;
}) {
  const box = useRef<HTMLSpanElement>(null);
  const still = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    let disposed = false;
    let destroy: (() => void) | undefined;
    void lottiePlayer().then(
      (lottie) => {
        const container = box.current;
        if (disposed || !container) return;
        const animation = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop: false,
          autoplay: true,
          // The player changes the data it is given; each play gets its own copy.
          animationData: structuredClone(composition),
        });
        animation.addEventListener('DOMLoaded', () => {
          if (still.current) still.current.style.display = 'none';
        });
        destroy = () => animation.destroy();
      },
      () => {
        // Without the player the still icon stays.
      },
    );
    return () => {
      disposed = true;
      destroy?.();
    };
  }, [composition]);
  return (
    <span
      data-testid="bar-item-animation"
      style={{ position: 'relative', display: 'inline-flex', width, height }}
    >
      <span ref={still} style={{ position: 'absolute', inset: 0, display: 'inline-flex' }}>
        {fallback}
      </span>
      <span ref={box} style={{ position: 'absolute', inset: 0 }} />
    </span>
  );
}
