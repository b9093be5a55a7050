import { lazy, Suspense, type ComponentType } from 'react';
import { BonusPayoutModel } from '../data/models';
import { isJsonObject } from '../ov_services';
import { screenBuilders } from '../platform';

// The payouts and the card change of a held payout: two dynamic imports of their own.
function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  const Screen = lazy(async () => ({ default: await load() }));
  return (props: P) => (
    <Suspense fallback={null}>
      <Screen {...props} />
    </Suspense>
  );
}

const PayoutCardScreen = lazyScreen(() =>
  import('../screens/bonuses_payout').then((m) => m.PayoutCardScreen),
);
const PayoutBankScreen = lazyScreen(() =>
  import('../screens/bonuses_payout').then((m) => m.PayoutBankScreen),
);
const PayoutCardChangeScreen = lazyScreen(() =>
  import('../screens/bonuses_payout_change').then((m) => m.PayoutCardChangeScreen),
);

/** The held payout of the card change: the record itself, or its wire form. */
function payoutOf(value: unknown): BonusPayoutModel {
  if (value instanceof BonusPayoutModel) return value;
  if (isJsonObject(value)) return BonusPayoutModel.fromJson(value);
  throw new Error('The card change needs the held payout');
}

/**
 * The withdrawal screens, and the card change, which needs the held payout
 * (`{ payout: BonusPayoutModel }`); without one it is not built.
 */
export function registerPayoutScreens(): void {
  const add = (name: string, build: Parameters<typeof screenBuilders.register>[1]) => {
    if (!screenBuilders.has(name)) screenBuilders.register(name, build);
  };
  add('PayoutCardScreen', () => <PayoutCardScreen />);
  add('PayoutBankScreen', () => <PayoutBankScreen />);
  add('PayoutCardChangeScreen', (params) => (
    <PayoutCardChangeScreen payout={payoutOf(params.payout)} />
  ));
}
