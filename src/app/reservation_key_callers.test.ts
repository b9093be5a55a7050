import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reservationsSlice } from '../../fake-backend/src/store/reservations';
import { PhoneFilterMode, ReservationModel, type PhoneModel } from '../data/models';
import { GlobalDataService, PhoneService } from '../data/services';
import { startServiceBackend, type ServiceBackend } from '../data/services/service_test_backend';
import { MemoryStorage, NetworkException, StorageProvider } from '../ov_services';
import { OvSnackbar } from '../ov_widgets';
import { OvRoute, registry } from '../platform';
import { PhoneReservationController } from '../screens/booking/phone_reservation_controller';
import { PhoneController } from '../screens/phones/phone_controller';
import { turboApprovedKey } from '../screens/phones/phone_keys';
import { ReservationController } from '../screens/reservations/reservation_controller';
import { clearNavigator } from '../test_navigator';

// Every way a dealer books a number, as he meets a booking whose fate he does not know: the tap
// again after a lost answer is the same booking (one record, the booking shown made), and a
// booking after a definite answer is a new one.

/** A number's booking as one caller offers it. */
interface Booking {
  /** The dealer's tap; settles when the caller has shown what came of it. */
  tap(): Promise<void>;
  /** How many times the caller has shown this booking made. */
  successes(): number;
}

interface Caller {
  readonly name: string;
  /** The booking's request, below the API mount. */
  readonly path: string;
  /** Opens the caller; `book` offers a number's booking on it; `close` ends it. */
  open(): { book(phone: PhoneModel): Booking; close(): void };
}

const serial = '897019900000000042';

const callers: readonly Caller[] = [
  {
    // One screen per number: each number's booking is a screen of its own.
    name: 'the booking screen',
    path: 'reservations',
    open() {
      const screens: PhoneReservationController[] = [];
      return {
        book(phone) {
          const onReserved = vi.fn();
          const controller = new PhoneReservationController({
            phone,
            isSuper: undefined,
            vdlPhone: undefined,
            onReservationLimit: () => {},
            onVdlPhoneChanged: () => {},
            filter: PhoneFilterMode.pro,
            showTariffs: false,
          });
          controller.hooks = { onReserved };
          controller.setSim(serial);
          screens.push(controller);
          return {
            tap: () => controller.createReservation().catch(() => undefined),
            successes: () => onReserved.mock.calls.length,
          };
        },
        close: () => screens.forEach((controller) => controller.onClose()),
      };
    },
  },
  {
    name: 'the turbo booking of the catalogue',
    path: 'reservations/turbo',
    open() {
      registry.find(StorageProvider).write(turboApprovedKey, false);
      const controller = new PhoneController();
      const made: number[] = [];
      return {
        book: (phone) => ({
          tap: async () => {
            const before = notices.length;
            const isMade = await controller.actionReservationTurbo(phone);
            const shown = notices.slice(before).includes('Номер успешно забронирован');
            expect(shown).toBe(isMade);
            if (isMade) made.push(phone.phone!);
          },
          successes: () => made.filter((number) => number === phone.phone).length,
        }),
        close: () => controller.onClose(),
      };
    },
  },
  {
    name: 'the envelope tap of the reservations page',
    path: 'reservations',
    open() {
      registry.put(GlobalDataService, { canSeeEnvelope: true } as GlobalDataService);
      const controller = new ReservationController();
      controller.onInit();
      const opened: number[] = [];
      controller.openScreen = (name, params) => {
        if (name === 'EditReservationScreen') opened.push((params as { phone: number }).phone);
        return Promise.resolve(undefined);
      };
      return {
        book(phone) {
          // The envelope's number has no reservation yet.
          const envelope = Object.assign(new ReservationModel(), {
            phoneNumber: phone.phone,
            tariff: phone.tariff,
            sim: serial,
          });
          return {
            tap: () => controller.onEnvelopeReservationTap(envelope),
            successes: () => opened.filter((number) => number === phone.phone).length,
          };
        },
        close: () => controller.onClose(),
      };
    },
  },
];

let be: ServiceBackend;
let free: PhoneModel[];
let errors: string[];
let notices: string[];

beforeEach(async () => {
  be = await startServiceBackend();
  registry.put(StorageProvider, new StorageProvider(new MemoryStorage()));
  await clearNavigator(new OvRoute({ name: '/Root', builder: () => null }));
  errors = [];
  notices = [];
  vi.spyOn(OvSnackbar, 'error').mockImplementation((options) => {
    errors.push(String(options?.message));
    return {} as OvSnackbar;
  });
  // The turbo booking shows the booking made in its notice.
  vi.spyOn(OvSnackbar, 'notify').mockImplementation((_, options) => {
    notices.push(String(options?.title));
    return {} as OvSnackbar;
  });
  const answer = await new PhoneService(be.main).getPhones('tariff', 1, {
    generalNumber: '',
    isReserved: false,
  });
  free = answer.body.items.filter(
    (p) => p.typeCategory?.parseValue === 'standard' && p.tariff?.id !== undefined,
  );
});
afterEach(async () => {
  vi.restoreAllMocks();
  await clearNavigator(new OvRoute({ name: '/Root', builder: () => null }));
  await be.close();
});

const reservations = () => be.backend.state.get(reservationsSlice).reservations;
const recordsOf = (phone: PhoneModel) =>
  reservations().filter((r) => r.phone_number === phone.phone);
const keysOf = (caller: Caller) =>
  be.requests(`/${caller.path}`, 'POST').map((entry) => entry.headers['idempotency-key']);

/** The next booking reaches the server, which makes the record; its answer never comes back. */
function loseNextAnswer(): void {
  const post = be.main.post.bind(be.main);
  vi.spyOn(be.main, 'post').mockImplementationOnce(async (...args) => {
    await post(...args);
    throw new NetworkException();
  });
}

/** Takes the number away from the catalogue under another dealer's reservation; answers the undo. */
function holdElsewhere(phone: PhoneModel): () => void {
  const other = { ...reservations()[0]!, id: 90_000, dealer_id: 2, phone_number: phone.phone! };
  reservations().push(other);
  return () => reservations().splice(reservations().indexOf(other), 1);
}

interface Fate {
  readonly name: string;
  /** Arranges the first tap's fate; answers what happens before the second tap. */
  readonly arrange: (caller: Caller, phone: PhoneModel) => () => void;
  readonly sameKey: boolean;
  /** The bookings shown made after the first tap. */
  readonly madeFirst: number;
}

const fates: readonly Fate[] = [
  {
    name: 'its answer was lost',
    arrange: () => (loseNextAnswer(), () => {}),
    sameKey: true,
    madeFirst: 0,
  },
  {
    name: 'the server failed',
    arrange: (caller) =>
      be.breakAnswer({
        path: caller.path,
        method: 'POST',
        status: 503,
        body: '{"message":"Сбой"}',
      }),
    sameKey: true,
    madeFirst: 0,
  },
  {
    // The dealer cancelled it and the number is free again: booking it anew makes a new record.
    name: 'it was made, then cancelled',
    arrange: (_, phone) => () => {
      for (const record of recordsOf(phone))
        reservations().splice(reservations().indexOf(record), 1);
    },
    sameKey: false,
    madeFirst: 1,
  },
  {
    name: 'the daily limit refused it, then the limit grew',
    arrange: () => {
      const rights = be.backend.state.get(reservationsSlice).rights[1]!;
      rights.dailyLimit = 0;
      return () => (rights.dailyLimit = 10);
    },
    sameKey: false,
    madeFirst: 0,
  },
  {
    name: 'it was refused as held elsewhere, then the number was released',
    arrange: (_, phone) => holdElsewhere(phone),
    sameKey: false,
    madeFirst: 0,
  },
];

describe.each(callers)('$name', (caller) => {
  let page: ReturnType<Caller['open']>;
  beforeEach(() => {
    page = caller.open();
  });
  afterEach(() => page.close());

  it.each(fates)(
    'a tap again after $name books the number once and shows it made',
    async ({ arrange, sameKey, madeFirst }) => {
      const phone = free[0]!;
      const booking = page.book(phone);
      const between = arrange(caller, phone);
      await booking.tap();
      expect(booking.successes()).toBe(madeFirst);
      between();
      const errorsBefore = [...errors];

      await booking.tap();
      expect(booking.successes()).toBe(madeFirst + 1);
      // The repeat is answered as made: no refusal, no other message.
      expect(errors).toEqual(errorsBefore);
      expect(recordsOf(phone)).toHaveLength(1);
      expect(recordsOf(phone)[0]).toMatchObject({ dealer_id: 1 });
      const [first, second, ...more] = keysOf(caller);
      expect(more).toEqual([]);
      expect(first).toMatch(/^[0-9a-f]{32}$/);
      expect(second).toMatch(/^[0-9a-f]{32}$/);
      expect(second === first).toBe(sameKey);
    },
  );

  it('a number whose answer was lost keeps its key while another number is booked', async () => {
    const [lost, other] = free;
    const lostBooking = page.book(lost!);
    loseNextAnswer();
    await lostBooking.tap();
    const otherBooking = page.book(other!);
    await otherBooking.tap();
    expect(otherBooking.successes()).toBe(1);

    await lostBooking.tap();
    expect(lostBooking.successes()).toBe(1);
    expect(recordsOf(lost!)).toHaveLength(1);
    expect(recordsOf(other!)).toHaveLength(1);
    const [lostKey, otherKey, repeatKey] = keysOf(caller);
    expect(otherKey).not.toBe(lostKey);
    expect(repeatKey).toBe(lostKey);
  });
});
