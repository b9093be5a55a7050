/*
 * Checks the playback ring by reading its stroke-dasharray after hand-driven display frames. The
 * browser's frame functions are replaced by a map of waiting callbacks, which paint runs once.
 * Each test puts the screen into review through setVideo, sets the video's time and length with
 * play, and compares the drawn dash with the expected share.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry, ScriptedVideoCamera } from '../../../../platform';
import { VideoController, type FrameTicker } from './video_controller';
import { VideoScreen } from './video_screen';

// The review of a recording: the ring around the circle follows the playback from the top,
// its drawn length the played share of the ring's circumference.

const circumference = 2 * Math.PI * 167.5;
const frames = new Map<number, FrameRequestCallback>();
let nextFrame = 0;
const idleTicker: FrameTicker = { start: () => () => undefined };

/** Runs the display frames asked for so far, as the browser would on its next paint. */
function paint(): void {
  // Copied before the map is cleared, because each playback callback asks for its next frame while
  // it runs. Walking the live map would visit those new entries too and never end.
  const due = [...frames.values()];
  frames.clear();
  act(() => {
    for (const callback of due) callback(0);
  });
}

beforeEach(() => {
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    nextFrame += 1;
    frames.set(nextFrame, callback);
    return nextFrame;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
});
afterEach(() => {
  // Unmounting comes first, so the playback effect cancels its frame while the stubs are still in
  // place.
  cleanup();
  registry.reset();
  frames.clear();
  vi.unstubAllGlobals();
});

async function reviewing(): Promise<HTMLVideoElement> {
  const upload = () => Promise.resolve(true);
  // Registered before the render so that the screen uses this controller. The review state
  // asserted below shows that it does, as no recording is made here.
  const controller = registry.put(
    VideoController,
    new VideoController(upload, { camera: new ScriptedVideoCamera(), ticker: idleTicker }),
  );
  render(<VideoScreen upload={upload} />);
  await act(() => controller.setVideo(new File([new Uint8Array(16)], 'REC_1.webm')));
  expect(screen.getByTestId('video-screen')).toHaveAttribute('data-state', 'review');
  return screen.getByTestId<HTMLVideoElement>('video-playback');
}

/** The drawn and the gap length of the ring, as its stroke-dasharray gives them. */
function ringDashes(): [number, number] {
  const dashes = screen.getByTestId('video-playback-ring').getAttribute('stroke-dasharray') ?? '';
  const [drawn = NaN, gap = NaN] = dashes.split(/[\s,]+/).map(Number);
  return [drawn, gap];
}

function play(video: HTMLVideoElement, currentTime: number, duration: number): void {
  // These own properties hide the element's read-only ones. They must be configurable, since the
  // looping test sets them four times on one video.
  Object.defineProperty(video, 'duration', { configurable: true, value: duration });
  Object.defineProperty(video, 'currentTime', { configurable: true, value: currentTime });
  paint();
}

describe('the review ring', () => {
  // The circumference is about 1052.43, so 2 s of 8 s must draw about 263.11. The gap stays a full
  // circumference at every share.
  it.each([
    ['at the start', 0, 8, 0],
    ['a quarter in', 2, 8, 0.25],
    ['half way', 3, 6, 0.5],
    ['near the end', 7.2, 8, 0.9],
    ['at the end', 8, 8, 1],
    ['before the length is known (NaN)', 3, NaN, 0],
    ['for a stream of unknown length', 3, Infinity, 0],
  ])('%s (%s s of %s s) is drawn %s of its length', async (_name, time, duration, share) => {
    const video = await reviewing();
    play(video, time, duration);
    const [drawn, gap] = ringDashes();
    expect(drawn).toBeCloseTo(share * circumference, 3);
    expect(gap).toBeCloseTo(circumference, 3);
    expect(screen.getByTestId('video-playback-ring')).toHaveAttribute('r', '167.5');
  });

  it('follows the playback frame by frame, back to the start when the recording loops', async () => {
    const video = await reviewing();
    const drawnAt = (time: number) => {
      play(video, time, 10);
      return ringDashes()[0] / circumference;
    };
    // The last step goes from 9 s back to 0.5 s, so the ring has to follow the current time and
    // not merely grow.
    expect([drawnAt(1), drawnAt(4), drawnAt(9), drawnAt(0.5)].map((v) => v.toFixed(3))).toEqual([
      '0.100',
      '0.400',
      '0.900',
      '0.050',
    ]);
  });
});
