import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import {
  GlobalDataService,
  PhoneService,
  ProSettingsService,
  ReservationKeys,
  ReservationService,
  UserService,
} from '../../data/services';
import {
  PhoneFilterMode,
  PhoneFilterModel,
  PhoneSortModel,
  ProTextTplSettings,
  SortType,
  TypeCategory,
  type FavoriteFilterModel,
  type PersonalManagerModel,
  type PhoneModel,
} from '../../data/models';
import {
  animateRollback,
  closeNamedBottomSheet,
  redirectActions,
  type MainPage,
} from '../../extensions';
import {
  ApiProvider,
  ClientException,
  OvHttpException,
  StorageProvider,
  SyncContext,
  type ListableDataModel,
  unawaited,
} from '../../ov_services';
import { OvTr } from '../../ov_translates';
import { OvButtonState, OvDialog, OvSnackbar } from '../../ov_widgets';
import {
  afterFrame,
  analytics,
  checkedLaunchUrl,
  registry,
  screenBuilders,
  urlLauncherPort,
} from '../../platform';
import { settings } from '../../settings';
import { copyToBuffer, OvFormatters, OvTextStyles, vibrate } from '../../utils';
import { MainController, NavBarMixin } from '../main';
import { LoadedPages } from './loaded_pages';
import {
  buyBottomSheetName,
  filterModeKey,
  phonesKitBottomSheetName,
  turboApprovedKey,
  turboBottomSheetName,
} from './phone_keys';
import {
  confirmTurboReservation,
  openBuyDialog,
  openReservationDialog,
  showBlockingLoader,
} from './widgets/catalogue_sheets';

export {
  buyBottomSheetName,
  filterModeKey,
  phonesKitBottomSheetName,
  turboApprovedKey,
  turboBottomSheetName,
};

/** The selection picture holds at most this many numbers. */
export const selectionLimit = 12;

const listExpand = 'mask, tariff, priceParams, region';
const listFields =
  'phone, novelty_expired_at, type_category, tariff.id, tariff.name, tariff.price, tariff.minutes, tariff.internet, tariff.sms, tariff.group_name,reservation_period_name, mask.category, region.name';
const paidCopyExpand = 'priceParams, tariff';
const paidCopyFields =
  'phone, novelty_expired_at, type_category, tariff.id, tariff.name, tariff.price, tariff.minutes, tariff.internet, tariff.sms, tariff.group_name,priceParams.mask_price';
const reservedExpand = 'reservation.phone.mask, reservation.tariff';
const reservedFields =
  'reservation.phone.phone, reservation.tariff.name, reservation.tariff.sms, reservation.tariff.minutes, reservation.tariff.price, reservation.tariff.internet, reservation.tariff.group_name, reservation.pay_type, reservation.removed_at, reservation.phone_number, reservation.dealer_id, reservation.additional_data, reservation.deleted_at';

/** The answer of a page load lacks its paging information: the load cannot tell where it is. */
export class PagingInfoMissingError extends Error {
  constructor() {
    super('The page answer carries no "_meta" or no "pageCount"');
    this.name = 'PagingInfoMissingError';
  }
}

function newFilter(): PhoneFilterModel {
  return new PhoneFilterModel({ type: TypeCategory.standard, phoneCombs: ['', '', ''] });
}

function errorText(error: unknown): string {
  return error instanceof OvHttpException
    ? error.notification
    : OvTr.t('Не удалось загрузить номера');
}

interface PageCounts {
  shown: number | undefined;
  total: number | undefined;
}

function countsOf(answer: ListableDataModel<PhoneModel>): PageCounts {
  const meta = answer.meta;
  return {
    shown: (meta?.currentPage ?? 0) * (meta?.perPage ?? 0),
    total: meta?.totalCount,
  };
}

/** The caption under a list: how many of the search's numbers are shown. */
export function listCaption(shown: number | undefined, total: number | undefined): string {
  if (total === undefined || shown === undefined || shown === 0) return '';
  return OvTr.t(
    '(показано ' +
      OvFormatters.currencyFormat(shown) +
      ' номеров из ' +
      OvFormatters.currencyFormat(total) +
      ')',
  );
}

/** Whether reserved numbers of the same search are shown at all. */
export function wantsReservedPhones(filter: PhoneFilterModel): boolean {
  const type = filter.type;
  if (type === undefined) return true;
  if (type === TypeCategory.paid || type === TypeCategory.novelty) return false;
  return filter.count !== (type === TypeCategory.standard ? 0 : 1);
}

export interface BookingOpener {
  (params: Readonly<Record<string, unknown>>): Promise<unknown>;
}

/** The state of the catalogue page: its filter mode, search, two lists and pending promotion. */
export class PhoneController {
  readonly phoneService: PhoneService;
  readonly proSettingsService: ProSettingsService | undefined;
  readonly userService: UserService;
  readonly reservationService: ReservationService;
  /** The turbo bookings' keys: a turbo tap again after a lost answer is the same booking. */
  readonly reservationKeys = new ReservationKeys();
  readonly storageProvider: StorageProvider;
  readonly reservedSyncContext = new SyncContext();
  readonly availableSyncContext = new SyncContext();
  readonly canBookForDelivery: boolean;
  /** The scrolling element of the lists, set by the page. */
  scrollController: HTMLElement | undefined;
  isKitCopying = false;
  showBottomActions = true;
  isAvailableLoading = false;
  isAvailableComplete = false;
  isReservedLoading = false;
  isReservedComplete = false;
  isAvailableLoaded = false;
  isReservedLoaded = false;
  filterMode: PhoneFilterMode = PhoneFilterMode.pro;
  availableShownText = '';
  reservedShownText = '';
  favoriteNumber = '';
  filterOptions = new PhoneFilterModel({ type: TypeCategory.unknown, phoneCombs: ['', '', ''] });
  filter = newFilter();
  sort = new PhoneSortModel(SortType.def, 'price');
  readonly availablePagingController = new LoadedPages<PhoneModel>();
  readonly reservedPagingController = new LoadedPages<PhoneModel>();
  availablePage = 1;
  reservedPage = 1;
  turboPhone: number | undefined = undefined;
  isSelectableMode = false;
  /** Tag → selected records keyed by their number (the free list's tag is the empty text). */
  readonly selectedPhones = new Map<string, Map<number, PhoneModel>>();
  isAllSelected = false;
  selectionButtonState: OvButtonState | undefined = undefined;
  /** The look of the selection picture that its screen handed back last. */
  selectionOptions: unknown = undefined;
  isCopying = false;
  manager: PersonalManagerModel | undefined = undefined;
  favoriteFilter: FavoriteFilterModel | undefined = undefined;
  availableShownCount: number | undefined = undefined;
  availableTotalCount: number | undefined = undefined;
  reservedShownCount: number | undefined = undefined;
  reservedTotalCount: number | undefined = undefined;
  pendingVdlPhone: number | undefined = undefined;
  /** The failure of the last load of a list, shown with a retry; none while it loads or loaded. */
  availableError: string | undefined = undefined;
  reservedError: string | undefined = undefined;
  readonly needDelay: boolean;
  readonly page = 'phones' as const;
  private readonly navBar = new NavBarMixin(this);
  private closed = false;
  /** True while a repeated tab tap scrolls the lists back to the top. */
  private isRollingBack = false;

  constructor({ needDelay = false }: { needDelay?: boolean } = {}) {
    this.needDelay = needDelay;
    const api = registry.find(ApiProvider, 'zorvik');
    this.phoneService =
      registry.tryFind(PhoneService) ?? registry.put(PhoneService, new PhoneService(api));
    this.userService =
      registry.tryFind(UserService) ?? registry.put(UserService, new UserService(api));
    this.reservationService =
      registry.tryFind(ReservationService) ??
      registry.put(ReservationService, new ReservationService());
    this.storageProvider = StorageProvider.shared();
    this.proSettingsService = registry.tryFind(ProSettingsService);
    this.canBookForDelivery = registry.tryFind(GlobalDataService)?.canBookForDelivery ?? false;
    makeAutoObservable<PhoneController, 'closed' | 'navBar' | 'isRollingBack'>(this, {
      phoneService: false,
      proSettingsService: false,
      userService: false,
      reservationService: false,
      reservationKeys: false,
      storageProvider: false,
      reservedSyncContext: false,
      availableSyncContext: false,
      availablePagingController: false,
      reservedPagingController: false,
      scrollController: false,
      closed: false,
      needDelay: false,
      page: false,
      navBar: false,
      isRollingBack: false,
      // Enum members and records keep their identity: compared with ===.
      filterMode: observableRef,
      filter: observableRef,
      sort: observableRef,
      filterOptions: observableRef,
      favoriteFilter: observableRef,
      selectionOptions: observableRef,
      manager: observableRef,
    });
  }

  async onInit(): Promise<void> {
    const saved = this.storageProvider.readString(filterModeKey);
    const mode = this.allowedFilterModes().find((m) => m.parseValue === saved);
    this.filterMode = mode ?? PhoneFilterMode.pro;
    if (this.needDelay) await new Promise((resolve) => setTimeout(resolve, 1500));
    if (this.closed) return;
    void this._initFilters().catch(() => undefined);
    void this.getFilterData();
    // Outside the main screen (a test, a hook page) there is no page stream to follow.
    if (registry.isRegistered(MainController)) this.navBar.onInit();
  }

  onClose(): void {
    this.closed = true;
    this.navBar.onClose();
    this.availableSyncContext.cancel();
    this.reservedSyncContext.cancel();
    this.availablePagingController.dispose();
    this.reservedPagingController.dispose();
    this.scrollController = undefined;
  }

  allowedFilterModes(): PhoneFilterMode[] {
    const settings = this.proSettings();
    const modes: PhoneFilterMode[] = [PhoneFilterMode.pro];
    if (settings?.zorvikProFilterGeneralNum === true) modes.push(PhoneFilterMode.favorite);
    if (this.pendingVdlPhone === undefined && settings?.zorvikProFilterKit === true) {
      modes.push(PhoneFilterMode.collection);
    }
    return modes;
  }

  shouldShowFilterModeSelect(): boolean {
    const modes = this.allowedFilterModes();
    return modes.includes(PhoneFilterMode.favorite) || modes.includes(PhoneFilterMode.collection);
  }

  private proSettings() {
    const service = this.proSettingsService;
    if (!service) return undefined;
    try {
      return service.proSettingsModel;
    } catch {
      // Read before the application has loaded the settings: only the pro mode is offered.
      return undefined;
    }
  }

  /** The main screen's page stream: a selected page and the page before it. */
  onPageSelected(current: MainPage, previous: MainPage | undefined): void {
    if (current === 'phones') void this.onMenuEnter(current === previous);
    else if (previous === 'phones') this.onMenuLeave();
  }

  /** Leaving the phones page forgets the pending promotion number. */
  onMenuLeave(): void {
    this.pendingVdlPhone = undefined;
  }

  async onMenuEnter(isRepeatedTap: boolean): Promise<void> {
    if (!this.allowedFilterModes().includes(this.filterMode)) {
      await this.changeFilterMode(PhoneFilterMode.pro);
    }
    if (!isRepeatedTap) return;
    const shown = this.showBottomActions;
    if (this.filterMode !== PhoneFilterMode.collection && this.scrollController) {
      // The way back to the top is no scroll of the dealer's: it must not show the bar, or the
      // tap would always end with the bar shown. Its last scroll event comes a frame later.
      this.isRollingBack = true;
      try {
        await animateRollback(this.scrollController);
      } finally {
        afterFrame(() => afterFrame(() => (this.isRollingBack = false)));
      }
    }
    runInAction(() => (this.showBottomActions = !shown));
  }

  async changeFilterMode(mode: PhoneFilterMode): Promise<void> {
    if (mode === this.filterMode) return;
    this.filterMode = mode;
    this.storageProvider.write(filterModeKey, mode.parseValue);
    await this.getFilterData();
  }

  async onFavoriteNumberUpdate(digits: string): Promise<void> {
    if (digits === this.favoriteNumber) return;
    analytics.reportEvent('phones_favorite_number_changed', { value: digits });
    this.favoriteNumber = digits;
    await this.getFilterData();
  }

  /** The order of the lists from their next load on. */
  setSortType(type: SortType): void {
    this.sort = new PhoneSortModel(type, this.sort.sort);
  }

  async dropFilters(): Promise<void> {
    this.filter = newFilter();
    this.favoriteFilter = undefined;
    void this._initFilters().catch(() => undefined);
    await this.getFilterData();
  }

  /** Both lists again from their first page; completes once both first loads have finished. */
  async getFilterData(): Promise<void> {
    runInAction(() => {
      this.isAvailableLoaded = false;
      this.isReservedLoaded = false;
      this.availablePagingController.refresh();
      this.reservedPagingController.refresh();
      this.availablePage = 1;
      this.reservedPage = 1;
    });
    await this.fetchAvailablePhones();
    runInAction(() => (this.isAvailableLoaded = true));
    await this.fetchReservedPhones();
    runInAction(() => (this.isReservedLoaded = true));
  }

  private searchValues() {
    return this.filterMode === PhoneFilterMode.favorite
      ? { filter: undefined, sort: undefined, generalNumber: this.favoriteNumber }
      : { filter: this.filter, sort: this.sort, generalNumber: '' };
  }

  /**
   * The next page of free numbers. A failure ends the load and is shown with a retry (the
   * list keeps what it had); a load superseded by a newer one never completes.
   */
  async fetchAvailablePhones(): Promise<void> {
    analytics.reportEvent('phones_available_show_more');
    runInAction(() => {
      this.isAvailableLoading = true;
      this.availableError = undefined;
    });
    const page = this.availablePage;
    const { filter, sort, generalNumber } = this.searchValues();
    let answer: ListableDataModel<PhoneModel>;
    try {
      answer = await this._getAvailablePhones(filter, sort, { generalNumber, page });
    } catch (error) {
      runInAction(() => {
        this.isAvailableLoading = false;
        this.availableError = errorText(error);
        // A failed first page is the list's error state, not a list still loading.
        if (page === 1) this.availablePagingController.setError(error);
      });
      return;
    }
    runInAction(() => {
      this.availablePage += 1;
      this.availablePagingController.appendLastPage(answer.items);
      this.isAvailableLoading = false;
      this.isAvailableComplete = answer.items.length === 0 || page >= answer.meta!.pageCount!;
      this.availableShownText = listCaption(this.availableShownCount, this.availableTotalCount);
    });
  }

  async fetchReservedPhones(): Promise<void> {
    analytics.reportEvent('phones_reserved_show_more');
    if (!wantsReservedPhones(this.filter)) {
      runInAction(() => (this.isReservedComplete = true));
      return;
    }
    runInAction(() => {
      this.isReservedLoading = true;
      this.reservedError = undefined;
    });
    const page = this.reservedPage;
    const { filter, sort, generalNumber } = this.searchValues();
    let answer: ListableDataModel<PhoneModel>;
    try {
      answer = await this._getReservedPhones(filter, generalNumber, page, sort);
    } catch (error) {
      runInAction(() => {
        this.isReservedLoading = false;
        this.reservedError = errorText(error);
        if (page === 1) this.reservedPagingController.setError(error);
      });
      return;
    }
    runInAction(() => {
      this.reservedPagingController.appendLastPage(answer.items);
      this.reservedPage += 1;
      this.isReservedLoading = false;
      this.isReservedComplete = answer.items.length === 0 || page >= answer.meta!.pageCount!;
      this.reservedShownText = listCaption(this.reservedShownCount, this.reservedTotalCount);
    });
  }

  async _getAvailablePhones(
    filter: PhoneFilterModel | undefined,
    sort: PhoneSortModel | undefined,
    {
      forPaidCopy = false,
      generalNumber,
      page = 1,
    }: { forPaidCopy?: boolean; generalNumber?: string; page?: number } = {},
  ): Promise<ListableDataModel<PhoneModel>> {
    const request = this.phoneService.getPhones(forPaidCopy ? paidCopyExpand : listExpand, page, {
      fields: forPaidCopy ? paidCopyFields : listFields,
      filter,
      sort,
      generalNumber,
      isReserved: false,
    });
    if (forPaidCopy) {
      // The copy's pages go past the list's guard: they neither cancel a running load of the
      // list nor each other, and they leave the list's counts alone.
      return checkedPage((await request).body);
    }
    const answer = await this.availableSyncContext.getSafeResult(request);
    const data = checkedPage(answer.body);
    const counts = countsOf(data);
    runInAction(() => {
      this.availableTotalCount = counts.total;
      this.availableShownCount = counts.shown;
    });
    return data;
  }

  async _getReservedPhones(
    filter: PhoneFilterModel | undefined,
    generalNumber: string | undefined,
    page: number,
    sort: PhoneSortModel | undefined,
  ): Promise<ListableDataModel<PhoneModel>> {
    const answer = await this.reservedSyncContext.getSafeResult(
      this.phoneService.getPhones(reservedExpand, page, {
        fields: reservedFields,
        filter,
        sort,
        generalNumber,
        isReserved: true,
      }),
    );
    const data = checkedPage(answer.body);
    const counts = countsOf(data);
    runInAction(() => {
      this.reservedTotalCount = counts.total;
      this.reservedShownCount = counts.shown;
    });
    return data;
  }

  async _initFilters(): Promise<void> {
    try {
      const answer = await this.phoneService.getFilters();
      if (answer.statusCode === 200) runInAction(() => (this.filterOptions = answer.body));
    } catch (error) {
      OvSnackbar.notify(OvTr.t('Внутренняя ошибка сервера'), { title: OvTr.t('Ошибка') });
      throw error;
    }
  }

  async onRefreshHandler(): Promise<void> {
    if (this.isSelectableMode) return;
    analytics.reportEvent('phones_refresh');
    await this.getFilterData();
  }

  /** A user scroll of the lists: towards the start shows the bottom bar, towards the end hides it. */
  onScrollHandler(
    direction: 'forward' | 'reverse' | 'idle',
    axis: 'vertical' | 'horizontal' = 'vertical',
  ): boolean {
    if (axis === 'horizontal' || direction === 'idle' || this.isRollingBack) return true;
    const show = direction === 'reverse';
    if (show !== this.showBottomActions) this.showBottomActions = show;
    return true;
  }

  /** The collections' card fits without scrolling: the bottom bar shows while it does. */
  onCollectionFitChanged(fits: boolean): void {
    if (fits !== this.showBottomActions) this.showBottomActions = fits;
  }

  enablePendingVdlConnection(phone: number | undefined): void {
    this.pendingVdlPhone = phone;
    if (phone !== undefined && this.filterMode !== PhoneFilterMode.pro) {
      this.filterMode = PhoneFilterMode.pro;
      void this.getFilterData();
    }
  }

  // --- Multi-selection ---

  /** The selected records under every tag, tags in the order they were added. */
  private selectedRecords(): PhoneModel[] {
    return [...this.selectedPhones.values()].flatMap((map) => [...map.values()]);
  }

  get isEmptySelectableMode(): boolean {
    return [...this.selectedPhones.values()].every((map) => map.size === 0);
  }

  /** Whether the record at that position of the loaded free numbers is selected. */
  isSelectedPhone(position: number): boolean {
    const number = this.availablePagingController.items[position]?.phone;
    return number !== undefined && (this.selectedPhones.get('')?.has(number) ?? false);
  }

  switchSelectableMode(): void {
    this.isAllSelected = false;
    this.isSelectableMode = !this.isSelectableMode;
    analytics.reportEvent(
      this.isSelectableMode ? 'phones_enable_selectable_mode' : 'phones_disable_selectable_mode',
    );
    if (!this.isSelectableMode) {
      this.selectedPhones.clear();
      this.selectionOptions = undefined;
      this.selectionButtonState = undefined;
    }
  }

  /**
   * Marks or unmarks a number. Marks are kept by the number itself, not by its place in the
   * list: a reload, or a number taken out of the list, never moves a mark to another number.
   */
  onSelectPhoneHandler(
    _position: number,
    phone: PhoneModel,
    { tag = '' }: { tag?: string } = {},
  ): void {
    this.isAllSelected = false;
    const number = phone.phone;
    if (number === undefined) return;
    const selected = this.selectedPhones.get(tag)?.has(number) === true;
    analytics.reportEvent(selected ? 'phones_unselect_phone' : 'phones_select_phone', {
      phone: String(number),
    });
    if (selected) {
      this.selectedPhones.get(tag)!.delete(number);
    } else {
      if (!this.selectedPhones.has(tag)) this.selectedPhones.set(tag, new Map());
      this.selectedPhones.get(tag)!.set(number, phone);
    }
    this._checkSelectedPhonesCount();
  }

  _checkSelectedPhonesCount(): void {
    this.selectionButtonState =
      this.selectedRecords().length <= selectionLimit ? undefined : OvButtonState.isDisabled;
  }

  switchSelectAll(): void {
    const hasSelection = !this.isEmptySelectableMode;
    analytics.reportEvent(hasSelection ? 'phones_clear_selected' : 'phones_select_all');
    if (hasSelection) {
      this.selectedPhones.clear();
      this.selectionButtonState = undefined;
      this.isAllSelected = false;
      return;
    }
    this.isAllSelected = true;
    const all = new Map<number, PhoneModel>();
    for (const phone of this.availablePagingController.items) {
      if (phone.phone !== undefined) all.set(phone.phone, phone);
    }
    this.selectedPhones.clear();
    this.selectedPhones.set('', all);
    this._checkSelectedPhonesCount();
  }

  showSelectionSnackBar(): void {
    analytics.reportEvent('phones_selection_limit');
    OvSnackbar.error({
      title: '',
      message: OvTr.t('Максимальное количество номеров в подборке не может быть более 12'),
    });
  }

  /** The selected numbers as a picture to share; the screen hands back the picture's look. */
  async toPhoneSelection(): Promise<void> {
    analytics.reportEvent('phones_to_selection');
    const phones = this.selectedRecords().map((phone) => String(phone.phone));
    const result = await screenBuilders.open('PhoneSelectionScreen', {
      phones,
      options: this.selectionOptions,
      onPhoneRemoved: (phone: string) => this.onSelectionPhoneRemoved(phone),
    });
    runInAction(() => (this.selectionOptions = result ?? undefined));
  }

  /** A number taken off the picture is unselected here too. */
  onSelectionPhoneRemoved(phone: string): void {
    const number = Number.parseInt(phone, 10);
    for (const [tag, map] of this.selectedPhones) {
      const record = map.get(number);
      if (record) {
        const position = this.availablePagingController.items.findIndex((p) => p.phone === number);
        this.onSelectPhoneHandler(position, record, { tag });
        return;
      }
    }
  }

  // --- Copying ---

  copyPhonesToClipboard(
    phones: readonly PhoneModel[],
    {
      shouldVibrate = true,
      snackbarMessage,
    }: { shouldVibrate?: boolean; snackbarMessage?: string } = {},
  ): void {
    if (phones.length === 0) return;
    const text = phonesCopyText(phones, this.proSettings()?.zorvikProKitTextTpl);
    analytics.reportEvent('phones_selected_copy');
    const message =
      snackbarMessage ??
      (phones.length === 1
        ? OvTr.t('Данные о номере {phone} скопированы в буфер обмена', {
            phone: String(phones[0]!.phone ?? ''),
          })
        : undefined);
    copyToBuffer(text, { snackbarMessage: message, shouldVibrate });
  }

  /** "Скопировать": the selection, or every page of a search of paid numbers selected whole. */
  async copySelectedPhones(): Promise<void> {
    vibrate();
    let phones: PhoneModel[];
    if (this.isAllSelected && this.filter.type === TypeCategory.paid) {
      this.isCopying = true;
      try {
        phones = await this.allPaidPhones();
      } finally {
        runInAction(() => (this.isCopying = false));
      }
    } else {
      phones = this.selectedRecords();
    }
    this.copyPhonesToClipboard(phones, { shouldVibrate: false });
  }

  /** Page 1, then the other pages at once, gathered in page order. */
  private async allPaidPhones(): Promise<PhoneModel[]> {
    const first = await this._getAvailablePhones(this.filter, this.sort, { forPaidCopy: true });
    const pageCount = first.meta?.pageCount ?? 1;
    const rest = await Promise.all(
      Array.from({ length: Math.max(0, pageCount - 1) }, (_, i) =>
        this._getAvailablePhones(this.filter, this.sort, { forPaidCopy: true, page: i + 2 }),
      ),
    );
    return [first, ...rest].flatMap((page) => page.items);
  }

  /** "Копировать подборку": the server's ready collection of numbers. */
  async copyPhonesKit(): Promise<void> {
    // A second tap before the first answer copies nothing more.
    if (this.isKitCopying) return;
    this.isKitCopying = true;
    try {
      const answer = await this.phoneService.getPhones(paidCopyExpand, undefined);
      this.copyPhonesToClipboard(answer.body?.items ?? [], {
        snackbarMessage: OvTr.t('Подборка номеров скопирована'),
      });
      closeNamedBottomSheet(phonesKitBottomSheetName);
    } catch (error) {
      // A server's failure is told here and ends here; anything else goes on to crash reporting.
      if (!(error instanceof OvHttpException)) throw error;
      OvSnackbar.error({ message: error.notification });
    } finally {
      runInAction(() => (this.isKitCopying = false));
    }
  }

  // --- Actions of the cards ---

  private bookingParams(phone: PhoneModel, isSuper: boolean | undefined, showTariffs: boolean) {
    return {
      phone,
      isSuper,
      vdlPhone: this.pendingVdlPhone,
      onVdlPhoneChanged: (value: number | undefined) => this.enablePendingVdlConnection(value),
      onReservationLimit: () => this._showReservationOverageDialog(),
      filter: this.filterMode,
      showTariffs,
    };
  }

  /** A tap on an ordinary card: its details sheet, whose button opens the booking screen. */
  actionMainCardTap(
    phone: PhoneModel,
    showTariffs: boolean,
    openDetails: (onAction: () => void) => void = (onAction) =>
      openReservationDialog(phone, onAction),
  ): void {
    if (phone.phone === this.turboPhone) return;
    analytics.reportEvent('phones_open_phone_card', { phone: String(phone.phone ?? '') });
    openDetails(() => {
      analytics.reportEvent('phones_to_phone_reservation', { phone: String(phone.phone ?? '') });
      void screenBuilders.open(
        'PhoneReservationScreen',
        this.bookingParams(phone, this.canBookForDelivery ? false : undefined, showTariffs),
      );
    });
  }

  superReservation(phone: PhoneModel, showTariffs: boolean): void {
    analytics.reportEvent('phones_super_reservation_tap', { phone: String(phone.phone ?? '') });
    if (phone.phone === this.turboPhone) return;
    void screenBuilders.open(
      'PhoneReservationScreen',
      this.bookingParams(phone, true, showTariffs),
    );
  }

  /**
   * The card's turbo button: at once when the dealer switched the explanation off, else after
   * it; `confirmFirst` shows the explanation and answers whether it was confirmed.
   */
  async actionReservationTurbo(
    phone: PhoneModel,
    confirmFirst: () => Promise<boolean> = confirmTurboReservation,
  ): Promise<boolean> {
    if (this.turboPhone !== undefined) return false;
    analytics.reportEvent('phones_turbo_reservation_tap', { phone: String(phone.phone ?? '') });
    if (this.storageProvider.read(turboApprovedKey) !== false && !(await confirmFirst())) {
      return false;
    }
    try {
      await this._turboReserve(phone);
      return true;
    } catch {
      return false;
    }
  }

  async _turboReserve(phone: PhoneModel): Promise<void> {
    closeNamedBottomSheet(turboBottomSheetName);
    if (this.turboPhone !== undefined || phone.phone === undefined) return;
    const number = phone.phone;
    analytics.reportEvent('phones_turbo_reservation_confirm', { phone: String(number) });
    this.turboPhone = number;
    try {
      const filter = this.filterMode;
      const vdlPhone = this.pendingVdlPhone;
      await this.reservationKeys.run(number, { filter, vdlPhone, phone: number }, (headers) =>
        this.reservationService.turboReservation(filter, vdlPhone, number, { headers }),
      );
      runInAction(() => (this.pendingVdlPhone = undefined));
      this._removePhone(phone);
      analytics.reportEvent('phones_turbo_reservation_success', { phone: String(number) });
      OvSnackbar.notify(
        OvTr.t(
          'Номер забронирован ' +
            (phone.reservationPeriodName ?? '') +
            ', перейдите на вкладку “Брони и активации”',
        ),
        { title: OvTr.t('Номер успешно забронирован') },
      );
    } catch (error) {
      if (error instanceof ClientException && error.statusCode === 430) {
        analytics.reportEvent('phones_turbo_reservation_limit', { phone: String(number) });
        unawaited(this._showReservationOverageDialog());
      } else if (error instanceof OvHttpException) {
        OvSnackbar.error({ message: error.notification });
      }
      throw error;
    } finally {
      runInAction(() => (this.turboPhone = undefined));
    }
  }

  /**
   * A reserved number leaves the free list, and the selection with it (it can no longer be
   * offered to a client); the other marks stay on their numbers.
   */
  _removePhone(phone: PhoneModel): void {
    const number = phone.phone;
    this.availablePagingController.remove((item) => item.phone === number);
    if (number === undefined) return;
    for (const map of this.selectedPhones.values()) map.delete(number);
    this._checkSelectedPhonesCount();
  }

  // --- Paid numbers and the personal manager ---

  private isLevelZero(): boolean {
    return registry.tryFind(GlobalDataService)?.user?.level?.level === 0;
  }

  /** The paid card's "Хочу купить" and the button of its details sheet. */
  showBuyDialog(phone: PhoneModel): void {
    analytics.reportEvent('phones_open_phone_card_pay', { phone: String(phone.phone ?? '') });
    openBuyDialog({
      phone: String(phone.phone ?? ''),
      toSupport: this.isLevelZero(),
      onConfirm: () => this.buyPhone(phone.phone ?? 0, phone.priceParams?.maskPrice),
    });
  }

  private async loadManager(): Promise<PersonalManagerModel | undefined> {
    if (this.manager) return this.manager;
    const answer = await this.userService.getManager({ isBitrix: true });
    runInAction(() => (this.manager = answer.body));
    return answer.body;
  }

  /** Asks to buy a paid number: the support chat (level 0) or the personal manager's chat. */
  async buyPhone(phone: number, price?: number): Promise<void> {
    analytics.reportEvent('phones_buy_phone_confirm', { phone: String(phone) });
    if (this.isLevelZero()) {
      closeNamedBottomSheet(buyBottomSheetName);
      void screenBuilders.open('SupportScreen', {}, 'push', { popGesture: false });
      return;
    }
    let manager: PersonalManagerModel | undefined;
    try {
      manager = await this.loadManager();
    } catch (error) {
      if (error instanceof OvHttpException) {
        closeNamedBottomSheet(buyBottomSheetName);
        OvSnackbar.error({ message: error.notification });
      }
      throw error;
    }
    if (manager?.phone === undefined) return;
    const link = whatsAppChatLink(
      manager.phone,
      // A price the list lacks is left out rather than written as 0.
      'Здравствуйте! Хочу купить платный номер ' +
        phone +
        (price === undefined ? '' : ' за ' + price + ' ₽'),
    );
    if (link === undefined) return;
    closeNamedBottomSheet(buyBottomSheetName);
    await urlLauncherPort.current.launch(link);
  }

  /** The daily reservation limit is reached. */
  async _showReservationOverageDialog(): Promise<void> {
    const isLevelZero = this.isLevelZero();
    const answer = await OvDialog.show({
      title: OvTr.t('Достигнут лимит \nна бронирование номеров'),
      description: OvTr.t(
        'Повторите попытку завтра. \nЧтобы увеличить лимит обратитесь ' +
          (isLevelZero ? 'в чат' : 'к персональному менеджеру'),
      ),
      buttonText: OvTr.t('Написать в ' + (isLevelZero ? 'чат' : 'WhatsApp')),
      descriptionStyle: OvTextStyles.deliveryEmptyListTitle,
    });
    if (answer !== true) return;
    if (isLevelZero) {
      redirectActions().mainScreenRedirect('support');
      return;
    }
    let manager = this.manager;
    if (!manager) {
      const closeLoader = showBlockingLoader();
      try {
        manager = await this.loadManager();
      } catch (error) {
        closeLoader();
        if (error instanceof OvHttpException) OvSnackbar.error({ message: error.notification });
        throw error;
      }
      closeLoader();
    }
    if (manager?.phone === undefined) return;
    const link = whatsAppChatLink(manager.phone);
    if (link !== undefined) await urlLauncherPort.current.launch(link);
  }
}

/**
 * The messenger chat with "7" and the manager's ten digits, with the text URL-encoded when
 * given; none unless the configured address is an http(s) one.
 */
export function whatsAppChatLink(managerPhone: number, text?: string): string | undefined {
  const link =
    settings.whatsAppChatUrl +
    '7' +
    String(managerPhone) +
    (text === undefined ? '' : '/?text=' + encodeURIComponent(text));
  const parsed = checkedLaunchUrl(link);
  return parsed && (parsed.protocol === 'https:' || parsed.protocol === 'http:') ? link : undefined;
}

/** A record's line in the copied text, by the account's text template. */
function copyLine(phone: PhoneModel, template: ProTextTplSettings | undefined): string {
  const digits = OvFormatters.parsePhone(String(phone.phone ?? ''));
  let line: string;
  if (template === ProTextTplSettings.whatsapp || template === ProTextTplSettings.telegram) {
    const marks = template === ProTextTplSettings.whatsapp ? '*' : '**';
    line =
      marks +
      OvFormatters.phoneFormatInternational(String(phone.phone ?? ''), { withDash: false }) +
      marks;
  } else {
    line = digits;
  }
  if (phone.typeCategory === TypeCategory.paid) {
    line = OvTr.t('{phone} - {price} ₽', { phone: line, price: phone.priceParams?.maskPrice ?? 0 });
  }
  return line;
}

/**
 * The text for a client: per category (in order of first appearance) its tariffs, dearest
 * first, each with a tariff line and its numbers; every line ends with a line feed.
 */
export function phonesCopyText(
  phones: readonly PhoneModel[],
  template: ProTextTplSettings | undefined,
): string {
  const categories = new Map<TypeCategory | undefined, Map<string, PhoneModel[]>>();
  for (const phone of phones) {
    let groups = categories.get(phone.typeCategory);
    if (!groups) {
      groups = new Map<string, PhoneModel[]>();
      categories.set(phone.typeCategory, groups);
    }
    const name = phone.tariff?.name ?? '';
    const group = groups.get(name);
    if (group) group.push(phone);
    else groups.set(name, [phone]);
  }
  const lines: string[] = [];
  for (const groups of categories.values()) {
    const ordered = [...groups.values()].sort(
      (a, b) => (b[0]!.tariff?.price ?? 0) - (a[0]!.tariff?.price ?? 0),
    );
    for (const group of ordered) {
      lines.push(OvTr.t('Тариф: {price} руб/мес', { price: group[0]!.tariff?.price ?? 0 }));
      for (const phone of group) lines.push(copyLine(phone, template));
      lines.push('');
    }
    lines.push('');
  }
  return lines.map((line) => line + '\n').join('');
}

/** A page answer must say which page it is and how many there are. */
function checkedPage(data: ListableDataModel<PhoneModel>): ListableDataModel<PhoneModel> {
  if (data.meta?.pageCount === undefined) throw new PagingInfoMissingError();
  return data;
}
