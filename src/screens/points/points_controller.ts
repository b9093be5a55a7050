import { action, makeObservable, observable, reaction } from 'mobx';
import { PointsKit } from '../../data/models';
import { OfflineQueueService, PointsService } from '../../data/services';
import type { MainPage } from '../../extensions';
import { crashReporter, registry } from '../../platform';
import { NavBarMixin, type NavBarHost } from '../main';

/** What the hub opens; the screen fills it with its own screens and sheets. */
export interface PointsHubNavigation {
  /** Each answers when the opened screen has closed. */
  openMyPoints(): Promise<unknown> | undefined;
  openBasePoints(): Promise<unknown> | undefined;
  openPlaces(): Promise<unknown> | undefined;
  /** The sheet for a dealer without points of his own. */
  showNoPointsSheet(): void;
}

/** The points page of the main screen: how many points are the dealer's, whether places exist. */
export class PointsController implements NavBarHost {
  readonly page: MainPage = 'points';
  pointsService!: PointsService;
  assignedPointsCount = 0;
  hasPlaces = false;
  navigation: PointsHubNavigation | undefined;

  private readonly navBar = new NavBarMixin(this);
  /** Whose connection flag the points service follows; its answers come local while it is off. */
  private readonly queue: Pick<OfflineQueueService, 'isOnline'> | undefined;
  private stopFollowingConnection: (() => void) | undefined;
  private loading: Promise<void> | undefined;
  private isReloadWanted = false;

  constructor(
    options: {
      navigation?: PointsHubNavigation;
      queue?: Pick<OfflineQueueService, 'isOnline'>;
    } = {},
  ) {
    this.navigation = options.navigation;
    this.queue = options.queue;
    makeObservable<PointsController, 'setCount' | 'setHasPlaces'>(this, {
      assignedPointsCount: observable,
      hasPlaces: observable,
      setCount: action,
      setHasPlaces: action,
    });
  }

  onInit(): void {
    this.pointsService =
      registry.tryFind(PointsService) ?? registry.put(PointsService, new PointsService());
    this.reload();
    this.followConnection();
    this.navBar.onInit();
  }

  onClose(): void {
    this.stopFollowingConnection?.();
    this.stopFollowingConnection = undefined;
    this.navBar.onClose();
  }

  /**
   * A hub loaded offline shows the local database's count; once the connection is back the
   * server's count is loaded without waiting for a tap.
   */
  private followConnection(): void {
    const queue = this.queue ?? registry.tryFind(OfflineQueueService);
    if (queue === undefined) return;
    this.stopFollowingConnection = reaction(
      () => queue.isOnline,
      (online) => {
        if (online) this.reload();
      },
    );
  }

  /** The tab tapped again while shown reloads; entering it from another tab does not. */
  onMenuEnter(isRepeat: boolean): void {
    if (isRepeat) this.reload();
  }

  /**
   * A failed load leaves the tiles as they were; nothing is shown for it. One load runs at a time:
   * a reload asked for meanwhile runs once after it, since the running one may have begun offline.
   */
  private reload(): void {
    if (this.loading !== undefined) {
      this.isReloadWanted = true;
      return;
    }
    this.loading = this.fetchData()
      .catch((error: unknown) => crashReporter.current.captureException(error))
      .finally(() => {
        this.loading = undefined;
        if (!this.isReloadWanted) return;
        this.isReloadWanted = false;
        this.reload();
      });
  }

  async fetchData(): Promise<void> {
    const points = await this.pointsService.getPoints({ kit: PointsKit.assigned });
    this.setCount(points.data?.length ?? 0);
    const places = await this.pointsService.getPointsPlaces();
    this.setHasPlaces((places.data?.length ?? 0) > 0);
  }

  private setCount(count: number): void {
    this.assignedPointsCount = count;
  }

  private setHasPlaces(value: boolean): void {
    this.hasPlaces = value;
  }

  async goToMyPoints(): Promise<void> {
    if (this.assignedPointsCount === 0) {
      this.navigation?.showNoPointsSheet();
      return;
    }
    await this.reloadAfter(this.navigation?.openMyPoints());
  }

  async goToBasePoints(): Promise<void> {
    await this.reloadAfter(this.navigation?.openBasePoints());
  }

  async goToPointsPlace(): Promise<void> {
    await this.reloadAfter(this.navigation?.openPlaces());
  }

  /** After a screen the hub pushed has closed. */
  async reloadAfter(closed: Promise<unknown> | undefined): Promise<void> {
    if (closed === undefined) return;
    await closed;
    this.reload();
  }
}
