/*
 * Checks the app bar in two ways. The sizing and animation helpers are called directly with plain
 * numbers and unpushed routes, while the back control is tested by rendering the bar and clicking
 * it. The closing test supplies its own navigator and route through the context, so a click acts
 * on that stack.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { OvGetPageRoute } from '../../extensions';
import { OvNavigator, OvRoute, RouteContext } from '../../platform';
import {
  GeneralAppBar,
  GeneralAppBarBottom,
  appBarAnimationValue,
  bottomFlex,
  generalAppBarPreferredHeight,
} from './general_app_bar';

describe('GeneralAppBar', () => {
  // The factor is the rounded ratio: 36 / 50 = 0.72 gives 1, 20 / 50 = 0.4 gives 0 and 100 / 50
  // gives 2.
  it.each([
    [36, 50, 1],
    [20, 50, 0],
    [100, 50, 2],
  ])('a strip of %d under a bar of %d gets the flex factor %d', (strip, bar, flex) => {
    expect(bottomFlex(strip, bar)).toBe(flex);
  });

  it('is 70 units high without height and bottom, plus the strip with one', () => {
    expect(generalAppBarPreferredHeight({})).toBe(70);
    expect(
      generalAppBarPreferredHeight({ height: 50, bottom: new GeneralAppBarBottom(null, 36) }),
    ).toBe(86);
  });

  it.each([
    ['a right-to-left page entering', 'rightToLeft', 200, 0],
    ['a page of another transition', 'fade', 300, 1],
    ['a page shown at once', 'rightToLeft', 0, 1],
  ] as const)('follows %s: value %d at the start', (_name, transition, duration, value) => {
    // The route is never pushed, so the right-to-left case reads its animation at rest, 0. Another
    // transition or a zero duration skips the animation and yields 1.
    const route = new OvGetPageRoute({
      name: '/Screen',
      builder: () => null,
      transition,
      transitionDuration: duration,
    });
    expect(appBarAnimationValue(route)).toBe(value);
    expect(appBarAnimationValue(new OvRoute({ name: '/Plain', builder: () => null }))).toBe(1);
  });

  it.each([
    ['no back control at all', false, undefined, 0],
    ['the given back button whatever showBackButton says', false, 'Выйти', 1],
  ])('showBackButton false shows %s', (_name, show, backText, count) => {
    render(
      <GeneralAppBar
        title="T"
        showBackButton={show}
        backButton={backText ? <button>{backText}</button> : undefined}
      />,
    );
    expect(screen.queryAllByTestId('app-bar-back-slot')).toHaveLength(count);
  });

  it('runs onBack instead of closing the screen', () => {
    const navigator = new OvNavigator();
    // A page must lie underneath, so that closing '/B' leaves '/A' on top.
    void navigator.push({ name: '/A', builder: () => null });
    const route = new OvRoute({ name: '/B', builder: () => null });
    void navigator.push(route);
    const onBack = vi.fn();
    const view = (props: { onBack?: () => void }) => (
      <RouteContext.Provider value={{ route, navigator }}>
        <GeneralAppBar title="Коды" {...props} />
      </RouteContext.Provider>
    );
    const { rerender } = render(view({ onBack }));
    fireEvent.click(screen.getByTestId('app-bar-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(navigator.routes).toHaveLength(2);
    // Without onBack the same arrow falls through to ovBack on the context's navigator.
    rerender(view({}));
    fireEvent.click(screen.getByTestId('app-bar-back'));
    expect(navigator.top?.name).toBe('/A');
  });
});
