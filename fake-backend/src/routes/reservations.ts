/*
 * Answers the calls about a dealer's number reservations: lists, ordinary and turbo bookings,
 * changes, signers, cancellations and SIM pick-up. Both kinds of booking take a free number, parse
 * the additional data, check the daily limit and then let one function fill the defaults and store
 * the record. Calls that name an id look it up among the dealer's own reservations, so another
 * dealer's id gives 404. The refusal helpers do not return, which is why the code after them can
 * rely on the checked value.
 */
import { reservationPeriodDays } from '../../seed/catalogue';
import { type SeedReservation } from '../../seed/reservations';
import { fail, failFields, json, pageOf, pageRequest, requireDealer } from '../http';
import { type Dealer, type FakeState } from '../state';
import { bodyOf, intField, listOf, nowText, pickFields, textField } from '../request_body';
import { defineRoutes } from './types';
import { accountOf } from '../store/accounts';
import { catalogueSlice } from '../store/catalogue';
import { reservationJson } from '../store/reservation_json';
import { heldNumbers, ownReservations, reservationsSlice, rightsOf } from '../store/reservations';
import { updatePassport } from '../store/subscriber_verification';
import { parseServerDateTime } from '../../seed/server_time';

/** The asked fields, plus every expanded relation whole (the API's rule for "expand"). */
function withExpanded(
  record: Record<string, unknown>,
  fields: string,
  expand: string[],
): Record<string, unknown> {
  const picked: Record<string, unknown> = pickFields(record, fields);
  for (const name of expand) {
    // Only the part before the first dot counts: "phone.signer" adds the whole `phone` relation,
    // even when `fields` did not ask for it. A name the record lacks is passed over.
    const head = name.split('.')[0]!;
    if (head in record) picked[head] = record[head];
  }
  return picked;
}

/**
 * A leading "-" reverses the order, so "-created_at" puts the latest creation first. Null and
 * missing values compare as empty text; a field no reservation has makes all of them equal, and
 * the stable sort then keeps their order.
 */
function compareBy(key: string) {
  const desc = key.startsWith('-');
  const field = desc ? key.slice(1) : key;
  return (a: SeedReservation, b: SeedReservation) => {
    const x = JSON.stringify((a as unknown as Record<string, unknown>)[field] ?? '');
    const y = JSON.stringify((b as unknown as Record<string, unknown>)[field] ?? '');
    return (x < y ? -1 : x > y ? 1 : 0) * (desc ? -1 : 1);
  };
}

/**
 * Missing text means no data, but text that is present must hold a JSON object. Arrays, null,
 * plain values and malformed text, empty text included, all end in the same field error.
 */
function parseAdditionalData(text: string | undefined): Record<string, unknown> {
  if (text === undefined) return {};
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'object' && value !== null && !Array.isArray(value))
      return value as Record<string, unknown>;
  } catch {
    // answered below
  }
  failFields([{ field: 'additional_data', message: 'Неверный формат дополнительных данных' }]);
}

const simPattern = /^8970199\d{11}$/;
const emailPattern = /^[^\s@]+@([a-zA-Z0-9-]+\.)+[a-zA-Z]{2,}$/;

/** A key sent bare (without a value) reads as the empty text: it asks for no change. */
function nonEmpty(text: string | undefined): string | undefined {
  return text === undefined || text === '' ? undefined : text;
}

/**
 * Compared with true exactly, so an account that lacks the right is refused like one that has it
 * switched off.
 */
function canBookForDelivery(state: FakeState, dealer: Dealer): boolean {
  return accountOf(state, dealer).rights.zorvikCanBookForDelivery === true;
}

function madeToday(state: FakeState, dealer: Dealer): number {
  const today = nowText().slice(0, 10);
  // The first ten characters of a server time are its date. Activated reservations do not count,
  // so an activation gives the dealer back one booking of the day.
  return ownReservations(state, dealer).filter(
    (r) => r.created_at.slice(0, 10) === today && r.status !== 'activated',
  ).length;
}

function checkDailyLimit(state: FakeState, dealer: Dealer): void {
  // Must run before the new reservation is stored. With a limit of 5, the fifth booking passes on
  // a count of 4 and the sixth is refused on a count of 5.
  if (madeToday(state, dealer) >= rightsOf(state, dealer).dailyLimit) {
    fail(430, 'Вы исчерпали дневной лимит бронирований');
  }
}

function freeNumber(state: FakeState, phoneText: string | undefined) {
  // Compared as text, so an absent or malformed number simply finds nothing and is answered as not
  // found. A number that exists but is held gets its own message.
  const phone = state.get(catalogueSlice).phones.find((p) => String(p.phone) === phoneText);
  if (!phone) failFields([{ field: 'phone', message: 'Номер не найден' }]);
  if (heldNumbers(state).has(phone.phone))
    failFields([{ field: 'phone', message: 'Номер уже забронирован' }]);
  return phone;
}

const dayMs = 86_400_000;
/** Days of a super reservation, whatever the number's own period. */
const superReservationDays = 30;
/** Days after a reservation's end until its number is released. */
const releaseDays = 2;

/** A reservation of the token's dealer that runs `days` from now. */
function createReservation(
  state: FakeState,
  dealer: Dealer,
  fields: Partial<SeedReservation>,
  days: number,
): SeedReservation {
  const slice = state.get(reservationsSlice);
  // One reading of the clock serves all three times, so they differ by exact days: with `days` at
  // 30 the reservation ends on day 30 and its number is released on day 32.
  const now = Date.now();
  // The caller's fields are spread last and win over the defaults. A field passed explicitly as
  // undefined would overwrite its default too.
  const reservation: SeedReservation = {
    id: slice.nextId++,
    dealer_id: dealer.id,
    phone_number: 0,
    status: 'process',
    pay_type: 'free',
    created_at: nowText(new Date(now)),
    removed_at: nowText(new Date(now + days * dayMs)),
    deleted_at: nowText(new Date(now + (days + releaseDays) * dayMs)),
    activated_at: null,
    tariff_id: 1,
    sim: null,
    additional_data: {},
    recommend_sum: 0,
    can_change_sim: true,
    can_vdl: true,
    verification: 'passport_front',
    phone_status: null,
    type: ['free', 'verification'],
    ...fields,
  };
  // The sum the operator suggests for a new booking is its tariff's price.
  if (fields.recommend_sum === undefined) {
    // Looked up by the merged tariff, so a caller that names none gets the price of the default
    // one. A tariff missing from the catalogue gives 0.
    const tariff = state.get(catalogueSlice).tariffs.find((t) => t.id === reservation.tariff_id);
    reservation.recommend_sum = tariff?.price ?? 0;
  }
  slice.reservations.push(reservation);
  return reservation;
}

/**
 * Ids are compared as text because they come from the path. A reservation of another dealer is not
 * in the searched list, so the answer does not tell it from one that does not exist.
 */
function ownReservation(state: FakeState, dealer: Dealer, id: string): SeedReservation {
  const reservation = ownReservations(state, dealer).find((r) => String(r.id) === id);
  if (!reservation) fail(404, 'Бронь не найдена');
  return reservation;
}

export const reservationsRoutes = defineRoutes({
  name: 'reservations',
  main(api) {
    api.get('/reservations', (c) => {
      const dealer = requireDealer(c);
      const state = c.var.state;
      const q = (key: string) => c.req.query(key) ?? '';
      const types = listOf(q('type'));
      const from = q('activated_from');
      const to = q('activated_to');
      // Empty parameters filter nothing, and one matching type is enough. The phone search is by
      // part: "903-12" is reduced to "90312" and finds 9031234567. A reservation never activated
      // reads as empty text, so it drops out as soon as `activated_from` is given.
      let list = ownReservations(state, dealer).filter(
        (r) =>
          (q('status') === '' || r.status === q('status')) &&
          (q('phone_number') === '' ||
            String(r.phone_number).includes(q('phone_number').replace(/\D/g, ''))) &&
          (types.length === 0 || types.some((t) => r.type.includes(t))) &&
          (from === '' || (r.activated_at ?? '') >= from) &&
          (to === '' || (r.activated_at ?? '') <= to) &&
          (q('phone_status') === '' || String(r.phone_status) === q('phone_status')),
      );
      // The reservations list (no status, no number asked for) holds what is still reserved.
      if (q('status') === '' && q('phone_number') === '') {
        list = list.filter((r) => r.status !== 'activated' && r.status !== 'envelope');
      }
      if (q('sort') !== '') list = [...list].sort(compareBy(q('sort')));
      else list = [...list].sort(compareBy('-created_at'));
      const page = pageOf(list, pageRequest(c, { sizeKeys: ['per_page'] }));
      // Used twice on each item: first to build the relations, then to keep them when `fields`
      // narrows the record.
      const expand = listOf(q('expand'));
      return json({
        ...page,
        items: page.items.map((r) =>
          withExpanded(reservationJson(state, r, expand), q('fields'), expand),
        ),
      });
    });

    api.post('/reservations', async (c) => {
      const dealer = requireDealer(c);
      const state = c.var.state;
      const body = await bodyOf(c);
      // From here to the storing of the reservation nothing is awaited, so two requests for one
      // number cannot both find it free. An await added in between would break that.
      const phone = freeNumber(state, textField(body, 'phone'));
      const tariffId = intField(body, 'tariff_id');
      // The tariff must be one the number itself offers, which is why the number is looked up
      // first. A missing tariff gets the same error.
      if (tariffId === undefined || !phone.tariff_ids.includes(tariffId)) {
        failFields([{ field: 'tariff_id', message: 'Тариф недоступен для этого номера' }]);
      }
      // A super reservation is the delivery-booking access of the dealer's global data.
      const isSuper = nonEmpty(textField(body, 'term')) !== undefined;
      if (isSuper && !canBookForDelivery(state, dealer)) fail(403, 'Суперброни вам недоступны');
      const additional = parseAdditionalData(textField(body, 'additional_data'));
      const delivery = additional.delivery as Record<string, unknown> | undefined;
      const isEsim = delivery?.type === 'esim';
      // An eSIM is delivered by email, so the address is required for it; other deliveries are not
      // checked here.
      if (isEsim && (typeof delivery.email !== 'string' || !emailPattern.test(delivery.email))) {
        failFields([{ field: 'email', message: 'Указан неверный адрес электронной почты' }]);
      }
      // A SIM card may be booked before its serial is known; a serial sent must be whole.
      const sim = isEsim ? undefined : nonEmpty(textField(body, 'sim'));
      if (sim !== undefined && !simPattern.test(sim)) {
        failFields([{ field: 'sim', message: 'Неверный номер SIM-карты' }]);
      }
      // Comes after the checks of the body, so a dealer at the limit still learns of wrong fields
      // first, and right before the storing, so the count is current.
      checkDailyLimit(state, dealer);
      const reservation = createReservation(
        state,
        dealer,
        {
          phone_number: phone.phone,
          tariff_id: tariffId,
          sim: sim ?? null,
          additional_data: additional,
          pay_type: isSuper ? 'super_link' : 'free',
        },
        // The run the catalogue named with the number ("Забронировать 7 дней").
        isSuper ? superReservationDays : reservationPeriodDays(phone.reservation_period_name),
      );
      return json(reservationJson(state, reservation, []), 201);
    });

    api.post('/reservations/turbo', async (c) => {
      const dealer = requireDealer(c);
      const state = c.var.state;
      const body = await bodyOf(c);
      const phone = freeNumber(state, textField(body, 'phone'));
      const additional = parseAdditionalData(textField(body, 'additional_data'));
      checkDailyLimit(state, dealer);
      // A turbo booking takes neither tariff nor SIM from the body: it uses the number's first
      // tariff, or 1 when the number lists none, and starts in the "queue" status.
      const reservation = createReservation(
        state,
        dealer,
        {
          phone_number: phone.phone,
          tariff_id: phone.tariff_ids[0] ?? 1,
          additional_data: additional,
          status: 'queue',
        },
        reservationPeriodDays(phone.reservation_period_name),
      );
      return json(reservationJson(state, reservation, []), 201);
    });

    // Registered ahead of "/reservations/:id", so that "passport" is not taken for a reservation's
    // id.
    api.put('/reservations/passport', async (c) => updatePassport(c, await bodyOf(c)));

    api.put('/reservations/:id/signer', async (c) => {
      const dealer = requireDealer(c);
      const state = c.var.state;
      if (!rightsOf(state, dealer).representatives) fail(403, 'Представители вам недоступны');
      const reservation = ownReservation(state, dealer, c.req.param('id'));
      const signer = intField(await bodyOf(c), 'signer');
      // A representative is one of the dealers the signers list offers this dealer.
      const offered = accountOf(state, dealer).signers.some((s) => s.user_id === signer);
      // A dealer without an entry in the slice has no known representatives; the lookup then gives
      // undefined, and only the offered list can admit the signer.
      const known = state
        .get(reservationsSlice)
        .signers[dealer.id]?.some((s) => s.user_id === signer);
      if (!offered && !known) {
        failFields([{ field: 'signer', message: 'Представитель не найден' }]);
      }
      // As the operator's server: the choice is the number's own, read back as `phone.signer`.
      reservation.signer_id = signer;
      return json(reservationJson(state, reservation, []));
    });

    api.put('/reservations/:id', async (c) => {
      const dealer = requireDealer(c);
      const state = c.var.state;
      const reservation = ownReservation(state, dealer, c.req.param('id'));
      const body = await bodyOf(c);
      // A bare key is turned into "no data" before parsing, since empty text would otherwise be
      // refused as malformed.
      const additional = parseAdditionalData(nonEmpty(textField(body, 'additional_data')));
      if (body.is_prolong === true || body.is_prolong === 'true') {
        // The three days are added to the present end, not to today: an end on the 10th moves to
        // the 13th. A reservation without an end is counted from now.
        const end = parseServerDateTime(reservation.removed_at ?? nowText());
        reservation.removed_at = nowText(new Date(end.getTime() + 3 * dayMs));
      }
      const tariffId = intField(body, 'tariff_id');
      if (tariffId !== undefined) reservation.tariff_id = tariffId;
      const sim = nonEmpty(textField(body, 'sim'));
      // An absent or empty serial leaves the card alone. For a sent one the right to change it is
      // checked before its format.
      if (sim !== undefined) {
        if (!reservation.can_change_sim) fail(403, 'SIM-карту этой брони менять нельзя');
        if (!simPattern.test(sim))
          failFields([{ field: 'sim', message: 'Неверный номер SIM-карты' }]);
        reservation.sim = sim;
      }
      // Starts from a copy of the stored data, so keys the body does not mention survive. Of the
      // sent data only the source, the delivery and the promotion number are taken over.
      const next: Record<string, unknown> = {
        ...reservation.additional_data,
        source: additional.source ?? 'zorvik_mob',
      };
      // A new SIM card replaces an eSIM delivery.
      if (sim !== undefined) delete next.delivery;
      // Runs after the SIM step on purpose: when a body carries both a serial and a delivery, the
      // delivery is written back and the serial just stored is cleared.
      if (additional.delivery !== undefined) {
        next.delivery = additional.delivery;
        reservation.sim = null;
      }
      // A body of additional data alone sets the promotion number, or removes it without "vdl".
      if (Object.keys(body).every((key) => key === 'additional_data')) {
        if (additional.vdl === undefined) delete next.vdl;
        else if (!reservation.can_vdl) fail(403, 'Для этой брони нельзя указать номер «Вельдора»');
        else next.vdl = additional.vdl;
      }
      // Assigned after the last refusal, so a forbidden promotion number leaves the stored
      // additional data unchanged.
      reservation.additional_data = next;
      return json(reservationJson(state, reservation, []));
    });

    api.delete('/reservations/esim/:id', (c) => {
      const dealer = requireDealer(c);
      const reservation = ownReservation(c.var.state, dealer, c.req.param('id'));
      // Cancels the eSIM delivery only: the reservation stays, and so do its other additional
      // data.
      const { delivery: _delivery, ...rest } = reservation.additional_data;
      reservation.additional_data = rest;
      return c.body(null, 204);
    });

    api.delete('/reservations/:id', (c) => {
      const dealer = requireDealer(c);
      const slice = c.var.state.get(reservationsSlice);
      const reservation = ownReservation(c.var.state, dealer, c.req.param('id'));
      // Compared by identity with the object just found, so exactly that reservation goes. The
      // slice gets a new array, and a reference to the old one no longer follows the state.
      slice.reservations = slice.reservations.filter((r) => r !== reservation);
      return c.body(null, 204);
    });

    api.get('/reservations/easy-delivery-sim', (c) => {
      const dealer = requireDealer(c);
      const phone = c.req.query('phone') ?? '';
      // The whole number must match, unlike the search by part in the list. A number the dealer
      // has not reserved is a normal answer with `result: false`, not a 404.
      const own = ownReservations(c.var.state, dealer).some(
        (r) => String(r.phone_number) === phone,
      );
      return json({
        result: own,
        message: own ? 'SIM-карту можно забрать в офисе' : 'Бронь не найдена',
      });
    });

    // Gives the same verdict as the GET above with another message; the request itself is not
    // recorded.
    api.post('/reservations/easy-delivery-sim', async (c) => {
      const dealer = requireDealer(c);
      const phone = textField(await bodyOf(c), 'phone') ?? '';
      const own = ownReservations(c.var.state, dealer).some(
        (r) => String(r.phone_number) === phone,
      );
      return json({
        result: own,
        message: own ? 'Заявка на выдачу SIM-карты принята' : 'Бронь не найдена',
      });
    });
  },
});
