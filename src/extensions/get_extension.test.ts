/*
 * Exercises the opening helpers against the shared root navigator: how a route gets its name,
 * which defaults follow from its transition, and how neighbouring routes are linked through
 * `previous` and `routeAbove`. Later groups cover closing overlays by name and opening screens
 * through the screen-builder table. The navigator, the table and its opener are shared state, so
 * the stack is reset before each test and the table tests undo their registrations themselves.
 */
import { createElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { OvRoute, rootNavigator, screenBuilders, type OpenTransition } from '../platform';
import { easeOutQuad, linear } from './curves';
import {
  RouteNameError,
  closeNamedBottomSheet,
  closeNamedDialog,
  installScreenOpener,
  ovOff,
  ovOffAll,
  ovTo,
} from './get_extension';
import { OvGetPageRoute } from './ov_get_page_route';
import { cleanRouteName, namedScreen } from './route_name';
import { clearNavigator } from '../test_navigator';

const Alpha = namedScreen('AlphaScreen', () => null);
const Beta = namedScreen('BetaScreen', () => null);
const Gamma = namedScreen('GammaScreen', () => null);
/**
 * Carries no static name. Its Function.name is still "Anonymous", so the error expected for it
 * also shows that this property is not used as a fallback.
 */
const Anonymous = () => null;

/**
 * Narrows the top route to the helpers' own class, so tests can read its links and options; it
 * throws when a plain route such as /Root is on top.
 */
function top(): OvGetPageRoute {
  const route = rootNavigator.top;
  if (!(route instanceof OvGetPageRoute)) throw new Error('top is no page route');
  return route;
}

beforeEach(async () => {
  // /Root is a plain OvRoute on purpose: the helpers link only OvGetPageRoute instances, so the
  // first screen opened above it has no `previous`.
  await clearNavigator(new OvRoute({ name: '/Root', builder: () => null }));
});

describe('cleanRouteName', () => {
  it.each([
    ['() => LoginScreen', '/LoginScreen'],
    ['LoginScreen', '/LoginScreen'],
    ['/LoginScreen', '/LoginScreen'],
    ['/a/../b', '/b'],
    ['a b', '/a%20b'],
    ['//x', '//x'],
  ])('%j gives %j', (name, expected) => {
    expect(cleanRouteName(name)).toBe(expected);
  });
});

describe('ovTo', () => {
  it('names the route after the screen and links it both ways', () => {
    void ovTo(() => createElement(Alpha));
    const alpha = top();
    void ovTo(() => createElement(Beta));
    const beta = top();
    expect([alpha.name, beta.name]).toEqual(['/AlphaScreen', '/BetaScreen']);
    expect(beta.previous).toBe(alpha);
    expect(alpha.routeAbove).toBe(beta);
    expect(alpha.previous).toBeUndefined();
  });

  it('answers the value the screen is popped with', async () => {
    const result = ovTo<string>(() => createElement(Alpha));
    rootNavigator.pop('chosen');
    await expect(result).resolves.toBe('chosen');
  });

  it('opens nothing over a route of the same name unless duplicates are allowed', () => {
    void ovTo(() => createElement(Alpha));
    // The name check returns before any link is written or route pushed, so the stack stays at
    // /Root and /AlphaScreen. Allowing duplicates makes it three.
    expect(ovTo(() => createElement(Alpha))).toBeUndefined();
    expect(rootNavigator.routes).toHaveLength(2);
    void ovTo(() => createElement(Alpha), { preventDuplicates: false });
    expect(rootNavigator.routes).toHaveLength(3);
  });

  // A missing transition is treated as rightToLeft, the one kind that defaults to the linear
  // curve, 200 ms and the swipe. Other kinds get easeOutQuad, 300 ms and no swipe.
  it.each([
    [undefined, linear, 200, true],
    ['fade', easeOutQuad, 300, false],
    ['downToUp', easeOutQuad, 300, false],
  ] as const)(
    'with transition %s uses its curve, %i ms and back swipe %s',
    (transition, curve, ms, swipe) => {
      void ovTo(() => createElement(Alpha), transition ? { transition } : {});
      expect(top()).toMatchObject({ curve, transitionDuration: ms, popGesture: swipe });
    },
  );

  // A dialog opened without a kind keeps its `transition` undefined, and the route itself then
  // resolves it to downToUp. That is why `effectiveTransition` is compared here and not
  // `transition`.
  it.each([
    [{ fullscreenDialog: true }, 'downToUp'],
    [{ fullscreenDialog: true, transition: 'fade' }, 'fade'],
    [{}, 'rightToLeft'],
  ] as const)('with %j draws the %s transition', (options, kind) => {
    void ovTo(() => createElement(Alpha), options);
    expect(top().effectiveTransition).toBe(kind);
  });

  it('keeps an explicit popGesture and routeName', () => {
    // Fade alone would switch the swipe off, so the explicit true has to win over the default. The
    // given name still passes through cleanRouteName, which turns x into /x.
    void ovTo(() => createElement(Alpha), { transition: 'fade', popGesture: true, routeName: 'x' });
    expect(top()).toMatchObject({ popGesture: true, name: '/x' });
  });

  it('takes the platform typeName convention too', () => {
    const Typed = Object.assign(() => null, { typeName: 'TypedScreen' });
    void ovTo(() => createElement(Typed));
    expect(top().name).toBe('/TypedScreen');
  });

  it('refuses a screen without a static name', () => {
    // The name is worked out synchronously before anything is pushed, so the error is thrown by
    // the call itself and not through a rejected promise.
    expect(() => ovTo(() => createElement(Anonymous))).toThrow(RouteNameError);
  });

  it('writes the links but pushes nothing without the navigator', () => {
    void ovTo(() => createElement(Alpha));
    const alpha = top();
    // No navigator is registered under this id, so the present route is looked up on the root
    // navigator instead. Alpha therefore gets its link before `open` finds that it has nowhere to
    // push.
    expect(ovTo(() => createElement(Beta), { id: 'missing' })).toBeUndefined();
    expect(rootNavigator.top).toBe(alpha);
    expect(alpha.routeAbove?.name).toBe('/BetaScreen');
  });
});

describe('ovOff', () => {
  it('replaces the top route and links the route under it to the new one', async () => {
    void ovTo(() => createElement(Alpha));
    const alpha = top();
    const betaResult = ovTo(() => createElement(Beta));
    // When replacing, the new route takes over the `previous` of the route it replaces: Beta's was
    // Alpha, so Gamma's is Alpha too. Unlike a push, a replacement is not opaque by default, and
    // the replaced route's promise resolves with undefined.
    const gammaResult = ovOff<number>(() => createElement(Gamma));
    const gamma = top();
    expect(rootNavigator.routes.map((r) => r.name)).toEqual([
      '/Root',
      '/AlphaScreen',
      '/GammaScreen',
    ]);
    expect(gamma.previous).toBe(alpha);
    expect(alpha.routeAbove).toBe(gamma);
    expect(gamma.opaque).toBe(false);
    await expect(betaResult).resolves.toBeUndefined();
    rootNavigator.pop(7);
    await expect(gammaResult).resolves.toBe(7);
  });
});

describe('ovOffAll', () => {
  it('clears the stack and every link to a removed route', async () => {
    void ovTo(() => createElement(Alpha));
    const alpha = top();
    const betaResult = ovTo(() => createElement(Beta));
    // The links are cleared in a loop before the stack is, because the old page routes can no
    // longer be found through the navigator afterwards.
    void ovOffAll(() => createElement(Gamma), { transition: 'fade' });
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(['/GammaScreen']);
    expect(alpha.routeAbove).toBeUndefined();
    expect(top().previous).toBeUndefined();
    expect(top().popGesture).toBe(false);
    await expect(betaResult).resolves.toBeUndefined();
  });
});

describe('disposal', () => {
  it('clears the link of the route underneath once the route on top is gone', async () => {
    void ovTo(() => createElement(Alpha));
    const alpha = top();
    void ovTo(() => createElement(Beta), { duration: 0 });
    rootNavigator.pop();
    // The link is cleared when Beta is disposed, not necessarily by the time `pop` returns. With a
    // zero duration, a microtask and one timer turn are enough to wait for it.
    await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(alpha.routeAbove).toBeUndefined();
  });
});

describe('closing named overlays', () => {
  it('pops only the dialogs on top that carry the name', () => {
    void ovTo(() => createElement(Alpha));
    void rootNavigator.push(new OvRoute({ name: 'keep', builder: () => null, kind: 'dialog' }));
    void rootNavigator.push(
      new OvRoute({ name: 'ProcessingDialog', builder: () => null, kind: 'dialog' }),
    );
    void rootNavigator.push(
      new OvRoute({ name: 'ProcessingDialog', builder: () => null, kind: 'dialog' }),
    );
    // Five routes are open: /Root, Alpha, keep and two dialogs of the same name. The bottom sheet
    // call must leave them all, as the kind has to match along with the name. The dialog call then
    // removes both and stops at keep, so repeating it changes nothing.
    closeNamedBottomSheet('ProcessingDialog');
    expect(rootNavigator.routes).toHaveLength(5);
    closeNamedDialog('ProcessingDialog');
    expect(rootNavigator.top?.name).toBe('keep');
    closeNamedDialog('ProcessingDialog');
    expect(rootNavigator.top?.name).toBe('keep');
  });
});

describe('screen-builder table', () => {
  it('opens registered screens on the page route of the helpers', async () => {
    const restore = installScreenOpener();
    screenBuilders.register('DeltaScreen', () => createElement(Alpha));
    try {
      const result = screenBuilders.open('DeltaScreen');
      // The builder returns Alpha, yet the route is called /DeltaScreen: the table passes its own
      // route name, which takes precedence over the screen's static one.
      expect(top().name).toBe('/DeltaScreen');
      expect(top().transition).toBe('rightToLeft');
      rootNavigator.pop('ok');
      await expect(result).resolves.toBe('ok');
    } finally {
      // Both undo steps sit in `finally`, since a failed expectation would otherwise leave the
      // registration and the opener in place for the tests that follow.
      screenBuilders.unregister('DeltaScreen');
      restore();
    }
  });

  // Options must reach the route through both ovTo and ovOff. The last two rows differ only in the
  // explicit popGesture, which overrides the false that fade implies.
  it.each<[OpenTransition, 'push' | 'replace', boolean]>([
    [{}, 'push', true],
    [{ popGesture: false }, 'push', false],
    [{ popGesture: false }, 'replace', false],
    [{ transition: 'fade' }, 'push', false],
    [{ transition: 'fade', popGesture: true }, 'push', true],
  ])('a screen opened by name with %j (%s) gets the back swipe %s', (options, mode, swipe) => {
    const restore = installScreenOpener();
    screenBuilders.register('DeltaScreen', () => createElement(Alpha));
    try {
      void screenBuilders.open('DeltaScreen', {}, mode, options);
      expect(top().name).toBe('/DeltaScreen');
      expect(top().popGesture).toBe(swipe);
    } finally {
      screenBuilders.unregister('DeltaScreen');
      restore();
    }
  });

  // Clearing the stack goes through ovOffAll, which fills each gap separately: fade without a
  // duration gets 300 ms, while a duration without a kind keeps rightToLeft.
  it.each<[OpenTransition, string, number]>([
    [{ transition: 'fade' }, 'fade', 300],
    [{ duration: 200 }, 'rightToLeft', 200],
  ])('opens a cleared stack with the transition %j asked for', (transition, kind, duration) => {
    const restore = installScreenOpener();
    screenBuilders.register('DeltaScreen', () => createElement(Alpha));
    try {
      void screenBuilders.open('DeltaScreen', {}, 'clearAll', transition);
      expect(top().transition).toBe(kind);
      expect(top().transitionDuration).toBe(duration);
    } finally {
      screenBuilders.unregister('DeltaScreen');
      restore();
    }
  });
});
