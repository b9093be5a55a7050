import { randomBytes } from 'node:crypto';
import type { Context } from 'hono';
import type { SeedReservation } from '../../seed/reservations';
import { fail, failFields, json, requireDealer, type FakeEnv, type FieldError } from '../http';
import { defineSlice, type FakeState } from '../state';
import { ownReservations } from './reservations';

/**
 * The subscriber's verification of a reservation, as the server leads it: passport photos, the
 * passport data, the contract and the signature. After each step the reservation's
 * "verification" names the next one.
 */

export interface SavedPicture {
  readonly token: string;
  readonly type: string;
  readonly bytes: Uint8Array;
}

export interface SubscriberRecord {
  /** The reservation whose subscriber this is; none until a reservation first reaches it. */
  reservationId?: number;
  front?: SavedPicture;
  back?: SavedPicture;
  passport?: Record<string, unknown>;
  contractToken?: string;
  signature?: Uint8Array;
}

export interface SubscriberVerificationState {
  byPhone: Record<string, SubscriberRecord>;
  /** Test mode: the next confirmed passport is refused with these field errors. */
  refusal: FieldError[] | undefined;
}

export const subscriberVerificationSlice = defineSlice<SubscriberVerificationState>(
  'subscriberVerification',
  () => ({ byPhone: {}, refusal: undefined }),
);

export const passportKeys = [
  'firstname',
  'lastname',
  'patroname',
  'birthday',
  'gender',
  'birth_place_name',
  'document_series',
  'passport_nomer',
  'passport_vidan',
  'division_code',
  'passport_kogda_vidan',
  'place_name',
  'street_name',
  'house',
  'building_name',
  'apartment_name',
] as const;

/** What the server reads from the two spreads. */
const recognised: Record<string, string> = {
  lastname: 'Иванов',
  firstname: 'Пётр',
  patroname: 'Сергеевич',
  birthday: '1990-04-12',
  gender: 'm',
  birth_place_name: 'г. Москва',
  document_series: '4510',
  passport_nomer: '123456',
  passport_vidan: 'ОВД района Арбат г. Москвы',
  division_code: '770-001',
  passport_kogda_vidan: '2012-05-20',
  place_name: 'г. Москва',
  street_name: 'ул. Тверская',
  house: '7',
  building_name: '',
  apartment_name: '12',
};

const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

export function isPng(bytes: Uint8Array): boolean {
  return pngSignature.every((byte, index) => bytes[index] === byte);
}

/** The picture's type by its first bytes: JPEG or PNG, none for anything else. */
function pictureType(bytes: Uint8Array): string | undefined {
  if (isPng(bytes)) return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  return undefined;
}

export function recordOf(state: FakeState, phone: string): SubscriberRecord {
  const slice = state.get(subscriberVerificationSlice);
  return (slice.byPhone[phone] ??= {});
}

/**
 * The subscriber record of the reservation's number. One an earlier reservation of the same
 * number left (the number released and booked again, maybe by another dealer) belongs to
 * another subscriber: the new reservation starts afresh, seeing nothing of it.
 */
export function recordOfReservation(
  state: FakeState,
  reservation: SeedReservation,
): SubscriberRecord {
  const slice = state.get(subscriberVerificationSlice);
  const phone = String(reservation.phone_number);
  let record = slice.byPhone[phone];
  if (!record || (record.reservationId ?? reservation.id) !== reservation.id) {
    record = {};
    slice.byPhone[phone] = record;
  }
  record.reservationId = reservation.id;
  return record;
}

const token = () => randomBytes(12).toString('hex');

/** The step after the photos: what is still missing, or the passport data once both are in. */
function stepAfterPhotos(record: SubscriberRecord): string {
  if (!record.front) return 'passport_front';
  if (!record.back) return 'passport_reg';
  return 'passport_text';
}

/** The phone's own part of a reservation record: the subscriber's passport and the contract. */
export function subscriberPhoneJson(
  state: FakeState,
  reservation: SeedReservation,
  nested: readonly string[],
): { abonentPassport?: Record<string, unknown>; contract?: { code: string; link: string } } {
  ensureContract(state, reservation);
  const record = recordOfReservation(state, reservation);
  const out: ReturnType<typeof subscriberPhoneJson> = {};
  if (nested.some((name) => name === 'abonentPassport' || name.startsWith('abonentPassport.'))) {
    out.abonentPassport = {
      ...(record?.passport ?? {}),
      ...(record?.passport ? { document_type: 'domestic' } : {}),
    };
    // As the API does: the photos are a relation of their own, sent only when expanded.
    if (nested.includes('abonentPassport.photos')) {
      const photos: Record<string, { url: string }> = {};
      if (record?.front) photos.front = { url: `/media/passport-photos/${record.front.token}` };
      if (record?.back) photos.back = { url: `/media/passport-photos/${record.back.token}` };
      out.abonentPassport.photos = photos;
    }
  }
  if (record?.contractToken !== undefined) {
    out.contract = { code: 'contract', link: `/media/contracts/${record.contractToken}.pdf` };
  }
  return out;
}

/** Makes sure a reservation at the signing step has its contract. */
function ensureContract(state: FakeState, reservation: SeedReservation): void {
  if (reservation.verification !== 'sign') return;
  recordOfReservation(state, reservation).contractToken ??= token();
}

export function ownByPhone(c: Context<FakeEnv>, phone: string | undefined): SeedReservation {
  const dealer = requireDealer(c);
  const reservation = ownReservations(c.var.state, dealer).find(
    (r) => String(r.phone_number) === phone,
  );
  if (!reservation) fail(404, 'Бронь не найдена');
  return reservation;
}

export function textOf(value: unknown): string | undefined {
  if (typeof value === 'number') return String(value);
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

const isoDate = /^(\d{4})-(\d{2})-(\d{2})$/;

function parseDay(value: string | undefined): Date | undefined {
  const match = value === undefined ? null : isoDate.exec(value);
  if (!match) return undefined;
  const day = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  return Number.isNaN(day.getTime()) ? undefined : day;
}

/** The server's own check of a confirmed passport: one error per refused field. */
export function passportErrors(body: Record<string, unknown>, now = new Date()): FieldError[] {
  const errors: FieldError[] = [];
  const need = (key: string, message: string) => {
    if (textOf(body[key]) === undefined) errors.push({ field: key, message });
  };
  need('lastname', 'Укажите фамилию');
  need('firstname', 'Укажите имя');
  const birthday = parseDay(textOf(body.birthday));
  if (!birthday) errors.push({ field: 'birthday', message: 'Укажите дату рождения' });
  else {
    const fourteen = new Date(now);
    fourteen.setUTCFullYear(fourteen.getUTCFullYear() - 14);
    if (birthday > fourteen) {
      errors.push({
        field: 'birthday',
        message: 'Владельцу паспорта должно быть не меньше 14 лет',
      });
    }
  }
  if (body.gender !== 'm' && body.gender !== 'w') {
    errors.push({ field: 'gender', message: 'Укажите пол' });
  }
  need('birth_place_name', 'Укажите место рождения');
  if (!/^\d{4}$/.test(textOf(body.document_series) ?? '')) {
    errors.push({ field: 'document_series', message: 'Некорректная серия паспорта' });
  }
  if (!/^\d{6}$/.test(textOf(body.passport_nomer) ?? '')) {
    errors.push({ field: 'passport_nomer', message: 'Некорректный номер паспорта' });
  }
  if (!/^\d{3}-?\d{3}$/.test(textOf(body.division_code) ?? '')) {
    errors.push({ field: 'division_code', message: 'Укажите код подразделения' });
  }
  need('passport_vidan', 'Укажите кем выдан');
  if (!parseDay(textOf(body.passport_kogda_vidan))) {
    errors.push({ field: 'passport_kogda_vidan', message: 'Укажите дату выдачи' });
  }
  if (textOf(body.address) === undefined) {
    need('place_name', 'Укажите населенный пункт');
    need('street_name', 'Укажите улицу');
    need('house', 'Укажите дом');
  }
  return errors;
}

function passportOf(body: Record<string, unknown>): Record<string, unknown> {
  const passport: Record<string, unknown> = {};
  for (const key of passportKeys) passport[key] = textOf(body[key]) ?? null;
  return passport;
}

/** PUT reservations/passport: "confirmed" checks and keeps the data, "declined" starts over. */
export function updatePassport(c: Context<FakeEnv>, body: Record<string, unknown>): Response {
  const reservation = ownByPhone(c, textOf(body.phone));
  const state = c.var.state;
  const record = recordOfReservation(state, reservation);
  const status = textOf(body.status);
  if (status === 'declined') {
    // Declining starts the entry over, also for a number whose passport was never entered
    // (a finished reservation that never asked for one): the first step is the photo page.
    record.passport = { ...(record.passport ?? {}), ...passportOf(body) };
    delete record.front;
    delete record.back;
    delete record.signature;
    delete record.contractToken;
    reservation.verification = 'passport_front';
    if (!reservation.type.includes('verification')) reservation.type.push('verification');
    return json({ result: true });
  }
  if (status !== 'confirmed') failFields([{ field: 'status', message: 'Неверный статус' }]);
  const slice = state.get(subscriberVerificationSlice);
  const refusal = slice.refusal;
  if (refusal) {
    slice.refusal = undefined;
    failFields(refusal);
  }
  const errors = passportErrors(body);
  if (errors.length > 0) failFields(errors);
  record.passport = passportOf(body);
  reservation.verification = 'sign';
  ensureContract(state, reservation);
  return json({ result: true });
}

/** Takes a passport spread: a whole JPEG or PNG under "photo", the side and the phone. */
export function takePassportPhoto(
  c: Context<FakeEnv>,
  phone: string | undefined,
  side: string | undefined,
  bytes: Uint8Array,
): Response {
  const reservation = ownByPhone(c, phone);
  if (side !== 'front' && side !== 'back') {
    failFields([{ field: 'side', message: 'Неверная сторона паспорта' }]);
  }
  const type = pictureType(bytes);
  if (!type) failFields([{ field: 'photo', message: 'Загрузите фото в формате JPG или PNG' }]);
  const state = c.var.state;
  const record = recordOfReservation(state, reservation);
  record[side] = { token: token(), type, bytes };
  if (
    reservation.verification === 'passport_front' ||
    reservation.verification === 'passport_reg'
  ) {
    reservation.verification = stepAfterPhotos(record);
    if (reservation.verification === 'passport_text' && !record.passport) {
      record.passport = { ...recognised };
    }
  }
  return json({ phone: reservation.phone_number, side, size: bytes.length }, 200);
}
