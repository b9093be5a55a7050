import { lazy, Suspense, type ComponentType } from 'react';
import type { BonusPayoutModel } from '../data/models';
import { isJsonObject, type JsonObject } from '../ov_services';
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
/** The card change; the held payout's wire form is read once the screen's code is in. */
const PayoutCardChangeScreen = lazyScreen(() =>
  Promise.all([
    import('../screens/bonuses_payout_change'),
    import('../data/models/bonus_models'),
  ]).then(([group, models]) => ({ payout }: { payout: HeldPayout }) => (
    <group.PayoutCardChangeScreen
      payout={
        payout instanceof models.BonusPayoutModel
          ? payout
          : models.BonusPayoutModel.fromJson(payout)
      }
    />
  )),
);

/** The held payout of the card change: the record itself, or its wire form. */
type HeldPayout = BonusPayoutModel | JsonObject;

function payoutOf(value: unknown): HeldPayout {
  if (isJsonObject(value)) return value;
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
