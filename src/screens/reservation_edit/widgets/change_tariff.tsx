/*
 * Shows the tariffs a number may change to and lets one be picked and saved.
 * ChangeTariffController holds all the state: the components read its observables and send taps
 * back as `choose`, `onReady`, `changeReservationTariff` and `cancel`. The list area goes from
 * shimmers to either an error with a retry or the cards, while the save button follows
 * `buttonState`. A tap on a card only changes `chosenTariff` in memory; nothing is sent until the
 * save button is tapped.
 */
import { observer } from 'mobx-react-lite';
import type { TariffModel } from '../../../data/models';
import { Shimmer } from '../../../extensions';
import { css, textCss, white, withOpacity } from '../../../ov_styles';
import { OvTr } from '../../../ov_translates';
import { OvButton } from '../../../ov_widgets';
import { screenScale, useController, useRoute } from '../../../platform';
import { OvTextStyles } from '../../../utils';
import { ChangeTariffController, routeCloser } from '../reservation_edit_loading';
import { FlatTextButton, plainTextStyle, SheetFrame, SheetTitle } from './sheet_layout';
import { unawaited } from '../../../ov_services';

/**
 * Asks screenScale at every call, so a size worked out during render uses the scale of that
 * moment.
 */
const w = (units: number) => screenScale.w(units);
const lightGrey = 0xffd9d9d9;

/** A packet value as the card shows it: 0 is the unlimited packet, other numbers as they come. */
function cardValue(value: number | undefined, unit?: string): string {
  // Undefined has to be told apart from 0, because 0 has a wording of its own below; a truthiness
  // test would merge the two.
  if (value === undefined) return '-';
  if (value === 0) return OvTr.t('Орванта');
  // `unit` only selects the gigabyte phrase and its own text is not inserted: 5 without a unit
  // gives "5", 5 with one gives "5 Гб".
  return unit === undefined ? String(value) : OvTr.t('{value} Гб', { value: String(value) });
}

/**
 * Has the height and corner radius of a real card, so the rows keep their size when the loaded
 * tariffs replace them.
 */
function TariffCardShimmer() {
  return (
    <Shimmer isLoading shouldAnimate>
      <div
        data-testid="change-tariff-shimmer"
        style={{
          height: w(110),
          borderRadius: w(8),
          border: `1px solid ${css(withOpacity(white, 0.5))}`,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-evenly',
          padding: `0 ${w(15)}px`,
          boxSizing: 'border-box',
        }}
      >
        <div style={{ width: w(185), height: w(40), borderRadius: w(6), background: '#fff' }} />
        <div style={{ width: w(240), height: w(40), borderRadius: w(6), background: '#fff' }} />
      </div>
    </Shimmer>
  );
}

/**
 * An observer of its own, since it reads `chosenTariff`: a new choice redraws the cards, the one
 * losing the mark as well as the one gaining it.
 */
const TariffCard = observer(function TariffCard({
  tariff,
  controller,
}: {
  tariff: TariffModel;
  controller: ChangeTariffController;
}) {
  // The undefined check matters when the reservation has no tariff: `chosenTariff` is then
  // undefined too, and a tariff without an id would otherwise look chosen.
  const isChosen = tariff.id !== undefined && tariff.id === controller.chosenTariff;
  // Translates the caption itself but prints the value as given, so values must arrive already
  // formatted by cardValue.
  const column = (caption: string, value: string) => (
    <div style={{ display: 'flex', flexDirection: 'column', gap: w(4) }}>
      <span
        data-testid="change-tariff-caption"
        style={textCss(OvTextStyles.phoneReservationTariffInfoTitle)}
      >
        {OvTr.t(caption)}
      </span>
      <span style={textCss(OvTextStyles.phoneReservationTariffInfo)}>{value}</span>
    </div>
  );
  return (
    <button
      type="button"
      data-testid="change-tariff-card"
      data-selected={isChosen}
      onClick={() => controller.choose(tariff.id)}
      style={{
        width: '100%',
        height: w(110),
        flex: 'none',
        background: 'transparent',
        border: `1px solid ${css(lightGrey)}`,
        borderRadius: w(8),
        padding: `${w(25)}px ${w(15)}px ${w(15)}px`,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        cursor: 'pointer',
        textAlign: 'left',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
        <span style={{ ...textCss(OvTextStyles.phoneReservationTariffTitle), flex: 1 }}>
          {tariff.name ?? ''}
        </span>
        <span
          aria-hidden
          style={{
            width: w(18),
            height: w(18),
            borderRadius: '50%',
            border: `1px solid ${css(lightGrey)}`,
            background: isChosen ? '#fff' : css(withOpacity(white, 0.5)),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            boxSizing: 'border-box',
          }}
        >
          {isChosen ? (
            <span
              style={{ width: w(8), height: w(8), borderRadius: '50%', background: '#642878' }}
            />
          ) : null}
        </span>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', width: '100%' }}>
        {column('Минуты', cardValue(tariff.minutes))}
        {column('СМС', cardValue(tariff.sms))}
        {column('Интернет', cardValue(tariff.internet, 'Гб'))}
      </div>
    </button>
  );
});

/** The tariff change sheet of the detail screen. */
export const ChangeTariff = observer(function ChangeTariff({
  phone,
  tariffId,
  reservationId,
}: {
  phone: number;
  tariffId: number | undefined;
  reservationId: number;
}) {
  const route = useRoute();
  // The controller takes the tariff id before the reservation id. `phone` and `reservationId` are
  // both plain numbers, so swapping those two would still compile. The tariff id becomes both the
  // initial and the chosen one, which is why a sheet just opened has its save button disabled.
  const controller = useController(
    ChangeTariffController,
    () => new ChangeTariffController(phone, tariffId, reservationId, routeCloser(route)),
  );
  // Loading is tested before the error, and the error before the list. The controller starts with
  // `isLoading` true, so the first render shows ten shimmers; an answer without tariffs ends in an
  // empty list, not in the error.
  return (
    <SheetFrame testId="change-tariff">
      <SheetTitle text={OvTr.t('Сменить тариф')} />
      <div style={{ height: w(30) }} />
      <div
        data-testid="change-tariff-list"
        style={{
          height: screenScale.h(450),
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: w(10),
        }}
      >
        {controller.isLoading ? (
          Array.from({ length: 10 }, (_, i) => <TariffCardShimmer key={i} />)
        ) : controller.errorText !== undefined ? (
          <div
            data-testid="change-tariff-error"
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: w(20),
              paddingTop: w(40),
            }}
          >
            <span style={{ ...plainTextStyle(), textAlign: 'center' }}>{controller.errorText}</span>
            {OvButton.active({
              text: OvTr.t('Повторить'),
              width: 200,
              height: 45,
              // The retry clears the error and sets `isLoading`, which brings the shimmers back.
              // Loaded tariffs are appended to the present list, and a failed load appends
              // nothing, so retrying after a failure does not double the cards.
              onTap: () => void controller.onReady().catch(() => undefined),
            })}
          </div>
        ) : (
          controller.tariffs.map((tariff, index) => (
            <TariffCard key={tariff.id ?? `i${index}`} tariff={tariff} controller={controller} />
          ))
        )}
      </div>
      <div style={{ height: w(30) }} />
      <div data-testid="change-tariff-save">
        {OvButton.byState({
          text: OvTr.t('Сохранить'),
          width: 'full',
          height: 50,
          state: controller.buttonState,
          // The controller ignores the call while a save is running or nothing is chosen.
          // `buttonState` covers one more case: opened with tariff 7, the button is disabled,
          // choosing 9 enables it and going back to 7 disables it again. An HTTP error closes the
          // sheet just as success does, with an error snackbar instead of the notice.
          onTap: () => unawaited(controller.changeReservationTariff()),
        })}
      </div>
      <div style={{ height: w(15) }} />
      <FlatTextButton
        text="Отмена"
        onTap={() => controller.cancel()}
        testId="change-tariff-cancel"
      />
    </SheetFrame>
  );
});
