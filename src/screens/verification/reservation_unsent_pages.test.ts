import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReservationModel } from '../../data/models';
import { ReservationService } from '../../data/services';
import {
  ClientException,
  NetworkException,
  OvChunkedUploader,
  OvUploadError,
  ServerException,
  TimeoutException,
  UnexpectedException,
  type Json,
  type UploadResponse,
} from '../../ov_services';
import { OvRoute, registry, rootNavigator } from '../../platform';
import { clearNavigator } from '../../test_navigator';
import { formOf, subscriberWizard, testUploader } from '../../test_uploader';
import type { ReservationVerificationController } from './reservation_verification_controller';

/** A page as the server received it: the side it was sent for, the phone and its bytes. */
interface Received {
  readonly side: string;
  readonly phone: string;
  readonly bytes: string;
}

/**
 * The subscriber's server behind a network that is down while `online` is false (fetch rejects
 * as a browser does offline). Online, each page is taken whole and its side is saved, so the
 * pictures read afterwards show it. `takes`: how many more requests get through before the
 * network drops again; `hangs`: a request waits until it is cancelled; `refuses`: the side whose
 * pages the server refuses as unreadable.
 */
function server(saved: readonly ('front' | 'back')[] = []) {
  const state = {
    online: false,
    takes: Infinity,
    hangs: false,
    refuses: undefined as string | undefined,
  };
  const received: Received[] = [];
  const sides = new Set<string>(saved);
  const fetch = vi.fn<typeof globalThis.fetch>(async (_url, init) => {
    if (state.hangs) {
      return new Promise<Response>((_resolve, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new DOMException('', 'AbortError'))),
      );
    }
    if (!state.online || state.takes <= 0) throw new TypeError('Failed to fetch');
    state.takes -= 1;
    const form = await formOf(init);
    const side = form.get('side') as string;
    const bytes = await (form.get('photo') as Blob).text();
    received.push({ side, phone: form.get('phone') as string, bytes });
    if (side === state.refuses) return new Response('[{"message":"Нечитаемо"}]', { status: 422 });
    sides.add(side);
    return new Response('{}', { status: 200 });
  });
  const reads: string[] = [];
  const reservation = (phone: Json): Json => {
    const step = !sides.has('front')
      ? 'passport_front'
      : !sides.has('back')
        ? 'passport_reg'
        : 'passport_text';
    return { id: 7, phone_number: 9001112233, status: 'process', verification: step, phone };
  };
  const service = {
    getReservations: (_perPage: number, query: { expand?: string }) => {
      reads.push(query.expand ?? '');
      const photos: Record<string, Json> = {};
      for (const side of sides) photos[side] = { url: `/${side}.jpg` };
      const json =
        query.expand === 'phone.abonentPassport.photos'
          ? reservation({ abonentPassport: { photos } })
          : reservation({});
      return Promise.resolve({ body: [ReservationModel.fromJson(json)] });
    },
  };
  registry.put(ReservationService, service as unknown as ReservationService);
  registry.put(OvChunkedUploader, testUploader(fetch));
  const picturesRead = () => reads.filter((expand) => expand === 'phone.abonentPassport.photos');
  const statusRead = () => reads.filter((expand) => expand === '');
  return { state, received, fetch, picturesRead, statusRead };
}

const page = (bytes: string, name = 'passport.jpg') =>
  new File([bytes], name, { type: 'image/jpeg' });
const kept = (controller: ReservationVerificationController) =>
  controller.unsentPages.map((unsent) => unsent.code);
/** A long text of its own pattern: a page sent as the other one, or cut, shows. */
const pattern = (length: number, seed: number) =>
  Array.from({ length }, (_, i) => String.fromCharCode(65 + ((i * seed) % 26))).join('');

beforeEach(async () => {
  await clearNavigator(new OvRoute({ name: '/page', builder: () => null }));
});
afterEach(() => {
  registry.reset();
});

describe("a subscriber's passport pages picked while offline", () => {
  it.each([
    ['photo', (c: ReservationVerificationController, p: File) => c.uploadFront(p), 'front'],
    ['registration', (c: ReservationVerificationController, p: File) => c.uploadReg(p), 'back'],
  ] as const)(
    'the %s page: the connection error is shown, the page kept, and the retry sends it',
    async (_page, upload, side) => {
      const net = server();
      const { controller, shown } = subscriberWizard();

      expect(await upload(controller, page('picked page bytes'))).toBe(false);
      expect(shown).toEqual(['error:Возникла ошибка соединения']);
      expect(kept(controller)).toEqual([side]);
      // Nothing is read again without a network: the server holds nothing new.
      expect(net.picturesRead()).toEqual([]);

      // A retry still offline keeps the page and says so again.
      expect(await controller.retryUnsentPages()).toBe(false);
      expect(kept(controller)).toEqual([side]);
      expect(shown).toEqual([
        'error:Возникла ошибка соединения',
        'error:Возникла ошибка соединения',
      ]);
      expect(net.picturesRead()).toEqual([]);

      net.state.online = true;
      expect(await controller.retryUnsentPages()).toBe(true);
      expect(controller.unsentPages).toEqual([]);
      expect(net.received).toEqual([{ side, phone: '9001112233', bytes: 'picked page bytes' }]);
      expect(shown).toHaveLength(2);
      await vi.waitFor(() => expect(net.picturesRead()).toHaveLength(1));
    },
  );

  it('both pages picked offline: the retry sends both, each whole under its own side, once', async () => {
    const net = server();
    const { controller, shown } = subscriberWizard();
    const front = pattern(150_000, 7);
    const back = pattern(120_001, 11);
    await controller.uploadFront(page(front, 'front.jpg'));
    await controller.uploadReg(page(back, 'back.jpg'));
    // The second page does not push the first one out.
    expect(kept(controller)).toEqual(['front', 'back']);
    expect(shown).toEqual(['error:Возникла ошибка соединения', 'error:Возникла ошибка соединения']);

    net.state.online = true;
    expect(await controller.retryUnsentPages()).toBe(true);
    expect(net.received.map((r) => r.side)).toEqual(['front', 'back']);
    // Compared as a whole, not printed: a mismatch of 150 kB would drown the report.
    expect(net.received[0]!.bytes === front).toBe(true);
    expect(net.received[1]!.bytes === back).toBe(true);
    expect(controller.unsentPages).toEqual([]);
    // The pictures are read after both pages went; with both there the status is read, once,
    // and its text step reads them again.
    await vi.waitFor(() => expect(controller.verification?.parseValue).toBe('passport_text'));
    expect([net.picturesRead().length, net.statusRead().length]).toEqual([2, 1]);
    expect([controller.frontUrl, controller.regUrl]).toEqual(['/front.jpg', '/back.jpg']);
    expect(shown).toHaveLength(2);

    // Nothing is left to send: a second retry sends nothing.
    const sent = net.fetch.mock.calls.length;
    expect(await controller.retryUnsentPages()).toBe(false);
    expect(net.fetch).toHaveBeenCalledTimes(sent);
  });

  it('the photo page goes first; one taken before the network went again is not sent again', async () => {
    const net = server(['front']);
    const { controller } = subscriberWizard();
    await controller.uploadReg(page('back'));
    await controller.uploadFront(page('front'));
    expect(kept(controller)).toEqual(['front', 'back']);

    // The network comes back for one request: the photo page's.
    Object.assign(net.state, { online: true, takes: 1 });
    expect(await controller.retryUnsentPages()).toBe(false);
    expect(net.received.map((r) => [r.side, r.bytes])).toEqual([['front', 'front']]);
    expect(kept(controller)).toEqual(['back']);
    // The server answered one page: its pictures are read again.
    await vi.waitFor(() => expect(net.picturesRead()).toHaveLength(1));

    net.state.takes = Infinity;
    expect(await controller.retryUnsentPages()).toBe(true);
    expect(net.received.map((r) => [r.side, r.bytes])).toEqual([
      ['front', 'front'],
      ['back', 'back'],
    ]);
    expect(controller.unsentPages).toEqual([]);
  });

  it('a kept page refused stops the retry there: the refusal shown, the page after it kept', async () => {
    const net = server();
    const { controller, shown } = subscriberWizard();
    await controller.uploadFront(page('blurred front'));
    await controller.uploadReg(page('back'));
    Object.assign(net.state, { online: true, refuses: 'front' });
    shown.length = 0;

    expect(await controller.retryUnsentPages()).toBe(false);
    // The uploader tries a refused request again on its own; the registration page never goes.
    expect([...new Set(net.received.map((r) => r.side))]).toEqual(['front']);
    expect(shown).toEqual(['sheet:Нечитаемо', 'error:Нечитаемо']);
    // The refused page is the dealer's to pick again; the other one still waits for its turn.
    expect(kept(controller)).toEqual(['back']);
    await vi.waitFor(() => expect(net.picturesRead()).toHaveLength(1));
  });

  it('a page picked again offline takes the place of its earlier pick, the other page kept', async () => {
    const net = server();
    const { controller } = subscriberWizard();
    await controller.uploadFront(page('first front'));
    await controller.uploadReg(page('back'));
    await controller.uploadFront(page('second front'));
    expect(kept(controller)).toEqual(['front', 'back']);

    net.state.online = true;
    await controller.retryUnsentPages();
    expect(net.received.map((r) => [r.side, r.bytes])).toEqual([
      ['front', 'second front'],
      ['back', 'back'],
    ]);
  });

  it('a page picked again and answered drops the earlier pick of that page only', async () => {
    const net = server();
    const { controller } = subscriberWizard();
    await controller.uploadFront(page('first front'));
    await controller.uploadReg(page('back'));
    net.state.online = true;
    expect(await controller.uploadFront(page('second front'))).toBe(true);
    expect(kept(controller)).toEqual(['back']);

    await controller.retryUnsentPages();
    expect(net.received.map((r) => [r.side, r.bytes])).toEqual([
      ['front', 'second front'],
      ['back', 'back'],
    ]);
  });

  it('a retry cancelled by the dealer keeps the page and shows or reads nothing', async () => {
    const net = server();
    const { controller, shown } = subscriberWizard();
    await controller.uploadReg(page('back'));
    net.state.hangs = true;
    const retry = controller.retryUnsentPages();
    await vi.waitFor(() => expect(rootNavigator.top?.name).toBe('verification-loading-dialog'));
    await vi.waitFor(() => expect(net.fetch).toHaveBeenCalledTimes(4));
    controller.uploads.cancel();
    expect(await retry).toBe(false);
    expect(kept(controller)).toEqual(['back']);
    expect(shown).toEqual(['error:Возникла ошибка соединения']);
    expect(net.picturesRead()).toEqual([]);
    expect(rootNavigator.top?.name).not.toBe('verification-loading-dialog');
  });

  it('with nothing kept the retry sends nothing', async () => {
    const net = server();
    const { controller } = subscriberWizard();
    expect(await controller.retryUnsentPages()).toBe(false);
    expect(net.fetch).not.toHaveBeenCalled();
    expect(net.picturesRead()).toEqual([]);
  });
});

describe("what a subscriber's passport page sent comes to", () => {
  type End = UploadResponse | OvUploadError;
  /** The server's side of it: an uploader whose upload ends with `end`, the pictures it shows. */
  function endsWith(end: End) {
    registry.put(OvChunkedUploader, {
      uploadUsingFilePath: () =>
        end instanceof OvUploadError ? Promise.reject(end) : Promise.resolve(end),
    } as unknown as OvChunkedUploader);
    const reads: string[] = [];
    registry.put(ReservationService, {
      getReservations: (_perPage: number, query: { expand?: string }) => {
        reads.push(query.expand ?? '');
        return Promise.resolve({
          body: [
            ReservationModel.fromJson({
              id: 7,
              phone_number: 9001112233,
              status: 'process',
              verification: 'passport_reg',
              phone: { abonentPassport: { photos: { front: { url: '/front.jpg' } } } },
            }),
          ],
        });
      },
    } as unknown as ReservationService);
    return { picturesRead: () => reads.filter((e) => e === 'phone.abonentPassport.photos') };
  }
  const answer = (statusCode: number): UploadResponse => ({
    statusCode,
    statusText: '',
    headers: {},
    body: {},
  });

  it.each<[string, End, boolean, boolean, boolean, string[]]>([
    // name, end, result, kept for the retry, pictures read again, what the dealer is shown
    ['taken', answer(200), true, false, true, []],
    [
      'refused',
      new OvUploadError(
        new ClientException({ statusCode: 422, errors: [{ message: 'Нечитаемо' }] }),
      ),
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
    [
      'answered with a status of no meaning',
      new OvUploadError(new UnexpectedException({ statusCode: 302 })),
      false,
      false,
      true,
      ['error:Непредвиденная ошибка сервера'],
    ],
  ])('a page %s', async (_name, end, result, isKept, isRead, shown) => {
    const { picturesRead } = endsWith(end);
    const { controller, shown: seen } = subscriberWizard();
    const picked = page('front');
    expect(await controller.uploadFront(picked)).toBe(result);
    expect(controller.unsentPages).toEqual(isKept ? [{ file: picked, code: 'front' }] : []);
    if (isRead) {
      await vi.waitFor(() => expect(controller.frontUrl).toBe('/front.jpg'));
      expect(picturesRead()).toHaveLength(1);
    } else {
      expect(picturesRead()).toEqual([]);
      expect(controller.frontUrl).toBeUndefined();
    }
    expect(seen).toEqual(shown);
    // One page saved: the status is not read again.
    expect(controller.verification).toBeUndefined();
  });
});
