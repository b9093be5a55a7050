/*
 * Keeps sales points in memory and answers the calls that list, read, create and change them and
 * bind SIM cards to them. The handlers first resolve the dealer and then work on one shared slice,
 * so what one call stores the next call reads. A point the dealer may not see is answered 404,
 * exactly like a missing one. Creation and change share one function that checks the editable
 * fields, and answers pass through a projection that leaves out the owner and the bound serials.
 */
import {
  seedFailingSims,
  seedForeignSims,
  seedPointCategories,
  seedPointPlaces,
  seedPoints,
} from '../../seed/points';
import {
  fail,
  failFields,
  json,
  pageOf,
  pageRequest,
  requireDealer,
  type FieldError,
} from '../http';
import { defineSlice, type Dealer } from '../state';
import { bodyOf, listOf, nowText, textField, type Body } from '../request_body';
import { defineRoutes } from './types';

import type { SeedPoint } from '../../seed/points';

interface PointsState {
  points: SeedPoint[];
  places: ReturnType<typeof seedPointPlaces>;
  categories: ReturnType<typeof seedPointCategories>;
  /**
   * Creation takes the current value and then raises it, so the first point made on a fresh slice
   * is "pt-1000" and the next "pt-1001".
   */
  nextId: number;
  /** Creations by their client key ("Idempotency-Key"), per dealer: a resent one is not made twice. */
  byClientKey: Map<string, string>;
}

/**
 * The state comes from a factory, so each run of it builds its own key map instead of sharing one.
 */
export const pointsSlice = defineSlice<PointsState>('points', () => ({
  points: seedPoints(1),
  places: seedPointPlaces(),
  categories: seedPointCategories(),
  nextId: 1000,
  byClientKey: new Map(),
}));

const statuses = new Set(['not_exist', 'process', 'cancel', 'new', 'charged']);

/**
 * Drops the owner and the serials by destructuring, so a field added to SeedPoint reaches the
 * client unless it is taken out here too. With "place" expanded, a point without a known place
 * gets `place: null`, not a missing key.
 */
function pointJson(p: SeedPoint, expand: string[], places: ReturnType<typeof seedPointPlaces>) {
  const { dealer_id: _d, sims: _s, ...wire } = p;
  return expand.includes('place')
    ? { ...wire, place: places.find((pl) => pl.id === p.place_id) ?? null }
    : wire;
}

/**
 * A point of the "available" kit is open to every dealer; one of another kit is open to its owner
 * alone.
 */
function visible(p: SeedPoint, dealer: Dealer): boolean {
  return p.points_kit === 'available' || p.dealer_id === dealer.id;
}

/** Applies the editable fields of a create or change body to a point, checking each. */
function applyFields(point: SeedPoint, body: Body, isCreation: boolean): void {
  // Errors are gathered and raised together at the end, so one answer names all the wrong fields.
  const errors: FieldError[] = [];
  const text = (key: string) => textField(body, key);
  // A creation must carry a name, while a change is checked for one only if it sends the key.
  // Trimming comes first, so a name of spaces counts as empty.
  if (isCreation || 'name' in body) {
    const name = text('name')?.trim() ?? '';
    if (name === '') errors.push({ field: 'name', message: 'Укажите название точки' });
    point.name = name;
  }
  if (isCreation || 'address' in body) point.address = text('address') ?? '';
  const lat = text('lat');
  const lon = text('lon');
  // One coordinate may be sent alone: the other keeps its present value, or becomes 0 when the
  // point has no position yet. With 55 and 37 stored, a sent lat of 56 gives 56 and 37.
  if (lat !== undefined || lon !== undefined) {
    point.geo = {
      lat: Number(lat ?? point.geo?.lat ?? 0),
      lon: Number(lon ?? point.geo?.lon ?? 0),
    };
  }
  if ('category_id' in body) point.category_id = Number(text('category_id'));
  if ('comment' in body) point.comment = text('comment') ?? '';
  if ('contact_name' in body) point.contact_name = text('contact_name') ?? '';
  if ('contact_phone' in body) {
    const phone = text('contact_phone') ?? '';
    // The number is ten digits without a country code. Empty text is allowed and means no phone,
    // which is stored as 0.
    if (phone !== '' && !/^\d{10}$/.test(phone))
      errors.push({ field: 'contact_phone', message: 'Неверный номер телефона' });
    point.contact_phone = phone === '' ? 0 : Number(phone);
  }
  if ('contact_email' in body) point.contact_email = text('contact_email') ?? null;
  if ('status' in body) {
    const status = text('status') ?? '';
    if (!statuses.has(status)) errors.push({ field: 'status', message: 'Неизвестный статус' });
    point.status = status;
  }
  if ('place_id' in body) point.place_id = text('place_id') ?? null;
  if (errors.length > 0) failFields(errors);
}

export const pointsRoutes = defineRoutes({
  name: 'points',
  main(api) {
    api.get('/points', (c) => {
      const dealer = requireDealer(c);
      const slice = c.var.state.get(pointsSlice);
      const q = (key: string) => c.req.query(key) ?? '';
      // An absent query parameter reads as empty text and filters nothing; those present must all
      // match. Categories are compared as text because the query has no numbers.
      const list = slice.points.filter(
        (p) =>
          visible(p, dealer) &&
          (q('kit') === '' || p.points_kit === q('kit')) &&
          (q('place_id') === '' || p.place_id === q('place_id')) &&
          (q('category_id') === '' || String(p.category_id) === q('category_id')),
      );
      const page = pageOf(list, pageRequest(c, { sizeKeys: ['per_page'] }));
      const expand = listOf(q('expand'));
      return json({ ...page, items: page.items.map((p) => pointJson(p, expand, slice.places)) });
    });

    // Registered before "/points/:id", so that "places" is not taken for a point's id; the same
    // goes for the categories below.
    api.get('/points/places', (c) => {
      requireDealer(c);
      return json({ items: c.var.state.get(pointsSlice).places });
    });

    api.get('/points/categories', (c) => {
      requireDealer(c);
      return json({ items: c.var.state.get(pointsSlice).categories });
    });

    api.get('/points/:id', (c) => {
      const dealer = requireDealer(c);
      const slice = c.var.state.get(pointsSlice);
      const point = slice.points.find((p) => p.id === c.req.param('id') && visible(p, dealer));
      if (!point) fail(404, 'Точка не найдена');
      const expand = listOf(c.req.query('expand'));
      const body: Record<string, unknown> = pointJson(point, expand, slice.places);
      // The projection has dropped the serials, so they are taken from the stored point and
      // wrapped one by one as `{ sim }`.
      if (expand.includes('envelopes')) body.envelopes = point.sims.map((sim) => ({ sim }));
      return json(body);
    });

    api.post('/points', async (c) => {
      const dealer = requireDealer(c);
      const slice = c.var.state.get(pointsSlice);
      const body = await bodyOf(c);
      const clientKey = c.req.header('idempotency-key');
      // The dealer's id goes in front, so two dealers who send the same key do not meet: key "abc"
      // of dealer 1 becomes "1:abc".
      const keyed = clientKey === undefined ? undefined : `${dealer.id}:${clientKey}`;
      const made = keyed === undefined ? undefined : slice.byClientKey.get(keyed);
      // Without a key, or with a new one, `made` is undefined and matches no point, so creation
      // goes on. A repeated key answers with the point as it stands now and does not look at the
      // new body.
      const earlier = slice.points.find((p) => p.id === made);
      if (earlier) return json(pointJson(earlier, [], slice.places), 201);
      const point: SeedPoint = {
        id: `pt-${slice.nextId++}`,
        dealer_id: dealer.id,
        name: '',
        address: '',
        geo: null,
        category_id: 1,
        points_kit: 'available',
        status: 'process',
        created_at: nowText(),
        comment: '',
        contact_name: '',
        contact_phone: 0,
        contact_email: null,
        place_id: null,
        sims: [],
      };
      // Runs before the point and its key are stored: a refused body leaves neither behind, and
      // the same key can be sent again with a corrected body. The id number is used up all the
      // same.
      applyFields(point, body, true);
      slice.points.push(point);
      if (keyed !== undefined) slice.byClientKey.set(keyed, point.id);
      return json(pointJson(point, [], slice.places), 201);
    });

    api.patch('/points/:id', async (c) => {
      const dealer = requireDealer(c);
      const slice = c.var.state.get(pointsSlice);
      const point = slice.points.find((p) => p.id === c.req.param('id') && visible(p, dealer));
      if (!point) fail(404, 'Точка не найдена');
      applyFields(point, await bodyOf(c), false);
      return json(pointJson(point, [], slice.places));
    });

    api.post('/points/:id/sim', async (c) => {
      const dealer = requireDealer(c);
      const slice = c.var.state.get(pointsSlice);
      const point = slice.points.find((p) => p.id === c.req.param('id') && visible(p, dealer));
      if (!point) fail(404, 'Точка не найдена');
      const body = await bodyOf(c);
      // The serial arrives as a JSON integer; its digits are compared as text, never as a double.
      const sim =
        typeof body.sim === 'bigint' || typeof body.sim === 'number' ? body.sim.toString() : '';
      // The serial has 18 digits, the fixed seven and eleven more. A missing serial, or one sent
      // as a JSON string, became empty text above and is refused here.
      if (!/^8970199\d{11}$/.test(sim))
        failFields([{ field: 'sim', message: 'Неверный номер SIM-карты' }]);
      // Tested ahead of the ownership and binding checks, so these serials give a 500 on every
      // attempt and are never bound.
      if (seedFailingSims.includes(sim)) fail(500, 'Не удалось привязать SIM-карту');
      // Not the dealer's, or bound elsewhere: refused.
      if (seedForeignSims.includes(sim)) fail(404, 'SIM-карта не найдена');
      // Bound already, to this point or another: refused as the operator's server refuses it.
      // A binding sent again under its "Idempotency-Key" gets its first answer instead.
      if (slice.points.some((p) => p.sims.includes(sim))) {
        fail(404, 'SIM-карта уже привязана к точке');
      }
      point.sims.push(sim);
      return json({ result: true });
    });
  },
});
