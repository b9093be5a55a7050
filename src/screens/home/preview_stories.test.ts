/*
 * Exercises the stories controller against an in-memory storage, a clock the tests move by hand
 * and a fake stories service. The setup function registers the service before it builds the
 * controller, since the constructor looks there first, then hands back the recorded requests and
 * events. Expectations compare those records and the saved cache text with the controller's state.
 * The cases cover paging and cache expiry, a reload racing a load-more, the statistics sent while
 * watching, and a first page that fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StoryGroupModel, type StoryEventType } from '../../data/models';
import { NetworkAssetService } from '../../data/services';
import { MemoryStorage, StorageProvider, type JsonObject } from '../../ov_services';
import { registry, setSnackbarPresenter } from '../../platform';
import { localIsoDateTime } from '../../utils';
import {
  PreviewStoriesController,
  storiesCachedAtKey,
  storiesCachedPagesKey,
} from './preview_stories_controller';

// A fake service left in the registry would be picked up by a controller built in a later test.
afterEach(() => registry.reset());
beforeEach(() => setSnackbarPresenter(undefined));

/**
 * With no story list given, a group gets one unread story whose id is the group id times ten plus
 * one: group 3 holds story 31.
 */
const groupJson = (id: number, stories: number[] = [id * 10 + 1]): JsonObject => ({
  id,
  title: `Группа ${id}`,
  is_read: false,
  stories: stories.map((storyId) => ({
    id: storyId,
    url: `/media/s-${storyId}.svg`,
    is_read: false,
  })),
});
/**
 * Ids run on from page to page, so a doubled or skipped page shows in them: `pageOf(2, 10)` gives
 * 11 to 20, `pageOf(1, 9)` gives 1 to 9.
 */
const pageOf = (page: number, count: number) =>
  Array.from({ length: count }, (_, i) => groupJson((page - 1) * 10 + i + 1));

/**
 * A request held open until the test answers it, which lets a test choose the order in which
 * answers arrive.
 */
interface Pending {
  page: number;
  resolve: (groups: JsonObject[]) => void;
}

/**
 * A queued failure wins over `manual`, and `manual` wins over `answers`. With none of them set, a
 * request gets a full page of ten for its number.
 */
function setUp(
  options: { manual?: boolean; answers?: JsonObject[][]; failures?: (Error | undefined)[] } = {},
) {
  const storage = new StorageProvider(new MemoryStorage());
  // Months count from 0, so 11 is December. The object is shared with the controller through
  // `now`, and a test moves time by replacing `clock.now`.
  const clock = { now: new Date(2026, 11, 26, 12, 0, 0) };
  const requests: number[] = [];
  const pending: Pending[] = [];
  const events: [number, string, string | undefined][] = [];
  registry.put(NetworkAssetService, {
    getStories: ({ page = 1 }: { page?: number }) => {
      requests.push(page);
      const failure = options.failures?.shift();
      // An `undefined` entry lets its request through: `[undefined, error]` fails the second
      // request and not the first.
      if (failure !== undefined) return Promise.reject(failure);
      if (options.manual) {
        return new Promise((resolve) =>
          pending.push({
            page,
            resolve: (groups) =>
              resolve({ body: groups.map((json) => StoryGroupModel.fromJson(json)) }),
          }),
        );
      }
      const groups = options.answers?.shift() ?? pageOf(page, 10);
      return Promise.resolve({ body: groups.map((json) => StoryGroupModel.fromJson(json)) });
    },
    sendStoriesEvent: (id: number, type: StoryEventType, o: { value?: string }) => {
      events.push([id, type.parseValue, o.value]);
      return Promise.resolve({});
    },
  } as unknown as NetworkAssetService);
  const controller = new PreviewStoriesController({
    storage,
    now: () => clock.now,
    // The scroll back to the start runs at once, and the pause after opening a group takes no
    // time, so no test waits for a frame or a timer.
    schedule: (callback) => callback(),
    wait: () => Promise.resolve(),
  });
  // `onReady` is left out on purpose of counting: it would start a load of its own and add to
  // `requests`.
  controller.onInit();
  return { controller, storage, clock, requests, pending, events };
}

const ids = (controller: PreviewStoriesController) => controller.groups.map((g) => g.id);
/**
 * A negative `m` gives a time ahead of the clock.
 */
const minutesAgo = (clock: { now: Date }, m: number) =>
  localIsoDateTime(new Date(clock.now.getTime() - m * 60_000));

describe('PreviewStoriesController pages and cache', () => {
  // Ten groups is a full page, so more may follow; nine is short and ends the paging. The page
  // number moves on to 2 either way.
  it.each([
    { count: 10, hasMore: true },
    { count: 9, hasMore: false },
  ])('a page of $count groups: more pages $hasMore', async ({ count, hasMore }) => {
    const { controller } = setUp({ answers: [pageOf(1, count)] });
    await controller.reloadStories();
    expect([controller.groups.length, controller.hasMore, controller.page]).toEqual([
      count,
      hasMore,
      2,
    ]);
  });

  // The lifetime is 3600 s and its end is exclusive: 59 minutes is 3540 s and still served, 60
  // minutes is exactly 3600 s and dropped. A time ahead of the clock has a negative age and so
  // counts as fresh.
  it.each([
    {
      case: 'fresh (59 min)',
      at: 59,
      pages: { '1': [groupJson(77)] },
      fromCache: true,
      kept: true,
    },
    {
      case: 'stale (60 min)',
      at: 60,
      pages: { '1': [groupJson(77)] },
      fromCache: false,
      kept: false,
    },
    {
      case: 'ahead of the clock',
      at: -5,
      pages: { '1': [groupJson(77)] },
      fromCache: true,
      kept: true,
    },
    {
      case: 'corrupt groups',
      at: 1,
      pages: { '1': [{ title: 'no id' }] },
      fromCache: false,
      kept: false,
    },
    {
      case: 'no entry for the page',
      at: 1,
      pages: { '2': [groupJson(77)] },
      fromCache: false,
      kept: true,
    },
  ])('cache $case', async ({ at, pages, fromCache, kept }) => {
    const { controller, storage, clock, requests } = setUp();
    storage.write(storiesCachedPagesKey, JSON.stringify(pages));
    storage.write(storiesCachedAtKey, minutesAgo(clock, at));
    await controller.reloadStories();
    // Group 77 exists in the prepared cache alone, while the fake server's first page starts at 1,
    // so the first id tells the source.
    expect(ids(controller)[0]).toBe(fromCache ? 77 : 1);
    expect(requests).toEqual(fromCache ? [] : [1]);
    // A request writes its page; what the cache held before survives only when it was kept.
    const saved = JSON.parse(storage.readString(storiesCachedPagesKey)!) as Record<string, unknown>;
    // When page 1 is missing from a fresh cache, its answer is merged into the saved object and
    // page 2 stays.
    expect('2' in saved).toBe(kept && '2' in pages);
  });

  it.each([
    ['an unreadable time', 'not a date', '{"1":[]}'],
    ['pages that are not an object', 'now', '[1,2]'],
    ['pages that are not JSON', 'now', '{oops'],
  ])('%s clears both keys and loads from the server', async (_case, at, pages) => {
    const { controller, storage, clock, requests } = setUp();
    // The table is built before any clock exists, so 'now' stands in for a time one minute old;
    // that leaves the pages as the sole reason to drop the cache.
    storage.write(storiesCachedAtKey, at === 'now' ? minutesAgo(clock, 1) : at);
    storage.write(storiesCachedPagesKey, pages);
    await controller.reloadStories();
    expect(requests).toEqual([1]);
    expect(ids(controller)).toHaveLength(10);
    expect(storage.readString(storiesCachedAtKey)).toBe(localIsoDateTime(clock.now));
  });

  // One time covers all the pages. Page 2 is written at minute 50, so at minute 80 the cache is 30
  // minutes old and page 1 is still served, though it was loaded 80 minutes ago.
  it('writing page 2 renews the time of page 1; a pull loads page 1 from the server', async () => {
    const { controller, storage, clock, requests } = setUp();
    await controller.reloadStories();
    clock.now = new Date(clock.now.getTime() + 50 * 60_000);
    await controller.loadStoriesPage();
    expect(storage.readString(storiesCachedAtKey)).toBe(localIsoDateTime(clock.now));
    clock.now = new Date(clock.now.getTime() + 30 * 60_000);
    await controller.reloadStories();
    expect(requests).toEqual([1, 2]);
    await controller.reloadStories({ refreshCache: true });
    expect(requests).toEqual([1, 2, 1]);
  });

  it('a reload racing a load-more neither doubles nor skips a page', async () => {
    const { controller, pending } = setUp({ manual: true });
    const first = controller.reloadStories();
    // The request is already queued here, because the controller reaches `getStories` before its
    // first real wait.
    pending.shift()!.resolve(pageOf(1, 10));
    await first;
    const more = controller.loadStoriesPage();
    // `refreshCache` is needed for the race: page 1 was cached by the first load, and without
    // clearing it the reload would send no request.
    const reload = controller.reloadStories({ refreshCache: true });
    const [loadMore, reloadFirst] = [pending.shift()!, pending.shift()!];
    expect([loadMore.page, reloadFirst.page]).toEqual([2, 1]);
    reloadFirst.resolve(pageOf(1, 10));
    await reload;
    // Page 2 answers after the reload has finished. It must not be appended, yet `groupsOfPage`
    // still writes it to the cache.
    loadMore.resolve(pageOf(2, 10));
    await more;
    expect(ids(controller)).toEqual(pageOf(1, 10).map((g) => g.id));
    expect(controller.page).toBe(2);
    // The dropped answer was still a good page 2: the next load-more takes it from the cache.
    await controller.loadStoriesPage();
    expect(pending).toEqual([]);
    expect(ids(controller)).toEqual([...pageOf(1, 10), ...pageOf(2, 10)].map((g) => g.id));
  });

  it('a failed page changes nothing and is passed on', async () => {
    const { controller } = setUp();
    await controller.reloadStories();
    // The controller holds this same service object, so replacing the method changes its next
    // call.
    registry.find(NetworkAssetService).getStories = () => Promise.reject(new Error('down'));
    await expect(controller.loadStoriesPage()).rejects.toThrow('down');
    // The page number stays at 2, so another load-more asks for the page that failed.
    expect([controller.groups.length, controller.page, controller.hasMore]).toEqual([10, 2, true]);
  });
});

describe('PreviewStoriesController statistics', () => {
  // The groups must be loaded first, since `onStoryGroupChanged` looks the id up among them. No
  // story has been viewed yet, so the first view has nothing to compare with.
  async function opened() {
    const setup = setUp({ answers: [[groupJson(1, [11, 12, 13])]] });
    await setup.controller.reloadStories();
    setup.controller.onStoryGroupChanged(1);
    return setup;
  }

  it('views in order move forward, back moves backward, closing sends exit', async () => {
    const { controller, events } = await opened();
    // A move is judged against the story viewed before: 12 follows 11 and 13 follows 12, both
    // forward; 12 then stands just before 13, so it is backward.
    for (const id of [11, 12, 13, 12]) controller.onStoryViewed(id);
    controller.onStoriesClosed();
    expect(events).toEqual([
      [11, 'view', undefined],
      [12, 'view', undefined],
      [12, 'move_forward', undefined],
      [13, 'view', undefined],
      [13, 'move_forward', undefined],
      [12, 'view', undefined],
      [12, 'move_backward', undefined],
      [12, 'exit', undefined],
    ]);
    expect([controller.currentGroup, controller.lastStoryId]).toEqual([undefined, undefined]);
  });

  // Going from 11 to 13 skips 12, so 13 is not a step forward, and as the last story it gets no
  // backward check. The later view of 12 completes the group.
  it('the last story after a story not before it sends only view; all read marks the group read', async () => {
    const { controller, events } = await opened();
    controller.onStoryViewed(11);
    controller.onStoryViewed(13);
    controller.onStoryViewed(12);
    expect(events.slice(1)).toEqual([
      [13, 'view', undefined],
      [12, 'view', undefined],
      [12, 'move_backward', undefined],
    ]);
    expect(controller.groups[0]!.isRead).toBe(true);
  });

  it.each([
    [0, 5, 'star'],
    [1, 7, 'scale'],
    [2, 1, 'poll'],
  ])('a vote of kind %i with %i sends %s', async (kind, value, type) => {
    const { controller, events } = await opened();
    controller.onStoryVoteAnswered(11, value, kind);
    expect(events).toEqual([[11, type, String(value)]]);
  });

  // The unknown kind throws before anything is sent, so the watch is the sole event; 4900 ms is
  // 4.9 s, cut to 4 and not rounded to 5.
  it('an unknown vote kind is an error; a 4.9 s watch sends "4"', async () => {
    const { controller, events } = await opened();
    expect(() => controller.onStoryVoteAnswered(11, 1, 3)).toThrow();
    controller.onStoryWatchTimeCalculated(11, 4900);
    expect(events).toEqual([[11, 'view_time', '4']]);
  });

  it('a group the answer for the id lacks is an error', async () => {
    const { controller } = setUp({ answers: [[]] });
    await expect(controller.openStoryGroupWhenReady(5)).rejects.toThrow();
  });
});

describe('PreviewStoriesController first page', () => {
  // Both outcomes leave the list empty; `loadFailure` is what separates them.
  it('tells a failed first page from an empty one, and a retry starts again', async () => {
    const { controller, requests } = setUp({ failures: [new Error('HTML')], answers: [[]] });
    await expect(controller.reloadStories()).rejects.toThrow('HTML');
    expect([controller.isFirstPageLoading, controller.loadFailure]).toEqual([
      false,
      'Не удалось загрузить данные',
    ]);
    controller.retry();
    // `retry` resets the state before its first wait, so the loading flag can be checked right
    // after the call.
    expect([controller.isFirstPageLoading, controller.loadFailure]).toEqual([true, undefined]);
    // `retry` returns no promise to await, hence the polling.
    await vi.waitFor(() => expect(controller.isFirstPageLoading).toBe(false));
    expect([controller.loadFailure, controller.groups, requests]).toEqual([undefined, [], [1, 1]]);
  });

  // `loadFailure` stands in place of the cards, so it is set for page 1 alone and the ten groups
  // already shown remain.
  it('keeps the strip when a later page fails', async () => {
    const { controller } = setUp({ failures: [undefined, new Error('offline')] });
    await controller.reloadStories();
    await expect(controller.loadStoriesPage()).rejects.toThrow('offline');
    expect([controller.loadFailure, controller.groups.length]).toEqual([undefined, 10]);
  });
});
