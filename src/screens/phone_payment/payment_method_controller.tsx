import { makeObservable, observable } from 'mobx';
import { useLayoutEffect, type ReactNode } from 'react';
import { useCloseOnUnmount } from '../../ov_widgets';
import type { PaymentMethod } from '../../widgets';
import { PaymentTargetType, paymentMethodTextForm, paymentTargetTypeTextForm } from '../../widgets';

/** The sum limits of a payment: a top-up 100 to 5000, a reserved number 1 to 9999. */
export class PaymentSumSettings {
  constructor(
    readonly minSum: number,
    readonly maxSum: number,
    readonly sum: number | undefined,
    readonly showRecommended: boolean,
  ) {}

  static of(target: PaymentTargetType, sum: number | undefined): PaymentSumSettings {
    return target === PaymentTargetType.phone
      ? new PaymentSumSettings(100, 5000, sum, true)
      : new PaymentSumSettings(1, 9999, sum, false);
  }
}

/** What is paid for: the target type and the phone's ten national digits. */
export interface PaymentTargetData {
  readonly targetType: PaymentTargetType;
  readonly target: string;
}

/** A subscriber's number as analytics may see it: all but the last four digits hidden. */
export function maskedPhone(digits: string): string {
  return digits.length <= 4 ? digits : `${'•'.repeat(digits.length - 4)}${digits.slice(-4)}`;
}

/** The parameters of the payment events; the number goes masked. */
export function paymentEventParams(
  method: PaymentMethod,
  target: PaymentTargetData,
): Record<string, string> {
  return {
    method: paymentMethodTextForm(method),
    target: maskedPhone(target.target),
    targetType: paymentTargetTypeTextForm(target.targetType),
  };
}

type MethodFactory = (settings: PaymentSumSettings) => PaymentMethodController;
const factories = new Map<PaymentMethod, MethodFactory>();

/**
 * The base of the three method controllers: the readiness flags the payment screen's button
 * follows, the method's own view and header, and the payment itself.
 */
export abstract class PaymentMethodController {
  isValid = false;
  isLoading = true;
  isProcessing = false;
  abstract readonly method: PaymentMethod;

  constructor(readonly sumSettings: PaymentSumSettings) {
    makeObservable(this, { isValid: observable, isLoading: observable, isProcessing: observable });
  }

  onInit(): void {}
  onReady(): void {}
  onClose(): void {}

  /** The method's view under the method row; it owns this controller. */
  abstract buildView(): ReactNode;

  /** A view above the "Способ оплаты" label; none by default. */
  buildHeader(): ReactNode {
    return null;
  }

  abstract performPayment(target: PaymentTargetData): Promise<void>;

  /** Each method's module registers how its controller is made. */
  static register(method: PaymentMethod, factory: MethodFactory): void {
    factories.set(method, factory);
  }

  static fromMethod(method: PaymentMethod, settings: PaymentSumSettings): PaymentMethodController {
    const factory = factories.get(method);
    if (!factory) throw new Error(`No payment method controller for ${method}`);
    return factory(settings);
  }
}

/**
 * Starts `controller` once when the owning view first shows and closes it when the view leaves
 * the screen for good (a re-run of the effect by React does not close it).
 */
export function useOwnedController(controller: PaymentMethodController): void {
  useLayoutEffect(() => {
    if (startedControllers.has(controller)) return;
    startedControllers.add(controller);
    controller.onInit();
    controller.onReady();
  }, [controller]);
  useCloseOnUnmount(controller);
}

const startedControllers = new WeakSet<PaymentMethodController>();
