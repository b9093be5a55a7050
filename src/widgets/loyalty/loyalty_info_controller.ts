import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { LoyaltyCode, LoyaltyStatusModel } from '../../data/models';
import { UserService } from '../../data/services';
import { ApiProvider, OvHttpException } from '../../ov_services';
import { OvSnackbar } from '../../ov_widgets';
import { registry } from '../../platform';
import { vibrate } from '../../utils';

/** Loads a picture into the browser's cache; a failed one settles too. */
export function preloadImage(url: string): Promise<void> {
  return new Promise((resolve) => {
    if (typeof Image === 'undefined') {
      resolve();
      return;
    }
    const image = new Image();
    image.onload = () => resolve();
    image.onerror = () => resolve();
    image.src = url;
  });
}

/** The horizontal strip of the status cards, as the controller scrolls it. */
export interface StripScroller {
  readonly maxScrollExtent: number;
  animateTo(offset: number, durationMs: number): void;
}

/**
 * Offset of the strip for the status at `index` of `count`: the first at the start, the last at
 * the end. One status (or none) leaves the strip where it is: none.
 */
export function stripOffset(index: number, count: number, maxScrollExtent: number) {
  if (index < 0 || count < 2) return undefined;
  return (maxScrollExtent * index) / (count - 1);
}

/** The loyalty programme sheet: the statuses, the selected one and the strip's position. */
export class LoyaltyInfoController {
  isLoading = true;
  currentCode: LoyaltyCode | undefined;
  previousCode: LoyaltyCode | undefined;
  statuses: readonly LoyaltyStatusModel[] = [];
  scrollController: StripScroller | undefined = undefined;
  readonly userService: UserService;
  private hasLoaded = false;

  constructor(
    readonly code: LoyaltyCode | undefined,
    options: { userService?: UserService; preload?: (url: string) => Promise<void> } = {},
  ) {
    this.currentCode = code;
    this.previousCode = code;
    this.userService =
      options.userService ??
      registry.tryFind(UserService) ??
      registry.put(UserService, new UserService(registry.find(ApiProvider, 'zorvik')));
    this.preload = options.preload ?? preloadImage;
    makeObservable(this, {
      isLoading: observable,
      currentCode: observableRef,
      statuses: observableRef,
    });
  }

  private readonly preload: (url: string) => Promise<void>;

  onInit(): void {
    this.scrollController = undefined;
  }

  onReady(): void {
    if (this.hasLoaded) return;
    this.hasLoaded = true;
    void this._loadLoyaltyStatuses().catch(() => undefined);
  }

  onClose(): void {
    this.scrollController = undefined;
  }

  /** The view offers its strip; answers the removal. */
  attachStrip(strip: StripScroller): () => void {
    this.scrollController = strip;
    return () => {
      if (this.scrollController === strip) this.scrollController = undefined;
    };
  }

  /** The list and every picture of it; the placeholder stays after a failure. */
  async _loadLoyaltyStatuses(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      const statuses = (await this.userService.getLoyaltyStatuses()).body ?? [];
      runInAction(() => (this.statuses = statuses));
      await Promise.all(
        statuses.flatMap((status) => (status.icon ? [this.preload(status.icon)] : [])),
      );
      runInAction(() => (this.isLoading = false));
    } catch (error) {
      if (error instanceof OvHttpException) OvSnackbar.error({ message: error.notification });
      throw error;
    }
  }

  changeCurrentLoyalty(code: LoyaltyCode): void {
    if (code === this.currentCode) return;
    vibrate();
    runInAction(() => {
      this.previousCode = this.currentCode;
      this.currentCode = code;
    });
    const strip = this.scrollController;
    if (!strip) return;
    const index = this.statuses.findIndex((status) => status.code === code);
    const offset = stripOffset(index, this.statuses.length, strip.maxScrollExtent);
    if (offset !== undefined) strip.animateTo(offset, 250);
  }

  statusOf(code: LoyaltyCode | undefined): LoyaltyStatusModel | undefined {
    return code === undefined ? undefined : this.statuses.find((status) => status.code === code);
  }
}
