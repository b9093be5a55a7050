/*
 * Loads the dealer's bonus summary and user record through two independent requests and derives
 * the available activation bonuses from both. Each request shows a server failure in the snackbar
 * and rethrows it, so the caller decides whether to swallow it, as onReady does. The function at
 * the end keeps one shared instance in the registry.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import type { BonusSummaryModel, UserModel } from '../../../data/models';
import { BonusService, UserService, mainApi } from '../../../data/services';
import { OvHttpException } from '../../../ov_services';
import { registry, snackbarPort } from '../../../platform';

/** Shows a server failure, then passes it on. */
async function shown<T>(request: Promise<T>): Promise<T> {
  try {
    // The await keeps a rejection inside this try; returning the bare promise would skip the catch
    // and its snackbar.
    return await request;
  } catch (error) {
    if (error instanceof OvHttpException) snackbarPort.error(error.notification);
    throw error;
  }
}

/** The dealer's bonus summary and loyalty flags, shared by the home bonus views. */
export class BonusesSummaryController {
  static readonly typeName = 'BonusesSummaryController';

  summary: BonusSummaryModel | undefined = undefined;
  user: UserModel | undefined = undefined;
  /**
   * Counters rather than flags: with two summary loads overlapping the count goes 2, 1, 0, so
   * isLoading stays true until the last one ends.
   */
  private summaryLoads = 0;
  private userLoads = 0;
  private readonly bonusService: BonusService;
  private readonly userService: UserService;

  constructor() {
    this.bonusService =
      registry.tryFind(BonusService) ?? registry.put(BonusService, new BonusService(mainApi()));
    this.userService = UserService.shared();
    makeAutoObservable<BonusesSummaryController, 'bonusService' | 'userService'>(this, {
      bonusService: false,
      userService: false,
    });
  }

  onReady(): void {
    void this.getSummary().catch(() => undefined);
    void this.getUserInfo().catch(() => undefined);
  }

  get isLoading(): boolean {
    return this.summaryLoads > 0 || this.userLoads > 0;
  }

  /** The basic level rate plus the loyalty rate when the dealer has a loyalty status. */
  get availableActivationBonuses(): number {
    const rates = this.summary?.rates;
    // Without a 'default' entry the first rate in the map is used; with no summary loaded there is
    // no rate and the result is 0.
    const rate = rates?.get('default') ?? [...(rates?.values() ?? [])][0];
    const hasLoyalty = this.user?.loyalty?.code !== undefined;
    // The sum is truncated, not its parts: 10.5 basic plus 5.7 loyalty is 16.2 and gives 16.
    return Math.trunc((rate?.basicLevel ?? 0) + (hasLoyalty ? (rate?.loyaltyLevel ?? 0) : 0));
  }

  async getSummary(): Promise<void> {
    this.summaryLoads += 1;
    try {
      const response = await shown(this.bonusService.getBonusesSummary({ expand: 'rates' }));
      // Code after an await is outside the MobX action, hence runInAction. A failed request skips
      // this line, so the previous summary stays.
      runInAction(() => (this.summary = response.body));
    } finally {
      runInAction(() => (this.summaryLoads -= 1));
    }
  }

  async getUserInfo(): Promise<void> {
    this.userLoads += 1;
    try {
      const response = await shown(
        this.userService.getUserInfo('loyalty', { fields: 'phone, phone_status, loyalty' }),
      );
      runInAction(() => (this.user = response.body));
    } finally {
      runInAction(() => (this.userLoads -= 1));
    }
  }
}

/** The shared controller, registered on first use. */
export function bonusesSummaryController(): BonusesSummaryController {
  return (
    registry.tryFind(BonusesSummaryController) ??
    registry.put(BonusesSummaryController, new BonusesSummaryController())
  );
}
