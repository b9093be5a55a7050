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

const BonusOperationsScreen = lazyScreen(() =>
  import('../screens/bonus_operations').then((m) => m.BonusOperationsScreen),
);

const BonusLevelsScreen = lazyScreen(() =>
  import('../screens/bonus_levels').then((m) => m.BonusLevelsScreen),
);

/** The history of bonus operations and the sub-dealer accruals, under their static names. */
export function registerBonusHistoryScreens(): void {
  if (!screenBuilders.has('BonusOperationsScreen')) {
    screenBuilders.register('BonusOperationsScreen', (params) => (
      <BonusOperationsScreen isPayments={params.isPayments !== false} />
    ));
  }
  if (!screenBuilders.has('BonusLevelsScreen')) {
    screenBuilders.register('BonusLevelsScreen', () => <BonusLevelsScreen />);
  }
}
