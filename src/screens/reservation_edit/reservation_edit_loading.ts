import { makeObservable, observable, runInAction } from 'mobx';
import type { TariffModel } from '../../data/models';
import { PhoneService, ReservationService } from '../../data/services';
import { ApiProvider, OvHttpException, TimeoutException, type Json } from '../../ov_services';
import { OvTr } from '../../ov_translates';
import { OvButtonState, OvSnackbar } from '../../ov_widgets';
import { analytics, clipboardPort, registry, rootNavigator, type OvRoute } from '../../platform';
import { vibrate } from '../../utils';

export const detailExpand = 'tariff, phone, phone.mask, phone.region, phone.passport.photos';
export const detailFields =
  'id, phone_number, sim, pay_type, tariff.id, tariff.name, tariff.price, tariff.minutes, tariff.sms, tariff.internet, tariff.prolong_paid_price, phone.mask.category, phone.mask.mask, phone.type_category, phone.region.name, phone.phone, phone.passport.photos, additional_data, verification';

/** What the loaders do around them: leave the screen or sheet, wait. Tests give their own. */
export interface LoadingEnv {
  back(): void;
  pause(seconds: number): Promise<void>;
}

export const defaultEnv: LoadingEnv = {
  // The route itself, not the back operation: a snackbar on screen must not keep it open.
  back: () => void rootNavigator.pop(),
  pause: (seconds) => new Promise((resolve) => setTimeout(resolve, seconds * 1000)),
};

export function reservationService(): ReservationService {
  return (
    registry.tryFind(ReservationService) ??
    registry.put(ReservationService, new ReservationService())
  );
}

export function errorText(error: unknown, fallback: string): string {
  return error instanceof OvHttpException ? error.notification : OvTr.t(fallback);
}

/** Closes `route` (a sheet) when it is still open. */
export function routeCloser(route: OvRoute | undefined): () => void {
  return () => {
    if (route?.isActive) rootNavigator.removeRoute(route);
    else if (!route) rootNavigator.pop();
  };
}

/** The detail screen's controller, when one is open: the sheets reload it after a change. */
export interface DetailReloader {
  updateReservation(): Promise<void>;
}

let detailReloader: (() => DetailReloader | undefined) | undefined;

/** The detail screen tells the sheets where to find it (the registry, without an import cycle). */
export function setDetailReloader(find: () => DetailReloader | undefined): void {
  detailReloader = find;
}

/** Starts the open detail screen's reload without waiting for it. */
export function reloadDetail(): void {
  void detailReloader?.()
    ?.updateReservation()
    .catch(() => undefined);
}

/** The tariff change sheet: the tariffs a number may take, and the save of the chosen one. */
export class ChangeTariffController {
  readonly reservationService = reservationService();
  readonly phoneService =
    registry.tryFind(PhoneService) ??
    registry.put(PhoneService, new PhoneService(registry.find(ApiProvider, 'zorvik')));
  tariffs: TariffModel[] = [];
  chosenTariff: number | undefined;
  isLoading = true;
  isSaving = false;
  /** The load failed: the sheet shows the text in place of an endless loader. */
  errorText: string | undefined = undefined;

  constructor(
    readonly phone: number,
    readonly initialTariffId: number | undefined = undefined,
    readonly reservationId: number = 0,
    private readonly close: () => void = () => void rootNavigator.pop(),
  ) {
    this.chosenTariff = initialTariffId;
    makeObservable(this, {
      tariffs: observable,
      chosenTariff: observable,
      isLoading: observable,
      isSaving: observable,
      errorText: observable,
    });
  }

  get buttonState(): OvButtonState | undefined {
    if (this.isSaving) return OvButtonState.isLoading;
    if (this.chosenTariff === undefined || this.chosenTariff === this.initialTariffId) {
      return OvButtonState.isDisabled;
    }
    return undefined;
  }

  choose(id: number | undefined): void {
    runInAction(() => (this.chosenTariff = id));
  }

  /** Loads the tariffs; a failure is shown in the sheet with a retry, never a loader left on. */
  onReady(): Promise<void> {
    return this.loadTariffs().catch(() => undefined);
  }

  async loadTariffs(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
      this.errorText = undefined;
    });
    try {
      const answer = await this.phoneService.getTariffs({
        phone: this.phone,
        fields: 'id, name, price, minutes, sms, internet',
      });
      runInAction(() => (this.tariffs = [...this.tariffs, ...(answer.body ?? [])]));
    } catch (error) {
      const text = errorText(error, 'Не удалось загрузить тарифы');
      runInAction(() => (this.errorText = text));
      throw error;
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  async changeReservationTariff(): Promise<void> {
    if (this.isSaving || this.chosenTariff === undefined) return;
    const tariffId = this.chosenTariff;
    analytics.reportEvent('reservations_change_tariff_confirm', {
      id: String(this.reservationId),
      tariff_id: String(tariffId),
    });
    runInAction(() => (this.isSaving = true));
    try {
      await this.reservationService.changeReservation(this.reservationId, { tariffId });
      reloadDetail();
      this.close();
      OvSnackbar.notify(OvTr.t('Тариф успешно обновлен'));
    } catch (error) {
      if (!(error instanceof OvHttpException)) throw error;
      this.close();
      OvSnackbar.error({ message: error.notification });
    } finally {
      runInAction(() => (this.isSaving = false));
    }
  }

  cancel(): void {
    analytics.reportEvent('reservations_change_tariff_cancel');
    this.close();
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
  message = '';
  isLoaded = false;
  /** The polling after a time-out gave nothing: the sheet says so and offers another try. */
  failureText: string | undefined = undefined;
  private isClosed = false;

  constructor(
    readonly phone: number,
    private readonly env: LoadingEnv = defaultEnv,
  ) {
    makeObservable(this, { message: observable, isLoaded: observable, failureText: observable });
  }

  /** The instructions, by the name the loading code gives them. */
  get text(): string {
    return this.message;
  }

  onReady(): Promise<void> {
    // An unreadable answer ends in the sheet's error too.
    return this.requestSim().catch(() => {
      if (!this.isClosed) {
        runInAction(
          () => (this.failureText = OvTr.t('Не удалось получить инструкции. Попробуйте позже')),
        );
      }
    });
  }

  onClose(): void {
    this.isClosed = true;
  }

  private show(message: string): void {
    if (this.isClosed) return;
    runInAction(() => {
      this.message = message;
      this.isLoaded = true;
    });
  }

  private fail(message: string | undefined): void {
    if (this.isClosed) return;
    this.isClosed = true;
    this.env.back();
    OvSnackbar.error({ message: message ?? OvTr.t('Не удалось получить SIM-карту') });
  }

  /** The sheet's "Закрыть". */
  close(): void {
    this.isClosed = true;
    this.env.back();
  }

  _pause(seconds: number): Promise<void> {
    return this.env.pause(seconds);
  }

  async requestSim(): Promise<void> {
    runInAction(() => {
      this.isLoaded = false;
      this.failureText = undefined;
    });
    try {
      const answer = resultOf((await this.reservationService.requestSimDelivery(this.phone)).body);
      if (this.isClosed) return;
      if (answer.result) this.show(answer.message ?? '');
      else this.fail(answer.message);
      return;
    } catch (error) {
      if (this.isClosed) return;
      if (!(error instanceof OvHttpException)) throw error;
      if (!(error instanceof TimeoutException)) {
        this.fail(error.notification);
        return;
      }
    }
    await this._pause(2);
    for (let attempt = 0; attempt < 3; attempt++) {
      if (this.isClosed) return;
      try {
        const answer = resultOf(
          (await this.reservationService.getSimDeliveryStatus(this.phone)).body,
        );
        if (answer.result) {
          this.show(answer.message ?? '');
          return;
        }
      } catch {
        // a failed poll counts as unsuccessful
      }
      await this._pause(4);
    }
    // After the third failed poll the sheet says so and offers a retry instead of loading on.
    if (this.isClosed) return;
    runInAction(
      () => (this.failureText = OvTr.t('Не удалось получить инструкции. Попробуйте позже')),
    );
  }

  async copy(): Promise<void> {
    analytics.reportEvent('reservations_easy_delivery_copy_info');
    await clipboardPort.current.writeText(this.message);
    vibrate();
    this.env.back();
    OvSnackbar.notify(OvTr.t('Текст скопирован'));
  }
}
