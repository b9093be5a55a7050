import { makeAutoObservable, runInAction } from 'mobx';
import { PhoneStatus, type BonusSummaryModel } from '../../data/models';
import { BonusService, UserService, mainApi } from '../../data/services';
import { OvHttpException } from '../../ov_services';
import { OvSnackbar, snackbarQueue } from '../../ov_widgets';
import { registry } from '../../platform';

const userInfoFields =
  'personal_data.phone, personal_data.is_phone_orvanta, personal_data.phone_status, loyalty';

/** Shows a server failure (unless a snackbar is up), then passes it on. */
async function shown<T>(request: Promise<T>): Promise<T> {
  try {
    return await request;
  } catch (error) {
    if (error instanceof OvHttpException && snackbarQueue.current === undefined) {
      OvSnackbar.error({ message: error.notification });
    }
    throw error;
  }
}

/**
 * The bonus summary with its rates and the dealer's own number and loyalty. A stand-in: what the
 * own-number confirmation and the home page need until the bonus summary screen exists.
 */
export class BonusesSummaryController {
  phone: number | undefined = undefined;
  isPhoneConfirmed = false;
  isPhoneOrvanta = false;
  hasNoLoyalty = false;
  /** The wire code of the dealer's loyalty status; none without one. */
  loyaltyCode: string | undefined = undefined;
  /** The summary with its rates; none until the first load. */
  summary: BonusSummaryModel | undefined = undefined;
  private summaryLoads = 0;
  private userLoads = 0;

  constructor(
    private readonly userService: UserService = UserService.shared(),
    private readonly bonusService: BonusService = registry.tryFind(BonusService) ??
      registry.put(BonusService, new BonusService(mainApi())),
  ) {
    makeAutoObservable<BonusesSummaryController, 'userService' | 'bonusService'>(this, {
      userService: false,
      bonusService: false,
    });
  }

  /** The first build of a view that registers it loads both. */
  onReady(): void {
    void this.getSummary().catch(() => undefined);
    void this.getUserInfo().catch(() => undefined);
  }

  /** True while either load runs. */
  get isLoading(): boolean {
    return this.summaryLoads > 0 || this.userLoads > 0;
  }

  /** Whole percent: the basic level rate, plus the loyalty rate when the dealer has a status. */
  get availableActivationBonuses(): number {
    const rates = this.summary?.rates;
    const rate = rates?.get('default') ?? [...(rates?.values() ?? [])][0];
    const loyalty = this.hasNoLoyalty ? 0 : (rate?.loyaltyLevel ?? 0);
    return Math.trunc((rate?.basicLevel ?? 0) + loyalty);
  }

  /** Loads the summary with its rates; a failure is shown (once) and passed on. */
  async getSummary(): Promise<void> {
    this.summaryLoads += 1;
    try {
      const response = await shown(this.bonusService.getBonusesSummary({ expand: 'rates' }));
      runInAction(() => (this.summary = response.body));
    } finally {
      runInAction(() => (this.summaryLoads -= 1));
    }
  }

  /** The registered one, registering one first when there is none. */
  static shared(): BonusesSummaryController {
    return (
      registry.tryFind(BonusesSummaryController) ??
      registry.put(BonusesSummaryController, new BonusesSummaryController())
    );
  }

  /** Re-reads the dealer's number and loyalty; a failure is shown (once) and passed on. */
  async getUserInfo(): Promise<void> {
    this.userLoads += 1;
    try {
      const user = (await shown(this.userService.getUserInfo('', { fields: userInfoFields }))).body;
      runInAction(() => {
        const data = user.personalData;
        this.phone = data?.phone;
        this.isPhoneConfirmed = data?.phoneStatus === PhoneStatus.confirmed;
        this.isPhoneOrvanta = data?.isPhoneOrvanta === true;
        this.hasNoLoyalty = user.loyalty === undefined;
        this.loyaltyCode = user.loyalty?.code?.parseValue;
      });
    } finally {
      runInAction(() => (this.userLoads -= 1));
    }
  }
}
