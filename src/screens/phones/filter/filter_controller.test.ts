/*
 * Drives the filter sheet's controller against a backend started for each test and reads the
 * outcome from three places: the controller's state, the PhoneController's filter and the requests
 * the backend received. The pure toggle rules and the name field's formatters need none of that
 * state. beforeEach builds the pieces in dependency order and opens one sheet, which the tests
 * then edit through its text fields and methods. Work whose promise is not handed back is followed
 * by settle(), otherwise assertions would run before the answers arrive. Snackbars are replaced by
 * spies and analytics by an in-memory list, so that messages and events can be asserted.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import {
  FavoriteFilterModel,
  FilterType,
  PhoneFilterItemModel,
  PhoneFilterModel,
  TypeCategory,
} from '../../../data/models';
import {
  startServiceBackend,
  type ServiceBackend,
} from '../../../data/services/service_test_backend';
import { applyFormatters, textValue } from '../../../ov_form';
import { MemoryStorage, StorageProvider } from '../../../ov_services';
import { OvSnackbar } from '../../../ov_widgets';
import { analyticsPort, InMemoryAnalytics, registry } from '../../../platform';
import { PhoneController } from '../phone_controller';
import {
  addOrRemoveItem,
  addOrRemoveList,
  CheckBoxType,
  FilterController,
  filterNameFormatters,
} from './filter_controller';

/**
 * The title defaults to the value. Passing undefined as the type also gives the standard kind,
 * because a default parameter replaces undefined; item('lost', undefined, '') therefore differs
 * from item('lost') by its blank title alone.
 */
const item = (value: string, type: FilterType | undefined = FilterType.standard, title = value) =>
  new PhoneFilterItemModel(title, value, type);
const gold = item('gold');
const silver = item('silver');
const bronze = item('bronze');

describe('toggle rules', () => {
  // The second row removes with a freshly built item, so the match has to go by content and not by
  // object identity. The third shows that the kind belongs to that content: a standard and an
  // internet "gold" stand side by side.
  it.each([
    ['an absent item joins at the end', [gold], silver, [gold, silver]],
    ['an equal item leaves', [gold, silver], item('gold'), [silver]],
    [
      'the same value of another kind is another item',
      [gold],
      item('gold', FilterType.internet),
      [gold, item('gold', FilterType.internet)],
    ],
  ])('item rule: %s', (_case, list, toggle, expected) => {
    expect(addOrRemoveItem(list, toggle)).toEqual(expected);
  });

  // The rows follow the length comparison: 0 of 3 and 1 of 3 give the full list, 3 of 3 gives an
  // empty one.
  it.each([
    ['none chosen gives all', [], [gold, silver, bronze], [gold, silver, bronze]],
    ['some chosen gives all', [silver], [gold, silver, bronze], [gold, silver, bronze]],
    ['all chosen gives none', [gold, silver, bronze], [gold, silver, bronze], []],
  ])('list rule: %s', (_case, list, all, expected) => {
    expect(addOrRemoveList(list, all)).toEqual(expected);
  });
});

let be: ServiceBackend;
let phones: PhoneController;
let controller: FilterController;
let events: InMemoryAnalytics;
let restoreAnalytics: () => void;
let notify: MockInstance<typeof OvSnackbar.notify>;
let error: MockInstance<typeof OvSnackbar.error>;

/**
 * Gives pending promise chains twenty turns of the timer queue to finish. It serves calls such as
 * onInit and hideFilterNameField, which start requests without returning a promise to await.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * onInit loads the saved sets in the background, so the sheet is handed over after settling, with
 * its list filled. A test that opens a second sheet closes it itself; afterEach closes the shared
 * one.
 */
async function openSheet(): Promise<FilterController> {
  const sheet = new FilterController();
  sheet.onInit();
  await settle();
  return sheet;
}

// The order matters. The FilterController constructor looks up PhoneController in the registry and
// reads the offered types from it once, so both the registration and the loading of the options
// must come before openSheet. Analytics is swapped after that loading, which keeps its events out
// of the list the tests inspect.
beforeEach(async () => {
  be = await startServiceBackend();
  registry.put(StorageProvider, new StorageProvider(new MemoryStorage()));
  phones = new PhoneController();
  registry.put(PhoneController, phones);
  await phones._initFilters();
  await settle();
  events = new InMemoryAnalytics();
  restoreAnalytics = analyticsPort.install(events);
  notify = vi.spyOn(OvSnackbar, 'notify').mockReturnValue({} as OvSnackbar);
  error = vi.spyOn(OvSnackbar, 'error').mockReturnValue({} as OvSnackbar);
  controller = await openSheet();
});

// The controllers are closed while the backend still runs; the backend goes last.
afterEach(async () => {
  controller.onClose();
  phones.onClose();
  restoreAnalytics();
  vi.restoreAllMocks();
  await be.close();
});

/**
 * Keeps undefined as undefined, so an assertion can tell a criterion that was never set from an
 * emptied list.
 */
const values = (items: readonly PhoneFilterItemModel[] | undefined) => items?.map((i) => i.value);

describe('FilterController editing', () => {
  it('offers the known types only and the saved sets of the dealer', () => {
    expect(controller.allowedTypes.map(([, type]) => type)).toEqual([
      TypeCategory.standard,
      TypeCategory.novelty,
      TypeCategory.internet,
      TypeCategory.paid,
    ]);
    expect(controller.favoriteFilters.map((set) => set.name)).toEqual(['Золотые']);
    expect(values(controller.tariffList)).toEqual(['300', '500', '1500']);
  });

  // Typing '77' reaches the filter through the text listener, so the test starts with a
  // combination, a category and a pattern to lose. The tariffs are compared with their kind
  // because 500 and 1500 are offered as standard tariffs as well.
  it('the internet type empties the number criteria and chooses every internet tariff', () => {
    controller.phoneCombController.text = '77';
    controller.updateFilter({ maskCategory: gold, maskPattern: item('XXXXXXXAAA') });
    controller.updateFilter({ type: TypeCategory.internet });
    const filter = phones.filter;
    expect(filter.phoneCombs).toBeUndefined();
    expect(filter.maskCategory).toBeUndefined();
    expect(filter.maskPattern).toBeUndefined();
    expect(controller.phoneCombController.text).toBe('');
    expect(filter.serviceLimit?.map((i) => [i.value, i.type])).toEqual([
      ['500', FilterType.internet],
      ['1500', FilterType.internet],
    ]);
  });

  // The paid type maps to no tariff kind: the offered list becomes empty and the choice undefined,
  // not an empty array.
  it('a type without tariffs chooses none; the standard type offers the standard tariffs', () => {
    controller.updateFilter({ type: TypeCategory.paid });
    expect([controller.tariffList, phones.filter.serviceLimit]).toEqual([[], undefined]);
    controller.updateFilter({ type: TypeCategory.standard });
    expect(values(controller.tariffList)).toEqual(['300', '500', '1500']);
  });

  it.each([
    ['all chosen', ['gold', 'silver'], ['gold', 'silver'], []],
    ['some chosen', ['gold', 'silver', 'bronze'], ['gold'], ['gold', 'silver', 'bronze']],
    ['none chosen', ['gold', 'silver'], [], ['gold', 'silver']],
  ])('"Все" with %s', (_case, offered, chosen, expected) => {
    // Offered and chosen items are written straight into the PhoneController, so each row sets its
    // own lengths: 2 of 2 empties the choice, 1 of 3 and 0 of 2 fill it.
    phones.filterOptions.maskCategory = offered.map((v) => item(v));
    phones.filter.maskCategory = chosen.map((v) => item(v));
    controller.selectAll({ maskCategories: true });
    expect(values(phones.filter.maskCategory)).toEqual(expected);
  });

  it('a change of a criterion drops the applied set unless it is being edited', () => {
    const set = controller.favoriteFilters[0]!;
    controller.tapOnFavoriteFilter(set);
    expect(phones.favoriteFilter).toBe(set);
    // Edit mode is what keeps the set selected through the next change; the same change without
    // it, further down, deselects the set.
    controller.editFilter();
    controller.updateFilter({ maskCategory: silver });
    expect(phones.favoriteFilter).toBe(set);
    // Leaving edit mode also deselects the set and installs a fresh filter, hence the second tap
    // before the change is repeated.
    controller.hideFilterNameField();
    controller.tapOnFavoriteFilter(set);
    controller.updateFilter({ maskCategory: silver });
    expect([phones.favoriteFilter, controller.showFavoriteFilters]).toEqual([undefined, true]);
  });

  it('a checklist page opens and leads back', () => {
    controller.selectCheckBoxTList(CheckBoxType.tariffs);
    expect([controller.isCommonMode, controller.checkBoxType]).toEqual([
      false,
      CheckBoxType.tariffs,
    ]);
    controller.resetTitle();
    expect(controller.isCommonMode).toBe(true);
  });
});

describe('FilterController apply and drop', () => {
  it('"Применить" reports each chosen value and reloads the lists with the filter', async () => {
    controller.phoneCombController.text = '0012';
    controller.updateFilter({ maskCategory: item('gold', FilterType.standard, 'Золото') });
    // The blank title stands for a value that is no longer offered. It produces no analytics
    // event, yet its value still goes into the query as "gold,lost".
    controller.updateFilter({ maskCategory: item('lost', undefined, '') });
    controller.updateFilter({ phonePattern: '9NNNNNNNNN' });
    // Remembers how many list requests came earlier, so that slice(before) holds just those caused
    // by apply().
    const before = be.requests('/phones', 'GET').length;
    await controller.apply();
    // The events follow the order in which apply() reports the criteria, not the order of the
    // edits above.
    expect(events.events.filter((e) => e.name.startsWith('phones_filter'))).toEqual([
      { name: 'phones_filter_mask_category_applied', attributes: { value: 'Золото' } },
      { name: 'phones_filter_phone_applied', attributes: { value: '0012' } },
      { name: 'phones_filter_phone_pattern_applied', attributes: { value: '9NNNNNNNNN' } },
    ]);
    const query = be.requests('/phones', 'GET').slice(before)[0]!.query;
    // The combination is searched exactly as typed, leading zeros included.
    expect(query).toMatchObject({ phone_combs: '0012', mask_category: 'gold,lost' });
    // Four values are set (gold, lost, 0012 and the pattern), yet the count is 3.
    expect(phones.filter.count).toBe(3);
  });

  it('"Сбросить фильтр" gives a new standard filter, no set, and reloads', async () => {
    // Tapping a set first gives drop() both a filter and a selection to clear.
    controller.tapOnFavoriteFilter(controller.favoriteFilters[0]!);
    const before = be.requests('/phones', 'GET').length;
    await controller.drop();
    expect(phones.filter.isFilterEmpty).toBe(true);
    expect(phones.favoriteFilter).toBeUndefined();
    expect(be.requests('/phones', 'GET').length).toBeGreaterThan(before);
  });

  it('the back arrow resets the filter and reloads the lists with it', async () => {
    controller.phoneCombController.text = '55';
    await controller.saveFilter();
    const before = be.requests('/phones', 'GET').length;
    controller.hideFilterNameField();
    // hideFilterNameField starts the reload without returning its promise, so the test has to wait
    // for the request to show up.
    await settle();
    expect(phones.filter.isFilterEmpty).toBe(true);
    expect([controller.showFilterNameField, controller.isEditMode]).toEqual([false, false]);
    const reload = be.requests('/phones', 'GET').slice(before);
    expect(reload.length).toBeGreaterThan(0);
    expect(reload[0]!.query).toMatchObject({ phone_combs: '', type: 'standard' });
  });
});

describe('FilterController saved sets', () => {
  // The error appears on a second save with a blank name and from then on follows the field: in
  // the fourth row, clearing "A" brings it back. In the last row the second save never happened,
  // so clearing the name shows nothing.
  it.each([
    // [steps, shows the name error after them, save button active]
    [['save'], false, false],
    [['save', 'save'], true, false],
    [['save', 'save', 'type:A'], false, true],
    [['save', 'save', 'type:A', 'clear'], true, false],
    [['save', 'type:A', 'clear'], false, false],
  ])('name check after %j', async (steps, showsError, active) => {
    controller.phoneCombController.text = '12';
    for (const step of steps) {
      // Steps are read as commands; slice(5) cuts the "type:" prefix, so "type:A" enters "A".
      if (step === 'save') await controller.saveFilter();
      else if (step === 'clear') controller.filterNameController.text = '';
      else controller.filterNameController.text = step.slice(5);
    }
    expect([controller.showNameError, controller.saveButtonActive]).toEqual([showsError, active]);
    // No row saves while a name is present, so nothing may have been sent.
    expect(be.requests('/phones/users/filter', 'POST')).toEqual([]);
  });

  it('an empty filter only reports the inactive save control', async () => {
    await controller.saveFilter();
    expect(events.eventNames()).toContain('phones_filter_save_inactive');
    expect([controller.showFilterNameField, controller.showSaveButton]).toEqual([false, false]);
  });

  it('saves a new set first in the list and selects it', async () => {
    // The type goes first because choosing one clears the tariffs; set afterwards, the 500 would
    // be lost.
    controller.updateFilter({ type: TypeCategory.novelty });
    controller.phoneCombController.text = '777';
    controller.updateFilter({ maskCategory: gold, serviceLimit: item('500') });
    // The first save opens the name field, the second one sends the set.
    await controller.saveFilter();
    controller.filterNameController.text = '  Мои 777 ';
    await controller.saveFilter();
    // The whole text is compared, which also fixes the key order, the explicit nulls, the trimmed
    // name and the conversion of "777" and "500" to numbers.
    expect(be.last('/phones/users/filter', 'POST').text).toBe(
      '{"name":"Мои 777","type":"novelty","phone_pattern":null,"phone_combs":[777],' +
        '"mask_category":["gold"],"mask_pattern":null,"service_limit":[500],"region_id":null}',
    );
    expect(controller.favoriteFilters.map((set) => set.name)).toEqual(['Мои 777', 'Золотые']);
    expect(phones.favoriteFilter?.name).toBe('Мои 777');
    expect(notify).toHaveBeenCalledWith('Фильтр успешно сохранен');
    expect([controller.showFilterNameField, controller.showFavoriteFilters]).toEqual([
      false,
      false,
    ]);
  });

  it('renames the selected set in its place', async () => {
    const set = controller.favoriteFilters[0]!;
    controller.tapOnFavoriteFilter(set);
    // With a set selected, the first save enters edit mode and fills the field with the set's
    // name, so the second save becomes a PUT to that set's id.
    await controller.saveFilter();
    expect([controller.isEditMode, controller.filterNameController.text]).toEqual([
      true,
      'Золотые',
    ]);
    controller.filterNameController.text = 'Золото 2';
    await controller.saveFilter();
    expect(be.last('/phones/users/filter/1', 'PUT').text).toContain('"name":"Золото 2"');
    expect(controller.favoriteFilters.map((s) => [s.id, s.name])).toEqual([[1, 'Золото 2']]);
    expect(notify).toHaveBeenCalledWith('Фильтр успешно изменен');
    // Edit mode outlasts the save: the name field closes, but isEditMode is left on.
    expect(controller.isEditMode).toBe(true);
  });

  it('refuses to save a combination with leading zeros, which would come back as another one', async () => {
    controller.phoneCombController.text = '0012';
    await controller.saveFilter();
    controller.filterNameController.text = 'Нули';
    await controller.saveFilter();
    // The check runs before any request, so the backend sees nothing and the name field stays open
    // for a correction.
    expect(be.requests('/phones/users/filter', 'POST')).toEqual([]);
    const shown = error.mock.calls[0]?.[0];
    expect(shown?.message).toContain('«0012»');
    expect(controller.showFilterNameField).toBe(true);
  });

  it('a failed save keeps the name field, the filter and the list, and passes the error on', async () => {
    controller.phoneCombController.text = '12';
    await controller.saveFilter();
    // Blanks alone pass the field's check but not the server's.
    controller.filterNameController.text = '   ';
    const answer = controller.saveFilter();
    // The error is shown in a snackbar and rethrown as well, so the caller's promise has to
    // reject.
    await expect(answer).rejects.toBeDefined();
    expect(error).toHaveBeenCalled();
    expect([controller.showFilterNameField, controller.favoriteFilters.length]).toEqual([true, 1]);
  });

  it('deletes a set without asking, on a 204 answer', async () => {
    await controller.deleteFilter(controller.favoriteFilters[0]!);
    expect(controller.favoriteFilters).toEqual([]);
    expect(notify).toHaveBeenCalledWith('Набор успешно удален');
    // A second sheet loads its list from the backend, which proves that the set is gone there and
    // not just from the first sheet's array.
    const reopened = await openSheet();
    expect(reopened.favoriteFilters).toEqual([]);
    reopened.onClose();
  });

  it('applies a set exactly as saved, an internet set too, and keeps values no longer offered', () => {
    // The set combines the hard cases: an internet type, whose choice clears the combination and
    // selects the 500 and 1500 tariffs; a saved 1500, which exists in two kinds; and a category
    // that is not on offer.
    const set = new FavoriteFilterModel(
      9,
      'Сеть',
      TypeCategory.internet,
      undefined,
      [12],
      ['gone'],
      [],
      ['1500'],
    );
    controller.tapOnFavoriteFilter(set);
    const filter = phones.filter;
    expect(filter.type).toBe(TypeCategory.internet);
    // One tariff remains, of the internet kind: the saved list has replaced the automatic choice,
    // and the lookup preferred the tariffs of the set's own type.
    expect(filter.serviceLimit?.map((i) => [i.title, i.type])).toEqual([
      ['Интернет до 1500 ₽', FilterType.internet],
    ]);
    expect(filter.maskCategory?.map((i) => [i.title, i.value])).toEqual([['', 'gone']]);
    expect(filter.phoneCombs).toEqual(['12']);
    expect(controller.phoneCombController.text).toBe('12');
    expect([phones.favoriteFilter, controller.showFavoriteFilters]).toEqual([set, false]);
  });

  it('a sheet opened with an applied set shows its header', async () => {
    // The selection lives in the PhoneController, so it outlasts a sheet, and a newly opened one
    // picks it up in onInit.
    phones.favoriteFilter = controller.favoriteFilters[0];
    const reopened = await openSheet();
    expect(reopened.showFavoriteFilters).toBe(false);
    reopened.onClose();
  });
});

describe('FilterController empty filter', () => {
  it('emptying every criterion closes the name field', async () => {
    controller.phoneCombController.text = '5';
    await controller.saveFilter();
    expect(controller.showFilterNameField).toBe(true);
    // Clearing the field runs the listener at once and leaves phoneCombs as ['']; the last
    // assertion shows that such a list still counts as empty.
    controller.phoneCombController.text = '';
    expect(controller.showFilterNameField).toBe(false);
    expect(
      new PhoneFilterModel({ type: TypeCategory.standard, phoneCombs: [''] }).isFilterEmpty,
    ).toBe(true);
  });
});

describe('the set name field', () => {
  // Ё and ё lie outside the А-я range and are allowed by name, which the second row covers. A
  // forbidden character refuses the whole edit, so the old blank text stays, while an overlong
  // name is cut from 70 to 64 characters.
  it.each([
    ['Золото 777', 'Золото 777'],
    ['Ёлка и ёж', 'Ёлка и ёж'],
    ['Gold set 2', 'Gold set 2'],
    ['Мой-набор', ''],
    ['набор!', ''],
    ['x'.repeat(70), 'x'.repeat(64)],
  ])('typing %j leaves %j', (typed, kept) => {
    expect(applyFormatters(filterNameFormatters, textValue(''), textValue(typed)).text).toBe(kept);
  });
});
