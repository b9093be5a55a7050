import { makeAutoObservable, runInAction } from 'mobx';
import type { DeliveryModel } from '../../data/models';
import { DeliveryService } from '../../data/services';
import { mainScreenRouteName, type MainPage } from '../../extensions';
import { ApiProvider } from '../../ov_services';
import {
  analytics,
  registry,
  rootNavigator,
  screenBuilders,
  type OvNavigator,
  type OvRoute,
} from '../../platform';
import { MainController, NavBarMixin } from '../main';

/**
 * The home page's first two deliveries that are not archived. Besides the Part's loads (ready,
 * entering the home page, the pull), the list reloads when the dealer comes back to the home page
 * from a screen opened over it, so that a delivery ordered there is listed at once.
 */
export class DeliveryShortlistController {
  static readonly typeName = 'DeliveryShortlistController';

  readonly page: MainPage = 'home';
  items: DeliveryModel[] = [];
  isLoading = true;
  private readonly deliveryService: DeliveryService;
  private readonly navBar = new NavBarMixin(this);
  private stopFollowingReturns: (() => void) | undefined;
  /** A return to the home page is to reload the list, unless a page entry does it first. */
  private isReturnReloadDue = false;

  constructor(private readonly navigator: OvNavigator = rootNavigator) {
    this.deliveryService =
      registry.tryFind(DeliveryService) ??
      registry.put(DeliveryService, new DeliveryService(registry.find(ApiProvider, 'zorvik')));
    makeAutoObservable<
      DeliveryShortlistController,
      'deliveryService' | 'navBar' | 'navigator' | 'stopFollowingReturns' | 'isReturnReloadDue'
    >(this, {
      page: false,
      deliveryService: false,
      navBar: false,
      navigator: false,
      stopFollowingReturns: false,
      isReturnReloadDue: false,
    });
  }

  onInit(): void {
    if (registry.isRegistered(MainController)) this.navBar.onInit();
    this.stopFollowingReturns = this.navigator.addObserver({
      didPop: (route, top) => this.onRoutePopped(route, top),
    });
  }

  onReady(): void {
    void this.getItems().catch(() => undefined);
  }

  onClose(): void {
    this.navBar.onClose();
    this.stopFollowingReturns?.();
    this.stopFollowingReturns = undefined;
    this.isReturnReloadDue = false;
  }

  onMenuEnter(isRepeat: boolean): void {
    if (isRepeat) return;
    this.isReturnReloadDue = false;
    void this.getItems().catch(() => undefined);
  }

  /**
   * A page closed right over the main screen while it shows the home page: the dealer is back.
   * The reload waits for the page selection a way home may have made just before (a result
   * screen's button selects the home page, then closes the screens above): that selection's own
   * reload, delivered first, stands for this one, so the list loads once.
   */
  private onRoutePopped(route: OvRoute, top: OvRoute | undefined): void {
    if (route.kind !== 'page' || top?.name !== mainScreenRouteName) return;
    if (registry.tryFind(MainController)?.page !== this.page) return;
    this.isReturnReloadDue = true;
    queueMicrotask(() => {
      if (!this.isReturnReloadDue) return;
      this.isReturnReloadDue = false;
      void this.getItems().catch(() => undefined);
    });
  }

  /** A failure keeps the cards shown before and is passed on. */
  async getItems(): Promise<void> {
    this.isLoading = true;
    try {
      const response = await this.deliveryService.getItems();
      runInAction(() => (this.items = response.body.items.slice(0, 2)));
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  toDeliveryList(deliveryId: number): void {
    analytics.reportEvent('main_my_deliveries', { delivery_id: String(deliveryId) });
    void screenBuilders.open('DeliveryListScreen', { redirectedDeliveryId: deliveryId });
  }
}
