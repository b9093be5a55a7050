/*
 * Drives the SIM change sheet from its "Сохранить" button to the service call, once as a sheet on
 * the navigator and once through the controller alone. Before every test the navigator is cut back
 * to `/Main` and rendered. A test then puts its own ReservationService into the registry, and only
 * after that builds the sheet or controller. The cases cover an answer that arrives after the
 * sheet is gone, and how the serial's length switches the button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReservationModel, SimType } from '../../data/models';
import { ReservationService } from '../../data/services';
import { ServerException } from '../../ov_services';
import { OvButtonState, OvSnackbar } from '../../ov_widgets';
import { NavigatorView, OvRoute, registry, rootNavigator } from '../../platform';
import { clearNavigator } from '../../test_navigator';
import { OvBottomSheet } from '../ov_bottom_sheet';
import { ChangeSimDialog, ChangeSimDialogController } from './change_sim_dialog';

const names = () => rootNavigator.routes.map((route) => route.name);

beforeEach(async () => {
  vi.spyOn(OvSnackbar, 'notify').mockImplementation(() => undefined as never);
  vi.spyOn(OvSnackbar, 'error').mockImplementation(() => undefined as never);
  await clearNavigator({ name: '/Main', builder: () => null });
  render(<NavigatorView navigator={rootNavigator} />);
});
afterEach(() => {
  vi.restoreAllMocks();
  registry.reset();
});

// The last column is how often `onSuccess` runs: a successful save still reports once with its
// sheet gone, a failed one not at all.
it.each([
  ['succeeds', () => Promise.resolve({ body: {} }), 1],
  ['fails', () => Promise.reject(new ServerException({ statusCode: 500 })), 0],
])(
  'swiped away while "Сохранить" runs, an answer that %s leaves the screen beneath',
  async (_name, settle, successes) => {
    // The promise executor runs synchronously, so `release` is set by the time it is used;
    // `settle` runs only after it, which keeps the request pending until the test lets it go.
    let release!: () => void;
    const answer = new Promise<void>((resolve) => (release = resolve)).then(settle);
    // Marks the rejection as handled from the start, so the failing case cannot end as an
    // unhandled rejection.
    answer.catch(() => undefined);
    const changeReservation = vi.fn(() => answer);
    registry.put(ReservationService, { changeReservation } as unknown as ReservationService);
    // 7 + 11 = 18 digits, so the button works at once without typing.
    const reservation = Object.assign(new ReservationModel(), {
      id: 7,
      sim: '8970199' + '1'.repeat(11),
    });
    const onSuccess = vi.fn();
    act(() => {
      void rootNavigator.push(new OvRoute({ name: '/EditReservationScreen', builder: () => null }));
    });
    act(
      () =>
        void OvBottomSheet.withDragHandle(
          <ChangeSimDialog
            reservation={reservation}
            simType={SimType.simCard}
            onSuccess={onSuccess}
          />,
        ),
    );
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
      await vi.waitFor(() => expect(changeReservation).toHaveBeenCalled());
    });
    // Takes the sheet off only after the request has begun, leaving `/EditReservationScreen` on
    // top.
    act(() => void rootNavigator.removeRoute(rootNavigator.top!));
    await act(async () => {
      release();
      await answer.catch(() => undefined);
    });
    // A late answer that closed whatever route is on top would remove `/EditReservationScreen`
    // here.
    expect(names()).toEqual(['/Main', '/EditReservationScreen']);
    expect(onSuccess).toHaveBeenCalledTimes(successes);
  },
);

describe('"Сохранить" of the SIM card change by the serial\'s length', () => {
  // Cuts a 20-digit string: `serial(0)` is empty, `serial(7)` the bare prefix, `serial(18)` the
  // prefix and 11 digits.
  const serial = (length: number) => ('8970199' + '1234567890123').slice(0, length);
  const reservation = (sim?: string) => Object.assign(new ReservationModel(), { id: 7, sim });

  it.each([
    [0, OvButtonState.isDisabled],
    [7, OvButtonState.isDisabled],
    [17, OvButtonState.isDisabled],
    [18, undefined],
    [19, OvButtonState.isDisabled],
  ])('a serial of %i digits: %s', (length, state) => {
    registry.put(ReservationService, {} as ReservationService);
    const sheet = new ChangeSimDialogController(reservation(), SimType.simCard, () => undefined);
    sheet.setSim(serial(length));
    expect(sheet.buttonState).toBe(state);
    // Loading outranks the length: even the disabled lengths, such as 17, then read as loading.
    runInAction(() => (sheet.isLoading = true));
    expect(sheet.buttonState).toBe(OvButtonState.isLoading);
  });

  it('in the sheet: off at 17 digits, on once the 18th is typed, and the serial is sent', async () => {
    const user = userEvent.setup();
    const changeReservation = vi.fn(() => Promise.resolve({ statusCode: 200, body: {} }));
    registry.put(ReservationService, { changeReservation } as unknown as ReservationService);
    act(
      () =>
        void OvBottomSheet.withDragHandle(
          <ChangeSimDialog
            reservation={reservation(serial(17))}
            simType={SimType.simCard}
            onSuccess={() => undefined}
          />,
        ),
    );
    const save = () => screen.getByRole('button', { name: 'Сохранить' });
    expect(save()).toHaveAttribute('aria-disabled', 'true');
    // `aria-disabled` does not stop a click by itself, so the press must also be shown to send
    // nothing.
    fireEvent.click(save());
    expect(changeReservation).not.toHaveBeenCalled();

    // A sheet just come on top drops the click of a press begun in its press window.
    await vi.waitFor(() =>
      expect(save().closest('[data-route]')).toHaveAttribute('data-takes-presses'),
    );
    // `{End}` puts the caret behind the 17th digit wherever the click left it, so the 4 becomes
    // the 18th.
    await user.click(screen.getByTestId('change-sim-input'));
    await user.keyboard('{End}4');
    expect(save()).not.toHaveAttribute('aria-disabled', 'true');
    await user.click(save());
    await vi.waitFor(() =>
      expect(changeReservation).toHaveBeenCalledWith(7, { sim: serial(17) + '4' }),
    );
  });
});
