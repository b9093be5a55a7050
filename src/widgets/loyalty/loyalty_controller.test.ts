/*
 * Tests the logic behind the loyalty block and the programme sheet without rendering anything. The
 * pure functions for progress, dealer rights, rates and strip position are run over tables of
 * cases. The two controllers are then driven with stubbed services, covering a full load, a load
 * that fails in part, and the scrolling that follows a change of status. The small builders at the
 * top of the sections keep each case down to the values it is about.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  BonusSummaryModel,
  LevelModel,
  LoyaltyCode,
  LoyaltyModel,
  LoyaltyScoresModel,
  LoyaltyStatusModel,
  UserModel,
} from '../../data/models';
import type { BonusService, UserService } from '../../data/services';
import { ServerException } from '../../ov_services';
import { registry } from '../../platform';
import {
  LoyaltyController,
  canHaveDealersOf,
  loyaltyProgress,
  loyaltyRates,
  loyaltyUserExpand,
} from './loyalty_controller';
import { LoyaltyInfoController, stripOffset } from './loyalty_info_controller';
import {
  loyaltyBgGradientColors,
  loyaltyStatusIcon,
  loyaltyTitleColor,
} from './loyalty_status_extension';

afterEach(() => registry.reset());

/**
 * Without a code there is no loyalty record at all, which is how a dealer without a status looks
 * to the controller.
 */
const level = (code?: LoyaltyCode, dealerLevel = 1) =>
  new LevelModel({ level: dealerLevel, loyalty: code ? new LoyaltyModel(code, 'X') : undefined });
/**
 * The points still needed come first and the points earned second; swapping them would turn 0.25
 * into 0.75 in the cases below.
 */
const scores = (upgrade?: number, total?: number) => new LoyaltyScoresModel(upgrade, total);

describe('loyalty progress', () => {
  // The share is earned / (earned + needed), so 10 / (10 + 30) gives 0.25. A missing or top status
  // is full before any points are looked at, nothing left to earn also gives 1, and a missing
  // scores record gives 0.
  it.each([
    ['no status', level(), scores(30, 10), 1],
    ['top status', level(LoyaltyCode.top), scores(30, 10), 1],
    ['30 still needed, 10 earned', level(LoyaltyCode.silver), scores(30, 10), 0.25],
    ['nothing still needed', level(LoyaltyCode.silver), scores(undefined, 12), 1],
    ['no points at all', level(LoyaltyCode.bronze), scores(0, 0), 0],
    ['no scores record', level(LoyaltyCode.bronze), undefined, 0],
  ])('%s gives %s', (_name, lvl, sc, expected) => {
    const progress = loyaltyProgress(lvl, sc);
    // With 0 earned and 0 needed the plain division would be 0 / 0, so the result is checked to be
    // a finite number as well as the expected one.
    expect(Number.isFinite(progress)).toBe(true);
    expect(progress).toBeCloseTo(expected);
  });
});

describe('rates per dealer level', () => {
  // The rates lie under a "default" key inside "rates"; without an argument the whole "rates" key
  // is left out, as in an answer that was not expanded.
  const summary = (rates?: Record<string, number>) =>
    BonusSummaryModel.fromJson({
      payment_sum: 0,
      payout_sum: 0,
      process_sum: 0,
      ...(rates ? { rates: { default: rates } } : {}),
    });

  // At level 1 either the right to invite or an existing network is enough, while level 2 is
  // refused even with both.
  it.each([
    ['level 2 never has dealers', 2, true, true, false],
    ['level 1 that may invite', 1, true, false, true],
    ['level 1 with a network', 1, false, true, true],
    ['level 1 with neither', 1, false, false, false],
  ])('%s', (_name, lvl, canInviteUser, hasLevels, expected) => {
    expect(canHaveDealersOf({ user: { level: { level: lvl } }, canInviteUser, hasLevels })).toBe(
      expected,
    );
  });

  it('sums the personal and the dealer rates, absent rates as 0', () => {
    const full = loyaltyRates(
      summary({
        basic_personal: 10,
        phone_ov: 5,
        loyalty_personal: 3,
        basic_level: 2,
        loyalty_level: 1,
      }),
    );
    // The personal sum is 10 + 5 + 3 = 18 and the dealer sum 2 + 1 = 3; the two groups never mix.
    expect([full.totalRateSum, full.totalLevelRateSum]).toEqual([18, 3]);
    const bare = loyaltyRates(summary());
    expect([bare.totalRateSum, bare.totalLevelRateSum, bare.loyaltyLevel]).toEqual([0, 0, 0]);
    expect(loyaltyRates(undefined).totalRateSum).toBe(0);
  });
});

/**
 * The user's answer is left to each case, while the fail flag rejects only the summary, so one
 * half of a load can fail while the other succeeds. The mocks are returned a second time under
 * their own names so that their calls can be checked without the casts.
 */
function services(user: () => Promise<UserModel | undefined>, fail = false) {
  const getUserInfo = vi.fn(() => user().then((body) => ({ statusCode: 200, body })));
  const getBonusesSummary = vi.fn(() =>
    fail
      ? Promise.reject(new ServerException({ statusCode: 500 }))
      : Promise.resolve({
          statusCode: 200,
          body: BonusSummaryModel.fromJson({ payment_sum: 0, payout_sum: 0, process_sum: 0 }),
        }),
  );
  return {
    user: { getUserInfo } as unknown as UserService,
    bonus: { getBonusesSummary } as unknown as BonusService,
    getUserInfo,
    getBonusesSummary,
  };
}

describe('LoyaltyController.loadData', () => {
  it('asks for the level with its loyalty and the summary with its rates', async () => {
    // The scores belong to the user's own loyalty record; the one inside the level is built
    // without any, so the 5 checked below can only come from here.
    const loyalty = new LoyaltyModel(LoyaltyCode.gold, 'Золото', scores(5, 20));
    const s = services(() =>
      Promise.resolve(new UserModel({ level: level(LoyaltyCode.gold), loyalty })),
    );
    const controller = new LoyaltyController(s.user, s.bonus);
    await controller.loadData();
    expect(s.getUserInfo).toHaveBeenCalledWith(loyaltyUserExpand);
    expect(s.getBonusesSummary).toHaveBeenCalledWith({ expand: 'rates' });
    expect(controller.isLoading).toBe(false);
    expect(controller.scores?.upgradeCnt).toBe(5);
    expect(controller.toNextStatusCount).toBe('5');
    // 20 earned and 5 still needed give 20 / 25 = 0.8.
    expect(controller.progress).toBeCloseTo(0.8);
  });

  // The user's half has arrived and is kept, so the level is defined while the summary is not.
  // Since isLoading stays true, a widget has to look at hasError first to show the retry.
  it('a failed part keeps the placeholder flag, drops its record and raises the retry', async () => {
    const s = services(() => Promise.resolve(new UserModel({ level: level() })), true);
    const controller = new LoyaltyController(s.user, s.bonus);
    await expect(controller.loadData()).rejects.toBeInstanceOf(ServerException);
    expect(controller.isLoading).toBe(true);
    expect(controller.hasError).toBe(true);
    expect(controller.summary).toBeUndefined();
    expect(controller.level).toBeDefined();
  });

  // The status code is 200 here, so it is the empty body alone that makes the load reject.
  it('an answer without a user record is a failure', async () => {
    const s = services(() => Promise.resolve(undefined));
    const controller = new LoyaltyController(s.user, s.bonus);
    await expect(controller.loadData()).rejects.toThrow();
    expect(controller.level).toBeUndefined();
  });
});

describe('the status block of each loyalty status', () => {
  const reach = 'До следующего статуса';
  const top = 'Вы достигли максимального уровня';
  // The last row is a user without a status: the colours are those of the top one, yet the title
  // and the count of 7 are those of a status that can still rise.
  it.each([
    // status, colours from, title, count, title colour, first gradient colour, picture
    [
      LoyaltyCode.bronze,
      'bronze',
      reach,
      '7',
      0xffffce73,
      0xffb18537,
      'assets/img/bronze-loyalty.png',
    ],
    [
      LoyaltyCode.silver,
      'silver',
      reach,
      '7',
      0xffffffff,
      0xff949494,
      'assets/img/silver-loyalty.png',
    ],
    [LoyaltyCode.gold, 'gold', reach, '7', 0xfffef0b7, 0xffd3b06c, 'assets/img/gold-loyalty.png'],
    [LoyaltyCode.top, 'top', top, '', 0xfffef0b7, 0xff2f354b, 'assets/img/top-loyalty.png'],
    [undefined, 'top', reach, '7', 0xfffef0b7, 0xff2f354b, undefined],
  ] as const)(
    '%s: colours of %s, %j %j',
    (code, colours, title, count, titleColor, firstColor, picture) => {
      // The services can be empty objects because the level and scores are set by hand and
      // loadData is not called.
      const controller = new LoyaltyController(
        {} as unknown as UserService,
        {} as unknown as BonusService,
      );
      controller.level = level(code);
      controller.scores = scores(7, 21);
      expect(controller.statusCode.name).toBe(colours);
      expect([controller.toNextStatusTitle, controller.toNextStatusCount]).toEqual([title, count]);
      // 21 earned and 7 needed give 21 / 28 = 0.75; the top status and a missing one are full
      // regardless.
      expect(controller.progress).toBeCloseTo(
        code === undefined || code === LoyaltyCode.top ? 1 : 0.75,
      );
      expect(loyaltyTitleColor(controller.statusCode)).toBe(titleColor);
      expect(loyaltyBgGradientColors(controller.statusCode)[0]).toBe(firstColor);
      // Only a user with a status has a loyalty record to pass in, so the row without one skips
      // the picture.
      if (picture !== undefined) expect(loyaltyStatusIcon(controller.level.loyalty!)).toBe(picture);
    },
  );
});

describe('loyalty programme sheet', () => {
  // The offset is index / (count - 1) of the strip's length: 2 / 3 of 300 is 200, and the last
  // status lands on the full 300. A lone status would divide by 0 and an index of -1 has no place
  // on the strip, so both give undefined.
  it.each([
    [2, 4, 300, 200],
    [0, 4, 300, 0],
    [3, 4, 300, 300],
    [0, 1, 300, undefined],
    [1, 2, 300, 300],
    [-1, 4, 300, undefined],
  ])('status %i of %i on a strip of %i scrolls to %s', (index, count, max, expected) => {
    expect(stripOffset(index, count, max)).toBe(expected);
  });

  function sheet(code: LoyaltyCode | undefined, codes: LoyaltyCode[]) {
    const statuses = codes.map(
      (c) => new LoyaltyStatusModel(c, c.name, 0, 0, 0, 0, `/${c.name}.png`),
    );
    const user = {
      getLoyaltyStatuses: vi.fn(() => Promise.resolve({ statusCode: 200, body: statuses })),
    } as unknown as UserService;
    const preload = vi.fn(() => Promise.resolve());
    const controller = new LoyaltyInfoController(code, { userService: user, preload });
    const animateTo = vi.fn();
    controller.scrollController = { maxScrollExtent: 300, animateTo };
    return { controller, preload, animateTo };
  }

  it('loads the list and every picture before it shows the strip', async () => {
    const { controller, preload } = sheet(LoyaltyCode.silver, [
      LoyaltyCode.bronze,
      LoyaltyCode.silver,
    ]);
    await controller._loadLoyaltyStatuses();
    // The calls are compared whole, so the order of the pictures and the single argument of each
    // call matter too.
    expect(preload.mock.calls).toEqual([['/bronze.png'], ['/silver.png']]);
    expect(controller.isLoading).toBe(false);
  });

  it('selecting another status scrolls to its place; the selected one and a lone one do not', async () => {
    const four = sheet(LoyaltyCode.bronze, LoyaltyCode.values.slice());
    await four.controller._loadLoyaltyStatuses();
    // Bronze is already the current status, so choosing it again must leave the strip where it is.
    four.controller.changeCurrentLoyalty(LoyaltyCode.bronze);
    expect(four.animateTo).not.toHaveBeenCalled();
    four.controller.changeCurrentLoyalty(LoyaltyCode.gold);
    // Gold is at index 2 of 4, which puts it at 200 on the strip of 300.
    expect(four.animateTo).toHaveBeenCalledWith(200, 250);
    expect(four.controller.previousCode).toBe(LoyaltyCode.bronze);

    // With a single status there is no offset to scroll to, but the choice itself must still be
    // recorded.
    const one = sheet(undefined, [LoyaltyCode.gold]);
    await one.controller._loadLoyaltyStatuses();
    one.controller.changeCurrentLoyalty(LoyaltyCode.gold);
    expect(one.controller.currentCode).toBe(LoyaltyCode.gold);
    expect(one.animateTo).not.toHaveBeenCalled();
  });
});
