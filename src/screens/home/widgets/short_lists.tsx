/*
 * Draws two short lists of the home page: reservations in tabs, and deliveries as plain cards.
 * Each list gets its own controller through useController, and the controllers hold the items, the
 * loading flags and the navigation. For reservations, the tab bar and the page view share one
 * tabBarController, which keeps the chosen tab and the visible page together. Cards report taps
 * and changes back to the controller, and the observers redraw from what it then holds.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { DeliveryModel, ReservationModel } from '../../../data/models';
import { textCss } from '../../../ov_styles';
import { OvTr } from '../../../ov_translates';
import { OvAnimatedShimmer, OvLoaderText } from '../../../ov_widgets';
import { screenScale, useController } from '../../../platform';
import { OvColors, OvTextStyles } from '../../../utils';
import {
  ButtonItem,
  DeliveryCardHeader,
  OvTabBar,
  OvTabBarView,
  ReservedPhoneCard,
} from '../../../widgets';
import { Shimmer } from '../../../extensions';
import { DeliveryShortlistController } from '../delivery_shortlist_controller';
import { ReservationShortListController } from '../reservation_short_list_controller';

const w = (v: number) => screenScale.w(v);
const h = (v: number) => screenScale.h(v);
const activationVerificationColor = 0xffea001b;

/**
 * The body of one tab: a loader in place of the whole list while it is being read again, otherwise
 * a row for each item. The tile callback builds the card, so both tabs share the spacing and the
 * loader.
 */
function PageOf({
  isLoading,
  items,
  tile,
}: {
  isLoading: boolean;
  items: readonly ReservationModel[];
  tile: (reservation: ReservationModel) => ReactNode;
}): ReactNode {
  if (isLoading) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: w(40) }}>
        <OvLoaderText startDelay={500} captionStyle={OvTextStyles.loaderTextBlackAndWhite} />
      </div>
    );
  }
  // A reservation without an id falls back to its index as key. An id of 0 is still used as it is,
  // because ?? replaces only null and undefined.
  return (
    <div>
      {items.map((reservation, index) => (
        <div key={reservation.id ?? index} style={{ padding: `${w(5)}px 0` }}>
          {tile(reservation)}
        </div>
      ))}
    </div>
  );
}

/** Up to three activations to sign and three reservations expiring soonest, in two tabs. */
export const ReservationShortList = observer(function ReservationShortList({
  horizontalPadding,
}: {
  horizontalPadding: number;
}) {
  const controller = useController(
    ReservationShortListController,
    () => new ReservationShortListController(),
  );
  // Stands after useController because React needs the same hooks to run in every render. With no
  // tabs the block takes no space at all, not even its padding.
  if (controller.isLoading || controller.tabs.length === 0) return null;
  const margin = w(horizontalPadding);
  const hasReservations = controller.reservations.length > 0;
  // Holds a page only for a list that has items. Activations go in before reservations, and this
  // order has to agree with the controller's tabs, since both are driven by one tabBarController.
  const pages: ReactNode[] = [];
  // While this tab reloads, the page stays and shows its loader, as long as the controller keeps
  // the old activations in place. The data-keep-height attribute is then present with an empty
  // value; undefined makes React leave it out. A reload started from a card swallows its failure,
  // so it causes no unhandled rejection.
  if (controller.activations.length > 0) {
    pages.push(
      <div
        key="activations"
        style={{ padding: `0 ${margin}px` }}
        data-testid="short-list-activations"
        data-keep-height={controller.isActivationsLoading ? '' : undefined}
      >
        <PageOf
          isLoading={controller.isActivationsLoading}
          items={controller.activations}
          tile={(reservation) =>
            ReservedPhoneCard.shortList(
              false,
              (r) => controller.openActivation(r),
              () =>
                void controller.updateActivations({ updateHeight: true }).catch(() => undefined),
              reservation,
              { verificationColor: activationVerificationColor },
            )
          }
        />
      </div>,
    );
  }
  // Built like the activations page, with its own loading flag, so reloading one tab leaves the
  // other's cards on screen. The first argument of shortList is true here and false for
  // activations, and no verification colour is passed.
  if (hasReservations) {
    pages.push(
      <div
        key="reservations"
        style={{ padding: `0 ${margin}px` }}
        data-testid="short-list-reservations"
        data-keep-height={controller.isReservationsLoading ? '' : undefined}
      >
        <PageOf
          isLoading={controller.isReservationsLoading}
          items={controller.reservations}
          tile={(reservation) =>
            ReservedPhoneCard.shortList(
              true,
              (r) => void controller.openReservation(r),
              () =>
                void controller.updateReservations({ updateHeight: true }).catch(() => undefined),
              reservation,
            )
          }
        />
      </div>,
    );
  }
  // The page view gets one height for both tabs: the reservations' maximum whenever there are
  // reservations, even while activations are on screen, and the activations' maximum only when
  // they are alone. The tab bar's wrapper has minWidth 0 so that it can shrink and leave room for
  // the button beside it.
  return (
    <div data-testid="reservation-short-list" style={{ padding: `${h(10)}px 0` }}>
      <div
        style={{
          margin: `0 ${margin}px ${h(5)}px`,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <OvTabBar
            controller={controller.tabBarController}
            height={w(30)}
            tabs={controller.tabs.map((tab) => (
              <span key={tab.name}>{OvTr.t(tab.title)}</span>
            ))}
            decoration={{ background: OvColors.unselectedTabColor, borderRadius: w(8) }}
            indicatorDecoration={{ background: OvColors.lightAndDarkBg, borderRadius: w(8) }}
            selectedStyle={OvTextStyles.reservationShortListLabel}
            unselectedStyle={OvTextStyles.reservationShortListUnselectedLabel}
          />
        </div>
        <button
          type="button"
          data-testid="short-list-more"
          onClick={() => controller.showMore()}
          style={{
            ...textCss(OvTextStyles.purpleMainBright),
            marginLeft: w(4),
            background: 'none',
            border: 0,
            padding: `0 ${w(4)}px`,
            cursor: 'pointer',
          }}
        >
          {OvTr.t('Еще')}
        </button>
      </div>
      <OvTabBarView
        controller={controller.tabBarController}
        height={w(
          hasReservations ? controller.reservationsMaxHeight : controller.activationsMaxHeight,
        )}
        pages={pages}
        fitContent
      />
    </div>
  );
});

/**
 * Stands in for the list during loading: a single block with the same 10 units above it as a real
 * card, whatever number of deliveries arrives later.
 */
const DeliveryPlaceholder = observer(() => (
  <div style={{ paddingTop: w(10) }}>
    <Shimmer isLoading>
      <div
        style={{
          height: h(75),
          borderRadius: w(10),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div style={{ width: w(315), height: h(45), background: OvColors.homeButtons }} />
      </div>
    </Shimmer>
  </div>
));

/** A delivery's card, white in the light mode and the home buttons' grey in the dark one. */
const DeliveryCard = observer(function DeliveryCard({
  delivery,
  onTap,
}: {
  delivery: DeliveryModel;
  onTap: () => void;
}): ReactNode {
  return (
    <div style={{ paddingTop: w(10) }} data-testid="delivery-short-card">
      <ButtonItem
        padding={{ top: w(15), right: w(15), bottom: w(15), left: w(15) }}
        onTap={onTap}
        color={OvColors.homeButtons}
        child={<DeliveryCardHeader delivery={delivery} title="Заказ" />}
      />
    </div>
  );
});

/** The first two deliveries that are not archived. */
export const DeliveryShortlist = observer(function DeliveryShortlist() {
  const controller = useController(
    DeliveryShortlistController,
    () => new DeliveryShortlistController(),
  );
  // The cards are passed as a builder function, so OvAnimatedShimmer decides when they are made,
  // while the placeholder is handed over as a ready element. A tap passes the delivery's id on to
  // the controller.
  return (
    <div data-testid="delivery-short-list">
      <OvAnimatedShimmer
        isLoading={controller.isLoading}
        shimmer={<DeliveryPlaceholder />}
        childBuilder={() => (
          <>
            {controller.items.map((delivery) => (
              <DeliveryCard
                key={delivery.id}
                delivery={delivery}
                onTap={() => controller.toDeliveryList(delivery.id)}
              />
            ))}
          </>
        )}
      />
    </div>
  );
});
