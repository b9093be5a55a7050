import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../../data/services';
import { MemoryStorage, StorageProvider } from '../../ov_services';
import { NavigatorView, OvRoute, pressSettleMs, registry, rootNavigator } from '../../platform';
import { clearNavigator } from '../../test_navigator';
import { ChangePinCodeScreen } from './biometrics_screens';
import { LoginPinConfirmScreen, LoginPinEnterScreen, LoginPinSetScreen } from './pin_screens';

// A dealer types a PIN as soon as its screen comes up: the first digit, tapped within the press
// window a layer just shown opens, must count. The PIN screens take presses at once; a press
// begun before they came on top still does not act on them.

const fakeAuth = {
  isLoggedIn: true,
  shouldUseBiometrics: false,
  canUseBiometricAuth: false,
  showFaceIdIcon: false,
  checkPin: () => Promise.resolve(false),
};

const pinScreens: [string, string, () => ReactNode, unknown?][] = [
  ['the PIN set screen', '/LoginPinSetScreen', () => <LoginPinSetScreen />],
  ['the PIN confirmation', '/LoginPinConfirmScreen', () => <LoginPinConfirmScreen />, '12345'],
  ['the PIN entry', '/LoginPinEnterScreen', () => <LoginPinEnterScreen />],
  ['the PIN change', '/ChangePinCodeScreen', () => <ChangePinCodeScreen />],
];

const layer = (name: string) => document.querySelector<HTMLElement>(`[data-route="${name}"]`)!;
/** The dots filled on the layer `name`. */
const filledDots = (name: string) => layer(name).querySelectorAll('[data-filled="true"]').length;

/** A finger's tap on the digit key of the layer `name`: press, lift and click at once. */
function tapDigit(name: string, digit: string) {
  const key = within(layer(name)).getByRole('button', { name: digit });
  fireEvent.pointerDown(key);
  fireEvent.pointerUp(key);
  fireEvent.click(key, { detail: 1 });
}

beforeEach(async () => {
  registry.put(AuthService, fakeAuth as unknown as AuthService);
  registry.put(StorageProvider, new StorageProvider(new MemoryStorage()));
  await clearNavigator({ name: '/Home', builder: () => <button type="button">home</button> });
  vi.useFakeTimers();
  render(<NavigatorView navigator={rootNavigator} now={() => Date.now()} />);
  act(() => void vi.advanceTimersByTime(pressSettleMs));
});
afterEach(() => registry.reset());

describe('the PIN screens take presses at once', () => {
  it.each(pinScreens)(
    '%s counts a digit tapped the moment it comes on top',
    (_label, name, build, args) => {
      act(() => void rootNavigator.push(new OvRoute({ name, arguments: args, builder: build })));
      expect(layer(name)).toHaveAttribute('data-takes-presses');
      expect(layer(name)).not.toHaveAttribute('data-press-window');
      tapDigit(name, '1');
      tapDigit(name, '2');
      expect(filledDots(name)).toBe(2);
    },
  );

  it.each(pinScreens)(
    '%s takes no click of a press begun on the screen under it',
    (_label, name, build, args) => {
      fireEvent.pointerDown(screen.getByText('home'));
      act(() => void rootNavigator.push(new OvRoute({ name, arguments: args, builder: build })));
      const key = within(layer(name)).getByRole('button', { name: '1' });
      // The lift of that finger lands on the pad that has come up under it.
      fireEvent.pointerUp(key);
      fireEvent.click(key, { detail: 1 });
      expect(filledDots(name)).toBe(0);
    },
  );
});
