/*
 * Renders the detail screen over a main screen in the real navigator and checks the route stack
 * after its sheets are closed, confirmed or refused. `openDetail` registers the services, resets
 * the navigator and waits for the menu; a test then taps a row, taps a button in the sheet and
 * compares the route names. A sheet that pops once too often loses the detail route, and one that
 * does not pop leaves a third. The navigator and the registry are shared between tests, so the
 * first is reset on opening and the second after each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReservationModel, ReservationStatus, TariffModel } from '../../data/models';
import { PhoneService, ReservationService } from '../../data/services';
import { ClientException, type Json, type JsonObject } from '../../ov_services';
import { OvSnackbar } from '../../ov_widgets';
import { NavigatorView, OvRoute, registry, rootNavigator, screenBuilders } from '../../platform';
import { ReservationVerificationSheet } from '../verification';
import { EditReservationScreen } from './edit_reservation_screen';
import { clearNavigator } from '../../test_navigator';

const phone = 9001112233;
const detailName = '/EditReservationScreen';

const esim = { additional_data: { delivery: { type: 'esim' } } };

/**
 * `fields` is spread last and shallowly: passing `esim` replaces additional_data whole, so the
 * delivery type 'sim' does not survive beside it.
 */
const reservationOf = (fields: Json = {}) =>
  ReservationModel.fromJson({
    id: 5,
    phone_number: phone,
    pay_type: 'free',
    tariff: { id: 1, name: 'Тариф 1' },
    additional_data: { delivery: { type: 'sim' } },
    ...(fields as JsonObject),
  });

/**
 * A function, so that each request gets its own rejection at the time it is made.
 */
const refused = () =>
  Promise.reject(new ClientException({ statusCode: 422, errors: [{ message: 'Отказано' }] }));
const done = () => Promise.resolve({ statusCode: 200, body: {} });

/** The back end as the detail screen and its sheets ask it; each change answers as told. */
function backEnd(reservation: ReservationModel, answer: () => Promise<unknown>) {
  // One getReservations serves both the detail screen and the promotion selector, told apart by
  // the status in the query. Returning the reservation for both would give the selector a number
  // to offer and hide its empty state.
  registry.put(ReservationService, {
    // The promotion selector's candidates (reservations of the promotion status): none.
    getReservations: (_perPage: number, query: { status?: unknown }) =>
      Promise.resolve({
        statusCode: 200,
        body: query.status === ReservationStatus.vdl ? [] : [reservation],
      }),
    prolongReservation: answer,
    changeReservation: answer,
    deleteEsim: answer,
    cancelReservation: answer,
    // Answers with the same success whichever `answer` was passed in.
    requestSimDelivery: () =>
      Promise.resolve({ statusCode: 200, body: { result: true, message: 'Заберите SIM' } }),
  } as unknown as ReservationService);
  // Two tariffs, of which id 1 is the one the reservation already has. That leaves the second card
  // as the real change.
  registry.put(PhoneService, {
    getTariffs: () =>
      Promise.resolve({
        statusCode: 200,
        body: [1, 2].map((id) => Object.assign(new TariffModel(), { id, name: `Тариф ${id}` })),
      }),
  } as unknown as PhoneService);
}

/**
 * From the bottom of the stack to the top.
 */
const names = () => rootNavigator.routes.map((route) => route.name);

/** The main screen with the detail screen over it, as the reservations list opens it. */
async function openDetail(reservation: ReservationModel, answer: () => Promise<unknown> = done) {
  // Comes before rendering, because the screen asks for its services once it is mounted.
  backEnd(reservation, answer);
  await clearNavigator({ name: '/MainScreen', builder: () => <div data-testid="main" /> });
  render(<NavigatorView navigator={rootNavigator} />);
  act(() => {
    void rootNavigator.push(
      new OvRoute({ name: detailName, builder: () => <EditReservationScreen phone={phone} /> }),
    );
  });
  // The menu appearing is the sign that the reservation has loaded. The depth returned is 2, main
  // and detail, so a test expects depth + 1 with one sheet open.
  await screen.findByTestId('edit-reservation-menu');
  return names().length;
}

/**
 * Does not wait for the sheet; the caller does that by finding something inside it. The row must
 * hold exactly one button, or getByRole throws.
 */
function tapRow(key: string): void {
  const row = screen.getByTestId(`edit-reservation-row-${key}`);
  act(() => void fireEvent.click(within(row).getByRole('button')));
}

/**
 * The extra microtask inside act lets promise handlers started by the click begin there. Longer
 * chains are left to the waitFor calls of the tests.
 */
async function tap(element: HTMLElement): Promise<void> {
  await act(async () => {
    fireEvent.click(element);
    await Promise.resolve();
  });
}

const button = (testId: string) => within(screen.getByTestId(testId)).getByRole('button');

/** The detail screen is back on top, over the main screen, and its menu answers again. */
async function expectDetailOnTop(): Promise<void> {
  // Compares the whole list, so a lost detail screen and a sheet left open both fail. It waits
  // because a sheet may close after its request is answered.
  await waitFor(() => expect(names()).toEqual(['/MainScreen', detailName]));
  expect(rootNavigator.top?.name).toBe(detailName);
  expect(screen.getByTestId('edit-reservation-menu')).toBeInTheDocument();
}

beforeEach(() => {
  vi.spyOn(OvSnackbar, 'notify').mockImplementation(() => undefined as never);
  vi.spyOn(OvSnackbar, 'error').mockImplementation(() => undefined as never);
});
afterEach(() => registry.reset());

describe('every sheet of the detail screen closes only itself', () => {
  // The columns are the title, the reservation's fields, the menu row to tap, the test id of the
  // button that ends the sheet, and the server's answer to a change.
  it.each<[string, Json, string, string, () => Promise<unknown>]>([
    ['prolong, "Закрыть"', {}, 'prolong', 'prolong-reservation-close', done],
    ['prolong, confirmed', {}, 'prolong', 'prolong-reservation-confirm', done],
    ['prolong, refused', {}, 'prolong', 'prolong-reservation-confirm', refused],
    ['tariff, "Отмена"', {}, 'tariff', 'change-tariff-cancel', done],
    ['eSIM deletion, "Закрыть"', esim, 'delete-esim', 'delete-esim-close', done],
    ['eSIM deletion, confirmed', esim, 'delete-esim', 'delete-esim-confirm', done],
  ])('%s', async (_, fields, row, closer, answer) => {
    const depth = await openDetail(reservationOf(fields), answer);
    tapRow(row);
    const target = await screen.findByTestId(closer);
    // The tap has opened exactly one route, so the return to two routes below means that one was
    // closed.
    expect(names().length).toBe(depth + 1);
    // The test id sits on the button itself in some sheets and on a wrapper around it in others.
    await tap(target.tagName === 'BUTTON' ? target : within(target).getByRole('button'));
    await expectDetailOnTop();
  });

  it.each([
    ['saved', done],
    ['refused', refused],
  ])('tariff, another one %s', async (_, answer) => {
    await openDetail(reservationOf({}), answer);
    tapRow('tariff');
    await waitFor(() => expect(screen.getAllByTestId('change-tariff-card')).toHaveLength(2));
    // The second card is tariff 2. The first is the reservation's current tariff, for which there
    // is no change to save.
    await tap(screen.getAllByTestId('change-tariff-card')[1]!);
    await tap(button('change-tariff-save'));
    await expectDetailOnTop();
  });

  it('eSIM deletion, refused: the sheet stays for another try, over the detail screen', async () => {
    const depth = await openDetail(reservationOf(esim), refused);
    tapRow('delete-esim');
    await screen.findByTestId('delete-esim-confirm');
    await tap(button('delete-esim-confirm'));
    // The error message marks the refusal as handled. Checked earlier, the stack would look right
    // simply because nothing had happened yet.
    await waitFor(() => expect(OvSnackbar.error).toHaveBeenCalled());
    // The top name is read from the navigator itself, so the sheet's route name is not fixed here;
    // what is checked is the two routes below it and that there are three.
    expect(names()).toEqual(['/MainScreen', detailName, rootNavigator.top!.name]);
    expect(names().length).toBe(depth + 1);
    expect(screen.getByTestId('delete-esim-sheet')).toBeInTheDocument();
    await tap(within(screen.getByTestId('delete-esim-close')).getByRole('button'));
    await expectDetailOnTop();
  });

  it('cancel, "Закрыть"', async () => {
    await openDetail(reservationOf({}));
    await tap(button('edit-reservation-cancel'));
    await tap(await screen.findByTestId('cancel-reservation-close'));
    await expectDetailOnTop();
  });

  // The last column is the stack left over. From main, detail and sheet, a finished cancellation
  // removes two routes and a refused one removes just the sheet.
  it.each([
    ['done', done, ['/MainScreen']],
    ['refused', refused, ['/MainScreen', detailName]],
  ])(
    'cancel, confirmed and %s: closes the sheet, and the detail screen only when it is done',
    async (_, answer, left) => {
      await openDetail(reservationOf({}), answer);
      await tap(button('edit-reservation-cancel'));
      await screen.findByTestId('cancel-reservation-confirm');
      await tap(button('cancel-reservation-confirm'));
      await waitFor(() => expect(names()).toEqual(left));
    },
  );

  it('the operator SIM sheet over the SIM change: "Закрыть" leaves the SIM change open', async () => {
    const depth = await openDetail(reservationOf({}));
    tapRow('sim');
    await tap(button('edit-reservation-operator-sim'));
    await tap(await screen.findByTestId('get-sim-beeline-close'));
    // Two sheets were stacked, four routes in all. Closing the upper one must leave three, with
    // the SIM change on top.
    await waitFor(() => expect(names().length).toBe(depth + 1));
    expect(screen.getByTestId('change-sim-dialog')).toBeInTheDocument();
    // The SIM change sheet goes with the back step, the detail screen stays.
    act(() => void rootNavigator.pop());
    await expectDetailOnTop();
  });

  it('the passport details, "Закрыть"', async () => {
    // With the verification 'done' the menu has the 'documents' row tapped next; the wizard test
    // below uses 'passport_front' to get the 'passport' row.
    await openDetail(reservationOf({ verification: 'done' }));
    tapRow('documents');
    const close = await screen.findByRole('button', { name: 'Закрыть' });
    await tap(close);
    await expectDetailOnTop();
  });

  it('the promotion selector, "Закрыть"', async () => {
    await openDetail(reservationOf({}));
    tapRow('vdl');
    // Matched by part of the name, so the test does not depend on the full route name.
    await waitFor(() => expect(rootNavigator.top?.name).toContain('VdlPhoneSelector'));
    // Past the promotion's intro, no number to offer: the selector says so and offers "Закрыть".
    await tap(await screen.findByRole('button', { name: 'Привязать номер' }));
    // The longer limit replaces the library's default of one second, giving the selector time to
    // get past its intro and load.
    const empty = await screen.findByTestId('vdl-empty', {}, { timeout: 10_000 });
    await tap(within(empty).getByRole('button', { name: 'Закрыть' }));
    await expectDetailOnTop();
  });

  it('the verification wizard, the back arrow', async () => {
    // The wizard is opened by name through screenBuilders, which afterEach does not reset. It is
    // therefore registered just when the name is still free.
    if (!screenBuilders.has('ReservationVerificationSheet')) {
      screenBuilders.register('ReservationVerificationSheet', (params) => (
        <ReservationVerificationSheet
          reservation={params.reservation as ReservationModel}
          onDone={params.onDone as () => void}
        />
      ));
    }
    await openDetail(reservationOf({ verification: 'passport_front' }));
    tapRow('passport');
    await tap(await screen.findByTestId('verification-back'));
    await expectDetailOnTop();
  });
});
