import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { createRef } from 'react';
import { PayType, ReservationModel, SimType, TypeCategory } from '../../data/models';
import { closeNamedBottomSheet } from '../../extensions';
import { OvHttpException, StorageProvider, isGlobalReaction } from '../../ov_services';
import { OvTr } from '../../ov_translates';
import { OvSnackbar } from '../../ov_widgets';
import { analytics, registry, screenScale } from '../../platform';
import { copyToBuffer } from '../../utils';
import { ShadowHintController, transparentSheetRouteName } from '../../widgets';
import {
  defaultEnv,
  detailExpand,
  detailFields,
  errorText,
  reservationService,
  setDetailReloader,
  type LoadingEnv,
} from './reservation_edit_loading';

export const vdlApplyShowedKey = 'vdl.reservationEditApplyShowed';
export const vdlChangeShowedKey = 'vdl.reservationEditChangeShowed';

/** How a packet value reads in the header: 0 is the unlimited packet, a negative value 0. */
export function packetValue(value: number | undefined, unit?: string): string {
  if (value === undefined) return '-';
  if (value === 0) return OvTr.t('Орванта');
  const shown = String(Math.max(0, Math.trunc(value)));
  return unit === undefined ? shown : OvTr.t('{value} Гб', { value: shown });
}

/** A one-shot signal: completed once, read by whoever holds it. */
export class Completer {
  isCompleted = false;
  private resolve!: () => void;
  readonly future = new Promise<void>((resolve) => (this.resolve = resolve));

  complete(): void {
    if (this.isCompleted) return;
    this.isCompleted = true;
    this.resolve();
  }
}

/** The sheets and selector the detail screen opens; the screen gives them, tests their own. */
export interface EditReservationSheets {
  cancel(reservationId: number, phone: number, onCancelled: () => void): void;
  prolong(reservation: ReservationModel): void;
  tariff(phone: number, reservationId: number, tariffId: number | undefined): void;
  changeSim(type: SimType, withOperatorSim: boolean): void;
  simPickUp(phone: number): void;
  deleteEsim(): void;
  /** The promotion selector; answers when it has closed. */
  vdlSelector(
    phone: number | undefined,
    isAttached: boolean,
    onRemove: () => Promise<void>,
    onSelect: (phone: number) => Promise<void>,
  ): Promise<unknown>;
  /** Closes the promotion selector with any snackbar or dialog over it. */
  closeVdlSelector(): void;
  /** After a cancellation: the reservations page's list, the catalogue with a pending number. */
  afterCancel(vdlPhone: number | undefined): void;
  /** The subscriber verification wizard, or the passport sheet when it is done. */
  verification(reservation: ReservationModel, onDone: () => void): void;
  documentDetails(phone: string, onDone: () => void): void;
}

/** The detail screen of one reserved number: its load and every action on it. */
export class EditReservationController {
  readonly reservationService = reservationService();
  hintController: ShadowHintController | undefined;
  reservation = new ReservationModel();
  isLoading = true;
  readonly vdlMenuKey = createRef<HTMLElement>();
  canRequestOperatorSim = true;
  isDeletingEsim = false;
  vdlSelectorClosed: Completer | undefined;
  readonly deletingEsimRoute = transparentSheetRouteName;
  sheets: EditReservationSheets | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private isClosed = false;

  constructor(
    readonly phone: number,
    private readonly env: LoadingEnv = defaultEnv,
    private readonly storage: () => StorageProvider = () => StorageProvider.shared(),
  ) {
    makeObservable(this, {
      reservation: observableRef,
      isLoading: observable,
      canRequestOperatorSim: observable,
      isDeletingEsim: observable,
    });
  }

  get isVdl(): boolean {
    return this.reservation.vdlPhone !== undefined;
  }

  get isPhoneInternet(): boolean {
    return this.reservation.phone?.typeCategory === TypeCategory.internet;
  }

  get isEsim(): boolean {
    return this.reservation.simType === SimType.esim;
  }

  get minutesValue(): string {
    return packetValue(this.reservation.tariff?.minutes);
  }

  get smsValue(): string {
    return packetValue(this.reservation.tariff?.sms);
  }

  get internetValue(): string {
    return packetValue(this.reservation.tariff?.internet, 'Гб');
  }

  get canProlong(): boolean {
    return this.reservation.payType !== PayType.bonus;
  }

  private get reservationId(): number {
    return this.reservation.id ?? 0;
  }

  private get idAttributes(): { id: string } {
    return { id: String(this.reservationId) };
  }

  onInit(): void {
    this.hintController = new ShadowHintController();
  }

  async onReady(): Promise<void> {
    try {
      await this.updateReservation();
    } catch {
      // The failure is already shown and the screen left; no hint after it.
      return;
    }
    if (this.isClosed) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.isClosed) this.maybeShowVdlHint();
    }, 300);
    this.timers.add(timer);
  }

  onClose(): void {
    this.isClosed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.hintController?.onClose();
  }

  /**
   * Any failed load leaves the screen with an error message, so the loader never stays: a
   * failure outside the server error family (an unreadable answer) too.
   */
  async updateReservation(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      const answer = await this.reservationService.getReservations(1, {
        phoneNumber: this.phone,
        expand: detailExpand,
        fields: detailFields,
      });
      if (this.isClosed) return;
      const first = answer.body[0];
      if (first === undefined) {
        this.env.back();
        OvSnackbar.notify(OvTr.t('Бронь не найдена'), { title: OvTr.t('Ошибка') });
        return;
      }
      runInAction(() => {
        this.reservation = first;
        this.isLoading = false;
      });
    } catch (error) {
      if (this.isClosed) throw error;
      this.env.back();
      if (error instanceof OvHttpException || !isGlobalReaction(error)) {
        OvSnackbar.error({ message: errorText(error, 'Не удалось загрузить бронь') });
      }
      throw error;
    }
  }

  /** Starts a reload whose failure is already shown by the reload itself. */
  reload(): void {
    void this.updateReservation().catch(() => undefined);
  }

  maybeShowVdlHint(): void {
    const hint = this.hintController;
    if (!hint || hint.isVisible) return;
    const row = this.vdlMenuKey.current;
    if (!row || !row.isConnected) return;
    const box = row.getBoundingClientRect();
    if (box.width === 0 && box.height === 0) return;
    const key = this.isVdl ? vdlChangeShowedKey : vdlApplyShowedKey;
    const storage = this.storage();
    if (storage.readBool(key) === true) return;
    const u = (v: number) => screenScale.w(v);
    void hint.showHint(
      [
        [u(120), u(200)],
        [u(50), u(230)],
        [u(50), box.top - u(20)],
      ],
      // The row's own box: the 7 units of the gap below it are not part of it here.
      { left: box.left, top: box.top, width: box.width, height: box.height, radius: u(10) },
      OvTr.t(
        this.isVdl
          ? 'Ошибся в номере? Изменить легко'
          : 'Хочешь найти новых клиентов?\nПримени акцию «Вельдора»',
      ),
    );
    // Written as the hint opens: an interrupted hint does not come back.
    storage.write(key, true);
  }

  openVerification(): void {
    this.sheets?.verification(this.reservation, () => this.reload());
  }

  openDocumentDetails(): void {
    this.sheets?.documentDetails(String(this.phone), () => this.reload());
  }

  cancelReservation(): void {
    analytics.reportEvent('reservations_cancel_reservation_tap', this.idAttributes);
    const vdlPhone = this.reservation.vdlPhone;
    this.sheets?.cancel(this.reservationId, this.reservation.phoneNumber ?? this.phone, () =>
      this.sheets?.afterCancel(vdlPhone),
    );
  }

  copyToClipboard(): void {
    analytics.reportEvent('reservations_copy_data_tap', this.idAttributes);
    void copyToBuffer(this.reservation.copyData, {
      snackbarMessage: `${OvTr.t('Данные о номере ')}${this.phone}${OvTr.t(' скопированы в буфер обмена')}`,
      snackbarDuration: 2000,
    });
  }

  prolongReservation(): void {
    analytics.reportEvent('reservations_prolong_reservation_tap', this.idAttributes);
    this.sheets?.prolong(this.reservation);
  }

  editTariff(): void {
    analytics.reportEvent('reservations_change_tariff_tap', this.idAttributes);
    this.sheets?.tariff(
      this.reservation.phoneNumber ?? this.phone,
      this.reservationId,
      this.reservation.tariff?.id,
    );
  }

  changeSimType(type: SimType): void {
    analytics.reportEvent('reservations_change_sim_type_tap', {
      ...this.idAttributes,
      type: type === SimType.esim ? 'esim' : 'sim',
    });
    this.sheets?.changeSim(type, type === SimType.simCard && this.canRequestOperatorSim);
  }

  getSimBeeline(): void {
    analytics.reportEvent('reservations_easy_delivery_sim_tap', this.idAttributes);
    runInAction(() => (this.canRequestOperatorSim = false));
    this.sheets?.simPickUp(this.reservation.phoneNumber ?? this.phone);
  }

  openDeleteEsim(): void {
    this.sheets?.deleteEsim();
  }

  async deleteEsim(): Promise<void> {
    if (this.isDeletingEsim) return;
    runInAction(() => (this.isDeletingEsim = true));
    try {
      await this.reservationService.deleteEsim(this.reservationId);
      closeNamedBottomSheet(this.deletingEsimRoute);
    } catch (error) {
      if (error instanceof OvHttpException) OvSnackbar.error({ message: error.notification });
      throw error;
    } finally {
      runInAction(() => (this.isDeletingEsim = false));
      this.reload();
    }
  }

  async editVdl(): Promise<void> {
    analytics.reportEvent('reservations_change_vdl_tap', this.idAttributes);
    const closed = new Completer();
    this.vdlSelectorClosed = closed;
    try {
      await this.sheets?.vdlSelector(
        this.reservation.vdlPhone,
        this.isVdl,
        () => this._changeVdlPhone(),
        (phone) => this._changeVdlPhone({ phone }),
      );
    } finally {
      closed.complete();
    }
  }

  async _changeVdlPhone({ phone }: { phone?: number } = {}): Promise<void> {
    try {
      await this.reservationService.updateVdl(this.reservationId, phone);
    } catch (error) {
      if (error instanceof OvHttpException) {
        // The selector, when it is still open: never the screen beneath it.
        const selector = this.vdlSelectorClosed;
        if (selector && !selector.isCompleted) this.sheets?.closeVdlSelector();
        OvSnackbar.error({ message: error.notification });
        return;
      }
      throw error;
    }
    const selector = this.vdlSelectorClosed;
    if (selector && !selector.isCompleted) this.sheets?.closeVdlSelector();
    this.reload();
    OvSnackbar.notify(OvTr.t(phone === undefined ? 'Номер ВДЛ удален' : 'Номер ВДЛ применен'));
  }
}

// The tariff and prolong sheets reload the open detail screen, which they find in the registry.
setDetailReloader(() => registry.tryFind(EditReservationController));
