/*
 * Shows delivery orders as a paged list with pull-to-refresh, either the active or the completed
 * ones. The screen view takes the DeliveryListController of its route, hands the controller's
 * pager to OvPagedListView and supplies what to draw for loading, failure, an empty list and each
 * order. Expansion is kept in the controller and not in the cards: a card reports a change, the
 * controller updates its set of ids, and cards built later read it. Titles and empty-list texts
 * follow the controller's isArchived, so they match the orders it requests.
 */
import { observer } from 'mobx-react-lite';
import { namedScreen } from '../../extensions';
import { assetPath, css, resolveColor, textCss } from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import { OvButton, OvLoaderText, OvPullToRefresh } from '../../ov_widgets';
import { rootTheme, screenScale, useController, useRoute } from '../../platform';
import { OvColors, OvTextStyles } from '../../utils';
import { GeneralAppBar, LoadErrorView, loadErrorText, OvPagedListView } from '../../widgets';
import { DeliveryListController, deliveryListTag } from './delivery_list_controller';
import { DeliveryCard } from './widgets/delivery_card';

/**
 * Used for vertical sizes too; of the calls to screenScale here, only the placeholder row's height
 * goes through h.
 */
const w = (value: number) => screenScale.w(value);
/**
 * Resolved at each call, so placeholders and page take the same current colour.
 */
const pageBackground = () => resolveColor([0xff262630, 0xffffffff]);

/**
 * Ten placeholder rows, each 75 high with a gap of 16. Together that is 91, the item extent
 * estimated for the real list, whose separator is also 16, so the cards take over roughly the same
 * space. Change the two places together.
 */
function FirstPageLoader() {
  return (
    <div
      data-testid="delivery-first-page-loader"
      style={{ display: 'flex', flexDirection: 'column' }}
    >
      {Array.from({ length: 10 }, (_, index) => (
        <div key={index} style={{ display: 'flex', flexDirection: 'column' }}>
          <div
            style={{
              height: screenScale.h(75),
              borderRadius: w(8),
              background: `linear-gradient(90deg, ${OvColors.shimmerMain}, ${OvColors.shimmerSecondary}, ${OvColors.shimmerMain})`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <div
              style={{
                width: w(315),
                height: w(45),
                borderRadius: w(6),
                background: pageBackground(),
              }}
            />
          </div>
          <div style={{ height: w(16) }} />
        </div>
      ))}
    </div>
  );
}

/**
 * Appears below cards that are already loaded, so a small spinner with a caption is enough and no
 * placeholder rows are drawn.
 */
function NextPageLoader() {
  return (
    <OvLoaderText
      spinnerSize={30}
      captionHeight={30}
      fontSize={9}
      captionStyle={OvTextStyles.loaderTextBlackAndWhite}
      startDelay={500}
    />
  );
}

/**
 * Drawn in place of the cards when the list has loaded without a single order. The button to
 * create one is offered in the completed list as well.
 */
const EmptyList = observer(function EmptyList({
  controller,
}: {
  controller: DeliveryListController;
}) {
  // Read from the controller, where it is fixed at construction, so both texts describe the list
  // that was actually requested.
  const isArchived = controller.isArchived;
  // The minimum height lets the flexible spacer push the button to the bottom: in a viewport of
  // 800 at a scale of 1 the column is at least 640 high, and the spacer takes what image and texts
  // leave. Longer content makes the column grow instead of being cut.
  return (
    <div
      data-testid="delivery-empty-list"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        width: '100%',
        minHeight: `calc(100dvh - ${w(160)}px)`,
      }}
    >
      <div style={{ height: w(10) }} />
      <img
        src={assetPath('img/empty-delivery-man.png')}
        alt=""
        style={{ width: w(185), display: 'block' }}
      />
      <div style={{ height: w(12) }} />
      <span style={{ ...textCss(OvTextStyles.deliveryEmptyListTitle), textAlign: 'center' }}>
        {OvTr.t(isArchived ? 'У вас нет завершенных доставок' : 'У вас пока нет заказов')}
      </span>
      <div style={{ height: w(12) }} />
      <span style={{ ...textCss(OvTextStyles.phoneReservationTariffInfo), textAlign: 'center' }}>
        {OvTr.t(
          isArchived
            ? 'Когда вы получите посылку, здесь появится ваш заказ'
            : 'Когда вы оформите первую доставку, здесь появится ваш заказ',
        )}
      </span>
      <div style={{ flex: 1 }} />
      <div style={{ width: '100%', paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
        {OvButton.active({
          text: OvTr.t('Новая доставка'),
          width: 'full',
          height: 40,
          // The controller reports the event and then pushes the form, so this list's route stays
          // underneath.
          onTap: () => controller.newDelivery(),
        })}
      </div>
      <div style={{ height: w(20) }} />
    </div>
  );
});

export interface DeliveryListScreenProps {
  /**
   * Goes only into the construction of a controller; everything drawn reads the controller's own
   * value.
   */
  isArchived?: boolean;
  /** The order whose card is always built expanded. */
  redirectedDeliveryId?: number;
}

/** The dealer's active or completed delivery orders. */
const DeliveryListScreenView = observer(function DeliveryListScreen({
  isArchived = false,
  redirectedDeliveryId,
}: DeliveryListScreenProps) {
  // The id of the route becomes part of the controller's tag: route 12 gives "delivery-list-12".
  // Without a route the tag is plain "delivery-list", which all such screens would share.
  const route = useRoute();
  const controller = useController(
    DeliveryListController,
    () => new DeliveryListController(isArchived),
    deliveryListTag(route),
  );
  const isDark = rootTheme.isDark;
  // The live set and not a copy, so itemBuilder asks for its current contents whenever it builds a
  // card.
  const opened = controller.openedDeliveries;
  // The two retries differ: a failed first page starts the list over with refresh, while a later
  // failure repeats just the failed request. The redirected order counts as open whatever the set
  // holds: with id 503 given, its card gets isOpened true even when the set is empty. Returning
  // the promise of refreshList lets the pull indicator follow the reload.
  return (
    <div
      data-testid="delivery-list-screen"
      data-archived={controller.isArchived}
      style={{
        position: 'absolute',
        inset: 0,
        background: pageBackground(),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <OvPullToRefresh
        testId="delivery-list-refresh"
        onRefresh={() => controller.refreshList()}
        child={
          <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
            <GeneralAppBar
              title={OvTr.t(controller.isArchived ? 'Завершенные доставки' : 'Мои доставки')}
              themedTitle
              arrowColor={css(isDark ? 0xffffffff : 0xff000000)}
            />
            <OvPagedListView
              testId="delivery-list"
              pagingController={controller.deliveryPageController}
              isErrorTextThemed
              padding={{ left: 16, right: 16, top: 20, bottom: 20 }}
              estimatedItemExtent={91}
              itemKey={(delivery) => delivery.id}
              separatorBuilder={() => <div style={{ height: w(16) }} />}
              firstPageProgressIndicatorBuilder={() => <FirstPageLoader />}
              // A failed page is shown as failed, with a retry: a loader there would never end.
              firstPageErrorIndicatorBuilder={() => (
                <LoadErrorView
                  testId="delivery-first-page-error"
                  message={loadErrorText(controller.deliveryPageController.error)}
                  onRetry={() => controller.deliveryPageController.refresh()}
                />
              )}
              newPageProgressIndicatorBuilder={() => <NextPageLoader />}
              newPageErrorIndicatorBuilder={() => (
                <LoadErrorView
                  testId="delivery-new-page-error"
                  message={loadErrorText(controller.deliveryPageController.error)}
                  onRetry={() => controller.deliveryPageController.retryLastFailedRequest()}
                />
              )}
              noItemsFoundIndicatorBuilder={() => <EmptyList controller={controller} />}
              itemBuilder={(delivery) => (
                <DeliveryCard
                  delivery={delivery}
                  isArchived={controller.isArchived}
                  isOpened={delivery.id === redirectedDeliveryId || opened.has(delivery.id)}
                  onExpansionChanged={(isOpen) =>
                    controller.changeDeliveryOpened(delivery.id, isOpen)
                  }
                />
              )}
            />
          </div>
        }
      />
    </div>
  );
});

/**
 * DeliveryController opens the screen by this same string, so the two must change together.
 */
export const DeliveryListScreen = namedScreen('DeliveryListScreen', DeliveryListScreenView);
