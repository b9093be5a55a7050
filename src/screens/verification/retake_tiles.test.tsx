/*
 * Checks that tapping a picture tile in either verification wizard empties that tile, keeps the
 * others and moves to the right step. Each suite registers stub services whose answers depend on
 * the requested `expand`, opens its wizard on the root navigator, waits for the saved pictures and
 * then taps a tile by index. Tile states are read from `data-state` and the step from a data
 * attribute on the sheet. The navigator and registry are shared between tests, so they are cleared
 * around each one.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ReservationModel, UserModel, VerificationStatus } from '../../data/models';
import { ReservationService, UserService } from '../../data/services';
import { ApiProvider, MemoryStorage, StorageProvider, type Json } from '../../ov_services';
import { NavigatorView, OvRoute, registry, rootNavigator } from '../../platform';
import { ReservationVerificationSheet } from './reservation_verification_sheet';
import { processVerification } from './verification_sheet';
import { clearNavigator } from '../../test_navigator';
import { subscriberReservation, subscriberWizardEnv } from '../../test_uploader';

/** The tiles of a step in the order they stand: each carries its state as `data-state`. */
function tilesOf(stepId: string): HTMLElement[] {
  // Document order is what gives the indexes in the tables their meaning: index 0 is the first
  // tile drawn.
  return [...screen.getByTestId(stepId).querySelectorAll<HTMLElement>('[data-state]')];
}

function tap(tile: HTMLElement): void {
  // `getByRole` throws unless the tile holds exactly one button, so a tile with a second button
  // would fail here. `act` flushes the React updates before the next assertion.
  act(() => void fireEvent.click(within(tile).getByRole('button')));
}

/**
 * A function rather than a constant, so each clearing gets a new route description.
 */
const home = () => ({ name: '/Home', builder: () => <div data-testid="home" /> });

beforeEach(async () => {
  // The navigator is put back to the home route before it is drawn, so no sheet from an earlier
  // test shows up.
  await clearNavigator(home());
  render(<NavigatorView navigator={rootNavigator} />);
});
afterEach(async () => {
  // The wizard leaves with its view unmounted, before the services it used are dropped.
  cleanup();
  await clearNavigator(home());
  // Drops the registered stubs, so the next test has to put its own and cannot pass on leftovers.
  registry.reset();
});

describe("the dealer's own verification: each tile retakes its own picture", () => {
  /** A profile on the text step with all three pictures saved. */
  function openOnStep(status = 'passport_text') {
    // Answers by what is asked for: 'verification' gives the status, 'personal_data.docs' the
    // three pictures, and anything else the plain personal data.
    const users = {
      getUserInfo: (expand: string) => {
        const json: Json =
          expand === 'verification'
            ? { id: 1, verification: { status, data: null } }
            : expand === 'personal_data.docs'
              ? {
                  id: 1,
                  personal_data: {
                    docs: [
                      { code: 'passport_selfie', url: '/s.jpg' },
                      { code: 'passport_front', url: '/f.jpg' },
                      { code: 'passport_reg', url: '/r.jpg' },
                    ],
                  },
                }
              : { id: 1, personal_data: { first_name: 'Анна', country: 'RUS' } };
        return Promise.resolve({ body: UserModel.fromJson(json) });
      },
    };
    registry.put(ApiProvider, {} as ApiProvider, { tag: 'zorvik' });
    registry.put(UserService, users as unknown as UserService);
    registry.put(StorageProvider, new StorageProvider(new MemoryStorage()));
    // The opening status and the one the stub reports come from the same argument, so loading does
    // not move the wizard off the step under test.
    act(() => processVerification({ initialStatus: VerificationStatus.parse(status) }));
  }

  const sheet = () => screen.getByTestId('verification-sheet');

  // Undefined states mark the selfie row: that tile leads to a step without the images tiles, so
  // there are no states to compare.
  it.each([
    // [tile on the text step, the step shown after the tap, the pictures then]
    [0, 'passport_selfie', undefined],
    [1, 'passport_front', ['picture', 'empty', 'picture']],
    [2, 'passport_reg', ['picture', 'picture', 'empty']],
  ] as const)(
    'the text step tile %i shows %s with the pictures %j',
    async (index, shown, states) => {
      openOnStep();
      await waitFor(() => expect(sheet().dataset.status).toBe('passport_text'));
      // The status and the pictures come in separate answers, so seeing the step is not enough;
      // tapping before all three tiles are filled would test a different state.
      await waitFor(() =>
        expect(tilesOf('passport-text-step').map((tile) => tile.dataset.state)).toEqual([
          'picture',
          'picture',
          'picture',
        ]),
      );
      tap(tilesOf('passport-text-step')[index]!);
      // Checked without waiting: the step must change within the tap itself, not after a further
      // answer from the service.
      expect(sheet().dataset.status).toBe(shown);
      if (states === undefined) {
        // `queryByTestId` returns null for a missing element, whereas `getByTestId` would throw
        // before the check.
        expect(screen.queryByTestId('passport-images-step')).toBeNull();
        return;
      }
      // The selfie tile, then the two spreads; the one retaken is empty and takes a new file.
      expect(tilesOf('passport-images-step').map((tile) => tile.dataset.state)).toEqual(states);
    },
  );
  // Differs from the text step in the last row: tile 2 empties the registration page but the
  // status stays 'passport_front', as both spreads are already on screen.
  it.each([
    // [tile on the images step, the step shown after the tap, the pictures then]
    [0, 'passport_selfie', undefined],
    [1, 'passport_front', ['picture', 'empty', 'picture']],
    [2, 'passport_front', ['picture', 'picture', 'empty']],
  ] as const)(
    'the images step tile %i shows %s with the pictures %j',
    async (index, shown, states) => {
      openOnStep('passport_front');
      await waitFor(() =>
        expect(tilesOf('passport-images-step').map((tile) => tile.dataset.state)).toEqual([
          'picture',
          'picture',
          'picture',
        ]),
      );
      tap(tilesOf('passport-images-step')[index]!);
      expect(sheet().dataset.status).toBe(shown);
      // Row 1, for example, empties the middle tile and expects picture, empty, picture, with the
      // status unchanged.
      if (states === undefined) expect(screen.queryByTestId('passport-images-step')).toBeNull();
      else
        expect(tilesOf('passport-images-step').map((tile) => tile.dataset.state)).toEqual(states);
    },
  );
});

// This wizard has no selfie, so its tiles are two and the indexes start at the front page.
describe("the subscriber's verification: each tile retakes its own picture", () => {
  // The service names the second picture `back`; on screen it fills the registration tile.
  const photos = {
    abonentPassport: { photos: { front: { url: '/f.jpg' }, back: { url: '/b.jpg' } } },
  };

  function openOnTextStep() {
    // Wraps the given phone data in a list of one reservation, so the answers differ only in what
    // was expanded.
    const answer = (phone: Json): Json[] => [
      { id: 7, phone_number: 9001112233, status: 'process', verification: 'passport_text', phone },
    ];
    // Keyed by the exact `expand` string, with '' for a request without one. A string not listed
    // here gets an empty list, so a changed request in the wizard shows up as missing data.
    const answers: Record<string, Json[]> = {
      '': answer({}),
      'phone.abonentPassport.photos': answer(photos),
      'phone.abonentPassport': answer({
        abonentPassport: { firstname: 'Анна', documentType: 'domestic' },
      }),
    };
    registry.put(ReservationService, {
      getReservations: (_perPage: number, query: { expand?: string }) =>
        Promise.resolve({
          body: (answers[query.expand ?? ''] ?? []).map((item) => ReservationModel.fromJson(item)),
        }),
    } as unknown as ReservationService);
    // This env replaces the sheet's default one, so the effects in `sheetEnv` are not used here.
    const { env } = subscriberWizardEnv();
    const reservation = subscriberReservation('passport_text');
    // The push promise is dropped, not awaited; the tests wait for the step to appear instead.
    act(() => {
      void rootNavigator.push(
        new OvRoute({
          name: '/ReservationVerificationSheet',
          kind: 'bottomSheet',
          builder: () => <ReservationVerificationSheet reservation={reservation} env={env} />,
        }),
      );
    });
  }

  const sheet = () => screen.getByTestId('reservation-verification-sheet');

  // Here the second tile does move to its own step: tapping index 1 gives 'passport_reg' with the
  // front picture kept and the registration tile empty.
  it.each([
    [0, 'passport_front', ['empty', 'picture']],
    [1, 'passport_reg', ['picture', 'empty']],
  ] as const)(
    'the text step tile %i shows %s with the spreads %j',
    async (index, shown, states) => {
      openOnTextStep();
      await waitFor(() => expect(sheet().dataset.step).toBe('passport_text'));
      // Both pictures must be in place first, or an empty tile after the tap would prove nothing
      // about the retake.
      await waitFor(() =>
        expect(tilesOf('passport-text-step').map((tile) => tile.dataset.state)).toEqual([
          'picture',
          'picture',
        ]),
      );
      tap(tilesOf('passport-text-step')[index]!);
      expect(sheet().dataset.step).toBe(shown);
      expect(tilesOf('passport-images-step').map((tile) => tile.dataset.state)).toEqual(states);
    },
  );
});
