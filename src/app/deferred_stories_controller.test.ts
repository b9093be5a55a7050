/*
 * Checks the deferred controller against a fake engine that logs its calls as strings, so one
 * array comparison covers both which calls arrived and in what order. The cases cover loading at
 * the first opening, a retry after a failed load, when an opening counts as finished, and a close
 * that comes before the engine.
 */
import { describe, expect, it, vi } from 'vitest';
import { StoryGroupModel, type OvStoriesEvent } from '../data/models';
import type { EducationalStoriesController } from '../data/services';
import { DeferredStoriesController } from './deferred_stories_controller';

/** Records what the deferred controller hands it, in order. */
function recordingEngine(calls: string[]): EducationalStoriesController {
  return {
    initialStoryIndex: undefined,
    onInit: () => calls.push('init'),
    onClose: () => calls.push('close'),
    listenToStoriesEvent: () => calls.push('listen'),
    setStoriesConfig: () => calls.push('config'),
    // Logs the number of groups, so a later list of two can be told from the first list of one.
    setStories: (groups) => calls.push(`stories:${groups.length}`),
    tapGroup: (index) => {
      calls.push(`tap:${index}`);
      return Promise.resolve();
    },
  };
}

const group = StoryGroupModel.fromJson({ id: 1, route: 'lottery', stories: [] });
const listener = (_event: OvStoriesEvent) => undefined;

describe('DeferredStoriesController', () => {
  it('loads nothing until a group is opened, then hands over what was set and opens it', async () => {
    const calls: string[] = [];
    const engine = recordingEngine(calls);
    const load = vi.fn(() => Promise.resolve(engine));
    const deferred = new DeferredStoriesController(load);
    const firstUnread = () => 0;
    deferred.onInit();
    deferred.listenToStoriesEvent(listener);
    // The same callback a second time: held listeners are kept without duplicates, so one 'listen'
    // is expected after the load.
    deferred.listenToStoriesEvent(listener);
    deferred.initialStoryIndex = firstUnread;
    deferred.setStoriesConfig(() => undefined);
    deferred.setStories([group]);
    expect(load).not.toHaveBeenCalled();

    await deferred.tapGroup(0);
    // The order comes from the handover in loaded(), not from the calls above; the tap is last
    // because tapGroup awaits that handover first.
    expect(calls).toEqual(['init', 'listen', 'config', 'stories:1', 'tap:0']);
    expect(engine.initialStoryIndex).toBe(firstUnread);

    // Once loaded, calls go straight through; the engine is loaded once.
    deferred.setStories([group, group]);
    await deferred.tapGroup(1);
    deferred.onClose();
    // The first five entries are the handover and the first tap, so slice(5) leaves what was
    // called on the loaded engine.
    expect(calls.slice(5)).toEqual(['stories:2', 'tap:1', 'close']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed load fails that opening and is tried again at the next', async () => {
    const calls: string[] = [];
    const load = vi
      .fn<() => Promise<EducationalStoriesController>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(recordingEngine(calls));
    const deferred = new DeferredStoriesController(load);
    deferred.onInit();
    deferred.setStories([group]);

    // The rejection clears the remembered load, so the next tap calls `load` again; what was set
    // stays held and reaches the engine then.
    await expect(deferred.tapGroup(0)).rejects.toThrow('offline');
    await deferred.tapGroup(0);
    expect(calls).toEqual(['init', 'stories:1', 'tap:0']);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('an opening ends when the engine has opened the group, not before', async () => {
    let finishOpening: (() => void) | undefined;
    const engine = {
      ...recordingEngine([]),
      tapGroup: () =>
        new Promise<void>((resolve) => {
          finishOpening = resolve;
        }),
    };
    const deferred = new DeferredStoriesController(() => Promise.resolve(engine));
    let ended = false;
    const opening = deferred.tapGroup(0).then(() => {
      ended = true;
    });
    await vi.waitFor(() => expect(finishOpening).toBeDefined());
    // A timer turn lets pending promise callbacks run, so an opening that did not wait for the
    // engine would have set `ended` by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ended).toBe(false);
    finishOpening?.();
    await opening;
    expect(ended).toBe(true);
  });

  it('an engine loaded after the close is not started', async () => {
    const calls: string[] = [];
    const deferred = new DeferredStoriesController(() => Promise.resolve(recordingEngine(calls)));
    deferred.onInit();
    deferred.onClose();
    await deferred.tapGroup(0);
    // The controller is no longer open when the engine arrives, so onInit is skipped while the tap
    // still goes through.
    expect(calls).toEqual(['tap:0']);
  });
});
