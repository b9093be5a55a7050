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
  sim: string | null;
  additional_data: Record<string, unknown>;
  recommend_sum: number;
  can_change_sim: boolean;
  can_vdl: boolean;
  verification: string | null;
  phone_status: 1 | 2 | null;
  type: string[];
}

function at(now: number, days: number): string {
  return new Date(now + days * 86_400_000).toISOString().replace('T', ' ').slice(0, 19);
}

export function seedReservations(
  dealerId: number,
  phones: number[],
  now = Date.now(),
): SeedReservation[] {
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
    const phone = phones[index]!;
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
