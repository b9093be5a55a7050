/*
 * Runs the two confirmation sheets, one that cancels a reservation and one that prolongs it, with
 * a MobX controller behind each. A sheet component builds its controller with a closer for its own
 * route, hands `isLoading` to the shared ConfirmSheet and gets the taps back through `onConfirm`
 * and `onClose`. A confirm passes the `isLoading` guard, reports an analytics event, calls the
 * service and then moves the navigator and shows a snackbar. On success the two differ: cancelling
 * leaves everything above the first route, prolonging reloads the detail screen and closes its
 * sheet. Both controllers rethrow a failure, so the components swallow the rejection.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReservationModel } from '../../../data/models';
import { ReservationService } from '../../../data/services';
import { OvHttpException } from '../../../ov_services';
import { textCss } from '../../../ov_styles';
import { OvTr } from '../../../ov_translates';
import { OvButton, OvButtonState, OvSnackbar } from '../../../ov_widgets';
import {
  analytics,
  registry,
  rootNavigator,
  screenScale,
  useController,
  useRoute,
} from '../../../platform';
import { OvTextStyles } from '../../../utils';
import { reloadDetail, routeCloser } from '../reservation_edit_loading';
import { FlatTextButton, plainTextStyle, SheetFrame, SheetTitle } from './sheet_layout';

const w = (units: number) => screenScale.w(units);

/**
 * Takes the registered service when there is one and registers a new one otherwise, so both
 * controllers share an instance and a service put into the registry beforehand is the one they
 * use.
 */
function service(): ReservationService {
  return (
    registry.tryFind(ReservationService) ??
    registry.put(ReservationService, new ReservationService())
  );
}

/** Cancels a reservation after the dealer confirms it. */
export class CancelReservationController {
  readonly reservationService = service();
  isLoading = false;

  /**
   * `close` is for leaving the sheet without a cancelled reservation: going back, or an HTTP
   * error. The default pops the top route, while the component passes a closer bound to the
   * sheet's own route. `onCancelled` runs after a successful request only.
   */
  constructor(
    readonly reservationId: number,
    readonly phone: number,
    readonly onCancelled: () => void,
    private readonly close: () => void = () => void rootNavigator.pop(),
  ) {
    makeObservable(this, { isLoading: observable });
  }

  goBack(): void {
    analytics.reportEvent('reservations_cancel_reservation_cancel');
    this.close();
  }

  async cancelReservation(): Promise<void> {
    // A second tap during the request returns here, before the analytics event, so one confirm
    // gives one event and one request.
    if (this.isLoading) return;
    analytics.reportEvent('reservations_cancel_reservation_confirm', {
      id: String(this.reservationId),
    });
    runInAction(() => (this.isLoading = true));
    try {
      // Must finish before the navigation below: a rejection jumps to the catch, which leaves the
      // detail screen open and `onCancelled` uncalled.
      await this.reservationService.cancelReservation(this.reservationId);
      // The sheet and the detail screen close; the main screen stays.
      rootNavigator.popUntil((route) => rootNavigator.isFirst(route));
      OvSnackbar.notify(OvTr.t('Бронь по номеру {phone} отменена', { phone: String(this.phone) }));
      this.onCancelled();
    } catch (error) {
      // An HTTP error closes the sheet first and then shows its notification. Any other error
      // shows nothing here and leaves the sheet open, with the button usable again once `finally`
      // has run.
      if (error instanceof OvHttpException) {
        this.close();
        OvSnackbar.error({ message: error.notification });
      }
      // Rethrown for both kinds of error, so a caller has to handle the rejection even after the
      // snackbar was shown.
      throw error;
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }
}

/** Prolongs a reservation for its daily price in bonuses. */
export class ProlongReservationController {
  readonly reservationService = service();
  isLoading = false;

  constructor(
    readonly reservation: ReservationModel,
    private readonly close: () => void = () => void rootNavigator.pop(),
  ) {
    makeObservable(this, { isLoading: observable });
  }

  cancel(): void {
    analytics.reportEvent('reservations_prolong_reservation_cancel');
    this.close();
  }

  async prolongReservation(): Promise<void> {
    if (this.isLoading) return;
    // The same id goes to analytics and to the request; a model without an id gives 0 for both.
    const id = this.reservation.id ?? 0;
    analytics.reportEvent('reservations_prolong_reservation_confirm', { id: String(id) });
    runInAction(() => (this.isLoading = true));
    try {
      await this.reservationService.prolongReservation(id);
      // Starts the reload without waiting for it, so the sheet closes at once and a failed reload
      // cannot turn a successful prolongation into an error.
      reloadDetail();
      this.close();
      OvSnackbar.notify(
        OvTr.t('Бронь для телефона {phone} успешно продлена', {
          phone: String(this.reservation.phoneNumber ?? ''),
        }),
      );
    } catch (error) {
      if (error instanceof OvHttpException) {
        this.close();
        OvSnackbar.error({ message: error.notification });
      }
      throw error;
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }
}

/**
 * A plain component, not an observer: `isLoading` has to be read by the observing parent and
 * passed down, or the button would not change with the controller.
 */
function ConfirmSheet({
  testId,
  title,
  sentence,
  highlighted,
  rest,
  buttonText,
  isLoading,
  onConfirm,
  onClose,
}: {
  testId: string;
  title: string;
  sentence: string;
  /**
   * Set in the accent style directly between `sentence` and `rest`. JSX adds no space between
   * these expressions, so the string brings its own: ` 9001112233 ` needs one on both sides, a
   * price followed by an empty `rest` just the leading one.
   */
  highlighted: string;
  rest: string;
  buttonText: string;
  isLoading: boolean;
  onConfirm: () => void;
  onClose: () => void;
}) {
  return (
    <SheetFrame testId={testId}>
      <SheetTitle text={title} />
      <div style={{ height: w(20) }} />
      <div data-testid={`${testId}-text`} style={plainTextStyle()}>
        {sentence}
        <span style={textCss(OvTextStyles.purpleMainBright)}>{highlighted}</span>
        {rest}
      </div>
      <div style={{ height: w(40) }} />
      <div data-testid={`${testId}-confirm`}>
        {OvButton.byState({
          text: buttonText,
          width: 'full',
          height: 50,
          state: isLoading ? OvButtonState.isLoading : undefined,
          onTap: onConfirm,
        })}
      </div>
      <div style={{ height: w(20) }} />
      <FlatTextButton text="Закрыть" onTap={onClose} testId={`${testId}-close`} />
    </SheetFrame>
  );
}

/** The cancel sheet of the detail screen. */
export const CancelReservation = observer(function CancelReservation({
  reservationId,
  phone,
  onCancelled,
}: {
  reservationId: number;
  phone: number;
  onCancelled: () => void;
}) {
  const route = useRoute();
  // The closer removes this sheet's route if it is still active and does nothing if it has already
  // gone, so a late answer does not pop some other screen. Without a route it pops the top one.
  const controller = useController(
    CancelReservationController,
    () => new CancelReservationController(reservationId, phone, onCancelled, routeCloser(route)),
  );
  return (
    <ConfirmSheet
      testId="cancel-reservation"
      title={OvTr.t('Отмена брони')}
      sentence={OvTr.t('После отмены брони номер')}
      highlighted={` ${phone} `}
      rest={OvTr.t('будет удален из данного списка')}
      buttonText={OvTr.t('Отменить бронь')}
      isLoading={controller.isLoading}
      onConfirm={() => void controller.cancelReservation().catch(() => undefined)}
      onClose={() => controller.goBack()}
    />
  );
});

/** The prolong sheet of the detail screen. */
export const ProlongReservation = observer(function ProlongReservation({
  reservation,
}: {
  reservation: ReservationModel;
}) {
  const route = useRoute();
  const controller = useController(
    ProlongReservationController,
    () => new ProlongReservationController(reservation, routeCloser(route)),
  );
  // Only an undefined price drops the highlighted part; a price of 0 is still printed as a price.
  const price = reservation.tariff?.prolongPaidPrice;
  return (
    <ConfirmSheet
      testId="prolong-reservation"
      title={OvTr.t('Продлить бронь')}
      sentence={OvTr.t('Продление брони для телефона {phone}, услуга стоит', {
        phone: String(reservation.phoneNumber ?? ''),
      })}
      // Without a price from the last load the sentence says the service is paid, not "0".
      highlighted={
        price === undefined ? '' : ` ${OvTr.t('{price} бонусов/день', { price: String(price) })}`
      }
      rest=""
      buttonText={OvTr.t('Продлить бронь')}
      isLoading={controller.isLoading}
      onConfirm={() => void controller.prolongReservation().catch(() => undefined)}
      onClose={() => controller.cancel()}
    />
  );
});
