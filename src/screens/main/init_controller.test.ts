/*
 * Tests which main page opens at start, which route goes over it, and when. The table runs
 * decideStartPage alone, with the route lookups of a real LocalRedirectService. The controller
 * tests use the same lookups but record page openings and redirects in arrays, so nothing
 * navigates. Some call runStartPageDecision directly to check the choice without waiting; the
 * others go through onInit and onReady, where offline mode, the shine animation and the two loads
 * determine the moment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RemoteMessage } from '../../platform';
import { GlobalRouteName, LocalRedirectService, type MainPage } from '../../extensions';
import { InMemoryAnalytics, registry } from '../../platform';
import { InitController, type InitControllerOptions } from './init_controller';
import { decideStartPage } from './start_page';

const redirect = new LocalRedirectService();
const decide = (pushRoute: string | undefined, startRoute: GlobalRouteName | undefined) =>
  decideStartPage({
    pushRoute,
    startRoute,
    isMainPage: (route) => redirect.isMainPage(route),
    findMainPageFromName: (route) => redirect.findMainPageFromName(route),
  });

describe('the start page', () => {
  const r = GlobalRouteName;
  // Each row lists the push route, the start route, the expected main page and the route over it.
  // A push that names a main page wins outright: 'reservation' with tariffs opens reservations and
  // drops tariffs. A push that does not keeps the start route's page but takes the place over it:
  // 'notifications' with tariffs gives home with notifications, and tariffs is not opened.
  it.each<[string | undefined, GlobalRouteName | undefined, MainPage, string | undefined]>([
    [undefined, r.home, 'home', undefined],
    [undefined, r.phone, 'phones', undefined],
    [undefined, r.reservation, 'reservations', undefined],
    [undefined, r.tariffs, 'home', 'tariffs'],
    [undefined, undefined, 'home', undefined],
    // The points page is opened only by its own route, never as a start page.
    [undefined, r.points, 'home', undefined],
    ['reservation', r.tariffs, 'reservations', undefined],
    ['points', r.phone, 'points', undefined],
    ['notifications', r.phone, 'phones', 'notifications'],
    ['notifications', r.tariffs, 'home', 'notifications'],
    ['no-such-route', r.phone, 'phones', 'no-such-route'],
  ])('push %s, start route %s: opens %s with %s over it', (push, start, page, extra) => {
    const decision = decide(push, start);
    expect(decision.page).toBe(page);
    expect(decision.extraRoute?.route).toBe(extra);
  });
});

function message(data: Record<string, string>): RemoteMessage {
  return { data };
}

function setUp(
  start: GlobalRouteName | undefined,
  push: RemoteMessage | undefined,
  change = () => Promise.resolve(),
) {
  const opened: MainPage[] = [];
  // The third element is the whole options object, which is why the tests expect { popCurrent:
  // false } there and not a bare boolean.
  const redirects: [string, unknown, unknown][] = [];
  const analytics = new InMemoryAnalytics();
  // The default change resolves without touching proSettingsModel, so after a successful change
  // the controller has to carry on with home itself instead of rereading the stored route.
  const changeStartPage = vi.fn(change);
  const options: InitControllerOptions = {
    globalData: { loaded: Promise.resolve() },
    push: { getInitialMessageData: () => Promise.resolve(push) },
    proSettings: {
      proSettingsModel: { zorvikProStartupRoute: start },
      routesSettings: new Map([
        [GlobalRouteName.tariffs, 'Тарифы'],
        [GlobalRouteName.phone, 'База номеров'],
        [GlobalRouteName.reservation, 'Брони и активации'],
        [GlobalRouteName.home, 'Главная страница. Zorvik'],
      ]),
      changeStartPage,
    },
    redirect: {
      isMainPage: (route) => redirect.isMainPage(route),
      findMainPageFromName: (route) => redirect.findMainPageFromName(route),
      redirect: (route, params, popCurrent) => {
        redirects.push([route, params, popCurrent]);
        return Promise.resolve();
      },
    },
    analytics,
    openMain: (page) => opened.push(page),
  };
  return { opened, redirects, analytics, changeStartPage, options };
}

afterEach(() => registry.reset());

describe('InitController', () => {
  it('pushes the push target over the start page and reports it', async () => {
    const { opened, redirects, analytics, options } = setUp(
      GlobalRouteName.phone,
      message({ route: 'notifications', id: '7' }),
    );
    await new InitController(false, options).runStartPageDecision();
    expect(opened).toEqual(['phones']);
    // The route key is split off from the message data, and only id is passed on as a parameter.
    expect(redirects).toEqual([['notifications', { id: '7' }, { popCurrent: false }]]);
    expect(analytics.events.map((e) => e.name)).toEqual(['redirect_from_push_to_notifications']);
  });

  it('treats an empty push route as none and opens the start route over home', async () => {
    const { opened, redirects, options } = setUp(GlobalRouteName.tariffs, message({ route: '' }));
    await new InitController(false, options).runStartPageDecision();
    expect(opened).toEqual(['home']);
    // A message exists here, yet the parameters are null: they are taken from the message only
    // when the extra route came from the push.
    expect(redirects).toEqual([['tariffs', null, { popCurrent: false }]]);
  });

  it('changes a start route that is not offered to home', async () => {
    // faq is missing from routesSettings, which triggers the change. Home is a main page itself,
    // so no route is left to open over it.
    const { opened, redirects, changeStartPage, options } = setUp(GlobalRouteName.faq, undefined);
    await new InitController(false, options).runStartPageDecision();
    expect(changeStartPage).toHaveBeenCalledWith(GlobalRouteName.home);
    expect(opened).toEqual(['home']);
    expect(redirects).toEqual([]);
  });

  it('keeps the stored start route when changing it fails', async () => {
    const { opened, redirects, options } = setUp(GlobalRouteName.faq, undefined, () =>
      Promise.reject(new Error('offline')),
    );
    await new InitController(false, options).runStartPageDecision();
    expect(opened).toEqual(['home']);
    // The rejection is swallowed and faq remains the start route. It is not a main page, so home
    // opens with faq over it.
    expect(redirects).toEqual([['faq', null, { popCurrent: false }]]);
  });

  it('opens the points page at once in offline mode, deciding nothing', async () => {
    // The start route and the push would both lead elsewhere if the decision ran, so 'points' as
    // the single opened page shows that it was skipped.
    const { opened, redirects, changeStartPage, options } = setUp(
      GlobalRouteName.tariffs,
      message({ route: 'reservation' }),
    );
    const controller = new InitController(true, options);
    controller.onInit();
    controller.onReady();
    await Promise.resolve();
    expect(opened).toEqual(['points']);
    expect(redirects).toEqual([]);
    expect(changeStartPage).not.toHaveBeenCalled();
    controller.onClose();
  });

  it('waits for the global data and the rest of the shine before deciding', async () => {
    // Promises are not faked: they settle as usual, and the async advance lets their callbacks run
    // between timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    let loaded!: () => void;
    const { opened, options } = setUp(GlobalRouteName.phone, undefined);
    const controller = new InitController(false, {
      ...options,
      globalData: { loaded: new Promise<void>((resolve) => (loaded = resolve)) },
    });
    // onInit has to come first: it registers the listener that restarts the shine after a
    // completed run, and onReady starts the first run.
    controller.onInit();
    controller.onReady();
    await vi.advanceTimersByTimeAsync(5000);
    // Three full runs of 1500 ms have ended by 4500 ms and the fourth is under way. A completed
    // run opens nothing while the data is missing; it just restarts.
    expect(opened).toEqual([]);
    // At 5.75 s the repeating shine stands at 5/6 of a run: the rest takes 250 ms.
    await vi.advanceTimersByTimeAsync(750);
    loaded();
    // The last run ends 250 ms after the data arrives, at 6000 ms. The checks at 5950 ms and 6050
    // ms stand on either side of that moment.
    await vi.advanceTimersByTimeAsync(200);
    expect(opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(opened).toEqual(['phones']);
    controller.onClose();
    vi.useRealTimers();
  });

  it('opens the main screen only once the home page code is loaded too', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    let homeLoaded!: () => void;
    const preloadHome = vi.fn(() => new Promise<void>((resolve) => (homeLoaded = resolve)));
    // The global data in these options is already resolved, so the home page code is the one load
    // holding the main screen back.
    const { opened, options } = setUp(GlobalRouteName.home, undefined);
    const controller = new InitController(false, { ...options, preloadHome });
    controller.onInit();
    // Asked for while the logo shows, not after the data.
    expect(preloadHome).toHaveBeenCalledOnce();
    controller.onReady();
    await vi.advanceTimersByTimeAsync(3000);
    expect(opened).toEqual([]);
    homeLoaded();
    // The second run ends at about 3000 ms, so the shine can have nearly a whole 1500 ms run ahead
    // of it; 1600 ms covers that.
    await vi.advanceTimersByTimeAsync(1600);
    expect(opened).toEqual(['home']);
    controller.onClose();
    vi.useRealTimers();
  });
});
