/*
 * Holds the state of paying money onto a phone number: the phone, the chosen method and the
 * controller that carries that method out. The constructor fills what the first render reads;
 * onInit then creates the phone field, and onReady, which needs that field, starts copying its
 * text into the observable phone. buttonState combines the phone's length with the flags of the
 * method controller, and onPay hands the parsed phone to that same controller. Switching the
 * method replaces the controller, built again from the unchanged target and sum.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { BonusService } from '../../data/services';
import { OvPhoneFieldController } from '../../ov_form';
import { OvButtonState } from '../../ov_widgets';
import { Disposables, analytics, closeKeyboard, registry } from '../../platform';
import { OvFormatters } from '../../utils';
import type { PaymentTargetType } from '../../widgets';
import { PaymentMethod, PaymentMethodPicker } from '../../widgets';
import {
  PaymentMethodController,
  PaymentSumSettings,
  maskedPhone,
  type PaymentTargetData,
} from './payment_method_controller';

import { minBonusesForPayment } from './payment_constants';
import { registerPaymentMethods } from './payment_methods';

export interface PhonePaymentParams {
  method: PaymentMethod;
  phone?: string;
  tariff?: string;
  sum?: number;
  target: PaymentTargetType;
}

/** The payment screen: the phone, the chosen method and its controller, the pay button. */
export class PhonePaymentController {
  phone: string;
  paymentMethod: PaymentMethod;
  isPickerOpen = false;
  phoneController: OvPhoneFieldController | undefined = undefined;
  methodController: PaymentMethodController;
  readonly target: PaymentTargetType;
  readonly sum: number | undefined;
  readonly initialPhone: string | undefined;
  /** Opens the method picker; tests put their own. */
  openPicker: (withBonuses: boolean) => Promise<PaymentMethod | undefined> = (withBonuses) =>
    PaymentMethodPicker.show({ withBonuses });
  private readonly disposables = new Disposables();

  constructor(params: PhonePaymentParams) {
    this.target = params.target;
    this.sum = params.sum;
    this.initialPhone = params.phone;
    this.paymentMethod = params.method;
    this.phone =
      params.phone === undefined || params.phone === ''
        ? ''
        : OvFormatters.phoneFormatInternational(params.phone);
    // Comes before the first controller is asked for; changePaymentMethod relies on this one call
    // and does not repeat it.
    registerPaymentMethods();
    this.methodController = PaymentMethodController.fromMethod(
      params.method,
      PaymentSumSettings.of(this.target, this.sum),
    );
    // methodController is tracked by reference: swapping it re-renders observers, while its inner
    // state is left to its own class.
    makeObservable(this, {
      phone: observable,
      paymentMethod: observable,
      isPickerOpen: observable,
      methodController: observableRef,
    });
  }

  onInit(): void {
    this.phoneController = new OvPhoneFieldController({
      initialPhone: this.initialPhone === '' ? undefined : this.initialPhone,
    });
  }

  onReady(): void {
    const field = this.phoneController;
    if (!field) return;
    this.disposables.add(
      field.addTextListener(() => {
        const text = field.text;
        runInAction(() => (this.phone = text));
        // A complete +7 (900) 123-45-67 has 18 characters. The event is tied to a text change, so
        // choosing bonuses after the number is typed does not send it.
        if (text.length === 18 && this.paymentMethod === PaymentMethod.bonuses) {
          analytics.reportEvent('add_bonus_phone_entry', {
            phone: maskedPhone(OvFormatters.parsePhone(text)),
          });
        }
      }),
    );
  }

  onClose(): void {
    this.disposables.dispose();
    this.phoneController?.onClose();
  }

  /** A complete +7 (XXX) XXX-XX-XX. */
  get isValidPhone(): boolean {
    return this.phone.length === 18;
  }

  /**
   * The order sets the priority: a running payment shows loading even if the form is invalid, and
   * undefined is reached only with an idle, valid method and a complete phone.
   */
  get buttonState(): OvButtonState | undefined {
    const method = this.methodController;
    if (method.isProcessing) return OvButtonState.isLoading;
    if (method.isLoading) return OvButtonState.isDisabled;
    if (method.isValid && this.isValidPhone) return undefined;
    return OvButtonState.isDisabled;
  }

  /** Whether the dealer has enough bonuses to be offered them; when unknown, they are offered. */
  private async isBonusesOffered(): Promise<boolean> {
    const service = registry.tryFind(BonusService);
    if (!service) return true;
    try {
      const summary = (await service.getBonusesSummary()).body;
      // With paymentSum 1500 and payoutSum 1000 the balance is 500; a balance equal to the minimum
      // still qualifies.
      return summary.paymentSum - summary.payoutSum >= minBonusesForPayment;
    } catch {
      // The bonuses method checks the balance itself when it starts.
      return true;
    }
  }

  async changePaymentMethod(): Promise<void> {
    if (this.isPickerOpen) return;
    // Set before the first await, so a second tap during the balance request stops at the guard
    // above. The finally block clears it even when the picker rejects.
    runInAction(() => (this.isPickerOpen = true));
    let chosen: PaymentMethod | undefined;
    try {
      closeKeyboard();
      const withBonuses = await this.isBonusesOffered();
      chosen = await this.openPicker(withBonuses);
    } finally {
      runInAction(() => (this.isPickerOpen = false));
    }
    // No choice, or the same method again, keeps the current controller and whatever state it
    // holds.
    if (chosen === undefined || chosen === this.paymentMethod) return;
    const next = PaymentMethodController.fromMethod(
      chosen,
      PaymentSumSettings.of(this.target, this.sum),
    );
    // Both fields change in one action, so observers do not render the new method with the old
    // controller.
    runInAction(() => {
      this.paymentMethod = chosen;
      this.methodController = next;
    });
  }

  onPay(): Promise<void> {
    const data: PaymentTargetData = {
      targetType: this.target,
      target: OvFormatters.parsePhone(this.phone),
    };
    return this.methodController.performPayment(data);
  }
}
