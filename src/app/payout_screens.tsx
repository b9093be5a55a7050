import { lazy, Suspense, type ComponentType } from 'react';
import { BonusPayoutModel } from '../data/models';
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

/**
 * The withdrawal screens, and the card change, which needs the held payout itself
 * (`{ payout: BonusPayoutModel }`); without one it is not built.
 */
export function registerPayoutScreens(): void {
  const add = (name: string, build: Parameters<typeof screenBuilders.register>[1]) => {
    if (!screenBuilders.has(name)) screenBuilders.register(name, build);
  };
  add('PayoutCardScreen', () => <PayoutCardScreen />);
  add('PayoutBankScreen', () => <PayoutBankScreen />);
  add('PayoutCardChangeScreen', (params) => {
    const payout = params.payout;
    if (!(payout instanceof BonusPayoutModel)) {
      throw new Error('The card change needs the held payout');
    }
    return <PayoutCardChangeScreen payout={payout} />;
  });
}
