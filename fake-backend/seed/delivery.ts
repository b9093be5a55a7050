/** Courier deliveries of the demo dealer, one in every status. */

export interface SeedDelivery {
  id: number;
  dealer_id: number;
  fio: string;
  phone: number;
  address: string;
  comment: string;
  logistic_comment: string;
  /**
   * Null when there is nothing to say, whereas the two comments above it use an empty string.
   */
  additional_comment: string | null;
  /**
   * Empty on the generated deliveries still in 'process'; the five hand-made ones all carry a
   * number.
   */
  track_number: string;
  /**
   * In the generated records only 'sent' and 'closed' get a link, so a rejected one has a number
   * but an empty address.
   */
  track_url: string;
  status: string;
  status_name: string;
  created_at: string;
  shipped_at: string;
  date: string;
  sim_count: number;
  envelope_count: number | null;
}

/**
 * Key order matters here: fiveDeliveries walks these keys, so a key's position sets the record's
 * id, name and dates. A sixth key would need a sixth name in its fio list, because the "!" there
 * only quiets the type checker.
 */
const statusNames: Record<string, string> = {
  new: 'Новая',
  process: 'В работе',
  sent: 'Отправлена',
  closed: 'Доставлена',
  reject: 'Отменена',
};

/**
 * Lookup is case-sensitive and an unknown status comes back unchanged: 'sent' gives 'Отправлена',
 * 'NEW' gives 'NEW'.
 */
export function deliveryStatusName(status: string): string {
  return statusNames[status] ?? status;
}

/** Older orders after the five above, enough for both lists to span two pages of 20. */
function olderDeliveries(dealerId: number): SeedDelivery[] {
  // 'new' is left out, so the only new delivery is the first of the five.
  const statuses = ['process', 'sent', 'closed', 'reject'];
  // 44 records over four statuses make eleven of each.
  return Array.from({ length: 44 }, (_, index) => {
    const status = statuses[index % 4]!;
    // Wrapping at 28 keeps the date valid: index 27 gives '28' and index 28 starts again at '01',
    // so dates do not follow the ids.
    const day = String(1 + (index % 28)).padStart(2, '0');
    // Ids run from 510 to 553, clear of the 500 to 504 used by the five.
    const id = 510 + index;
    return {
      id,
      dealer_id: dealerId,
      fio: `Клиент ${index + 1}`,
      phone: 9_101_000_000 + index,
      address: `г. Москва, пр. Мира, д. ${index + 10}`,
      comment: index % 3 === 0 ? 'Оставить у охраны' : '',
      logistic_comment: '',
      additional_comment: null,
      track_number: status === 'process' ? '' : `TRK${200_000 + index}`,
      track_url:
        status === 'sent' || status === 'closed'
          ? `https://track.example.ru/TRK${200_000 + index}`
          : '',
      status,
      status_name: statusNames[status]!,
      created_at: `2026-11-${day} 10:00:00`,
      shipped_at: '',
      date: `2026-11-${day}`,
      sim_count: 1 + (index % 9),
      envelope_count: null,
    };
  });
}

export function seedDeliveries(dealerId: number): SeedDelivery[] {
  return [...fiveDeliveries(dealerId), ...olderDeliveries(dealerId)];
}

function fiveDeliveries(dealerId: number): SeedDelivery[] {
  // Index 3, for example, is 'closed': id 503, created on 2026-12-13, dated 2026-12-15, with 8 SIM
  // cards.
  return Object.keys(statusNames).map((status, index) => ({
    id: 500 + index,
    dealer_id: dealerId,
    fio: ['Иванов Иван', 'Петрова Анна', 'Сидоров Пётр', 'Кузнецова Мария', 'Орлов Олег'][index]!,
    phone: 9_001_234_560 + index,
    address: `г. Москва, ул. Ленина, д. ${index + 1}`,
    comment: index % 2 === 0 ? 'Позвонить за час' : '',
    logistic_comment: status === 'reject' ? 'Адрес не найден' : '',
    additional_comment: index === 1 ? 'Домофон не работает' : null,
    track_number: `TRK${100_200 + index}`,
    track_url: `https://track.example.ru/TRK${100_200 + index}`,
    status: index === 0 ? 'NEW' : status,
    status_name: statusNames[status]!,
    created_at: `2026-12-${String(10 + index).padStart(2, '0')} 12:00:00`,
    shipped_at: '',
    date: `2026-12-${String(12 + index).padStart(2, '0')}`,
    sim_count: 5 + index,
    envelope_count: index === 2 ? 2 : null,
  }));
}

export interface SeedSuperLink {
  super_link: string;
  qr_code_super_link: string;
  statistics: { reservation_count: number; activation_count: number; visits_count: number };
  posters: Record<'poster' | 'flyer' | 'social', { url: string }[]>;
}

/** The demo dealer's referral link, used for a while: reservations, activations, visits. */
export function seedSuperLink(dealerId: number): SeedSuperLink {
  // The statistics come after the spread, so they replace the new dealer's zeros as a whole
  // object.
  return {
    ...seedNewDealerSuperLink(dealerId),
    statistics: { reservation_count: 14, activation_count: 9, visits_count: 321 },
  };
}

/** The referral link of a dealer new to the network: his own, nothing made through it yet. */
export function seedNewDealerSuperLink(dealerId: number): SeedSuperLink {
  return {
    super_link: `https://link.example.ru/d/${dealerId}`,
    // On this server, so that the picture is drawn from the link and nothing comes from outside.
    qr_code_super_link: `/media/network/qr/${dealerId}.svg`,
    statistics: { reservation_count: 0, activation_count: 0, visits_count: 0 },
    posters: {
      poster: [1, 2, 3].map((n) => ({ url: `/media/network/poster-${n}.svg` })),
      flyer: [{ url: '/media/network/flyer-1.svg' }],
      social: [1, 2].map((n) => ({ url: `/media/network/social-${n}.svg` })),
    },
  };
}
