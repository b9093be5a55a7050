import { generateCatalogue } from '../../seed/catalogue';
import {
  seedReservationLists,
  seedReservations,
  type SeedReservation,
} from '../../seed/reservations';
import { defineSlice, type Dealer, type FakeState } from '../state';

/** What the server lets a dealer do with reservations; the application only shows these. */
export interface ReservationRights {
  representatives: boolean;
  /** Reservations a dealer may make in one day; the next one is answered 430. */
  dailyLimit: number;
}

export interface ReservationsState {
  reservations: SeedReservation[];
  nextId: number;
  rights: Record<number, ReservationRights>;
  signers: Record<number, { user_id: number; fio: string }[]>;
}

export const defaultRights: ReservationRights = {
  representatives: true,
  dailyLimit: 10,
};

export const reservationsSlice = defineSlice<ReservationsState>('reservations', () => {
  const phones = generateFirstPhones();
  return {
    reservations: [...seedReservations(1, phones), ...seedReservationLists(1)],
    nextId: 2000,
    rights: { 1: { ...defaultRights } },
    signers: {
      1: [
        { user_id: 11, fio: 'Смирнова Ольга Петровна' },
        { user_id: 12, fio: 'Волков Игорь Андреевич' },
      ],
    },
  };
});

function generateFirstPhones(): number[] {
  // The catalogue comes from a fixed seed, so its first numbers are the same every time.
  return generateCatalogue(8).map((p) => p.phone);
}

export function ownReservations(state: FakeState, dealer: Dealer): SeedReservation[] {
  return state.get(reservationsSlice).reservations.filter((r) => r.dealer_id === dealer.id);
}

/** Numbers held by any dealer's reservation; the free catalogue leaves them out. */
export function heldNumbers(state: FakeState): Set<number> {
  return new Set(state.get(reservationsSlice).reservations.map((r) => r.phone_number));
}

export function rightsOf(state: FakeState, dealer: Dealer): ReservationRights {
  return (
    state.get(reservationsSlice).rights[dealer.id] ?? {
      representatives: false,
      dailyLimit: 10,
    }
  );
}
