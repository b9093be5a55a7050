/** Bonus accruals, payouts and sub-dealer accruals of the demo dealer. */

export function seedBonusPayments(dealerId: number) {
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

export function seedBonusPayouts(dealerId: number) {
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
    phone: type === 'phone' ? 9_053_334_455 : 0,
    status,
    type,
    card: type === 'card' ? '220220******1234' : '',
    bank_account_id: type === 'bank' ? 1 : null,
    created_at: `2026-12-${String(5 + index).padStart(2, '0')} 09:30:00`,
    status_comment: status === 'waiting' ? 'Укажите другую карту' : null,
    status_route: status === 'waiting' ? 'bonus-payout-card' : null,
  }));
}

export function seedBonusLevels() {
  return Array.from({ length: 25 }, (_, index) => ({
    name: `Субдилер ${index + 1}`,
    dealer_id: 70_000 + index,
    sum: 500 + index * 20,
    charged_sum: index % 3 === 0 ? 500 + index * 20 : 300,
    created_at: `2026-12-${String(1 + (index % 20)).padStart(2, '0')} 10:00:00`,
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
