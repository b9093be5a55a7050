/*
 * Serves a dealer's SIM card deliveries and the data behind his super link: its address, QR
 * picture, statistics, posters and the collections of numbers it offers. Deliveries and link data
 * live in one slice of the state, and what is read from it is picked by the id that requireDealer
 * gives. The collections are not tied to a dealer: they are built on each request from the
 * catalogue, less the held numbers. The system variables route answers just for its own two names
 * and hands other requests on.
 */
import { deliveryStatusName, type SeedDelivery } from '../../seed/delivery';
import {
  fail,
  failFields,
  json,
  pageOf,
  pageRequest,
  requireDealer,
  type FieldError,
} from '../http';
import { catalogueSlice, phoneJson } from '../store/catalogue';
import { bodyOf, intField, listOf, nowText, textField } from '../request_body';
import { collectionPageSize, collectionPictureUrl } from '../store/collections';
import { heldNumbers } from '../store/reservations';
import { defineRoutes } from './types';
import { deliverySlice } from '../store/delivery';

/**
 * Kept in lower case, because the list route lowers the delivery's status before looking it up.
 */
const archived = new Set(['closed', 'reject']);

/**
 * Takes four fields off the stored delivery and sends the rest as it is. A field added to
 * SeedDelivery therefore reaches the client unless it is taken out here too.
 */
function deliveryJson(d: SeedDelivery) {
  const { dealer_id: _d, date: _date, sim_count: _s, envelope_count: _e, ...wire } = d;
  return wire;
}

export const deliveryRoutes = defineRoutes({
  name: 'delivery',
  main(api) {
    api.get('/delivery', (c) => {
      const dealer = requireDealer(c);
      // Just the text 'true' asks for the archive; an absent or different value lists the
      // deliveries still under way.
      const wantArchived = c.req.query('is_archived') === 'true';
      const list = c.var.state
        .get(deliverySlice)
        .deliveries.filter(
          (d) => d.dealer_id === dealer.id && archived.has(d.status.toLowerCase()) === wantArchived,
        );
      const page = pageOf(list, pageRequest(c));
      return json({ ...page, items: page.items.map(deliveryJson) });
    });

    api.post('/delivery', async (c) => {
      const dealer = requireDealer(c);
      const body = await bodyOf(c);
      // Errors are gathered before failing, so a form with several bad fields gets them all in one
      // answer.
      const errors: FieldError[] = [];
      const date = textField(body, 'date') ?? '';
      if (!/^\d{4}-\d{2}-\d{2}$/.test(date))
        errors.push({ field: 'date', message: 'Укажите дату доставки' });
      const simCount = intField(body, 'sim_count');
      if (simCount === undefined || simCount < 1)
        errors.push({ field: 'sim_count', message: 'Укажите количество SIM-карт' });
      const fio = textField(body, 'fio')?.trim() ?? '';
      if (fio === '') errors.push({ field: 'fio', message: 'Укажите получателя' });
      const phone = textField(body, 'phone') ?? '';
      // Ten digits with no country prefix, a size that Number() holds exactly when the delivery is
      // built.
      if (!/^\d{10}$/.test(phone))
        errors.push({ field: 'phone', message: 'Неверный номер телефона' });
      const address = textField(body, 'address')?.trim() ?? '';
      if (address === '') errors.push({ field: 'address', message: 'Укажите адрес' });
      // Past this line simCount is a number of at least 1, which the non-null assertion below
      // relies on.
      if (errors.length > 0) failFields(errors);
      const slice = c.var.state.get(deliverySlice);
      // The id is taken before the counter moves on, and it also forms the track number: id 7
      // gives TRK7.
      const id = slice.nextId++;
      const delivery: SeedDelivery = {
        id,
        dealer_id: dealer.id,
        fio,
        phone: Number(phone),
        address,
        comment: textField(body, 'comment') ?? '',
        logistic_comment: '',
        additional_comment: null,
        track_number: `TRK${id}`,
        track_url: `https://track.example.ru/TRK${id}`,
        status: 'new',
        status_name: deliveryStatusName('new'),
        created_at: nowText(),
        shipped_at: '',
        date,
        sim_count: simCount!,
        envelope_count: intField(body, 'envelope_count') ?? null,
      };
      // Put at the front, so the newest delivery opens the first page of the list.
      slice.deliveries.unshift(delivery);
      return json(deliveryJson(delivery), 201);
    });

    // The referral link lives among the system variables; other names are left to their area.
    api.get('/system/vars', async (c, next) => {
      const fields = listOf(c.req.query('fields'));
      const own = ['super_link', 'qr_code_super_link'];
      // every() is true for an empty list, hence the length check. One foreign name sends the
      // whole request on: 'super_link,has_levels' is not answered here even in part.
      if (fields.length === 0 || !fields.every((f) => own.includes(f))) {
        await next();
        return undefined;
      }
      const dealer = requireDealer(c);
      const link = c.var.state.get(deliverySlice).superLink[dealer.id];
      const values: Record<string, unknown> = {};
      // The seeded QR picture is on this server: its address is made whole for the request.
      const origin = new URL(c.req.url).origin;
      for (const field of fields) {
        // The cast is for the type checker alone, as the field may also be the QR one. A dealer
        // with no link data gets null for each name asked.
        const value = link?.[field as 'super_link'] ?? null;
        values[field] = typeof value === 'string' && value.startsWith('/') ? origin + value : value;
      }
      return json(values);
    });

    api.get('/super-link/phones/collection', (c) => {
      requireDealer(c);
      const state = c.var.state;
      const held = heldNumbers(state);
      const free = state.get(catalogueSlice).phones.filter((p) => !held.has(p.phone));
      // The client names the fields as seen from the collection, while phoneJson works on a single
      // number, so 'phones.x' becomes 'x'.
      const expand = listOf(c.req.query('expand')).map((e) => e.replace(/^phones\./, ''));
      // The position in this list gives the id, the name and the picture: gold is 1, silver 2,
      // bronze 3. Reordering it would change the ids that clients send back.
      const collections = ['gold', 'silver', 'bronze'].map((category, index) => ({
        id: index + 1,
        name: ['Золотая коллекция', 'Серебряная коллекция', 'Бронзовая коллекция'][index],
        background_url: collectionPictureUrl(c, index + 1),
        background_mob_url: collectionPictureUrl(c, index + 1),
        description: 'Подборка красивых номеров дня',
        phones: free.filter((p) => p.mask_category === category),
      }));
      const idText = c.req.query('id') ?? '';
      // Without an id all three collections come back, with up to ten numbers each and no page
      // data.
      if (idText === '') {
        return json({
          items: collections.map((col) => ({
            ...col,
            phones: col.phones.slice(0, 10).map((p) => phoneJson(state, p, expand)),
          })),
        });
      }
      const collection = collections.find((col) => String(col.id) === idText);
      if (!collection) fail(404, 'Коллекция не найдена');
      // The cards show five numbers: the later pages hold five each (the first listing more).
      const page = pageOf(collection.phones, pageRequest(c, { defaultSize: collectionPageSize }));
      return json({
        items: [{ ...collection, phones: page.items.map((p) => phoneJson(state, p, expand)) }],
        _meta: page._meta,
      });
    });

    api.get('/super-link/statistics', (c) => {
      const dealer = requireDealer(c);
      // A dealer with no link data gets an empty object, not an error.
      return json(c.var.state.get(deliverySlice).superLink[dealer.id]?.statistics ?? {});
    });

    api.get('/super-link/posters', (c) => {
      const dealer = requireDealer(c);
      const posters = c.var.state.get(deliverySlice).superLink[dealer.id]?.posters ?? {};
      const origin = new URL(c.req.url).origin;
      return json(
        Object.fromEntries(
          Object.entries(posters as Record<string, { url: string }[]>).map(([kind, list]) => [
            kind,
            list.map((p) => ({ url: p.url.startsWith('/') ? origin + p.url : p.url })),
          ]),
        ),
      );
    });
  },
});
