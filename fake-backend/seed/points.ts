/** Points of sale, places and categories of the demo dealer. */

export function seedPointCategories() {
  return [
    { id: 1, name: 'Салон связи' },
    { id: 2, name: 'Киоск' },
    { id: 3, name: 'Магазин' },
  ];
}

export function seedPointPlaces() {
  return [
    {
      id: 'pl-1',
      name: 'ТЦ «Европа»',
      address: 'г. Москва, пл. Киевского вокзала, 2',
      geo: { lat: 55.745, lon: 37.566 },
      created_at: '2026-10-01 10:00:00',
    },
    {
      id: 'pl-2',
      name: 'ТЦ «Атриум»',
      address: 'г. Москва, ул. Земляной Вал, 33',
      geo: { lat: 55.757, lon: 37.659 },
      created_at: '2026-10-02 10:00:00',
    },
  ];
}

export interface SeedPoint {
  id: string;
  dealer_id: number | null;
  name: string;
  address: string;
  geo: { lat: number; lon: number } | null;
  category_id: number;
  points_kit: string;
  status: string;
  created_at: string;
  comment: string;
  contact_name: string;
  contact_phone: number;
  contact_email: string | null;
  place_id: string | null;
  /** SIM serials, 18 digits each, as text. */
  sims: string[];
}

/** The first 30 points, then 33 more of the dealer's and 27 more of the base: lists of several pages. */
export function seedPoints(dealerId: number): SeedPoint[] {
  return [...firstPoints(dealerId), ...morePoints(dealerId)];
}

function morePoints(dealerId: number): SeedPoint[] {
  return Array.from({ length: 60 }, (_, offset) => {
    const index = 30 + offset;
    const isDealers = offset < 33;
    return {
      id: `pt-${index + 1}`,
      dealer_id: isDealers ? dealerId : null,
      name: `Точка ${index + 1}`,
      address: `г. Москва, ул. Арбат, д. ${offset + 1}`,
      // Every fifth point without a location: its card has no route button.
      geo: offset % 5 === 4 ? null : { lat: 55.75 + offset * 0.001, lon: 37.59 + offset * 0.001 },
      category_id: (offset % 3) + 1,
      points_kit: isDealers ? 'assigned' : 'available',
      status: ['process', 'new', 'charged', 'cancel', 'not_exist'][offset % 5]!,
      created_at: `2026-12-${String(1 + (offset % 20)).padStart(2, '0')} 10:00:00`,
      comment: '',
      contact_name: `Контакт ${index + 1}`,
      contact_phone: 9_162_000_000 + offset,
      contact_email: null,
      place_id: offset % 3 === 0 ? 'pl-1' : null,
      sims: [],
    };
  });
}

/**
 * SIM serials the fake back end refuses: not the demo dealer's or bound to a point of another
 * dealer (answered 404), or failing on the server (answered 500).
 */
export const seedForeignSims: readonly string[] = ['897019999999990404', '897019999999990405'];
export const seedFailingSims: readonly string[] = ['897019999999990500'];

function firstPoints(dealerId: number): SeedPoint[] {
  return Array.from({ length: 30 }, (_, index) => ({
    id: `pt-${index + 1}`,
    dealer_id: index < 12 ? dealerId : null,
    name: `Точка ${index + 1}`,
    address: `г. Москва, ул. Тверская, д. ${index + 1}`,
    geo: { lat: 55.76 + index * 0.001, lon: 37.6 + index * 0.001 },
    category_id: (index % 3) + 1,
    points_kit: index < 12 ? 'assigned' : 'available',
    status: ['process', 'new', 'charged', 'cancel', 'not_exist'][index % 5]!,
    created_at: `2026-11-${String(1 + (index % 28)).padStart(2, '0')} 10:00:00`,
    comment: '',
    contact_name: `Контакт ${index + 1}`,
    contact_phone: 9_161_000_000 + index,
    contact_email: null,
    place_id: index % 4 === 0 ? 'pl-1' : index % 4 === 1 ? 'pl-2' : null,
    // Two distinct 18-digit serials for each of the first three points.
    sims: index < 3 ? [1, 2].map((n) => `8970199${String(index * 10 + n).padStart(11, '0')}`) : [],
  }));
}
