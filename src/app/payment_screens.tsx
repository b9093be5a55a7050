import { lazy, Suspense, type ComponentType } from 'react';
import { screenBuilders, type ScreenParams } from '../platform';
import type { PaymentMethod, PaymentTargetType } from '../widgets';

// The payment screens and the card management are two dynamic imports of their own.
function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  const Screen = lazy(async () => ({ default: await load() }));
  return (props: P) => (
    <Suspense fallback={null}>
      <Screen {...props} />
    </Suspense>
  );
}

const PhonePaymentScreen = lazyScreen(() =>
  import('../screens/phone_payment').then((m) => m.PhonePaymentScreen),
);
const ManageCardsScreen = lazyScreen(() =>
  import('../screens/manage_cards').then((m) => m.ManageCardsScreen),
);

// The wire names of the methods and targets, read without loading the payment views here.
const methods = ['card', 'bonuses', 'sbp'] as const;
const targets = ['phone', 'reservation', 'reservationESIM'] as const;

function oneOf<T extends string>(values: readonly string[], value: unknown, fallback: string): T {
  return (values.find((v) => v === value) ?? fallback) as T;
}

function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

function amount(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) && n >= 0 ? n : undefined;
}

/** The payment screen's parameters as its openers name them (the reserved tile, the home page). */
export function phonePaymentProps(params: ScreenParams) {
  return {
    method: oneOf<PaymentMethod>(methods, params.method, 'sbp'),
    target: oneOf<PaymentTargetType>(targets, params.target ?? params.targetType, 'phone'),
    phone: text(params.phone),
    tariff: text(params.tariff ?? params.tariffName),
    sum: amount(params.sum ?? params.price),
  };
}

/** The payment screen and the card management, registered under their static names. */
export function registerPaymentScreens(): void {
  if (!screenBuilders.has('PhonePaymentScreen')) {
    screenBuilders.register('PhonePaymentScreen', (params) => (
      <PhonePaymentScreen {...phonePaymentProps(params)} />
    ));
  }
  if (!screenBuilders.has('ManageCardsScreen')) {
    screenBuilders.register('ManageCardsScreen', (params) => (
      <ManageCardsScreen
        addImmediately={params.addImmediately === true || params.addCardOnly === true}
      />
    ));
  }
}
