import { action, makeObservable, observable } from 'mobx';
import type { DeliveryModel } from '../../data/models';
import { DeliveryService } from '../../data/services';
import { refreshAsync } from '../../extensions';
import { ApiProvider, OvHttpException } from '../../ov_services';
import { OvSnackbar } from '../../ov_widgets';
import { analytics, registry, screenBuilders, type OvRoute } from '../../platform';
import { PagingController, type PageAnswer } from '../../widgets';

/**
 * The registry tag of the list controller of one route. The active list may be pushed over the
 * completed one (and the other way round): each route has a controller of its own, so neither
 * takes the other's state and closing one never disposes the other's paging.
 */
export function deliveryListTag(route: Pick<OvRoute, 'id'> | undefined): string {
  return route === undefined ? 'delivery-list' : `delivery-list-${route.id}`;
}

/** The dealer's SIM-card delivery orders, active or completed, page by page. */
export class DeliveryListController {
  readonly deliveryService: DeliveryService;
  /** Created on init; released on close. */
  deliveryPageController!: PagingController<DeliveryModel>;
  /** Ids of the orders whose cards are fully expanded. */
  readonly openedDeliveries = observable.set<number>();

  private stopFetching: (() => void) | undefined;

  constructor(readonly isArchived = false) {
    this.deliveryService =
      registry.tryFind(DeliveryService) ??
      registry.put(DeliveryService, new DeliveryService(registry.find(ApiProvider, 'zorvik')));
    makeObservable(this, { changeDeliveryOpened: action });
  }

  onInit(): void {
    if (this.stopFetching) return;
    this.deliveryPageController = new PagingController<DeliveryModel>({ firstPageKey: 1 });
    this.stopFetching = this.deliveryPageController.addPageRequestListener((page) =>
      this._fetchNextPage(page),
    );
  }

  /**
   * One page of the list. No page size is sent: the server's applies. An answer without paging
   * information is not the last page; the list then asks on until a page comes back empty.
   */
  async _fetchNextPage(pageKey: number): Promise<PageAnswer<DeliveryModel>> {
    try {
      const answer = await this.deliveryService.getItems({
        page: pageKey,
        isArchived: this.isArchived,
      });
      const body = answer.body;
      const items = body?.items ?? [];
      return { items, isLastPage: body === undefined || body === null || body.isLastPage };
    } catch (error) {
      if (error instanceof OvHttpException) OvSnackbar.error({ message: error.notification });
      throw error;
    }
  }

  refreshList(): Promise<void> {
    analytics.reportEvent('delivery_refresh');
    return refreshAsync(this.deliveryPageController);
  }

  newDelivery(): void {
    analytics.reportEvent('new_delivery');
    void screenBuilders.open('CreateDeliveryScreen', {}, 'push');
  }

  /** Keeps the cards the dealer expanded open when they are built again after scrolling. */
  changeDeliveryOpened(id: number, opened: boolean): void {
    if (opened) this.openedDeliveries.add(id);
    else this.openedDeliveries.delete(id);
  }

  onClose(): void {
    this.stopFetching?.();
    this.stopFetching = undefined;
    this.deliveryPageController?.dispose();
    this.openedDeliveries.clear();
  }
}
