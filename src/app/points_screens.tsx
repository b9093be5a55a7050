import { lazy, Suspense } from 'react';
import { screenBuilders } from '../platform';

// The points screens are one dynamic import.
const PointsScreen = lazy(() =>
  import('../screens/points').then((group) => ({ default: group.PointsScreen })),
);

/** The points page of the main screen, registered under its static name. */
export function registerPointsScreens(): void {
  if (!screenBuilders.has('PointsScreen')) {
    screenBuilders.register('PointsScreen', () => (
      <Suspense fallback={null}>
        <PointsScreen />
      </Suspense>
    ));
  }
}
