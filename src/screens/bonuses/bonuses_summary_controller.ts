import { makeAutoObservable, runInAction } from 'mobx';
import { BonusSummaryModel, PhoneStatus } from '../../data/models';
import { BonusService, UserService, mainApi } from '../../data/services';
import { OvHttpException } from '../../ov_services';
import { OvSnackbar, snackbarQueue } from '../../ov_widgets';
import { afterFrame, analytics, registry, screenBuilders } from '../../platform';

const userInfoFields =
  'personal_data.phone, personal_data.is_phone_orvanta, personal_data.phone_status, loyalty';

/** A server failure shows the error snackbar unless one is already queued. */
function showFailure(error: unknown): void {
  if (error instanceof OvHttpException && snackbarQueue.current === undefined) {
    OvSnackbar.error({ message: error.notification });
  }
}

/**
 * The one shared holder of the dealer's bonus summary and of the own-phone and loyalty facts
 * that unlock the bonus actions. Every view and controller that needs them takes the registered
 * instance; the first to come registers it.
 */
export class BonusesSummaryController {
  summary: BonusSummaryModel = new BonusSummaryModel(0, 0, 0);
  isSummaryLoading = true;
  isUserInfoLoading = true;
  isOperatorPhoneConfirmed = false;
  isPhoneConfirmed = false;
  hasNoLoyalty = false;
  phone: number | undefined = undefined;
  /** The wire code of the dealer's loyalty status; none without one (read by the loyalty block). */
  loyaltyCode: string | undefined = undefined;

  constructor(
    private readonly userService: UserService = registry.tryFind(UserService) ??
      registry.put(UserService, new UserService(mainApi())),
    private readonly bonusService: BonusService = registry.tryFind(BonusService) ??
      registry.put(BonusService, new BonusService(mainApi())),
  ) {
    makeAutoObservable<BonusesSummaryController, 'userService' | 'bonusService'>(this, {
      userService: false,
      bonusService: false,
    });
  }

  /** One frame after the first registration: both loads; their failures are shown already. */
  onReady(): void {
    void this.loadInfo().catch(() => undefined);
  }

  get isLoading(): boolean {
    return this.isSummaryLoading || this.isUserInfoLoading;
  }

  /** The bonuses the dealer may spend or withdraw: paid minus paid out (may be negative). */
  get available(): number {
    return this.summary.paymentSum - this.summary.payoutSum;
  }

  /** Whole percent for a friend's activation: the level rate, plus loyalty's with a status. */
  get availableActivationBonuses(): number {
    const loyalty = this.hasNoLoyalty ? undefined : this.summary.rateLoyaltyLevel;
    return this.summary.rateBasicLevel + (loyalty ?? 0);
  }

  /** Both loads together; fails when either fails, after both have run to their end. */
  async loadInfo(): Promise<void> {
    const results = await Promise.allSettled([this.getSummary(), this.getUserInfo()]);
    const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failed) throw failed.reason;
  }

  async getSummary(): Promise<void> {
    this.isSummaryLoading = true;
    try {
      const response = await this.bonusService.getBonusesSummary({ expand: 'rates' });
      runInAction(() => {
        this.summary = response.body;
        this.isSummaryLoading = false;
      });
    } catch (error) {
      if (error instanceof OvHttpException) {
        showFailure(error);
        runInAction(() => (this.isSummaryLoading = false));
      }
      throw error;
    }
  }

  async getUserInfo(): Promise<void> {
    this.isUserInfoLoading = true;
    try {
      const user = (await this.userService.getUserInfo('personal_data', { fields: userInfoFields }))
        .body;
      runInAction(() => {
        const data = user.personalData;
        this.phone = data?.phone;
        this.isPhoneConfirmed = data?.phoneStatus === PhoneStatus.confirmed;
        this.isOperatorPhoneConfirmed = data?.isPhoneOrvanta === true && this.isPhoneConfirmed;
        this.hasNoLoyalty = user.loyalty === undefined;
        this.loyaltyCode = user.loyalty?.code?.parseValue;
        this.isUserInfoLoading = false;
      });
    } catch (error) {
      if (error instanceof OvHttpException) {
        runInAction(() => (this.isUserInfoLoading = false));
        showFailure(error);
      }
      throw error;
    }
  }

  /** The own operator number earns the extra rate: its confirmation screen. */
  toUpRatePhoneOvRequest(): void {
    analytics.reportEvent('get_10_percent');
    void screenBuilders.open('UpRatePhoneOvRequestScreen');
  }

  /**
   * The registered holder; when there is none, this one is registered and loads one frame later.
   * A host with a screen of its own uses `useController` instead, which binds it to that screen.
   */
  static shared(): BonusesSummaryController {
    const existing = registry.tryFind(BonusesSummaryController);
    if (existing) return existing;
    const created = registry.put(BonusesSummaryController, new BonusesSummaryController());
    afterFrame(() => registry.markReady(BonusesSummaryController, undefined, created));
    return created;
  }
}
