/*
 * Checks how PhoneController loads its two lists, mostly by comparing the queries the backend
 * recorded with the mode, filter and sort set on the controller. Where a particular answer is
 * needed, getPhones is replaced on the registered service or the backend is told to break its
 * answer, and the tests then follow the loading, completion and error flags. The remaining groups
 * cover the bottom bar on a repeated tab tap and the rules for captions, reserved numbers and a
 * pending promotion number.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  PhoneFilterItemModel,
  PhoneFilterMode,
  PhoneFilterModel,
  PhoneModel,
  PhoneSortModel,
  SortType,
  TypeCategory,
} from '../../data/models';
import { brokenAnswerCases } from '../../data/services/broken_answer_cases';
import { startServiceBackend, type ServiceBackend } from '../../data/services/service_test_backend';
import { ListableDataModel, MemoryStorage, PageMeta, StorageProvider } from '../../ov_services';
import { registry } from '../../platform';
import { PhoneService } from '../../data/services';
import { listCaption, PhoneController, wantsReservedPhones } from './phone_controller';

let be: ServiceBackend;
let controller: PhoneController;

// No list is loaded here, because the tests set the mode, filter and sort that their first load
// should use.
beforeEach(async () => {
  be = await startServiceBackend();
  registry.put(StorageProvider, new StorageProvider(new MemoryStorage()));
  controller = new PhoneController();
});
afterEach(async () => {
  controller.onClose();
  await be.close();
});

/**
 * Both lists request the same path and differ in is_reserved, which arrives as text. The newest
 * match is returned, so after a second page this is the query of page 2.
 */
function lastQuery(reserved: boolean): Record<string, string> {
  const entry = be
    .requests('/phones', 'GET')
    .filter((r) => r.query.is_reserved === String(reserved))
    .at(-1);
  if (!entry) throw new Error(`no ${reserved ? 'reserved' : 'available'} request`);
  return entry.query;
}

/**
 * Written out again instead of imported, so a change to the controller's field list shows up as a
 * failure. It has to match character for character, including the comma without a space before
 * reservation_period_name.
 */
const listFields =
  'phone, novelty_expired_at, type_category, tariff.id, tariff.name, tariff.price, tariff.minutes, tariff.internet, tariff.sms, tariff.group_name,reservation_period_name, mask.category, region.name';

describe('PhoneController queries', () => {
  // The default order sends an empty sort, ascending sends the field name and descending puts a
  // minus before it. Favorite mode sends neither filter nor sort, just the general number.
  it.each([
    [
      'pro with no order',
      PhoneFilterMode.pro,
      SortType.def,
      { sort: '', type: 'standard', general_number: '' },
    ],
    ['pro, cheapest first', PhoneFilterMode.pro, SortType.asc, { sort: 'price', type: 'standard' }],
    [
      'pro, dearest first',
      PhoneFilterMode.pro,
      SortType.desc,
      { sort: '-price', type: 'standard' },
    ],
    ['collection', PhoneFilterMode.collection, SortType.desc, { sort: '-price', type: 'standard' }],
    ['favorite', PhoneFilterMode.favorite, SortType.desc, { general_number: '77' }],
  ])('%s sends the search of its mode', async (_case, mode, sortType, expected) => {
    controller.filterMode = mode;
    // Set for each mode, so the empty general_number expected in the first case shows that pro
    // mode leaves it out.
    controller.favoriteNumber = '77';
    controller.sort = new PhoneSortModel(sortType);
    await controller.getFilterData();
    const query = lastQuery(false);
    expect(query).toMatchObject({
      ...expected,
      expand: 'mask, tariff, priceParams, region',
      fields: listFields,
      is_reserved: 'false',
      page: '1',
    });
    expect(query.per_page).toBeUndefined();
    if (mode === PhoneFilterMode.favorite) {
      expect(query.type).toBeUndefined();
      expect(query.sort).toBeUndefined();
    }
  });

  it('pages the available list on demand and captions it', async () => {
    await controller.getFilterData();
    // The reserved list counts as loaded although nothing was requested: an untouched standard
    // search wants no reserved numbers, so that fetch ends at once.
    expect(controller.isAvailableLoaded && controller.isReservedLoaded).toBe(true);
    expect(controller.availablePagingController.items).toHaveLength(20);
    expect(controller.isAvailableComplete).toBe(false);
    await controller.fetchAvailablePhones();
    expect(lastQuery(false).page).toBe('2');
    expect(controller.availablePagingController.items).toHaveLength(40);
    // The count comes from the answer's paging data, page 2 times 20 per page, and not from the
    // length of the list.
    expect(controller.availableShownText).toMatch(/^\(показано 40 номеров из \d+ \d{3}\)$/);
  });

  it('asks for reserved numbers only for a search that can have them', async () => {
    // An internet search without further conditions has no reserved list; the gold mask category
    // is what makes this one ask.
    controller.filter = new PhoneFilterModel({
      type: TypeCategory.internet,
      maskCategory: [new PhoneFilterItemModel('gold', 'gold')],
      phoneCombs: ['', '', ''],
    });
    await controller.getFilterData();
    expect(lastQuery(true)).toMatchObject({
      type: 'internet',
      mask_category: 'gold',
      expand: 'reservation.phone.mask, reservation.tariff',
      is_reserved: 'true',
      page: '1',
    });
  });
});

describe('PhoneController page ends', () => {
  // Each array is the value of isReservedComplete after each page: with 3 pages it is false after
  // pages 1 and 2 and true after page 3.
  it.each([
    [1, [true]],
    [2, [false, true]],
    [3, [false, false, true]],
  ])('the reserved list of %i pages ends after its last page', async (pageCount, complete) => {
    const service = registry.find(PhoneService);
    const asked: number[] = [];
    // The controller holds this same service instance, so replacing the method here changes what
    // its loads receive.
    service.getPhones = ((_expand: string, page: number, options: { isReserved?: boolean }) => {
      const items = Array.from({ length: 20 }, (_, i) =>
        PhoneModel.fromJson({ phone: 9000000000 + page * 100 + i }),
      );
      if (options.isReserved) asked.push(page);
      const meta = new PageMeta(20 * pageCount, options.isReserved ? pageCount : 1, page, 20);
      return Promise.resolve({ statusCode: 200, body: new ListableDataModel(items, meta) });
    }) as unknown as typeof service.getPhones;
    controller.filter = new PhoneFilterModel({
      type: TypeCategory.internet,
      maskCategory: [new PhoneFilterItemModel('gold', 'gold')],
      phoneCombs: ['', '', ''],
    });
    await controller.getFilterData();
    const seen = [controller.isReservedComplete];
    // The cap of five entries ends the loop if the flag never turns true, so the test fails on the
    // comparison instead of hanging.
    while (!controller.isReservedComplete && seen.length < 5) {
      await controller.fetchReservedPhones();
      seen.push(controller.isReservedComplete);
    }
    expect(seen).toEqual(complete);
    expect(asked).toEqual(complete.map((_, i) => i + 1));
    expect(controller.reservedPagingController.items).toHaveLength(20 * pageCount);
  });
});

describe('PhoneController failures', () => {
  // The last two cases are successful answers that checkedPage rejects, so they end in the same
  // catch branch as a failed request.
  it.each([
    ['a failed request', () => Promise.reject(new Error('boom'))],
    [
      'an answer without paging information',
      () => Promise.resolve({ statusCode: 200, body: new ListableDataModel([], undefined) }),
    ],
    [
      'an answer without a page count',
      () =>
        Promise.resolve({
          statusCode: 200,
          body: new ListableDataModel([], new PageMeta(0, undefined, 1, 20)),
        }),
    ],
  ])('%s ends the load with an error and lets the dealer retry', async (_case, answer) => {
    const service = registry.find(PhoneService);
    const real = service.getPhones.bind(service);
    service.getPhones = answer as unknown as typeof service.getPhones;
    await controller.getFilterData();
    expect(controller.isAvailableLoading).toBe(false);
    // Loaded means that the first attempt has finished, whether or not it succeeded; the error
    // field tells the two apart.
    expect(controller.isAvailableLoaded).toBe(true);
    expect(controller.availableError).toBeDefined();
    expect(controller.availablePagingController.status).toBe('firstPageError');
    service.getPhones = real;
    // A failed load does not advance availablePage, so the retry asks for page 1 again.
    await controller.fetchAvailablePhones();
    expect(controller.availableError).toBeUndefined();
    expect(controller.availablePagingController.items.length).toBeGreaterThan(0);
  });
});

describe('PhoneController on a broken first page', () => {
  it.each(brokenAnswerCases)("%s is the lists' error state with a retry", async (_case, answer) => {
    be.breakAnswer({ path: 'phones', method: 'GET', ...answer });
    await controller.getFilterData();
    expect(controller.isAvailableLoaded && controller.isReservedLoaded).toBe(true);
    expect(controller.isAvailableLoading || controller.isReservedLoading).toBe(false);
    // Any text that is not blank will do, because the wording depends on the kind of failure.
    expect(controller.availableError).toMatch(/\S/);
    expect(controller.availablePagingController.status).toBe('firstPageError');
  });
});

describe('PhoneController repeated tab tap', () => {
  // Each row gives the bar before the tap and after it: the tap turns it over either way.
  it.each([
    ['shown', true, false],
    ['hidden', false, true],
  ])(
    'scrolls to the top and turns the %s bar over, whatever that scroll reports',
    async (_c, shown, after) => {
      // A bare object is enough here, since the test needs nothing but a scrollTop that the
      // rollback can bring to 0.
      const box = { scrollTop: 600 } as HTMLElement;
      controller.scrollController = box;
      controller.showBottomActions = shown;
      // Not awaited yet: the call runs up to the rollback, so the bar's old state is already
      // remembered and scroll reports are already ignored when the next line sends one.
      const tap = controller.onMenuEnter(true);
      // The scroll events of the way back, during and just after it.
      controller.onScrollHandler('reverse');
      await tap;
      // A reverse report would normally show the bar. The rollback flag is lifted two frames after
      // the animation, so this late report is ignored too.
      controller.onScrollHandler('reverse');
      expect(box.scrollTop).toBe(0);
      expect(controller.showBottomActions).toBe(after);
    },
  );
});

describe('catalogue rules', () => {
  it.each([
    [20, 1234, '(показано 20 номеров из 1 234)'],
    [0, 1234, ''],
    [20, undefined, ''],
  ])('caption of %s shown of %s', (shown, total, caption) => {
    expect(listCaption(shown, total)).toBe(caption);
  });

  // The filter's count is compared with what the bare type already gives: 0 for standard and 1 for
  // the others. Paid and novelty are refused before that comparison, so even a pattern does not
  // help them, and a filter without a type is accepted outright.
  it.each([
    [new PhoneFilterModel({ type: TypeCategory.standard, phoneCombs: ['', '', ''] }), false],
    [new PhoneFilterModel({ type: TypeCategory.paid }), false],
    [new PhoneFilterModel({ type: TypeCategory.novelty, phonePattern: '777' }), false],
    [new PhoneFilterModel({ type: TypeCategory.internet }), false],
    [new PhoneFilterModel({ type: TypeCategory.standard, phonePattern: '777' }), true],
    [new PhoneFilterModel({}), true],
  ])('reserved numbers wanted for %o: %s', (filter, wanted) => {
    expect(wantsReservedPhones(filter)).toBe(wanted);
  });

  it('a pending promotion number takes the catalogue to the pro mode without saving it', () => {
    controller.filterMode = PhoneFilterMode.favorite;
    controller.enablePendingVdlConnection(9001234567);
    expect(controller.filterMode).toBe(PhoneFilterMode.pro);
    // changeFilterMode would have written this key. The promotion sets the mode directly, so the
    // dealer's saved choice stays as it was.
    expect(registry.find(StorageProvider).read('phones.filterMode')).toBeUndefined();
    // Going from phones to another page counts as leaving, and that drops the pending number.
    controller.onPageSelected('home', 'phones');
    expect(controller.pendingVdlPhone).toBeUndefined();
  });
});
