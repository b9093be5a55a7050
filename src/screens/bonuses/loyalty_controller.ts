import { makeAutoObservable, runInAction } from 'mobx';
import type { BonusSummaryModel, LoyaltyStatusModel } from '../../data/models';
import { BonusService, UserService } from '../../data/services';
import { ApiProvider } from '../../ov_services';
import { registry } from '../../platform';

/**
 * The loyalty status with the bonus summary, reloaded together. A stand-in: only what the
 * own-number confirmation needs until the loyalty views exist.
 */
export class LoyaltyController {
  isLoading = false;
  /** Whether the last load failed; the block then offers a retry instead of its shimmer. */
  hasError = false;
  statuses: readonly LoyaltyStatusModel[] = [];
  summary: BonusSummaryModel | undefined = undefined;

  constructor(
    private readonly userService: UserService = UserService.shared(),
    private readonly bonusService: BonusService = new BonusService(
      registry.find(ApiProvider, 'zorvik'),
    ),
  ) {
    makeAutoObservable<LoyaltyController, 'userService' | 'bonusService'>(this, {
      userService: false,
      bonusService: false,
    });
  }

  /** The registered one, registering one first when there is none. */
  static shared(): LoyaltyController {
    return (
      registry.tryFind(LoyaltyController) ??
      registry.put(LoyaltyController, new LoyaltyController())
    );
  }

  /** The first build of a view that registers it loads the block. */
  onReady(): void {
    void this.loadData().catch(() => undefined);
  }

  async loadData(): Promise<void> {
    this.isLoading = true;
    try {
      const [statuses, summary] = await Promise.all([
        this.userService.getLoyaltyStatuses(),
        this.bonusService.getBonusesSummary(),
      ]);
      runInAction(() => {
        this.statuses = statuses.body ?? [];
        this.summary = summary.body;
        this.hasError = false;
      });
    } catch (error) {
      runInAction(() => (this.hasError = true));
      throw error;
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }
}
