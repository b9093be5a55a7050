import type { ReactElement } from 'react';
import { mainScreenRouteName, ovOff, ovTo } from '../../extensions';
import { isJsonObject, type Json } from '../../ov_services';
import { rootNavigator, type OvRoute } from '../../platform';

export const paymentScreenRoute = '/PhonePaymentScreen';

/** The payment screen a payment was started from: the topmost one on the stack. */
export function paymentScreenOnStack(): OvRoute | undefined {
  return [...rootNavigator.routes].reverse().find((route) => route.name === paymentScreenRoute);
}

/**
 * Opens a payment's result card once its answer has come. While the payment screen is still on
 * the stack, whatever lies over it (the code screen, a dialog) is closed and the card replaces
 * the screen (`replace`) or opens over it (`push`). When the dealer has left the payment screen
 * meanwhile, the card opens over the main screen: it never takes the place of whatever screen
 * happens to be on top.
 */
export function openPaymentResult(
  build: () => ReactElement,
  paymentScreen: OvRoute | undefined,
  mode: 'replace' | 'push',
): void {
  if (paymentScreen?.isActive) {
    rootNavigator.popUntil((route) => route === paymentScreen);
    void (mode === 'replace' ? ovOff(build) : ovTo(build));
    return;
  }
  if (rootNavigator.routes.some((route) => route.name === mainScreenRouteName)) {
    rootNavigator.popUntil((route) => route.name === mainScreenRouteName);
  }
  void ovTo(build);
}

/** Only an answer that says "result": true is a success; an HTML page, no body or false is not. */
export function isAcceptedAnswer(body: Json | undefined): boolean {
  return isJsonObject(body) && body.result === true;
}
