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

function swipeTo(position: number): void {
  left = position;
  box.dispatchEvent(new Event('scroll'));
}

/** The end of a slide is a promise's: its callbacks run once the pending ones have. */
async function slideEnded(): Promise<void> {
  for (let turn = 0; turn < 10; turn++) await Promise.resolve();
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

// The two rules of the tabs over a pager, each on its own: a swipe changes the tab once the
// pages are more than halfway over; a tap holds its tab through the whole slide it starts.

function tabs(initial: number) {
  left = initial * 375;
  const controller = new PagerTabController(initial);
  controller.pageController.attach(box);
  const heard: number[] = [];
  controller.addListener(() => heard.push(controller.index));
  return { controller, heard };
}

describe('a swipe of the pages', () => {
  it.each([
    // [from tab, positions swiped through, the tab after each, what the listeners heard]
    [0, [100, 187, 188, 375], [0, 0, 1, 1], [1]],
    [1, [300, 188, 187, 0], [1, 1, 0, 0], [0]],
    [0, [200, 150, 250, 100], [1, 0, 1, 0], [1, 0, 1, 0]],
    [1, [400, 500, -20], [1, 1, 0], [0]],
  ])('from tab %i through %j: %j', (initial, positions, indexes, heard) => {
    const pager = tabs(initial);
    const seen = positions.map((position) => {
      swipeTo(position);
      return pager.controller.index;
    });
    expect(seen).toEqual(indexes);
    expect(pager.heard).toEqual(heard);
    pager.controller.dispose();
  });
});

describe('a tap on a tab', () => {
  it.each([
    [0, 1],
    [1, 0],
  ])(
    'from tab %i to %i: the tab holds through every frame of the slide, heard once',
    async (from, to) => {
      const pager = tabs(from);
      pager.controller.animateTo(to);
      expect(pager.controller.index).toBe(to);
      // The pages pass the positions a swipe would read as the old tab: the tap's tab stays.
      for (const now of [0, 20, 60, 120, 180, 240, 300]) {
        frame(now);
        expect(pager.controller.index).toBe(to);
      }
      expect(left).toBe(to * 375);
      await slideEnded();
      expect(pager.heard).toEqual([to]);
      // At rest the pages lead again.
      swipeTo(from * 375);
      expect(pager.controller.index).toBe(from);
      expect(pager.heard).toEqual([to, from]);
      pager.controller.dispose();
    },
  );

  it('a tap on the tab shown slides nothing and tells no one', async () => {
    const pager = tabs(1);
    pager.controller.animateTo(1);
    expect(frames).toHaveLength(0);
    expect(pager.heard).toEqual([]);
    await slideEnded();
    swipeTo(0);
    expect(pager.controller.index).toBe(0);
    pager.controller.dispose();
  });
});
