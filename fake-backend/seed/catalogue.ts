/*
 * Builds the phone numbers a demo server offers, together with the tariffs, filter choices and
 * saved filter that go with them. One random stream feeds the generator: for each number it draws
 * a mask category by weight, then a pattern, a three-digit code and the digits, and only for a
 * number not met before its type, region, period and limit. Since every draw advances the same
 * state, the order of the draws decides the whole result. Numbers point to tariffs by id, and the
 * mask filters are derived from the tables the generator draws from.
 */
import { serverDateTime } from './server_time';

/**
 * The number catalogue of the demo: ten thousand numbers generated from a fixed seed, so every
 * run (and every test) sees the same catalogue without a large JSON file in the tree.
 */

export interface SeedTariffDescField {
  title: string;
  /**
   * HTML, as in "<p>10 ГБ</p>"; the two optional texts around it are plain.
   */
  value: string;
  contentBefore?: string;
  contentAfter?: string;
}

/**
 * In the seeded rows 0 minutes or internet goes with a description that promises no limit, and -1
 * stands where the description lists no such package, so neither value can be read as a plain
 * amount.
 */
export interface SeedTariff {
  id: number;
  name: string;
  group_name: string;
  price: number;
  minutes: number;
  sms: number;
  internet: number;
  prolong_paid_price: number;
  desc: { title: string; fields: SeedTariffDescField[] }[];
}

export interface SeedPhone {
  phone: number;
  type_category: 'novelty' | 'standard' | 'internet' | 'paid';
  /**
   * A category name from maskCategories; the price beside it comes from the same row, except for
   * paid numbers.
   */
  mask_category: string;
  mask_pattern: string;
  mask_price: number;
  /**
   * Ids from seedTariffs; a tariff removed there must also leave the lists in generateCatalogue.
   */
  tariff_ids: number[];
  region: { id: number; name: string };
  reservation_period_name: string;
  /**
   * Set for the "novelty" type and null for the others.
   */
  novelty_expired_at: string | null;
  service_limit: number;
}

export interface SeedFavoriteFilter {
  id: number;
  dealer_id: number;
  name: string;
  type: string | null;
  phone_pattern: string | null;
  phone_combs: number[];
  mask_category: string[];
  mask_pattern: string[];
  service_limit: (string | number)[];
  region_id: number | null;
  created_at: string;
  updated_at: string;
}

/** Small deterministic generator (mulberry32). */
export function seededRandom(seed: number): () => number {
  // Forces the seed into an unsigned 32-bit integer, the range in which the steps below work.
  let state = seed >>> 0;
  return () => {
    // Wraps past 2^32 instead of growing, so the state keeps its exact integer value however many
    // numbers are drawn.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a result from 0 up to, but not including, 1;
    // the index arithmetic of the pick functions relies on that upper bound.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const seedTariffs: SeedTariff[] = [
  {
    id: 1,
    name: 'Орванта Старт',
    group_name: 'Базовые',
    price: 300,
    minutes: 300,
    sms: 100,
    internet: 10,
    prolong_paid_price: 5,
    desc: [
      {
        title: 'Пакеты',
        fields: [
          { title: 'Минуты', value: '<p><b>300</b> минут</p>', contentBefore: 'до' },
          { title: 'Интернет', value: '<p>10 ГБ</p>' },
        ],
      },
    ],
  },
  {
    id: 2,
    name: 'Орванта Плюс',
    group_name: 'Базовые',
    price: 500,
    minutes: 0,
    sms: 300,
    internet: 30,
    prolong_paid_price: 10,
    desc: [
      {
        title: 'Пакеты',
        fields: [
          { title: 'Минуты', value: '<p>Безлимит</p>' },
          { title: 'Интернет', value: '<p>30 ГБ</p>', contentAfter: 'в месяц' },
        ],
      },
    ],
  },
  {
    id: 3,
    name: 'Орванта Интернет',
    group_name: 'Для интернета',
    price: 450,
    minutes: -1,
    sms: -1,
    internet: 0,
    prolong_paid_price: 8,
    desc: [{ title: 'Интернет', fields: [{ title: 'Трафик', value: '<p>Без ограничений</p>' }] }],
  },
  {
    id: 4,
    name: 'Орванта Премиум',
    group_name: 'Премиальные',
    price: 1500,
    minutes: 0,
    sms: 0,
    internet: 0,
    prolong_paid_price: 25,
    desc: [
      {
        title: 'Всё включено',
        fields: [{ title: 'Пакеты', value: '<p><i>Безлимит</i> на всё</p>' }],
      },
    ],
  },
];

/**
 * The weights add up to 100, so each reads as a percentage; pickWeighted sums them itself, so
 * another total would work too.
 */
const maskCategories: { category: string; price: number; weight: number }[] = [
  { category: 'ordinary', price: 0, weight: 40 },
  { category: 'bronze', price: 500, weight: 18 },
  { category: 'bronze_vip', price: 800, weight: 6 },
  { category: 'silver', price: 1500, weight: 10 },
  { category: 'silver_special', price: 2500, weight: 6 },
  { category: 'gold', price: 5000, weight: 8 },
  { category: 'platinum', price: 15000, weight: 6 },
  { category: 'brilliant', price: 50000, weight: 6 },
];

/**
 * The plain pattern must stay first: ordinary masks take entry 0, while the other masks and the
 * pattern filters use the rest.
 */
const maskPatterns = ['XXXXXXXXXX', 'XXXXXXXAAA', 'XXXXXXABAB', 'XXXXXXAABB', 'XXXXAAAAXX'];

const regions = [
  { id: 77, name: 'Москва' },
  { id: 78, name: 'Санкт-Петербург' },
  { id: 16, name: 'Татарстан' },
];

/** The least price of a paid number. */
const paidFloorPrice = 3000;

/**
 * "standard" is listed twice to get two chances in five, as pick gives each entry an equal share.
 */
const typeCategories: SeedPhone['type_category'][] = [
  'standard',
  'standard',
  'novelty',
  'internet',
  'paid',
];

function pick<T>(random: () => number, list: readonly T[]): T {
  // Needs a non-empty list; an empty one would return undefined in spite of the declared type.
  return list[Math.floor(random() * list.length)]!;
}

function pickWeighted(random: () => number): (typeof maskCategories)[number] {
  const total = maskCategories.reduce((sum, item) => sum + item.weight, 0);
  // With a draw of 0.45 the roll is 45: taking off 40 for ordinary leaves 5, taking off 18 for
  // bronze gives -13, so bronze is chosen.
  let roll = random() * total;
  for (const item of maskCategories) {
    roll -= item.weight;
    if (roll < 0) return item;
  }
  // The roll starts below the total, so the loop has already returned; this line satisfies the
  // return type.
  return maskCategories[0]!;
}

function shapeDigits(random: () => number, pattern: string): string {
  // All seven digits are drawn even where a letter replaces them, so each call uses nine draws
  // whatever the pattern.
  const digits = Array.from({ length: 7 }, () => String(Math.floor(random() * 10)));
  const a = String(Math.floor(random() * 10));
  // Adds 1 to 9 modulo 10, so b can't equal a: with a = 7 and a draw of 0.5 it is (7 + 1 + 4) % 10
  // = 2.
  const b = String((Number(a) + 1 + Math.floor(random() * 9)) % 10);
  // The code fills the first three places: "XXXXXXAABB" leaves "XXXAABB", three free digits and
  // then two pairs.
  const tail = pattern.slice(3);
  return tail
    .split('')
    .map((letter, i) => (letter === 'A' ? a : letter === 'B' ? b : digits[i]!))
    .join('');
}

/**
 * How long a reservation of a number runs: the name the catalogue shows with the number
 * ("reservation_period_name", in "Бронь 7 дней" and "Забронировать 7 дней") and its days, which
 * the reservation made counts down.
 */
export const reservationPeriods = [
  { name: '3 дня', days: 3 },
  { name: '7 дней', days: 7 },
] as const;

/** The days of a period by its name: the table's, else the number it begins with, else 3. */
export function reservationPeriodDays(name: string): number {
  const known = reservationPeriods.find((period) => period.name === name);
  if (known) return known.days;
  // Reads a period outside the table, so "14 дней" gives 14.
  const days = /^\s*(\d+)/.exec(name)?.[1];
  return days === undefined ? reservationPeriods[0].days : Number(days);
}

/** Generates `count` distinct numbers; the same seed always gives the same list. */
export function generateCatalogue(
  count = 10_000,
  seed = 20_261_221,
  now = Date.now(),
): SeedPhone[] {
  // Only the novelty dates depend on `now`; pass a fixed value when those must repeat as well.
  const random = seededRandom(seed);
  const seen = new Set<number>();
  const phones: SeedPhone[] = [];
  // Runs until enough distinct numbers exist, so `count` must stay below the 80 million that eight
  // codes and seven digits allow.
  while (phones.length < count) {
    const mask = pickWeighted(random);
    const pattern =
      mask.category === 'ordinary' ? maskPatterns[0]! : pick(random, maskPatterns.slice(1));
    const code = pick(random, ['900', '903', '905', '906', '909', '960', '961', '962']);
    const phone = Number(code + shapeDigits(random, pattern));
    // A repeat is dropped before its remaining fields are drawn, and the loop goes on with the
    // next draws of the stream.
    if (seen.has(phone)) continue;
    seen.add(phone);
    const type = pick(random, typeCategories);
    const tariffIds = type === 'internet' ? [3] : type === 'paid' ? [2, 4] : [1, 2, 4];
    // The fields below draw in the order they are written, and the expiry draws only for a
    // novelty, so reordering them changes every later number. A draw of 0.5 there gives 1 + 7 = 8
    // days after `now`.
    phones.push({
      phone,
      type_category: type,
      mask_category: mask.category,
      mask_pattern: pattern,
      // A paid number always has a price, even with an ordinary mask.
      mask_price: type === 'paid' ? Math.max(mask.price, paidFloorPrice) : mask.price,
      tariff_ids: tariffIds,
      region: pick(random, regions),
      reservation_period_name: pick(random, reservationPeriods).name,
      novelty_expired_at:
        type === 'novelty'
          ? serverDateTime(new Date(now + (1 + Math.floor(random() * 14)) * 86_400_000))
          : null,
      service_limit: pick(random, [300, 500, 1500]),
    });
  }
  return phones;
}

/**
 * The same `filter` value can occur under two types, as 500 and 1500 do for the service limit, so
 * an entry is identified by both fields.
 */
export const seedPhoneFilters = {
  mask_category: maskCategories.map((m) => ({
    name: m.category,
    filter: m.category,
    type: 'standard',
  })),
  mask_pattern: maskPatterns.slice(1).map((p) => ({ name: p, filter: p, type: 'standard' })),
  service_limit: [
    { name: 'до 300 ₽', filter: '300', type: 'standard' },
    { name: 'до 500 ₽', filter: '500', type: 'standard' },
    { name: 'до 1500 ₽', filter: '1500', type: 'standard' },
    { name: 'Интернет до 500 ₽', filter: '500', type: 'internet' },
    { name: 'Интернет до 1500 ₽', filter: '1500', type: 'internet' },
  ],
  types: [
    { name: 'Стандартные', filter: 'standard', type: 'standard' },
    { name: 'Новинки', filter: 'novelty', type: 'novelty' },
    { name: 'Интернет', filter: 'internet', type: 'internet' },
    { name: 'Платные', filter: 'paid' },
  ],
};

/**
 * Builds new objects on each call, so a change to one result does not reach the next.
 */
export function seedFavoriteFilters(dealerId: number): SeedFavoriteFilter[] {
  return [
    {
      id: 1,
      dealer_id: dealerId,
      name: 'Золотые',
      type: 'standard',
      phone_pattern: null,
      phone_combs: [777],
      mask_category: ['gold'],
      mask_pattern: [],
      service_limit: [],
      region_id: null,
      created_at: '2026-11-01 10:00:00',
      updated_at: '2026-11-01 10:00:00',
    },
  ];
}
