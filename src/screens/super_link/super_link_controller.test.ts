import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  PosterModel,
  PosterType,
  SuperLinkStatsModel,
  UserModel,
  VerificationStatus,
} from '../../data/models';
import { SuperLinkService, UserService } from '../../data/services';
import {
  MemoryStorage,
  ServerException,
  StorageProvider,
  type ApiResponse,
} from '../../ov_services';
import { OvSnackbar } from '../../ov_widgets';
import {
  analyticsPort,
  gallerySaverPort,
  clipboardPort,
  InMemoryAnalytics,
  InMemoryClipboard,
  InMemoryGallerySaver,
  InMemoryShareSheet,
  registry,
  screenBuilders,
  shareSheetPort,
  WebGallerySaver,
} from '../../platform';
import { OvBottomSheet } from '../../widgets';
import { isLikedKey, linkUnavailableText, SuperLinkController } from './super_link_controller';

const ok = <T>(body: T) => ({ statusCode: 200, body }) as ApiResponse<T>;

let statusAnswers: (VerificationStatus | undefined | Error)[];
let statusReads: number;
let qrLink: string | undefined;
let events: InMemoryAnalytics;
let shares: InMemoryShareSheet;
let gallery: InMemoryGallerySaver;
let storage: StorageProvider;
let gate: { mock: { calls: unknown[][] } };
const restores: (() => void)[] = [];

beforeEach(() => {
  statusAnswers = [];
  statusReads = 0;
  qrLink = 'https://link.example/qr/1.svg';
  registry.put(UserService, {
    getUserInfo: () => {
      statusReads += 1;
      const next = statusAnswers.shift();
      if (next instanceof Error) return Promise.reject(next);
      return Promise.resolve(
        ok(UserModel.fromJson(next ? { verification: { status: next.parseValue } } : {})),
      );
    },
  } as unknown as UserService);
  registry.put(SuperLinkService, {
    getQrCodeLink: () => Promise.resolve(ok(qrLink)),
    getPosters: () =>
      Promise.resolve(ok(new Map([[PosterType.flyer, [new PosterModel('https://x/f1.png')]]]))),
    getSuperLinkStats: () => Promise.resolve(ok(new SuperLinkStatsModel(0, 2, 5))),
  } as unknown as SuperLinkService);
  storage = registry.put(StorageProvider, new StorageProvider(new MemoryStorage()));
  events = new InMemoryAnalytics();
  shares = new InMemoryShareSheet();
  gallery = new InMemoryGallerySaver();
  restores.push(
    analyticsPort.install(events),
    shareSheetPort.install(shares),
    gallerySaverPort.install(gallery),
  );
  gate = vi
    .spyOn(OvBottomSheet, 'needVerification')
    .mockImplementation(() => ({}) as OvBottomSheet<void>);
  vi.spyOn(OvSnackbar, 'error').mockImplementation(() => ({}) as OvSnackbar);
  vi.spyOn(OvSnackbar, 'notify').mockImplementation(() => ({}) as OvSnackbar);
});

afterEach(() => {
  while (restores.length > 0) restores.pop()!();
  vi.restoreAllMocks();
  registry.reset();
});

async function ready(status: VerificationStatus | undefined): Promise<SuperLinkController> {
  const controller = new SuperLinkController('https://link.example/d/1', status);
  controller.onReady();
  await vi.waitFor(() => expect(controller.isStatsLoading).toBe(false));
  return controller;
}

describe('SuperLinkController verification gate', () => {
  it.each([
    ['done', VerificationStatus.done],
    ['moderation', VerificationStatus.moderation],
  ])('a dealer whose verification is %s shares at once', async (_, status) => {
    const controller = await ready(status);
    await controller.shareLink();
    expect(shares.requests.map((r) => r.text)).toEqual(['https://link.example/d/1']);
    expect(events.events.map((e) => e.name)).toEqual(['super_link_share']);
    expect(statusReads).toBe(0);
  });

  it('another status opens the sheet, reports nothing and shares nothing; the next tap follows the new status', async () => {
    const controller = await ready(VerificationStatus.passportFront);
    await controller.shareLink();
    expect(gate).toHaveBeenCalledTimes(1);
    expect(shares.requests).toEqual([]);
    expect(events.events).toEqual([]);
    // The verification flow reports completion: the status is read again.
    statusAnswers = [VerificationStatus.moderation];
    const onDone = gate.mock.calls[0]![0] as () => void;
    onDone();
    await vi.waitFor(() =>
      expect(controller.verificationStatus).toBe(VerificationStatus.moderation),
    );
    await controller.copyLink();
    expect(events.events.map((e) => e.name)).toEqual(['super_link_copy']);
  });

  it.each([
    ['read as done', [VerificationStatus.done], true],
    ['read as none', [undefined], true],
    ['read as passportFront', [VerificationStatus.passportFront], false],
    [
      'not readable',
      [new ServerException({} as ConstructorParameters<typeof ServerException>[0])],
      false,
    ],
  ])('a status not loaded yet is read first: %s', async (_, answers, shares_) => {
    statusAnswers = answers;
    const controller = await ready(undefined);
    await controller.shareLink();
    expect(statusReads).toBe(1);
    expect(shares.requests.length).toBe(shares_ ? 1 : 0);
  });
});

describe('SuperLinkController link from the server', () => {
  it.each([
    ['https://link.example/d/1', true],
    ['http://link.example/d/1', true],
    ['javascript:alert(document.cookie)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['tel:+79001234567', false],
    ['link.example/d/1', false],
    ['', false],
  ])('%j is shared and copied: %s', async (link, handedOn) => {
    const clipboard = new InMemoryClipboard();
    restores.push(clipboardPort.install(clipboard));
    const controller = new SuperLinkController(link, VerificationStatus.done);
    await controller.shareLink();
    await controller.copyLink();
    await vi.waitFor(() => expect(clipboard.text).toBe(handedOn ? link : ''));
    expect(shares.requests.map((r) => r.text)).toEqual(handedOn ? [link] : []);
    expect(events.events.map((e) => e.name)).toEqual(
      handedOn ? ['super_link_share', 'super_link_copy'] : [],
    );
    expect(vi.mocked(OvSnackbar.error).mock.calls).toEqual(
      handedOn ? [] : [[{ message: linkUnavailableText }], [{ message: linkUnavailableText }]],
    );
  });
});

describe('SuperLinkController actions', () => {
  it('an empty QR link reports the download and saves nothing', async () => {
    qrLink = '';
    const controller = await ready(VerificationStatus.done);
    expect(controller.isQrOk).toBe(false);
    await controller.downloadCode();
    expect(events.events.map((e) => e.name)).toEqual(['super_link_download_qr_code']);
    expect(gallery.saved).toEqual([]);
  });

  it.each([
    // A QR picture of another origin that does not allow the read: the fetch itself is refused.
    ['refused across origins', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['missing', () => Promise.resolve(new Response('', { status: 404 }))],
  ])('a QR picture %s saves nothing and says so', async (_case, fetcher) => {
    restores.push(gallerySaverPort.install(new WebGallerySaver(fetcher)));
    const controller = await ready(VerificationStatus.done);
    await controller.downloadCode();
    expect(OvSnackbar.notify).not.toHaveBeenCalled();
    expect(vi.mocked(OvSnackbar.error).mock.calls).toEqual([
      [{ message: 'Не удалось сохранить QR-код' }],
    ]);
  });

  it('saves the QR picture and says so', async () => {
    const controller = await ready(VerificationStatus.done);
    await controller.downloadCode();
    expect(gallery.saved).toEqual(['https://link.example/qr/1.svg']);
    expect(OvSnackbar.notify).toHaveBeenCalledWith('QR-код сохранен в галерее');
  });

  it('the like flips and persists; a new screen starts from the saved flag', async () => {
    const controller = await ready(VerificationStatus.done);
    controller.onLike();
    expect(controller.isLiked).toBe(true);
    expect(storage.readBool(isLikedKey)).toBe(true);
    controller.onLike();
    expect(controller.isLiked).toBe(false);
    controller.onLike();
    expect((await ready(VerificationStatus.done)).isLiked).toBe(true);
  });

  it('a tile opens the posters screen with the list of its kind', async () => {
    const open = vi.spyOn(screenBuilders, 'open').mockResolvedValue(undefined);
    const controller = await ready(VerificationStatus.done);
    controller.toFlyers();
    controller.toSocialMedia();
    expect(open.mock.calls.map(([name, params]) => [name, params])).toEqual([
      [
        'SuperLinkPostersScreen',
        { title: 'Флаеры', posters: [new PosterModel('https://x/f1.png')], itemName: 'флаер' },
      ],
      [
        'SuperLinkPostersScreen',
        { title: 'Картинки для соцсетей', posters: [], itemName: 'картинку' },
      ],
    ]);
    expect(events.events.map((e) => e.name)).toEqual([
      'super_link_flyers',
      'super_link_social_media',
    ]);
  });
});
