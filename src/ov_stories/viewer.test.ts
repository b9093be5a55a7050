/*
 * Drives the viewer's controllers directly, without rendering anything. Small helpers build a
 * controller, feed it the calls a view would make and record its callbacks in arrays that the
 * tests compare. Animations run on a fake clock, so a test decides how far a page turn or a spring
 * back has come. The cases cover turning between groups, moving between stories, telling a tap
 * from a hold, the gaps of the progress bar and dragging the page away.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  OvStoryChanged,
  OvStoryGroupChanged,
  StoryGroupModel,
  type OvStoriesEvent,
} from '../data/models';
import { NavigationOverlayController } from './group_view/navigation_overlay';
import { OvStoryGroupViewController } from './group_view/ov_story_group_view_controller';
import { segmentGap } from './group_view/progress_bar';
import { DismissiblePageController } from './page_view/dismissible_page_controller';
import { OvStoryGroupPageViewController } from './page_view/ov_story_group_page_view_controller';

// The performance clock and animation frames are faked together, so the time an animation reads
// and the frames it gets advance in step.
beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'performance', 'requestAnimationFrame'],
  });
});
afterEach(() => vi.useRealTimers());

/** Groups of `sizes[i]` stories; story ids are group id × 10 + position. */
function groupsOf(sizes: number[], extra: { can_close?: boolean }[] = []) {
  // Positions count from zero: the group at index 2 has id 3 and its first story is 30. Groups
  // beyond the end of extra get no additional fields.
  return sizes.map((size, g) =>
    StoryGroupModel.fromJson({
      id: g + 1,
      ...extra[g],
      stories: Array.from({ length: size }, (_, s) => ({
        id: (g + 1) * 10 + s,
        url: `/s/${g}-${s}.svg`,
      })),
    }),
  );
}

/**
 * Runs onInit, then onReady, and lets 50 ms pass, so the report of the opening story is already in
 * events when a test starts. Tests that care only about later reports empty the array first.
 */
function pager(
  list: StoryGroupModel[],
  initialGroupIndex: number,
  initialStoryIndex?: (group: StoryGroupModel) => number,
) {
  const events: string[] = [];
  const pops: number[] = [];
  const controller = new OvStoryGroupPageViewController({
    initialGroupIndex,
    groups: () => list,
    onEvent: (event: OvStoriesEvent) => {
      // Both kinds of event go into one list as text, so their order is checked as well: the group
      // comes before its story.
      if (event instanceof OvStoryGroupChanged) events.push(`group ${event.groupId}`);
      if (event instanceof OvStoryChanged) events.push(`story ${event.storyId}`);
    },
    initialStoryIndex,
    pop: (index) => pops.push(index),
  });
  controller.onInit();
  controller.onReady();
  vi.advanceTimersByTime(50);
  return { controller, events, pops };
}

describe('OvStoryGroupPageViewController', () => {
  it('tapping past the last story of a middle group turns to the next one, reported once when it settles', async () => {
    const { controller, events } = pager(groupsOf([2, 2, 3, 2, 2]), 1);
    // Puts group index 1 on its second and last story, the place from which a tap forward leaves
    // the group.
    controller.handleStoryChange(1);
    events.length = 0;
    const turning = controller.changePage(true);
    expect(controller.canSwipe).toBe(false);
    // The turn is still running after 150 ms and has ended by 350 ms; nothing may be reported in
    // between.
    await vi.advanceTimersByTimeAsync(150);
    expect(events).toEqual([]);
    expect(controller.isPageMoving).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    await turning;
    expect(events).toEqual(['group 3', 'story 30']);
    expect([controller.currentGroupIndex, controller.canSwipe, controller.isPageMoving]).toEqual([
      2,
      true,
      false,
    ]);
    // The group left by tapping past its end starts again at its first story.
    expect(controller.getInitialStoryIndex(1)).toBe(0);
  });

  // A group that cannot be closed blocks only the way out backwards. Going forward past the last
  // group pops the viewer even then.
  it.each([
    ['forward past the last group', 2, true, {}, [2]],
    ['backward past the first group', 0, false, {}, [0]],
    ['backward past a first group that cannot be closed', 0, false, { can_close: false }, []],
    ['forward past a last group that cannot be closed', 2, true, { can_close: false }, [2]],
  ])('%s', async (_, start, isForward, extra, pops) => {
    const list = groupsOf([1, 1, 1], [extra, {}, extra]);
    const run = pager(list, start);
    // Awaited without moving the clock, so leaving at either end must not depend on a timer.
    await run.controller.changePage(isForward);
    expect(run.pops).toEqual(pops);
  });

  it('pops the viewer once however often it is asked to close', () => {
    const { controller, pops } = pager(groupsOf([1, 1]), 1);
    controller.exitPageView();
    controller.exitPageView();
    expect(pops).toEqual([1]);
    controller.setDragging(false);
  });

  it('a swipe that snaps back reports nothing; a whole swipe reports the change once', () => {
    const { controller, events } = pager(groupsOf([2, 2, 2]), 1);
    events.length = 0;
    // Positions are in pages: 1 is the open group and 0.5 is halfway to the one before. Coming
    // back to 1 is no change, while reaching 0 is.
    controller.pageController.jumpTo(0.5);
    controller.pageController.jumpTo(1);
    expect(events).toEqual([]);
    controller.pageController.jumpTo(0.4);
    controller.pageController.jumpTo(0);
    expect(events).toEqual(['group 1', 'story 10']);
  });

  it('opens a group at its start story, then where the dealer left it after swiping away', () => {
    const list = groupsOf([6, 2]);
    // The start index 2 applies to the opening, hence story 12. After the move to 4 and a swipe
    // away, the group comes back at 4, unlike a group left by tapping past its end, which restarts
    // at 0.
    const { controller, events } = pager(list, 0, () => 2);
    expect(events).toEqual(['story 12']);
    controller.handleStoryChange(4);
    controller.pageController.jumpTo(1);
    controller.pageController.jumpTo(0);
    expect(controller.getInitialStoryIndex(0)).toBe(4);
    expect(events.at(-1)).toBe('story 14');
  });

  it('forbids swiping while a page turn runs and on a group that cannot be closed', () => {
    // No turn is running here, so the refusal comes from can_close alone; the lock during a turn
    // is checked through canSwipe in the first test.
    const { controller } = pager(groupsOf([1, 1], [{ can_close: false }]), 0);
    expect(controller.canUserScroll).toBe(false);
  });
});

/**
 * Builds a group view whose frames are run by hand: schedule keeps the latest callback, its cancel
 * function drops it, and endFrame runs whatever is left.
 */
function groupView(size: number, initial = 0) {
  const asked: boolean[] = [];
  const changes: number[] = [];
  let frame: (() => void) | undefined;
  const controller = new OvStoryGroupViewController({
    group: groupsOf([size])[0]!,
    initialStoryIndex: initial,
    onGroupChange: (isForward) => asked.push(isForward),
    onStoryChange: (index) => changes.push(index),
    schedule: (callback) => {
      frame = callback;
      return () => (frame = undefined);
    },
  });
  controller.onInit();
  const endFrame = () => {
    // The slot is emptied before the callback runs, so an update scheduled from inside it is kept
    // for the next frame.
    const run = frame;
    frame = undefined;
    run?.();
  };
  return { controller, asked, changes, endFrame };
}

describe('OvStoryGroupViewController', () => {
  it('moves between stories and asks the pager past either end', () => {
    const { controller, asked, changes } = groupView(3);
    controller.changeStory(false);
    expect([asked, changes]).toEqual([[false], []]);
    // A move to another story lifts the pause, so play is requested again after these two steps.
    controller.requestStop();
    controller.changeStory(true);
    controller.changeStory(true);
    expect([controller.currentStoryIndex, controller.isPlayRequested]).toEqual([2, true]);
    controller.requestStop();
    controller.changeStory(true);
    expect(asked).toEqual([false, true]);
    expect(changes).toEqual([1, 2]);
    // The pager was asked: the pause stays as it was.
    expect(controller.isPlayRequested).toBe(false);
  });

  it('writes the story progress once a frame and moves on at 1', () => {
    const { controller, endFrame } = groupView(3, 1);
    // The bar's value is story index plus progress. The first update of a frame wins: 1 + 0.4 is
    // written and the 0.5 is dropped.
    controller.onStoryProgress(0.4);
    controller.onStoryProgress(0.5);
    endFrame();
    expect(controller.progressAnimationController.value).toBeCloseTo(1.4);
    // Reaching 1 moves on at once, without waiting for endFrame.
    controller.onStoryProgress(1);
    expect(controller.currentStoryIndex).toBe(2);
  });

  it.each([
    ['forward', true, 2],
    ['back', false, 0],
  ])(
    'a move %s while an update waits for its frame starts the new story empty',
    (_, isForward, index) => {
      // Starts on the middle of three stories so that both directions have somewhere to go:
      // forward must leave the bar at exactly 2, back at exactly 0.
      const { controller, endFrame } = groupView(3, 1);
      controller.onStoryProgress(0.35);
      controller.changeStory(isForward);
      expect(controller.progressAnimationController.value).toBe(index);
      // The old story's update was cancelled with its frame: nothing lands afterwards.
      endFrame();
      expect(controller.progressAnimationController.value).toBe(index);
      // The next story's own progress is written again.
      controller.onStoryProgress(0.5);
      endFrame();
      expect(controller.progressAnimationController.value).toBeCloseTo(index + 0.5);
    },
  );

  it('skips a progress update that lands after the view has gone', () => {
    const { controller, endFrame } = groupView(2);
    controller.onStoryProgress(0.3);
    // Closing before the frame ends must leave the bar at 0, not at the pending 0.3.
    controller.onClose();
    endFrame();
    expect(controller.progressAnimationController.value).toBe(0);
  });
});

describe('tap zones and progress bar', () => {
  it.each([
    [200, 'change'],
    [500, 'change'],
    [501, 'play'],
    [800, 'play'],
  ])('a press held %i ms means %s', (held, meaning) => {
    // The overlay reads time from this function, so the length of a press is set exactly. Up to
    // and including 500 ms it is a tap that changes the story; from 501 ms it was a hold, and
    // release resumes play.
    let now = 1000;
    const overlay = new NavigationOverlayController(() => now);
    const calls: string[] = [];
    overlay.tapDown(() => calls.push('stop'));
    now += held;
    overlay.tapUp(
      () => calls.push('play'),
      () => calls.push('change'),
    );
    expect(calls).toEqual(['stop', meaning]);
  });

  // Rows give the count first, while segmentGap takes the index first. The gap shrinks as segments
  // increase, 4 px at 10, 2 px from 11 to 15 and 1 px at 16, and the last segment has none after
  // it.
  it.each([
    [10, 0, 4],
    [10, 9, 0],
    [11, 0, 2],
    [12, 0, 2],
    [15, 0, 2],
    [16, 3, 1],
    [16, 15, 0],
  ])('a bar of %i segments leaves %i px after segment %i', (count, index, gap) => {
    expect(segmentGap(index, count)).toBe(gap);
  });
});

describe('DismissiblePageController', () => {
  // With this height the controller's value is the dragged pixels divided by 1000, so 100 px reads
  // as 0.1.
  const height = 1000;

  function drag(controller: DismissiblePageController, deltas: number[]) {
    controller.handleDragStart();
    for (const delta of deltas) controller.handleDragUpdate(delta);
    controller.handleDragEnd();
  }

  it('springs back from a short drag in its part of 200 ms and closes from a long one', () => {
    const dismissed = vi.fn();
    const controller = new DismissiblePageController(true, dismissed, () => height);
    drag(controller, [100]);
    expect(controller.value).toBeCloseTo(0.1);
    // The return takes the dragged share of 200 ms: 0.1 × 200 = 20 ms, so the page is still on its
    // way at 19 ms and home at 20.
    vi.advanceTimersByTime(19);
    expect(controller.value).toBeGreaterThan(0);
    vi.advanceTimersByTime(1);
    expect(controller.value).toBe(0);
    drag(controller, [100, 50]);
    expect(dismissed).not.toHaveBeenCalled();
    // The clock has not moved since the 150 px drag ended, so the page has not sprung back yet
    // when this drag of 200 px begins.
    drag(controller, [200]);
    expect(dismissed).toHaveBeenCalledTimes(1);
  });

  it('counts the drag from its lowest point and never lets it go above the start', () => {
    const controller = new DismissiblePageController(true, vi.fn(), () => height);
    controller.handleDragStart();
    // An update that would pass the start is dropped whole. The -80 leaves no debt behind, so the
    // next two give 120 - 40 = 80.
    controller.handleDragUpdate(-80);
    expect(controller.dragExtent).toBe(0);
    controller.handleDragUpdate(120);
    controller.handleDragUpdate(-40);
    expect(controller.dragExtent).toBe(80);
    // 80 - 100 would lie above the start, so the extent stays at 80 instead of falling to 0.
    controller.handleDragUpdate(-100);
    expect(controller.dragExtent).toBe(80);
  });

  it('picks the page up where it is springing back', () => {
    const controller = new DismissiblePageController(true, vi.fn(), () => height);
    drag(controller, [100]);
    // One frame into the 20 ms return.
    vi.advanceTimersByTime(17);
    // The new drag must begin from the page's present position: neither 0, as if it had returned,
    // nor the 100 where it was let go.
    controller.handleDragStart();
    expect(controller.dragExtent).toBeGreaterThan(0);
    expect(controller.dragExtent).toBeLessThan(100);
  });

  it('does nothing while turned off, and turning it off ends a drag as a release', () => {
    const dismissed = vi.fn();
    const off = new DismissiblePageController(false, dismissed, () => height);
    drag(off, [500]);
    expect([off.value, dismissed.mock.calls.length]).toEqual([0, 0]);
    const on = new DismissiblePageController(true, dismissed, () => height);
    on.handleDragStart();
    on.handleDragUpdate(300);
    // Turning the controller off in mid-drag is judged like letting go at 300 px, which is far
    // enough to close.
    on.setEnabled(false);
    // The mock is shared with the controller that was off and made no call, so this single call
    // comes from the second one.
    expect(dismissed).toHaveBeenCalledTimes(1);
  });
});
