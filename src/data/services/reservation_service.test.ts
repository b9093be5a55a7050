/*
 * Checks the exact requests the reservation service sends and how it reads the answers, against a
 * fake backend whose state the tests also change directly. Before each test a number with its
 * tariff is taken from the backend's own phone list, so bookings refer to data the server knows.
 * Expected forms, queries and bodies are compared as whole texts or ordered pairs, which pins the
 * order of keys as well as their values. Refusals are provoked by switching off a right in the
 * server's state and calling the service as usual.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { reservationsSlice } from '../../../fake-backend/src/store/reservations';
import { accountOf } from '../../../fake-backend/src/store/accounts';
import { ClientException } from '../../ov_services';
import { PhoneFilterMode, ReservationFilterType, ReservationStatus } from '../models';
import { PhoneService } from './phone_service';
import { ReservationService } from './reservation_service';
import { multipartFields, startServiceBackend, type ServiceBackend } from './service_test_backend';

let be: ServiceBackend;
let service: ReservationService;
let freePhone: number;
let tariffId: number;

const sim = '897019912345678901';

beforeEach(async () => {
  be = await startServiceBackend();
  service = new ReservationService();
  // Any number the server offers will do; asking for one avoids tying the tests to a fixed entry.
  const phone = (await new PhoneService(be.main).getPhones('tariff', 1)).body.items[0]!;
  freePhone = phone.phone!;
  tariffId = phone.tariff!.id!;
});
afterEach(() => be.close());

describe('ReservationService booking', () => {
  it('posts a physical SIM booking with the exact form and additional data', async () => {
    // Delivery data is passed on purpose although this is no eSIM booking: the expected form below
    // has no trace of it.
    const answer = await service.reservePhone({
      phone: freePhone,
      tariffId,
      sim,
      isEsim: false,
      isSuper: true,
      vdlPhone: 9001234567,
      esimDeliveryData: { email: 'x@example.ru' },
      filter: PhoneFilterMode.pro,
    });
    expect(answer.statusCode).toBe(201);
    // `additional_data` is a single field holding JSON text, so the order of keys inside it counts
    // too. The `pro` filter travels as "professional".
    expect(multipartFields(be.last('/reservations', 'POST'))).toEqual([
      ['phone', String(freePhone)],
      ['term', '4320'],
      ['tariff_id', String(tariffId)],
      ['sim', sim],
      [
        'additional_data',
        '{"source":"zorvik_mob","filter":"professional","vdl":{"phone":9001234567}}',
      ],
    ]);
    // Reading the booking back by its number shows that the server kept the serial, not just that
    // it was sent.
    const created = await service.getReservations(1, { phoneNumber: freePhone });
    expect(created.body[0]?.sim).toBe(sim);
  });

  it('sends an eSIM booking without the serial and with its delivery', async () => {
    // The serial is given here as well, and the expected form lacks it. The delivery gains `type:
    // esim`, and the filter and promotion number, not given, leave no empty keys.
    await service.reservePhone({
      phone: freePhone,
      tariffId,
      sim,
      isEsim: true,
      isSuper: false,
      esimDeliveryData: { email: 'client@example.ru' },
    });
    expect(multipartFields(be.last('/reservations', 'POST'))).toEqual([
      ['phone', String(freePhone)],
      ['tariff_id', String(tariffId)],
      [
        'additional_data',
        '{"source":"zorvik_mob","delivery":{"email":"client@example.ru","type":"esim"}}',
      ],
    ]);
  });

  // Each case takes away one right and leaves the other, so the status can have one cause: 403 for
  // the delivery right, 430 for the limit.
  it.each([
    ['no delivery-booking access', { canBookForDelivery: false, dailyLimit: 10 }, 403],
    ['the daily limit used up', { canBookForDelivery: true, dailyLimit: 0 }, 430],
  ])('is refused by the server with %s', async (_case, rights, status) => {
    const state = be.backend.state;
    // Entry 1 belongs to dealer 1, the same dealer whose account is changed below.
    state.get(reservationsSlice).rights[1] = {
      representatives: true,
      dailyLimit: rights.dailyLimit,
    };
    accountOf(state, state.dealer(1)!).rights.zorvikCanBookForDelivery = rights.canBookForDelivery;
    const booking = service.reservePhone({
      phone: freePhone,
      tariffId,
      sim,
      isEsim: false,
      isSuper: true,
    });
    // Both assertions look at one promise, so a single booking is sent and the same error is
    // checked twice.
    await expect(booking).rejects.toBeInstanceOf(ClientException);
    await expect(booking).rejects.toMatchObject({ statusCode: status });
  });
});

describe('ReservationService lists and changes', () => {
  it('sends the list query in wire order, the type chips joined by a comma and a blank', async () => {
    const answer = await service.getReservations(20, {
      expand: 'tariff, phone, phone.mask',
      page: 1,
      type: [ReservationFilterType.free, ReservationFilterType.verification],
    });
    // `%2C+` is an encoded comma and blank, so the types read "free, verification". Filters
    // without a value stay in the query as bare keys with no equals sign.
    expect(be.last('/reservations').rawQuery).toBe(
      'expand=tariff%2C+phone%2C+phone.mask&fields&phone_number&status&page=1&per_page=20&type=free%2C+verification&sort',
    );
    // `every` is true for an empty list, so the length is checked first.
    expect(answer.body.length).toBeGreaterThan(0);
    expect(answer.body.every((r) => r.tariff !== undefined && r.phone?.mask !== undefined)).toBe(
      true,
    );
  });

  it('asks for activations with bare date keys and no phone status unless given', async () => {
    // Empty texts and an empty type list turn into bare keys, but `phone_status` is missing
    // altogether until `statusActivated` is given; `false` then sends 2.
    await service.getActivations('', 'id', 1, 20, '-activated_at', []);
    expect(be.last('/reservations').rawQuery).toBe(
      'expand&fields=id&status=activated&page=1&per_page=20&activated_from&activated_to&phone_number&sort=-activated_at&type',
    );
    // Month 0 is January, so the query below shows "01"; the time is written as local time.
    const from = new Date(2026, 0, 2, 3, 4, 5);
    await service.getActivations('', '', 1, 20, '', [], {
      activatedFrom: from,
      statusActivated: false,
    });
    expect(be.last('/reservations').query).toMatchObject({
      activated_from: '2026-01-02 03:04:05',
      phone_status: '2',
    });
  });

  it('reads the queued check of the reservation asked for, not of the first queued one', async () => {
    const stored = be.backend.state
      .get(reservationsSlice)
      .reservations.filter((r) => r.dealer_id === 1 && r.status === 'queue');
    expect(stored.length).toBeGreaterThanOrEqual(2);
    const [first, second] = stored;
    // Different dates, and a different status for the second one, make it visible which record the
    // answer came from.
    first!.removed_at = '2030-01-01 10:00:00';
    second!.removed_at = '2030-02-02 12:30:00';
    second!.status = 'process';
    const info = await service.getQueuedReservationInfo(second!.phone_number);
    expect(be.last('/reservations').query).toMatchObject({
      fields: 'status, removed_at, deleted_at',
      phone_number: String(second!.phone_number),
    });
    expect(info.body?.status).toBe(ReservationStatus.process);
    // Month 1 is February, matching the "02" stored above.
    expect(info.body?.removedAt).toEqual(new Date(2030, 1, 2, 12, 30));
  });

  // Works through one reservation step by step, so the order matters: each check reads the latest
  // PUT, and the cancellation comes last because the earlier steps need the reservation.
  it('writes the changes in their encodings', async () => {
    const [reservation] = (await service.getReservations(1, { status: ReservationStatus.process }))
      .body;
    const id = reservation!.id!;
    await service.changeReservation(id, { sim });
    // `additional_data` is JSON text inside the JSON body, hence the escaped quotes. The tariff,
    // not given, is sent as null and not left out.
    expect(be.last(`/reservations/${id}`, 'PUT').text).toBe(
      `{"tariff_id":null,"sim":"${sim}","additional_data":"{\\"source\\":\\"zorvik_mob\\"}"}`,
    );
    await service.updateVdl(id, 9001112233);
    const vdl = be.last(`/reservations/${id}`, 'PUT');
    expect(vdl.headers['content-type']).toBe('application/x-www-form-urlencoded');
    // `decodeURIComponent` leaves "+" alone, so the pluses standing for blanks are replaced before
    // decoding; the other way round, an encoded plus would turn into a blank too.
    expect(decodeURIComponent(vdl.text.replace(/\+/g, ' '))).toBe(
      'additional_data={"source":"zorvik_mob","vdl":{"phone":9001112233}}',
    );
    expect(
      (await service.getReservations(1, { phoneNumber: reservation!.phoneNumber })).body[0]
        ?.vdlPhone,
    ).toBe(9001112233);
    // Without a number the same call clears the promotion number, as reading the reservation back
    // confirms.
    await service.updateVdl(id);
    expect(
      (await service.getReservations(1, { phoneNumber: reservation!.phoneNumber })).body[0]
        ?.vdlPhone,
    ).toBeUndefined();
    await service.prolongReservation(id);
    expect(be.last(`/reservations/${id}`, 'PUT').text).toBe(
      '{"is_prolong":true,"additional_data":"{\\"source\\":\\"zorvik_mob\\"}"}',
    );
    // The reset flag shows up in the body as the status "declined", and the phone number goes out
    // as text.
    await service.updatePassport({ firstname: 'Иван' }, reservation!.phoneNumber!, {
      shouldReset: true,
    });
    expect(be.last('/reservations/passport', 'PUT').text).toBe(
      `{"phone":"${reservation!.phoneNumber}","firstname":"Иван","status":"declined"}`,
    );
    expect((await service.cancelReservation(id)).statusCode).toBe(204);
  });

  it('lets the server refuse a promotion number for a reservation that takes none', async () => {
    const [reservation] = (await service.getReservations(1, { status: ReservationStatus.process }))
      .body;
    // Fetches the server's own record, since changing the client's copy would not affect what the
    // server decides.
    const stored = be.backend.state
      .get(reservationsSlice)
      .reservations.find((r) => r.id === reservation!.id)!;
    stored.can_vdl = false;
    await expect(service.updateVdl(stored.id, 9001112233)).rejects.toMatchObject({
      statusCode: 403,
    });
    // Clearing the number is still accepted while setting one is refused.
    expect((await service.updateVdl(stored.id)).statusCode).toBe(200);
  });

  it('lets the server refuse a representative when the dealer has no such right', async () => {
    const [reservation] = (await service.getReservations(1)).body;
    // The same call first succeeds with the right in place, so the 403 after switching it off can
    // be put down to that right.
    await service.changeSigner(reservation!.id!, 11);
    expect(be.last(`/reservations/${reservation!.id}/signer`).text).toBe('{"signer":11}');
    be.backend.state.get(reservationsSlice).rights[1]!.representatives = false;
    await expect(service.changeSigner(reservation!.id!, 11)).rejects.toMatchObject({
      statusCode: 403,
    });
  });
});
