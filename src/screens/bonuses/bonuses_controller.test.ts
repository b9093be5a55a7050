/*
 * Tests the logic behind the bonuses screen without rendering it: tab selection, loading of the
 * lists, the one-time loyalty hint, the scroll animation and the loyalty slider. Controllers get
 * hand-made services cast to the real types, while the signed-in user comes through the shared
 * registry, which is reset after each test. Most of the care goes into order: what has to be
 * registered before a controller starts, which of two loads wins, and when the hint is written
 * off.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  BonusLevelModel,
  LevelModel,
  LoyaltyModel,
  LoyaltyStatusModel,
  LoyaltyCode,
  UserModel,
} from '../../data/models';
import type { BonusService, UserService } from '../../data/services';
import { GlobalDataService } from '../../data/services';
import { RecordParseError, ServerException, type StorageProvider } from '../../ov_services';
import { snackbarQueue } from '../../ov_widgets';
import {
  InMemoryAnalytics,
  InMemoryCrashReporter,
  analyticsPort,
  crashReporter,
  registry,
  screenBuilders,
} from '../../platform';
import type { LoyaltyController } from '../../widgets';
import {
  BonusesController,
  BonusesScrollAnimationController,
  BonusesTabController,
  loyaltyHintGeometry,
  loyaltyHintKey,
} from './bonuses_controller';
import type { BonusesSummaryController } from './bonuses_summary_controller';
import {
  LoyaltySliderController,
  nextSlide,
} from './widgets/loyalty_slider/loyalty_slider_controller';

// The BonusesController constructor puts its scroll animation into the registry and signedIn puts
// the user there, so without the reset they would leak into the next test. Restoring the mocks
// also removes the spies on the analytics port and the screen builders.
afterEach(() => {
  registry.reset();
  vi.restoreAllMocks();
});

/**
 * Each getBonusesLevels call takes the next list from levels, and an empty one once they run out,
 * so a test can script successive loads. Both returned names are the same object: service keeps
 * the mock types for assertions, bonus is typed for the controller.
 */
function bonusService(levels: BonusLevelModel[][] = [[]]) {
  const answer = <T>(body: T) => Promise.resolve({ statusCode: 200, body });
  const service = {
    getBonusesPayments: vi.fn(() => answer([])),
    getBonusesPayouts: vi.fn(() => answer([])),
    getBonusesLevels: vi.fn(() => answer(levels.shift() ?? [])),
  };
  return { service, bonus: service as unknown as BonusService };
}

/**
 * By default readBool answers false, which showLoyaltyHint takes as already shown. The loyalty
 * controller is a plain object whose isLoading stays true, so the wait in onReady doesn't end and
 * no hint starts by itself.
 */
function controllerWith(bonus: BonusService, storage?: Partial<StorageProvider>) {
  return new BonusesController({
    bonusService: bonus,
    storage: (storage ?? { readBool: () => false, write: () => undefined }) as StorageProvider,
    summaryController: {
      getSummary: () => Promise.resolve(),
    } as unknown as BonusesSummaryController,
    loyaltyController: {
      isLoading: true,
      loadData: () => Promise.resolve(),
    } as unknown as LoyaltyController,
  });
}

/**
 * Must run before onReady, which reads this service once to decide whether there is a dealers'
 * tab.
 */
function signedIn(level: number, canInviteUser: boolean) {
  registry.put(GlobalDataService, {
    user: new UserModel({ level: new LevelModel({ level }) }),
    canInviteUser,
    hasLevels: false,
  } as unknown as GlobalDataService);
}

describe('BonusesTabController', () => {
  // Selection starts on 0, so a tap on tab 0 changes nothing and reports nothing. With three tabs
  // the valid indexes are 0 to 2, which makes -1 and 3 ignored taps.
  it.each([
    [-1, 0, []],
    [0, 0, []],
    [2, 2, [2]],
    [3, 0, []],
  ])('a tap on tab %i of three selects tab %i, reporting %j', (tab, selected, reported) => {
    const changes: number[] = [];
    const tabs = new BonusesTabController(3, (index) => changes.push(index));
    tabs.select(tab);
    expect(tabs.index).toBe(selected);
    expect(changes).toEqual(reported);
  });
});

describe('BonusesController', () => {
  // canInviteUser is true here as in the level 1 tests, so it is the level that rules out the
  // dealers' tab and its request.
  it('a dealer of level 2 gets the three latest accruals and payouts and no sub-dealer request', async () => {
    signedIn(2, true);
    const { service, bonus } = bonusService();
    const controller = controllerWith(bonus);
    controller.onReady();
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    expect(service.getBonusesPayments).toHaveBeenCalledWith(3);
    expect(service.getBonusesPayouts).toHaveBeenCalledWith(3);
    expect(service.getBonusesLevels).not.toHaveBeenCalled();
    expect(controller.tabs).toHaveLength(2);
    controller.onClose();
  });

  // The first load finds no sub-dealer lines and the second finds one, which raises the tab count
  // from 2 to 3. The tabController getter then sees a length that no longer fits, disposes the old
  // selection and starts a new one on index 0.
  it('the sub-dealer tab comes with its first line and the selection starts again on the first tab', async () => {
    signedIn(1, true);
    const { bonus } = bonusService([
      [],
      [BonusLevelModel.fromJson({ name: 'Иван', sum: '10', charged_sum: '5' })],
    ]);
    const controller = controllerWith(bonus);
    controller.onReady();
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    // Reading the getter creates the selection for two tabs; it is kept to compare with the one
    // after the reload.
    const first = controller.tabController;
    first.select(1);
    expect(controller.tabs).toHaveLength(2);
    await controller.loadOperations();
    expect(controller.tabs).toHaveLength(3);
    expect(controller.tabController).not.toBe(first);
    expect(controller.tabController.index).toBe(0);
  });

  it.each([
    [0, 'payments', 'BonusOperationsScreen', { isPayments: true }],
    [1, 'payouts', 'BonusOperationsScreen', { isPayments: false }],
    [2, 'dealerPayments', 'BonusLevelsScreen', undefined],
  ])('"Смотреть ещё" on tab %i reports %s and opens %s', async (index, tab, screen, params) => {
    signedIn(1, true);
    const analytics = new InMemoryAnalytics();
    vi.spyOn(analyticsPort, 'current', 'get').mockReturnValue(analytics);
    const open = vi.spyOn(screenBuilders, 'open').mockResolvedValue(undefined);
    const { bonus } = bonusService([[BonusLevelModel.fromJson({ name: 'Иван' })]]);
    const controller = controllerWith(bonus);
    controller.onReady();
    // The third tab has to exist before select is called: a selection made for two tabs would
    // ignore index 2.
    await vi.waitFor(() => expect(controller.tabs).toHaveLength(3));
    controller.tabController.select(index);
    controller.showMoreButtonTap();
    expect(analytics.events.at(-1)).toMatchObject({
      name: 'bonuses_show_more',
      attributes: { tab },
    });
    // The levels screen is opened with the name alone, so the spread adds no second argument when
    // params is undefined.
    expect(open).toHaveBeenCalledWith(screen, ...(params ? [params] : []));
  });

  it('a failed load keeps the lists, shows the error and passes it on', async () => {
    const { service, bonus } = bonusService();
    // Only the payouts request fails, after the payments have been answered. The lists are
    // assigned together once every request is done, so those payments are not stored either.
    service.getBonusesPayouts.mockRejectedValueOnce(new ServerException({ statusCode: 500 }));
    const controller = controllerWith(bonus);
    await expect(controller.loadOperations()).rejects.toBeInstanceOf(ServerException);
    expect(controller.loadError).toBeInstanceOf(ServerException);
    // The rejection was set for one call, so this load succeeds and clears the error of the first.
    await controller.loadOperations();
    expect(controller.loadError).toBeUndefined();
    expect(controller.isLoading).toBe(false);
  });

  // The first load hangs on the gate while the second one completes; only then is the stale answer
  // let go. Its payment with id 1 must not replace the empty list of the newer load.
  it('two overlapping loads never mix their answers', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const { service, bonus } = bonusService();
    const stale = [{ id: 1 }] as never[];
    service.getBonusesPayments
      .mockImplementationOnce(() => gate.then(() => ({ statusCode: 200, body: stale })))
      .mockImplementation(() => Promise.resolve({ statusCode: 200, body: [] }));
    const controller = controllerWith(bonus);
    void controller.loadOperations();
    await controller.loadOperations();
    release();
    // A zero timeout runs after the pending promise callbacks, so the stale answer has had its
    // chance to do harm before the check.
    await new Promise((r) => setTimeout(r, 0));
    expect(controller.payments).toEqual([]);
  });

  it('the loyalty hint is shown once and written off only after it is closed', async () => {
    const stored = new Map<string, boolean>();
    const { bonus } = bonusService();
    const controller = controllerWith(bonus, {
      // A key that was not written reads as undefined, and the hint is held back only by a strict
      // false, so the first call shows it.
      readBool: (key: string) => stored.get(key),
      write: (key: string, value: unknown) => void stored.set(key, value as boolean),
    });
    const scrollTo = vi.fn();
    controller.hintHost = {
      afterFrame: () => Promise.resolve(),
      // With w and h as identity the block's button is at 900 + 0 + 11 = 911, below the limit of
      // 0.7 * 812 = 568.4. The focus stops at 568.4 and the screen scrolls by the rest, 342.6.
      geometry: () =>
        loyaltyHintGeometry({
          blockTop: 900,
          scrollOffset: 0,
          screenWidth: 375,
          screenHeight: 812,
          w: (u) => u,
          h: (u) => u,
        }),
      scrollTo,
      holdScroll: () => () => undefined,
    };
    // Not awaited yet, because this promise ends only when the hint is closed; awaiting it here
    // would hang the test.
    const shown = controller.showLoyaltyHint();
    await vi.waitFor(() => expect(controller.hintController.isVisible).toBe(true));
    expect(controller.hintController.focusRect).toMatchObject({
      top: 0.7 * 812,
      width: 30,
      left: 375 - 27 - 30,
    });
    expect(scrollTo).toHaveBeenCalledWith(911 - 0.7 * 812, 1000);
    expect(stored.has(loyaltyHintKey)).toBe(false);
    controller.hintController.closeHint({ hasTappedButton: true });
    // The flag is written after the closing promise resolves, so the store can be checked only
    // once the whole call has ended.
    await shown;
    expect(stored.get(loyaltyHintKey)).toBe(false);
    await controller.showLoyaltyHint();
    expect(controller.hintController.isVisible).toBe(false);
  });

  // The effect is complete after a fifth of the screen height. Half a screen is capped at full
  // strength, giving 0.8 and 30, while a tenth is half strength: 1 - 0.2 * 0.5 = 0.9 and 30 * 0.5
  // = 15.
  it.each([
    [0, 1, 0],
    [0.5 * 812, 0.8, 30],
    [0.1 * 812, 0.9, 15],
  ])('scrolled %s px: diagram at %s and %s units lower', (offset, scale, down) => {
    const scroll = new BonusesScrollAnimationController();
    scroll.onScroll(offset, 812);
    expect(scroll.diagramScale).toBeCloseTo(scale);
    expect(scroll.diagramOffset).toBeCloseTo(down);
  });
});

describe('loyalty slider', () => {
  // The step after the last card wraps to the first, and with one card or none it stays on 0.
  it.each([
    [0, 4, 1],
    [3, 4, 0],
    [0, 1, 0],
    [0, 0, 0],
  ])('from card %i of %i the timed step goes to %i', (current, count, next) => {
    expect(nextSlide(current, count)).toBe(next);
  });

  // Passing an Error as the user makes the user request reject, so one helper covers both outcomes
  // of the first request.
  function slider(user: UserModel | Error, statuses: LoyaltyStatusModel[]) {
    const service = {
      getUserInfo: vi.fn(() =>
        user instanceof Error
          ? Promise.reject(user)
          : Promise.resolve({ statusCode: 200, body: user }),
      ),
      getLoyaltyStatuses: vi.fn(() => Promise.resolve({ statusCode: 200, body: statuses })),
    };
    return { service, controller: new LoyaltySliderController(service as unknown as UserService) };
  }

  it('loads the level with its loyalty, then the statuses with their dots', async () => {
    const level = new LevelModel({
      level: 1,
      loyalty: new LoyaltyModel(LoyaltyCode.gold, 'Золото'),
    });
    const statuses = LoyaltyCode.values.map((code) => new LoyaltyStatusModel(code, code.name));
    const { service, controller } = slider(new UserModel({ level }), statuses);
    await controller._loadData();
    expect(service.getUserInfo).toHaveBeenCalledWith('level.loyalty');
    expect([
      controller.isLoading,
      controller.hasLoyalty,
      controller.pagination?.totalCount,
    ]).toEqual([false, true, 4]);
  });

  it('a failed loyalty request asks for no statuses and offers the retry', async () => {
    const { service, controller } = slider(new ServerException({ statusCode: 500 }), []);
    await controller._loadData();
    expect(service.getLoyaltyStatuses).not.toHaveBeenCalled();
    expect(controller.hasError).toBe(true);
  });

  // Both failures must reach the user as a snackbar, but only the unreadable answer goes to the
  // crash reporter; a server error is not captured.
  it.each([
    ['a 500', new ServerException({ statusCode: 500 }), false],
    ['an answer that is no list', new RecordParseError('LoyaltyStatusModel', undefined, 'x'), true],
  ])(
    'a status list failing with %s is told, not left silently empty',
    async (_c, failure, isReported) => {
      const reporter = new InMemoryCrashReporter();
      const restore = crashReporter.install(reporter);
      try {
        const { service, controller } = slider(
          new UserModel({ level: new LevelModel({ level: 1 }) }),
          [],
        );
        service.getLoyaltyStatuses.mockImplementationOnce(() => Promise.reject(failure));
        await controller._loadData();
        expect([controller.isLoading, controller.statuses]).toEqual([false, []]);
        expect(snackbarQueue.isBusy).toBe(true);
        expect(reporter.captured).toEqual(isReported ? [failure] : []);
      } finally {
        // The reporter and the snackbar queue are shared between tests and afterEach doesn't clear
        // them, so they are put back here even when an expectation fails.
        restore();
        snackbarQueue.clear();
      }
    },
  );

  it('a dealer of level 2 sees the personal rate alone', () => {
    signedIn(2, true);
    const { controller } = slider(new UserModel(), []);
    // The check follows in the same turn, before any answer of the fake service can arrive.
    controller.onInit();
    expect(controller.needDealerRate).toBe(false);
  });
});
