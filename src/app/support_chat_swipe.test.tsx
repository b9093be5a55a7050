import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installScreenOpener } from '../extensions';
import { NavigatorView, OvRoute, registry, rootNavigator, screenBuilders } from '../platform';
import { DeliveryController } from '../screens/delivery/delivery_controller';
import { HomeController } from '../screens/home/home_controller';
import { BottomActionsController } from '../screens/sign_in/bottom_actions_controller';
import { clearNavigator, settleNavigator } from '../test_navigator';

// The support chat opened from the home page, the delivery menu and the sign-in foot does not
// close with a back swipe from the screen's edge; the other screens these open still do.

const openedScreens = ['SupportScreen', 'CreateDeliveryScreen', 'OfficeScreen'];

const names = () => rootNavigator.routes.map((route) => route.name);

/** A finger's drag from the left edge of the top page across most of its width. */
function swipeBackFromTheEdge(): void {
  const page = screen.getAllByTestId('opened-screen').at(-1)!;
  const at = (clientX: number) => ({ clientX, clientY: 300, pointerId: 1, isPrimary: true });
  fireEvent.pointerDown(page, at(5));
  for (const x of [40, 120, 200, 300]) fireEvent.pointerMove(page, at(x));
  fireEvent.pointerUp(page, at(300));
}

let restoreOpener: () => void;
beforeEach(async () => {
  restoreOpener = installScreenOpener();
  for (const name of openedScreens) {
    screenBuilders.register(name, () => <p data-testid="opened-screen">{name}</p>);
  }
  await clearNavigator(new OvRoute({ name: '/MainScreen', builder: () => <main /> }));
  render(<NavigatorView navigator={rootNavigator} />);
});
afterEach(() => {
  for (const name of openedScreens) screenBuilders.unregister(name);
  restoreOpener();
  registry.reset();
});

describe('a back swipe and the screens opened for the dealer', () => {
  it.each<[string, string, boolean, () => void]>([
    ['the home page', '/SupportScreen', false, () => new HomeController().toSupport()],
    ['the delivery menu', '/SupportScreen', false, () => new DeliveryController().toSupport()],
    ['the sign-in foot', '/SupportScreen', false, () => new BottomActionsController().toSupport()],
    [
      "the delivery menu's new delivery",
      '/CreateDeliveryScreen',
      true,
      () => new DeliveryController().toNewDelivery(),
    ],
    [
      "the sign-in foot's office",
      '/OfficeScreen',
      true,
      () => new BottomActionsController().toOffice(),
    ],
  ])('%s opens %s, which a swipe from the edge closes: %s', async (_caller, name, closes, open) => {
    act(open);
    expect(names()).toEqual(['/MainScreen', name]);
    expect(rootNavigator.top?.popGesture).toBe(closes);
    // The swipe may start once the screen has come in.
    await act(() => settleNavigator());
    act(swipeBackFromTheEdge);
    await act(() => settleNavigator());
    if (closes) await vi.waitFor(() => expect(names()).toEqual(['/MainScreen']));
    else expect(names()).toEqual(['/MainScreen', name]);
    expect(rootNavigator.gestureInProgress).toBe(false);
  });
});
