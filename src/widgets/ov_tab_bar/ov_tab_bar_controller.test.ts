/*
 * Exercises the tab controller against a fake scroll box, then checks the label blending functions
 * on plain values. Each controller test builds its objects with `started`, then goes through
 * `synced`, because the controller ignores scroll events until a first synchronisation has run.
 * From there a test moves the pages by swipe or by `changePage` and reads back the index, the
 * indicator, the height and the two spies. Time is mocked, so slides and after-frame work advance
 * only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { blendTextStyle, labelBlend } from './ov_tab_bar';
import { OvTabBarController } from './ov_tab_bar_controller';

/** A pager scroll box 300 px wide whose scroll events the test fires. */
function fakePager() {
  // Holds a single listener, whatever the event name; that is enough because the page controller
  // registers one scroll handler per attach.
  let onScroll: (() => void) | undefined;
  const el = {
    scrollLeft: 0,
    clientWidth: 300,
    style: { scrollSnapType: 'x mandatory' },
    addEventListener: (_: string, listener: () => void) => (onScroll = listener),
    removeEventListener: () => (onScroll = undefined),
  };
  // Moves first and fires second, as the handler reads `scrollLeft` when it runs. A write to
  // `scrollLeft` by the controller itself fires nothing here, so tests of slides and jumps have to
  // call `fire` to play the browser's report.
  const swipeTo = (left: number) => {
    el.scrollLeft = left;
    onScroll?.();
  };
  // `el` and `raw` are the same object under two types, so `raw.scrollLeft` shows what the
  // controller wrote through `el`.
  return { el: el as unknown as HTMLElement, raw: el, swipeTo, fire: () => onScroll?.() };
}

/**
 * `onInit` has to come before `attach`, since it creates the page controller. The controller
 * returned is still syncing: a swipe now would be ignored, which is why most tests await `synced`
 * next.
 */
function started() {
  const controller = new OvTabBarController();
  controller.onInit();
  const pager = fakePager();
  controller.pageController!.attach(pager.el);
  const onChange = vi.fn();
  const onScroll = vi.fn();
  controller.onChange = onChange;
  controller.onScroll = onScroll;
  return { controller, pager, onChange, onScroll };
}

/**
 * `processRebuild` only schedules its work for after the frame; 20 ms of mocked time lets that
 * callback run and clear `isSyncing`. The height counts only while `viewHeight` is still 0.
 */
async function synced(controller: OvTabBarController, height = 200) {
  controller.processRebuild(height);
  await vi.advanceTimersByTimeAsync(20);
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('OvTabBarController', () => {
  it('shows the pages at full height only after the first synchronisation', async () => {
    const { controller } = started();
    expect(controller.viewHeight).toBe(0);
    expect(controller.isSyncing).toBe(true);
    await synced(controller, 240);
    expect(controller.viewHeight).toBe(240);
    expect(controller.isSyncing).toBe(false);
  });

  // With a 300 px page, 90 px reads as 0.3 and 300 px as 1. The index changes only on a whole
  // page, so 150 px leaves it at 0. The repeated event at 300 px still reaches `onScroll`, making
  // four calls, but finds the index already 1 and does not repeat `onChange`.
  it('a swipe ending on page 1 selects tab 1 and tells onChange once; the indicator follows', async () => {
    const { controller, pager, onChange, onScroll } = started();
    await synced(controller);
    pager.swipeTo(90);
    expect(controller.indicatorPosition).toBeCloseTo(0.3);
    pager.swipeTo(150);
    pager.swipeTo(300);
    pager.swipeTo(300);
    expect(controller.currentIndex).toBe(1);
    expect(onChange.mock.calls).toEqual([[1]]);
    expect(onScroll).toHaveBeenCalledTimes(4);
  });

  // 120 / 300 gives 0.4, which is no whole page; on the return to 0 the index is already 0, so
  // neither branch of the listener fires.
  it('a swipe that comes back to its start moves the indicator but changes nothing', async () => {
    const { controller, pager, onChange, onScroll } = started();
    await synced(controller);
    pager.swipeTo(120);
    pager.swipeTo(0);
    expect(onScroll.mock.calls.map((c) => c[0] as number)).toEqual([0.4, 0]);
    expect(onChange).not.toHaveBeenCalled();
    expect(controller.currentIndex).toBe(0);
  });

  // The pages already stand within half a pixel of the target, so `animateToPage` returns before
  // it schedules a tick, and `setIndexAfterAnimate` suppresses the direct `onChange`.
  it('a tap on the selected tab animates nowhere and calls nothing', async () => {
    const { controller, pager, onChange, onScroll } = started();
    await synced(controller);
    controller.changePage(0, { setIndicator: false, setIndexAfterAnimate: true });
    await vi.advanceTimersByTimeAsync(300);
    expect(pager.raw.scrollLeft).toBe(0);
    expect(onChange).not.toHaveBeenCalled();
    expect(onScroll).not.toHaveBeenCalled();
  });

  // Sixteen steps of 16 ms make 256 ms, enough for the 200 ms slide, whose clock starts at its
  // first tick. The index and `onChange` come from the scroll event that reports page 1, and the
  // snap type is back to its old value because the slide restores it on finishing.
  it('a tap on the other tab slides the pages; the index changes when they arrive', async () => {
    const { controller, pager, onChange } = started();
    await synced(controller);
    controller.changePage(1, { setIndicator: false, setIndexAfterAnimate: true });
    expect(controller.currentIndex).toBe(0);
    expect(controller.indicatorPosition).toBe(0);
    // The animation writes the offset; the browser reports each move as a scroll event.
    for (let i = 0; i < 16; i++) {
      await vi.advanceTimersByTimeAsync(16);
      pager.fire();
    }
    expect(pager.raw.scrollLeft).toBe(300);
    expect(controller.currentIndex).toBe(1);
    expect(controller.indicatorPosition).toBe(1);
    expect(onChange.mock.calls).toEqual([[1]]);
    expect(pager.raw.style.scrollSnapType).toBe('x mandatory');
  });

  // At each step the owner's `onScroll` sets a height and asks for a rebuild, whose
  // synchronisation could put the pages back on the old tab. Fractional positions such as 60 / 300
  // = 0.2 are left alone, and at 300 px the index has already become 1. The final height is 100 +
  // 50 * 1 = 150; the 200 passed to `processRebuild` is not used, as the height is no longer 0.
  it.each([
    ['a tap on the other tab', 'tap'],
    ['a swipe to the other tab', 'swipe'],
  ])('%s is not undone by the rebuilds its height changes cause', async (_case, how) => {
    const { controller, pager, onChange } = started();
    // The owner resizes the pages as they move; every resize rebuilds the view.
    controller.onScroll = (position) => {
      controller.viewHeight = 100 + 50 * position;
      controller.processRebuild(200);
    };
    await synced(controller);
    if (how === 'tap') {
      controller.changePage(1, { setIndicator: false, setIndexAfterAnimate: true });
      for (let i = 0; i < 16; i++) {
        await vi.advanceTimersByTimeAsync(16);
        pager.fire();
      }
    } else {
      // The finger, then the snap after it lifts: each frame's rebuild leaves the pages be.
      for (const left of [60, 120, 180, 240, 300]) {
        pager.swipeTo(left);
        await vi.advanceTimersByTimeAsync(16);
        expect(pager.raw.scrollLeft).toBe(left);
      }
    }
    await vi.advanceTimersByTimeAsync(50);
    expect(pager.raw.scrollLeft).toBe(300);
    expect(controller.currentIndex).toBe(1);
    expect(onChange.mock.calls).toEqual([[1]]);
    expect(controller.viewHeight).toBe(150);
  });

  // No scroll event is fired during the 400 ms, so the pages stand at 300 while the last heard
  // offset is still 0. That difference makes `isSettled` false, and without that check the
  // synchronisation would see whole page 1 against index 0 and jump back.
  it("a rebuild between a slide's last step and its scroll event leaves the pages there", async () => {
    const { controller, pager, onChange } = started();
    await synced(controller);
    controller.changePage(1, { setIndicator: false, setIndexAfterAnimate: true });
    await vi.advanceTimersByTimeAsync(400); // the slide has written its last offset
    expect(pager.raw.scrollLeft).toBe(300);
    await synced(controller); // a rebuild's synchronisation comes first
    expect(pager.raw.scrollLeft).toBe(300);
    pager.fire(); // then the browser reports the move
    expect(controller.currentIndex).toBe(1);
    expect(onChange.mock.calls).toEqual([[1]]);
  });

  // Without `setIndexAfterAnimate`, index, indicator and height change inside the call itself, and
  // `callChange` decides only whether `onChange` hears of it.
  it.each([
    [true, [[1]]],
    [false, []],
  ])('changePage(1) from code with callChange %s', async (callChange, calls) => {
    const { controller, onChange } = started();
    await synced(controller);
    controller.changePage(1, { callChange, height: 120 });
    // Told before the animation has moved anything.
    expect(onChange.mock.calls).toEqual(calls);
    expect(controller.currentIndex).toBe(1);
    expect(controller.indicatorPosition).toBe(1);
    expect(controller.viewHeight).toBe(120);
  });

  // Setting the index directly leaves resting pages on the wrong tab, so the synchronisation jumps
  // them to 300. The late scroll event matches the offset the jump recorded as silent and is
  // dropped; `isSyncing` could not stop it, being false again by then.
  it("the synchronisation's jump moves neither the indicator nor tells anyone", async () => {
    const { controller, pager, onChange, onScroll } = started();
    await synced(controller);
    controller.currentIndex = 1;
    await synced(controller);
    expect(pager.raw.scrollLeft).toBe(300);
    pager.fire(); // the browser reports the jump after the synchronisation has ended
    expect(controller.indicatorPosition).toBe(0);
    expect(onScroll).not.toHaveBeenCalled();
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('tab labels', () => {
  // Halfway, 14 and 12 give 13, and the middle of white and black is 127.5, expected as 128 or hex
  // 80. The middle weight, 550, is expected as 600, so weights come out in whole hundreds.
  it('at the halfway position both labels show the halfway blend', () => {
    expect(labelBlend(0, 0, 0.5)).toBe(0.5);
    expect(labelBlend(1, 0, 0.5)).toBe(0.5);
    const mid = blendTextStyle(
      { size: 14, weight: 700, color: '#ffffff' },
      { size: 12, weight: 400, color: '#000000' },
      0.5,
    );
    expect(mid).toMatchObject({ size: 13, weight: 600, color: '#808080' });
  });

  // A blend of 0 is the selected tab's look and 1 the other's, whichever of the two tabs is
  // selected.
  it.each([
    [0, 0, 0, 0],
    [1, 0, 0, 1],
    [0, 1, 1, 1],
    [1, 1, 1, 0],
  ])('at rest, tab %i with tab %i selected (position %d) blends %d', (i, current, pos, blend) => {
    expect(labelBlend(i, current, pos)).toBe(blend);
  });
});
