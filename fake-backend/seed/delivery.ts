/** Courier deliveries of the demo dealer, one in every status. */

export interface SeedDelivery {
  id: number;
  dealer_id: number;
  fio: string;
  phone: number;
  address: string;
  comment: string;
  logistic_comment: string;
  additional_comment: string | null;
  track_number: string;
  track_url: string;
  status: string;
  status_name: string;
  created_at: string;
  shipped_at: string;
  date: string;
  sim_count: number;
  envelope_count: number | null;
}

const statusNames: Record<string, string> = {
  new: 'Новая',
  process: 'В работе',
  sent: 'Отправлена',
  closed: 'Доставлена',
  reject: 'Отменена',
};

export function deliveryStatusName(status: string): string {
  return statusNames[status] ?? status;
}

export function seedDeliveries(dealerId: number): SeedDelivery[] {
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

export function seedSuperLink(dealerId: number) {
  return {
    super_link: `https://link.example.ru/d/${dealerId}`,
    qr_code_super_link: `https://link.example.ru/qr/${dealerId}.png`,
    statistics: { reservation_count: 14, activation_count: 9, visits_count: 321 },
    posters: {
      poster: [{ url: '/assets/images/poster_1.png' }, { url: '/assets/images/poster_2.png' }],
      flyer: [{ url: '/assets/images/flyer_1.png' }],
      social: [{ url: '/assets/images/social_1.png' }],
    },
  };
}
