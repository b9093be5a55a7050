import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PagerTabController } from './pager_tab_controller';

// A pager 375 wide whose scroll position the test moves, frame by frame.
let left: number;
let frames: FrameRequestCallback[];
let box: HTMLElement;

function frame(now: number): void {
  const due = frames;
  frames = [];
  for (const callback of due) callback(now);
  box.dispatchEvent(new Event('scroll'));
}

/** Lets the ends of the slides (promise callbacks) run. */
const settled = () => new Promise<void>((done) => setTimeout(done, 0));

beforeEach(() => {
  frames = [];
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    frames.push(callback);
    return frames.length;
  });
  vi.stubGlobal('cancelAnimationFrame', () => undefined);
  box = Object.defineProperties(new EventTarget(), {
    clientWidth: { value: 375 },
    style: { value: { scrollSnapType: '' } },
    scrollLeft: { get: () => left, set: (value: number) => void (left = value) },
  }) as unknown as HTMLElement;
});
afterEach(() => vi.unstubAllGlobals());

describe('PagerTabController', () => {
  it('a tap on the other tab while the pages still slide keeps that tab through the slide', async () => {
    left = 0;
    const tabs = new PagerTabController(0);
    tabs.pageController.attach(box);
    const heard: number[] = [];
    tabs.addListener(() => heard.push(tabs.index));

    tabs.animateTo(1);
    frame(0);
    frame(150);
    expect(left).toBeGreaterThan(187.5);
    // Back to the first tab before the first slide has ended: that slide ends now.
    tabs.animateTo(0);
    await settled();
    for (const now of [200, 260, 320, 380, 440, 520]) {
      frame(now);
      expect(tabs.index).toBe(0);
    }
    expect(left).toBe(0);
    expect(heard).toEqual([1, 0]);
    // At rest, a swipe moves the tab again.
    await settled();
    left = 300;
    box.dispatchEvent(new Event('scroll'));
    expect(tabs.index).toBe(1);
    tabs.dispose();
  });
});
