import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ReservationModel, type TariffModel } from '../../data/models';
import { PhoneService, ReservationService } from '../../data/services';
import { ovBack } from '../../widgets';
import { ApiProvider, OvHttpException, TimeoutException, type Json } from '../../ov_services';
import { OvTr } from '../../ov_translates';
import { OvSnackbar } from '../../ov_widgets';
import { registry } from '../../platform';

export const detailExpand = 'tariff, phone, phone.mask, phone.region, phone.passport.photos';
export const detailFields =
  'id, phone_number, sim, pay_type, tariff.id, tariff.name, tariff.price, tariff.minutes, tariff.sms, tariff.internet, tariff.prolong_paid_price, phone.mask.category, phone.mask.mask, phone.type_category, phone.region.name, phone.phone, phone.passport.photos, additional_data, verification';

/** What the loaders do around them: leave the screen or sheet, wait. Tests give their own. */
export interface LoadingEnv {
  back(): void;
  pause(seconds: number): Promise<void>;
}

const defaultEnv: LoadingEnv = {
  back: () => ovBack(),
  pause: (seconds) => new Promise((resolve) => setTimeout(resolve, seconds * 1000)),
};

function reservationService(): ReservationService {
  return (
    registry.tryFind(ReservationService) ??
    registry.put(ReservationService, new ReservationService())
  );
}

function errorText(error: unknown, fallback: string): string {
  return error instanceof OvHttpException ? error.notification : OvTr.t(fallback);
}

/** Loads the reservation of the detail screen by its number. */
export class EditReservationController {
  readonly reservationService = reservationService();
  reservation = new ReservationModel();
  isLoading = true;

  constructor(
    readonly phone: number,
    private readonly env: LoadingEnv = defaultEnv,
  ) {
    makeObservable(this, { reservation: observableRef, isLoading: observable });
  }

  get isVdl(): boolean {
    return this.reservation.vdlPhone !== undefined;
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
      this.env.back();
      OvSnackbar.error({ message: errorText(error, 'Не удалось загрузить бронь') });
      throw error;
    }
  }
}

/** Loads the tariffs a number may take. */
export class ChangeTariffController {
  readonly phoneService =
    registry.tryFind(PhoneService) ??
    registry.put(PhoneService, new PhoneService(registry.find(ApiProvider, 'zorvik')));
  tariffs: TariffModel[] = [];
  isLoading = true;
  /** The load failed: the sheet shows the text in place of an endless loader. */
  errorText: string | undefined = undefined;

  constructor(readonly phone: number) {
    makeObservable(this, { tariffs: observable, isLoading: observable, errorText: observable });
  }

  async onReady(): Promise<void> {
    try {
      const answer = await this.phoneService.getTariffs({
        phone: this.phone,
        fields: 'id, name, price, minutes, sms, internet',
      });
      runInAction(() => (this.tariffs = [...this.tariffs, ...(answer.body ?? [])]));
    } catch (error) {
      const text = errorText(error, 'Не удалось загрузить тарифы');
      runInAction(() => (this.errorText = text));
      OvSnackbar.error({ message: text });
      throw error;
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }
}

function resultOf(body: Json | undefined): { result: boolean; message: string | undefined } {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return { result: false, message: undefined };
  }
  const record = body as Record<string, Json>;
  const message = record.message;
  return {
    result: record.result === true,
    message:
      typeof message === 'string' || typeof message === 'number' ? String(message) : undefined,
  };
}

/** Asks for the instructions to pick up a SIM card at the operator, polling after a time-out. */
export class GetSimBeelineController {
  readonly reservationService = reservationService();
  text = '';
  isLoaded = false;
  private isClosed = false;

  constructor(
    readonly phone: number,
    private readonly env: LoadingEnv = defaultEnv,
  ) {
    makeObservable(this, { text: observable, isLoaded: observable });
  }

  onReady(): Promise<void> {
    return this.requestSim();
  }

  onClose(): void {
    this.isClosed = true;
  }

  private show(text: string): void {
    runInAction(() => {
      this.text = text;
      this.isLoaded = true;
    });
  }

  private fail(message: string | undefined): void {
    if (this.isClosed) return;
    this.isClosed = true;
    this.env.back();
    OvSnackbar.error({ message: message ?? OvTr.t('Не удалось получить SIM-карту') });
  }

  async requestSim(): Promise<void> {
    runInAction(() => (this.isLoaded = false));
    try {
      const answer = resultOf((await this.reservationService.requestSimDelivery(this.phone)).body);
      if (this.isClosed) return;
      if (answer.result) this.show(answer.message ?? '');
      else this.fail(answer.message);
      return;
    } catch (error) {
      if (!(error instanceof OvHttpException)) throw error;
      if (!(error instanceof TimeoutException)) {
        this.fail(error.notification);
        return;
      }
    }
    await this.env.pause(2);
    for (let attempt = 0; attempt < 3; attempt++) {
      if (this.isClosed) return;
      try {
        const answer = resultOf(
          (await this.reservationService.getSimDeliveryStatus(this.phone)).body,
        );
        if (answer.result) {
          if (!this.isClosed) this.show(answer.message ?? '');
          return;
        }
      } catch {
        // a failed poll counts as unsuccessful
      }
      await this.env.pause(4);
    }
    // After the third failed poll the sheet says so instead of loading for good.
    this.fail(OvTr.t('Не удалось получить инструкции. Попробуйте позже'));
  }
}
