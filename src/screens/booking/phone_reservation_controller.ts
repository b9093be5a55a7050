import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import {
  SimType,
  type PhoneFilterMode,
  type PhoneModel,
  type TariffModel,
} from '../../data/models';
import { PhoneService, ReservationService, type ReservePhoneRequest } from '../../data/services';
import {
  ApiProvider,
  ClientException,
  OperationKey,
  OvHttpException,
  StorageProvider,
} from '../../ov_services';
import { OvButtonState, OvSnackbar } from '../../ov_widgets';
import { analytics, registry } from '../../platform';
import { isValidSimEmail, loadErrorText, simLength, SimTypeFormController } from '../../widgets';

export const vdlHintKey = 'reservation.vdlHint.shouldShow';
export const tariffFields = 'id, name, price, minutes, sms, internet';
/** One tariff tile with its gap, in design units. */
const tariffTileStep = 290;

export interface PhoneReservationInput {
  phone: PhoneModel;
  /** None: no choice between ordinary and super; otherwise the preselected one. */
  isSuper?: boolean;
  vdlPhone?: number;
  onReservationLimit: () => void;
  onVdlPhoneChanged: (phone: number | undefined) => void;
  /** The catalogue's filter mode as its wire value. */
  filter: PhoneFilterMode;
  showTariffs: boolean;
}

export interface ReservationHooks {
  /** Shows the one-time promotion hint; answers true when closed with its button. */
  showVdlHint?: () => Promise<boolean>;
  /** Replaces the booking screen by the result screen of a made reservation. */
  onReserved: () => void;
  /** Brings the SIM type form into view after a failed check. */
  scrollToForm?: () => void;
}

/** The state of the booking of one number. */
export class PhoneReservationController {
  readonly phone: number;
  selectedTariffId: number | undefined;
  tariffs: TariffModel[] = [];
  isTariffsLoading = true;
  /** The failure of the last tariffs load, shown with a retry in place of the tiles. */
  tariffsError: string | undefined = undefined;
  isLoading = false;
  isSuper: boolean | undefined;
  simType: SimType = SimType.simCard;
  email = '';
  sim = '';
  currentTariffPage = 0;
  vdlPhone: number | undefined;
  readonly simTypeFormController = new SimTypeFormController(SimType.simCard);
  readonly onReservationLimit: () => void;
  readonly showTariffs: boolean;
  readonly filter: PhoneFilterMode;
  readonly storageProvider: StorageProvider;
  readonly phoneService: PhoneService;
  readonly reservationService: ReservationService;
  hooks: ReservationHooks = { onReserved: () => {} };
  /**
   * The key of one booking, kept through its repeats while its answer is unknown: a repeat after
   * a lost answer is the same booking, which the server makes once. A new booking (another form,
   * or after a definite answer) gets a new key.
   */
  readonly reservationKey = new OperationKey();
  private isHintShown = false;

  constructor(private readonly input: PhoneReservationInput) {
    this.phone = input.phone.phone!;
    this.selectedTariffId = input.phone.tariff?.id;
    this.isSuper = input.isSuper;
    this.vdlPhone = input.vdlPhone;
    this.onReservationLimit = input.onReservationLimit;
    this.showTariffs = input.showTariffs;
    this.filter = input.filter;
    this.storageProvider = StorageProvider.shared();
    this.phoneService =
      registry.tryFind(PhoneService) ??
      registry.put(PhoneService, new PhoneService(registry.find(ApiProvider, 'zorvik')));
    this.reservationService =
      registry.tryFind(ReservationService) ??
      registry.put(ReservationService, new ReservationService());
    makeAutoObservable<PhoneReservationController, 'input' | 'isHintShown'>(this, {
      input: false,
      simTypeFormController: false,
      onReservationLimit: false,
      showTariffs: false,
      filter: false,
      storageProvider: false,
      phoneService: false,
      reservationService: false,
      hooks: false,
      reservationKey: false,
      isHintShown: false,
      simType: observableRef,
      tariffs: observableRef,
    });
  }

  onReady(): void {
    if (this.showTariffs) void this._fetchPhoneTariffs().catch(() => undefined);
    void this.maybeShowVdlHint();
  }

  /**
   * The number's tariffs. A failed or unreadable load ends in its error with a retry, never in
   * loading tiles; the number's own tariff stays chosen either way.
   */
  async _fetchPhoneTariffs(): Promise<void> {
    this.isTariffsLoading = true;
    this.tariffsError = undefined;
    try {
      const answer = await this.phoneService.getTariffs({
        phone: this.phone,
        fields: tariffFields,
      });
      runInAction(() => (this.tariffs = answer.body ?? []));
    } catch (error) {
      runInAction(() => (this.tariffsError = loadErrorText(error)));
      throw error;
    } finally {
      runInAction(() => (this.isTariffsLoading = false));
    }
  }

  async maybeShowVdlHint(): Promise<void> {
    if (this.storageProvider.read(vdlHintKey) === false) return;
    const show = this.hooks.showVdlHint;
    if (!show || this.isHintShown) return;
    this.isHintShown = true;
    try {
      if (await show()) this.storageProvider.write(vdlHintKey, false);
    } finally {
      this.isHintShown = false;
    }
  }

  get submitButtonState(): OvButtonState | undefined {
    if (this.isLoading) return OvButtonState.isLoading;
    if (this.simType === SimType.esim && !isValidSimEmail(this.email)) {
      return OvButtonState.isDisabled;
    }
    return undefined;
  }

  validate(): void {
    this.simTypeFormController.validate();
    if (this.simTypeFormController.isEmailError) this.hooks.scrollToForm?.();
  }

  selectTariff(id: number | undefined): void {
    this.selectedTariffId = id;
  }

  setSuper(value: boolean): void {
    this.isSuper = value;
  }

  setSimType(type: SimType): void {
    this.simType = type;
  }

  setEmail(email: string): void {
    this.email = email;
  }

  setSim(sim: string): void {
    this.sim = sim;
  }

  changeVdlPhone(phone: number | undefined): void {
    this.vdlPhone = phone;
    this.input.onVdlPhoneChanged(phone);
  }

  /** The strip's scroll offset in design units. */
  onTariffsScroll(offset: number): void {
    const page = Math.floor((offset + 100) / tariffTileStep);
    if (page !== this.currentTariffPage) this.currentTariffPage = page;
  }

  async createReservation(): Promise<void> {
    // A second tap before the button shows its loader (two taps in one frame) sends nothing.
    if (this.isLoading) return;
    analytics.reportEvent('phone_reservation_confirm', { phone: String(this.phone) });
    this.isLoading = true;
    const isEsim = this.simType === SimType.esim;
    try {
      const request: ReservePhoneRequest = {
        phone: this.phone,
        isSuper: this.isSuper ?? false,
        tariffId: this.selectedTariffId,
        // An incomplete serial is left out: the SIM card is attached to the reservation later.
        sim: !isEsim && this.sim.length === simLength ? this.sim : undefined,
        isEsim,
        esimDeliveryData: isEsim ? { email: this.email } : undefined,
        vdlPhone: this.vdlPhone,
        filter: this.filter,
      };
      await this.reservationKey.run(request, (headers) =>
        this.reservationService.reservePhone(request, { headers }),
      );
      runInAction(() => (this.isLoading = false));
      this.hooks.onReserved();
    } catch (error) {
      runInAction(() => (this.isLoading = false));
      if (error instanceof ClientException && error.statusCode === 430) {
        this.onReservationLimit();
        return;
      }
      if (error instanceof OvHttpException) OvSnackbar.error({ message: error.notification });
      throw error;
    }
  }

  onClose(): void {
    this.simTypeFormController.onClose();
  }
}
