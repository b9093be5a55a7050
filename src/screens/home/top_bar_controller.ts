import { makeAutoObservable, runInAction } from 'mobx';
import { NotificationService } from '../../data/services';
import type { MainPage } from '../../extensions';
import { ApiProvider } from '../../ov_services';
import { analytics, registry, rootNavigator, screenBuilders } from '../../platform';
import { MainController, NavBarMixin } from '../main';

/** The most the bell shows. */
export const maxBellCount = 99;

/** The number on the bell: the count as the server gives it, at most 99. */
export function bellCount(count: number): number {
  return Math.min(count, maxBellCount);
}

/** The bell of the home page: the number of new notifications and its swing. */
export class TopBarController {
  static readonly typeName = 'TopBarController';

  readonly page: MainPage = 'home';
  count = 0;
  /** The bell swings from the first answer above 0 until an answer of exactly 0. */
  isSwinging = false;
  private readonly notificationService: NotificationService;
  private readonly navBar = new NavBarMixin(this);

  constructor() {
    this.notificationService =
      registry.tryFind(NotificationService) ??
      registry.put(
        NotificationService,
        new NotificationService(registry.find(ApiProvider, 'zorvik')),
      );
    makeAutoObservable<TopBarController, 'notificationService' | 'navBar'>(this, {
      page: false,
      notificationService: false,
      navBar: false,
    });
  }

  onInit(): void {
    if (registry.isRegistered(MainController)) this.navBar.onInit();
  }

  onReady(): void {
    void this.getNewNotificationsCount().catch(() => undefined);
  }

  onClose(): void {
    this.isSwinging = false;
    this.navBar.onClose();
  }

  onMenuEnter(isRepeat: boolean): void {
    if (!isRepeat) void this.getNewNotificationsCount().catch(() => undefined);
  }

  /** Fails (keeping the number shown) when the request fails or the answer has no count. */
  async getNewNotificationsCount(): Promise<void> {
    const response = await this.notificationService.getNewNotificationsCount();
    const count = response.body.count;
    if (count === undefined) throw new Error('The notifications count answer has no "count"');
    runInAction(() => {
      if (count > 0) this.isSwinging = true;
      else if (count === 0) this.isSwinging = false;
      this.count = bellCount(count);
    });
  }

  /** Opens the notifications; the count is read again once they are closed. */
  toNotifications(): void {
    analytics.reportEvent('to_notifications');
    if (rootNavigator.top?.name === '/NotificationsScreen') return;
    void screenBuilders
      .open('NotificationsScreen', {}, 'push', { transition: 'upToDown' })
      .then(() => this.getNewNotificationsCount().catch(() => undefined));
  }
}
