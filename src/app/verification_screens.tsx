import { lazy, Suspense } from 'react';
import type { ReservationModel } from '../data/models';
import { screenBuilders, type ScreenParams } from '../platform';

// The verification wizards are one group, loaded when a wizard first opens.
const loadVerification = () => import('../screens/verification');
const ReservationVerificationSheet = lazy(() =>
  loadVerification().then((group) => ({ default: group.ReservationVerificationSheet })),
);

const builders: Record<string, (params: ScreenParams) => React.ReactNode> = {
  ReservationVerificationSheet: (params) => (
    <Suspense fallback={null}>
      <ReservationVerificationSheet
        reservation={params.reservation as ReservationModel}
        onDone={typeof params.onDone === 'function' ? (params.onDone as () => void) : undefined}
      />
    </Suspense>
  ),
};

/** The verification wizards, registered by name for the views that open them. */
export function registerVerificationScreens(): void {
  for (const [name, build] of Object.entries(builders)) {
    if (!screenBuilders.has(name)) screenBuilders.register(name, build);
  }
  screenBuilders.registerLoader('ReservationVerificationSheet', loadVerification);
}
