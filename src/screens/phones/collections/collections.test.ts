/*
 * Tests the collection carousel from its pure rules up to its controllers. The list controller
 * gets a hand-made service, so a test decides whether loading succeeds or fails; the card
 * controller mostly runs a real SuperLinkService against a test back end started and closed around
 * each test. Reservation, image preloading and rendering are passed in as plain functions or
 * objects. List tests call onInit before loading and onClose at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PhoneCollectionModel, PhoneModel, TariffModel } from '../../../data/models';
import { SuperLinkService } from '../../../data/services';
import {
  startServiceBackend,
  type ServiceBackend,
} from '../../../data/services/service_test_backend';
import { ClientException, type ApiResponse } from '../../../ov_services';
import { OvSnackbar } from '../../../ov_widgets';
import {
  InMemoryLocalFiles,
  InMemoryShareSheet,
  localFilesPort,
  shareSheetPort,
} from '../../../platform';
import type { OffscreenRenderer } from '../../../widgets';
import {
  collectionIndexOf,
  collectionPictureName,
  feeLine,
  initialCollectionPage,
  packetsLine,
} from './collection_rules';
import { PhoneCollectionController } from './phone_collection_controller';
import { PhoneCollectionListController } from './phone_collection_list_controller';

describe('the carousel maps its pages onto the collections', () => {
  // Page 0 over seven collections checks the wrap far below the start: −100000 % 7 is −5 in
  // JavaScript, and adding 7 gives 2.
  const start = initialCollectionPage;
  it.each([
    [1, [start, start + 1, start - 1, start + 250, 0], [0, 0, 0, 0, 0]],
    [2, [start, start + 1, start + 2, start - 1, start - 2, start - 3], [0, 1, 0, 1, 0, 1]],
    [7, [start, start + 6, start + 7, start - 1, start - 7, start - 8, 0], [0, 6, 0, 6, 0, 6, 2]],
  ])('over %i collections', (count, pages, expected) => {
    expect(pages.map((page) => collectionIndexOf(page, count))).toEqual(expected);
  });
});

describe('a row details', () => {
  const tariff = (fields: Partial<TariffModel>) => Object.assign(new TariffModel(), fields);
  // A zero packet reads as the operator's name without a unit, a missing one leaves no gap or
  // separator, and no packets at all give an empty string.
  it.each([
    [{ minutes: 300, internet: 0 }, '300 МИН • Орванта'],
    [{ minutes: 500, sms: 100, internet: 30 }, '500 МИН • 100 SMS • 30 ГБ'],
    [{}, ''],
  ])('packets %j read %j', (fields, line) => {
    expect(packetsLine(tariff(fields))).toBe(line);
  });

  it('shows the fee only for a tariff with a price', () => {
    expect(feeLine(tariff({ price: 450 }))).toBe('Абонентская плата 450 ₽');
    expect(feeLine(tariff({}))).toBeUndefined();
  });
});

function phone(number: number): PhoneModel {
  return Object.assign(new PhoneModel(), { phone: number });
}

function answer<T>(body: T): ApiResponse<T> {
  return { body } as ApiResponse<T>;
}

describe('PhoneCollectionListController', () => {
  // Background loading succeeds at once here, so the outcome depends on the service answer. The
  // service has this one method; a call to another would throw.
  function withAnswer(getPhoneCollections: () => Promise<ApiResponse<PhoneCollectionModel[]>>) {
    return new PhoneCollectionListController({
      turboReserve: () => Promise.resolve(false),
      preload: () => Promise.resolve(),
      superLinkService: { getPhoneCollections } as unknown as SuperLinkService,
    });
  }

  it('an empty answer ends in the empty state, not in the placeholder', async () => {
    const list = withAnswer(() => Promise.resolve(answer([])));
    list.onInit();
    await list.loadCollections();
    expect(list.state).toBe('empty');
    list.onClose();
  });

  it('a failed load shows its error, and a retry that works shows the cards', async () => {
    const error = spyOnSnackbar();
    const failure = new ClientException({
      statusCode: 500,
      errors: [{ message: 'Сервер не отвечает' }],
    });
    const calls = vi
      .fn<() => Promise<ApiResponse<PhoneCollectionModel[]>>>()
      .mockRejectedValueOnce(failure)
      .mockResolvedValueOnce(
        answer([new PhoneCollectionModel(1, 'Золото', 'https://x/1.jpg', [])]),
      );
    const list = withAnswer(calls);
    list.onInit();
    await expect(list.loadCollections()).rejects.toBe(failure);
    expect(list.state).toBe('error');
    expect(list.loadError).toBe(failure.notification);
    expect(error).toHaveBeenCalledWith({ message: failure.notification });
    await list.loadCollections();
    // Loading resolves before the backgrounds have settled, so the ready state has to be waited
    // for.
    await vi.waitFor(() => expect(list.state).toBe('ready'));
    expect(list.controllers).toHaveLength(1);
    list.onClose();
  });

  it('shows the cards once every background has settled, a failed one included', async () => {
    // Set when the first background is requested, which lets the test hold that one open while the
    // second fails.
    let finish!: () => void;
    const preloads: string[] = [];
    const list = new PhoneCollectionListController({
      turboReserve: () => Promise.resolve(false),
      preload: (url) => {
        preloads.push(url);
        return url.endsWith('2.jpg')
          ? Promise.reject(new Error('404'))
          : new Promise<void>((resolve) => (finish = resolve));
      },
      superLinkService: {
        getPhoneCollections: () =>
          Promise.resolve(
            answer([
              new PhoneCollectionModel(1, 'a', 'https://x/1.jpg'),
              new PhoneCollectionModel(2, 'b', 'https://x/2.jpg'),
            ]),
          ),
      } as unknown as SuperLinkService,
    });
    list.onInit();
    // loadCollections does not hand out the preparation promise, so the spy, which still runs the
    // real method, captures it. It must be in place before loading starts.
    const prepared = vi.spyOn(list, '_prepareImages');
    await list.loadCollections();
    expect(preloads).toHaveLength(2);
    expect(list.state).toBe('loading');
    finish();
    await expect(prepared.mock.results[0]!.value).rejects.toThrow('404');
    expect(list.state).toBe('ready');
    list.onClose();
  });

  it('swiping closes the open row of the collection under the current page', async () => {
    const list = withAnswer(() =>
      Promise.resolve(
        answer([
          new PhoneCollectionModel(1, 'a', 'u', [phone(1)]),
          new PhoneCollectionModel(2, 'b', 'u'),
        ]),
      ),
    );
    list.onInit();
    await list.loadCollections();
    // Two collections put page initialCollectionPage + 1 on index 1, so this row belongs to the
    // card the swipe arrives at, not the one it leaves.
    const row = list.controllers[1]!.switchGroup.switches[0]!;
    row.open();
    // The width has to be set before the drag for the distance to mean pages: −200 of 300 is two
    // thirds of a page forward, and currentPage reads the next page without a release.
    list.pageController!.setWidth(300);
    list.pageController!.dragBy(-200);
    expect(list.pageController!.currentPage).toBe(initialCollectionPage + 1);
    expect(row.status).toBe('reverse');
    list.onClose();
  });
});

function spyOnSnackbar() {
  return vi.spyOn(OvSnackbar, 'error').mockImplementation(() => ({}) as OvSnackbar);
}

describe('PhoneCollectionController against the back end', () => {
  let be: ServiceBackend;
  let service: SuperLinkService;
  beforeEach(async () => {
    be = await startServiceBackend();
    service = new SuperLinkService(be.main);
  });
  afterEach(() => be.close());

  // Builds a card from the first collection of the listing, fetched through the real service. The
  // renderer answers a fixed blob, and a zero swap delay leaves no pause for the tests to sit
  // through.
  async function firstCard(turboReserve = () => Promise.resolve(false)) {
    const collections = (await service.getPhoneCollections()).body;
    const renderer = { capture: vi.fn(() => Promise.resolve(new Blob(['png']))) };
    const card = new PhoneCollectionController(collections[0]!, renderer, {
      superLinkService: service,
      turboReserve,
      pageSwapDelay: 0,
    });
    return { card, collection: collections[0]!, renderer };
  }

  it('shows five of the numbers the first listing holds, and pages through the rest', async () => {
    const { card, collection } = await firstCard();
    // More than five are needed, or the slice below would prove nothing.
    expect(collection.phones!.length).toBeGreaterThan(5);
    expect(card.phones.map((p) => p.phone)).toEqual(
      collection.phones!.slice(0, 5).map((p) => p.phone),
    );
    expect(card.canLoadPreviousPage).toBe(false);
    await card.loadPage();
    // Page 1 came with the listing, so the first request of the card asks for page 2; query values
    // are compared as strings.
    expect(be.last('/super-link/phones/collection').query).toMatchObject({
      id: String(collection.id),
      page: '2',
      expand: 'phones.tariff',
    });
    expect(card.page).toBe(2);
    expect(card.canLoadPreviousPage).toBe(true);
    expect(card.phones).toHaveLength(5);
    await card.loadPage({ isForward: false });
    expect(card.page).toBe(1);
  });

  it('a failed page keeps its page and numbers and ends loading', async () => {
    const { card } = await firstCard();
    const shown = card.phones;
    const error = spyOnSnackbar();
    const failure = new ClientException({
      statusCode: 404,
      errors: [{ message: 'Коллекция не найдена' }],
    });
    // Installed after firstCard, which fetches its listing through the same method and would
    // otherwise take the failure.
    vi.spyOn(service, 'getPhoneCollections').mockRejectedValueOnce(failure);
    await expect(card.loadPage()).rejects.toBe(failure);
    expect(card).toMatchObject({ page: 1, isLoading: false });
    // toBe demands the same array, so a failed page must not replace it even with equal numbers.
    expect(card.phones).toBe(shown);
    expect(error).toHaveBeenCalledWith({ message: failure.notification });
  });

  it.each([
    [true, 2],
    [false, 1],
  ])('a turbo reservation that answers %s leaves the card on page %i', async (reserved, page) => {
    const { card } = await firstCard(() => Promise.resolve(reserved));
    await card.reserve(card.phones[0]!);
    expect(card.page).toBe(page);
  });

  it('shares the picture as collection-<id>.png and ends sharing', async () => {
    const files = new InMemoryLocalFiles();
    const sheet = new InMemoryShareSheet();
    // install returns a function that puts the former port back; finally runs it even when an
    // assertion fails, so the fakes do not leak into other tests.
    const restore = [localFilesPort.install(files), shareSheetPort.install(sheet)];
    try {
      const { card, collection } = await firstCard();
      await card.shareCollectionImage();
      expect(sheet.requests[0]!.files!.map((f) => f.name)).toEqual([
        collectionPictureName(collection.id),
      ]);
      expect(collectionPictureName(17)).toBe('collection-17.png');
      expect(card.isSharing).toBe(false);
    } finally {
      restore.forEach((r) => r());
    }
  });

  it('a collection without a background shares nothing', async () => {
    const renderer = { capture: vi.fn() };
    const card = new PhoneCollectionController(new PhoneCollectionModel(3, 'Без фона'), renderer, {
      superLinkService: service,
      turboReserve: () => Promise.resolve(false),
    });
    await card.shareCollectionImage();
    expect(renderer.capture).not.toHaveBeenCalled();
    expect(card.isSharing).toBe(false);
  });
});

describe('SwitchGroup', () => {
  it('opening a row closes the other open row', () => {
    // Opening rows uses neither the renderer nor the service, so empty objects are enough.
    const list = new PhoneCollectionController(
      new PhoneCollectionModel(1, 'a', 'u', [phone(1), phone(2)]),
      {} as OffscreenRenderer,
      {
        superLinkService: {} as SuperLinkService,
        turboReserve: () => Promise.resolve(false),
      },
    );
    const [first, second] = list.switchGroup.switches;
    first!.open();
    second!.open();
    // Both rows are checked in mid-motion, right after the calls: the first is on its way back
    // while the second is opening.
    expect(first!.status).toBe('reverse');
    expect(second!.status).toBe('forward');
    list.onClose();
  });
});
