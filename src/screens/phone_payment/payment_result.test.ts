/*
 * Checks where a result card lands on the navigator's stack and which answers count as paid. Each
 * navigation case builds a stack over the main screen on the shared `rootNavigator`, opens a card
 * and compares route names from bottom to top.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { OvRoute, rootNavigator } from '../../platform';
import { NotifierScreen } from '../../widgets';
import { isAcceptedAnswer, openPaymentResult, paymentScreenOnStack } from './payment_result';

const route = (name: string) => new OvRoute({ name, builder: () => null });
const names = () => rootNavigator.routes.map((r) => r.name);

/**
 * `clearAll` drops what an earlier test left, so `stack()` without names leaves the main screen
 * alone.
 */
function stack(...rest: string[]): void {
  void rootNavigator.clearAll(route('/MainScreen'));
  for (const name of rest) void rootNavigator.push(route(name));
}

beforeEach(() => stack());

describe('openPaymentResult', () => {
  it.each([
    ['replace', ['/PhonePaymentScreen'], ['/MainScreen', '/NotifierScreen']],
    ['replace', ['/PhonePaymentScreen', 'ProcessingDialog'], ['/MainScreen', '/NotifierScreen']],
    [
      'push',
      ['/PhonePaymentScreen', '/CodeVerificationScreen'],
      ['/MainScreen', '/PhonePaymentScreen', '/NotifierScreen'],
    ],
  ] as const)('%s with the payment screen under %j', (mode, above, expected) => {
    stack(...above);
    openPaymentResult(
      () => NotifierScreen.cardPayment('9001234567', '300'),
      paymentScreenOnStack(),
      mode,
    );
    expect(names()).toEqual(expected);
  });

  // Popping the payment screen makes its route inactive, so both modes take the same path: in the
  // last row the two opened screens are closed down to the main one, and the card is pushed there.
  it.each([
    ['replace', []],
    ['push', []],
    ['replace', ['/BonusesScreen', '/BonusOperationsScreen']],
  ] as const)(
    '%s after the payment screen was left (then %j opened): over the main screen',
    (mode, opened) => {
      stack('/PhonePaymentScreen');
      // Taken before the pop; looked up afterwards it would be undefined, and the check for an
      // inactive route would go untested.
      const paymentScreen = paymentScreenOnStack();
      rootNavigator.pop();
      for (const name of opened) void rootNavigator.push(route(name));
      openPaymentResult(() => NotifierScreen.cardPayment('9001234567', '300'), paymentScreen, mode);
      expect(names()).toEqual(['/MainScreen', '/NotifierScreen']);
    },
  );
});

describe('money answers', () => {
  // The string 'true' and the number 1 are truthy, yet fail the strict comparison with `true`.
  it.each([
    [{ result: true }, true],
    [{ result: false }, false],
    [{ result: 'true' }, false],
    [{ result: 1 }, false],
    [{}, false],
    ['<html>', false],
    [undefined, false],
    [[{ result: true }], false],
  ])('%j is a success: %s', (body, accepted) => {
    expect(isAcceptedAnswer(body)).toBe(accepted);
  });
});
