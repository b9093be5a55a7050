import { Suspense, lazy } from 'react';
import { GlobalRouteName } from '../extensions';
import { screenBuilders } from '../platform';
import { PlaceholderScreen } from '../screens/placeholders';
import { registerBonusHistoryScreens } from './bonus_history_screens';
import { registerBonusScreens } from './bonus_screens';
import { registerCatalogueScreens } from './catalogue_screens';
import { registerDeliveryScreens } from './delivery_screens';
import { registerMoreScreens } from './more_screens';
import { registerNotificationsScreens } from './notifications_screens';
import { registerPaymentScreens } from './payment_screens';
import { registerPayoutScreens } from './payout_screens';
import { registerPointsScreens } from './points_screens';
import { registerReservationDetailScreens } from './reservation_detail_screens';
import { registerReservationScreens } from './reservation_screens';
import { registerSupportScreens } from './support_screens';
import { registerVerificationScreens } from './verification_screens';

/*
 * The table of every screen group: loaded once the first screen has been drawn (or when one of
 * its screens is wanted before that), so the start's own chunk does not carry it.
 */

/** The route strings a placeholder offers, so that each screen can be reached before it exists. */
const routeStrings = GlobalRouteName.values.map((member) => member.value);

/** The dialog opened by redirects and links; its module loads with it. */
const LazyDialog = lazy(() =>
  import('../ov_widgets/ov_dialog/ov_dialog').then((module) => ({ default: module.OvDialog })),
);

/**
 * Registers the real builder of every screen of the groups, then a placeholder that shows its
 * name for each of `namedScreens` that no group builds yet, and the dialog. A screen registered
 * earlier keeps its builder.
 */
export function registerGroupScreens(namedScreens: readonly string[]): void {
  registerCatalogueScreens();
  registerReservationScreens();
  registerReservationDetailScreens();
  registerDeliveryScreens();
  registerNotificationsScreens();
  registerPaymentScreens();
  registerBonusScreens();
  registerPayoutScreens();
  registerMoreScreens();
  registerPointsScreens();
  registerSupportScreens();
  registerVerificationScreens();
  registerBonusHistoryScreens();
  for (const name of namedScreens) {
    if (screenBuilders.has(name)) continue;
    screenBuilders.register(name, () => (
      <PlaceholderScreen screenName={name} routes={routeStrings} />
    ));
  }
  if (!screenBuilders.has('OvDialog')) {
    const text = (value: unknown) => (typeof value === 'string' ? value : '');
    screenBuilders.register('OvDialog', (params) => (
      <Suspense fallback={null}>
        <LazyDialog
          title={text(params.title)}
          description={text(params.description)}
          buttonText={text(params.buttonText)}
        />
      </Suspense>
    ));
  }
}
