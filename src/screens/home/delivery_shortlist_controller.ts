import { makeAutoObservable, runInAction } from 'mobx';
import type { DeliveryModel } from '../../data/models';
import { DeliveryService } from '../../data/services';
import type { MainPage } from '../../extensions';
import { ApiProvider } from '../../ov_services';
import { analytics, registry, screenBuilders } from '../../platform';
import { MainController, NavBarMixin } from '../main';

/** The home page's first two deliveries that are not archived. */
export class DeliveryShortlistController {
  static readonly typeName = 'DeliveryShortlistController';

  readonly page: MainPage = 'home';
  items: DeliveryModel[] = [];
  isLoading = true;
  private readonly deliveryService: DeliveryService;
  private readonly navBar = new NavBarMixin(this);

  constructor() {
    this.deliveryService =
      registry.tryFind(DeliveryService) ??
      registry.put(DeliveryService, new DeliveryService(registry.find(ApiProvider, 'zorvik')));
    makeAutoObservable<DeliveryShortlistController, 'deliveryService' | 'navBar'>(this, {
      page: false,
      deliveryService: false,
      navBar: false,
    });
  }

  onInit(): void {
    if (registry.isRegistered(MainController)) this.navBar.onInit();
  }

  onReady(): void {
    void this.getItems().catch(() => undefined);
  }

  onClose(): void {
    this.navBar.onClose();
  }

  onMenuEnter(isRepeat: boolean): void {
    if (!isRepeat) void this.getItems().catch(() => undefined);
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
