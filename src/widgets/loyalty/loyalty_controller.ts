import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import {
  LoyaltyCode,
  type BonusSummaryModel,
  type LevelModel,
  type LoyaltyScoresModel,
} from '../../data/models';
import { BonusService, GlobalDataService, UserService } from '../../data/services';
import { ApiProvider, RecordParseError } from '../../ov_services';
import { OvTr } from '../../ov_translates';
import { registry } from '../../platform';

export const loyaltyUserExpand =
  'level, level.loyalty, level.loyalty.upgrade_cnt, level.activation, loyalty.scores';

/** The code the block takes its colours from: the dealer's own, `top` without a status. */
export function loyaltyColourCode(level: LevelModel | undefined): LoyaltyCode {
  return level?.loyalty?.code ?? LoyaltyCode.top;
}

/**
 * The fill of the progress bar, 0..1. Full without a status and at the top status; otherwise
 * the points of the last 30 days over those plus the points still needed. A dealer with no
 * points at all below the top has an empty bar, never a division by zero.
 */
export function loyaltyProgress(
  level: LevelModel | undefined,
  scores: LoyaltyScoresModel | undefined,
): number {
  const loyalty = level?.loyalty;
  if (!loyalty || loyalty.code === LoyaltyCode.top) return 1;
  const total = scores?.lastMonthTotalCnt ?? 0;
  const whole = (scores?.upgradeCnt ?? 0) + total;
  if (whole <= 0) return 0;
  return Math.min(1, Math.max(0, total / whole));
}

/** The values the dealer-rates rule reads; `GlobalDataService` by default. */
export interface DealerRights {
  readonly user?: { readonly level?: { readonly level?: number } };
  readonly canInviteUser: boolean;
  readonly hasLevels: boolean;
}

/** False for a dealer of level 2; else whether he may invite or has a network. */
export function canHaveDealersOf(rights: DealerRights | undefined): boolean {
  if (!rights) return false;
  if (rights.user?.level?.level === 2) return false;
  return rights.canInviteUser || rights.hasLevels;
}

/** The percents of the rates section, each 0 when the summary has no rates. */
export function loyaltyRates(summary: BonusSummaryModel | undefined) {
  return {
    totalRateSum: summary?.totalRateSum ?? 0,
    totalLevelRateSum: summary?.totalLevelRateSum ?? 0,
    basicPersonal: summary?.rateBasicPersonal ?? 0,
    basicLevel: summary?.rateBasicLevel ?? 0,
    phoneOv: summary?.ratePhoneOv ?? 0,
    loyaltyPersonal: summary?.rateLoyaltyPersonal ?? 0,
    loyaltyLevel: summary?.defaultRates?.loyaltyLevel ?? 0,
  };
}

/**
 * The dealer's loyalty status, its points and the rates of the bonus summary: one shared
 * instance that the home page, the bonuses screen and the own-number confirmation reload.
 */
export class LoyaltyController {
  static readonly typeName = 'LoyaltyController';

  isLoading = true;
  /** The last load failed: the block offers a retry in place of its placeholder. */
  hasError = false;
  level: LevelModel | undefined = undefined;
  summary: BonusSummaryModel | undefined = undefined;
  scores: LoyaltyScoresModel | undefined = undefined;
  readonly userService: UserService;
  readonly bonusService: BonusService;

  constructor(userService?: UserService, bonusService?: BonusService) {
    this.userService =
      userService ??
      registry.tryFind(UserService) ??
      registry.put(UserService, new UserService(registry.find(ApiProvider, 'zorvik')));
    this.bonusService =
      bonusService ??
      registry.tryFind(BonusService) ??
      registry.put(BonusService, new BonusService(registry.find(ApiProvider, 'zorvik')));
    makeObservable(this, {
      isLoading: observable,
      hasError: observable,
      level: observableRef,
      summary: observableRef,
      scores: observableRef,
    });
  }

  /** The registered one, registering one first when there is none. */
  static shared(): LoyaltyController {
    return (
      registry.tryFind(LoyaltyController) ??
      registry.put(LoyaltyController, new LoyaltyController())
    );
  }

  onReady(): void {
    // A failure here has no caller to show it to: the block keeps its placeholder.
    void this.loadData().catch(() => undefined);
  }

  /**
   * Both loads at once; the flag clears only when both have succeeded. A failure keeps the
   * loading flag and raises `hasError`, so the block ends in a retry rather than shimmering on.
   */
  async loadData(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
      this.hasError = false;
    });
    const results = await Promise.allSettled([this._loadLoyalty(), this._loadBonusesSummary()]);
    const failure = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failure) {
      runInAction(() => (this.hasError = true));
      throw failure.reason;
    }
    runInAction(() => (this.isLoading = false));
  }

  get canHaveDealers(): boolean {
    return canHaveDealersOf(registry.tryFind(GlobalDataService));
  }

  get statusCode(): LoyaltyCode {
    return loyaltyColourCode(this.level);
  }

  get toNextStatusTitle(): string {
    return this.level?.loyalty?.code === LoyaltyCode.top
      ? OvTr.t('Вы достигли максимального уровня')
      : OvTr.t('До следующего статуса');
  }

  get toNextStatusCount(): string {
    if (this.level?.loyalty?.code === LoyaltyCode.top) return '';
    const count = this.scores?.upgradeCnt;
    return count === undefined ? '' : String(count);
  }

  get progress(): number {
    return loyaltyProgress(this.level, this.scores);
  }

  private async _loadLoyalty(): Promise<void> {
    try {
      const user = (await this.userService.getUserInfo(loyaltyUserExpand)).body;
      if (!user) throw new RecordParseError('UserModel', undefined, 'no user in the answer');
      runInAction(() => {
        this.level = user.level;
        this.scores = user.loyalty?.scores;
      });
    } catch (error) {
      runInAction(() => (this.level = undefined));
      throw error;
    }
  }

  private async _loadBonusesSummary(): Promise<void> {
    try {
      const summary = (await this.bonusService.getBonusesSummary({ expand: 'rates' })).body;
      runInAction(() => (this.summary = summary));
    } catch (error) {
      runInAction(() => (this.summary = undefined));
      throw error;
    }
  }
}
