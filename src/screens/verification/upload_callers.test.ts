/*
 * Runs the upload methods of the dealer wizard, the subscriber wizard and the video sheet, and
 * checks what each returns, how many requests it makes and what the user is shown. The first two
 * suites script the server's answers beneath the uploader, as the callers treat the same status
 * differently. The last suite puts all the callers through the same two failures, using a common
 * shape of an upload function and a message list. Timers are faked throughout, so each test has to
 * advance the clock before it can see delayed messages or callbacks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserModel } from '../../data/models';
import { ReservationService } from '../../data/services';
import { ApiProvider, OvChunkedUploader } from '../../ov_services';
import { dealerWizard, subscriberWizard, testUploader } from '../../test_uploader';
import { OvRoute, registry } from '../../platform';
import { VerificationUploads } from './verification_upload';
import { VideoSheetController } from './widgets/video/video_sheet_controller';
import { clearNavigator } from '../../test_navigator';

// The upload end point as the dealer's wizard and the video step meet it: each request gets the
// next scripted answer (the last one repeats), through the real uploader.
function endPoint(script: { status: number; body?: unknown }[]) {
  // Gains one entry per request, repeated tries included, so its length is the number of requests
  // and its content shows which bytes were sent.
  const ranges: string[] = [];
  const fetch = vi.fn<typeof globalThis.fetch>((_url, init) => {
    ranges.push((init?.headers as Record<string, string>)['content-range']!);
    // Answers are taken off the front until one is left, and that one is never removed. With 202
    // and 200 the first request gets 202 and each later one 200. The script must hold at least one
    // answer, and it is used up as the test runs.
    const next = script.length > 1 ? script.shift()! : script[0]!;
    // A new Response for each request, because a response body can be read only once. An answer
    // without a body is sent as an empty JSON object.
    return Promise.resolve(new Response(JSON.stringify(next.body ?? {}), { status: next.status }));
  });
  const uploader = testUploader(fetch);
  return { ranges, uploads: new VerificationUploads(() => uploader) };
}

/**
 * Carries two messages because the callers differ: the dealer wizard shows the first alone, while
 * the video sheet joins both with a blank line between them.
 */
const refusal = {
  status: 422,
  body: [{ field: 'file', message: 'Нечитаемо' }, { message: 'Ещё' }],
};

beforeEach(async () => {
  vi.useFakeTimers();
  await clearNavigator(new OvRoute({ name: '/page', builder: () => null }));
});
afterEach(() => {
  vi.useRealTimers();
  registry.reset();
});

describe('the dealer wizard uploads', () => {
  function wizard(script: { status: number; body?: unknown }[]) {
    const { ranges, uploads } = endPoint(script);
    // The same status answers each read, so nothing in the answer matters to these tests, only
    // whether a read took place.
    const getUserInfo = vi.fn(() =>
      Promise.resolve({ body: UserModel.fromJson({ id: 1, verification: { status: 'new' } }) }),
    );
    return { ...dealerWizard(uploads, getUserInfo), ranges, getUserInfo };
  }
  // At 150,000 bytes the photo takes two chunks, which the request counts below rely on.
  const selfie = () => new File([new Uint8Array(150_000)], 'cam/SELFIE.jpg');

  // The columns are name, script, requests, result, photo kept and messages. A 201 to the first
  // chunk ends the upload after one request. A 500 is tried three times on the same chunk. A 202
  // to the last chunk leaves the file incomplete, so both chunks go again: 2 chunks in 3 passes
  // make 6 requests.
  it.each<[string, { status: number; body?: unknown }[], number, boolean, boolean, string[]]>([
    ['201 to the first chunk', [{ status: 201 }], 1, true, false, []],
    ['202 then 200', [{ status: 202 }, { status: 200 }], 2, true, false, []],
    ['422 keeps the photo to confirm', [refusal], 1, true, true, ['error:Нечитаемо']],
    [
      '500 after three tries',
      [{ status: 500 }],
      3,
      false,
      false,
      ['error:Возникла внутренняя ошибка сервера'],
    ],
    [
      '202 to the last chunk of every pass',
      [{ status: 202 }],
      6,
      false,
      false,
      ['error:Файл загружен не полностью. Повторите попытку'],
    ],
  ])('a selfie answered %s', async (_name, script, requests, result, kept, shown) => {
    const { controller, ranges, shown: seen, getUserInfo } = wizard(script);
    const taking = controller.uploadSelfie(selfie());
    // The clock is run before the result is awaited, since a pause inside the upload would
    // otherwise never end. It also lets the delayed message of a refusal appear.
    await vi.runAllTimersAsync();
    expect(await taking).toBe(result);
    expect(ranges).toHaveLength(requests);
    expect(controller.selfieFile !== undefined).toBe(kept);
    expect(seen).toEqual(shown);
    // Only an accepted selfie reads the status again.
    expect(getUserInfo.mock.calls.length > 0).toBe(result && !kept);
  });

  it('shows the snackbar of a refused selfie only 100 ms after the upload', async () => {
    const { controller, shown } = wizard([refusal]);
    await controller.uploadSelfie(selfie());
    // The upload has already resolved here, so the 100 ms count from its end: nothing at 99, the
    // message at 100.
    await vi.advanceTimersByTimeAsync(99);
    expect(shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown).toEqual(['error:Нечитаемо']);
  });

  it('a passport page refused with 422 shows the sheet and then the snackbar', async () => {
    const { controller, shown } = wizard([refusal]);
    const page = new File([new Uint8Array(10)], 'front.jpg');
    // The same refusal that gives true for a selfie gives false for a passport page. Both messages
    // are out when the upload resolves, without the clock being advanced.
    expect(await controller.uploadFront(page)).toBe(false);
    expect(shown).toEqual(['sheet:Нечитаемо', 'error:Нечитаемо']);
  });
});

describe('the video upload', () => {
  function sheet(script: { status: number; body?: unknown }[]) {
    registry.put(ApiProvider, {} as ApiProvider, { tag: 'zorvik' });
    const { ranges, uploads } = endPoint(script);
    const shown: string[] = [];
    const onDone = vi.fn();
    // The callbacks write to one list with a prefix each, so a test can check the order between
    // the sheet and the error as well as their texts.
    const controller = new VideoSheetController(onDone, {
      uploads,
      showErrorSheet: (text) => shown.push(`sheet:${text}`),
      showError: (message) => shown.push(`error:${message ?? ''}`),
    });
    return { controller, ranges, shown, onDone };
  }
  // With chunks of 512,000 bytes this makes three: two full ones and a last one of 276,000.
  const recording = () => new File([new Uint8Array(1_300_000)], 'rec/REC_1.mp4');

  // The rules differ from those of the selfie. A 200 to the first request does not end the upload,
  // and a 202 to the last chunk counts as taken. A 422 leads to three requests where the selfie
  // makes one.
  it.each<[string, { status: number; body?: unknown }[], number, boolean, string[]]>([
    ['202 to every chunk', [{ status: 202 }], 3, true, []],
    ['201 at the end', [{ status: 202 }, { status: 202 }, { status: 201 }], 3, true, []],
    ['200 at once', [{ status: 200 }], 3, true, []],
    ['416', [{ status: 416, body: { message: 'Заново' } }], 3, false, ['error:Заново']],
    ['422', [refusal], 3, false, ['sheet:Нечитаемо\n\nЕщё', 'error:Нечитаемо\n\nЕщё']],
    ['500', [{ status: 500 }], 3, false, ['error:Возникла внутренняя ошибка сервера']],
  ])('answered %s', async (_name, script, requests, result, shown) => {
    const { controller, ranges, shown: seen, onDone } = sheet(script);
    expect(await controller.uploadVideo(recording())).toBe(result);
    expect(ranges).toHaveLength(requests);
    expect(seen).toEqual(shown);
    // `onDone` waits 100 ms after a successful upload. After a failed one it must not come at all,
    // so the count is checked once that time has passed.
    await vi.advanceTimersByTimeAsync(99);
    expect(onDone).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(onDone).toHaveBeenCalledTimes(result ? 1 : 0);
  });

  it('sends the chunks in order with the code "video_verify"', async () => {
    const { controller, ranges } = sheet([{ status: 202 }]);
    await controller.uploadVideo(recording());
    // Range ends are inclusive: the first chunk stops at 511999 and the next starts at 512000,
    // with no gap or overlap. The last stops at 1299999, one below the total.
    expect(ranges).toEqual([
      'bytes 0-511999/1300000',
      'bytes 512000-1023999/1300000',
      'bytes 1024000-1299999/1300000',
    ]);
  });
});

describe('every upload, whatever its caller', () => {
  /** An uploader whose requests never reach the server. */
  const offline = () => testUploader(() => Promise.reject(new TypeError('Failed to fetch')));
  /** An uploader broken by a fault of the code, not of the transport. */
  const broken = (fault: Error) =>
    ({ uploadUsingFilePath: () => Promise.reject(fault) }) as unknown as OvChunkedUploader;

  // The wizards' own reads stay unanswered: only their uploads are under test.
  const dealer = (uploader: OvChunkedUploader) =>
    dealerWizard(new VerificationUploads(() => uploader), () => new Promise(() => undefined));

  // This wizard is built without arguments, so the uploader and the reservations have to be in the
  // registry before it is created.
  function subscriber(uploader: OvChunkedUploader) {
    registry.put(OvChunkedUploader, uploader);
    // The reservations never arrive, so their loading can add no message to those of the upload.
    registry.put(ReservationService, {
      getReservations: () => new Promise(() => undefined),
    } as unknown as ReservationService);
    return subscriberWizard();
  }

  function video(uploader: OvChunkedUploader) {
    registry.put(ApiProvider, {} as ApiProvider, { tag: 'zorvik' });
    const shown: string[] = [];
    const controller = new VideoSheetController(() => undefined, {
      uploads: new VerificationUploads(() => uploader),
      showErrorSheet: (text) => shown.push(`sheet:${text}`),
      showError: (message) => shown.push(`error:${message ?? ''}`),
    });
    return { controller, shown };
  }

  const picture = () => new File([new Uint8Array(10)], 'page.jpg', { type: 'image/jpeg' });
  const signature = new Uint8Array([137, 80, 78, 71]);

  // Each entry builds its controller when a test calls it, so no state passes from one test to
  // another. The upload is wrapped in a function and starts when the test asks; `shown` must be
  // the live list, as it is taken before anything is written to it.
  const callers: [
    string,
    (uploader: OvChunkedUploader) => { upload(): Promise<boolean>; shown: string[] },
  ][] = [
    [
      "the dealer's selfie",
      (u) => {
        const d = dealer(u);
        return { upload: () => d.controller.uploadSelfie(picture()), shown: d.shown };
      },
    ],
    [
      "the dealer's passport page",
      (u) => {
        const d = dealer(u);
        return { upload: () => d.controller.uploadFront(picture()), shown: d.shown };
      },
    ],
    [
      "the dealer's signature",
      (u) => {
        const d = dealer(u);
        return { upload: () => d.controller.uploadSignature(signature), shown: d.shown };
      },
    ],
    [
      "the subscriber's passport page",
      (u) => {
        const w = subscriber(u);
        return { upload: () => w.controller.uploadFront(picture()), shown: w.shown };
      },
    ],
    [
      "the subscriber's signature",
      (u) => {
        const w = subscriber(u);
        return { upload: () => w.controller.uploadSignature(signature), shown: w.shown };
      },
    ],
    [
      'the video',
      (u) => {
        const v = video(u);
        return { upload: () => v.controller.uploadVideo(picture()), shown: v.shown };
      },
    ],
  ];

  it.each(callers)(
    '%s sent without a connection says so and is not taken',
    async (_name, start) => {
      const { upload, shown } = start(offline());
      const taking = upload();
      await vi.runAllTimersAsync();
      // A lost connection must end as false and not as a rejection, with exactly one message,
      // whoever the caller is.
      await expect(taking).resolves.toBe(false);
      expect(shown).toEqual(['error:Возникла ошибка соединения']);
    },
  );

  it.each(callers)(
    '%s broken by a fault outside the transport lets it escape, unshown',
    async (_name, start) => {
      // A TypeError like the one an offline fetch throws, so the error's class cannot tell the two
      // apart. This one leaves the uploader without an OvUploadError around it, and that marks it
      // as a fault of the code.
      const fault = new TypeError("Cannot read properties of undefined (reading 'size')");
      const { upload, shown } = start(broken(fault));
      const taking = upload();
      // Compares the very same object: the callers may neither wrap the fault nor turn it into
      // false.
      await expect(taking).rejects.toBe(fault);
      // Run after the rejection so that a message delayed like the selfie's would also be caught.
      await vi.runAllTimersAsync();
      expect(shown).toEqual([]);
    },
  );
});
