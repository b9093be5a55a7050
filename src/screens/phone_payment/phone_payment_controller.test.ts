/*
 * Exercises the payment screen's controller together with the method controller it holds: the pay
 * button's state, the number handed to the payment, what analytics records, and the change of
 * method through the picker. Services come from the shared registry, which is filled before each
 * test and reset after it, and the picker is replaced by a function, so no dialog is shown. Most
 * tests start from `topUp`, which makes and starts a controller for a phone top-up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BonusSummaryModel } from '../../data/models';
import { BonusService, CardService, SbpService, UserService } from '../../data/services';
import { MemoryStorage, ServerException, StorageProvider } from '../../ov_services';
import { OvButtonState } from '../../ov_widgets';
import { InMemoryAnalytics, analyticsPort, registry } from '../../platform';
import { PaymentMethod, PaymentTargetType } from '../../widgets';
import { CardPaymentController } from './card_payment/card_payment_controller';
import { PaymentSumSettings } from './payment_method_controller';
import { PhonePaymentController } from './phone_payment_controller';
import type { SbpPaymentController } from './sbp_payment/sbp_payment_controller';

let events: InMemoryAnalytics;
let restore: () => void;

/**
 * Sets how the bonus summary answers. A number becomes a total 50 higher with 50 taken off, so
 * 99.99 is passed as 149.99 and 50; an `Error` makes the request fail; undefined registers no
 * service at all. Call it before making the controller.
 */
function withAvailable(answer: number | Error | undefined) {
  if (answer === undefined) return;
  const getBonusesSummary = vi.fn(() =>
    answer instanceof Error
      ? Promise.reject(answer)
      : Promise.resolve({ body: new BonusSummaryModel(answer + 50, 50, 0) }),
  );
  registry.put(BonusService, { getBonusesSummary } as unknown as BonusService);
}

beforeEach(() => {
  events = new InMemoryAnalytics();
  restore = analyticsPort.install(events);
  // Bare objects are enough for the registry lookup, but a test that reaches a service's method
  // needs its own fake. `BonusService` is left out on purpose of the row 'no bonus service', which
  // needs it absent.
  registry.put(SbpService, {} as SbpService);
  registry.put(CardService, {} as CardService);
  registry.put(UserService, {} as UserService);
  registry.put(StorageProvider, new StorageProvider(new MemoryStorage()));
});
afterEach(() => {
  restore();
  registry.reset();
});

/**
 * No phone is passed, so the number has to be typed through `phoneController`. `onInit` comes
 * before `onReady`, the order in which method controllers are started too.
 */
function topUp(method = PaymentMethod.sbp) {
  const controller = new PhonePaymentController({ method, target: PaymentTargetType.phone });
  controller.onInit();
  controller.onReady();
  return controller;
}

describe('PaymentSumSettings', () => {
  // Only a phone top-up has its own limits; both kinds of reservation share the other branch.
  it.each([
    [PaymentTargetType.phone, [100, 5000, true]],
    [PaymentTargetType.reservation, [1, 9999, false]],
    [PaymentTargetType.reservationESIM, [1, 9999, false]],
  ])('%s', (target, [min, max, recommended]) => {
    expect(PaymentSumSettings.of(target, 350)).toEqual(
      new PaymentSumSettings(min as number, max as number, 350, recommended as boolean),
    );
  });
});

describe('PhonePaymentController', () => {
  it('a reservation shows its phone in the +7 form and the method chosen in the dialog', () => {
    const controller = new PhonePaymentController({
      method: PaymentMethod.card,
      phone: '9681234567',
      tariff: 'Старт',
      sum: 300,
      target: PaymentTargetType.reservation,
    });
    expect(controller.phone).toBe('+7 (968) 123-45-67');
    expect(controller.isValidPhone).toBe(true);
    expect(controller.methodController).toBeInstanceOf(CardPaymentController);
    expect(controller.methodController.sumSettings).toEqual(
      new PaymentSumSettings(1, 9999, 300, false),
    );
  });

  // The steps change one flag at a time to show which wins. Ready and valid is still disabled
  // without a phone; adding the number frees the button; processing then outranks the rest, and
  // loading alone disables it again.
  it('the pay button: loading while processing, else disabled while loading, invalid or no phone', () => {
    const controller = topUp();
    const method = controller.methodController;
    expect(controller.buttonState).toBe(OvButtonState.isDisabled);
    method.isLoading = false;
    method.isValid = true;
    expect(controller.buttonState).toBe(OvButtonState.isDisabled);
    controller.phoneController!.setPhone('9001234567');
    // Undefined is the ordinary state, in which the button can be pressed.
    expect(controller.buttonState).toBeUndefined();
    method.isProcessing = true;
    expect(controller.buttonState).toBe(OvButtonState.isLoading);
    method.isProcessing = false;
    method.isLoading = true;
    expect(controller.buttonState).toBe(OvButtonState.isDisabled);
  });

  it('pays with the ten digits of the typed number', async () => {
    const controller = topUp();
    controller.phoneController!.setPhone('9001234567');
    // The spy replaces the payment itself, so only the arguments are checked and no service is
    // called.
    const pay = vi.spyOn(controller.methodController, 'performPayment').mockResolvedValue();
    await controller.onPay();
    expect(pay).toHaveBeenCalledWith({ targetType: PaymentTargetType.phone, target: '9001234567' });
  });

  // Ten digits become six bullets and the last four, as `maskedPhone` does: 9001234567 gives
  // ••••••4567.
  it('a full number typed for bonuses is reported masked', () => {
    withAvailable(500);
    const controller = topUp(PaymentMethod.bonuses);
    controller.phoneController!.setPhone('9001234567');
    expect(events.events).toContainEqual({
      name: 'add_bonus_phone_entry',
      attributes: { phone: '••••••4567' },
    });
    // Searches all recorded events, so the full number is caught under another event or attribute
    // as well.
    expect(JSON.stringify(events.events)).not.toContain('9001234567');
  });

  // Bonuses are withheld only when the balance is known to be under 100. A failed request or an
  // absent service leaves it unknown, and the picker still offers them.
  it.each([
    ['99.99 available', 99.99, false],
    ['100 available', 100, true],
    ['the summary failing', new ServerException({ statusCode: 500 }), true],
    ['no bonus service', undefined, true],
  ])('with %s the picker offers bonuses: %s', async (_name, available, offered) => {
    withAvailable(available);
    const controller = topUp();
    const openPicker = vi.fn(() => Promise.resolve(undefined));
    controller.openPicker = openPicker;
    await controller.changePaymentMethod();
    expect(openPicker).toHaveBeenCalledWith(offered);
  });

  it('a second tap while the picker is open is ignored; the same method or none keeps everything', async () => {
    const controller = topUp();
    const first = controller.methodController;
    // Receives the resolver of the picker's promise once the picker is called; until then it does
    // nothing.
    let close: (m: PaymentMethod | undefined) => void = () => undefined;
    const openPicker = vi.fn(() => new Promise<PaymentMethod | undefined>((r) => (close = r)));
    controller.openPicker = openPicker;
    const opening = controller.changePaymentMethod();
    await controller.changePaymentMethod();
    // Waits for the picker before closing it: calling `close` earlier would hit the initial no-op
    // and leave `opening` pending for good.
    await vi.waitFor(() => expect(openPicker).toHaveBeenCalledTimes(1));
    expect(controller.isPickerOpen).toBe(true);
    close(PaymentMethod.sbp);
    await opening;
    expect(controller.isPickerOpen).toBe(false);
    // Checked by identity: picking the current method again must keep the same instance, along
    // with whatever was entered in it.
    expect(controller.methodController).toBe(first);
    controller.openPicker = () => Promise.resolve(undefined);
    await controller.changePaymentMethod();
    expect(controller.methodController).toBe(first);
  });

  it('another method gets a fresh controller with the preset sum again', async () => {
    const controller = new PhonePaymentController({
      method: PaymentMethod.sbp,
      phone: '9681234567',
      sum: 300,
      target: PaymentTargetType.reservation,
    });
    const first = controller.methodController as SbpPaymentController;
    // Differs from the preset 300 so that the check below can tell the two apart: the new
    // controller starts from the sum given to the screen, not from the one typed under the old
    // method.
    first.onSumChanged(500);
    controller.openPicker = () => Promise.resolve(PaymentMethod.card);
    await controller.changePaymentMethod();
    expect(controller.paymentMethod).toBe(PaymentMethod.card);
    expect(controller.methodController).toBeInstanceOf(CardPaymentController);
    expect(controller.methodController.sumSettings.sum).toBe(300);
    // Nothing has started the fresh controller yet, so it still has its initial loading state.
    expect(controller.methodController.isLoading).toBe(true);
  });
});
