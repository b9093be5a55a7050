/*
 * Drives VerificationUploads against a scripted fetch and checks which byte ranges go out and what
 * UploadOutcome comes back. A script of answers goes into standIn, which records the requests it
 * receives; the tests then compare that record, the outcome and the loading dialog's presence with
 * the expected values. The cases differ mainly by protocol, since the same status can end, repeat
 * or fail an upload depending on it. The navigator is shared between tests, so it is reset before
 * each one, and the dialog checks rely on that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testUploader } from '../../test_uploader';
import { OvRoute, rootNavigator } from '../../platform';
import {
  UploadOutcome,
  VerificationUploads,
  documentChunkSize,
  documentUploadProtocol,
  fileNameOf,
  subscriberUploadProtocol,
  videoChunkSize,
  videoUploadProtocol,
  type VerificationUploadRequest,
} from './verification_upload';
import { verificationLoadingDialogName } from './widgets/loading_dialog';
import { clearNavigator } from '../../test_navigator';

/**
 * 'hang' leaves the request pending until its signal aborts, which keeps an upload in mid-flight
 * for the cancel test.
 */
type Scripted = { status: number; body?: unknown } | 'hang';

/**
 * One recorded request, taken from the multipart body really sent. The range is the raw
 * content-range header, whose two ends are both inclusive, and the size is that of the file part
 * in this request, not of the whole file.
 */
interface Sent {
  readonly range: string | undefined;
  readonly fields: Record<string, string>;
  readonly fileName: string | undefined;
  readonly fileField: string | undefined;
  readonly size: number;
}

/** The upload end point as a script: each chunk gets the next answer, 201 when none is left. */
function standIn(script: Scripted[]) {
  const sent: Sent[] = [];
  const fetch = vi.fn<typeof globalThis.fetch>(async (_url, init) => {
    const headers = init?.headers as Record<string, string>;
    // The multipart boundary stands in the request's own content-type header, so the body is
    // parsed back through a Response carrying that header; without it formData() could not split
    // the parts.
    const form = await new Response(init?.body as Blob, {
      headers: { 'content-type': headers['content-type']! },
    }).formData();
    const fields: Record<string, string> = {};
    let fileName: string | undefined;
    let fileField: string | undefined;
    let size = 0;
    form.forEach((value, name) => {
      if (typeof value === 'string') fields[name] = value;
      else {
        fileName = value.name;
        fileField = name;
        size = value.size;
      }
    });
    // Recorded before the answer is chosen, so a request that hangs is counted too. The cancel
    // test waits on exactly that.
    sent.push({ range: headers['content-range'], fields, fileName, fileField, size });
    // shift() consumes the script, so the order of the answers is the order of the requests. The
    // fallback 201 is a stop status for documents: an unscripted request there ends the upload as
    // a success.
    const next = script.shift() ?? { status: 201 };
    if (next === 'hang') {
      // Settles only by rejection with an AbortError, as a real fetch does when its signal aborts.
      return new Promise<Response>((_, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new DOMException('', 'AbortError'))),
      );
    }
    // An answer without a body is sent as "{}", so it still parses as JSON. A status that allows
    // no body, such as 204, cannot be scripted this way because Response throws on it.
    return new Response(JSON.stringify(next.body ?? {}), { status: next.status });
  });
  const uploader = testUploader(fetch);
  return { sent, uploader, uploads: new VerificationUploads(() => uploader) };
}

/**
 * The default name has folders in it, so an expected "CAP_1.jpg" proves that just the last segment
 * is sent.
 */
function file(size: number, name = 'tmp/scans/CAP_1.jpg'): File {
  return new File([new Uint8Array(size)], name, { type: 'image/jpeg' });
}

function documentRequest(size: number): VerificationUploadRequest {
  return {
    file: file(size),
    endpoint: 'users/docs',
    fields: { code: 'passport_front' },
    protocol: documentUploadProtocol,
  };
}

const dialogOpen = () =>
  rootNavigator.routes.some((route) => route.name === verificationLoadingDialogName);

beforeEach(async () => {
  vi.useFakeTimers();
  // A dialog left on the shared navigator by one test would make dialogOpen() true in the next.
  await clearNavigator(new OvRoute({ name: '/Root', builder: () => null }));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('verification uploads', () => {
  // The boundary of one chunk: 102400 bytes end at index 102399 and fit in one request, while one
  // byte more adds a second chunk holding the single byte 102400.
  it.each([
    [documentChunkSize, ['bytes 0-102399/102400']],
    [documentChunkSize + 1, ['bytes 0-102399/102401', 'bytes 102400-102400/102401']],
  ])('a file of %i bytes goes as %j', async (size, ranges) => {
    // One 202 for each chunk but the last, which falls to the default 201. With a single range the
    // script is empty.
    const { sent, uploads } = standIn(ranges.slice(1).map(() => ({ status: 202 })));
    await uploads.uploadDocument(documentRequest(size));
    expect(sent.map((chunk) => chunk.range)).toEqual(ranges);
    expect(sent[0]).toMatchObject({
      fields: { code: 'passport_front' },
      fileName: 'CAP_1.jpg',
      fileField: 'file',
    });
  });

  // 307200 bytes, exactly three document chunks; range(1) is "bytes 102400-204799/307200".
  const three = 3 * documentChunkSize;
  const range = (chunk: number) =>
    `bytes ${chunk * documentChunkSize}-${(chunk + 1) * documentChunkSize - 1}/${three}`;

  // The columns are name, script, expected ranges, status, accepted and message. A 202 to the last
  // chunk repeats the whole file, so nine of them use up three passes of three chunks. A 400 is
  // not an accepted status: the same chunk is tried three times and the upload fails, leaving six
  // of the nine answers unused, which shows that no second pass starts.
  it.each<[string, Scripted[], string[], number | undefined, boolean, string | undefined]>([
    [
      '201 to a middle chunk ends at once',
      [{ status: 202 }, { status: 201 }],
      [range(0), range(1)],
      201,
      true,
      undefined,
    ],
    [
      '200 after the last chunk',
      [{ status: 202 }, { status: 202 }, { status: 200 }],
      [range(0), range(1), range(2)],
      200,
      true,
      undefined,
    ],
    [
      '416 restarts from the first byte at once',
      [{ status: 202 }, { status: 416 }, { status: 202 }, { status: 202 }, { status: 200 }],
      [range(0), range(1), range(0), range(1), range(2)],
      200,
      true,
      undefined,
    ],
    [
      '416 to every pass ends with 416 after three',
      [{ status: 416 }, { status: 416 }, { status: 416 }],
      [range(0), range(0), range(0)],
      416,
      false,
      undefined,
    ],
    [
      '202 after every pass is an unfinished file, never accepted',
      Array.from({ length: 9 }, () => ({ status: 202 })),
      [0, 1, 2, 0, 1, 2, 0, 1, 2].map(range),
      202,
      false,
      'Файл загружен не полностью. Повторите попытку',
    ],
    [
      '422 stops at once with its first message',
      [{ status: 422, body: [{ field: 'file', message: 'Фото нечитаемо' }, { message: 'ещё' }] }],
      [range(0)],
      422,
      false,
      'Фото нечитаемо',
    ],
    [
      '422 without a message',
      [{ status: 422, body: [{ field: 'file' }] }],
      [range(0)],
      422,
      false,
      '',
    ],
    [
      'another 4xx carries the joined messages after three tries, no second pass',
      Array.from({ length: 9 }, () => ({
        status: 400,
        body: [{ message: 'Раз' }, { message: 'Два' }],
      })),
      [range(0), range(0), range(0)],
      400,
      false,
      'Раз\n\nДва',
    ],
  ])('%s', async (_name, script, ranges, status, accepted, message) => {
    const { sent, uploads } = standIn(script);
    const outcome = await uploads.uploadDocument(documentRequest(three));
    // Surplus requests show here as well, since standIn records them even after the script has run
    // out.
    expect(sent.map((chunk) => chunk.range)).toEqual(ranges);
    // Needed before the next check: a cancelled upload gives undefined, and the optional chaining
    // would then read as an undefined status and message.
    expect(outcome).toBeInstanceOf(UploadOutcome);
    expect({ status: outcome?.status, message: outcome?.message }).toEqual({ status, message });
    expect(outcome?.isAccepted).toBe(accepted);
    expect(dialogOpen()).toBe(false);
  });

  it('gives a 5xx its status and the server-error text', async () => {
    // Nine answers cover three passes of three tries, so the default 201 cannot turn the failure
    // into a success.
    const { uploads } = standIn(Array.from({ length: 9 }, () => ({ status: 500 })));
    const outcome = await uploads.uploadDocument(documentRequest(10));
    expect(outcome).toMatchObject({
      status: 500,
      message: 'Возникла внутренняя ошибка сервера',
      isAccepted: false,
    });
  });

  it('shows the dialog while it runs and a cancelled upload ends silently, nothing more sent', async () => {
    // The first chunk is taken and the second never answered, which holds the upload at one third.
    const { sent, uploads } = standIn([{ status: 202 }, 'hang']);
    const running = uploads.uploadDocument(documentRequest(three));
    // With fake timers on, waitFor advances them itself between checks, so this does not stall.
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    expect(dialogOpen()).toBe(true);
    // The back button leaves it: only the upload closes it.
    await expect(rootNavigator.maybePop()).resolves.toBe(false);
    expect(dialogOpen()).toBe(true);
    // One decimal digit means a tolerance of 0.05 around 1/3.
    expect(uploads.uploadProgress).toBeCloseTo(1 / 3, 1);
    uploads.cancel();
    // The cancelled token turns the upload error into undefined instead of an outcome, so the
    // caller has nothing to show.
    await expect(running).resolves.toBeUndefined();
    expect(sent).toHaveLength(2);
    expect(dialogOpen()).toBe(false);
  });

  it('starts each upload from 0 and never shows more than the whole file', async () => {
    const { uploads } = standIn([{ status: 201 }]);
    const seen: number[] = [];
    // Not awaited on purpose: uploadDocument resets the progress before its first await, so the
    // value read right after the call is already the new upload's.
    const first = uploads.uploadDocument(documentRequest(10));
    seen.push(uploads.uploadProgress);
    await first;
    seen.push(uploads.uploadProgress);
    const second = uploads.uploadDocument(documentRequest(10));
    // Would still read 1 from the first upload if the reset came after an await.
    seen.push(uploads.uploadProgress);
    await second;
    expect(seen).toEqual([0, 1, 0]);
  });

  it("sends a photo in one request under the caller's file field", async () => {
    const { sent, uploads } = standIn([{ status: 200 }]);
    const outcome = await uploads.uploadDocument({
      file: file(three),
      endpoint: 'reservations/passport-photo',
      fields: { side: 'front', phone: '9123456789' },
      fileKey: 'photo',
      protocol: subscriberUploadProtocol,
    });
    // Compares the complete record, so a second request, a stray field or a cut file fails it. The
    // protocol has no maxChunkSize, hence one range over all 307200 bytes.
    expect(sent).toEqual([
      {
        range: `bytes 0-${three - 1}/${three}`,
        fields: { side: 'front', phone: '9123456789' },
        fileName: 'CAP_1.jpg',
        fileField: 'photo',
        size: three,
      },
    ]);
    expect(outcome?.isAccepted).toBe(true);
  });

  // Two messages tell the two paths apart: a document's 422 is an answer and gives the first
  // message, while here 422 is a failure and gives both, joined by a blank line.
  const refusal = {
    status: 422,
    body: [{ field: 'photo', message: 'Нечитаемо' }, { message: 'Снова' }],
  };
  // The subscriber's photos and the video: one pass, 200, 201 and 202 are answers and success;
  // any other status is a failure tried three times at most (a 4xx answer is not tried again
  // by the client, the chunk's three tries are), never the whole file again.
  it.each<[string, Scripted, number, number | undefined, boolean, string | undefined]>([
    ['200', { status: 200 }, 1, 200, true, undefined],
    ['201', { status: 201 }, 1, 201, true, undefined],
    ['202', { status: 202 }, 1, 202, true, undefined],
    ['416', { status: 416, body: { message: 'Заново' } }, 3, 416, false, 'Заново'],
    ['422', refusal, 3, 422, false, 'Нечитаемо\n\nСнова'],
    ['500', { status: 500 }, 3, 500, false, 'Возникла внутренняя ошибка сервера'],
  ])(
    'a subscriber photo answered %s: %i request(s), status %j, accepted %j, text %j',
    async (_name, answer, requests, status, accepted, message) => {
      // One answer more than the three tries, so a fourth request would meet the same status and
      // show up in the count.
      const { sent, uploads } = standIn([answer, answer, answer, answer]);
      const outcome = await uploads.uploadDocument({
        file: file(three),
        endpoint: 'reservations/passport-photo',
        fields: { side: 'back', phone: '9123456789' },
        fileKey: 'photo',
        protocol: subscriberUploadProtocol,
      });
      expect(sent.map((chunk) => chunk.range)).toEqual(
        Array<string>(requests).fill(`bytes 0-${three - 1}/${three}`),
      );
      expect({ status: outcome?.status, message: outcome?.message }).toEqual({ status, message });
      expect(outcome?.isAccepted).toBe(accepted);
    },
  );

  // Not a multiple of the chunk size: two chunks of 512000 bytes and a last one of 276000, "bytes
  // 1024000-1299999/1300000".
  const video = 1_300_000;
  const videoRanges = [
    `bytes 0-${videoChunkSize - 1}/${video}`,
    `bytes ${videoChunkSize}-${2 * videoChunkSize - 1}/${video}`,
    `bytes ${2 * videoChunkSize}-${video - 1}/${video}`,
  ];
  // This protocol has no stop or retry statuses, so a 200 to the first chunk does not end the
  // upload, and a 416 to the second repeats that chunk three times, four requests in all. The
  // final 202 counts as success here, unlike for documents.
  it.each<[string, Scripted[], string[], number | undefined, boolean, string | undefined]>([
    [
      '202 to every chunk is a success',
      [202, 202, 202].map((status) => ({ status })),
      videoRanges,
      202,
      true,
      undefined,
    ],
    [
      '201 to the last',
      [{ status: 202 }, { status: 202 }, { status: 201 }],
      videoRanges,
      201,
      true,
      undefined,
    ],
    [
      '200 to the last',
      [{ status: 200 }, { status: 200 }, { status: 200 }],
      videoRanges,
      200,
      true,
      undefined,
    ],
    [
      '416 to the second chunk fails it, never back to byte 0',
      [{ status: 202 }, { status: 416 }, { status: 416 }, { status: 416 }],
      [videoRanges[0]!, videoRanges[1]!, videoRanges[1]!, videoRanges[1]!],
      416,
      false,
      '',
    ],
    [
      '422 fails with the joined messages',
      [refusal, refusal, refusal],
      [videoRanges[0]!, videoRanges[0]!, videoRanges[0]!],
      422,
      false,
      'Нечитаемо\n\nСнова',
    ],
    [
      '500 fails after three tries',
      [500, 500, 500].map((status) => ({ status })),
      [videoRanges[0]!, videoRanges[0]!, videoRanges[0]!],
      500,
      false,
      'Возникла внутренняя ошибка сервера',
    ],
  ])('the video: %s', async (_name, script, ranges, status, accepted, message) => {
    const { sent, uploads } = standIn(script);
    const outcome = await uploads.uploadDocument({
      file: file(video, 'rec/REC_1.mp4'),
      endpoint: 'users/docs',
      fields: { code: 'video_verify' },
      protocol: videoUploadProtocol,
    });
    expect(sent.map((chunk) => chunk.range)).toEqual(ranges);
    expect({ status: outcome?.status, message: outcome?.message }).toEqual({ status, message });
    expect(outcome?.isAccepted).toBe(accepted);
  });

  it('a network failure of a photo gives no status, only the text, after three tries', async () => {
    // fetch reports a lost connection by rejecting with a TypeError, not by a status.
    const failing = vi.fn<typeof globalThis.fetch>(() => Promise.reject(new TypeError('offline')));
    const uploader = testUploader(failing);
    const outcome = await new VerificationUploads(() => uploader).uploadDocument({
      file: file(10),
      endpoint: 'reservations/passport-photo',
      fields: { phone: '9123456789' },
      protocol: subscriberUploadProtocol,
    });
    expect(failing).toHaveBeenCalledTimes(3);
    expect(outcome?.status).toBeUndefined();
    // Only the presence of a text is checked, not its wording.
    expect(outcome?.message).toEqual(expect.any(String));
    expect(outcome?.isAccepted).toBe(false);
  });

  it('passes a failure outside the transport on, with the dialog closed', async () => {
    const { uploads } = standIn([]);
    // An empty file fails with an error that is no OvUploadError, so outcomeOfFailure rethrows it
    // and the caller sees a rejection instead of an outcome.
    await expect(uploads.uploadDocument(documentRequest(0))).rejects.toThrow(/empty/);
    expect(dialogOpen()).toBe(false);
  });

  // Without a slash lastIndexOf gives -1 and the slice starts at 0, keeping the whole name; a
  // trailing slash leaves an empty one.
  it.each([
    ['folder/REC_1.mp4', 'REC_1.mp4'],
    ['REC_1.mp4', 'REC_1.mp4'],
    ['a/b/', ''],
  ])('the file name of %j is %j', (path, name) => {
    expect(fileNameOf(path)).toBe(name);
  });
});

describe('an upload outcome', () => {
  // Both edges of the 2xx range, a missing status, and a 200 that the unfinished flag overrides.
  it.each([
    [undefined, false, false],
    [199, false, false],
    [200, false, true],
    [299, false, true],
    [300, false, false],
    [200, true, false],
  ])(
    'with the status %s, unfinished %s, has the whole file: %s',
    (status, unfinished, accepted) => {
      expect(new UploadOutcome(status, undefined, unfinished).isAccepted).toBe(accepted);
    },
  );
});
