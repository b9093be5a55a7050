/*
 * Holds the state of one opening of the filter sheet and edits the PhoneController's filter in
 * place, so a change is in the shared filter before it is applied. Typing in the combination field
 * reaches the filter through a listener and updateFilter, while writeCombField changes the field
 * without that round trip. The lists are reloaded when apply, drop or hideFilterNameField asks the
 * PhoneController for it. Saving takes two calls of saveFilter: the first opens the name field,
 * the second checks the name and sends the set. onInit must run before the fields are used, since
 * it attaches their listeners, and onClose detaches them.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import {
  FilterType,
  PhoneFilterItemModel,
  PhoneFilterModel,
  TypeCategory,
  type FavoriteFilterModel,
} from '../../../data/models';
import { favoriteFilterOf, PhoneService, type FilterSetValues } from '../../../data/services';
import {
  LengthLimitingFormatter,
  OvTextEditingController,
  RegExpFormatter,
  type InputFormatter,
} from '../../../ov_form';
import { ApiProvider, OvHttpException } from '../../../ov_services';
import { OvTr } from '../../../ov_translates';
import { OvSnackbar, OvSwitchDescController, snackbarQueue } from '../../../ov_widgets';
import { analytics, closeKeyboard, registry, rootNavigator, type OvRoute } from '../../../platform';
import { PhoneController } from '../phone_controller';
import { showBlockingLoader } from '../widgets/catalogue_sheets';
import { PhoneMaskInput } from './phone_mask_input';

/** The two checklists of the sheet. */
export enum CheckBoxType {
  categories = 'categories',
  tariffs = 'tariffs',
}

/** What the filter sheet may change in one call; an item toggles, a list goes by the list rule. */
export interface FilterUpdate {
  /**
   * Applied before the other members of the same call: it clears the tariffs, and the internet
   * type clears the combination and the masks too.
   */
  type?: TypeCategory;
  maskCategory?: PhoneFilterItemModel | readonly PhoneFilterItemModel[];
  maskPattern?: PhoneFilterItemModel | readonly PhoneFilterItemModel[];
  serviceLimit?: PhoneFilterItemModel | readonly PhoneFilterItemModel[];
  /**
   * Undefined means "leave as it is", so a pattern cannot be removed this way; tapOnFavoriteFilter
   * resets it on the filter directly.
   */
  phonePattern?: string;
  /**
   * Replaces the whole combination list by this single entry, a blank one included.
   */
  phoneComb?: string;
  /**
   * True keeps the selected set, which a change outside edit mode would otherwise deselect.
   */
  isSelectFavorite?: boolean;
}

/** What a set's name may hold: Latin and Cyrillic letters, digits and spaces. */
export const filterNameChars = '[a-zA-ZЁёА-я0-9 ]';
export const filterNameMaxLength = 64;
/** The name field's input rules: an edit bringing any other character is refused whole. */
export const filterNameFormatters: readonly InputFormatter[] = [
  new RegExpFormatter(`^${filterNameChars}*$`),
  new LengthLimitingFormatter(filterNameMaxLength),
];

/** Item rule: an equal item leaves the list, another one joins it at the end. */
export function addOrRemoveItem(
  list: readonly PhoneFilterItemModel[],
  item: PhoneFilterItemModel,
): PhoneFilterItemModel[] {
  // Matching goes through equals, so a separately built item can remove its twin. One entry leaves
  // at most, and the given list is not changed: the result is a new array.
  const index = list.findIndex((entry) => entry.equals(item));
  return index >= 0 ? list.filter((_, i) => i !== index) : [...list, item];
}

/** List rule: a shorter list becomes the given one, any other is emptied (all ↔ none). */
export function addOrRemoveList(
  list: readonly PhoneFilterItemModel[],
  items: readonly PhoneFilterItemModel[],
): PhoneFilterItemModel[] {
  // Lengths alone decide: 1 of 3 gives a copy of all three, 3 of 3 gives [], and with nothing on
  // offer the result is [] too. The copy keeps the choice from sharing its array with the offered
  // list.
  return list.length < items.length ? [...items] : [];
}

/**
 * Array.isArray by itself does not narrow a readonly array out of this union, so the check is
 * wrapped in a type predicate.
 */
function isItemList(
  value: PhoneFilterItemModel | readonly PhoneFilterItemModel[],
): value is readonly PhoneFilterItemModel[] {
  return Array.isArray(value);
}

function toggled(
  list: readonly PhoneFilterItemModel[] | undefined,
  change: PhoneFilterItemModel | readonly PhoneFilterItemModel[],
): PhoneFilterItemModel[] {
  // A criterion that was never set counts as empty. The result is an array in either case, so
  // removing the last item leaves [] and not undefined.
  const current = list ?? [];
  return isItemList(change) ? addOrRemoveList(current, change) : addOrRemoveItem(current, change);
}

function newFilter(): PhoneFilterModel {
  // A new object on each call, because the filter is edited in place and a shared one would carry
  // old choices along.
  return new PhoneFilterModel({ type: TypeCategory.standard, phoneCombs: ['', '', ''] });
}

/**
 * A saved set stores its combinations as integers: a combination with leading zeros ("0012")
 * would come back as another search ("12"). Answers the first such combination.
 */
export function combinationLosingZeros(combs: readonly string[] | undefined): string | undefined {
  // Compares the text with its own trip through a number: "12" and "0" come back unchanged, "0012"
  // and "00" do not. Blank entries are skipped, as they are not saved.
  return combs?.find((comb) => comb !== '' && String(Number.parseInt(comb, 10)) !== comb);
}

/** The filter as a saved set sends it. */
export function filterSetValuesOf(filter: PhoneFilterModel, name: string): FilterSetValues {
  const type = filter.type;
  // Blank combinations are dropped before parsing, since parseInt('') is NaN: ['', '', ''] becomes
  // [] and ['777'] becomes [777]. _saveFilter has already turned away combinations that parsing
  // would alter.
  return {
    name: name.trim(),
    type: type === undefined || type === TypeCategory.unknown ? undefined : type.name,
    phonePattern: filter.phonePattern,
    phoneCombs: filter.phoneCombs
      ?.filter((comb) => comb !== '')
      .map((comb) => Number.parseInt(comb, 10)),
    maskCategory: filter.maskCategory?.map((item) => item.value),
    maskPattern: filter.maskPattern?.map((item) => item.value),
    serviceLimit: filter.serviceLimit?.map((item) => Number.parseInt(item.value, 10)),
  };
}

function reportEach(event: string, values: readonly unknown[] | undefined): void {
  for (const value of values ?? []) {
    // Blank texts send no event. That covers an untouched combination field and items without a
    // title, such as saved values that are no longer offered.
    const text = typeof value === 'string' ? value : String(value);
    if (text !== '') analytics.reportEvent(event, { value: text });
  }
}

/** The state of the catalogue's filter sheet for one opening of it. */
export class FilterController {
  readonly phoneService: PhoneService;
  readonly phoneController: PhoneController;
  /**
   * Worked out once in the constructor, so the PhoneController's options must be loaded before the
   * sheet is created.
   */
  readonly allowedTypes: ReadonlyArray<readonly [PhoneFilterItemModel, TypeCategory]>;
  /**
   * The tariffs on offer for the current type; _updateTariffList has to run whenever the type
   * changes.
   */
  tariffList: PhoneFilterItemModel[] = [];
  favoriteFilters: FavoriteFilterModel[] = [];
  readonly filterNameController = new OvTextEditingController();
  readonly phoneCombController = new OvTextEditingController();
  readonly favoriteFiltersSwitch = new OvSwitchDescController();
  /** The scrolling element of the common page, set by the sheet. */
  scrollController: HTMLElement | undefined = undefined;
  scrollPadding = 0;
  checkBoxType = CheckBoxType.categories;
  isCommonMode = true;
  /**
   * Decides what saveFilter does: open the name field, or check the name and send.
   */
  showFilterNameField = false;
  isFilterNameValid = false;
  showNameError = false;
  /**
   * While true, updateFilter keeps the selected set, and a save updates that set instead of
   * creating another.
   */
  isEditMode = false;
  showFavoriteFilters = true;
  isMaskFocused = false;
  /** The sheet's route, which "Применить" and "Сбросить фильтр" close. */
  route: OvRoute | undefined = undefined;
  /**
   * The last combination text dealt with; a notification that brings the same text is ignored.
   */
  private combText = '';
  private isWritingCombField = false;
  /**
   * Passed on by the combination listener, so an edit that arrives while a set is being applied
   * does not deselect it.
   */
  private isSelectingFavorite = false;
  private readonly unlisten: (() => void)[] = [];
  /** The missing-name state has shown since the name field opened. */
  private nameErrorShown = false;

  constructor() {
    // The service is shared through the registry and created by the first sheet that needs it.
    // PhoneController has no such fallback and must be registered beforehand.
    const api = registry.find(ApiProvider, 'zorvik');
    this.phoneService =
      registry.tryFind(PhoneService) ?? registry.put(PhoneService, new PhoneService(api));
    this.phoneController = registry.find(PhoneController);
    const offered = this.phoneController.filterOptions.types ?? [];
    // Types that parse to unknown are left out, so the sheet offers just those it can handle.
    this.allowedTypes = offered
      .map((item) => [item, TypeCategory.parse(item.value, TypeCategory.unknown)] as const)
      .filter(([, type]) => type !== TypeCategory.unknown);
    // The members marked false stay plain, as collaborators or internal guards. TypeScript accepts
    // private names in this map when they are listed in the type argument, so a further private
    // exclusion has to be added in both places.
    makeAutoObservable<
      FilterController,
      'unlisten' | 'isWritingCombField' | 'combText' | 'isSelectingFavorite'
    >(this, {
      phoneService: false,
      phoneController: false,
      allowedTypes: false,
      filterNameController: false,
      phoneCombController: false,
      favoriteFiltersSwitch: false,
      scrollController: false,
      route: false,
      unlisten: false,
      isWritingCombField: false,
      combText: false,
      isSelectingFavorite: false,
    });
  }

  /** The catalogue's current filter, edited in place. */
  get filter(): PhoneFilterModel {
    // Read afresh on each access, because hideFilterNameField replaces the filter object; a stored
    // reference would go on editing the old one.
    return this.phoneController.filter;
  }

  /**
   * The saved sets load in the background and the sheet is usable before they arrive. The field is
   * filled before its listener is attached, so showing the current combination does not count as
   * an edit. Several combinations appear joined: ['12', '34'] shows as "1234".
   */
  onInit(): void {
    if (this.phoneController.favoriteFilter !== undefined) this.showFavoriteFilters = false;
    void this._getFavoriteFilters();
    this._updateTariffList(this.filter.type);
    this.writeCombField(this.filter.phoneCombs?.join('') ?? '');
    this.unlisten.push(
      this.phoneCombController.addListener(() => {
        const text = this.phoneCombController.text;
        if (text === this.combText) return;
        // Recorded before the guard below, so that a programmatic write also becomes the text
        // later notifications are compared with.
        this.combText = text;
        if (this.isWritingCombField) return;
        this.updateFilter({ phoneComb: text, isSelectFavorite: this.isSelectingFavorite });
      }),
      this.filterNameController.addListener(() => this._validateFilterName()),
    );
  }

  onClose(): void {
    // splice(0) empties the list while handing over its entries, so a second onClose finds nothing
    // left to stop.
    for (const stop of this.unlisten.splice(0)) stop();
    this.favoriteFiltersSwitch.onClose();
    this.scrollController = undefined;
  }

  /** Sets the combination field's text without it counting as the dealer's edit. */
  private writeCombField(text: string): void {
    // The flag makes the listener return early during the assignment. It is lowered in finally,
    // because a flag left up after an exception would make the sheet ignore typing from then on.
    this.isWritingCombField = true;
    try {
      this.phoneCombController.text = text;
      this.combText = text;
    } finally {
      this.isWritingCombField = false;
    }
  }

  /**
   * onInit does not await this, so failures have to end here and not as an unhandled rejection.
   * The answer is appended to the list, which suits one call per sheet, and runInAction is needed
   * because code after an await is outside the MobX action.
   */
  async _getFavoriteFilters(): Promise<void> {
    try {
      const answer = await this.phoneService.getFavoriteFilters();
      if (answer.statusCode !== 200 || answer.body === undefined) return;
      runInAction(() => this.favoriteFilters.push(...answer.body));
    } catch {
      // Without the saved sets the sheet simply shows no saved-set block.
    }
  }

  _updateTariffList(type: TypeCategory | undefined): void {
    const offered = this.phoneController.filterOptions.serviceLimit ?? [];
    // Novelty numbers share the standard tariffs and internet has its own; other types, and no
    // type at all, get an empty list.
    const kind =
      type === TypeCategory.standard || type === TypeCategory.novelty
        ? FilterType.standard
        : type === TypeCategory.internet
          ? FilterType.internet
          : undefined;
    this.tariffList = kind === undefined ? [] : offered.filter((item) => item.type === kind);
  }

  /**
   * The type is handled first because it clears criteria that the same call may set again. An
   * internet set with combination "12" relies on this: the type empties phoneCombs, then phoneComb
   * puts ["12"] there.
   */
  updateFilter(update: FilterUpdate): void {
    const filter = this.filter;
    if (update.type !== undefined) {
      this._updateTariffList(update.type);
      filter.type = update.type;
      // The chosen tariffs belong to the previous type's list, so they do not carry over.
      filter.serviceLimit = undefined;
      if (update.type === TypeCategory.internet) {
        filter.phone = undefined;
        filter.phoneCombs = undefined;
        this.writeCombField('');
        filter.maskCategory = undefined;
        filter.maskPattern = undefined;
        // Internet starts with all its tariffs chosen, for example 500 and 1500. With none on
        // offer the criterion stays undefined, not [].
        filter.serviceLimit = this.tariffList.length > 0 ? [...this.tariffList] : undefined;
      }
      closeKeyboard();
    }
    if (update.maskCategory !== undefined) {
      filter.maskCategory = toggled(filter.maskCategory, update.maskCategory);
    }
    if (update.maskPattern !== undefined) {
      filter.maskPattern = toggled(filter.maskPattern, update.maskPattern);
      closeKeyboard();
    }
    if (update.serviceLimit !== undefined) {
      filter.serviceLimit = toggled(filter.serviceLimit, update.serviceLimit);
    }
    if (update.phonePattern !== undefined) filter.phonePattern = update.phonePattern;
    if (update.phoneComb !== undefined) filter.phoneCombs = [update.phoneComb];
    // Without criteria there is nothing to name, so deleting the only digit also closes an open
    // name field.
    if (filter.isFilterEmpty) {
      this.showFilterNameField = false;
      this.showFavoriteFilters = true;
    }
    // Outside edit mode a changed filter no longer matches the selected set, so the set is
    // deselected and the saved sets are shown again.
    if (update.isSelectFavorite !== true && !this.isEditMode) {
      this.phoneController.favoriteFilter = undefined;
      this.showFavoriteFilters = true;
    }
  }

  /** The "Все" rows: all or none of the offered choices; the selected set stays. */
  selectAll({
    maskCategories = false,
    serviceLimits = false,
  }: { maskCategories?: boolean; serviceLimits?: boolean } = {}): void {
    // Writes to the filter directly; going through updateFilter would deselect the set. The
    // tariffs are measured against tariffList, so "all" means all of the current type.
    const filter = this.filter;
    if (maskCategories) {
      filter.maskCategory = addOrRemoveList(
        filter.maskCategory ?? [],
        this.phoneController.filterOptions.maskCategory ?? [],
      );
    }
    if (serviceLimits) {
      filter.serviceLimit = addOrRemoveList(filter.serviceLimit ?? [], this.tariffList);
    }
  }

  selectCheckBoxTList(type: CheckBoxType): void {
    this.checkBoxType = type;
    this.isCommonMode = false;
  }

  resetTitle(): void {
    this.isCommonMode = true;
  }

  private closeSheet(): void {
    const route = this.route;
    if (route) rootNavigator.removeRoute(route);
  }

  /**
   * Masks are reported by title, tariffs by value. The events go out before the sheet closes, and
   * the sheet closes before the reload is awaited, so it does not stay open until the answer
   * comes.
   */
  async apply(): Promise<void> {
    const filter = this.filter;
    reportEach(
      'phones_filter_mask_category_applied',
      filter.maskCategory?.map((item) => item.title),
    );
    reportEach(
      'phones_filter_mask_pattern_applied',
      filter.maskPattern?.map((item) => item.title),
    );
    reportEach(
      'phones_filter_tariff_applied',
      filter.serviceLimit?.map((item) => item.value),
    );
    // Typing keeps the whole combination in the first entry, so that one is reported.
    reportEach('phones_filter_phone_applied', filter.phoneCombs?.slice(0, 1));
    reportEach(
      'phones_filter_phone_pattern_applied',
      filter.phonePattern === undefined ? [] : [filter.phonePattern],
    );
    this.closeSheet();
    await this.phoneController.getFilterData();
  }

  async drop(): Promise<void> {
    this.closeSheet();
    await this.phoneController.dropFilters();
  }

  /** The name check: once the missing-name state has shown, it follows the field. */
  _validateFilterName(): void {
    // Length is what counts here, so a name of three spaces passes; trimming happens later, in
    // filterSetValuesOf.
    const hasName = this.filterNameController.text.length > 0;
    this.isFilterNameValid = hasName;
    if (this.nameErrorShown) this.showNameError = !hasName;
  }

  get showSaveButton(): boolean {
    return !this.filter.isFilterEmpty;
  }

  /**
   * Follows the name while the name field is open and the filter otherwise.
   */
  get saveButtonActive(): boolean {
    return this.showFilterNameField ? this.isFilterNameValid : !this.filter.isFilterEmpty;
  }

  get keyboardToolbarHeight(): number {
    return this.isMaskFocused ? PhoneMaskInput.maskKeyboardToolbarHeight : 0;
  }

  setMaskFocused(hasFocus: boolean): void {
    this.isMaskFocused = hasFocus;
  }

  /** The header's save control. */
  async saveFilter(): Promise<void> {
    // Reported before anything below changes the state, so the event tells how the control looked
    // when it was pressed.
    analytics.reportEvent(
      this.saveButtonActive ? 'phones_filter_save_active' : 'phones_filter_save_inactive',
    );
    if (this.filter.isFilterEmpty) return;
    if (this.showFilterNameField) {
      if (this.isFilterNameValid) {
        analytics.reportEvent('phones_filter_title_edited', {
          value: this.filterNameController.text,
        });
        await this._saveFilter();
        return;
      }
      // From here on _validateFilterName keeps the error in step with the field: typing a letter
      // hides it, clearing the field shows it again.
      this.showNameError = true;
      this.nameErrorShown = true;
      return;
    }
    // First press: the field opens without an error, even if one was showing when it was last
    // closed.
    this.showFilterNameField = true;
    this.showNameError = false;
    this.nameErrorShown = false;
    const selected = this.phoneController.favoriteFilter;
    if (
      selected === undefined &&
      this.favoriteFilters.length > 0 &&
      this.favoriteFiltersSwitch.isDescOpen
    ) {
      this.collapseFavoriteFilters();
    }
    if (selected !== undefined) this.editFilter();
  }

  editFilter({ filter }: { filter?: FavoriteFilterModel } = {}): void {
    // The tap comes first because it selects the set whose name is read below, and because
    // updateFilter inside it can close the name field that is opened here.
    if (filter !== undefined) this.tapOnFavoriteFilter(filter);
    this.isEditMode = true;
    this.showFilterNameField = true;
    this.filterNameController.text = this.phoneController.favoriteFilter?.name ?? '';
  }

  /**
   * The header's back arrow: leaves name entry and the selected set and resets the filter. The
   * lists are reloaded too, so that they never show the results of a filter no longer set.
   */
  hideFilterNameField(): void {
    // The flags are reset before the text is cleared: clearing runs the name check, which would
    // raise the error again if nameErrorShown were still true.
    this.isEditMode = false;
    this.isFilterNameValid = false;
    this.showFilterNameField = false;
    this.showFavoriteFilters = true;
    this.showNameError = false;
    this.nameErrorShown = false;
    this.filterNameController.text = '';
    // A new object instead of an edit in place, so no criterion of the old filter can survive.
    this.phoneController.filter = newFilter();
    this.phoneController.favoriteFilter = undefined;
    this.writeCombField('');
    void this.phoneController.getFilterData();
  }

  async _saveFilter(): Promise<void> {
    // Checked before the loader opens and anything is sent; the name field stays open, so the
    // combination can be corrected and saved again.
    const zeros = combinationLosingZeros(this.filter.phoneCombs);
    if (zeros !== undefined) {
      // A saved set keeps combinations as numbers: "0012" would come back as "12".
      OvSnackbar.error({
        message: OvTr.t(
          'Комбинацию «' +
            zeros +
            '» с нулем в начале нельзя сохранить в наборе: она сохранится без нулей и найдет другие номера. Уберите нули в начале или примените фильтр без сохранения',
        ),
      });
      return;
    }
    // The loader blocks the interface, so each way out below has to call closeLoader: the early
    // return, the success path and the catch.
    const closeLoader = showBlockingLoader();
    const values = filterSetValuesOf(this.filter, this.filterNameController.text);
    const selected = this.phoneController.favoriteFilter;
    // The values, the selected set and the mode are fixed before the await, so a change during the
    // request does not affect which set is updated.
    const isEdit = this.isEditMode && selected !== undefined;
    try {
      const answer = isEdit
        ? await this.phoneService.editFilter(selected.id, values)
        : await this.phoneService.saveFilter(values);
      if (answer.statusCode < 200 || answer.statusCode > 299) {
        closeLoader();
        return;
      }
      const saved = favoriteFilterOf(answer);
      runInAction(() => {
        this.showFilterNameField = false;
        this.showFavoriteFilters = false;
        this.filterNameController.text = '';
        if (isEdit) {
          // A renamed set keeps its place in the list, found by id because the answer is a new
          // object. One that is not in the list goes first, as a new set does.
          const index = this.favoriteFilters.findIndex((set) => set.id === saved.id);
          if (index >= 0) this.favoriteFilters[index] = saved;
          else this.favoriteFilters.unshift(saved);
        } else {
          this.favoriteFilters.unshift(saved);
        }
      });
      closeLoader();
      OvSnackbar.notify(OvTr.t(isEdit ? 'Фильтр успешно изменен' : 'Фильтр успешно сохранен'));
      // Selects the set built from the answer, so a renamed one is not left pointing at the object
      // with the old name.
      runInAction(() => (this.phoneController.favoriteFilter = saved));
      closeKeyboard();
    } catch (error) {
      closeLoader();
      if (error instanceof OvHttpException) OvSnackbar.error({ message: error.notification });
      // Rethrown after the message, so saveFilter rejects and its caller learns of the failure;
      // the name field and the list are untouched by then.
      throw error;
    }
  }

  /**
   * Overwrites the shared filter with the saved set. The old criteria are cleared first, since
   * updateFilter toggles lists and leaves absent members alone, so leftovers would mix with the
   * set.
   */
  tapOnFavoriteFilter(set: FavoriteFilterModel): void {
    const filter = this.filter;
    const options = this.phoneController.filterOptions;
    this.isSelectingFavorite = true;
    try {
      filter.serviceLimit = [];
      filter.maskPattern = [];
      filter.maskCategory = [];
      filter.phonePattern = undefined;
      filter.phoneCombs = ['', '', ''];
      this.writeCombField('');
      this.collapseFavoriteFilters();
      // Saved numbers are joined into one text: [12] gives "12" and [12, 34] gives "1234". Without
      // saved combinations the field stays blank.
      const combs = set.phoneCombs?.map(String).join('');
      if (combs !== undefined) this.writeCombField(combs);
      this.phoneController.favoriteFilter = set;
      this.filterNameController.text = set.name;
      this.showFavoriteFilters = false;
      this.updateFilter({
        isSelectFavorite: true,
        type: set.type,
        phonePattern: set.phonePattern ?? undefined,
        phoneComb: combs,
      });
      // Choosing the internet type has emptied the field; it shows the set's combinations.
      if (combs !== undefined) this.writeCombField(combs);
      // The lists are taken exactly as saved, also for an internet set, where choosing the
      // type has just chosen every internet tariff.
      this._updateTariffList(set.type);
      filter.maskCategory = itemsFor(set.maskCategory, options.maskCategory);
      // The lookup takes the first match by value, so the tariffs of the set's type come first:
      // "1500" in an internet set finds the internet tariff even though a standard one has the
      // same value. The full list after them serves values of another kind.
      filter.serviceLimit = itemsFor(set.serviceLimit, [
        ...this.tariffList,
        ...(options.serviceLimit ?? []),
      ]);
      filter.maskPattern = itemsFor(set.maskPattern, options.maskPattern);
    } finally {
      this.isSelectingFavorite = false;
    }
  }

  collapseFavoriteFilters(): void {
    this.favoriteFiltersSwitch.switchDesc();
  }

  async deleteFilter(set: FavoriteFilterModel): Promise<void> {
    try {
      const answer = await this.phoneService.deleteFilter(set.id);
      // Any other status leaves the set in the list and shows no message.
      if (answer.statusCode !== 204) return;
      const shown = snackbarQueue.current;
      if (shown) snackbarQueue.close(shown.id);
      OvSnackbar.notify(OvTr.t('Набор успешно удален'));
      runInAction(() => {
        const index = this.favoriteFilters.indexOf(set);
        // indexOf gives -1 for a set that is not in the list, and splice(-1, 1) would remove the
        // last one, hence the check.
        if (index >= 0) this.favoriteFilters.splice(index, 1);
      });
    } catch (error) {
      if (error instanceof OvHttpException) OvSnackbar.error({ message: error.notification });
      throw error;
    }
  }

  /**
   * Keeps the action buttons above the keyboard (and the mask toolbar) as the dealer scrolls to
   * the end of the common page.
   */
  updateScrollPadding(keyboardHeight: number): void {
    const scroll = this.scrollController;
    if (!scroll) return;
    // The padding is the part of the covered height h that the remaining scroll distance does not
    // make up for. With a keyboard of 300, no toolbar, content of 1000 and a view of 600,
    // maxExtent is 400: scrollTop 0 gives padding 0, 250 gives 150, and 400 gives the full 300.
    const h = keyboardHeight + this.keyboardToolbarHeight;
    const maxExtent = Math.max(0, scroll.scrollHeight - scroll.clientHeight);
    const r = Math.min(Math.max(maxExtent - scroll.scrollTop, 0), h);
    const padding = h - r;
    if (padding !== this.scrollPadding) this.scrollPadding = padding;
  }
}

/** The offered items with the saved values; a value no longer on offer keeps no title or kind. */
function itemsFor(
  values: readonly string[] | undefined,
  offered: readonly PhoneFilterItemModel[] | undefined,
): PhoneFilterItemModel[] {
  // Keeps the order and number of the saved values. A value without a match still takes part in
  // searches and saves through its value, while its blank title keeps it out of the title-based
  // analytics.
  return (values ?? []).map(
    (value) => offered?.find((item) => item.value === value) ?? new PhoneFilterItemModel('', value),
  );
}
