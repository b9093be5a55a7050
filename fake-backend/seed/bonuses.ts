/** Bonus accruals, payouts and sub-dealer accruals of the demo dealer. */

/** "yyyy-MM-dd HH:mm:ss" of a day counted back from the given one, at the given time. */
function daysBefore(from: [number, number, number], days: number, hour: number, minute: number) {
  const date = new Date(Date.UTC(from[0], from[1] - 1, from[2] - days, hour, minute));
  const two = (value: number) => String(value).padStart(2, '0');
  return `${date.getUTCFullYear()}-${two(date.getUTCMonth() + 1)}-${two(date.getUTCDate())} ${two(date.getUTCHours())}:${two(date.getUTCMinutes())}:00`;
}

/** Hours of the older operations: some late in the evening and just after midnight. */
const historyTimes: [number, number][] = [
  [23, 40],
  [0, 20],
  [12, 5],
  [9, 30],
  [18, 45],
];

/** Older accruals, two or three a week from the end of November back to early September. */
function historyPayments(dealerId: number) {
  return Array.from({ length: 48 }, (_, index) => {
    const [hour, minute] = historyTimes[index % historyTimes.length]!;
    const createdAt = daysBefore([2026, 11, 30], Math.floor(index * 1.9), hour, minute);
    const isGift = index % 9 === 4;
    const status = index % 11 === 7 ? 5 : index % 13 === 3 ? 3 : 4;
    const total = 300 + (index % 6) * 150;
    return {
      id: 3100 + index,
      dealer_id: dealerId,
      total_sum: total,
      sum: total,
      phone: 9_051_120_000 + index,
      status,
      type: isGift ? 'gift' : 'phone',
      comment: isGift ? 'Подарочный бонус' : `Активация номера ${index + 1}`,
      status_reason: status === 5 ? (index % 2 === 0 ? 'expired' : 'fraud_spam_gateway') : null,
      created_at: createdAt,
      loyalty: index % 4 === 0 ? { code: 'gold', name: 'Золото' } : null,
      action: null,
      transactions: [
        { created_at: createdAt, sum: Math.round(total / 2) },
        {
          created_at: daysBefore([2026, 11, 30], Math.floor(index * 1.9) - 1, 10, 0),
          sum: total - Math.round(total / 2),
        },
      ],
    };
  });
}

export function seedBonusPayments(dealerId: number) {
  return [...recentPayments(dealerId), ...historyPayments(dealerId)];
}

function recentPayments(dealerId: number) {
  const statuses = [0, 2, 3, 4, 5, 2, 4];
  const types = ['phone', 'phone', 'card', 'gift', 'phone', 'phone', 'card'];
  return statuses.map((status, index) => ({
    id: 3000 + index,
    dealer_id: dealerId,
    total_sum: 1000 + index * 100,
    sum: status === 2 ? 400 + index * 10 : 1000 + index * 100,
    phone: 9_051_112_200 + index,
    status,
    type: types[index]!,
    comment: `Начисление за номер ${index + 1}`,
    status_reason: status === 5 ? 'expired' : index === 5 ? 'vdl_pin' : null,
    created_at: `2026-12-${String(1 + index).padStart(2, '0')} 10:00:00`,
    loyalty: null,
    action: index === 5 ? { code: 'vdl', description: 'Скидка по Вельдора' } : null,
    transactions: [
      { created_at: `2026-12-${String(1 + index).padStart(2, '0')} 10:00:00`, sum: 200 },
      { created_at: `2026-12-${String(2 + index).padStart(2, '0')} 10:00:00`, sum: '200.50' },
    ],
  }));
}

/** Older payouts, about one a week back from the end of November, some on adjacent days. */
function historyPayouts(dealerId: number) {
  const types = ['phone', 'card', 'reservation', 'phone', 'bank', 'card'];
  return Array.from({ length: 32 }, (_, index) => {
    const [hour, minute] = historyTimes[(index + 2) % historyTimes.length]!;
    const type = types[index % types.length]!;
    return {
      id: 4010 + index,
      dealer_id: dealerId,
      sum: 100 + (index % 5) * 50,
      phone: type === 'phone' || type === 'reservation' ? 9_053_330_000 + index : 0,
      status: index % 10 === 6 ? 'rejected' : 'confirmed',
      type,
      card: type === 'card' ? '220220******5678' : '',
      bank_account_id: type === 'bank' ? 1 : null,
      created_at: daysBefore([2026, 11, 30], Math.floor(index * 2.6), hour, minute),
      status_comment: null,
      status_route: null,
    };
  });
}

export function seedBonusPayouts(dealerId: number) {
  return [...recentPayouts(dealerId), ...historyPayouts(dealerId)];
}

function recentPayouts(dealerId: number) {
  const rows: [string, string][] = [
    ['new', 'phone'],
    ['waiting', 'card'],
    ['process', 'bank'],
    ['confirmed', 'reservation'],
    ['rejected', 'card'],
  ];
  return rows.map(([status, type], index) => ({
    id: 4000 + index,
    dealer_id: dealerId,
    sum: 200 + index * 50,
    phone: type === 'phone' || type === 'reservation' ? 9_053_334_455 : 0,
    status,
    type,
    card: type === 'card' ? '220220******1234' : '',
    bank_account_id: type === 'bank' ? 1 : null,
    created_at: `2026-12-${String(5 + index).padStart(2, '0')} 09:30:00`,
    status_comment: status === 'waiting' ? 'Укажите другую карту' : null,
    status_route: status === 'waiting' ? 'bonus-payout-card' : null,
  }));
}

/**
 * The accruals the demo dealer's sub-dealers brought him, one line per sub-dealer. "dealer_id"
 * is the sub-dealer's billing id, as the wire names it; "owner_id" (kept on the server) is the
 * dealer they were accrued to.
 */
export function seedBonusLevels(ownerId: number) {
  const names = ['Иванов Иван', 'Петрова Анна', 'Сидоров Павел', 'Кузнецова Мария', 'Орлов Игорь'];
  return Array.from({ length: 46 }, (_, index) => ({
    owner_id: ownerId,
    name: index < 25 ? `Субдилер ${index + 1}` : `${names[index % names.length]!} ${index - 24}`,
    dealer_id: 70_000 + index,
    sum: 500 + index * 20,
    charged_sum: index % 3 === 0 ? 500 + index * 20 : 300,
    created_at:
      index < 25
        ? `2026-12-${String(1 + (index % 20)).padStart(2, '0')} 10:00:00`
        : daysBefore([2026, 11, 30], (index - 25) * 4, 12, 0),
  }));
}

export const seedBonusRates = {
  default: {
    basic_personal: 10,
    basic_level: 3,
    phone_ov: 2,
    loyalty_personal: 5,
    loyalty_level: 1,
  },
};

/**
 * The new dealer's only accrual: a welcome gift of 7500 bonuses, paid, enough for a payout
 * (5000 at least).
 */
export function seedWelcomeBonus(dealerId: number) {
  const createdAt = '2026-12-20 11:00:00';
  return [
    {
      id: 5000 + dealerId,
      dealer_id: dealerId,
      total_sum: 7500,
      sum: 7500,
      phone: 0,
      status: 4,
      type: 'gift',
      comment: 'Приветственный бонус',
      status_reason: null as string | null,
      created_at: createdAt,
      loyalty: null as { code: string; name: string } | null,
      action: null as { code: string; description: string } | null,
      transactions: [{ created_at: createdAt, sum: 7500 as number | string }],
    },
  ];
}
