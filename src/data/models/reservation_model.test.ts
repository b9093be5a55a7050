/*
 * Checks how reservations are decoded, which texts and values are derived from them, and the two
 * helpers for additional data and the queued-reservation check. Records go through the
 * `reservation` helper into `fromJson`, and the assertions then read fields and getters of the
 * result. The tables pair an input with its expected outcome, including the line between absent
 * and empty data. Wrong JSON types must fail with `RecordParseError`, whereas an unreadable date
 * must not.
 */
import { describe, expect, it } from 'vitest';
import { RecordParseError } from '../../ov_services';
import { PhoneFilterMode } from './phone_filter_model';
import {
  buildAdditionalData,
  decodeQueuedReservationInfo,
  ReservationModel,
  SimType,
} from './reservation_model';

/**
 * The cast to `never` switches off type checking of the argument, so the tests can pass values
 * that break the expected JSON shape.
 */
const reservation = (json: object) => ReservationModel.fromJson(json as never);

describe('ReservationModel', () => {
  it('reads a full record, keeping the 18-digit SIM serial as text', () => {
    const r = reservation({
      id: 7,
      phone_number: 9001234567,
      status: 'process',
      pay_type: 'bonus',
      created_at: '2026-12-01 10:00:00',
      removed_at: 'not a date',
      sim: '897019912345678901',
      tariff: { name: 'Старт', prolong_paid_price: 5 },
      phone: { phone: 9001234567, type_category: 'internet', mask: { category: 'gold' } },
      verification: 'sign',
      recommend_sum: 12.5,
    });
    expect(r.sim).toBe('897019912345678901');
    // A text that is no date leaves the field unset while the rest of the record still loads.
    expect(r.removedAt).toBeUndefined();
    expect(r.createdAt?.getDate()).toBe(1);
    // `name` is the member's key in the code, not the wire text `sign`.
    expect(r.verification?.name).toBe('documentSigning');
    expect(r.typeTitle).toBe('Платная бронь - 5 б/день');
    expect(r.cardIcon).toBe('assets/icons/dollar.svg');
  });

  // The serial row uses a bigint literal, since a plain number could not hold all 18 digits; even
  // an exact integer is refused where text is expected.
  it.each([
    ['an integer as text', { id: '7' }],
    ['a list as the tariff', { tariff: [] }],
    ['a number as the SIM serial', { sim: 897019912345678901n }],
  ])('fails on %s', (_case, json) => {
    expect(() => reservation(json)).toThrow(RecordParseError);
  });

  // The second and third rows differ in kind: one has a phone that is not numeric, the other a
  // bare number where an object is needed.
  it.each([
    [{ vdl: { phone: '9001234567' } }, 9001234567],
    [{ vdl: { phone: 'abc' } }, undefined],
    [{ vdl: 9001234567 }, undefined],
    [{}, undefined],
  ])('reads the promotion number of %j as %j', (additional, phone) => {
    expect(reservation({ additional_data: additional }).vdlPhone).toBe(phone);
  });

  // The first two rows separate missing additional data, where the SIM type is unknown, from an
  // empty object, which means a physical card.
  it.each([
    [undefined, undefined, undefined],
    [{}, SimType.simCard, undefined],
    [{ delivery: { type: 'esim' } }, SimType.esim, ''],
    [{ delivery: { type: 'esim', email: 'a@b.ru' } }, SimType.esim, 'a@b.ru'],
  ])('with additional data %j has SIM type %o and e-mail %j', (additional, simType, email) => {
    const r = reservation(additional === undefined ? {} : { additional_data: additional });
    expect(r.simType).toBe(simType);
    expect(r.deliveryEmail).toBe(email);
  });

  it('builds the share text of an internet number without minutes and SMS', () => {
    // Minutes and SMS are present as 0, so their absence from the text comes from the internet
    // category and not from missing values. The internet packet of 0 does appear, as the word for
    // zero.
    const r = reservation({
      phone_number: 9001234567,
      tariff: { name: 'Нет', minutes: 0, sms: 0, internet: 0, price: 500 },
      phone: { type_category: 'internet' },
    });
    expect(r.copyData).toBe(
      '*Нет*\n*Интернет: Орванта ГБ*\n*Абонентская плата: 500 руб/мес*\n9001234567\n',
    );
  });

  it('writes negative packets as 0 for an ordinary number', () => {
    // There is no phone record, so the category is undefined and the minutes and SMS lines stay;
    // without a name or price those lines are skipped.
    const r = reservation({ phone_number: 1, tariff: { minutes: -1, sms: 300 } });
    expect(r.copyData).toBe('*Минуты: 0*\n*СМС: 300*\n1\n');
  });
});

describe('additional data', () => {
  it.each([
    [{}, '{"source":"zorvik_mob"}'],
    [{ filter: PhoneFilterMode.favorite }, '{"source":"zorvik_mob","filter":"favorite"}'],
    [{ esimDeliveryData: {} }, '{"source":"zorvik_mob","delivery":{"type":"esim"}}'],
    [
      {
        filter: PhoneFilterMode.collection,
        esimDeliveryData: { email: 'e@x.ru' },
        vdlPhone: 9001234567,
      },
      '{"source":"zorvik_mob","filter":"collection","delivery":{"email":"e@x.ru","type":"esim"},"vdl":{"phone":9001234567}}',
    ],
  ])('from %o is %s', (input, text) => {
    // Compares the serialised text, not parsed objects, so a change in key order fails the test
    // too.
    expect(buildAdditionalData(input)).toBe(text);
  });
});

describe('queued-reservation check', () => {
  // The second row lacks the `removed_at` key and is refused, while the last has it as null and is
  // accepted: the key is required, a value is not.
  it.each([
    [{ items: [] }, false],
    [{ items: [{ status: 'queue', deleted_at: null }] }, false],
    [{ items: [{ status: 1, removed_at: null, deleted_at: null }] }, false],
    [{ items: [{ status: 'queue', removed_at: null, deleted_at: '2026-12-01 10:00:00' }] }, true],
  ])('of %j gives a record: %s', (body, present) => {
    const info = decodeQueuedReservationInfo(body);
    expect(info !== undefined).toBe(present);
    // The one row that yields a record has a null `removed_at`, which must arrive as `undefined`.
    if (info) expect(info.removedAt).toBeUndefined();
  });
});
