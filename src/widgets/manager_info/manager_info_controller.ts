import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { PersonalManagerModel } from '../../data/models';
import { UserService } from '../../data/services';
import { OvTr } from '../../ov_translates';
import { analytics, checkedLaunchUrl, snackbarPort, urlLauncherPort } from '../../platform';

/** The two ways to reach the manager; the member's name is the analytics attribute. */
export const ContactType = Object.freeze({
  phone: Object.freeze({ name: 'phone', toString: () => 'ContactType.phone' }),
  whatsapp: Object.freeze({ name: 'whatsapp', toString: () => 'ContactType.whatsapp' }),
});
export type ContactType = (typeof ContactType)[keyof typeof ContactType];

/** WhatsApp's click-to-chat address, before "7" and the ten digits. */
const waChatBase = 'https://wa.me/';

/** Shown when the manager's phone cannot be dialled: the card offers no link then. */
export const managerPhoneMissingText = 'Номер менеджера недоступен';

/** The ten national digits of a phone kept as an integer, or none when it is not such a phone. */
export function managerPhoneDigits(phone: number | undefined): string | undefined {
  if (phone === undefined || !Number.isSafeInteger(phone)) return undefined;
  const digits = String(phone);
  return /^[1-9]\d{9}$/.test(digits) ? digits : undefined;
}

/**
 * One of the dealer's managers and the links to reach them. The subclass alone decides whom
 * it loads (the CRM's manager or the one who invited the dealer) and the event it reports.
 */
export class ManagerInfoController {
  static readonly typeName: string = 'ManagerInfoController';

  isLoading = false;
  manager: PersonalManagerModel | undefined = undefined;
  protected readonly userService = UserService.shared();

  constructor() {
    makeObservable(this, { isLoading: observable, manager: observableRef, setLoading: action });
  }

  private get isBitrix(): boolean {
    return this instanceof BitrixManagerController;
  }

  onReady(): void {
    // Nobody waits for the first load; the card just disappears when it fails.
    this.loadManagerInfo().catch(() => undefined);
  }

  /** A failure leaves no manager and is passed on to the caller. */
  async loadManagerInfo(): Promise<void> {
    this.setLoading(true);
    try {
      const response = await this.userService.getManager({ isBitrix: this.isBitrix });
      runInAction(() => {
        this.manager = response.body;
        this.isLoading = false;
      });
    } catch (error) {
      runInAction(() => {
        this.manager = undefined;
        this.isLoading = false;
      });
      throw error;
    }
  }

  get _callingUrl(): string | undefined {
    const digits = managerPhoneDigits(this.manager?.phone);
    return digits === undefined ? undefined : `tel:+7${digits}`;
  }

  get _waChatUrl(): string | undefined {
    const digits = managerPhoneDigits(this.manager?.phone);
    return digits === undefined ? undefined : `${waChatBase}7${digits}/?text=`;
  }

  /** Reports the tap and hands the link to the outside application, without waiting for it. */
  contactManager(type: ContactType): Promise<void> {
    analytics.reportEvent(this.isBitrix ? 'responsible_manager_call' : 'personal_manager_call', {
      type: type.name,
    });
    const link = type === ContactType.phone ? this._callingUrl : this._waChatUrl;
    if (link === undefined) {
      snackbarPort.error(OvTr.t(managerPhoneMissingText));
      return Promise.resolve();
    }
    // A link no application here can open is dropped silently.
    if (checkedLaunchUrl(link) !== undefined) {
      void urlLauncherPort.current.launch(link).catch(() => undefined);
    }
    return Promise.resolve();
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }
}

/** The manager who invited the dealer, shown on the profile. */
export class PersonalManagerController extends ManagerInfoController {
  static override readonly typeName: string = 'PersonalManagerController';
}

/** The dealer's responsible manager in the operator's CRM, on the home page. */
export class BitrixManagerController extends ManagerInfoController {
  static override readonly typeName: string = 'BitrixManagerController';
}
