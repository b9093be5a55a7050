import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { LoyaltyStatusModel } from '../../../../data/models';
import { GlobalDataService, UserService, mainApi } from '../../../../data/services';
import { OvHttpException, RecordParseError } from '../../../../ov_services';
import { OvSnackbar } from '../../../../ov_widgets';
import { crashReporter, registry } from '../../../../platform';
import { canHaveDealersOf, loadErrorText } from '../../../../widgets';

/** The tag of the carousel's page dots. */
export const loyaltySliderIndicatorTag = 'loyalty-slider';
/** The carousel's timed step. */
export const loyaltySlideMs = 3000;

/** The card the timed step shows next: the following one, after the last the first. */
export function nextSlide(current: number, count: number): number {
  if (count <= 0) return 0;
  return current + 1 >= count ? 0 : current + 1;
}

/** The loyalty statuses of the programme as cards, for a dealer who has a status. */
export class LoyaltySliderController {
  isLoading = true;
  /** The load failed: the carousel's place offers a retry. */
  hasError = false;
  hasLoyalty = true;
  statuses: readonly LoyaltyStatusModel[] = [];
  /** Set once, with the first list of statuses: the dots' count. */
  pagination: { readonly tag: string; readonly totalCount: number } | undefined = undefined;
  needDealerRate = false;
  readonly userService: UserService;

  constructor(userService?: UserService) {
    this.userService =
      userService ??
      registry.tryFind(UserService) ??
      registry.put(UserService, new UserService(mainApi()));
    makeObservable(this, {
      isLoading: observable,
      hasError: observable,
      hasLoyalty: observable,
      statuses: observableRef,
      pagination: observableRef,
    });
  }

  onInit(): void {
    this.needDealerRate = canHaveDealersOf(registry.tryFind(GlobalDataService));
  }

  onReady(): void {
    void this._loadData();
  }

  async _loadData(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
      this.hasError = false;
    });
    try {
      await this._loadUserLoyalty();
    } catch (error) {
      if (error instanceof OvHttpException) OvSnackbar.error({ message: error.notification });
      runInAction(() => (this.hasError = true));
      return;
    }
    await this._loadLoyaltyStatuses();
    runInAction(() => (this.isLoading = false));
  }

  private async _loadUserLoyalty(): Promise<void> {
    const user = (await this.userService.getUserInfo('level.loyalty')).body;
    if (!user) throw new RecordParseError('UserModel', undefined, 'no user in the answer');
    runInAction(() => (this.hasLoyalty = user.level?.loyalty !== undefined));
  }

  /** A failed or odd answer leaves the list empty: the carousel then takes no space. */
  private async _loadLoyaltyStatuses(): Promise<void> {
    runInAction(() => (this.statuses = []));
    let statuses: LoyaltyStatusModel[] | undefined;
    try {
      const answer = await this.userService.getLoyaltyStatuses();
      statuses = answer.statusCode === 200 ? answer.body : undefined;
    } catch (error) {
      // The carousel then takes no space; the dealer is told the list did not come.
      OvSnackbar.error({ message: loadErrorText(error) });
      if (!(error instanceof OvHttpException)) crashReporter.current.captureException(error);
      statuses = undefined;
    }
    if (!statuses) return;
    runInAction(() => {
      this.statuses = statuses;
      this.pagination ??= { tag: loyaltySliderIndicatorTag, totalCount: statuses.length };
    });
  }
}
