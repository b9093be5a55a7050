/* eslint-disable @typescript-eslint/no-explicit-any, @typescript-eslint/no-unsafe-assignment, @typescript-eslint/no-unsafe-member-access, @typescript-eslint/no-unsafe-argument, @typescript-eslint/no-unsafe-call -- the answers are read as loose JSON */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { basicAuthorization, readBasicCredential } from '../env';
import { startFakeBackend, type RunningFakeBackend } from '../start';
import { reservationsSlice } from '../store/reservations';
import { passportErrors } from '../store/subscriber_verification';

/**
 * One server on its own origin serves all the tests here; they reach it over HTTP and also read
 * its state directly.
 */
let backend: RunningFakeBackend;
let basic: string;

beforeAll(async () => {
  backend = await startFakeBackend();
  basic = basicAuthorization(readBasicCredential());
});
afterAll(() => backend.close());
// The tests move reservations to later steps, so each starts from a reset state in which
// waitingReservation can find its subject again.
beforeEach(() => backend.state.reset());

/**
 * A function rather than a constant, because the backend exists only after beforeAll; each call
 * issues a fresh token for dealer 1.
 */
const headers = () => ({ authorization: basic, 'api-token': backend.state.tokens.issue(1) });

/**
 * Takes a full path, since pictures and contracts are served outside /api/v2. Answers that are not
 * JSON come back as raw bytes, so they can be compared with what was uploaded.
 */
async function read(path: string): Promise<{ status: number; body: any }> {
  const response = await fetch(`${backend.origin}${path}`, { headers: headers() });
  const type = response.headers.get('content-type') ?? '';
  return {
    status: response.status,
    body: type.includes('json')
      ? await response.json()
      : new Uint8Array(await response.arrayBuffer()),
  };
}

/**
 * Unlike read, it adds the /api/v2/ prefix itself and expects a JSON answer, refusals included.
 */
async function send(
  method: string,
  path: string,
  body: FormData | Record<string, unknown>,
): Promise<{ status: number; body: any }> {
  // For a form, fetch must set the content type itself, as that header carries the boundary
  // between the parts.
  const isForm = body instanceof FormData;
  const response = await fetch(`${backend.origin}/api/v2/${path}`, {
    method,
    headers: { ...headers(), ...(isForm ? {} : { 'content-type': 'application/json' }) },
    body: isForm ? body : JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() };
}

/**
 * Not whole pictures: eight and twelve bytes are enough to pass the upload checks and to be
 * compared when served back.
 */
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

/**
 * The file is named page.jpg whatever the bytes are, so a test can send a PNG or plain text under
 * the same name.
 */
function photo(phone: number, side: string, bytes: Uint8Array): FormData {
  const form = new FormData();
  form.set('photo', new Blob([bytes as BlobPart]), 'page.jpg');
  form.set('side', side);
  form.set('phone', String(phone));
  return form;
}

/**
 * Finds the first reservation of dealer 1 still at passport_front. Once a photo has moved that one
 * on, a second call can no longer return it, so tests keep its phone number from the start.
 */
function waitingReservation() {
  return backend.state
    .get(reservationsSlice)
    .reservations.find((r) => r.dealer_id === 1 && r.verification === 'passport_front')!;
}

/**
 * Reads the reservation back through the API instead of the state, so the tests see what a client
 * would see, including the parts that expand adds.
 */
async function verificationOf(phone: number, expand = ''): Promise<any> {
  const answer = await read(
    `/api/v2/reservations?per_page=1&phone_number=${phone}&expand=${encodeURIComponent(expand)}`,
  );
  return answer.body.items[0];
}

describe('the subscriber verification a reservation goes through', () => {
  // The form is built by a function because this table is evaluated before beforeAll has started
  // the backend.
  it.each([
    ['reservations/passport-photo', () => photo(waitingReservation().phone_number, 'front', jpeg)],
  ])(
    'answers the scripted statuses of %s: replaced ones keep nothing, kept ones act',
    async (endpoint, form) => {
      const { phone_number: phone } = waitingReservation();
      // Two answers are queued for the endpoint. The plain 500 replaces the upload, so the step
      // stays at passport_front; the 202 with keep lets the upload take effect, so the step
      // becomes passport_reg.
      const script = await fetch(`${backend.origin}/__test/upload-script`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          endpoint,
          answers: [{ status: 500 }, { status: 202, keep: true }],
        }),
      });
      expect(script.status).toBe(200);
      expect((await send('POST', endpoint, form())).status).toBe(500);
      expect((await verificationOf(phone)).verification).toBe('passport_front');
      expect((await send('POST', endpoint, form())).status).toBe(202);
      expect((await verificationOf(phone)).verification).toBe('passport_reg');
      // The script is used up: the next photo is answered as usual.
      expect((await send('POST', endpoint, form())).status).toBe(200);
    },
  );

  // Walks one reservation through the whole chain: passport_front, passport_reg, passport_text,
  // sign, done. Each step depends on the one before, so the order of the requests matters.
  it('leads from the photos through the passport and the contract to the signature', async () => {
    const { phone_number: phone } = waitingReservation();
    expect(
      (await send('POST', 'reservations/passport-photo', photo(phone, 'front', jpeg))).status,
    ).toBe(200);
    expect((await verificationOf(phone)).verification).toBe('passport_reg');
    await send('POST', 'reservations/passport-photo', photo(phone, 'back', png));
    const withPassport = await verificationOf(phone, 'phone.abonentPassport.photos');
    expect(withPassport.verification).toBe('passport_text');
    const passport = withPassport.phone.abonentPassport;
    // The saved pictures are served back byte for byte from their addresses.
    expect((await read(passport.photos.front.url)).body).toEqual(jpeg);

    // The passport just read is sent back whole with one field spoiled. The override has to follow
    // the spread, or the saved series would win.
    const refused = await send('PUT', 'reservations/passport', {
      phone: String(phone),
      ...passport,
      document_series: '45',
      status: 'confirmed',
    });
    expect(refused).toEqual({
      status: 422,
      body: [{ field: 'document_series', message: 'Некорректная серия паспорта' }],
    });
    // The same passport with its own series is accepted, which shows that the refusal left the
    // reservation open to another try.
    expect(
      (
        await send('PUT', 'reservations/passport', {
          phone: String(phone),
          ...passport,
          status: 'confirmed',
        })
      ).status,
    ).toBe(200);
    // The space after the comma is deliberate: a list of expands written this way must still yield
    // both parts.
    const signing = await verificationOf(phone, 'phone.docs, phone.abonentPassport');
    expect(signing.verification).toBe('sign');
    const contract = signing.phone.docs.find((doc: any) => doc.code === 'contract');
    const pdf = await read(contract.link);
    expect(new TextDecoder().decode(pdf.body.slice(0, 5))).toBe('%PDF-');

    const signature = (bytes: Uint8Array) => {
      const form = new FormData();
      form.set('file', new Blob([bytes as BlobPart]), 'user_signature.png');
      form.set('phone', String(phone));
      return form;
    };
    // The file name ends in .png while the bytes are a JPEG, so the name alone must not be enough.
    // The refusal leaves the step at sign, and the PNG that follows is accepted.
    expect((await send('POST', 'reservations/signature', signature(jpeg))).body).toEqual([
      { field: 'file', message: 'Подпись должна быть изображением PNG' },
    ]);
    expect((await send('POST', 'reservations/signature', signature(png))).status).toBe(200);
    expect((await verificationOf(phone)).verification).toBe('done');
  });

  // Photos come only when their own path is named: asking for the passport alone leaves the key
  // out altogether, and naming both paths still includes it.
  it.each([
    ['phone.abonentPassport', false],
    ['phone.docs, phone.abonentPassport', false],
    ['phone.abonentPassport.photos', true],
    ['phone.abonentPassport, phone.abonentPassport.photos', true],
  ])('the passport read with expand %j holds the photos: %s', async (expand, hasPhotos) => {
    const { phone_number: phone } = waitingReservation();
    await send('POST', 'reservations/passport-photo', photo(phone, 'front', jpeg));
    const passport = (await verificationOf(phone, expand)).phone.abonentPassport;
    expect(passport).toBeDefined();
    // Only the front was uploaded, so there must be no entry for the back.
    if (hasPhotos) expect(Object.keys(passport.photos)).toEqual(['front']);
    else expect(passport).not.toHaveProperty('photos');
  });

  // Declining needs just the phone and the status, and it has to work for a reservation with no
  // passport to discard.
  it('a finished reservation that never had a passport starts its entry over when declined', async () => {
    const reservations = backend.state.get(reservationsSlice).reservations;
    const done = reservations.find((r) => r.dealer_id === 1 && r.verification === 'done')!;
    const answer = await send('PUT', 'reservations/passport', {
      phone: String(done.phone_number),
      status: 'declined',
    });
    expect(answer.status).toBe(200);
    expect((await verificationOf(done.phone_number)).verification).toBe('passport_front');
  });

  // The text is sent as page.jpg, so the refusal has to come from the content. It also leaves the
  // step unchanged, which lets the same reservation take the two real photos next.
  it('refuses a photo that is no picture, and a declined passport starts over', async () => {
    const { phone_number: phone } = waitingReservation();
    const text = new TextEncoder().encode('not a picture');
    expect(
      (await send('POST', 'reservations/passport-photo', photo(phone, 'front', text))).body,
    ).toEqual([{ field: 'photo', message: 'Загрузите фото в формате JPG или PNG' }]);
    await send('POST', 'reservations/passport-photo', photo(phone, 'front', jpeg));
    await send('POST', 'reservations/passport-photo', photo(phone, 'back', jpeg));
    // Declining starts over: the saved pictures are gone.
    expect(
      (await send('PUT', 'reservations/passport', { phone: String(phone), status: 'declined' }))
        .status,
    ).toBe(200);
    // The passport is still present after the restart, but its photos are an empty object rather
    // than a missing key.
    const restarted = await verificationOf(phone, 'phone.abonentPassport.photos');
    expect(restarted.verification).toBe('passport_front');
    expect(restarted.phone.abonentPassport.photos).toEqual({});
  });

  // Each row gives a change laid over a valid passport and the fields expected to be refused; the
  // first row changes nothing and proves the base valid.
  it.each([
    ['a complete passport', {}, []],
    ['no gender', { gender: null }, ['gender']],
    ['a 5-digit department code', { division_code: '12345' }, ['division_code']],
    ['a birthday ten years ago', { birthday: '2016-01-01' }, ['birthday']],
    [
      'no address at all',
      { place_name: null, street_name: null, house: null },
      ['place_name', 'street_name', 'house'],
    ],
  ])('the passport check: %s', (_case, change, fields) => {
    const passport = {
      lastname: 'Иванов',
      firstname: 'Пётр',
      birthday: '1990-04-12',
      gender: 'm',
      birth_place_name: 'Москва',
      document_series: '4510',
      passport_nomer: '123456',
      division_code: '770-001',
      passport_vidan: 'ОВД',
      passport_kogda_vidan: '2012-05-20',
      place_name: 'Москва',
      street_name: 'Тверская',
      house: '7',
      ...change,
    };
    // The fixed date keeps the ages from shifting with the calendar: the 2016-01-01 birthday is
    // exactly ten years old here, the 1990 one thirty-five. Field order counts too, so the address
    // errors must come as place_name, street_name, house.
    expect(passportErrors(passport, new Date('2026-01-01')).map((e) => e.field)).toEqual(fields);
  });
});
