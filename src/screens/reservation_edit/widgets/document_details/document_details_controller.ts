import { computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AbonentPassportModel, type ReservationModel } from '../../../../data/models';
import type { ReservationService } from '../../../../data/services';
import { OvHttpException } from '../../../../ov_services';
import { OvTr } from '../../../../ov_translates';
import { OvButtonState, OvSnackbar } from '../../../../ov_widgets';
import { ReservationVerificationSheet } from '../../../../widgets';
import { DateHelpers } from '../../../../utils';
import { reservationService } from '../../reservation_edit_loading';

export const documentDetailsExpand = 'phone.abonentPassport, phone.abonentPassport.photos';
export const editFields = 'id, phone_number, status, verification';

/** What the sheet does around the controller: close itself, open the wizard, show snackbars. */
export interface DocumentDetailsEnv {
  closeSheet(): void;
  openWizard(onDone: () => void, reservation: ReservationModel): void;
  showError(message: string): void;
  showNotice(message: string, title: string): void;
}

const defaultDocumentDetailsEnv: DocumentDetailsEnv = {
  closeSheet: () => undefined,
  openWizard: (onDone, reservation) => ReservationVerificationSheet.process(onDone, reservation),
  showError: (message) => void OvSnackbar.error({ message }),
  showNotice: (message, title) => void OvSnackbar.notify(message, { title }),
};

type FieldKind = 'text' | 'date' | 'any';
type FieldValue<K extends FieldKind> = K extends 'text'
  ? string
  : K extends 'date'
    ? Date
    : string | Date;

/** Whether the record holds no passport value at all (the server had none). */
export function isEmptyPassport(passport: AbonentPassportModel): boolean {
  return [...passport.passportFields.values()].every(
    (value) => value === undefined || (typeof value === 'string' && value.trim() === ''),
  );
}

/** The subscriber's saved passport, and the way to start its entry over. */
export class DocumentDetailsController {
  readonly reservationService: ReservationService;
  /** None until loaded; an empty record when the server has no passport for the number. */
  passport: AbonentPassportModel | undefined = undefined;
  loadError: string | undefined = undefined;
  isEditing = false;

  constructor(
    readonly phone: string,
    private readonly env: DocumentDetailsEnv = defaultDocumentDetailsEnv,
  ) {
    this.reservationService = reservationService();
    makeObservable(this, {
      passport: observableRef,
      loadError: observable,
      isEditing: observable,
      isLoading: computed,
      primaryButtonState: computed,
    });
  }

  onInit(): void {
    void this._loadPassport().catch(() => undefined);
  }

  async _loadPassport(): Promise<void> {
    runInAction(() => (this.loadError = undefined));
    try {
      const answer = await this.reservationService.getReservations(1, {
        phoneNumber: Number(this.phone),
        expand: documentDetailsExpand,
      });
      const passport = answer.body[0]?.phone?.abonentPassport ?? new AbonentPassportModel();
      runInAction(() => (this.passport = passport));
    } catch (error) {
      const text =
        error instanceof OvHttpException
          ? error.notification
          : OvTr.t('Не удалось загрузить данные');
      runInAction(() => (this.loadError = text));
      if (error instanceof OvHttpException) this.env.showError(error.notification);
      throw error;
    }
  }

  retry(): void {
    void this._loadPassport().catch(() => undefined);
  }

  /** The passport is being read (a failed read has ended the load). */
  get isLoading(): boolean {
    return this.passport === undefined && this.loadError === undefined;
  }

  /**
   * "Изменить" is disabled only while the passport is being read; once the read has ended it
   * starts the entry over, also for an empty passport or one that could not be read.
   */
  get primaryButtonState(): OvButtonState | undefined {
    if (this.isEditing) return OvButtonState.isLoading;
    if (this.isLoading) return OvButtonState.isDisabled;
    return undefined;
  }

  getField<K extends FieldKind>(kind: K, key: string): FieldValue<K> | undefined {
    const value = this.passport?.passportFields.get(key);
    if (value === undefined || value === null) return undefined;
    if (kind === 'text')
      return (value instanceof Date ? value.toISOString() : String(value)) as FieldValue<K>;
    if (kind === 'date') {
      if (value instanceof Date) return value as FieldValue<K>;
      const parsed = new Date(String(value));
      return (Number.isNaN(parsed.getTime()) ? undefined : parsed) as FieldValue<K> | undefined;
    }
    return value as FieldValue<K>;
  }

  /**
   * Declines the saved passport with its fields as they are, then opens the wizard at the step
   * the server names. A passport that could not be read is read again first: declining fields
   * the dealer never saw would send an empty passport over the saved one.
   */
  async editPassport(onDone: () => void): Promise<void> {
    if (this.isLoading || this.isEditing) return;
    runInAction(() => (this.isEditing = true));
    let reservation: ReservationModel | undefined;
    try {
      // A failed read shows its own error (the snackbar, the sheet's error view).
      if (this.passport === undefined) await this._loadPassport();
      reservation = await this.declineAndFindReservation();
    } finally {
      runInAction(() => (this.isEditing = false));
    }
    this.env.closeSheet();
    if (!reservation) {
      // The passport went back, but the reservation is gone: the caller reloads what is left.
      this.env.showNotice(OvTr.t('Бронь не найдена'), OvTr.t('Ошибка'));
      onDone();
      return;
    }
    this.env.openWizard(onDone, reservation);
  }

  private async declineAndFindReservation(): Promise<ReservationModel | undefined> {
    const fields: Record<string, unknown> = {};
    for (const [key, value] of this.passport?.passportFields ?? []) {
      fields[key] =
        value instanceof Date ? DateHelpers.toApiFormat(value, { includeTime: false }) : value;
    }
    try {
      await this.reservationService.updatePassport(fields, Number(this.phone), {
        shouldReset: true,
      });
      const answer = await this.reservationService.getReservations(1, {
        phoneNumber: this.phone,
        fields: editFields,
      });
      return answer.body[0];
    } catch (error) {
      if (error instanceof OvHttpException) this.env.showError(error.notification);
      throw error;
    }
  }
}
