import { lazy, Suspense } from 'react';
import { screenBuilders } from '../platform';

// The reservations page's group is one dynamic import.
const ReservationScreen = lazy(() =>
  import('../screens/reservations').then((m) => ({ default: m.ReservationScreen })),
);

/** The reservations page, registered under its static name. */
export function registerReservationScreens(): void {
  if (!screenBuilders.has('ReservationScreen')) {
    screenBuilders.register('ReservationScreen', () => (
      <Suspense fallback={null}>
        <ReservationScreen />
      </Suspense>
    ));
  }
}
