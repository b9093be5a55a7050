/*
 * Covers the banner carousel without a network or a screen: the cache and order of the banners,
 * the actions a banner may run, and the super link banner with its verification check. Service
 * stubs are put into the registry and in-memory versions replace the platform ports, so the tests
 * can read back what was launched, shared or reported. Two set-up helpers build a controller over
 * queued answers, each request taking the next one. Shared clean-up after each test empties the
 * registry and restores ports and spies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BannerActionType, BannerModel, VerificationStatus } from '../../data/models';
import { SuperLinkService, SystemService, UserService } from '../../data/services';
import { LocalRedirectService, setRedirectActions } from '../../extensions';
import {
  MemoryStorage,
  ServerException,
  StorageProvider,
  type JsonObject,
} from '../../ov_services';
import {
  InMemoryAnalytics,
  InMemoryShareSheet,
  InMemoryUrlLauncher,
  analyticsPort,
  registry,
  screenBuilders,
  setSnackbarPresenter,
  shareSheetPort,
  urlLauncherPort,
} from '../../platform';
import { OvBottomSheet } from '../ov_bottom_sheet';
import { handleBannerAction } from './banner_action';
import { bannerButtonWidths } from './carousel_banners';
import {
  CarouselBannersController,
  bannersCacheKey,
  bannersCacheTimeKey,
} from './carousel_banners_controller';
import { SuperLinkBannerController } from './super_link_banner_controller';

const minute = 60_000;
/**
 * Texts of the error snackbars shown in the current test. The presenter adds to this very array,
 * so it is emptied in place.
 */
const errors: string[] = [];
/**
 * Undo functions of the ports installed by `setUpLink`, run after the test even if it failed.
 */
const restorePorts: (() => void)[] = [];

beforeEach(() => {
  errors.length = 0;
  setSnackbarPresenter({
    error: (text) => errors.push(text),
    notify: () => undefined,
    lostConnection: () => undefined,
  });
});
afterEach(() => {
  setSnackbarPresenter(undefined);
  // `splice(0)` empties the list while returning its items, so no port is restored twice.
  restorePorts.splice(0).forEach((restore) => restore());
  registry.reset();
  vi.restoreAllMocks();
});

const banner = (json: JsonObject) => BannerModel.fromJson(json);

/**
 * `answers` is a queue with one entry per request: a list is returned, an error rejects, and an
 * exhausted queue gives an empty list.
 */
function setUpBanners(answers: (JsonObject[] | Error)[], at: number) {
  const storage = new StorageProvider(new MemoryStorage());
  // The time sits in an object so that a test can move it after the controller has been built.
  const clock = { now: at };
  const requests: number[] = [];
  // Only the method these tests need is stubbed, hence the cast. The registry must hold it before
  // a load asks for banners.
  registry.put(SystemService, {
    getBanners: () => {
      requests.push(clock.now);
      const next = answers.shift() ?? [];
      return next instanceof Error
        ? Promise.reject(next)
        : Promise.resolve({ body: next.map(banner) });
    },
  } as unknown as SystemService);
  const controller = new CarouselBannersController({ storage, now: () => clock.now });
  return { controller, storage, clock, requests };
}

describe('CarouselBannersController.loadBanners', () => {
  const now = Date.UTC(2026, 11, 26, 12);

  // The limit is one hour and is exclusive: 59 minutes still uses the cache, exactly 60 does not.
  // A negative age, meaning a time stamp ahead of the clock, counts as fresh.
  it.each([
    { age: 59 * minute, fromCache: true },
    { age: 60 * minute, fromCache: false },
    { age: 3 * 60 * minute, fromCache: false },
    { age: -10 * minute, fromCache: true },
  ])('a cache written $age ms ago is used: $fromCache', async ({ age, fromCache }) => {
    const { controller, storage, requests } = setUpBanners([[{ code: 'server' }]], now);
    storage.writeJson(bannersCacheKey, [{ code: 'cached', position: 'main_first' }]);
    storage.write(bannersCacheTimeKey, now - age);
    await controller.loadBanners();
    // The cached and server banners have different codes, so the code tells which source was used.
    expect(controller.banners.map((b) => b.code)).toEqual([fromCache ? 'cached' : 'server']);
    expect(requests.length).toBe(fromCache ? 0 : 1);
  });

  it('a forced load asks the server past a fresh cache and rewrites both keys', async () => {
    // The server sends "a" with order 3 before "b" without an order, which makes the sorting
    // visible in the cache.
    const { controller, storage } = setUpBanners([[{ code: 'a', order: 3 }, { code: 'b' }]], now);
    storage.writeJson(bannersCacheKey, [{ code: 'cached' }]);
    storage.write(bannersCacheTimeKey, now - minute);
    await controller.loadBanners({ force: true });
    // The stored time was a minute old, so finding `now` proves that the key was rewritten.
    expect(storage.readNumber(bannersCacheTimeKey)).toBe(now);
    const cached = storage.readJson(bannersCacheKey) as JsonObject[];
    // The stored form has to be readable by `fromJson` again, and it is kept in sorted order.
    expect(cached.map((json) => BannerModel.fromJson(json).code)).toEqual(['b', 'a']);
  });

  it('sorts by order with an absent order as 0', async () => {
    const { controller } = setUpBanners(
      [[{ code: '3', order: 3 }, { code: 'none' }, { code: '1', order: 1 }]],
      now,
    );
    await controller.loadBanners();
    expect(controller.banners.map((b) => b.code)).toEqual(['none', '1', '3']);
  });

  it('a failure keeps the banners, shows the server text and is passed on', async () => {
    const failure = new ServerException({ statusCode: 503, message: 'Ремонт' });
    const { controller, clock } = setUpBanners([[{ code: 'a' }], failure], now);
    await controller.loadBanners();
    // 61 minutes make the first answer stale; otherwise the second load would use the cache and
    // not meet the failure.
    clock.now += 61 * minute;
    // The caller gets the very same error object, in addition to the snackbar.
    await expect(controller.loadBanners()).rejects.toBe(failure);
    expect(controller.banners.map((b) => b.code)).toEqual(['a']);
    expect(errors).toEqual(['Ремонт']);
  });

  it('an unreadable cache is asked for again', async () => {
    const { controller, storage, requests } = setUpBanners([[{ code: 'server' }]], now);
    // The time stamp is fresh, so only the unreadable content can be what sends the load to the
    // server.
    storage.writeJson(bannersCacheKey, ['not a banner']);
    storage.write(bannersCacheTimeKey, now);
    await controller.loadBanners();
    expect([requests.length, controller.banners[0]?.code]).toEqual([1, 'server']);
  });
});

describe('banner actions', () => {
  // Columns are type, value, expected launches and expected route names. An external value needs
  // an http or https address, an internal one a known route; an unknown type or an empty value
  // does nothing.
  it.each([
    [BannerActionType.external, 'https://example.ru/a', ['https://example.ru/a'], []],
    [BannerActionType.external, 'javascript:alert(1)', [], []],
    [BannerActionType.external, 'intent://x', [], []],
    [BannerActionType.internal, 'bonuses', [], ['bonuses']],
    [BannerActionType.internal, 'no-such-route', [], []],
    [BannerActionType.unknown, 'https://example.ru/a', [], []],
    [BannerActionType.external, '', [], []],
  ])('%s %j launches %j and redirects %j', (type, value, launched, routes) => {
    const launcher = new InMemoryUrlLauncher();
    const restore = urlLauncherPort.install(launcher);
    const redirected: unknown[] = [];
    // With this stub registered the action finds it and does not create a service of its own.
    registry.put(LocalRedirectService, {
      redirect: (route: string, params: unknown, options: unknown) => {
        redirected.push([route, params, options]);
        return Promise.resolve();
      },
    } as unknown as LocalRedirectService);
    handleBannerAction(type, value);
    // The port is restored before the expectations, so a failing one cannot leave the in-memory
    // launcher installed.
    restore();
    expect(launcher.launched).toEqual(launched);
    // Besides the route, this pins the missing parameters and the option that keeps the current
    // screen open.
    expect(redirected).toEqual(routes.map((r) => [r, undefined, { popCurrent: false }]));
  });

  // Among these counts only three buttons give a wide last one, 610 units; four are all 300 again.
  it.each([
    [1, [300]],
    [2, [300, 300]],
    [3, [300, 300, 610]],
    [4, [300, 300, 300, 300]],
  ])('%i buttons are %j units wide', (count, widths) => {
    expect(bannerButtonWidths(count)).toEqual(widths);
  });

  it('an untitled action is the card tap; only titled ones are buttons', () => {
    const model = banner({
      type: 'external',
      value: 'https://a.ru',
      actions: [
        { title: 'Кнопка', params: { type: 'external', value: 'https://b.ru' } },
        { title: '', params: { type: 'internal', value: 'bonuses' } },
      ],
    });
    // The untitled action replaces the type and value given at the top level and disappears from
    // the list of buttons.
    expect([model.type, model.value, model.actions?.map((a) => a.title)]).toEqual([
      BannerActionType.internal,
      'bonuses',
      ['Кнопка'],
    ]);
  });
});

describe('SuperLinkBannerController', () => {
  type StatusAnswer = string | undefined | Error;

  // `statuses` is a queue of answers to the user request: a string is parsed, an error rejects,
  // and undefined or an exhausted queue gives an answer without verification. A link of undefined
  // takes the default, while an empty string is kept.
  function setUpLink(statuses: StatusAnswer[], link: string | undefined = 'https://l.ru/1') {
    const statusReads: number[] = [];
    registry.put(UserService, {
      getUserInfo: () => {
        statusReads.push(1);
        const next = statuses.shift();
        if (next instanceof Error) return Promise.reject(next);
        return Promise.resolve({
          body: {
            verification:
              next === undefined ? undefined : { status: VerificationStatus.parse(next) },
          },
        });
      },
    } as unknown as UserService);
    registry.put(SuperLinkService, {
      getSuperLink: () => Promise.resolve({ body: link }),
    } as unknown as SuperLinkService);
    const analytics = new InMemoryAnalytics();
    const shares = new InMemoryShareSheet();
    restorePorts.push(analyticsPort.install(analytics), shareSheetPort.install(shares));
    // The mocked sheet resolves at once, as if it had been closed immediately, so code waiting for
    // its result goes on.
    const sheet = vi
      .spyOn(OvBottomSheet, 'needVerification')
      .mockImplementation(() => ({ result: Promise.resolve(undefined) }) as never);
    // Screens are not built; the spy only records the name and the arguments.
    const opened = vi.spyOn(screenBuilders, 'open').mockResolvedValue(undefined);
    const controller = new SuperLinkBannerController();
    return { controller, statusReads, analytics, shares, sheet, opened };
  }

  it('a dealer still to be verified gets the sheet, no share, and the status is read again', async () => {
    // The first status is read by the explicit update and the second after the sheet, which gives
    // the two reads expected below. The action is not resumed although the second status is
    // "done".
    const { controller, statusReads, shares, sheet } = setUpLink(['passport_front', 'done']);
    await controller.updateSuperLink();
    await controller.updateVerificationStatus();
    await controller.share();
    expect(sheet).toHaveBeenCalledWith(expect.any(Function), VerificationStatus.passportFront);
    expect(shares.requests).toEqual([]);
    expect(statusReads.length).toBe(2);
  });

  it('under moderation "Подробнее " reports and opens the super link screen', async () => {
    // Under moderation the sheet is not what the tap leads to: the event is recorded and the
    // screen receives both the link and the parsed status.
    const { controller, analytics, opened } = setUpLink(['moderation']);
    await controller.updateSuperLink();
    await controller.updateVerificationStatus();
    await controller.moreInfoTap();
    expect(analytics.events.map((e) => e.name)).toEqual(['banner_more_information']);
    expect(opened).toHaveBeenCalledWith('SuperLinkScreen', {
      superLink: 'https://l.ru/1',
      verificationStatus: VerificationStatus.moderation,
    });
  });

  // The first read fails in each case and `second` is what the repeated read returns. Another
  // failure gives a message, "done" shares, and a status still to be verified opens the sheet.
  it.each([
    { case: 'still unreadable', second: new Error('offline'), shared: false, error: true },
    { case: 'now done', second: 'done', shared: true, error: false },
    { case: 'now to be verified', second: 'passport_selfie', shared: false, error: false },
  ])(
    'after a failed read the action reads again first: $case',
    async ({ second, shared, error }) => {
      const { controller, statusReads, shares, sheet } = setUpLink([new Error('down'), second]);
      await controller.updateSuperLink();
      await expect(controller.updateVerificationStatus()).rejects.toThrow('down');
      await controller.share();
      // A lower bound is used because the sheet case may read the status once more after closing.
      expect(statusReads.length).toBeGreaterThanOrEqual(2);
      expect(shares.requests.length).toBe(shared ? 1 : 0);
      expect(errors.length).toBe(error ? 1 : 0);
      // The sheet is expected only in the case that neither shares nor reports an error.
      expect(sheet).toHaveBeenCalledTimes(!shared && !error ? 1 : 0);
    },
  );

  it('a status absent from the answer lets the action run', async () => {
    // The answer arrives but has no verification part, which is different from a failed read and
    // does not block sharing.
    const { controller, shares } = setUpLink([undefined]);
    await controller.updateSuperLink();
    await controller.updateVerificationStatus();
    await controller.share();
    expect(shares.requests).toEqual([{ text: 'https://l.ru/1', files: [] }]);
  });

  // Only the web address is shared. For the other schemes no analytics event is recorded and the
  // user sees a message instead.
  it.each([
    ['https://l.ru/1', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
  ])('the banner shares %j: %s; any other link is said to be unavailable', async (link, shared) => {
    const { controller, shares, analytics } = setUpLink(['done'], link);
    await controller.updateSuperLink();
    await controller.updateVerificationStatus();
    await controller.share();
    expect(shares.requests).toEqual(shared ? [{ text: link, files: [] }] : []);
    expect(analytics.events.map((e) => e.name)).toEqual(shared ? ['banner_super_link_share'] : []);
    expect(errors).toEqual(shared ? [] : ['Ссылка недоступна']);
  });

  it('an empty link keeps the banner blank; updateAll without a controller completes', async () => {
    // The empty string is passed on purpose, since undefined would be replaced by the default
    // link.
    const { controller } = setUpLink([], '');
    await controller.updateSuperLink();
    expect(controller.isOk).toBe(false);
    // Removing the registered services and controllers lets `updateAll` be tried with nothing to
    // update.
    registry.reset();
    await expect(SuperLinkBannerController.updateAll()).resolves.toBeUndefined();
  });

  it('numbers open the catalogue page with any status', () => {
    const { controller } = setUpLink(['new']);
    const redirect = vi.fn();
    // Installing the redirect actions returns a function that puts the former ones back. It is
    // called before the expectation.
    const restore = setRedirectActions({
      mainScreenRedirect: redirect,
      superLinkRedirect: () => Promise.resolve(),
      previewStoriesRedirect: () => undefined,
    });
    // Neither the link nor the status has been loaded at this point, and the redirect still
    // happens within the call.
    controller.toNumbers();
    restore();
    expect(redirect).toHaveBeenCalledWith('phones');
  });
});
