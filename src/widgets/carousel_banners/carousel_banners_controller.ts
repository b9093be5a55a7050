import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { BannerModel } from '../../data/models';
import { SystemService } from '../../data/services';
import { OvHttpException, StorageProvider, type Json } from '../../ov_services';
import { registry, snackbarPort } from '../../platform';

export const bannersCacheKey = 'banners.cache';
export const bannersCacheTimeKey = 'banners.cacheTime';
const hourMs = 60 * 60 * 1000;

export interface CarouselBannersOptions {
  /** The device clock in milliseconds since the epoch. */
  readonly now?: () => number;
  readonly storage?: StorageProvider;
}

function byOrder(banners: readonly BannerModel[]): BannerModel[] {
  return [...banners].sort((a, b) => a.order - b.order);
}

/** The banners of both home carousels, cached for an hour. */
export class CarouselBannersController {
  static readonly typeName = 'CarouselBannersController';

  /** Always sorted by `order`. */
  banners: BannerModel[] = [];
  private readonly systemService: SystemService;
  private readonly now: () => number;
  private readonly storageOption: StorageProvider | undefined;

  constructor(options: CarouselBannersOptions = {}) {
    this.systemService = SystemService.shared();
    this.now = options.now ?? Date.now;
    this.storageOption = options.storage;
    makeAutoObservable<CarouselBannersController, 'systemService' | 'now' | 'storageOption'>(this, {
      banners: observableRef,
      systemService: false,
      now: false,
      storageOption: false,
    });
  }

  private get storage(): StorageProvider {
    return this.storageOption ?? StorageProvider.shared();
  }

  onInit(): void {
    // The first load shows its own error; nobody waits for it.
    void this.loadBanners().catch(() => undefined);
  }

  /** The banners of one placement, in the published order. */
  bannersOf(position: string): BannerModel[] {
    return this.banners.filter((banner) => banner.position === position);
  }

  /**
   * From the cache while it is less than a whole hour old (a moment ahead of the clock counts as
   * fresh), else from the server; `force` always asks the server. A failure keeps what is shown.
   */
  async loadBanners({ force = false }: { force?: boolean } = {}): Promise<void> {
    if (!force) {
      const cached = this.readCache();
      if (cached !== undefined) {
        runInAction(() => (this.banners = byOrder(cached)));
        return;
      }
    }
    try {
      const response = await this.systemService.getBanners();
      const banners = byOrder(response.body ?? []);
      runInAction(() => (this.banners = banners));
      this.storage.writeJson(
        bannersCacheKey,
        banners.map((banner) => banner.toJson() as Json),
      );
      this.storage.write(bannersCacheTimeKey, this.now());
    } catch (error) {
      if (error instanceof OvHttpException) snackbarPort.error(error.notification);
      throw error;
    }
  }

  /** The cached banners when both keys are there and the cache is fresh; none otherwise. */
  private readCache(): BannerModel[] | undefined {
    const list = this.storage.readJson(bannersCacheKey);
    const writtenAt = this.storage.readNumber(bannersCacheTimeKey);
    if (!Array.isArray(list) || writtenAt === undefined) return undefined;
    if (Math.trunc((this.now() - writtenAt) / hourMs) >= 1) return undefined;
    try {
      return list.map((json) => BannerModel.fromJson(json));
    } catch {
      // A cache that no longer reads is asked for again.
      return undefined;
    }
  }
}

/** The shared controller of both carousels, registered by the first one built. */
export function carouselBannersController(): CarouselBannersController {
  return (
    registry.tryFind(CarouselBannersController) ??
    registry.put(CarouselBannersController, new CarouselBannersController())
  );
}
