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

/** The history of bonus operations, registered under its static name. */
export function registerBonusHistoryScreens(): void {
  if (!screenBuilders.has('BonusOperationsScreen')) {
    screenBuilders.register('BonusOperationsScreen', (params) => (
      <BonusOperationsScreen isPayments={params.isPayments !== false} />
    ));
  }
}
