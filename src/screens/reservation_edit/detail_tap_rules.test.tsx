/*
 * Checks when two actions of the reservation detail screen are offered: saving a tariff change and
 * prolonging the reservation. The save rule is tested twice, first on the controller's
 * `buttonState` alone and then in the rendered sheet through the attributes of the cards and the
 * button. The prolong row is checked by rendering the whole screen with different pay types. The
 * fakes go into the registry before a controller is built or a component rendered, and the
 * registry is emptied after each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PayType, ReservationModel, TariffModel } from '../../data/models';
import { PhoneService, ReservationService } from '../../data/services';
import { OvButtonState, OvSnackbar } from '../../ov_widgets';
import { registry } from '../../platform';
import { EditReservationScreen } from './edit_reservation_screen';
import { ChangeTariffController } from './reservation_edit_loading';
import { ChangeTariff } from './widgets/change_tariff';

const tariff = (id: number) => Object.assign(new TariffModel(), { id, name: `Тариф ${id}` });

beforeEach(() => {
  vi.spyOn(OvSnackbar, 'notify').mockImplementation(() => undefined as never);
  vi.spyOn(OvSnackbar, 'error').mockImplementation(() => undefined as never);
});
afterEach(() => {
  registry.reset();
});

describe('"Сохранить" of the tariff change follows the marked tariff', () => {
  const disabled = OvButtonState.isDisabled;
  // An undefined state is the ordinary, enabled button. It needs a marked tariff that differs from
  // the current one: 1 and 2 enable it, 1 and 1 do not, and with nothing marked it stays off even
  // if there is no current tariff.
  it.each([
    ['the current one marked', 1, 1, disabled],
    ['another marked', 1, 2, undefined],
    ['none marked', 1, undefined, disabled],
    ['no current tariff, none marked', undefined, undefined, disabled],
    ['no current tariff, one marked', undefined, 2, undefined],
  ])('%s', (_case, current, marked, state) => {
    registry.put(ReservationService, {} as ReservationService);
    registry.put(PhoneService, {} as PhoneService);
    const sheet = new ChangeTariffController(9001112233, current, 7, () => undefined);
    // Called in each case, with undefined too, so the result does not depend on what the
    // controller marks at the start.
    sheet.choose(marked);
    expect(sheet.buttonState).toBe(state);
    // While the change runs the button shows it, whatever is marked.
    runInAction(() => (sheet.isSaving = true));
    expect(sheet.buttonState).toBe(OvButtonState.isLoading);
  });

  // `save` and `card` are functions that look the element up at each use, so the checks see the
  // DOM as it is after the latest render.
  function renderSheet(current: number | undefined) {
    const changeReservation = vi.fn(() => Promise.resolve({ statusCode: 200, body: {} }));
    registry.put(ReservationService, { changeReservation } as unknown as ReservationService);
    registry.put(PhoneService, {
      getTariffs: () => Promise.resolve({ statusCode: 200, body: [tariff(1), tariff(2)] }),
    } as unknown as PhoneService);
    render(<ChangeTariff phone={9001112233} tariffId={current} reservationId={7} />);
    const save = () => within(screen.getByTestId('change-tariff-save')).getByRole('button');
    const card = (index: number) => screen.getAllByTestId('change-tariff-card')[index]!;
    return { changeReservation, save, card };
  }

  it('in the sheet: the button is off on the current tariff, on for another, off again', async () => {
    const { changeReservation, save, card } = renderSheet(1);
    await waitFor(() => expect(screen.getAllByTestId('change-tariff-card')).toHaveLength(2));
    expect(card(0)).toHaveAttribute('data-selected', 'true');
    expect(save()).toHaveAttribute('aria-disabled', 'true');
    // aria-disabled by itself does not stop click events, so the component has to ignore this tap;
    // the untouched mock shows that it does.
    fireEvent.click(save());
    expect(changeReservation).not.toHaveBeenCalled();

    fireEvent.click(card(1));
    expect(card(1)).toHaveAttribute('data-selected', 'true');
    expect(save()).not.toHaveAttribute('aria-disabled', 'true');

    // Going back to the current tariff leaves nothing to save, so the button must go off again and
    // not stay on after the first choice.
    fireEvent.click(card(0));
    expect(save()).toHaveAttribute('aria-disabled', 'true');

    fireEvent.click(card(1));
    // An async act, so that the state changes following the answered request are applied before
    // the checks.
    await act(async () => {
      fireEvent.click(save());
      await Promise.resolve();
    });
    expect(changeReservation).toHaveBeenCalledWith(7, { tariffId: 2 });
    // One load: the list was not doubled on the way.
    expect(screen.getAllByTestId('change-tariff-card')).toHaveLength(2);
  });

  it('in the sheet: a current tariff not offered marks no card and keeps the button off', async () => {
    // Tariff 9 is not among the offered 1 and 2, so no card can match it.
    const { save, card } = renderSheet(9);
    await waitFor(() => expect(screen.getAllByTestId('change-tariff-card')).toHaveLength(2));
    expect(card(0)).toHaveAttribute('data-selected', 'false');
    expect(card(1)).toHaveAttribute('data-selected', 'false');
    expect(save()).toHaveAttribute('aria-disabled', 'true');
    // Tariff 1 differs from the current 9, which makes it a real change and turns the button on.
    fireEvent.click(card(0));
    expect(save()).not.toHaveAttribute('aria-disabled', 'true');
  });
});

describe('"Продлить бронь" in the detail menu by pay type', () => {
  // Of the listed types just the bonus one hides the row. The undefined case makes sure that a
  // reservation without a pay type still shows it.
  it.each([
    [PayType.bonus, false],
    [PayType.free, true],
    [PayType.superLink, true],
    [PayType.connectionPaid, true],
    [PayType.order, true],
    [undefined, true],
  ])('a reservation paid %s shows the row: %s', async (payType, isShown) => {
    registry.put(ReservationService, {
      getReservations: () =>
        Promise.resolve({
          statusCode: 200,
          body: [
            Object.assign(new ReservationModel(), { id: 5, phoneNumber: 9001112233, payType }),
          ],
        }),
    } as unknown as ReservationService);
    render(<EditReservationScreen phone={9001112233} />);
    // The menu comes after the reservation has loaded, so a missing row below is due to the pay
    // type and not to a screen still loading.
    const menu = await screen.findByTestId('edit-reservation-menu');
    // queryAllByText returns an empty list where getByText would throw, so one line covers both
    // the shown and the hidden row.
    expect(within(menu).queryAllByText('Продлить бронь')).toHaveLength(isShown ? 1 : 0);
    // The rows around it stay whatever the pay type.
    expect(within(menu).getByText('Скопировать данные о номере')).toBeInTheDocument();
    expect(within(menu).getByText('Сменить тариф')).toBeInTheDocument();
  });
});
