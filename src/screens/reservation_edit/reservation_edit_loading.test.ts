/*
 * Checks how the SIM pick-up, detail and tariff controllers finish when a request succeeds, fails,
 * times out or answers too late. Stub services go into the registry and a fake environment counts
 * exits and records pauses, so no real waiting takes place. Each case starts a load, awaits it,
 * then compares the controller's flags with what the environment recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalReactionError, PhoneService, ReservationService } from '../../data/services';
import {
  AuthorizationException,
  ClientException,
  ServerException,
  TimeoutException,
} from '../../ov_services';
import { OvSnackbar } from '../../ov_widgets';
import { registry } from '../../platform';
import { EditReservationController } from './edit_reservation_controller';
import {
  ChangeTariffController,
  GetSimBeelineController,
  type LoadingEnv,
} from './reservation_edit_loading';

/**
 * The methods write to e and not to this, so the counts stay right even if a controller calls them
 * detached.
 */
function env(): LoadingEnv & { backs: number; pauses: number[] } {
  const e = {
    backs: 0,
    pauses: [] as number[],
    back: () => {
      e.backs += 1;
    },
    // Resolves at once, which lets the polling loop run through without fake timers.
    pause: (s: number) => {
      e.pauses.push(s);
      return Promise.resolve();
    },
  };
  return e;
}

/**
 * Mimics a service answer, whose payload the controllers read from body.
 */
const ok = (body: unknown) => Promise.resolve({ body });

let service: Record<string, unknown>;
beforeEach(() => {
  service = {};
  // The registered object is the one tests fill in later, so methods assigned afterwards are seen.
  // It must be registered before a controller is built, as EditReservationController fetches its
  // service in a field initializer.
  registry.put(ReservationService, service as unknown as ReservationService);
});
afterEach(() => {
  vi.restoreAllMocks();
  // Also drops the PhoneService stub that the tariff test registers.
  registry.reset();
});

describe('SIM pick-up', () => {
  // After the opening 2, each failed poll adds one 4: a single failure gives [2, 4], three give
  // [2, 4, 4, 4]. The 'yes' rows show that a truthy string is not accepted as success.
  it.each([
    ['the second poll answers', [false, true], 'done', [2, 4]],
    ['every poll fails', [false, false, false], 'error', [2, 4, 4, 4]],
    [
      'a poll without a boolean result counts as failed',
      ['yes', 'yes', 'yes'],
      'error',
      [2, 4, 4, 4],
    ],
  ])('after a time-out, %s', async (_case, polls, outcome, pauses) => {
    const e = env();
    let poll = 0;
    // The time-out is what leads to polling; the server error in the next table closes the sheet
    // with no pause.
    service.requestSimDelivery = () => Promise.reject(new TimeoutException());
    service.getSimDeliveryStatus = () => ok({ result: polls[poll++], message: 'Заберите SIM' });
    const sheet = new GetSimBeelineController(9001112233, e);
    await sheet.requestSim();
    expect(e.pauses).toEqual(pauses);
    expect(sheet.isLoaded).toBe(outcome === 'done');
    // The third failed poll ends in the sheet's error with a retry instead of loading for good.
    expect(e.backs).toBe(0);
    expect(sheet.failureText !== undefined).toBe(outcome === 'error');
    // Retries on the same controller, so a success must also clear the earlier failureText.
    if (outcome === 'error') {
      service.requestSimDelivery = () => ok({ result: true, message: 'Заберите SIM' });
      await sheet.requestSim();
      expect([sheet.isLoaded, sheet.failureText, sheet.message]).toEqual([
        true,
        undefined,
        'Заберите SIM',
      ]);
    }
  });

  it.each([
    ['answered without result', () => ok({ result: false, message: 'Нет SIM' })],
    ['failed with a server error', () => Promise.reject(new ServerException({ statusCode: 500 }))],
  ])('a request %s closes the sheet', async (_case, request) => {
    const e = env();
    service.requestSimDelivery = request;
    const sheet = new GetSimBeelineController(1, e);
    await sheet.requestSim();
    expect([sheet.isLoaded, e.backs, e.pauses]).toEqual([false, 1, []]);
  });

  it('a result after the sheet closed leaves it alone', async () => {
    const e = env();
    // A placeholder until the request is made, when the promise hands over its resolver. Closing
    // comes before release, so the answer is sure to arrive late.
    let release: (v: unknown) => void = () => undefined;
    service.requestSimDelivery = () => new Promise((resolve) => (release = resolve));
    const sheet = new GetSimBeelineController(1, e);
    const running = sheet.requestSim();
    sheet.onClose();
    release({ body: { result: true, message: 'x' } });
    await running;
    expect([sheet.isLoaded, e.backs]).toEqual([false, 0]);
  });
});

describe('detail and tariff loading', () => {
  // A TypeError lies outside the server errors, yet the screen is left once and the error still
  // reaches the caller, which onReady relies on to skip the hint.
  it('a failed detail load leaves the screen, whatever the failure', async () => {
    const e = env();
    service.getReservations = () => Promise.reject(new TypeError('unreadable'));
    const screen = new EditReservationController(1, e);
    await expect(screen.updateReservation()).rejects.toThrow('unreadable');
    expect(e.backs).toBe(1);
  });

  // The boolean says whether a snackbar is expected. Errors with a global reaction show none, and
  // the last row proves that a matching name alone does not count as one.
  it.each<[string, Error, boolean]>([
    [
      'a 423 answered by the overlay',
      new GlobalReactionError(new ClientException({ statusCode: 423 })),
      false,
    ],
    [
      'a 401 answered by the sign-out',
      new GlobalReactionError(new AuthorizationException()),
      false,
    ],
    ['a server failure', new ServerException({ statusCode: 500, message: 'Сбой' }), true],
    [
      'a fault that only bears the name of a global refusal',
      Object.assign(new Error('x'), { name: 'GlobalReactionError' }),
      true,
    ],
  ])(
    'a detail load failed by %s leaves the screen; snackbar: %s',
    async (_case, failure, snack) => {
      const error = vi.spyOn(OvSnackbar, 'error').mockImplementation(() => undefined as never);
      const e = env();
      service.getReservations = () => Promise.reject(failure);
      const screen = new EditReservationController(1, e);
      await expect(screen.updateReservation()).rejects.toBe(failure);
      expect(e.backs).toBe(1);
      expect(error.mock.calls.length > 0).toBe(snack);
    },
  );

  // Unlike a failure this resolves: an empty body has no first item, so the controller goes back
  // and returns.
  it('a missing reservation leaves the screen', async () => {
    const e = env();
    service.getReservations = () => ok([]);
    await new EditReservationController(1, e).updateReservation();
    expect(e.backs).toBe(1);
  });

  it('a failed tariff load ends the loader with an error', async () => {
    registry.put(PhoneService, {
      getTariffs: () => Promise.reject(new ServerException({ statusCode: 500 })),
    } as unknown as PhoneService);
    // Built after PhoneService is registered. The error is rethrown here too, but the sheet keeps
    // it in errorText and stops loading.
    const sheet = new ChangeTariffController(1);
    await expect(sheet.loadTariffs()).rejects.toBeInstanceOf(ServerException);
    expect(sheet.isLoading).toBe(false);
    expect(sheet.errorText).toBeDefined();
  });
});
