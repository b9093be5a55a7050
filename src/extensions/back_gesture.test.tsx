/*
 * Checks the decisions behind the back swipe and the look of a page lying under another route. The
 * release rules and the start conditions are called as plain functions, so no pointer events are
 * simulated. Pages are built with a zero transition duration, which lets a pushed route count as
 * settled without waiting. The drawing tests skip the navigator's stack, linking two routes by
 * hand and rendering the lower one.
 */
import { render } from '@testing-library/react';
import { createElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { OvNavigator, OvRoute, RouteContext } from '../platform';
import { canStartBackGesture, releaseVelocity, shouldSettleForward } from './back_gesture';
import { OvGetPageRoute } from './ov_get_page_route';
import type { OvTransition } from './transitions';

function page(
  name: string,
  overrides: Partial<ConstructorParameters<typeof OvGetPageRoute>[0]> = {},
) {
  return new OvGetPageRoute({
    name,
    builder: () => null,
    transition: 'rightToLeft',
    popGesture: true,
    transitionDuration: 0,
    ...overrides,
  });
}

describe('release of a back swipe', () => {
  // From one width per second upwards only the sign counts: 0.9 at velocity 2 is popped although
  // the page still covers most of the screen. Below that the value must exceed 0.5, so exactly 0.5
  // at rest is popped as well.
  it.each([
    // value left on screen, velocity in widths per second, whether the page comes back
    [0.9, 2, false],
    [0.2, -2, true],
    [0.6, 0.5, true],
    [0.4, 0.5, false],
    [0.5, 0, false],
  ])('at %f with velocity %f comes back: %s', (value, velocity, back) => {
    expect(shouldSettleForward(value, velocity)).toBe(back);
  });

  it('measures only the last 100 ms of the drag', () => {
    const samples = [
      { x: 0, t: 0 },
      { x: 10, t: 200 },
      { x: 60, t: 250 },
      { x: 110, t: 300 },
    ];
    // The window includes its edge: with the last sample at 300, the one at 200 still counts,
    // giving (110 - 10) / 100 = 1 pixel per millisecond. A finger held still until 400 leaves only
    // the two samples at x 110, hence 0.
    expect(releaseVelocity(samples)).toBeCloseTo(1);
    expect(releaseVelocity([...samples, { x: 110, t: 400 }])).toBe(0);
    expect(releaseVelocity([])).toBe(0);
  });
});

describe('when a back swipe may start', () => {
  let navigator: OvNavigator;
  beforeEach(() => {
    navigator = new OvNavigator();
    // A page pushed on an empty navigator would be its first route and be refused for that reason
    // alone.
    void navigator.push(new OvRoute({ name: '/Root', builder: () => null }));
  });

  it('starts on a settled sliding page on top', () => {
    const route = page('/A');
    void navigator.push(route);
    expect(canStartBackGesture(route, navigator)).toBe(true);
  });

  it.each([
    ['a fullscreen dialog', { fullscreenDialog: true }],
    ['a page without the swipe', { popGesture: false }],
  ])('never on %s', (_label, overrides) => {
    const route = page('/A', overrides);
    void navigator.push(route);
    expect(canStartBackGesture(route, navigator)).toBe(false);
  });

  // Each refusal has its own cause: no route below, not the current route, and a gesture already
  // running. The pop puts /A back on top before the flag is set, so the last refusal does not come
  // from its position.
  it('not on the first route, under another route or while one runs', () => {
    const first = page('/First');
    const only = new OvNavigator();
    void only.push(first);
    expect(canStartBackGesture(first, only)).toBe(false);

    const a = page('/A');
    void navigator.push(a);
    void navigator.push(page('/B'));
    expect(canStartBackGesture(a, navigator)).toBe(false);

    navigator.pop();
    navigator.setGestureInProgress(true);
    expect(canStartBackGesture(a, navigator)).toBe(false);
  });
});

describe('the page under a route', () => {
  // Neither route is pushed; the upper animation's value is set by hand, so a half-finished
  // transition can be drawn without timers. The result is null when the lower page gets no
  // shifting wrapper.
  function drawUnder(aboveTransition: OvTransition, aboveValue: number) {
    const navigator = new OvNavigator();
    const under = page('/Under');
    const above = page('/Above', { transition: aboveTransition });
    under.setRouteAbove(above);
    above.animation.setValue(aboveValue);
    const view = render(
      createElement(
        RouteContext.Provider,
        { value: { route: under, navigator } },
        under.buildTransitions(createElement('p', null, 'content')),
      ),
    );
    return view.container.querySelector<HTMLElement>('[data-back-progress]');
  }

  it('darkens to half and moves left by a fifth under a sliding route that is in', () => {
    const shifted = drawUnder('rightToLeft', 1);
    expect(shifted).not.toBeNull();
    expect(shifted!.style.opacity).toBe('0.5');
    expect(shifted!.style.transform).toBe('translate3d(-20%, 0, 0)');
    expect(shifted!.parentElement!.style.background).toBe('black');
  });

  it('is halfway there while the route on top is halfway in', () => {
    const shifted = drawUnder('rightToLeft', 0.5);
    // Both effects grow linearly with the upper route's value: 1 - 0.5 * 0.5 = 0.75 opacity and
    // 0.5 * -20% = -10% shift.
    expect(shifted!.style.opacity).toBe('0.75');
    expect(shifted!.style.transform).toBe('translate3d(-10%, 0, 0)');
  });

  it('stays put under a fading route', () => {
    expect(drawUnder('fade', 1)).toBeNull();
  });
});
