/*
 * Runs the reservation detail screen and its number selector in the real navigator, with only the
 * reservation service and the snackbars replaced. Each test opens the selector through the shared
 * helper, chooses or removes a number, and then compares the route names with those recorded
 * before the selector opened. The value sent to the service and the kind of snackbar tell the
 * cases apart.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReservationModel, ReservationStatus } from '../../data/models';
import { ReservationService } from '../../data/services';
import { ClientException, type Json, type JsonObject } from '../../ov_services';
import { OvSnackbar } from '../../ov_widgets';
import { NavigatorView, OvRoute, registry, rootNavigator } from '../../platform';
import { EditReservationScreen } from './edit_reservation_screen';
import { clearNavigator } from '../../test_navigator';

// The promotion number selector of the detail screen closes itself once the server has
// answered a choice or a removal: the detail screen stays on top, one route less than with
// the selector open, whatever the answer.

const phone = 9001112233;
/**
 * Each number serves as both the id and the phone of its fake reservation in backEnd.
 */
const candidates = [9005550001, 9005550002];
const detailName = '/EditReservationScreen';
const budget = { timeout: 15_000 };

/**
 * The given fields are spread last, so a test can add to the defaults or override them.
 */
const reservationOf = (fields: Json = {}) =>
  ReservationModel.fromJson({
    id: 5,
    phone_number: phone,
    pay_type: 'free',
    tariff: { id: 1, name: 'Тариф 1' },
    can_vdl: true,
    ...(fields as JsonObject),
  });

/**
 * A function, so the rejection arises only when the service is called. A promise rejected in
 * advance could be reported as unhandled before anything awaits it.
 */
const refused = () =>
  Promise.reject(new ClientException({ statusCode: 422, errors: [{ message: 'Отказано' }] }));
const saved = () => Promise.resolve({ statusCode: 200, body: {} });

/**
 * Collects the number passed to each updateVdl call; undefined stands for a removal.
 */
const updates: (number | undefined)[] = [];

function backEnd(reservation: ReservationModel, answer: () => Promise<unknown>) {
  // The object implements just the two methods used here, hence the cast through unknown.
  registry.put(ReservationService, {
    getReservations: (_perPage: number, query: { status?: unknown }) =>
      Promise.resolve({
        statusCode: 200,
        body:
          query.status === ReservationStatus.vdl
            ? candidates.map((number) =>
                ReservationModel.fromJson({ id: number, phone_number: number }),
              )
            : [reservation],
      }),
    updateVdl: (_id: number, chosen?: number) => {
      updates.push(chosen);
      return answer();
    },
  } as unknown as ReservationService);
}

const names = () => rootNavigator.routes.map((route) => route.name);

/**
 * Awaiting a resolved promise inside act lets queued promise callbacks start before act flushes
 * the updates.
 */
async function tap(element: HTMLElement): Promise<void> {
  await act(async () => {
    fireEvent.click(element);
    await Promise.resolve();
  });
}

/** The detail screen over the main screen, with the selector opened from its row. */
async function openSelector(reservation: ReservationModel, answer: () => Promise<unknown>) {
  // The service is registered before anything renders, so the screen finds this fake when it
  // loads.
  backEnd(reservation, answer);
  await act(() =>
    clearNavigator({ name: '/MainScreen', builder: () => <div data-testid="main" /> }),
  );
  render(<NavigatorView navigator={rootNavigator} />);
  act(() => {
    void rootNavigator.push(
      new OvRoute({ name: detailName, builder: () => <EditReservationScreen phone={phone} /> }),
    );
  });
  await screen.findByTestId('edit-reservation-menu', {}, budget);
  // Taken before the row is tapped, this list is what the tests expect to see again after the
  // answer.
  const withDetail = names();
  expect(withDetail).toEqual(['/MainScreen', detailName]);
  const row = screen.getByTestId('edit-reservation-row-vdl');
  await tap(within(row).getByRole('button'));
  await waitFor(() => expect(rootNavigator.top?.name).toContain('VdlPhoneSelector'), budget);
  expect(names()).toHaveLength(withDetail.length + 1);
  // queryByRole gives null when the introduction is not shown, so the step is skipped instead of
  // failing.
  const intro = screen.queryByRole('button', { name: 'Привязать номер' });
  if (intro) await tap(intro);
  return withDetail;
}

beforeEach(() => {
  // The array belongs to the module, so calls from an earlier test would otherwise remain in it.
  updates.length = 0;
  vi.spyOn(OvSnackbar, 'notify').mockImplementation(() => undefined as never);
  vi.spyOn(OvSnackbar, 'error').mockImplementation(() => undefined as never);
});
afterEach(async () => {
  // The screens are removed before the registry is reset, so they unmount while their service is
  // still registered.
  await act(async () => {
    await clearNavigator({ name: '/Empty', builder: () => <></> });
    await Promise.resolve();
  });
  registry.reset();
});

describe('the promotion selector of the detail screen, closed by the answer', () => {
  it.each([
    ['saved', saved, 'notify'],
    ['refused', refused, 'error'],
  ] as const)('a number chosen and %s', async (_name, answer, snackbar) => {
    const withDetail = await openSelector(reservationOf(), answer);
    // Taking the second candidate shows that the tapped number is sent, and not simply the first
    // in the list.
    const [, second] = await screen.findAllByTestId('vdl-candidate', {}, budget);
    await tap(second!);
    await waitFor(() => expect(names()).toEqual(withDetail), budget);
    expect(updates).toEqual([candidates[1]]);
    expect(OvSnackbar[snackbar]).toHaveBeenCalledTimes(1);
    expect(rootNavigator.top?.name).toBe(detailName);
    expect(screen.getByTestId('edit-reservation-menu')).toBeInTheDocument();
  });

  it.each([
    ['saved', saved, 'notify'],
    ['refused', refused, 'error'],
  ] as const)('the attached number removed and %s', async (_name, answer, snackbar) => {
    // An attached number in the additional data is the starting point for the removal button
    // awaited below.
    const attached = reservationOf({ additional_data: { vdl: { phone: '9005550009' } } });
    const withDetail = await openSelector(attached, answer);
    await tap(await screen.findByTestId('vdl-remove', {}, budget));
    await waitFor(() => expect(names()).toEqual(withDetail), budget);
    // One undefined entry is not the same as an empty list: it proves that the service was called
    // once, without a number.
    expect(updates).toEqual([undefined]);
    expect(OvSnackbar[snackbar]).toHaveBeenCalledTimes(1);
    expect(rootNavigator.top?.name).toBe(detailName);
    expect(screen.getByTestId('edit-reservation-menu')).toBeInTheDocument();
  });
});
