/*
 * Fills the factory map behind `PaymentMethodController`, so the base module need not import its
 * own subclasses; it has to run before the first `fromMethod`, which throws for a method that has
 * no factory.
 */
import { PaymentMethod } from '../../widgets';
import { BonusesPaymentController } from './bonuses_payment/bonuses_payment_controller';
import { CardPaymentController } from './card_payment/card_payment_controller';
import { PaymentMethodController } from './payment_method_controller';
import { SbpPaymentController } from './sbp_payment/sbp_payment_controller';

/** Tells `PaymentMethodController.fromMethod` how each method's controller is made. */
export function registerPaymentMethods(): void {
  // A second run just replaces the map entries; controllers already made are untouched.
  PaymentMethodController.register(PaymentMethod.card, (s) => new CardPaymentController(s));
  PaymentMethodController.register(PaymentMethod.bonuses, (s) => new BonusesPaymentController(s));
  PaymentMethodController.register(PaymentMethod.sbp, (s) => new SbpPaymentController(s));
}
