import { makeAutoObservable, runInAction } from 'mobx';
import { PhoneStatus } from '../../data/models';
import { UserService } from '../../data/services';
import { OvHttpException } from '../../ov_services';
import { OvSnackbar, snackbarQueue } from '../../ov_widgets';
import { registry } from '../../platform';

const userInfoFields =
  'personal_data.phone, personal_data.is_phone_orvanta, personal_data.phone_status, loyalty';

/**
 * The bonus summary's reading of the dealer's own number and loyalty. A stand-in: only what the
 * own-number confirmation needs until the bonus summary screen exists.
 */
export class BonusesSummaryController {
  phone: number | undefined = undefined;
  isPhoneConfirmed = false;
  isPhoneOrvanta = false;
  hasNoLoyalty = false;

  constructor(private readonly userService: UserService = UserService.shared()) {
    makeAutoObservable<BonusesSummaryController, 'userService'>(this, { userService: false });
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
    try {
      const user = (await this.userService.getUserInfo('', { fields: userInfoFields })).body;
      runInAction(() => {
        const data = user.personalData;
        this.phone = data?.phone;
        this.isPhoneConfirmed = data?.phoneStatus === PhoneStatus.confirmed;
        this.isPhoneOrvanta = data?.isPhoneOrvanta === true;
        this.hasNoLoyalty = user.loyalty === undefined;
      });
    } catch (error) {
      if (error instanceof OvHttpException && snackbarQueue.current === undefined) {
        OvSnackbar.error({ message: error.notification });
      }
      throw error;
    }
  }
}
