import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { createRef } from 'react';
import {
  SimType,
  type PhoneFilterMode,
  type PhoneModel,
  type TariffModel,
} from '../../data/models';
import {
  PhoneService,
  ReservationKeys,
  ReservationService,
  type ReservePhoneRequest,
} from '../../data/services';
import { ApiProvider, ClientException, OvHttpException, StorageProvider } from '../../ov_services';
import { OvButtonState, OvSnackbar } from '../../ov_widgets';
import { OvTr } from '../../ov_translates';
import { afterFrame, analytics, registry, screenScale } from '../../platform';
import {
  isValidSimEmail,
  loadErrorText,
  ShadowHintController,
  simLength,
  SimTypeFormController,
} from '../../widgets';

export const vdlHintKey = 'reservation.vdlHint.shouldShow';
export const tariffFields = 'id, name, price, minutes, sms, internet';
const nextFrame = () => new Promise<void>((resolve) => afterFrame(resolve));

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
  /**
   * Settles once the screen stands still after the current frame (its entrance over), so that
   * the promotion button is measured where the hint's focus will be drawn.
   */
  afterLayout?: () => Promise<void>;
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
  /** The promotion button on screen, measured for its hint. */
  readonly vdlButtonKey = createRef<HTMLDivElement>();
  /** The coach mark of the screen (the promotion hint); made in `onInit`, closed with it. */
  hintController: ShadowHintController | undefined = undefined;
  private isClosed = false;
  /**
   * The booking's key, kept through its repeats while its answer is unknown: a repeat after a
   * lost answer is the same booking, which the server makes once. A new booking (another form,
   * or after a definite answer) gets a new key.
   */
  readonly reservationKeys = new ReservationKeys();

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
    makeAutoObservable<PhoneReservationController, 'input' | 'isClosed'>(this, {
      input: false,
      simTypeFormController: false,
      onReservationLimit: false,
      showTariffs: false,
      filter: false,
      storageProvider: false,
      phoneService: false,
      reservationService: false,
      hooks: false,
      reservationKeys: false,
      vdlButtonKey: false,
      hintController: false,
      isClosed: false,
      simType: observableRef,
      tariffs: observableRef,
    });
  }

  onInit(): void {
    this.hintController = new ShadowHintController();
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

  /**
   * The one-time hint on the promotion button, over the screen's own coach-mark overlay: it
   * comes back on the next visit unless it was closed with "Ок, все понятно".
   */
  async maybeShowVdlHint(): Promise<void> {
    if (this.storageProvider.read(vdlHintKey) === false) return;
    const hint = this.hintController;
    if (!hint || hint.isVisible) return;
    await (this.hooks.afterLayout ?? nextFrame)();
    if (this.isClosed || hint.isVisible) return;
    const button = this.vdlButtonKey.current;
    if (!button?.isConnected) return;
    const y = button.getBoundingClientRect().top;
    const width = screenScale.screenWidth;
    const u = (units: number) => screenScale.w(units);
    // The text starts where the arrow does, 240 units below the button: its lines fall on the
    // SIM card's picture, between its logo and its serial, where the page has no text. A point
    // at a share of the screen's height would put them over the page's lines (the page is laid
    // out in units of the width).
    const confirmed = await hint.showHint(
      [
        [0.35 * width, y + u(240)],
        [0.7 * width, y + u(200)],
        [0.55 * width, y + u(80)],
      ],
      { left: u(15), top: y, width: width - 2 * u(15), height: u(60), radius: u(12) },
      OvTr.t('\nХочешь больше активаций?\nИспользуй акцию «Вельдора»'),
    );
    if (confirmed) this.storageProvider.write(vdlHintKey, false);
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
      await this.reservationKeys.run(request.phone, request, (headers) =>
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
    this.isClosed = true;
    this.simTypeFormController.onClose();
    const hint = this.hintController;
    this.hintController = undefined;
    // A hint still shown is over without its button: whoever awaits it is answered.
    if (hint?.isVisible) hint.closeHint();
    hint?.onClose();
  }
}
