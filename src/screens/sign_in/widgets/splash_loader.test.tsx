import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LoaderStage, SplashLoaderController } from '../splash_loader_controller';
import { SplashLoader } from './splash_loader';

/** A ticker driven by hand: `frame(ms)` runs one frame at that time. */
function manualTicker() {
  let onFrame: ((now: number) => void) | undefined;
  return {
    ticker: (run: (now: number) => void) => {
      onFrame = run;
      return () => (onFrame = undefined);
    },
    frame: (now: number) => act(() => onFrame?.(now)),
  };
}

function drawn() {
  const group = screen.getByTestId('splash-loader');
  const pieces = [1, 2, 3, 4].map((piece) =>
    Number(group.querySelector<HTMLElement>(`[data-piece="${piece}"]`)!.style.opacity),
  );
  return { group: Number(group.style.opacity), pieces };
}

describe('SplashLoader', () => {
  it('draws nothing before the loader starts: the ring and every piece at opacity 0', () => {
    render(<SplashLoader controller={new SplashLoaderController(manualTicker().ticker)} />);
    expect(drawn()).toEqual({ group: 0, pieces: [0, 0, 0, 0] });
  });

  it('shows a piece only once it has been added, while the ring fades in from 0', () => {
    const clock = manualTicker();
    const controller = new SplashLoaderController(clock.ticker);
    render(<SplashLoader controller={controller} />);
    act(() => controller.start());
    clock.frame(1000);
    // v = 0.1: piece 1 only, the ring at 0.1 / 0.25 of its starting fade.
    clock.frame(1150);
    expect(drawn().pieces).toEqual([1, 0, 0, 0]);
    expect(drawn().group).toBeCloseTo(0.4, 5);
    // v = 0.3: piece 4 too, the fade done.
    clock.frame(1450);
    expect(drawn()).toEqual({ group: 1, pieces: [1, 0, 0, 1] });
    // v = 0.8: every piece, the ring looping at full opacity.
    clock.frame(2200);
    expect(controller.stage).toBe(LoaderStage.looping);
    expect(drawn()).toEqual({ group: 1, pieces: [1, 1, 1, 1] });
  });
});
