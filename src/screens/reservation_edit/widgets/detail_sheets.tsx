/*
 * Maps the sheet operations that the detail screen's controller needs onto concrete sheets, so the
 * controller can ask for a sheet without importing its component. `detailSheets` closes over one
 * controller and returns an object of openers; callbacks given to an opener travel on to the sheet
 * and run when that sheet is done. Besides the openers, the object carries the clean-up after a
 * cancelled reservation and the closing of the promotion selector, which works on the navigator's
 * route stack.
 */
import { observer } from 'mobx-react-lite';
import type { ReservationModel } from '../../../data/models';
import { closeNamedBottomSheet } from '../../../extensions';
import { assetPath, css, isDarkMode, textCss } from '../../../ov_styles';
import { OvTr } from '../../../ov_translates';
import { OvButton, OvButtonState, snackbarQueue } from '../../../ov_widgets';
import { registry, rootNavigator, screenScale } from '../../../platform';
import { OvTextStyles } from '../../../utils';
import {
  BlurredButton,
  openChangeSimSheet,
  openVdlPhoneSelector,
  OvBottomSheet,
  OvDragHandle,
  transparentSheetRouteName,
  ReservationVerificationSheet,
} from '../../../widgets';
import { PhoneScreen } from '../../phones';
import { ReservationController } from '../../reservations';
import type {
  EditReservationController,
  EditReservationSheets,
} from '../edit_reservation_controller';
import { CancelReservation, ProlongReservation } from './cancel_reservation';
import { DocumentDetailsSheet } from './document_details/document_details_sheet';
import { ChangeTariff } from './change_tariff';
import { GetSimBeeline } from './get_sim_beeline';

const w = (units: number) => screenScale.w(units);
/**
 * Compared with route names by `includes`, so it must stay a part of the name the selector is
 * opened under; otherwise closeVdlSelector finds no route and leaves the stack alone.
 */
const vdlSelectorName = 'VdlPhoneSelector';

/** "Удалить eSIM?": the confirmation of the eSIM deletion. */
const DeleteEsimSheet = observer(function DeleteEsimSheet({
  controller,
}: {
  controller: EditReservationController;
}) {
  // The outer padding insets the card and the confirm button. The ground behind the close button
  // undoes it with negative margins of the same size and adds it back as padding, so the black
  // reaches the edges while the button stays aligned. Change these numbers together.
  return (
    <div data-testid="delete-esim-sheet" style={{ padding: `0 ${w(15)}px ${w(20)}px` }}>
      <div
        style={{
          height: w(190),
          borderRadius: w(30),
          background: css(isDarkMode() ? 0xff262630 : 0xffffffff),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          paddingTop: w(10),
          boxSizing: 'border-box',
        }}
      >
        <OvDragHandle />
        <img
          src={assetPath('img/redirect-arrow.svg')}
          alt=""
          style={{ height: w(80), margin: `${w(15)}px 0` }}
        />
        <span style={textCss(OvTextStyles.deleteEsimDialog)}>{OvTr.t('Удалить eSIM?')}</span>
      </div>
      <div style={{ height: w(15) }} />
      <div data-testid="delete-esim-confirm">
        {OvButton.byState({
          text: OvTr.t('Подтверждаю'),
          width: 'full',
          height: 50,
          state: controller.isDeletingEsim ? OvButtonState.isLoading : undefined,
          // Nothing here closes the sheet; the handler only starts the deletion and drops a
          // rejection. The loading state comes from `isDeletingEsim`, which this observer reads.
          onTap: () => void controller.deleteEsim().catch(() => undefined),
        })}
      </div>
      <div style={{ height: w(15) }} />
      {/* Its own black ground: the page's blurred "Отменить бронь" lies right beneath it. */}
      <div
        data-testid="delete-esim-close"
        style={{
          margin: `0 ${-w(15)}px ${-w(20)}px`,
          padding: `0 ${w(15)}px ${w(20)}px`,
          background: 'linear-gradient(180deg, rgba(0,0,0,0.85) 0%, rgba(0,0,0,1) 100%)',
        }}
      >
        <BlurredButton
          text={OvTr.t('Закрыть')}
          onTap={() => closeNamedBottomSheet(transparentSheetRouteName)}
        />
      </div>
    </div>
  );
});

/** Closes the promotion selector and whatever snackbar or dialog is over it. */
function closeVdlSelector(): void {
  // Only the snackbar showing now is closed, and this happens even when no selector is open.
  const shown = snackbarQueue.current;
  if (shown) snackbarQueue.close(shown.id);
  const routes = rootNavigator.routes;
  // Searches from the top, so with several matches the uppermost selector is taken. The array is
  // copied first because `reverse` works in place and would turn the navigator's own list around.
  const selector = [...routes].reverse().find((route) => route.name.includes(vdlSelectorName));
  if (!selector) return;
  // Popping down to the route beneath removes the selector and all that lies over it: with main,
  // detail, selector and dialog, `below` is detail and the last two go. A selector at the bottom
  // has index 0, so `below` is undefined and nothing is popped.
  const below = routes[routes.indexOf(selector) - 1];
  if (below) rootNavigator.popUntil((route) => route === below);
}

/** The sheets of the detail screen, as the screen opens them. */
export function detailSheets(controller: EditReservationController): EditReservationSheets {
  // Most openers discard what opening the sheet returns; `vdlSelector` and `verification` pass the
  // opener's result back to the caller.
  return {
    cancel: (reservationId, phone, onCancelled) =>
      void new OvBottomSheet(
        <CancelReservation reservationId={reservationId} phone={phone} onCancelled={onCancelled} />,
        { isScrollControlled: true },
      ),
    prolong: (reservation: ReservationModel) =>
      void new OvBottomSheet(<ProlongReservation reservation={reservation} />, {
        isScrollControlled: true,
      }),
    // The arguments come as phone, reservation, tariff, while ChangeTariffController takes the
    // tariff before the reservation. The named props keep the two orders apart.
    tariff: (phone, reservationId, tariffId) =>
      void new OvBottomSheet(
        <ChangeTariff phone={phone} reservationId={reservationId} tariffId={tariffId} />,
        { isScrollControlled: true },
      ),
    // `controller.reservation` is read when the sheet is opened, not when `detailSheets` is
    // called, so the sheet gets the reservation held at that moment. The operator button is added
    // as a header only on request.
    changeSim: (type, withOperatorSim) =>
      void openChangeSimSheet({
        reservation: controller.reservation,
        simType: type,
        onSuccess: () => controller.reload(),
        header: withOperatorSim ? (
          <div
            data-testid="edit-reservation-operator-sim"
            style={{ display: 'flex', justifyContent: 'center', marginTop: w(10) }}
          >
            {OvButton.active({
              text: OvTr.t('Получение SIM в Билайн'),
              width: 345,
              height: 45,
              onTap: () => controller.getSimBeeline(),
            })}
          </div>
        ) : undefined,
      }),
    simPickUp: (phone) =>
      void new OvBottomSheet(<GetSimBeeline phone={phone} />, { isScrollControlled: true }),
    // Opened as a transparent sheet, which is why its close button closes by
    // `transparentSheetRouteName`.
    deleteEsim: () => void OvBottomSheet.transparent(<DeleteEsimSheet controller={controller} />),
    vdlSelector: (phone, isAttached, onRemove, onSelect) =>
      openVdlPhoneSelector(
        phone,
        isAttached,
        () => onRemove(),
        (chosen) => onSelect(chosen),
      ),
    closeVdlSelector,
    // The list is refreshed only if its controller is registered, since the detail screen may be
    // open without it. The refresh is not awaited and its failure is dropped, so the redirect for
    // a pending promotion number goes ahead either way.
    afterCancel: (vdlPhone) => {
      void registry
        .tryFind(ReservationController)
        ?.refreshReservations()
        .catch(() => undefined);
      if (vdlPhone !== undefined) PhoneScreen.redirectWithPendingVdl(vdlPhone);
    },
    // The callback comes first in `process`, the reverse of the order used here.
    verification: (reservation, onDone) =>
      ReservationVerificationSheet.process(onDone, reservation),
    documentDetails: (phone, onDone) => void DocumentDetailsSheet.open(String(phone), onDone),
  };
}
