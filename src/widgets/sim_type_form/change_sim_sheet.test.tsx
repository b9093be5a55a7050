import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { ReservationModel, SimType } from '../../data/models';
import { ReservationService } from '../../data/services';
import { ServerException } from '../../ov_services';
import { OvSnackbar } from '../../ov_widgets';
import { NavigatorView, OvRoute, registry, rootNavigator } from '../../platform';
import { OvBottomSheet } from '../ov_bottom_sheet';
import { ChangeSimDialog } from './change_sim_dialog';

const names = () => rootNavigator.routes.map((route) => route.name);

beforeEach(() => {
  vi.spyOn(OvSnackbar, 'notify').mockImplementation(() => undefined as never);
  vi.spyOn(OvSnackbar, 'error').mockImplementation(() => undefined as never);
  void rootNavigator.clearAll({ name: '/Main', builder: () => null });
  render(<NavigatorView navigator={rootNavigator} />);
});
afterEach(() => {
  vi.restoreAllMocks();
  registry.reset();
});

it.each([
  ['succeeds', () => Promise.resolve({ body: {} }), 1],
  ['fails', () => Promise.reject(new ServerException({ statusCode: 500 })), 0],
])(
  'swiped away while "Сохранить" runs, an answer that %s leaves the screen beneath',
  async (_name, settle, successes) => {
    let release!: () => void;
    const answer = new Promise<void>((resolve) => (release = resolve)).then(settle);
    answer.catch(() => undefined);
    const changeReservation = vi.fn(() => answer);
    registry.put(ReservationService, { changeReservation } as unknown as ReservationService);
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
    act(() => void rootNavigator.removeRoute(rootNavigator.top!));
    await act(async () => {
      release();
      await answer.catch(() => undefined);
    });
    expect(names()).toEqual(['/Main', '/EditReservationScreen']);
    expect(onSuccess).toHaveBeenCalledTimes(successes);
  },
);
