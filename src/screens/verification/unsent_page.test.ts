/*
 * Drives the wizard controller through losing and regaining its connection, and checks which
 * passport pages it keeps, in what order it sends them again and when it reads the pictures anew.
 * The first suite puts a fake fetch under the uploader, so chunking and repeated tries take part.
 * The second replaces the uploader with one that has a settable outcome, so each kind of ending
 * can be tested alone. In both, a page is first uploaded through the controller, then
 * `unsentPages`, the messages shown and the count of picture reads are compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserModel } from '../../data/models';
import {
  NetworkException,
  OvUploadError,
  ServerException,
  TimeoutException,
  type OvChunkedUploader,
  type UploadResponse,
} from '../../ov_services';
import { dealerWizard, formOf, testUploader } from '../../test_uploader';
import { OvRoute, registry } from '../../platform';
import { clearNavigator } from '../../test_navigator';
import type { VerificationController } from './verification_controller';
import { VerificationUploads } from './verification_upload';

/** A page as the server received it: the page it was sent for and its bytes. */
interface Received {
  readonly code: string;
  readonly bytes: string;
}

/**
 * A network that is down while `online` is false: fetch rejects as a browser does offline.
 * Online, each chunk is recorded with its page and taken: 202 while more are expected, 201 for
 * the last one.
 */
function network() {
  /** `takes`: how many more requests reach the server before the network drops again. */
  const state = { online: false, takes: Infinity };
  // Holds one entry per chunk, not per page, in order of arrival. A page longer than one chunk
  // therefore appears several times under the same code, and its content is the entries joined.
  const received: Received[] = [];
  // The offline check comes before anything is counted or recorded, so a failed request neither
  // uses up `takes` nor shows in `received`. The mock's own call count still includes it.
  const fetch = vi.fn<typeof globalThis.fetch>(async (_url, init) => {
    if (!state.online || state.takes <= 0) throw new TypeError('Failed to fetch');
    state.takes -= 1;
    const form = await formOf(init);
    const file = form.get('file') as Blob;
    received.push({ code: form.get('code') as string, bytes: await file.text() });
    const range = (init?.headers as Record<string, string>)['content-range']!;
    // The match of the whole pattern comes first and is skipped. For "bytes 0-9/10" the end is 9
    // and the total 10: 9 + 1 is not below 10, so this is the last chunk and gets 201. The end is
    // inclusive, hence the added one.
    const [, end, total] = /-(\d+)\/(\d+)$/.exec(range)!.map(Number);
    return new Response('{}', { status: end! + 1 < total! ? 202 : 201 });
  });
  const uploader = testUploader(fetch);
  return { state, received, fetch, uploads: new VerificationUploads(() => uploader) };
}

/**
 * Answers the user reads by what they ask for: "verification" gives a status that stays at
 * passport_front, and any other request gives the pictures. The two kinds of read can thus be told
 * apart by their argument.
 */
function wizard(uploads: VerificationUploads) {
  const getUserInfo = vi.fn((expand: string) =>
    Promise.resolve({
      body: UserModel.fromJson(
        expand === 'verification'
          ? { id: 1, verification: { status: 'passport_front' } }
          : { id: 1, personal_data: { docs: [{ code: 'passport_front', url: '/f.jpg' }] } },
      ),
    }),
  );
  // A function rather than a number, because the calls are still to come when the wizard is built.
  // Status reads are left out of the count.
  const picturesRead = () =>
    getUserInfo.mock.calls.filter(([expand]) => expand === 'personal_data.docs').length;
  return { ...dealerWizard(uploads, getUserInfo), getUserInfo, picturesRead };
}

const page = (bytes: string, name = 'passport.jpg') =>
  new File([bytes], name, { type: 'image/jpeg' });
/**
 * Reduces the kept pages to pairs of code and message, so one comparison checks which pages are
 * kept, their order and the error stored with each.
 */
const kept = (controller: VerificationController) =>
  controller.unsentPages.map((unsent) => [unsent.code, unsent.message]);

beforeEach(async () => {
  await clearNavigator(new OvRoute({ name: '/page', builder: () => null }));
});
// The registry is shared by the tests of the file, so whatever one test registers has to go before
// the next starts.
afterEach(() => {
  registry.reset();
});

describe('passport pages picked while offline', () => {
  it.each([
    ['front', (c: VerificationController, p: File) => c.uploadFront(p), 'passport_front'],
    ['registration', (c: VerificationController, p: File) => c.uploadReg(p), 'passport_reg'],
  ])(
    'the %s page: the connection error is shown, the page kept, and the retry sends that page',
    async (_side, upload, code) => {
      const net = network();
      const { controller, shown, picturesRead } = wizard(net.uploads);

      expect(await upload(controller, page('picked page bytes'))).toBe(false);
      expect(shown).toEqual(['error:Возникла ошибка соединения']);
      // The page fits in one chunk, so the three requests are three tries of that same chunk. The
      // dealer still sees a single message, after the last try.
      expect(net.fetch).toHaveBeenCalledTimes(3);
      expect(kept(controller)).toEqual([[code, 'Возникла ошибка соединения']]);
      // Nothing is read again without a network: the server holds nothing new.
      expect(picturesRead()).toBe(0);

      net.state.online = true;
      expect(await controller.retryUnsentPages()).toBe(true);
      expect(controller.unsentPages).toEqual([]);
      expect(net.received).toEqual([{ code, bytes: 'picked page bytes' }]);
      // Still the one message from the offline upload: a retry that succeeds adds none.
      expect(shown).toHaveLength(1);
      expect(picturesRead()).toBe(1);
    },
  );

  it('both pages picked offline: the retry sends both, each as its own page, whole, once', async () => {
    const net = network();
    const { controller, shown, picturesRead } = wizard(net.uploads);
    // Distinct bytes and lengths past one chunk: a page sent as the other, or cut, shows.
    const pattern = (length: number, seed: number) =>
      Array.from({ length }, (_, i) => String.fromCharCode(65 + ((i * seed) % 26))).join('');
    // Seed 7 gives letters starting A, H, O and seed 11 letters starting A, L, W, so the two pages
    // differ from the second byte on. The different lengths reveal a page cut short or mixed with
    // the other.
    const front = pattern(150_000, 7);
    const reg = pattern(120_001, 11);
    await controller.uploadFront(page(front, 'front.jpg'));
    await controller.uploadReg(page(reg, 'reg.jpg'));
    expect(kept(controller)).toEqual([
      ['passport_front', 'Возникла ошибка соединения'],
      ['passport_reg', 'Возникла ошибка соединения'],
    ]);
    expect(shown).toHaveLength(2);

    net.state.online = true;
    expect(await controller.retryUnsentPages()).toBe(true);
    // Joins the chunks as they arrived, so equality with the picked page also rules out a chunk
    // sent twice, left out or sent out of order.
    const joined = (code: string) =>
      net.received
        .filter((r) => r.code === code)
        .map((r) => r.bytes)
        .join('');
    // A Set keeps the order of first insertion, so this checks that the photo page began before
    // the registration page, besides checking that no other code was sent.
    expect([...new Set(net.received.map((r) => r.code))]).toEqual([
      'passport_front',
      'passport_reg',
    ]);
    // Compared as a whole, not printed: a mismatch of 150 kB would drown the report.
    expect(joined('passport_front') === front).toBe(true);
    expect(joined('passport_reg') === reg).toBe(true);
    expect(controller.unsentPages).toEqual([]);
    // The pictures are read once, after both pages went.
    expect(picturesRead()).toBe(1);

    // The count is taken after the successful retry. A further retry finds an empty list and must
    // leave it unchanged, which shows that neither page is sent a second time.
    const sent = net.fetch.mock.calls.length;
    expect(await controller.retryUnsentPages()).toBe(false);
    expect(net.fetch).toHaveBeenCalledTimes(sent);
  });

  it('a page taken before the network went again is not sent again; the other stays kept', async () => {
    const net = network();
    const { controller } = wizard(net.uploads);
    // Picked in the reverse of the sending order on purpose: the photo page must still go first,
    // so the order comes from the pages and not from the time of picking.
    await controller.uploadReg(page('reg'));
    await controller.uploadFront(page('front'));

    // The network comes back for one request: the photo page's, sent first.
    Object.assign(net.state, { online: true, takes: 1 });
    // The first page uses up the single request allowed, the second meets a dead network again.
    // The retry is false as a whole although one page was taken, and just that page leaves the
    // list.
    expect(await controller.retryUnsentPages()).toBe(false);
    expect(net.received).toEqual([{ code: 'passport_front', bytes: 'front' }]);
    expect(kept(controller)).toEqual([['passport_reg', 'Возникла ошибка соединения']]);

    net.state.takes = Infinity;
    expect(await controller.retryUnsentPages()).toBe(true);
    // `received` spans both retries. One entry for the photo page means the second retry sent the
    // registration page alone.
    expect(net.received.map((r) => r.code)).toEqual(['passport_front', 'passport_reg']);
    expect(controller.unsentPages).toEqual([]);
  });

  it('a page picked again offline takes the place of its earlier pick, the other page kept', async () => {
    const net = network();
    const { controller } = wizard(net.uploads);
    await controller.uploadFront(page('first front'));
    await controller.uploadReg(page('reg'));
    await controller.uploadFront(page('second front'));
    // The third pick removes the first photo page and is added at the end, giving registration
    // then photo; sorting by page order puts the photo first again. The list stays at two entries.
    expect(controller.unsentPages.map((p) => p.code)).toEqual(['passport_front', 'passport_reg']);

    net.state.online = true;
    await controller.retryUnsentPages();
    expect(net.received).toEqual([
      { code: 'passport_front', bytes: 'second front' },
      { code: 'passport_reg', bytes: 'reg' },
    ]);
  });

  it('with nothing kept the retry sends nothing', async () => {
    const net = network();
    const { controller } = wizard(net.uploads);
    // False here does not mean a failure: it is also the answer when there was nothing to send.
    expect(await controller.retryUnsentPages()).toBe(false);
    expect(net.fetch).not.toHaveBeenCalled();
  });
});

describe('what a passport page sent comes to', () => {
  type End = UploadResponse | OvUploadError;
  /** An uploader whose uploads end with `ends.next`, an answer or a failure. */
  function endsWith(first: End) {
    // The outcome sits in an object so that a test can change it between the first upload and the
    // retry; the uploader reads `next` anew at each call.
    const ends = { next: first };
    const uploader = {
      uploadUsingFilePath: () =>
        ends.next instanceof OvUploadError ? Promise.reject(ends.next) : Promise.resolve(ends.next),
    } as unknown as OvChunkedUploader;
    return { ends, uploads: new VerificationUploads(() => uploader) };
  }
  // Builds the answer the uploader would hand over once its requests are done. The cast covers the
  // blank fields; the status decides the outcome and the body carries the refusal's messages.
  const answer = (statusCode: number, body?: unknown) =>
    ({ statusCode, statusText: '', headers: {}, body }) as UploadResponse;

  it.each<[string, End, boolean, boolean, boolean, string[]]>([
    // name, end, result, kept for the retry, pictures read again, what the dealer is shown
    ['taken', answer(201), true, false, true, []],
    [
      'refused',
      answer(422, [{ message: 'Нечитаемо' }]),
      false,
      false,
      true,
      ['sheet:Нечитаемо', 'error:Нечитаемо'],
    ],
    [
      'without a connection',
      new OvUploadError(new NetworkException()),
      false,
      true,
      false,
      ['error:Возникла ошибка соединения'],
    ],
    // The server may have taken the page before the time ran out: its pictures tell.
    [
      'timed out',
      new OvUploadError(new TimeoutException()),
      false,
      false,
      true,
      ['error:Превышено время ожидания от сервера'],
    ],
    [
      'failed on the server',
      new OvUploadError(new ServerException({ statusCode: 500 })),
      false,
      false,
      true,
      ['error:Возникла внутренняя ошибка сервера'],
    ],
  ])('a page %s', async (_name, end, result, isKept, isRead, shown) => {
    // The outcome comes straight from the uploader, so no repeated tries happen here and a failure
    // arrives already wrapped in OvUploadError. Of the five endings, just the missing connection
    // keeps the page, and it alone skips reading the pictures.
    const { controller, shown: seen, picturesRead } = wizard(endsWith(end).uploads);
    expect(await controller.uploadFront(page('front'))).toBe(result);
    expect(controller.unsentPages.length > 0).toBe(isKept);
    expect(picturesRead()).toBe(isRead ? 1 : 0);
    // Both kinds of message go into one list, so the order counts too: a refusal opens the sheet
    // before the error.
    expect(seen).toEqual(shown);
  });

  it.each<[string, End]>([
    ['taken', answer(201)],
    ['timed out', new OvUploadError(new TimeoutException())],
  ])('a kept page retried and %s is kept no more', async (_name, end) => {
    const { ends, uploads } = endsWith(new OvUploadError(new NetworkException()));
    const { controller, picturesRead } = wizard(uploads);
    await controller.uploadReg(page('reg'));
    expect(controller.unsentPages).toHaveLength(1);
    // From here the retry gets the row's outcome. A time-out also drops the page, because the
    // server may already hold it and sending it again could duplicate it.
    ends.next = end;
    await controller.retryUnsentPages();
    expect(controller.unsentPages).toEqual([]);
    // The offline upload read no pictures, so the one read counted belongs to the retry.
    expect(picturesRead()).toBe(1);
  });
});
