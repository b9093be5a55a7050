import { lazy, Suspense, type ComponentType } from 'react';
import { screenBuilders } from '../platform';

/** One screen of a lazily loaded group, shown once its chunk has arrived. */
function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  const Screen = lazy(async () => ({ default: await load() }));
  return (props: P) => (
    <Suspense fallback={null}>
      <Screen {...props} />
    </Suspense>
  );
}

// Each is one dynamic import of its own.
const BonusesScreen = lazyScreen(() =>
  import('../screens/bonuses/screens').then((m) => m.BonusesScreen),
);
const LotteryScreen = lazyScreen(() => import('../screens/lottery').then((m) => m.LotteryScreen));

/** The bonuses screen and the prize draw, registered under their static names. */
export function registerBonusScreens(): void {
  if (!screenBuilders.has('BonusesScreen')) {
    screenBuilders.register('BonusesScreen', () => <BonusesScreen />);
  }
  if (!screenBuilders.has('LotteryScreen')) {
    screenBuilders.register('LotteryScreen', () => <LotteryScreen />);
  }
}
