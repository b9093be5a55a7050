import { lazy, Suspense } from 'react';
import { screenBuilders } from '../platform';

/** The inbox is one dynamic import of its own, loaded when the bell or a push opens it. */
const LazyNotificationsScreen = lazy(() =>
  import('../screens/notifications').then((group) => ({ default: group.NotificationsScreen })),
);

export function registerNotificationsScreens(): void {
  if (screenBuilders.has('NotificationsScreen')) return;
  screenBuilders.register('NotificationsScreen', () => (
    <Suspense fallback={null}>
      <LazyNotificationsScreen />
    </Suspense>
  ));
}
