/*
 * Answers the number search, the dealer's saved filter sets and the tariffs from the catalogue
 * slice. A search narrows the phones by the query, cuts out one page, and only then builds the
 * JSON of that page's items, with the requested fields and expansions. With is_reserved=true the
 * same search runs over the dealer's own reserved numbers instead of the free ones. Filter sets
 * carry their owner's id in the state, which is checked on each access and taken off before an
 * answer.
 */
import { seedPhoneFilters, type SeedFavoriteFilter, type SeedPhone } from '../../seed/catalogue';
import { fail, failFields, json, pageOf, pageRequest, requireDealer, type FakeEnv } from '../http';
import { type Dealer, type FakeState } from '../state';
import { defineRoutes } from './types';
import { catalogueSlice, phoneJson, tariffJson } from '../store/catalogue';
import { reservationJson } from '../store/reservation_json';
import { heldNumbers, ownReservations } from '../store/reservations';
import {
  bodyOf,
  intField,
  listOf,
  nowText,
  pickFields,
  textField,
  type Body,
} from '../request_body';
import type { Context } from 'hono';

/**
 * Compares the pattern with the end of the number, character by character, while remembering which
 * digit each letter took. "ABA" on a number ending in 787 binds A to 7 and B to 8 and matches; on
 * 777 it fails, because B may not take A's digit. An empty pattern matches every number.
 */
export function matchesPattern(digits: string, pattern: string): boolean {
  // Spaces, brackets and dashes are dropped first, since a character left in would shift the
  // positions compared.
  const clean = pattern.replace(/[^0-9XxА-Яа-яA-Za-z*]/g, '');
  if (clean === '') return true;
  // A pattern shorter than the number is tied to its last digits: "AB" on 9161234567 looks at 67.
  const tail = digits.slice(-clean.length);
  // The editor's letters: one letter stands for one digit, different letters for different ones.
  const letters = new Map<string, string>();
  return [...clean].every((ch, i) => {
    const digit = tail[i] ?? '';
    if (/\d/.test(ch)) return ch === digit;
    // Only the capitals A, B and C bind a digit; any other letter, such as N, and the star accept
    // whatever stands there.
    if (!/^[ABC]$/.test(ch)) return true;
    const bound = letters.get(ch);
    if (bound !== undefined) return bound === digit;
    if ([...letters.values()].includes(digit)) return false;
    letters.set(ch, digit);
    return true;
  });
}

/**
 * Keeps the phones that pass every condition of the query; a condition left empty lets all
 * through. Within one list condition a single hit is enough: phone_combs of 77 and 00 accepts a
 * number holding either. The held numbers come from the caller, because the reserved list must not
 * exclude them.
 */
function filteredPhones(c: Context<FakeEnv>, phones: SeedPhone[], held: Set<number>): SeedPhone[] {
  const q = (key: string) => c.req.query(key) ?? '';
  const type = q('type');
  const fragment = q('phone').replace(/\D/g, '');
  const general = q('general_number').replace(/\D/g, '');
  const categories = listOf(q('mask_category'));
  const patterns = listOf(q('mask_pattern'));
  // The limits arrive as text and includes compares strictly, so they are made numbers first.
  const limits = listOf(q('service_limit')).map(Number);
  const combs = listOf(q('phone_combs'));
  const phonePattern = q('phone_pattern');
  let result = phones.filter((p) => {
    const digits = String(p.phone);
    return (
      !held.has(p.phone) &&
      (type === '' || p.type_category === type) &&
      (fragment === '' || digits.includes(fragment)) &&
      (general === '' || digits.includes(general)) &&
      (categories.length === 0 || categories.includes(p.mask_category)) &&
      (patterns.length === 0 || patterns.includes(p.mask_pattern)) &&
      (limits.length === 0 || limits.includes(p.service_limit)) &&
      (combs.length === 0 || combs.some((comb) => digits.includes(comb))) &&
      matchesPattern(digits, phonePattern)
    );
  });
  // Equal prices are ordered by number, which keeps the pages stable; any other sort value leaves
  // the catalogue's order.
  const sort = q('sort');
  if (sort === 'price')
    result = [...result].sort((a, b) => a.mask_price - b.mask_price || a.phone - b.phone);
  if (sort === '-price')
    result = [...result].sort((a, b) => b.mask_price - a.mask_price || a.phone - b.phone);
  return result;
}

/**
 * Builds a whole record from the body, so a field the body leaves out becomes null or an empty
 * list rather than keeping an earlier value. The name is required after trimming: a name of spaces
 * alone is refused.
 */
function filterSetOf(body: Body, dealer: Dealer, id: number, now: string): SeedFavoriteFilter {
  const name = textField(body, 'name')?.trim() ?? '';
  if (name === '') failFields([{ field: 'name', message: 'Необходимо заполнить «Название»' }]);
  const list = (key: string) => (Array.isArray(body[key]) ? (body[key] as unknown[]) : []);
  return {
    id,
    dealer_id: dealer.id,
    name,
    type: textField(body, 'type') ?? null,
    phone_pattern: textField(body, 'phone_pattern') ?? null,
    phone_combs: list('phone_combs').map(Number),
    mask_category: list('mask_category').map(String),
    mask_pattern: list('mask_pattern').map(String),
    service_limit: list('service_limit') as (string | number)[],
    region_id: intField(body, 'region_id') ?? null,
    created_at: now,
    updated_at: now,
  };
}

export const catalogueRoutes = defineRoutes({
  name: 'catalogue',
  main(api) {
    api.get('/phones', (c) => {
      const dealer = requireDealer(c);
      const state = c.var.state;
      const expand = listOf(c.req.query('expand'));
      if (c.req.query('is_reserved') === 'true') {
        // The dealer's own reserved numbers, each with its reservation.
        // Only numbers of the same search; a number held by another dealer is not shown.
        const reserved = new Set(ownReservations(state, dealer).map((r) => r.phone_number));
        const own = state.get(catalogueSlice).phones.filter((p) => reserved.has(p.phone));
        // The held set is empty here: these numbers are reserved by the dealer himself, and the
        // usual exclusion would remove the ones asked for.
        const page = pageOf(filteredPhones(c, own, new Set()), pageRequest(c));
        return json({
          ...page,
          items: page.items.map((p) =>
            pickFields(
              {
                ...phoneJson(state, p, expand),
                reservation: reservationForPhone(state, dealer, p.phone, expand),
              },
              c.req.query('fields'),
              expand,
            ),
          ),
        });
      }
      const held = heldNumbers(state);
      const all = filteredPhones(c, state.get(catalogueSlice).phones, held);
      const page = pageOf(all, pageRequest(c));
      return json({
        ...page,
        items: page.items.map((p) =>
          pickFields(phoneJson(state, p, expand), c.req.query('fields'), expand),
        ),
      });
    });

    api.get('/phones/filters', (c) => {
      requireDealer(c);
      return json(seedPhoneFilters);
    });

    api.get('/phones/users/filter', (c) => {
      const dealer = requireDealer(c);
      const own = c.var.state
        .get(catalogueSlice)
        .favoriteFilters.filter((f) => f.dealer_id === dealer.id);
      const page = pageOf(own, pageRequest(c, { sizeKeys: ['per-page'] }));
      return json({ ...page, items: page.items.map(({ dealer_id: _d, ...rest }) => rest) });
    });

    api.post('/phones/users/filter', async (c) => {
      const dealer = requireDealer(c);
      const catalogue = c.var.state.get(catalogueSlice);
      // The id is taken before the name is checked, so a refused set leaves a gap in the
      // numbering.
      const record = filterSetOf(await bodyOf(c), dealer, catalogue.nextFilterId++, nowText());
      catalogue.favoriteFilters.push(record);
      const { dealer_id: _d, ...rest } = record;
      return json(rest, 201);
    });

    api.put('/phones/users/filter/:id', async (c) => {
      const dealer = requireDealer(c);
      const catalogue = c.var.state.get(catalogueSlice);
      // The id and the owner must both match, so another dealer's set answers 404 just like one
      // that does not exist.
      const index = catalogue.favoriteFilters.findIndex(
        (f) => f.id === Number(c.req.param('id')) && f.dealer_id === dealer.id,
      );
      if (index < 0) fail(404, 'Набор фильтров не найден');
      const previous = catalogue.favoriteFilters[index]!;
      // The later created_at overrides the one filterSetOf just set, so a change renews updated_at
      // alone.
      const record = {
        ...filterSetOf(await bodyOf(c), dealer, previous.id, nowText()),
        created_at: previous.created_at,
      };
      catalogue.favoriteFilters[index] = record;
      const { dealer_id: _d, ...rest } = record;
      return json(rest);
    });

    api.delete('/phones/users/filter/:id', (c) => {
      const dealer = requireDealer(c);
      const catalogue = c.var.state.get(catalogueSlice);
      const before = catalogue.favoriteFilters.length;
      catalogue.favoriteFilters = catalogue.favoriteFilters.filter(
        (f) => !(f.id === Number(c.req.param('id')) && f.dealer_id === dealer.id),
      );
      // An unchanged length means nothing matched both the id and the dealer.
      if (catalogue.favoriteFilters.length === before) fail(404, 'Набор фильтров не найден');
      return c.body(null, 204);
    });

    api.get('/phones/tariffs', (c) => {
      requireDealer(c);
      const catalogue = c.var.state.get(catalogueSlice);
      const expand = listOf(c.req.query('expand'));
      const phoneText = c.req.query('phone') ?? '';
      let tariffs = catalogue.tariffs;
      if (phoneText !== '') {
        const phone = catalogue.phones.find((p) => String(p.phone) === phoneText);
        if (!phone) fail(404, 'Номер не найден');
        // With a phone given, only the tariffs that number lists are offered; without one, all of
        // them.
        tariffs = tariffs.filter((t) => phone.tariff_ids.includes(t.id));
      }
      return json(
        tariffs.map((t) => pickFields(tariffJson(t, expand), c.req.query('fields'), expand)),
      );
    });
  },
});

/**
 * Passes on the expansions meant for the reservation with their prefix cut off:
 * "reservation.tariff" becomes "tariff", while a plain "reservation" adds nothing. Gives null when
 * the dealer has no reservation for the number.
 */
function reservationForPhone(state: FakeState, dealer: Dealer, phone: number, expand: string[]) {
  const nested = expand
    .filter((name) => name.startsWith('reservation.'))
    .map((name) => name.slice('reservation.'.length));
  const reservation = ownReservations(state, dealer).find((r) => r.phone_number === phone);
  return reservation ? reservationJson(state, reservation, nested) : null;
}
