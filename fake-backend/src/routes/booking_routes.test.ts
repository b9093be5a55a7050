/* eslint-disable @typescript-eslint/no-explicit-any, @typescript-eslint/no-unsafe-assignment, @typescript-eslint/no-unsafe-member-access, @typescript-eslint/no-unsafe-call, @typescript-eslint/no-unsafe-return, @typescript-eslint/no-unsafe-argument -- the answers are read as loose JSON */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { basicAuthorization, readBasicCredential } from '../env';
import { startFakeBackend, type RunningFakeBackend } from '../start';
import { accountOf } from '../store/accounts';
import { reservationPeriods } from '../../seed/catalogue';
import { catalogueSlice } from '../store/catalogue';
import { reservationsSlice } from '../store/reservations';

/**
 * One server runs for the whole file. It lives in this process, so tests can arrange and inspect
 * backend.state directly while making their calls over HTTP.
 */
let backend: RunningFakeBackend;
let basic: string;
let token: string;

beforeAll(async () => {
  backend = await startFakeBackend();
  basic = basicAuthorization(readBasicCredential());
});
afterAll(() => backend.close());
// Undoes whatever the previous test booked or edited. The token is issued after the reset so that
// it belongs to the fresh state; it stands for dealer 1.
beforeEach(() => {
  backend.state.reset();
  token = backend.state.tokens.issue(1);
});

/**
 * The default token is read at each call, so it is the one issued for the current test; passing
 * another acts as another dealer. No content type is set here: fetch adds the multipart one for
 * FormData, but a JSON or urlencoded string needs its own header.
 */
async function call(
  method: string,
  path: string,
  body?: BodyInit,
  headers: Record<string, string> = {},
  apiToken = token,
): Promise<{ status: number; json: any }> {
  const response = await fetch(`${backend.origin}/api/v2/${path}`, {
    method,
    headers: { authorization: basic, 'api-token': apiToken, ...headers },
    body,
  });
  // Read as text first, because parsing an empty body as JSON would throw.
  const text = await response.text();
  return { status: response.status, json: text === '' ? undefined : JSON.parse(text) };
}

/**
 * Undefined fields are left out, as String() would otherwise send the word "undefined".
 */
function form(fields: Record<string, string | number | undefined>): FormData {
  const data = new FormData();
  for (const [key, value] of Object.entries(fields))
    if (value !== undefined) data.append(key, String(value));
  return data;
}

/**
 * Returns the first match, so two calls with no booking between them give the same number. If no
 * number is free, the test fails here with a TypeError.
 */
function freeStandardPhone(period?: string): number {
  // Any stored reservation makes its number count as held, whatever dates it carries.
  const held = new Set(
    backend.state.get(reservationsSlice).reservations.map((r) => r.phone_number),
  );
  return backend.state
    .get(catalogueSlice)
    .phones.find(
      (p) =>
        p.type_category === 'standard' &&
        !held.has(p.phone) &&
        (period === undefined || p.reservation_period_name === period),
    )!.phone;
}

/** A server date-time (Moscow wall time without a zone) as an instant. */
const moscow = (text: string) => Date.parse(text.replace(' ', 'T') + '+03:00');
/**
 * The result may be fractional; both ends are read at the same fixed offset, so no clock change
 * can shift it.
 */
const daysBetween = (from: string, to: string) => (moscow(to) - moscow(from)) / 86_400_000;

/**
 * Encoded as a string because it travels as one form field. Keys in extra override the two
 * defaults.
 */
const additional = (extra: Record<string, unknown> = {}) =>
  JSON.stringify({ source: 'zorvik_mob', filter: 'professional', ...extra });

describe('catalogue', () => {
  it('holds ten thousand numbers over every type category and many masks', () => {
    const phones = backend.state.get(catalogueSlice).phones;
    expect(phones.length).toBeGreaterThanOrEqual(10_000);
    expect(new Set(phones.map((p) => p.type_category))).toEqual(
      new Set(['standard', 'novelty', 'internet', 'paid']),
    );
    expect(new Set(phones.map((p) => p.mask_category)).size).toBeGreaterThanOrEqual(6);
  });

  it('filters, pages and answers the dotted fields of the list query', async () => {
    // Separators are mixed on purpose of the check: one comma has no space after it, and the names
    // must still be recognised. priceParams is expanded below but not listed here.
    const fields =
      'phone, novelty_expired_at, type_category, tariff.id, tariff.name, tariff.price, ' +
      'tariff.minutes, tariff.internet, tariff.sms, tariff.group_name,reservation_period_name, ' +
      'mask.category, region.name';
    const query = new URLSearchParams({
      type: 'standard',
      mask_category: 'gold',
      expand: 'mask, tariff, priceParams, region',
      fields,
      is_reserved: 'false',
      page: '2',
    });
    // general_number is sent as a bare key and must not narrow the list. A full second page and
    // more than two pages need at least 41 matching numbers.
    const { status, json } = await call('GET', `phones?${query.toString()}&general_number`);
    expect(status).toBe(200);
    expect(json._meta).toMatchObject({ currentPage: 2, perPage: 20 });
    expect(json._meta.pageCount).toBeGreaterThan(2);
    expect(json.items).toHaveLength(20);
    for (const item of json.items) {
      expect(item.type_category).toBe('standard');
      expect(item.mask).toEqual({ category: 'gold' });
      // Both sides are sorted, so key order is free, but a missing or extra tariff field fails.
      expect(Object.keys(item.tariff).sort()).toEqual(
        ['group_name', 'id', 'internet', 'minutes', 'name', 'price', 'sms'].sort(),
      );
      expect(item.region).toEqual({ name: expect.any(String) });
      // Expanded but not narrowed by "fields": comes whole.
      expect(item.priceParams).toEqual({ mask_price: expect.any(Number) });
    }
  });

  it('answers the price of paid numbers to the list query that expands it', async () => {
    // priceParams is asked for in "expand" only, while "fields" narrows the tariff to its name.
    const query = new URLSearchParams({
      type: 'paid',
      expand: 'mask, tariff, priceParams, region',
      fields: 'phone, type_category, tariff.name, mask.category',
      is_reserved: 'false',
    });
    const { json } = await call('GET', `phones?${query.toString()}`);
    expect(json.items.length).toBeGreaterThan(0);
    for (const item of json.items) {
      expect(item.type_category).toBe('paid');
      expect(item.priceParams.mask_price).toBeGreaterThan(0);
      expect(item.tariff).toEqual({ name: expect.any(String) });
    }
  });

  it.each([
    ['price', (a: number, b: number) => a <= b],
    ['-price', (a: number, b: number) => a >= b],
  ])('sorts by %s', async (sort, ordered) => {
    const { json } = await call('GET', `phones?sort=${sort}&expand=priceParams&is_reserved=false`);
    const prices: number[] = json.items.map((i: any) => i.priceParams.mask_price);
    // Dropping the first price makes i point at the one before: 5, 7, 7 is checked as 5 with 7,
    // then 7 with 7. Equal neighbours are in order either way.
    prices.slice(1).forEach((price, i) => expect(ordered(prices[i]!, price)).toBe(true));
  });
});

describe('reservations', () => {
  it('books a SIM card without its serial, holds the number once and answers it in the list', async () => {
    const phone = freeStandardPhone();
    const body = { phone, tariff_id: 1, additional_data: additional() };
    const first = await call('POST', 'reservations', form(body));
    expect(first.status).toBe(201);
    expect(first.json.sim).toBeNull();
    // The same body again must fail, because the first booking now holds the number.
    const second = await call('POST', 'reservations', form(body));
    expect(second.status).toBe(422);
    // The number is searched for by itself, so an empty list can only mean that is_reserved=false
    // left it out.
    const free = await call('GET', `phones?is_reserved=false&general_number=${phone}`);
    expect(free.json.items).toEqual([]);
  });

  it('writes date-times as Moscow wall time without a zone, as the operator does', async () => {
    const before = Date.now();
    const { json } = await call(
      'POST',
      'reservations',
      form({ phone: freeStandardPhone(), tariff_id: 1, additional_data: additional() }),
    );
    expect(json.removed_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // The server writes whole seconds, so the start is rounded down too. A call begun at 5.7 s may
    // be stamped 5, which would look earlier than its own start.
    expect(moscow(json.created_at)).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000);
    expect(moscow(json.created_at)).toBeLessThanOrEqual(Date.now());
    expect(json.deleted_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it('names only periods whose run a reservation keeps', () => {
    const names = new Set(
      backend.state.get(catalogueSlice).phones.map((p) => p.reservation_period_name),
    );
    // Compared both ways: a number with an unknown period name fails, and so does a period that no
    // number carries. The booking cases below need a number for every period.
    expect([...names].sort()).toEqual(reservationPeriods.map((p) => p.name).sort());
  });

  // Three cases for each period. The first two expect the period's own days; the super one expects
  // 30 every time.
  it.each(
    reservationPeriods.flatMap((period) => [
      [period.name, 'a booking', 'reservations', {}, period.days] as const,
      [period.name, 'a turbo booking', 'reservations/turbo', {}, period.days] as const,
      // A super reservation keeps its own run, whatever the number's.
      [period.name, 'a super booking', 'reservations', { term: 4320 }, 30] as const,
    ]),
  )(
    'a number named "Бронь %s": %s (%s, %j) runs %i days',
    async (name, _kind, path, extra, days) => {
      // The number must carry the period under test, since that name decides how long an ordinary
      // booking runs.
      const phone = freeStandardPhone(name);
      const made = await call(
        'POST',
        path,
        form({ phone, tariff_id: 1, additional_data: additional(), ...extra }),
      );
      expect(made.status).toBe(201);
      // Read back through the list, so the dates checked are those a client sees later, not just
      // the booking's own answer.
      const { json } = await call('GET', `reservations?phone_number=${phone}&per_page=1`);
      const [held] = json.items;
      // One second, written as a fraction of a day, is allowed for rounding.
      expect(Math.abs(daysBetween(held.created_at, held.removed_at) - days)).toBeLessThanOrEqual(
        1 / 86_400,
      );
      // The number is released only after the reservation's end.
      expect(moscow(held.deleted_at)).toBeGreaterThan(moscow(held.removed_at));
    },
  );

  // The refused serial has 11 digits and the accepted one 18. Where a case brings its own
  // additional_data, it replaces the default one, being spread last.
  it.each([
    ['a short serial', { sim: '89701991234' }, 422],
    ['a whole serial', { sim: '897019912345678901' }, 201],
    [
      'an eSIM without an e-mail',
      { additional_data: additional({ delivery: { type: 'esim' } }) },
      422,
    ],
    [
      'an eSIM with an e-mail',
      { additional_data: additional({ delivery: { email: 'a@b.ru', type: 'esim' } }) },
      201,
    ],
  ])('answers %s with %i', async (_case, extra, status) => {
    const phone = freeStandardPhone();
    const result = await call(
      'POST',
      'reservations',
      form({ phone, tariff_id: 1, additional_data: additional(), ...extra }),
    );
    expect(result.status).toBe(status);
  });

  it('allows a super reservation only with the delivery-booking access', async () => {
    // Built anew for each call: the first booking takes its number, so the second needs another
    // one, or it could be refused for the number and not for the missing right.
    const body = () => form({ phone: freeStandardPhone(), tariff_id: 1, term: 4320 });
    expect((await call('POST', 'reservations', body())).status).toBe(201);
    accountOf(backend.state, backend.state.dealer(1)!).rights.zorvikCanBookForDelivery = false;
    expect((await call('POST', 'reservations', body())).status).toBe(403);
  });

  it('answers 430 once the daily limit is reached', async () => {
    // A limit of zero means even the first booking is over it. The turbo route must obey the same
    // limit.
    backend.state.get(reservationsSlice).rights[1]!.dailyLimit = 0;
    const result = await call(
      'POST',
      'reservations',
      form({ phone: freeStandardPhone(), tariff_id: 1 }),
    );
    expect(result.status).toBe(430);
    const turbo = await call('POST', 'reservations/turbo', form({ phone: freeStandardPhone() }));
    expect(turbo.status).toBe(430);
  });

  it('keeps a reservation of one dealer out of reach of another', async () => {
    // A copy of dealer 1 under a new id and login, so a refusal comes from ownership and not from
    // different rights in the dealer's record.
    backend.state.dealers.push({ ...backend.state.dealer(1)!, id: 3, login: 'other' });
    const other = backend.state.tokens.issue(3);
    const put = await call(
      'PUT',
      'reservations/1001',
      JSON.stringify({ tariff_id: 2 }),
      { 'content-type': 'application/json' },
      other,
    );
    // 404 and not 403, so the answer does not reveal that the reservation exists.
    expect(put.status).toBe(404);
    const list = await call('GET', 'reservations?per_page=50', undefined, {}, other);
    expect(list.json.items).toEqual([]);
  });

  it('leaves the stored tariff, serial and promotion number when a change sends them bare', async () => {
    const stored = backend.state.get(reservationsSlice).reservations.find((r) => r.id === 1001)!;
    // Gives the row a value to lose. The JSON change below sends additional_data without vdl, so
    // it survives only if the server merges and does not replace.
    stored.additional_data = { ...stored.additional_data, vdl: { phone: 9001112233 } };
    const before = { tariff: stored.tariff_id, sim: stored.sim };
    const json = await call(
      'PUT',
      'reservations/1001',
      JSON.stringify({ tariff_id: null, sim: null, additional_data: additional() }),
      { 'content-type': 'application/json' },
    );
    expect(json.status).toBe(200);
    // The same change as a urlencoded form, where a bare key is read as an empty string and not as
    // null; both must leave the stored values alone. The local name hides the form() helper within
    // this test.
    const form = await call('PUT', 'reservations/1001', 'tariff_id&sim&additional_data', {
      'content-type': 'application/x-www-form-urlencoded',
    });
    expect(form.status).toBe(200);
    expect({ tariff: stored.tariff_id, sim: stored.sim }).toEqual(before);
    expect(stored.additional_data.vdl).toEqual({ phone: 9001112233 });
  });
});

describe('tariff correction report', () => {
  it('names every wrong field of the form at once', async () => {
    // Four fields are wrong: an empty name, a three-digit phone, an e-mail without "@" and an
    // empty comment. The tariff is acceptable and must not be named.
    const result = await call(
      'POST',
      'feedback/tariff-correction',
      form({ name: '', phone: '123', email: 'bad', tariff: 1, comment: '', source: 'mobile' }),
    );
    expect(result.status).toBe(422);
    // Sorting makes the order of errors irrelevant, but a field reported twice would still fail.
    expect(result.json.map((e: { field: string }) => e.field).sort()).toEqual(
      ['comment', 'email', 'name', 'phone'].sort(),
    );
  });
});
