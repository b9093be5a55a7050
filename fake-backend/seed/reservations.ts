/*
 * Builds the reservations a demo dealer starts with, in two sets. The first is eight hand-picked
 * cases laid over phone numbers the caller supplies; the second is a long generated list with
 * numbers of its own, sized by options. Both express their dates as day offsets from one "now",
 * turned into server time by a shared helper, so the data stays recent whenever it is seeded.
 * Nothing is kept between calls: every call returns new records.
 */
import { serverDateTime } from './server_time';

/** Reservations of the demo dealer: at least one in every status and every kind of payment. */

export interface SeedReservation {
  id: number;
  dealer_id: number;
  phone_number: number;
  status: 'queue' | 'process' | 'vdl' | 'envelope' | 'activated';
  pay_type: 'free' | 'super_link' | 'bonus' | 'connection_paid' | 'order';
  created_at: string;
  removed_at: string | null;
  deleted_at: string | null;
  activated_at: string | null;
  tariff_id: number;
  /**
   * Null on the eSIM reservation, which has no card serial.
   */
  sim: string | null;
  additional_data: Record<string, unknown>;
  recommend_sum: number;
  can_change_sim: boolean;
  can_vdl: boolean;
  verification: string | null;
  /**
   * Set only on activated reservations and null on the rest.
   */
  phone_status: 1 | 2 | null;
  type: string[];
  /** The operator's activation step of an activated number; a default by status when absent. */
  activation_status?: string;
  /** The user id of the number's representative, when one is assigned. */
  signer_id?: number | null;
}

/**
 * Positive days lie ahead and negative ones behind; fractions work too, so -0.25 is six hours ago.
 */
function at(now: number, days: number): string {
  return serverDateTime(new Date(now + days * 86_400_000));
}

/**
 * Needs at least eight phones, because each kind takes the phone at its own index.
 */
export function seedReservations(
  dealerId: number,
  phones: number[],
  now = Date.now(),
): SeedReservation[] {
  // Each row is status, pay type, verification step and type tags. Row order fixes the ids 1000 to
  // 1007 and, through the index, which row is the eSIM.
  const kinds: [SeedReservation['status'], SeedReservation['pay_type'], string | null, string[]][] =
    [
      ['queue', 'free', null, ['free']],
      ['process', 'free', 'passport_front', ['free', 'verification']],
      ['process', 'bonus', 'sign', ['bonus', 'verification']],
      ['process', 'super_link', 'done', ['super_link']],
      ['vdl', 'free', null, ['vdl']],
      ['envelope', 'super_link', null, ['super_envelope']],
      ['activated', 'free', 'done', ['free']],
      ['activated', 'bonus', 'done', ['bonus']],
    ];
  return kinds.map(([status, payType, verification, type], index) => {
    // With a shorter phones array the "!" would let undefined through as the phone number.
    const phone = phones[index]!;
    // Row 2 is the eSIM case: no serial, an e-mail delivery in additional_data, and no SIM change
    // although its status is 'process'.
    const esim = index === 2;
    return {
      id: 1000 + index,
      dealer_id: dealerId,
      phone_number: phone,
      status,
      pay_type: payType,
      created_at: at(now, -index - 1),
      removed_at: status === 'activated' ? null : at(now, 3 - index * 0.25),
      deleted_at: status === 'activated' ? null : at(now, 5),
      activated_at: status === 'activated' ? at(now, -index) : null,
      tariff_id: 1 + (index % 2),
      sim: esim ? null : '8970199' + String(10_000_000_000 + index * 7_919).slice(-11),
      additional_data: {
        source: 'zorvik_mob',
        ...(esim ? { delivery: { email: 'client@example.ru', type: 'esim' } } : {}),
        ...(status === 'envelope' ? { super_link_type: 'envelope' } : {}),
      },
      recommend_sum: 300 + index * 50,
      can_change_sim: status === 'process' && !esim,
      can_vdl: status === 'process',
      verification,
      phone_status: status === 'activated' ? (index % 2 === 0 ? 1 : 2) : null,
      type,
    };
  });
}

/**
 * Cycled by index. Positions 1 and 4 line up with the phone_status 2 that seedReservationLists
 * gives when i % 6 is 1 or 4, so reordering this list breaks that pairing.
 */
const activationStatuses = [
  'done-activation',
  'activation-after-finished',
  'waiting-add-pd',
  'waiting-biometrics',
  'activation-after-finished',
  'fraud-block',
];

/**
 * Enough reservations of every kind for each tab of the reservations page to page: reserved ones
 * (a few queued), activated ones over several days, envelopes. Their numbers (code 968) are not
 * in the catalogue, so the free numbers stay as they are.
 */
export function seedReservationLists(
  dealerId: number,
  now = Date.now(),
  { reserved = 64, activated = 64, envelopes = 6, queued = 2 } = {},
): SeedReservation[] {
  const list: SeedReservation[] = [];
  // One counter serves all the loops below, so ids never repeat: by default reserved ones take
  // 5000 to 5063, queued 5064 and 5065, activated 5066 to 5129, envelopes 5130 to 5135.
  let id = 5000;
  const payTypes: SeedReservation['pay_type'][] = ['free', 'bonus', 'connection_paid', 'order'];
  // Appends a reserved record, with the given fields spread last so that they win over the
  // defaults. The phone is computed before id++ and the serial after it: the first record has id
  // 5000 and phone 9680005000, but its serial is built from 5001.
  const add = (index: number, fields: Partial<SeedReservation>) => {
    const phone = 9_680_000_000 + id;
    list.push({
      id: id++,
      dealer_id: dealerId,
      phone_number: phone,
      status: 'process',
      pay_type: 'free',
      created_at: at(now, -1 - index / 10),
      removed_at: at(now, 2 + (index % 5) * 0.37),
      deleted_at: at(now, 4 + (index % 3)),
      activated_at: null,
      tariff_id: 1 + (index % 2),
      sim: '8970199' + String(20_000_000_000 + id * 13).slice(-11),
      additional_data: { source: 'zorvik_mob' },
      recommend_sum: 250 + (index % 4) * 50,
      can_change_sim: true,
      can_vdl: true,
      verification: index % 3 === 0 ? 'passport_front' : 'done',
      phone_status: null,
      type: ['free'],
      ...fields,
    });
  };
  for (let i = 0; i < reserved; i++) {
    const payType = payTypes[i % payTypes.length]!;
    // Every seventh record, starting at i = 3, swaps its additional_data and type for the 'vdl'
    // ones but keeps its pay type, which for i = 3 is 'order'.
    add(i, {
      pay_type: payType,
      type: payType === 'free' ? ['free'] : payType === 'bonus' ? ['bonus'] : ['bonus'],
      ...(i % 7 === 3
        ? { additional_data: { source: 'zorvik_mob', vdl: { phone: '9031234567' } }, type: ['vdl'] }
        : {}),
    });
  }
  for (let i = 0; i < queued; i++) add(i, { status: 'queue', removed_at: null, deleted_at: null });
  for (let i = 0; i < activated; i++) {
    // Four activations share each day: i = 0 to 3 fall about 14 minutes before now, i = 4 to 7 a
    // day earlier. The i % 5 test comes before the parity test, so i = 4 is 'super_link' and not
    // 'free'.
    add(i, {
      status: 'activated',
      pay_type: i % 5 === 4 ? 'super_link' : i % 2 === 0 ? 'free' : 'bonus',
      removed_at: null,
      deleted_at: null,
      activated_at: at(now, -Math.floor(i / 4) - 0.01),
      phone_status: i % 6 === 1 || i % 6 === 4 ? 2 : 1,
      activation_status: activationStatuses[i % activationStatuses.length],
      can_change_sim: i % 3 === 0,
      type: i % 5 === 4 ? ['super_link'] : i % 2 === 0 ? ['free', 'verification'] : ['bonus'],
    });
  }
  for (let i = 0; i < envelopes; i++) {
    // The spread replaces additional_data whole, so the source has to be repeated here.
    add(i, {
      status: 'envelope',
      pay_type: 'super_link',
      additional_data: { source: 'zorvik_mob', super_link_type: 'envelope' },
      type: ['super_envelope'],
    });
  }
  return list;
}
