/*
 * These specs drive the reservation verification controller through complete flows: status checks,
 * page and signature uploads, the passport text, the back arrow, retakes and closing. The service
 * and the uploader are replaced in the registry before each test, and the environment is an object
 * that writes each visible effect to an ordered log. A test scripts answers by expand list, runs a
 * controller method, then compares the controller's fields with the recorded reads, puts, uploads
 * and log lines. Much of the controller's follow-up work is started without being awaited, so
 * tests flush or poll before they look at it. The last group holds answers back through deferred
 * promises to prove the order of steps and not just their result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReservationModel } from '../../data/models';
import { ReservationService } from '../../data/services';
import {
  type CancelToken,
  ClientException,
  NetworkException,
  OvChunkedUploader,
  OvUploadError,
  ServerException,
  UnexpectedException,
  type Json,
} from '../../ov_services';
import { OvRoute, registry, rootNavigator } from '../../platform';
import {
  ReservationVerificationController,
  type ReservationVerificationEnv,
} from './reservation_verification_controller';
import { clearNavigator } from '../../test_navigator';

type Query = { expand?: string; phoneNumber?: number | string; status?: { parseValue: string } };

/**
 * The `phone` argument is the nested object the controller digs into: its `docs` list carries the
 * contract and its `abonentPassport` carries the passport fields and photos.
 */
function reservationJson(verification: string | null, phone: Json = {}): Json {
  return { id: 7, phone_number: 9001112233, status: 'process', verification, phone };
}

/** A reservation service whose answers the test scripts per expand list. */
function fakeService() {
  const calls: Query[] = [];
  const puts: { fields: Record<string, unknown>; phone: number; reset: boolean }[] = [];
  // Keys are the exact expand strings, including the comma and space of the signing one. Values
  // are functions, so each read asks afresh and a script replaced halfway through a test affects
  // later reads but not those already started.
  const answers = new Map<string, () => Promise<Json[]>>();
  const service = {
    getReservations: (_perPage: number, query: Query) => {
      // The query is recorded before any answer is looked up, so reads that stay pending or end in
      // a rejection are counted too.
      calls.push(query);
      // A status read names no expand list and falls under the '' key. An expand nobody scripted
      // gives an empty list, which the controller sees as a reservation that no longer exists.
      const answer = answers.get(query.expand ?? '') ?? (() => Promise.resolve([]));
      // The items pass through the real model parser, so the tests work on wire names such as
      // "passport_reg" and cover their mapping to steps as well.
      return answer().then((items) => ({
        body: items.map((item) => ReservationModel.fromJson(item)),
      }));
    },
    updatePassport: vi.fn(
      (fields: Record<string, unknown>, phone: number, options: { shouldReset?: boolean } = {}) => {
        // The text step passes no options, so `reset` is false for it; the back arrow passes
        // `shouldReset: true`. This flag is what tells a confirmation from a decline in the
        // assertions.
        puts.push({ fields, phone, reset: options.shouldReset === true });
        return Promise.resolve({ body: { result: true } });
      },
    ),
  };
  // An array is wrapped in a promise that resolves at once; a function is stored as it is, which
  // lets a test reject or hold back the answer. Scripting the same expand again replaces the
  // earlier answer.
  const answer = (expand: string, items: Json[] | (() => Promise<Json[]>)) =>
    answers.set(expand, typeof items === 'function' ? items : () => Promise.resolve(items));
  return { service, calls, puts, answer };
}

function fakeEnv() {
  // One shared list keeps the effects in call order, so a test can assert sequences such as the
  // wizard closing before the done sheet opens.
  const log: string[] = [];
  const env: ReservationVerificationEnv = {
    closeWizard: () => log.push('close'),
    back: () => log.push('back'),
    showSigningNotice: () => log.push('notice'),
    showErrorSheet: (text) => log.push(`sheet:${text}`),
    // The button is tapped as soon as the sheet opens, so the navigation it leads to lands in the
    // log right after the "done:" line.
    openDoneSheet: (text, tap) => {
      log.push(`done:${text}`);
      tap();
    },
    showError: (message) => log.push(`error:${message ?? ''}`),
    showNotice: (message, title) => log.push(`notice:${title}:${message}`),
    toReservations: (isActivated) => log.push(isActivated ? 'to-activations' : 'to-reservations'),
    removeFocus: () => undefined,
    // Waits end at once, so the 250 ms pause before the done sheet costs the tests no more than a
    // flush.
    pause: () => Promise.resolve(),
    // A new Response is built per call because a response body can be read just once.
    fetch: () => Promise.resolve(new Response(new Blob(['%PDF-1.7']))),
    createObjectUrl: () => 'blob:contract',
    revokeObjectUrl: (url) => log.push(`revoke:${url}`),
  };
  return { env, log };
}

/**
 * A zero timer fires after the queued promise callbacks have run, so chains of already settled
 * answers get to finish. It needs real timers: under fake ones the returned promise would stay
 * pending until the clock is advanced.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** An answer the test releases when it wants: the fake returns `promise`. */
function deferred<T>() {
  // The promise executor runs synchronously, so both functions are assigned before `deferred`
  // returns; the `!` marks tell the compiler as much.
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let fake: ReturnType<typeof fakeService>;
let uploads: { fields: unknown; name: string; endpoint: string; fileKey?: string }[];
/**
 * Called anew for each upload, so a test can let the first attempt fail and swap in a success
 * before the retry.
 */
let uploadAnswer: () => Promise<unknown>;
let protocols: Record<string, unknown>[];

beforeEach(async () => {
  // The wizard stands on a page: a dialog over it can be closed.
  await clearNavigator(new OvRoute({ name: '/page', builder: () => null }));
  fake = fakeService();
  uploads = [];
  protocols = [];
  uploadAnswer = () => Promise.resolve({ statusCode: 200, statusText: '', headers: {}, body: {} });
  // This must happen before a controller is built: its constructor looks the service up in the
  // registry and would register a real one if it found none.
  registry.put(ReservationService, fake.service as unknown as ReservationService);
  registry.put(OvChunkedUploader, {
    uploadUsingFilePath: (
      token: CancelToken,
      fields: unknown,
      name: string,
      _file: Blob,
      _progress: unknown,
      endpoint: string,
      accepted: readonly number[],
      options: { fileKey?: string } & Record<string, unknown>,
    ) => {
      // The attempt is noted before its outcome is known, so failed and cancelled uploads appear
      // in the list as well.
      uploads.push({ fields, name, endpoint, fileKey: options.fileKey });
      // The file key is checked together with the upload itself; the remaining options describe
      // the sending protocol and are collected apart, so that one test can compare them as a
      // whole.
      const { fileKey: _key, ...rest } = options;
      protocols.push({ accepted, ...rest });
      // As the uploader does: a cancelled request ends as a failure of its own.
      const cancelled = new Promise((_resolve, reject) =>
        token.signal.addEventListener('abort', () =>
          reject(new OvUploadError(new UnexpectedException())),
        ),
      );
      // Whichever settles first decides. With an answer that stays pending, an abort is the one
      // thing that ends the request, and an abort after a normal answer changes nothing.
      return Promise.race([uploadAnswer(), cancelled]);
    },
  } as unknown as OvChunkedUploader);
});
// Clears the registered service and uploader so that the next test cannot pick up this one's
// recordings.
afterEach(() => registry.reset());

/**
 * The model given here supplies the phone number and status for the reads. Its own
 * "passport_front" does not choose the step: the controller starts with no step and takes it from
 * the reservation it reads back. `overrides` receives the log, so a replaced effect can still
 * write to it.
 */
function wizard(
  status = 'process',
  overrides: (log: string[]) => Partial<ReservationVerificationEnv> = () => ({}),
) {
  const { env, log } = fakeEnv();
  Object.assign(env, overrides(log));
  const reservation = ReservationModel.fromJson({
    id: 7,
    phone_number: 9001112233,
    status,
    verification: 'passport_front',
  });
  return { controller: new ReservationVerificationController(reservation, undefined, env), log };
}

/**
 * The "front" picture ends up in `frontUrl` and the "back" one, the registration page, in
 * `regUrl`.
 */
const photos = {
  abonentPassport: { photos: { front: { url: '/f.jpg' }, back: { url: '/b.jpg' } } },
};

describe('the wizard shows the step the server names', () => {
  // Each row gives the step's wire name, the name of the enum member it must become and the sheet
  // title that goes with it.
  it.each([
    ['passport_front', 'passportFront', 'Внесение ПД клиента'],
    ['passport_reg', 'passportReg', 'Внесение ПД клиента'],
    ['passport_text', 'passportText', 'Одобрение ПД клиента'],
    ['sign', 'documentSigning', 'Подписание договора'],
  ])('"%s" shows %s titled "%s"', async (wire, member, title) => {
    // The scripts cover what any of the four steps may read: the status first, then pictures,
    // passport or contract. Each row uses just the part its own step asks for.
    fake.answer('', [reservationJson(wire)]);
    fake.answer('phone.abonentPassport.photos', [reservationJson(wire, photos)]);
    fake.answer('phone.abonentPassport', [
      reservationJson(wire, { abonentPassport: { firstname: 'Анна' } }),
    ]);
    fake.answer('phone.docs, phone.abonentPassport', [
      reservationJson(wire, {
        docs: [{ code: 'contract', link: 'https://docs.example.ru/c.pdf' }],
      }),
    ]);
    const { controller } = wizard();
    await controller.checkStatus();
    expect(controller.verification?.name).toBe(member);
    expect(controller.sheetTitle).toBe(title);
    expect(controller.statusLoaded).toBe(true);
    // Every read asks for this reservation's number and status.
    expect(
      fake.calls.every((c) => c.phoneNumber === 9001112233 && c.status?.parseValue === 'process'),
    ).toBe(true);
    if (wire === 'passport_text') expect(controller.formController).toBeDefined();
    if (wire === 'sign') {
      // The contract download is started without being awaited, so `pdfPath` is filled some turns
      // after `checkStatus` has resolved.
      await flush();
      expect([controller.pdfPath, controller.documentViewed]).toEqual(['blob:contract', false]);
    }
    // The text step loads the pictures as well, so three of the four rows are checked here;
    // signing does not read them.
    if (wire.startsWith('passport'))
      expect([controller.frontUrl, controller.regUrl]).toEqual(['/f.jpg', '/b.jpg']);
  });

  it.each([
    ['process', 'done:Вернуться в Брони', 'to-reservations'],
    ['activated', 'done:Вернуться в Активации', 'to-activations'],
  ])(
    '"done" of a %s reservation closes the wizard for the done sheet',
    async (status, done, road) => {
      fake.answer('', [{ ...(reservationJson('done') as object), status }]);
      // The status has to be given to the wizard too: the done sheet picks its button and
      // destination from the reservation the controller was built with, not from the one it reads.
      const { controller, log } = wizard(status);
      await controller.checkStatus();
      await flush();
      expect(log).toEqual(['close', done, road]);
    },
  );

  it('a reservation that is gone closes the wizard with "Бронь не найдена"', async () => {
    // With no script for the status read the answer is an empty list, and its missing first item
    // is how a vanished reservation reaches the controller.
    const { controller, log } = wizard();
    await controller.checkStatus();
    expect(log).toEqual(['close', 'notice:Ошибка:Бронь не найдена']);
    expect(controller.verification).toBeUndefined();
  });

  it('a signing step without a contract goes back and offers the check again', async () => {
    fake.answer('', [reservationJson('sign')]);
    fake.answer('phone.docs, phone.abonentPassport', [reservationJson('sign', { docs: [] })]);
    const { controller, log } = wizard();
    await controller.checkStatus();
    // The signing notice opens before the documents are read, so "back" removes that notice and
    // the message follows. The step itself stays undefined, which is why the error text is also
    // left in `loadError` for the body.
    expect(log).toEqual(['notice', 'back', 'error:Документ не найден. Повторите попытку позднее']);
    expect(controller.verification).toBeUndefined();
    expect(controller.loadError).toBe('Документ не найден. Повторите попытку позднее');
  });

  it('a failed first check leaves an error with a retry, not an empty body', async () => {
    fake.answer('', () =>
      Promise.reject(new ServerException({ statusCode: 503, message: 'Сбой' })),
    );
    const { controller, log } = wizard();
    // The check shows the failure and then throws it again, so callers that start it in the
    // background have to swallow the rejection themselves.
    await expect(controller.checkStatus()).rejects.toBeInstanceOf(ServerException);
    expect([controller.verification, controller.statusLoaded, controller.loadError]).toEqual([
      undefined,
      false,
      'Сбой',
    ]);
    expect(log).toEqual(['error:Сбой']);
    fake.answer('', [reservationJson('passport_front')]);
    // `retry` returns nothing to await, hence the flush before the step is examined.
    controller.retry();
    await flush();
    expect(controller.verification?.name).toBe('passportFront');
    expect(controller.loadError).toBeUndefined();
  });

  it('pictures that failed to load still show the step, with a reload that brings them', async () => {
    fake.answer('', [reservationJson('passport_reg')]);
    fake.answer('phone.abonentPassport.photos', () =>
      Promise.reject(new ServerException({ statusCode: 502, message: 'Шлюз' })),
    );
    const { controller, log } = wizard();
    await expect(controller.checkStatus()).rejects.toBeInstanceOf(ServerException);
    expect(controller.verification?.name).toBe('passportReg');
    // An undefined address means the tile is still loading, while '' means the server holds no
    // picture. A failed read must leave undefined, or the step would invite the dealer to pick a
    // page that may already be saved.
    expect([controller.frontUrl, controller.imagesLoadFailed, log]).toEqual([
      undefined,
      true,
      ['error:Шлюз'],
    ]);
    fake.answer('phone.abonentPassport.photos', [reservationJson('passport_reg', photos)]);
    controller.reloadImages();
    await flush();
    expect([controller.frontUrl, controller.regUrl, controller.imagesLoadFailed]).toEqual([
      '/f.jpg',
      '/b.jpg',
      false,
    ]);
  });

  it('of two checks the one started last decides, however the answers arrive', async () => {
    let answerFirst!: (items: Json[]) => void;
    // `checkStatus` calls the service before its first await, so `answerFirst` is already assigned
    // when the call returns. The second script then serves the second check, while the first keeps
    // waiting on this promise.
    fake.answer('', () => new Promise((resolve) => (answerFirst = resolve)));
    const { controller } = wizard();
    const first = controller.checkStatus();
    fake.answer('', [reservationJson('sign')]);
    fake.answer('phone.docs, phone.abonentPassport', [
      reservationJson('sign', {
        docs: [{ code: 'contract', link: 'https://docs.example.ru/c.pdf' }],
      }),
    ]);
    await controller.checkStatus();
    answerFirst([reservationJson('passport_front')]);
    await first;
    expect(controller.verification?.name).toBe('documentSigning');
    // The older answer did not even start its own preparation.
    expect(fake.calls.filter((c) => c.expand === 'phone.abonentPassport.photos')).toEqual([]);
  });
});

describe('uploads', () => {
  it('a passport page goes under the loading dialog with its side and the phone', async () => {
    fake.answer('phone.abonentPassport.photos', [reservationJson('passport_reg', photos)]);
    fake.answer('', [reservationJson('passport_text')]);
    const { controller } = wizard();
    // The result is true as soon as the page is accepted; reading the pictures and the status
    // again goes on in the background.
    expect(await controller.uploadFront(new File(['x'], 'front.jpg'))).toBe(true);
    expect(uploads).toEqual([
      {
        fields: { side: 'front', phone: '9001112233' },
        name: 'front.jpg',
        endpoint: 'reservations/passport-photo',
        fileKey: 'photo',
      },
    ]);
    // The loading dialog stood while it ran and is gone.
    expect(rootNavigator.routes.map((r) => r.name)).not.toContain('verification-loading-dialog');
    // Two rounds give the background chain time for the picture read and for the status check that
    // follows it.
    await flush();
    await flush();
    // Both pictures are there: the status is read again without a tap.
    expect(fake.calls.some((c) => c.expand === undefined)).toBe(true);
  });

  // A refusal that carries text appears both in the error sheet and as a message, while a server
  // error appears as a message alone, with a general text when it brings none.
  it.each([
    [
      'a refused photo',
      () =>
        new OvUploadError(
          new ClientException({ statusCode: 422, errors: [{ message: 'Плохое фото' }] }),
        ),
      ['sheet:Плохое фото', 'error:Плохое фото'],
    ],
    [
      'a server error without text',
      () => new OvUploadError(new ServerException({ statusCode: 500 })),
      ['error:Возникла внутренняя ошибка сервера'],
    ],
  ])('%s is shown and gives false', async (_case, error, shown) => {
    uploadAnswer = () => Promise.reject(error());
    const { controller, log } = wizard();
    expect(await controller.uploadReg(new File(['x'], 'reg.jpg'))).toBe(false);
    expect(log.filter((line) => line.startsWith('sheet') || line.startsWith('error'))).toEqual(
      shown,
    );
  });

  it('a cancelled upload is silent', async () => {
    // This answer stays pending, so the cancellation below is what ends the upload.
    uploadAnswer = () => new Promise(() => undefined);
    const { controller, log } = wizard();
    const uploading = controller.uploadFront(new File(['x'], 'front.jpg'));
    // The dialog is already on top when `uploadFront` hands back its promise, so no flush is
    // needed before looking.
    expect(rootNavigator.top?.name).toBe('verification-loading-dialog');
    controller.uploads.cancel();
    expect(await uploading).toBe(false);
    // The whole log is compared: a cancelled page gives no message and does not start a reload of
    // the pictures.
    expect(log).toEqual([]);
    expect(rootNavigator.top?.name).not.toBe('verification-loading-dialog');
  });

  it('a photo that got no answer (offline) says so, keeps the photo and sends it again on retry', async () => {
    uploadAnswer = () => Promise.reject(new OvUploadError(new NetworkException()));
    // Pictures are scripted although none may be read yet: an unwanted reload after the failed
    // attempt would show up in `calls`.
    fake.answer('phone.abonentPassport.photos', [reservationJson('passport_front', photos)]);
    const { controller, log } = wizard();
    const page = new File(['x'], 'reg.jpg');
    expect(await controller.uploadReg(page)).toBe(false);
    expect(log).toEqual(['error:Возникла ошибка соединения']);
    expect(controller.unsentPages).toEqual([{ file: page, code: 'back' }]);
    // Nothing is read again while there is no network: the tiles keep what they showed.
    expect(fake.calls).toEqual([]);
    uploadAnswer = () =>
      Promise.resolve({ statusCode: 200, statusText: '', headers: {}, body: {} });
    expect(await controller.retryUnsentPages()).toBe(true);
    expect(controller.unsentPages).toEqual([]);
    // Two entries for one page: the attempt that failed and the retry, both as "back", which
    // proves the side was kept along with the file.
    expect(uploads.map((u) => u.fields)).toEqual([
      { side: 'back', phone: '9001112233' },
      { side: 'back', phone: '9001112233' },
    ]);
  });

  it.each([200, 201, 202])(
    'a photo answered %i is an accepted page, nothing shown',
    async (status) => {
      uploadAnswer = () =>
        Promise.resolve({ statusCode: status, statusText: '', headers: {}, body: {} });
      const { controller, log } = wizard();
      expect(await controller.uploadFront(new File(['x'], 'front.jpg'))).toBe(true);
      expect(log.filter((line) => line.startsWith('sheet') || line.startsWith('error'))).toEqual(
        [],
      );
    },
  );

  it('sends a photo whole, in one pass, taking only 200, 201 and 202 as answers', async () => {
    const { controller } = wizard();
    await controller.uploadFront(new File(['x'], 'front.jpg'));
    // `toEqual` treats a key holding undefined like a missing one, so no chunk size may be set in
    // either form. Any further option with a defined value would fail the comparison.
    expect(protocols).toEqual([
      {
        accepted: [200, 201, 202],
        maxChunkSize: undefined,
        stopStatusCodes: [],
        fullRetryStatusCodes: [],
        fullRetryEndStatusCodes: [],
        fullRetryCnt: 1,
      },
    ]);
  });

  it('the signature goes as PNG under "file", and the status is read whatever the outcome', async () => {
    uploadAnswer = () =>
      Promise.reject(new OvUploadError(new ServerException({ statusCode: 500 })));
    fake.answer('', [reservationJson('sign')]);
    const { controller } = wizard();
    // The bytes must not be empty: `sign` returns at once for an undefined or zero-length
    // signature and would neither upload nor read the status.
    await controller.sign(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    // There is no "side" here, since that field is added for passport pages alone.
    expect(uploads).toEqual([
      {
        fields: { phone: '9001112233' },
        name: 'user_signature.png',
        endpoint: 'reservations/signature',
        fileKey: 'file',
      },
    ]);
    // `sign` awaits its status check, so the count is final without a flush. The documents are not
    // scripted, so that check ends without a contract, which does not matter for the count.
    expect(fake.calls.filter((c) => c.expand === undefined)).toHaveLength(1);
  });
});

describe('the passport text', () => {
  // Complete enough to pass the form's validation; a test about sending would otherwise stop
  // before the request.
  const passport = {
    lastname: 'Петрова',
    firstname: 'Анна',
    birthday: '1990-04-12',
    gender: 'w',
    birth_place_name: 'Москва',
    document_series: '4510',
    passport_nomer: '123456',
    division_code: '770-001',
    passport_vidan: 'ОВД',
    passport_kogda_vidan: '2012-05-20',
    place_name: 'Москва',
    street_name: 'Тверская',
    house: '7',
    document_type: 'domestic',
  };

  // Brings the wizard to the text step by a real check, because the form controller is created
  // while that step is being prepared and `uploadPassportText` does nothing without it.
  async function onTextStep() {
    fake.answer('', [reservationJson('passport_text')]);
    fake.answer('phone.abonentPassport', [
      reservationJson('passport_text', { abonentPassport: passport }),
    ]);
    const w = wizard();
    await w.controller.checkStatus();
    return w;
  }

  it('is sent with the phone and "confirmed", then the status is read again', async () => {
    const { controller } = await onTextStep();
    // Three reads have happened by now: status, pictures and passport. Any number above that
    // afterwards shows the status was asked for again.
    const reads = fake.calls.length;
    await controller.uploadPassportText();
    expect(fake.puts).toHaveLength(1);
    // The phone is a number in this call, whereas the upload fields carry it as a string.
    expect(fake.puts[0]).toMatchObject({ phone: 9001112233, reset: false });
    expect(fake.puts[0]!.fields).toMatchObject({ firstname: 'Анна', birthday: '1990-04-12' });
    await flush();
    expect(fake.calls.length).toBeGreaterThan(reads);
  });

  it('a 422 puts field errors on the form and shows the rest in the error sheet', async () => {
    const { controller, log } = await onTextStep();
    const errors = [
      { field: 'house', message: 'Укажите дом' },
      { field: 'send_moderation', message: 'Паспорт на проверке' },
      { field: 'status', message: 'Повторите позже' },
    ];
    // The rejection replaces the scripted behaviour for one call, so nothing is added to `puts`
    // for it.
    fake.service.updatePassport.mockRejectedValueOnce(
      new ClientException({ statusCode: 422, errors }),
    );
    await expect(controller.uploadPassportText()).rejects.toBeInstanceOf(ClientException);
    const form = controller.formController!;
    // The error on the house also has to leave the form in manual address mode. The two texts that
    // match no field come back from the form, and the controller joins them with an empty line
    // between them.
    expect([form.addressHouse?.error, form.isManualAddress]).toEqual(['Укажите дом', true]);
    expect(log.at(-1)).toBe('sheet:Паспорт на проверке\n\nПовторите позже');
  });

  it('a 422 whose errors all belong to fields shows no sheet', async () => {
    const { controller, log } = await onTextStep();
    fake.service.updatePassport.mockRejectedValueOnce(
      new ClientException({ statusCode: 422, errors: [{ field: 'lastname', message: 'Неверно' }] }),
    );
    // The rejection still reaches the caller when the fields have taken all the texts; just the
    // sheet is left out, because nothing remains to put in it.
    await expect(controller.uploadPassportText()).rejects.toBeInstanceOf(ClientException);
    expect(controller.formController!.lastName.error).toBe('Неверно');
    expect(log.filter((line) => line.startsWith('sheet'))).toEqual([]);
  });

  it('an invalid form is not sent', async () => {
    const { controller } = await onTextStep();
    controller.formController!.firstName.setValue('');
    // An invalid form ends the call quietly instead of rejecting; the error on the field is the
    // sign of what happened.
    await controller.uploadPassportText();
    expect(fake.puts).toEqual([]);
    expect(controller.formController!.firstName.error).toBe('Укажите имя');
  });
});

describe('the back arrow on the signing step', () => {
  it('declines the passport as it stands, dates as yyyy-MM-dd', async () => {
    fake.answer('phone.abonentPassport', [
      reservationJson('sign', {
        abonentPassport: { firstname: 'Анна', birthday: '1990-04-12', gender: 'w' },
      }),
    ]);
    const { controller } = wizard();
    // No check is needed first: `resetPassport` reads the passport itself and does not look at the
    // step on screen.
    await controller.resetPassport();
    expect(fake.puts).toHaveLength(1);
    expect(fake.puts[0]!.reset).toBe(true);
    // A partial match, because all passport fields are sent back, including those this passport
    // leaves unset.
    expect(fake.puts[0]!.fields).toMatchObject({
      firstname: 'Анна',
      birthday: '1990-04-12',
      gender: 'w',
    });
  });

  it('declines nothing when the reservation is gone', async () => {
    const { controller, log } = wizard();
    await controller.resetPassport();
    // The check that reports the missing reservation is started in the background, after
    // `resetPassport` has already returned.
    await flush();
    expect(fake.puts).toEqual([]);
    expect(log).toContain('notice:Ошибка:Бронь не найдена');
  });
});

describe('retaking a picture from the text step', () => {
  // `as const` keeps the method names as literal types, so `controller[action]()` compiles as a
  // call of one of the two retake methods.
  it.each([
    ['retakeFront', 'passportFront', ['', '/b.jpg']],
    ['retakeReg', 'passportReg', ['/f.jpg', '']],
  ] as const)(
    '%s empties that picture and shows the images step on the device',
    async (action, step, urls) => {
      fake.answer('', [reservationJson('passport_text')]);
      fake.answer('phone.abonentPassport.photos', [reservationJson('passport_text', photos)]);
      const { controller } = wizard();
      await controller.checkStatus();
      const reads = fake.calls.length;
      // The step is set directly and not through `showStep`, which would also replace the title
      // with that of the images step.
      controller[action]();
      expect(controller.verification?.name).toBe(step);
      expect([controller.frontUrl, controller.regUrl]).toEqual(urls);
      // The title stays and the server is not asked: the next upload decides again.
      expect(controller.sheetTitle).toBe('Одобрение ПД клиента');
      expect(fake.calls.length).toBe(reads);
    },
  );
});

describe('closing', () => {
  it('calls the callback 500 ms later and lets the contract go', async () => {
    // The clock is faked for this test alone. The download before closing still completes, as it
    // waits on promises and clears its own time limit.
    vi.useFakeTimers();
    try {
      const onDone = vi.fn();
      const { env, log } = fakeEnv();
      // Built by hand because `wizard` passes no callback.
      const controller = new ReservationVerificationController(
        ReservationModel.fromJson({ phone_number: 9001112233, status: 'process' }),
        onDone,
        env,
      );
      await controller.downloadPdfDoc('https://docs.example.ru/c.pdf');
      controller.onClose();
      expect(log).toContain('revoke:blob:contract');
      // 499 ms and then 1 more make exactly the 500 ms delay, so a callback that came early or
      // late would fail one of the two checks.
      vi.advanceTimersByTime(499);
      expect(onDone).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(onDone).toHaveBeenCalledOnce();
    } finally {
      // In `finally`, because fake timers left behind by a failed assertion would keep later
      // flushes waiting.
      vi.useRealTimers();
    }
  });
});

describe('the order of the steps, with answers that arrive when the test lets them', () => {
  const contract = {
    docs: [{ code: 'contract', link: 'https://docs.example.ru/c.pdf' }],
  };
  /** The status reads: those without an expand list. */
  const statusReads = () => fake.calls.filter((c) => c.expand === undefined).length;
  const accepted = { statusCode: 200, statusText: '', headers: {}, body: {} };

  // The rows pair different steps with different kinds of failure: a server error, a lost
  // connection and a refusal. Each must bring the earlier step back.
  it.each([
    [
      'passport_reg',
      'passportReg',
      'Внесение ПД клиента',
      new ServerException({ statusCode: 503, message: 'Сбой' }),
    ],
    ['passport_text', 'passportText', 'Одобрение ПД клиента', new NetworkException()],
    [
      'sign',
      'documentSigning',
      'Подписание договора',
      new ClientException({ statusCode: 422, errors: [{ message: 'Отказано' }] }),
    ],
  ])(
    'a re-read that fails after "%s" is shown keeps %s and its title',
    async (wire, member, title, failure) => {
      fake.answer('', [reservationJson(wire)]);
      fake.answer('phone.abonentPassport.photos', [reservationJson(wire, photos)]);
      fake.answer('phone.docs, phone.abonentPassport', [reservationJson(wire, contract)]);
      const { controller, log } = wizard();
      await controller.checkStatus();
      expect(controller.verification?.name).toBe(member);

      const reread = deferred<Json[]>();
      // Replaced after the first check has finished, so the step is on screen before the second
      // read is held back.
      fake.answer('', () => reread.promise);
      const check = controller.checkStatus();
      // While it runs the body shows the spinner.
      expect(controller.verification).toBeUndefined();
      reread.reject(failure);
      await expect(check).rejects.toBe(failure);
      expect(controller.verification?.name).toBe(member);
      expect(controller.sheetTitle).toBe(title);
      // `loadError` is for a body with nothing to show. Here an earlier step returns, so the
      // failure is told by a message and `statusLoaded` keeps its value from the first check.
      expect([controller.statusLoaded, controller.loadError]).toEqual([true, undefined]);
      expect(log.at(-1)).toBe(`error:${failure.notification}`);
    },
  );

  it('a re-read broken by a fault of its own keeps the shown step, never the spinner', async () => {
    fake.answer('', [reservationJson('passport_reg')]);
    fake.answer('phone.abonentPassport.photos', [reservationJson('passport_reg', photos)]);
    const { controller, log } = wizard();
    await controller.checkStatus();
    const before = log.length;

    const reread = deferred<Json[]>();
    fake.answer('', () => reread.promise);
    const check = controller.checkStatus();
    // Not one of the service's own exceptions, so there is no text meant for the dealer and the
    // controller shows no message; the caller still gets the same object.
    const fault = new TypeError('unreadable');
    reread.reject(fault);
    await expect(check).rejects.toBe(fault);
    expect(controller.verification?.name).toBe('passportReg');
    expect(controller.loadError).toBeUndefined();
    expect(log.slice(before).filter((l) => l.startsWith('error:'))).toEqual([]);
  });

  it.each([
    ['a check of its own', (c: ReservationVerificationController) => c.checkStatus()],
    [
      'the check after the signature',
      (c: ReservationVerificationController) => c.sign(new Uint8Array([0x89, 0x50])),
    ],
  ])('%s that lands on signing again shows the contract first', async (_case, run) => {
    fake.answer('', [reservationJson('sign')]);
    fake.answer('phone.docs, phone.abonentPassport', [reservationJson('sign', contract)]);
    const { controller } = wizard();
    await controller.checkStatus();
    expect(controller.documentViewed).toBe(false);
    // Puts the wizard past the contract, so that the value false at the end can come from nothing
    // but the new preparation.
    controller.goToSignature();
    expect(controller.documentViewed).toBe(true);

    const docs = deferred<Json[]>();
    fake.answer('phone.docs, phone.abonentPassport', () => docs.promise);
    const running = run(controller).catch(() => undefined);
    // Two such reads are the one from the first check and the one from the new one. Polling is
    // needed because the signature variant uploads before it gets this far.
    await vi.waitFor(() =>
      expect(
        fake.calls.filter((c) => c.expand === 'phone.docs, phone.abonentPassport'),
      ).toHaveLength(2),
    );
    docs.resolve([reservationJson('sign', contract)]);
    await running;
    expect(controller.verification?.name).toBe('documentSigning');
    expect(controller.documentViewed).toBe(false);
  });

  // The last column is the number of status reads expected: one page leaves the other address '',
  // which counts as missing, so 0; with both saved it is 1.
  it.each([
    ['the photo page alone', 'uploadFront', { front: { url: '/f.jpg' } }, 0],
    ['the registration page alone', 'uploadReg', { back: { url: '/b.jpg' } }, 0],
    ['both pages', 'uploadReg', { front: { url: '/f.jpg' }, back: { url: '/b.jpg' } }, 1],
  ] as const)(
    'with %s in, the status is read %i times, and only after the pictures came',
    async (_case, upload, saved, reads) => {
      const pictures = deferred<Json[]>();
      fake.answer('phone.abonentPassport.photos', () => pictures.promise);
      fake.answer('', [reservationJson('passport_text')]);
      const { controller } = wizard();
      expect(await controller[upload](new File(['x'], 'page.jpg'))).toBe(true);
      await vi.waitFor(() =>
        expect(fake.calls.map((c) => c.expand)).toEqual(['phone.abonentPassport.photos']),
      );
      await flush();
      // The upload has been accepted but the pictures are still held back, and the status must
      // wait for them.
      expect(statusReads()).toBe(0);

      pictures.resolve([reservationJson('passport_reg', { abonentPassport: { photos: saved } })]);
      // An empty string passes this check too, so it also works for the row where just the
      // registration page is saved: it shows that the picture answer was applied.
      await vi.waitFor(() => expect(controller.frontUrl).toBeDefined());
      await flush();
      expect(statusReads()).toBe(reads);
    },
  );

  it.each([
    ['accepted', (d: ReturnType<typeof deferred<unknown>>) => d.resolve(accepted), []],
    [
      'refused',
      (d: ReturnType<typeof deferred<unknown>>) =>
        d.reject(new OvUploadError(new ServerException({ statusCode: 500, message: 'Сбой' }))),
      ['error:Сбой'],
    ],
  ])(
    'the status is read only once the signature upload has answered (%s)',
    async (_case, settle, shown) => {
      const upload = deferred<unknown>();
      uploadAnswer = () => upload.promise;
      fake.answer('', [reservationJson('sign')]);
      fake.answer('phone.docs, phone.abonentPassport', [reservationJson('sign', contract)]);
      const { controller, log } = wizard();
      const signing = controller.sign(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
      await vi.waitFor(() => expect(uploads).toHaveLength(1));
      await flush();
      // With the upload started but unanswered, a status read here would fetch a state that cannot
      // yet reflect the signature.
      expect(statusReads()).toBe(0);

      settle(upload);
      await signing;
      expect(statusReads()).toBe(1);
      // A failed signature gives a message, and the status is read once in both rows.
      expect(log.filter((line) => line.startsWith('error'))).toEqual(shown);
    },
  );
});
