/*
 * Checks how the summary holder loads its two records, what it derives from them, and how the
 * diagram functions read the result. Most tests build a holder over mocked services passed to its
 * constructor, run one load and compare its fields. The last group goes through the registry
 * instead, with fake timers, because there the load starts a frame after registration. Mocks and
 * the registry are global state, so both are reset after each test.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BonusSummaryModel, UserModel } from '../../data/models';
import {
  BonusService as BonusServiceType,
  UserService as UserServiceType,
  type BonusService,
  type UserService,
} from '../../data/services';
import { ServerException, type Json } from '../../ov_services';
import { OvSnackbar, snackbarQueue } from '../../ov_widgets';
import { registry } from '../../platform';
import { BonusesSummaryController } from './bonuses_summary_controller';
import { bonusSummaryOf, diagramForegroundValue, diagramRingColor } from './widgets/bonus_diagram';

const grey = 0xff828282;
const purple = 0xffbf69c0;

/**
 * The rates key is left out altogether when no rates are given, so the model is parsed as from an
 * answer without them.
 */
function summary(payment: number, payout: number, process: number, rates?: Json) {
  return BonusSummaryModel.fromJson({
    payment_sum: payment,
    payout_sum: payout,
    process_sum: process,
    ...(rates === undefined ? {} : { rates }),
  });
}

/**
 * Either answer can be replaced; the defaults are a summary of zeros and an empty user record.
 * Answers are functions, so each call makes its own promise and a rejection does not exist before
 * the holder asks for it.
 */
function holder(answers: { summary?: () => Promise<unknown>; user?: () => Promise<unknown> } = {}) {
  const getBonusesSummary = vi.fn(
    answers.summary ?? (() => Promise.resolve({ body: summary(0, 0, 0) })),
  );
  const getUserInfo = vi.fn(
    answers.user ?? (() => Promise.resolve({ body: UserModel.fromJson({}) })),
  );
  // Passing both services keeps the constructor's defaults from running, so nothing is looked up
  // or registered here.
  const controller = new BonusesSummaryController(
    { getUserInfo } as unknown as UserService,
    { getBonusesSummary } as unknown as BonusService,
  );
  return { controller, getBonusesSummary, getUserInfo };
}

/**
 * The holder lowers its loading flag and shows a snackbar only for an OvHttpException, and the
 * failure tests below rely on this error counting as one.
 */
const failure = () => new ServerException({ statusCode: 500, message: 'Сбой' });

afterEach(() => {
  vi.restoreAllMocks();
  registry.reset();
});

describe('BonusesSummaryController loads', () => {
  it('asks for the summary with its rates and the user record with the bonus fields', async () => {
    const { controller, getBonusesSummary, getUserInfo } = holder();
    await controller.loadInfo();
    expect(getBonusesSummary).toHaveBeenCalledWith({ expand: 'rates' });
    // The field list is compared as an exact string, spaces and order included.
    expect(getUserInfo).toHaveBeenCalledWith('personal_data', {
      fields:
        'personal_data.phone, personal_data.is_phone_orvanta, personal_data.phone_status, loyalty',
    });
    // True until both loads have ended, so this covers the two flags at once.
    expect(controller.isLoading).toBe(false);
  });

  // The operator flag needs both facts: the operator's own number and a confirmed status. A
  // confirmed number of another operator therefore gives true and false.
  it.each([
    [
      'an operator number not confirmed',
      { phone: 9001112233, is_phone_orvanta: 1, phone_status: 'reject' },
      [false, false],
    ],
    [
      'an operator number confirmed',
      { phone: 9001112233, is_phone_orvanta: 1, phone_status: 'confirmed' },
      [true, true],
    ],
    [
      'another operator, confirmed',
      { phone: 9001112233, is_phone_orvanta: 0, phone_status: 'confirmed' },
      [true, false],
    ],
  ])('%s sets the phone flags', async (_name, personal, [confirmed, operator]) => {
    const { controller } = holder({
      user: () => Promise.resolve({ body: UserModel.fromJson({ personal_data: personal }) }),
    });
    await controller.getUserInfo();
    expect(controller.phone).toBe(9001112233);
    expect(controller.isPhoneConfirmed).toBe(confirmed);
    expect(controller.isOperatorPhoneConfirmed).toBe(operator);
  });

  it('without personal data has no phone and both flags off; loyalty follows its object alone', async () => {
    const { controller } = holder({
      user: () =>
        Promise.resolve({
          body: UserModel.fromJson({ loyalty: { code: 'gold', name: 'Золото' } }),
        }),
    });
    await controller.getUserInfo();
    expect([
      controller.phone,
      controller.isPhoneConfirmed,
      controller.isOperatorPhoneConfirmed,
    ]).toEqual([undefined, false, false]);
    expect(controller.hasNoLoyalty).toBe(false);
  });

  // The loyalty rate counts only with a status: 10 + 5 = 15 with one, 10 without. Missing rates
  // give 0.
  it.each([
    ['no rates', undefined, true, 0],
    [
      'level 10 and loyalty 5, with a loyalty status',
      { default: { basic_level: 10, loyalty_level: 5 } },
      false,
      15,
    ],
    [
      'level 10 and loyalty 5, without a status',
      { default: { basic_level: 10, loyalty_level: 5 } },
      true,
      10,
    ],
  ])('%s: a friend brings the percent given', async (_name, rates, hasNoLoyalty, percent) => {
    const { controller } = holder({
      summary: () => Promise.resolve({ body: summary(0, 0, 0, rates) }),
    });
    await controller.getSummary();
    // Set by hand after the load, since getSummary does not touch this flag and no user record is
    // requested here.
    controller.hasNoLoyalty = hasNoLoyalty;
    expect(controller.availableActivationBonuses).toBe(percent);
  });

  it('a failed summary shows one snackbar, keeps the old summary and ends its loading', async () => {
    // The stub keeps a real snackbar from being made, so only the calls are counted.
    const error = vi.spyOn(OvSnackbar, 'error').mockReturnValue({} as OvSnackbar);
    // The holder's mock calls whatever this variable holds at that moment, which lets the first
    // load succeed and the second fail on the same holder.
    let answer: () => Promise<unknown> = () => Promise.resolve({ body: summary(500, 0, 0) });
    const { controller } = holder({ summary: () => answer() });
    await controller.getSummary();
    answer = () => Promise.reject(failure());
    // loadInfo waits for both requests to settle before it throws the summary's error, so the user
    // record has been stored by the time this line passes.
    await expect(controller.loadInfo()).rejects.toBeInstanceOf(ServerException);
    // The summary is assigned only on success, so the 500 from the first load survives.
    expect(controller.summary.paymentSum).toBe(500);
    expect(controller.isSummaryLoading).toBe(false);
    // The user record still arrived.
    expect(controller.isUserInfoLoading).toBe(false);
    expect(error).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledWith({ message: 'Сбой' });
  });

  it('no snackbar is added while one is queued', async () => {
    const error = vi.spyOn(OvSnackbar, 'error').mockReturnValue({} as OvSnackbar);
    // Any value other than undefined counts as a queued snackbar, so an empty object is enough.
    runInAction(() => (snackbarQueue.current = {} as never));
    const { controller } = holder({ user: () => Promise.reject(failure()) });
    // The queue is cleared in finally, so a failed expectation does not leave it filled for later
    // tests.
    await expect(controller.getUserInfo())
      .rejects.toBeInstanceOf(ServerException)
      .finally(() => runInAction(() => (snackbarQueue.current = undefined)));
    // The loading flag is lowered even though the message is suppressed.
    expect(controller.isUserInfoLoading).toBe(false);
    expect(error).not.toHaveBeenCalled();
  });
});

describe('the diagram over the holder', () => {
  // A new holder starts with a summary of zeros and its loading flags raised. In this empty mode
  // the given opacity, 0.5, is passed through.
  it('before any answer: grey ring, no gold, the empty centre', () => {
    const { controller } = holder();
    expect(diagramForegroundValue(controller, true)).toBe(0);
    expect(diagramRingColor(controller)).toBe(grey);
    expect(bonusSummaryOf(controller, false, 0.5)).toEqual({
      mode: 'emptySummary',
      accumulated: 0,
      accrued: 0,
      opacity: 0.5,
      isZero: true,
    });
  });

  // Each triple is paid, paid out and in process. For 5000, 2000 and 1000, 3000 is available and
  // 3000 / (3000 + 1000) = 0.75 of the ring is gold. For 1000, 1500 and 300 the balance is -500,
  // shown as 0, yet the 300 in process keeps the ring purple.
  it.each([
    ['all paid out', [1000, 1000, 0], 0, grey, { accumulated: 0, accrued: 0, isZero: true }],
    [
      'three of four available',
      [5000, 2000, 1000],
      0.75,
      purple,
      { accumulated: 3000, accrued: 1000, isZero: false },
    ],
    [
      'overdrawn with accruals',
      [1000, 1500, 300],
      0,
      purple,
      { accumulated: 0, accrued: 300, isZero: false },
    ],
  ])('%s', async (_name, [payment, payout, process], gold, ring, centre) => {
    const { controller } = holder({
      summary: () => Promise.resolve({ body: summary(payment!, payout!, process!) }),
    });
    await controller.getSummary();
    expect(diagramForegroundValue(controller, true)).toBeCloseTo(gold);
    // With the second argument false the gold part is 0, whatever the sums are.
    expect(diagramForegroundValue(controller, false)).toBe(0);
    expect(diagramRingColor(controller)).toBe(ring);
    // A real summary is fully opaque: the 0.3 passed in is ignored, while the zero summary below
    // uses it.
    expect(bonusSummaryOf(controller, false, 0.3)).toEqual({
      mode: 'realSummary',
      opacity: 1,
      ...centre,
    });
    expect(bonusSummaryOf(controller, true, 0.3)).toMatchObject({
      mode: 'zeroSummary',
      accumulated: 0,
      opacity: 0.3,
    });
  });
});

describe('the one shared holder', () => {
  // Timers must be faked before shared() schedules its frame, or the load could not be held back
  // and released on demand.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('two hosts share the first registered holder, which loads once a frame later', async () => {
    const { controller, getBonusesSummary } = holder();
    registry.put(BonusesSummaryController, controller);
    const first = BonusesSummaryController.shared();
    const second = BonusesSummaryController.shared();
    expect(first).toBe(controller);
    expect(second).toBe(controller);
    // Dropping the registered holder makes the next shared() call create one. The empty services
    // registered next are found by its constructor, so it does not build real ones.
    registry.reset();
    registry.put(UserServiceType, {} as UserService);
    registry.put(BonusServiceType, {} as BonusService);
    const fresh = BonusesSummaryController.shared();
    // The spy has to be in place before the timers run, because the frame callback leads to
    // loadInfo, and the empty services have no methods to answer it.
    const load = vi.spyOn(fresh, 'loadInfo').mockResolvedValue();
    expect(BonusesSummaryController.shared()).toBe(fresh);
    expect(load).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    // The second shared() call found the holder already registered and scheduled nothing, hence a
    // single load.
    expect(load).toHaveBeenCalledTimes(1);
    // Taking a holder that was already registered starts no load on it.
    expect(getBonusesSummary).not.toHaveBeenCalled();
  });
});
