/*
 * Exercises HomeController's refresh, support tap, prize draw and live-activity links against
 * fakes held in the registry. setUp registers the fakes, captures analytics in memory and lets a
 * case choose which loads fail and which one hangs, while started records the order of calls. The
 * lottery object is shared by the whole suite: a case swaps its answer and puts the default back
 * at the end. The registry is reset after each test, but the analytics port is not, so each test
 * calls restore itself.
 */
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LotteryModel } from '../../data/models';
import {
  EducationalService,
  LiveActivityService,
  LotteryService,
  ProSettingsService,
} from '../../data/services';
import { ClientException, ServerException } from '../../ov_services';
import { CarouselBannersController, SuperLinkBannerController } from '../../widgets';
import {
  InMemoryAnalytics,
  analyticsPort,
  registry,
  screenBuilders,
  setSnackbarPresenter,
  type Type,
} from '../../platform';
import { DeliveryShortlistController } from './delivery_shortlist_controller';
import { HomeController, homeRefreshLoadNames, type HomeRefreshLoadName } from './home_controller';
import { BitrixManagerController, BonusesSummaryController, LoyaltyController } from './neighbours';
import { PreviewStoriesController } from './preview_stories_controller';
import { ReservationShortListController } from './reservation_short_list_controller';
import { TopBarController } from './top_bar_controller';

afterEach(() => registry.reset());

/**
 * Hands out a promise together with its settling functions, so a test decides when a load ends.
 * The executor runs synchronously, so both functions are assigned before the return.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Puts a fake for each reloaded block whose load ends as the test says. */
function setUp(failing: readonly string[], slow?: string) {
  const started: string[] = [];
  // Filled when the slow load is called, not during setup, so a gate can be fetched only once the
  // refresh has started.
  const gates = new Map<string, ReturnType<typeof deferred>>();
  const load = (name: string) =>
    vi.fn(() => {
      started.push(name);
      // Checked before the failing list, so a name given in both places hangs instead of
      // rejecting.
      if (name === slow) {
        const gate = deferred();
        gates.set(name, gate);
        return gate.promise;
      }
      // The rejection is created inside the call, so a load that is never started leaves no
      // unhandled rejection behind.
      return failing.includes(name)
        ? Promise.reject(new Error(`${name} failed`))
        : Promise.resolve();
    });
  // Built from the list of names itself, so each name has a fake; the cast restores the key type
  // that Object.fromEntries widens to string.
  const fakes = Object.fromEntries(
    homeRefreshLoadNames.map((name) => [name, load(name)]),
  ) as Record<HomeRefreshLoadName, ReturnType<typeof load>>;
  // The cast lets a partial object stand in for the whole class. Only the methods written below
  // exist on it, so a controller calling another one would fail with a TypeError.
  const put = <T>(type: Type<T>, fake: object) => registry.put(type, fake as T);
  put(BonusesSummaryController, {
    getSummary: fakes.bonusesSummary,
    getUserInfo: fakes.bonusesUserInfo,
  });
  put(LoyaltyController, { loadData: fakes.loyalty });
  put(BitrixManagerController, { loadManagerInfo: fakes.personalManager });
  put(PreviewStoriesController, { reloadStories: fakes.previewStories });
  put(ReservationShortListController, { refreshData: fakes.reservationShortList });
  put(DeliveryShortlistController, { getItems: fakes.deliveryShortlist });
  put(SuperLinkBannerController, {
    updateSuperLink: fakes.superLink,
    // Resolves without recording itself, so calling it does not disturb the comparison of started
    // with the list of loads.
    updateVerificationStatus: () => Promise.resolve(),
  });
  put(TopBarController, { getNewNotificationsCount: fakes.notificationsCount });
  put(EducationalService, { fetchEducationalStories: fakes.educationalStories });
  put(CarouselBannersController, { loadBanners: fakes.carouselBanners });
  put(ProSettingsService, { refreshData: fakes.proSettings });
  // Reads the answer at call time, so a replacement takes effect whether it is assigned before or
  // after setUp.
  put(LotteryService, { getLottery: () => lottery.answer() });
  const analytics = new InMemoryAnalytics();
  const restore = analyticsPort.install(analytics);
  const controller = new HomeController();
  // The refresh is expected to do nothing until this flag is set, so it is raised here for all
  // cases. The action wrapper avoids MobX's warning about changing observed state outside an
  // action.
  runInAction(() => (controller.introPassed = true));
  return { controller, started, gates, fakes, analytics, restore };
}

const allLoads = [...homeRefreshLoadNames];
const lottery = { answer: (): Promise<unknown> => Promise.reject(notFound()) };
const notFound = () => new ClientException({ statusCode: 404 });

describe('HomeController.onRefresh', () => {
  it.each([
    { case: 'all succeed', failing: [], error: undefined },
    { case: 'one fails', failing: ['deliveryShortlist'], error: 'deliveryShortlist failed' },
    {
      case: 'two fail: the first in the order is reported',
      failing: ['proSettings', 'reservationShortList'],
      error: 'reservationShortList failed',
    },
  ])('$case: every load runs once', async ({ failing, error }) => {
    const { controller, started, analytics, restore } = setUp(failing);
    const refresh = controller.onRefresh();
    // The failing array is only searched with includes, so its order has no effect. With
    // proSettings written before reservationShortList, the latter's error is still the one
    // expected, which ties the choice to the order of the loads.
    if (error) await expect(refresh).rejects.toThrow(error);
    else await expect(refresh).resolves.toBeUndefined();
    // Compares order and number together: a failure must neither stop the later loads nor start
    // one twice.
    expect(started).toEqual(allLoads);
    expect(analytics.eventNames()).toEqual(['main_refresh']);
    restore();
  });

  it('starts every load at once and ends only when the slow one has ended', async () => {
    // One load rejects at once while another hangs. A refresh that ended on the first rejection,
    // as a plain Promise.all does, would settle too early and be caught here.
    const { controller, started, gates, restore } = setUp(
      ['notificationsCount'],
      'deliveryShortlist',
    );
    let settled = false;
    // Both outcomes raise the flag: the expected rejection counts as an ending, and awaiting this
    // promise later does not throw.
    const refresh = controller.onRefresh().then(
      () => (settled = true),
      () => (settled = true),
    );
    // Everything started in the same turn, the slow load too.
    expect(started).toEqual(allLoads);
    await Promise.resolve();
    // A full timer turn lets pending promise callbacks run, so a refresh that had already ended
    // would have raised the flag by now. Without the wait, the check below could pass merely
    // because it came too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toBe(false);
    gates.get('deliveryShortlist')!.resolve();
    await refresh;
    expect(settled).toBe(true);
    restore();
  });

  it('counts a load that throws before its first await as that load failing', async () => {
    const { controller, started, fakes, restore } = setUp([]);
    // Replaces the recording fake, so the name has to be pushed by hand for the list to stay
    // complete. The error is thrown synchronously, before any promise exists that could carry it.
    fakes.notificationsCount.mockImplementation(() => {
      started.push('notificationsCount');
      throw new Error('thrown at once');
    });
    await expect(controller.onRefresh()).rejects.toThrow('thrown at once');
    expect(started).toEqual(allLoads);
    restore();
  });

  it('does nothing before the intro has passed', async () => {
    const { controller, started, restore } = setUp([]);
    // Undoes what setUp prepared; the refresh must then resolve quietly with no load started.
    runInAction(() => (controller.introPassed = false));
    await controller.onRefresh();
    expect(started).toEqual([]);
    restore();
  });
});

describe('HomeController.toSupport', () => {
  it('reports the tap and opens the support chat', () => {
    const { controller, analytics, restore } = setUp([]);
    // The stub replaces the real opening, so only the requested screen name is checked.
    const opened = vi.spyOn(screenBuilders, 'open').mockResolvedValue(undefined);
    controller.toSupport();
    expect(analytics.eventNames()).toEqual(['main_support_tap']);
    expect(opened.mock.calls[0]?.[0]).toBe('SupportScreen');
    restore();
  });
});

describe('HomeController prize draw', () => {
  it.each([
    {
      case: 'no draw (404)',
      answer: () => Promise.reject(notFound()),
      shown: [],
      activity: 0,
      fails: false,
    },
    {
      case: 'a server error',
      answer: () => Promise.reject(new ServerException({ statusCode: 500, message: 'Сбой' })),
      shown: ['Сбой'],
      activity: 0,
      fails: true,
    },
    {
      case: 'a running draw',
      answer: () =>
        Promise.resolve({
          body: LotteryModel.fromJson({ id: 1, started_at: '2026-12-27T10:00:00' }),
        }),
      shown: [],
      activity: 1,
      fails: false,
    },
  ])('$case', async ({ answer, shown, activity, fails }) => {
    const errors: string[] = [];
    setSnackbarPresenter({
      error: (t) => errors.push(t),
      notify: () => undefined,
      lostConnection: () => undefined,
    });
    lottery.answer = answer;
    const { controller, restore } = setUp([]);
    // This service has no fake in setUp. The spy put on it passes calls through and only counts
    // them, and it has to be in place before the lottery is loaded.
    const live = registry.find(LiveActivityService);
    const visibility = vi.spyOn(live, 'handleActivityVisibility');
    const run = controller._loadLottery();
    // Separates two kinds of failure: a 404 means there is no draw and ends quietly, while a 500
    // must show its message and also reject.
    if (fails) await expect(run).rejects.toBeDefined();
    else await run;
    expect(errors).toEqual(shown);
    expect(visibility).toHaveBeenCalledTimes(activity);
    controller.onLiveActivityTap('https://app.example.ru/draw');
    // The count covers the load and the tap together: a running draw gives 1 and then 2, no draw
    // gives 0 both times.
    expect(visibility).toHaveBeenCalledTimes(activity * 2);
    // The presenter and the shared answer live outside the registry, so its reset does not undo
    // them; left in place, they would carry over into the following tests.
    setSnackbarPresenter(undefined);
    lottery.answer = () => Promise.reject(notFound());
    restore();
  });

  it('a live-activity link ending in "lottery" opens the prize draw; none does nothing', () => {
    const { controller, restore } = setUp([]);
    const opened = vi.spyOn(screenBuilders, 'open').mockResolvedValue(undefined);
    controller.onLiveActivityTap(undefined);
    controller.onLiveActivityTap('https://app.example.ru/bonuses');
    // The whole string ends in "x=1", yet the screen is expected to open, so the query must not
    // count towards the ending. The exact one-element comparison below also proves that the two
    // earlier calls opened nothing.
    controller.onLiveActivityTap('https://app.example.ru/lottery?x=1');
    expect(opened.mock.calls.map((call) => call[0])).toEqual(['LotteryScreen']);
    restore();
  });
});
