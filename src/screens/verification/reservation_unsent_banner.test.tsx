/*
 * Checks when the sheet of a reservation shows the banner about passport pages that were not sent,
 * and what its repeat button does. openSheet registers a fake uploader and a fake reservation
 * service that share one mutable server object, then pushes the sheet on the real navigator. A
 * test steers the outcome by setting server.end before an upload; pages taken add their side, and
 * later reads of the reservation reflect it. The fakes must be in the registry before the sheet is
 * built.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ReservationModel } from '../../data/models';
import { ReservationService } from '../../data/services';
import {
  NetworkException,
  OvChunkedUploader,
  OvUploadError,
  TimeoutException,
  type Json,
  type UploadResponse,
} from '../../ov_services';
import { NavigatorView, OvRoute, registry, rootNavigator } from '../../platform';
import { clearNavigator } from '../../test_navigator';
import { subscriberReservation, subscriberWizardEnv } from '../../test_uploader';
import { ReservationVerificationController } from './reservation_verification_controller';
import { ReservationVerificationSheet } from './reservation_verification_sheet';

const phone = 9001112233;
const home = () => ({ name: '/Home', builder: () => <div data-testid="home" /> });

type End = UploadResponse | OvUploadError;
const taken: UploadResponse = { statusCode: 200, statusText: '', headers: {}, body: {} };

/**
 * The sheet of a reservation on its registration page, the photo page saved. Each upload ends
 * with `server.end`; the sides it took show in the pictures read afterwards.
 */
function openSheet() {
  // Starts with the front side saved, so the first read answers 'passport_reg'. Once 'back' is
  // added, reads answer 'passport_text'.
  const server = { end: taken as End, sent: [] as string[], sides: new Set(['front']) };
  registry.put(OvChunkedUploader, {
    uploadUsingFilePath: (_token: unknown, fields: { side: string }) => {
      // Recorded before the outcome is decided, so failed attempts are listed as well.
      server.sent.push(fields.side);
      if (server.end instanceof OvUploadError) return Promise.reject(server.end);
      // Reached when the upload is answered; a rejected one leaves the sides, and therefore the
      // step, as they were.
      server.sides.add(fields.side);
      return Promise.resolve(server.end);
    },
  } as unknown as OvChunkedUploader);
  registry.put(ReservationService, {
    getReservations: () => {
      // Built anew on each read, so a side taken after the sheet opened shows up in the next
      // answer.
      const photos: Record<string, Json> = {};
      for (const side of server.sides) photos[side] = { url: `/${side}.jpg` };
      const step = server.sides.has('back') ? 'passport_text' : 'passport_reg';
      const json: Json = {
        id: 7,
        phone_number: phone,
        status: 'process',
        verification: step,
        phone: { abonentPassport: { photos } },
      };
      return Promise.resolve({ body: [ReservationModel.fromJson(json)] });
    },
  } as unknown as ReservationService);
  const { env } = subscriberWizardEnv();
  // Handed over at 'passport_front' while the service answers 'passport_reg': a sheet standing on
  // the latter has taken in the service's answer.
  const reservation = subscriberReservation('passport_front');
  act(() => {
    void rootNavigator.push(
      new OvRoute({
        name: '/ReservationVerificationSheet',
        kind: 'bottomSheet',
        builder: () => <ReservationVerificationSheet reservation={reservation} env={env} />,
      }),
    );
  });
  // A function, so that the lookup happens when a test needs the controller and not while the
  // sheet is still opening. The key is the phone number as a string.
  const controller = () => registry.find(ReservationVerificationController, String(phone));
  return { server, controller };
}

const sheet = () => screen.getByTestId('reservation-verification-sheet');
/**
 * The query variant gives null when there is no banner, where a get variant would throw; the tests
 * need that to assert absence.
 */
const banner = () => within(sheet()).queryByTestId('passport-photo-unsent');
const page = (name: string) => new File([name], `${name}.jpg`, { type: 'image/jpeg' });

beforeEach(async () => {
  await clearNavigator(home());
  render(<NavigatorView navigator={rootNavigator} />);
});
// The tree is unmounted before the navigator and the registry are emptied, so no mounted component
// is left to react to either. Both are shared between tests.
afterEach(async () => {
  cleanup();
  await clearNavigator(home());
  registry.reset();
});

describe('the pages not sent, on the images step', () => {
  it('both pages offline: one banner, and its "Повторить" sends both and leads on', async () => {
    const { server, controller } = openSheet();
    await waitFor(() => expect(sheet().dataset.step).toBe('passport_reg'));
    expect(banner()).toBeNull();

    server.end = new OvUploadError(new NetworkException());
    await act(() => controller().uploadReg(page('back')));
    expect(banner()).not.toBeNull();
    // The front side is already saved on the server, yet a new pick of it that fails is kept too.
    // That makes two unsent pages, which must still share one banner.
    await act(() => controller().uploadFront(page('front')));
    expect(within(sheet()).getAllByTestId('passport-photo-unsent')).toHaveLength(1);
    expect(banner()!.textContent).toContain('Нет соединения с интернетом. Фото не отправлено');

    server.end = taken;
    // Drops the two failed attempts, 'back' and 'front', so the later check sees just what the
    // retry sent. Emptying in place keeps the array the uploader pushes to.
    server.sent.length = 0;
    fireEvent.click(within(banner()!).getByRole('button', { name: 'Повторить' }));
    await waitFor(() => expect(sheet().dataset.step).toBe('passport_text'));
    // The retry sends the front first although the back was picked first.
    expect(server.sent).toEqual(['front', 'back']);
    expect(banner()).toBeNull();
  });

  // A time-out differs from a lost connection: the page may have reached the server, so it is not
  // kept for a retry.
  it.each<[string, End]>([
    ['taken', taken],
    ['timed out', new OvUploadError(new TimeoutException())],
  ])('a page %s shows no banner', async (_name, end) => {
    const { server, controller } = openSheet();
    await waitFor(() => expect(sheet().dataset.step).toBe('passport_reg'));
    server.end = end;
    await act(() => controller().uploadFront(page('front')));
    expect(banner()).toBeNull();
    // Checks the controller's own list as well, since a missing banner alone could also mean that
    // a kept page is not displayed.
    expect(controller().unsentPages).toEqual([]);
  });
});
