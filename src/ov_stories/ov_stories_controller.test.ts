import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  OvStoryChanged,
  OvStoryGroupChanged,
  OvStoryGroupClosed,
  OvStoryGroupOpened,
  StoryGroupModel,
  type OvStoriesEvent,
} from '../data/models';
import { InMemoryWakeLock, registry, rootNavigator, screenScale, wakeLockPort } from '../platform';
import { OvStoriesController, storiesViewerRouteName } from './ov_stories_controller';

const groups = (count: number) =>
  Array.from({ length: count }, (_, i) =>
    StoryGroupModel.fromJson({ id: 100 + i, stories: [{ id: i, url: `/s/${i}.svg` }] }),
  );

/** Pixels at which the strip's first visible card is `card`. */
const pixelsAtCard = (card: number) => screenScale.w(7.5) + card * screenScale.w(135) + 1;

let restoreWakeLock: () => void;
let wakeLock: InMemoryWakeLock;
beforeEach(() => {
  wakeLock = new InMemoryWakeLock();
  restoreWakeLock = wakeLockPort.install(wakeLock);
  // The viewer opens over a page, as it does over the home page.
  void rootNavigator.push({ name: '/HomeScreen', builder: () => null });
});
afterEach(() => {
  restoreWakeLock();
  while (rootNavigator.canPop) rootNavigator.pop();
  registry.reset();
});

function started(list: StoryGroupModel[], load?: () => Promise<void>) {
  const controller = new OvStoriesController();
  controller.onInit();
  controller.setStories(list, load);
  return controller;
}

describe('OvStoriesController load-more', () => {
  it('loads once fewer than ten groups follow the first visible card, one load at a time', async () => {
    let finish!: () => void;
    const load = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const controller = started(groups(12), load);
    controller.onScroll(pixelsAtCard(0), 2000);
    controller.onScroll(pixelsAtCard(2), 2000);
    expect(load).not.toHaveBeenCalled();
    controller.onScroll(pixelsAtCard(3), 2000);
    controller.onScroll(pixelsAtCard(5), 2000);
    expect(load).toHaveBeenCalledTimes(1);
    expect(controller.isLoadingMore).toBe(true);
    finish();
    await vi.waitFor(() => expect(controller.isLoadingMore).toBe(false));
    controller.onScroll(pixelsAtCard(5), 2000);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('clears the busy flag when the load fails, so the next scroll tries again', async () => {
    const load = vi.fn(() => Promise.reject(new Error('offline')));
    const controller = started(groups(5), load);
    await expect(controller._maybeLoadMoreStories()).rejects.toThrow('offline');
    expect(controller.isLoadingMore).toBe(false);
    controller.onScroll(pixelsAtCard(0), 2000);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['no load-more callback', groups(3), 2000],
    ['cards that do not fill the strip', groups(3), 0],
    ['an empty list', [], 2000],
  ])('never loads with %s', (_, list, extent) => {
    const load = vi.fn(() => Promise.resolve());
    const controller = started(list, _ === 'no load-more callback' ? undefined : load);
    controller.onScroll(pixelsAtCard(0), extent);
    expect(load).not.toHaveBeenCalled();
  });

  it('asks for more when the viewer settles on a group near the end', () => {
    const load = vi.fn(() => Promise.resolve());
    const controller = started(groups(15), load);
    controller.onViewerEvent(new OvStoryGroupChanged(104));
    // Ten groups from this one to the end: still enough.
    controller.onViewerEvent(new OvStoryGroupChanged(105));
    expect(load).not.toHaveBeenCalled();
    controller.onViewerEvent(new OvStoryGroupChanged(106));
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('OvStoriesController groups and events', () => {
  it('keeps the list it holds when given the same groups, and takes a longer one', () => {
    const list = groups(3);
    const controller = started(list);
    controller.setStories([...list]);
    expect(controller.stories).toBe(list);
    const longer = [...list, ...groups(1)];
    controller.setStories(longer);
    expect(controller.stories).toBe(longer);
  });

  it('delivers each event once per callback, after the raising step, in order', async () => {
    const controller = started(groups(3));
    const seen: OvStoriesEvent[] = [];
    const callback = (event: OvStoriesEvent) => seen.push(event);
    controller.listenToStoriesEvent(callback);
    controller.listenToStoriesEvent(callback);
    controller.onViewerEvent(new OvStoryChanged(1));
    controller.onViewerEvent(new OvStoryChanged(2));
    expect(seen).toEqual([]);
    await Promise.resolve();
    expect(seen.map((e) => (e as OvStoryChanged).storyId)).toEqual([1, 2]);
    controller.onClose();
    controller.onViewerEvent(new OvStoryChanged(3));
    await Promise.resolve();
    expect(seen).toHaveLength(2);
  });

  it.each([
    ['the group the viewer returns', 2, [101, 102], 102],
    ['the group last reported changed', undefined, [101, 102], 102],
    ['the opened group when none changed', undefined, [], 101],
  ])(
    'tapGroup raises Opened, holds the screen awake and closes with %s',
    async (_, result, changes, closedId) => {
      const controller = started(groups(4));
      const seen: OvStoriesEvent[] = [];
      controller.listenToStoriesEvent((event) => seen.push(event));
      const open = controller.tapGroup(1);
      expect(rootNavigator.top?.name).toBe(storiesViewerRouteName);
      expect(wakeLock.isEnabled).toBe(true);
      for (const id of changes) controller.onViewerEvent(new OvStoryGroupChanged(id));
      rootNavigator.pop(result);
      await open;
      await Promise.resolve();
      expect(wakeLock.calls).toEqual(['enable', 'disable']);
      expect(seen[0]).toEqual(new OvStoryGroupOpened(101));
      expect(seen.at(-1)).toEqual(new OvStoryGroupClosed(closedId));
      expect(seen).toHaveLength(changes.length + 2);
    },
  );
});
