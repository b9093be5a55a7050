/*
 * Checks how route strings become navigation: parsing to a member, looking it up in the service's
 * table, then opening a screen or calling a registered action. Before each test, recording
 * builders stand in for the real screens and mocks for the redirect actions, and the stack is
 * reset to `/Root` with `/OtherScreen` on top. Tests then compare the navigator's route names, the
 * recorded builds and the mock calls. Builders, actions and opener are global, so teardown has to
 * undo them after each test.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  InMemoryCrashReporter,
  OvRoute,
  crashReporter,
  rootNavigator,
  screenBuilders,
} from '../platform';
import { installScreenOpener, ovTo } from './get_extension';
import { GlobalRouteName } from './global_route_name';
import { LocalRedirectService, readStoryId } from './local_redirect_service';
import type { OvGetPageRoute } from './ov_get_page_route';
import { setRedirectActions } from './redirect_actions';
import type { RedirectActions } from './redirect_actions';
import { namedScreen } from './route_name';
import { clearNavigator } from '../test_navigator';

const Shown = namedScreen('ShownScreen', (props: { params: object }) => {
  void props;
  return null;
});
/**
 * Several route names share a screen, such as `DocsScreen`, so the set keeps one registration per
 * screen name.
 */
const screens = [
  ...new Set(GlobalRouteName.values.map((m) => m.screenName).filter((n) => n !== 'Widget')),
];
/**
 * Emptied through `length = 0` instead of being replaced, because the registered builders push
 * into this same array.
 */
const built: { name: string; params: object }[] = [];
let actions: { [K in keyof RedirectActions]: ReturnType<typeof vi.fn> };
let restoreActions: () => void;
let restoreOpener: () => void;
let service: LocalRedirectService;

beforeEach(async () => {
  built.length = 0;
  for (const name of screens) {
    screenBuilders.register(name, (params) => {
      built.push({ name, params });
      return createElement(Shown, { params });
    });
  }
  actions = {
    mainScreenRedirect: vi.fn(),
    superLinkRedirect: vi.fn(() => Promise.resolve()),
    previewStoriesRedirect: vi.fn(),
  };
  restoreActions = setRedirectActions(actions as unknown as RedirectActions);
  restoreOpener = installScreenOpener();
  // A fresh service per test also discards state readers, which is why a test may set one without
  // calling its undo function.
  service = new LocalRedirectService();
  await clearNavigator(new OvRoute({ name: '/Root', builder: () => null }));
  // Gives `popCurrent` something to replace: with true this route goes, with false it stays under
  // the new one. The result is not awaited, since the screen stays open throughout the test.
  void ovTo(() => createElement(namedScreen('OtherScreen', () => null)));
});

afterEach(() => {
  for (const name of screens) screenBuilders.unregister(name);
  restoreActions();
  restoreOpener();
});

const names = () => rootNavigator.routes.map((route) => route.name);

describe('GlobalRouteName', () => {
  it.each([
    ['bonuses', GlobalRouteName.bonuses],
    ['manage-cards', GlobalRouteName.manageCards],
    ['Bonuses', undefined],
    ['', undefined],
    [' home', undefined],
  ])('parses %j', (text, member) => {
    // Matching is exact: neither letter case nor a leading space is forgiven.
    expect(GlobalRouteName.parse(text)).toBe(member);
  });

  it.each([
    ['/MainScreen', GlobalRouteName.home],
    ['/BonusOperationsScreen', GlobalRouteName.bonusOperationsPayments],
    ['/DeliveryListScreen', GlobalRouteName.deliveryList],
    ['/DocsScreen', GlobalRouteName.docs],
    ['/SendingFormScreen', GlobalRouteName.feedbackReview],
    ['/LoginScreen', undefined],
  ])('maps the local name %s back to the first member of its screen', (local, member) => {
    // Where two members share a screen, the local name alone cannot tell them apart, so the
    // earlier one wins. The state readers tested below refine that answer.
    expect(GlobalRouteName.fromLocal(local)).toBe(member);
  });

  it('counts the main routes without the PRO mode', () => {
    expect(GlobalRouteName.values.filter((m) => m.isMainRoute).map((m) => m.value)).toEqual([
      'home',
      'reservation',
      'phone',
      'support',
      'settings',
      'points',
    ]);
  });
});

describe('LocalRedirectService.redirect', () => {
  it('has an entry for every route but the three without one', () => {
    // A new member without a table entry fails here, so leaving one out has to be a deliberate
    // choice.
    const without = GlobalRouteName.values.filter((m) => !service.routeTable.has(m));
    expect(without.map((m) => m.value)).toEqual(['docs-offer', 'pro-regime', 'bonus-payout-card']);
  });

  it.each(['docs-offer', 'pro-regime', 'bonus-payout-card', 'unknown', ''])(
    '%j opens nothing',
    async (route) => {
      await service.redirect(route);
      // `popCurrent` defaults to true, yet `/OtherScreen` survives because `redirect` returns
      // before it reaches `ovOff`.
      expect(names()).toEqual(['/Root', '/OtherScreen']);
      expect(built).toEqual([]);
    },
  );

  it.each([
    [true, ['/Root', '/NotificationsScreen']],
    [false, ['/Root', '/OtherScreen', '/NotificationsScreen']],
  ])('with popCurrent %s opens notifications as %j', async (popCurrent, expected) => {
    await service.redirect('notifications', null, { popCurrent });
    expect(names()).toEqual(expected);
    // `redirect` passes no transition, so the value comes from the opening helper. The field
    // itself matters: `isRightToLeft` reads it, and the page underneath moves aside only when that
    // is true.
    expect((rootNavigator.top as OvGetPageRoute).transition).toBe('rightToLeft');
  });

  it('opens nothing over the same screen', async () => {
    await service.redirect('bonuses', null, { popCurrent: false });
    await service.redirect('bonuses', null, { popCurrent: false });
    // The second call still builds its content, because the builder runs before `ovTo`; hence the
    // stack is checked here and not `built`.
    expect(names()).toEqual(['/Root', '/OtherScreen', '/BonusesScreen']);
  });

  it.each([
    ['bonus-operations-payouts', 'BonusOperationsScreen', { isPayments: false }],
    ['archived-delivery-list', 'DeliveryListScreen', { isArchived: true }],
    ['docs-policy', 'DocsScreen', { initialDocument: 'policy' }],
    ['feedback-review', 'SendingFormScreen', { form: 'review' }],
    ['manage-cards', 'ManageCardsScreen', { addCardOnly: false }],
  ])('%s builds %s with %j', async (route, name, params) => {
    await service.redirect(route, null, { popCurrent: false });
    // The parameters come from the table, as the caller passes null. Exactly one entry also shows
    // that the content is built once and then reused by the route.
    expect(built).toEqual([{ name, params }]);
    expect(rootNavigator.top?.name).toBe(`/${name}`);
  });

  it('completes and reports a screen that cannot be built', async () => {
    const reporter = new InMemoryCrashReporter();
    const restore = crashReporter.install(reporter);
    screenBuilders.unregister('FaqScreen');
    screenBuilders.register('FaqScreen', () => {
      throw new Error('broken screen');
    });
    try {
      await expect(service.redirect('faq')).resolves.toBeUndefined();
      expect(reporter.captured).toEqual([new Error('broken screen')]);
      // The builder throws while the arguments of `open` are being evaluated, so `ovOff` never
      // runs and the current screen is not lost.
      expect(names()).toEqual(['/Root', '/OtherScreen']);
    } finally {
      restore();
    }
  });

  it('opens the cards without the back swipe', async () => {
    await service.redirect('manage-cards');
    expect(rootNavigator.top?.popGesture).toBe(false);
  });

  it.each([
    ['home', 'home'],
    ['reservation', 'reservations'],
    ['phone', 'phones'],
    ['points', 'points'],
  ])('%s asks the main screen for page %s and opens nothing itself', async (route, page) => {
    await service.redirect(route, { ignored: 1 }, { popCurrent: false });
    // Route and page names differ, as in `reservation` and `reservations`, so the mapping is
    // checked too. The caller's parameters are dropped.
    expect(actions.mainScreenRedirect).toHaveBeenCalledWith(page);
    expect(names()).toEqual(['/Root', '/OtherScreen']);
  });

  it('hands popCurrent to the super-link entry', async () => {
    await service.redirect('super-link', null, { popCurrent: false });
    expect(actions.superLinkRedirect).toHaveBeenCalledWith(false);
  });

  it.each([
    [{ id: '17' }, 17],
    [{ id: 17 }, 17],
    [{ id: 17.9 }, 17],
    [{ id: 'abc' }, undefined],
    [{}, undefined],
    [null, undefined],
  ])('stories with %j open group %j', async (params, id) => {
    // 17.9 is truncated to 17, while `abc` fails the digit pattern and gives undefined, so the
    // action is not called.
    await service.redirect('stories', params);
    if (id === undefined) expect(actions.previewStoriesRedirect).not.toHaveBeenCalled();
    else expect(actions.previewStoriesRedirect).toHaveBeenCalledWith(id);
    expect(readStoryId(params)).toBe(id);
  });
});

describe('main pages by route string', () => {
  it.each([
    ['reservation', true, 'reservations'],
    ['settings', true, 'settings'],
    ['home', true, 'home'],
    ['pro-regime', false, 'home'],
    ['faq', false, 'home'],
    ['nothing', false, undefined],
  ])('%s: main page %s, page %s', (route, isMain, page) => {
    expect(service.isMainPage(route)).toBe(isMain);
    // A known route that is no main page, such as `faq`, falls back to `home`; only an unparsable
    // one gives undefined.
    expect(service.findMainPageFromName(route)).toBe(page);
  });
});

describe('findGlobalRouteName', () => {
  it('waits for the screen and asks a shared screen which route it shows', async () => {
    await service.redirect('docs-policy', null, { popCurrent: false });
    const route = rootNavigator.top as OvGetPageRoute;
    service.setRouteStateReader('DocsScreen', () => GlobalRouteName.docsPolicy);
    // Null means "not answered yet", as undefined is itself a possible answer.
    let answer: GlobalRouteName | undefined | null = null;
    void service.findGlobalRouteName(route).then((found) => (answer = found));
    await Promise.resolve();
    expect(answer).toBeNull();
    // No screen is rendered here, so the test itself releases the lookup waiting on
    // `contentBuilt`. Without the reader the answer would be `docs`, the first member of that
    // screen.
    route.markContentBuilt();
    await vi.waitFor(() => expect(answer).toBe(GlobalRouteName.docsPolicy));
  });

  it('answers the route of an unshared screen and none for an unknown one', async () => {
    await service.redirect('faq', null, { popCurrent: false });
    const faq = rootNavigator.top as OvGetPageRoute;
    faq.markContentBuilt();
    await expect(service.findGlobalRouteName(faq)).resolves.toBe(GlobalRouteName.faq);
    // Index 1 is `/OtherScreen` from the setup, whose name belongs to no member.
    const other = rootNavigator.routes[1] as OvGetPageRoute;
    other.markContentBuilt();
    await expect(service.findGlobalRouteName(other)).resolves.toBeUndefined();
  });
});
