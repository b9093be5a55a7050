/*
 * Runs the reservations page: three paged lists (reservations, activations, envelopes), their
 * filters, totals, tab selection and one-time hints. `onInit` builds the paging and tab
 * controllers, and `onReady` then links filter changes to refreshes, so that order matters. A
 * paging controller asks for a page, `fetchPage` sends the request with the current filter, and
 * the answer updates the total and is appended. Taps open other screens and afterwards re-read or
 * patch the one item concerned. `onClose` undoes the subscriptions and registrations.
 */
import { makeObservable, observable, observableRef, action, reaction, runInAction } from 'mobx';
import { ReservationStatus, SimType, type ReservationModel } from '../../data/models';
import {
  GlobalDataService,
  ReservationKeys,
  ReservationService,
  SystemService,
  type ReservePhoneRequest,
} from '../../data/services';
import { createElement } from 'react';
import { ovTo, refreshAsync, type MainPage } from '../../extensions';
import { OvHttpException, StorageProvider, SyncContext, type ApiResponse } from '../../ov_services';
import { OvTr } from '../../ov_translates';
import { OvSnackbar } from '../../ov_widgets';
import {
  afterFrame,
  analytics,
  registry,
  rootNavigator,
  screenBuilders,
  screenScale,
} from '../../platform';
import { openChangeSimSheet, PagingController, ShadowHintController } from '../../widgets';
import { ChangeSimTitle } from './widgets/change_sim_title';
import { MainController, NavBarMixin, reservationPageTabs } from '../main';
import { PlaceholderScreen } from '../placeholders';
import { ActivationFilter, EnvelopeFilter, type FilterType } from './filters';

/** The page's lists in tab order. */
export enum ReservationType {
  /**
   * The number doubles as an index into the tab names that `refreshList` reports, so both orders
   * must change together.
   */
  reservation = 0,
  activation = 1,
  envelope = 2,
}

export const pageSize = 20;
/**
 * For both hint keys a stored false means the hint has been used up; a missing value or true means
 * it may still be shown.
 */
export const copyNumberHintKey = 'reservation.copyNumberHint.shouldShow';
export const contractHintKey = 'reservation.sContract.shouldShow';

/** Opens a screen of the table by name; answers when it is closed, or nothing when not opened. */
export type ScreenOpener = (name: string, params: Record<string, unknown>) => Promise<unknown>;

const openByName: ScreenOpener = (name, params) => {
  if (screenBuilders.has(name)) return screenBuilders.open(name, params);
  // A screen of a later area: its stand-in shows the name and leads back.
  return (
    ovTo(() => createElement(PlaceholderScreen, { screenName: name }), { routeName: `/${name}` }) ??
    Promise.resolve()
  );
};

export const reservationsExpand = 'tariff, phone, phone.mask, recommend_sum, additional_data';
export const activationsExpand =
  'tariff, phone, phone.docs, phone.unblock_sum, phone.sum, phone.signer, can_vdl, phone.activation_status';
export const activationsFields =
  'id, tariff.id, tariff.name, pay_type, can_change_sim, additional_data, can_vdl, phone_number, status, verification';

/** The page's own tab selection (three tabs, listeners told of each change). */
export class ReservationTabController {
  index = 0;
  private readonly listeners = new Set<() => void>();

  constructor(readonly length: number) {
    makeObservable(this, { index: observable, animateTo: action });
  }

  animateTo(index: number): void {
    // An index out of range or equal to the current one is ignored, so listeners hear of real
    // changes only. With two tabs, `animateTo(2)` does nothing.
    if (index < 0 || index >= this.length || index === this.index) return;
    this.index = index;
    // The loop walks a copy because a listener may change the set while it runs: the copy hint's
    // listener removes itself once the hint is shown. As this is an action, observers react after
    // the listeners are done.
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}

/** The total at "_meta" → "totalCount" of a list answer; `null` when the body has no "_meta". */
export function totalOf(bodyText: string | undefined): number | undefined | null {
  // Three outcomes matter to `updatePhoneCount`: null means there is no usable "_meta" and the old
  // total stays, undefined means "_meta" is there without an integer total, and a number is the
  // total. `{"_meta":{"totalCount":45}}` gives 45, `{"_meta":{"totalCount":"45"}}` gives
  // undefined, and text that is not JSON gives null.
  if (bodyText === undefined) return null;
  try {
    const body: unknown = JSON.parse(bodyText);
    if (typeof body !== 'object' || body === null || !('_meta' in body)) return null;
    const meta = body._meta;
    if (typeof meta !== 'object' || meta === null) return null;
    const total = (meta as { totalCount?: unknown }).totalCount;
    return typeof total === 'number' && Number.isInteger(total) ? total : undefined;
  } catch {
    return null;
  }
}

/** The state of the reservations page: its three lists, their filters and totals. */
export class ReservationController {
  readonly page: MainPage = 'reservations';
  readonly reservationService: ReservationService;
  /** The envelopes' bookings: a tap again after a lost answer is the same booking. */
  readonly reservationKeys = new ReservationKeys();
  readonly storageProvider: StorageProvider;
  readonly systemService: SystemService;
  readonly globalData: GlobalDataService;
  canAssignSigner = false;
  showBottomActions = true;
  showCopyNumberHint = false;
  activationsCount = 0;
  activationsCountTop = 30;
  envelopesCount = 0;
  showActivationsCount = false;
  showEnvelopesCount = false;
  reservationTypes: ReadonlySet<FilterType> = new Set();
  envelopeTypes: ReadonlySet<FilterType> = new Set();
  activationFilter = new ActivationFilter();
  envelopeFilter = new EnvelopeFilter();
  contractHintReservationId: number | undefined = undefined;
  /** The remote-signing button of the hinted activation, set by its item. */
  readonly contractButtonKey: { current: HTMLElement | null } = { current: null };
  readonly hintController = new ShadowHintController();
  // The page's own names of the same state.
  get showFilterButton(): boolean {
    return this.showBottomActions;
  }
  set showFilterButton(value: boolean) {
    this.showBottomActions = value;
  }
  get activationsTotal(): number {
    return this.activationsCount;
  }
  set activationsTotal(value: number) {
    this.activationsCount = value;
  }
  get showActivationsTotal(): boolean {
    return this.showActivationsCount;
  }
  set showActivationsTotal(value: boolean) {
    this.showActivationsCount = value;
  }
  get activationsTotalOffset(): number {
    return this.activationsCountTop;
  }
  set activationsTotalOffset(value: number) {
    this.activationsCountTop = value;
  }
  get envelopesTotal(): number {
    return this.envelopesCount;
  }
  set envelopesTotal(value: number) {
    this.envelopesCount = value;
  }
  get showEnvelopesTotal(): boolean {
    return this.showEnvelopesCount;
  }
  set showEnvelopesTotal(value: boolean) {
    this.showEnvelopesCount = value;
  }
  get copyNumberHintPhone(): number | undefined {
    return this.copyHintPhone;
  }
  get contractHintActivationId(): number | undefined {
    return this.contractHintReservationId;
  }
  set contractHintActivationId(value: number | undefined) {
    this.contractHintReservationId = value;
  }
  /**
   * Assigned in `onInit`, which is why it is declared with `!`; methods that use the lists or tabs
   * must not run before that.
   */
  reservationPagingController!: PagingController<ReservationModel>;
  activatedPagingController!: PagingController<ReservationModel>;
  envelopePagingController: PagingController<ReservationModel> | undefined;
  /** The scrolling elements of the lists, set by the page. */
  reservationScrollController: HTMLElement | undefined;
  activationScrollController: HTMLElement | undefined;
  envelopeScrollController: HTMLElement | undefined;
  subscriptions: (() => void)[] = [];
  queuedReservations: ReservationModel[] = [];
  phonesInProgress: number[] = [];
  tabController!: ReservationTabController;
  tabs: string[] = [OvTr.t('Брони'), OvTr.t('Активации')];
  copyHintPhone = 0;
  showReservationsLoader = true;
  showActivationsLoader = true;
  showEnvelopesLoader = true;
  canSeeEnvelope = false;
  readonly reservationSync = new SyncContext();
  readonly activationSync = new SyncContext();
  readonly envelopeSync = new SyncContext();
  runningRefresh: Promise<void> | undefined = undefined;
  /** Lists asked to refresh while another refresh ran, in the order asked, each once. */
  readonly pendingRefreshes: PagingController<ReservationModel>[] = [];
  /** Redraw requests of the "tabUpdate" group (the information button). */
  tabUpdate = 0;

  private _tabListener: (() => void) | undefined;
  private readonly navBar = new NavBarMixin(this);
  /**
   * Kept in a field so that the same function object can be registered and found again.
   */
  private readonly tabChangeListener = () => this.onTabChanged();
  /**
   * `onClose` unregisters this very object, so it must stay the same one that `onInit` registered.
   * The functions read `tabController` when called, which lets this field be set before that
   * controller exists.
   */
  private readonly pageTabs = {
    currentTabIndex: () => this.tabController.index,
    animateToTab: (tab: number) => this.tabController.animateTo(tab),
  };

  constructor() {
    this.reservationService =
      registry.tryFind(ReservationService) ??
      registry.put(ReservationService, new ReservationService());
    this.storageProvider =
      registry.tryFind(StorageProvider) ?? registry.put(StorageProvider, new StorageProvider());
    this.systemService = SystemService.shared();
    this.globalData = registry.find(GlobalDataService);
    // Sets and filters are observed by reference: replacing the object notifies, while changing a
    // set in place would go unnoticed. The type argument names `onTabChanged` because a private
    // member is not otherwise accepted as a key here.
    makeObservable<ReservationController, 'onTabChanged'>(this, {
      canAssignSigner: observable,
      showBottomActions: observable,
      showCopyNumberHint: observable,
      activationsCount: observable,
      activationsCountTop: observable,
      envelopesCount: observable,
      showActivationsCount: observable,
      showEnvelopesCount: observable,
      reservationTypes: observableRef,
      envelopeTypes: observableRef,
      activationFilter: observableRef,
      envelopeFilter: observableRef,
      contractHintReservationId: observable,
      phonesInProgress: observable,
      showReservationsLoader: observable,
      showActivationsLoader: observable,
      showEnvelopesLoader: observable,
      tabUpdate: observable,
      onTabChanged: action,
      refreshData: action,
      setReservationTypes: action,
      setEnvelopeTypes: action,
      setActivationFilter: action,
      setEnvelopeFilter: action,
      onActivationsScroll: action,
    });
  }

  get currentTab(): number {
    return this.tabController.index;
  }

  onInit(): void {
    // The right to see envelopes is read once, here. It decides the third tab and the third paging
    // controller, and the tab controller is built after them because its length is fixed at
    // creation: 2 tabs without the right, 3 with it.
    this.canSeeEnvelope = this.globalData.canSeeEnvelope;
    if (this.canSeeEnvelope) this.tabs = [...this.tabs, OvTr.t('Конверты')];
    this.reservationPagingController = this.newPaging(ReservationType.reservation);
    this.activatedPagingController = this.newPaging(ReservationType.activation);
    if (this.canSeeEnvelope) {
      this.envelopePagingController = this.newPaging(ReservationType.envelope);
    }
    this.tabController = new ReservationTabController(this.tabs.length);
    this.tabController.addListener(this.tabChangeListener);
    reservationPageTabs.register(this.pageTabs);
    if (registry.isRegistered(MainController)) this.navBar.onInit();
  }

  onReady(): void {
    // A reaction runs its effect on a change, not at the start, so subscribing here loads nothing
    // by itself. Replacing the activation filter with a new object of equal content still
    // refreshes, since the comparison is by reference.
    this.subscriptions.push(
      reaction(
        () => this.reservationTypes,
        () => this.safeRefresh(this.reservationPagingController),
      ),
      reaction(
        () => this.activationFilter,
        () => this.safeRefresh(this.activatedPagingController),
      ),
    );
    const envelopes = this.envelopePagingController;
    if (this.canSeeEnvelope && envelopes) {
      this.subscriptions.push(
        reaction(
          () => this.envelopeFilter,
          () => this.safeRefresh(envelopes),
        ),
        reaction(
          () => this.envelopeTypes,
          () => this.safeRefresh(envelopes),
        ),
      );
    }
    void this.checkIfCanAssignSigner().catch(() => undefined);
  }

  onClose(): void {
    // The hint and the lists are closed before the reactions are cancelled and the sync contexts
    // stopped. The cancel functions were collected in `onReady`; emptying the array keeps a second
    // close from calling them again.
    this.hintController.onClose();
    this.reservationPagingController.dispose();
    this.activatedPagingController.dispose();
    this.envelopePagingController?.dispose();
    this.tabController.dispose();
    for (const cancel of this.subscriptions) cancel();
    this.subscriptions = [];
    this.reservationSync.cancel();
    this.activationSync.cancel();
    this.envelopeSync.cancel();
    reservationPageTabs.unregister(this.pageTabs);
    this.navBar.onClose();
  }

  /** Opens the detail screen and other screens of the page; tests give their own. */
  openScreen: ScreenOpener = openByName;
  /** Opens the SIM change sheet of an activation; answers whether the SIM was changed. */
  openChangeSim: (item: ReservationModel, isEsim: boolean) => Promise<boolean> = (item, isEsim) =>
    openChangeSimSheet({
      reservation: item,
      simType: isEsim ? SimType.esim : SimType.simCard,
      title: isEsim ? undefined : createElement(ChangeSimTitle),
    });
  private lastActivationsOffset = 0;

  /** The page was entered, or its menu item tapped again while it was shown. */
  onMenuEnter(isRepeat = false): void {
    // A first entry reloads the lists. A repeated tap keeps the data and scrolls the current
    // reservations or activations list to its top.
    if (!isRepeat) {
      this.refreshData();
      return;
    }
    const list =
      this.tabController.index === 0
        ? this.reservationScrollController
        : this.tabController.index === 1
          ? this.activationScrollController
          : undefined;
    list?.scrollTo({ top: 0, behavior: 'smooth' });
  }

  /** The activations list scrolled: the filter button follows the direction. */
  onScrollHandler(offset: number): boolean {
    // The sign of the step decides: from 0 to 50 hides the button, from 50 back to 30 shows it. An
    // unchanged offset leaves it alone, and the observable is written only when its value would
    // differ.
    const delta = offset - this.lastActivationsOffset;
    this.lastActivationsOffset = offset;
    this.onActivationsScroll(offset);
    if (delta === 0) return true;
    const show = delta < 0;
    if (show !== this.showBottomActions) runInAction(() => (this.showBottomActions = show));
    return true;
  }

  /** Re-reads one item after a verification step; failures leave the old item. */
  async updateVerificationItem(type: ReservationType, item: ReservationModel): Promise<void> {
    if (item.phoneNumber === undefined) return;
    try {
      // `keepWhenMissing` keeps the item in the list when the server returns nothing for its
      // number. Without it, `updateItem` would remove the row.
      await this.updateItem(type, item.phoneNumber, { keepWhenMissing: true });
    } catch {
      // the old item stays
    }
  }

  /** Opens the detail screen of a reservation and re-reads it when the screen closes. */
  async toEditReservation(item: ReservationModel): Promise<void> {
    const phone = item.phoneNumber;
    analytics.reportEvent('to_reservation', { phone: phone === undefined ? '' : String(phone) });
    if (phone === undefined) return;
    await this.openScreen('EditReservationScreen', { phone });
    // Runs after the detail screen has closed, since `openScreen` resolves then, so changes made
    // there reach the list.
    await this.updateVerificationItem(ReservationType.reservation, item);
  }

  /** An envelope tap: reserves the envelope's number first when it has no reservation yet. */
  async onEnvelopeReservationTap(item: ReservationModel): Promise<void> {
    const phone = item.phoneNumber;
    const tariffId = item.tariff?.id;
    // A number already being booked is refused here, so a double tap sends one request. Without a
    // number or a tariff no booking can be formed.
    if (phone === undefined || tariffId === undefined || this.phonesInProgress.includes(phone)) {
      return;
    }
    if (item.id === undefined) {
      runInAction(() => this.phonesInProgress.push(phone));
      const request: ReservePhoneRequest = {
        phone,
        tariffId,
        sim: item.sim,
        isEsim: false,
        isSuper: false,
        vdlPhone: item.vdlPhone,
      };
      // An item with an id skips this block and goes straight to the detail screen. On an
      // `OvHttpException` the message is shown and the `return` keeps that screen closed; another
      // error goes on to the caller.
      try {
        await this.reservationKeys.run(phone, request, (headers) =>
          this.reservationService.reservePhone(request, { headers }),
        );
      } catch (error) {
        if (error instanceof OvHttpException) {
          OvSnackbar.error({ message: error.notification });
          return;
        }
        throw error;
      } finally {
        // Runs on success, on the early return and on a rethrown error, so the number does not
        // stay locked after a failed booking.
        runInAction(() => {
          this.phonesInProgress = this.phonesInProgress.filter((p) => p !== phone);
        });
      }
    }
    await this.openScreen('EditReservationScreen', { phone });
    await this.updateVerificationItem(ReservationType.envelope, item);
  }

  /**
   * The first remote-signing tap shows the one-time hint over the button: answers true when it
   * does (the signing sheet is then not opened by this tap).
   */
  /**
   * The one-time remote-signing hint; `button` is the tapped one (the row may not have been
   * redrawn with the key yet when the frame comes). Answers whether the hint is on its way.
   */
  onContractTap(item: ReservationModel, button?: HTMLElement): boolean {
    const shown = this.storageProvider.readBool(contractHintKey);
    // Undefined (nothing stored yet) and true both mean the hint is still due; a stored false ends
    // here and lets the caller open the signing sheet.
    if (shown !== undefined && shown !== true) return false;
    runInAction(() => (this.contractHintReservationId = item.id));
    if (button) this.contractButtonKey.current = button;
    // Written before the hint is drawn, so a second tap in the meantime gets false and does not
    // start another one. The hint itself waits for the next frame.
    this.storageProvider.write(contractHintKey, false);
    afterFrame(() => void this.showContractHint());
    return true;
  }

  private async showContractHint(): Promise<void> {
    // Closes whatever lies above the page, so the hint is laid over the list and not over a sheet
    // or dialog.
    rootNavigator.popUntil((route) => route.kind === 'page');
    const button = this.contractButtonKey.current;
    // The row may have been redrawn or removed since the tap; a detached button has no position to
    // measure.
    if (!button || !button.isConnected) return;
    const top = button.getBoundingClientRect().top;
    const width = screenScale.screenWidth;
    const height = screenScale.screenHeight;
    const u = (v: number) => screenScale.w(v);
    // The promise is kept and not awaited yet, because the list has to be scrolled into place
    // while the hint is already open.
    const result = this.hintController.showHint(
      [
        [0.5 * width, 0.6 * height],
        [0.4 * width, 0.5 * height],
        [0.5 * width, u(340)],
      ],
      { left: u(15), top: u(300), width: width - u(30), height: u(30), radius: u(10) },
      OvTr.t(
        'Для того чтобы клиент самостоятельно\nсмог внести паспортные данные\nи подписать договор — можно отправить\nему ссылку.',
      ),
      {
        hintSubtitle: OvTr.t(
          '*отправляя ссылку Вы подтверждаете, что пользователь идентифицирован вами лично',
        ),
        withCloseButton: false,
      },
    );
    const list = this.activationScrollController;
    if (list) {
      // Brings the button to the height of the hint's highlighted strip at `u(300)`. If `u(300)`
      // is 300, the button is at 520 and the list at 100, the target is 100 + (520 - 300) = 320.
      list.scrollTo({ top: list.scrollTop + (top - u(300)), behavior: 'smooth' });
      // The list holds still under the hint.
      const overflow = list.style.overflowY;
      list.style.overflowY = 'hidden';
      await result;
      // Puts back the inline value saved above instead of a fixed one, so a style set elsewhere
      // survives the hint.
      list.style.overflowY = overflow;
    } else {
      await result;
    }
  }

  /** SIM change of an activated number; on success the item no longer offers it. */
  async changeSimTap(item: ReservationModel, isEsim = false): Promise<void> {
    const changed = await this.openChangeSim(item, isEsim);
    if (!changed) return;
    const items = this.activatedPagingController.itemList;
    // The comparison is by object: if a refresh replaced the item while the sheet was open, the
    // list holds newer data and is left as it is.
    if (!items?.includes(item)) return;
    item.canChangeSim = false;
    // The flag is changed on the item itself, so the list is assigned as a new array to make the
    // change visible to whoever watches the list.
    runInAction(() => (this.activatedPagingController.itemList = [...items]));
  }

  changeEsimTap(item: ReservationModel): Promise<void> {
    return this.changeSimTap(item, true);
  }

  setReservationTypes(types: Iterable<FilterType>): void {
    this.reservationTypes = new Set(types);
  }

  setEnvelopeTypes(types: Iterable<FilterType>): void {
    this.envelopeTypes = new Set(types);
  }

  /** A chip tap on the reservations or envelopes tab. */
  toggleType(list: ReservationType, type: FilterType): void {
    const current = list === ReservationType.envelope ? this.envelopeTypes : this.reservationTypes;
    // The tap works on a copy because the set is observed by reference. Assigning the new set is
    // what fires the reaction from `onReady` and reloads the list.
    const next = new Set(current);
    if (next.has(type)) next.delete(type);
    else next.add(type);
    if (list === ReservationType.envelope) this.setEnvelopeTypes(next);
    else this.setReservationTypes(next);
  }

  setActivationFilter(filter: ActivationFilter): void {
    this.activationFilter = filter;
  }

  setEnvelopeFilter(filter: EnvelopeFilter): void {
    this.envelopeFilter = filter;
  }

  pagingOf(type: ReservationType): PagingController<ReservationModel> | undefined {
    switch (type) {
      case ReservationType.reservation:
        return this.reservationPagingController;
      case ReservationType.activation:
        return this.activatedPagingController;
      default:
        // Undefined when the user has no right to envelopes; callers then return without doing
        // anything.
        return this.envelopePagingController;
    }
  }

  private syncOf(type: ReservationType): SyncContext {
    switch (type) {
      case ReservationType.reservation:
        return this.reservationSync;
      case ReservationType.activation:
        return this.activationSync;
      default:
        return this.envelopeSync;
    }
  }

  private newPaging(type: ReservationType): PagingController<ReservationModel> {
    const paging = new PagingController<ReservationModel>();
    paging.addPageRequestListener((page) => {
      // The rejection is dropped here because `fetchPage` has already put the error on the paging
      // controller; it rethrows for callers that await it directly.
      void this.fetchPage(page, type).catch(() => undefined);
    });
    return paging;
  }

  /** Loads one page of a list and appends it. */
  async fetchPage(page: number, type: ReservationType): Promise<void> {
    const paging = this.pagingOf(type);
    if (!paging) return;
    // Hides the total while a page loads. `updatePhoneCount` shows it again when the answer brings
    // a total of at least 1.
    if (type === ReservationType.activation) runInAction(() => (this.showActivationsCount = false));
    let request: Promise<ApiResponse<ReservationModel[]>>;
    switch (type) {
      case ReservationType.reservation:
        request = this.fetchReservations(page, pageSize, { types: this.reservationTypes });
        break;
      case ReservationType.activation: {
        const filter = this.activationFilter;
        request = this.fetchActivations(page, pageSize, filter.search, {
          activatedFrom: filter.range?.start,
          activatedTo: filter.range?.end,
          types: filter.types,
          sort: '-activated_at',
          statusActivated: filter.isActive,
        });
        break;
      }
      default:
        request = this.fetchEnvelope(page, pageSize, this.envelopeFilter.search, {
          types: this.envelopeTypes,
        });
    }
    let answer: ApiResponse<ReservationModel[]>;
    try {
      // Each list has its own sync context, so loading one list does not compete with the requests
      // of another.
      answer = await this.syncOf(type).getSafeResult(request);
    } catch (error) {
      if (error instanceof OvHttpException) {
        // A server error is shown as a message and leaves a fixed text on the list; another kind
        // of error is handed to the list as it is.
        OvSnackbar.error({ message: error.notification });
        paging.setError('fetchPage error');
      } else {
        paging.setError(error);
      }
      throw error;
    }
    // Only the delivered answer's total counts: a superseded one never reaches here.
    this.updatePhoneCount(answer.bodyText, type);
    const items = answer.body ?? [];
    if (type === ReservationType.reservation) {
      const queued = items.filter((item) => item.status === ReservationStatus.queue);
      // A reload takes the queued ones of its first page in place of the old ones only now, so
      // a tile under the dealer's finger is not rebuilt while the list is pulled.
      this.queuedReservations = page === 1 ? queued : [...this.queuedReservations, ...queued];
      const first = items[0];
      // The hint is offered for the first number of the first page; later pages do not move it to
      // another row.
      if (page === 1 && first?.phoneNumber !== undefined) this.offerCopyHint(first.phoneNumber);
    }
    // A page shorter than `pageSize` ends the list. With 45 items the pages hold 20, 20 and 5, and
    // the third closes it. With exactly 40, the second page is full, so a third is asked for,
    // comes back empty and closes the list.
    if (items.length < pageSize) paging.appendLastPage(items);
    else paging.appendPage(items, page + 1);
  }

  fetchReservations(
    page: number,
    perPage: number,
    { phoneNumber, types }: { phoneNumber?: number; types?: Iterable<FilterType> } = {},
  ): Promise<ApiResponse<ReservationModel[]>> {
    // One method serves both the paged list and the re-reading of one item: `updateItem` asks for
    // page 1 with one item and gives the number.
    return this.reservationService.getReservations(perPage, {
      expand: reservationsExpand,
      fields: '',
      phoneNumber,
      page,
      type: [...(types ?? [])],
    });
  }

  fetchActivations(
    page: number,
    perPage: number,
    search: string | undefined,
    {
      activatedFrom,
      activatedTo,
      sort = '',
      statusActivated,
      types,
    }: {
      activatedFrom?: Date;
      activatedTo?: Date;
      sort?: string;
      statusActivated?: boolean;
      types?: Iterable<FilterType>;
    } = {},
  ): Promise<ApiResponse<ReservationModel[]>> {
    return this.reservationService.getActivations(
      activationsExpand,
      activationsFields,
      page,
      perPage,
      sort,
      [...(types ?? [])],
      { activatedFrom, activatedTo, phoneSearchQuery: search, statusActivated },
    );
  }

  fetchEnvelope(
    page: number,
    perPage: number,
    search: string | undefined,
    { types }: { types?: Iterable<FilterType> } = {},
  ): Promise<ApiResponse<ReservationModel[]>> {
    // Envelopes come from the same service call as reservations and are told apart by the status,
    // with the search text passed as the number.
    return this.reservationService.getReservations(perPage, {
      expand: reservationsExpand,
      fields: '',
      phoneNumber: search,
      status: ReservationStatus.envelope,
      page,
      type: [...(types ?? [])],
    });
  }

  /** Takes a list's total from an answer body; a body without "_meta" changes nothing. */
  updatePhoneCount(bodyText: string | undefined, type: ReservationType): void {
    if (type === ReservationType.reservation) return;
    const total = totalOf(bodyText);
    // Null leaves the shown total alone, while undefined becomes 0 and hides it. So 45 shows "45"
    // as the count, and both 0 and a "_meta" without a number hide the counter.
    if (total === null) return;
    runInAction(() => {
      if (type === ReservationType.activation) {
        this.activationsCount = total ?? 0;
        this.showActivationsCount = this.activationsCount >= 1;
      } else {
        this.envelopesCount = total ?? 0;
        this.showEnvelopesCount = this.envelopesCount >= 1;
      }
    });
  }

  /**
   * Refreshes one list, one refresh at a time. A list asked for while another refresh runs is
   * kept (each list once, in the order asked) and refreshed when the running one is done.
   */
  safeRefresh(paging: PagingController<ReservationModel>): void {
    // While one list refreshes, asking for B, C and B again leaves the queue at B, C. B starts
    // when the running refresh is done, and C after B, because each finished run takes the next
    // one from the front.
    if (this.runningRefresh !== undefined) {
      if (!this.pendingRefreshes.includes(paging)) this.pendingRefreshes.push(paging);
      return;
    }
    const run = refreshAsync(paging).then(() => {
      // A tab change clears `runningRefresh` and may start another run. An older run that finishes
      // later must then not clear the newer one's mark or take from the queue.
      if (this.runningRefresh !== run) return;
      this.runningRefresh = undefined;
      const next = this.pendingRefreshes.shift();
      if (next) this.safeRefresh(next);
    });
    this.runningRefresh = run;
  }

  refreshData(): void {
    this.showReservationsLoader = true;
    this.showActivationsLoader = true;
    // The envelope loader and list are touched only with the right to see them, as `onInit`
    // creates no envelope paging otherwise.
    if (this.canSeeEnvelope) this.showEnvelopesLoader = true;
    this.reservationPagingController.refresh();
    this.activatedPagingController.refresh();
    if (this.canSeeEnvelope) this.envelopePagingController?.refresh();
    void this.checkIfCanAssignSigner().catch(() => undefined);
  }

  async checkIfCanAssignSigner(): Promise<void> {
    try {
      const answer = await this.systemService.getSystemVar('can_set_signer', 'boolean');
      // An empty answer counts as no right. On a failure the assignment is skipped, so the last
      // known value stays; callers here drop the rethrown error because it needs no further
      // handling.
      runInAction(() => (this.canAssignSigner = answer.body ?? false));
    } catch (error) {
      if (error instanceof OvHttpException) OvSnackbar.error({ message: error.notification });
      throw error;
    }
  }

  async isQueuedReservation(phone: number): Promise<boolean> {
    // Asks the server rather than the local list. When the number is no longer queued, it leaves
    // `queuedReservations`, and the loaded item gets the removal dates in place, without a new
    // list being assigned. An answer without a body counts as not queued.
    const info = (await this.reservationService.getQueuedReservationInfo(phone)).body;
    if (info?.status === ReservationStatus.queue) return true;
    this.queuedReservations = this.queuedReservations.filter((item) => item.phoneNumber !== phone);
    const item = this.reservationPagingController.items.find((r) => r.phoneNumber === phone);
    if (item) {
      item.removedAt = info?.removedAt;
      item.deletedAt = info?.deletedAt;
    }
    return false;
  }

  isQueued(phone: number | undefined): boolean {
    // Answers from the local copy without a request; `isQueuedReservation` is the one that asks
    // the server and corrects this copy.
    return phone !== undefined && this.queuedReservations.some((r) => r.phoneNumber === phone);
  }

  /** Pull-to-refresh of one list. */
  async refreshList(type: ReservationType): Promise<void> {
    const paging = this.pagingOf(type);
    if (!paging) return;
    analytics.reportEvent('reservations_refresh', {
      tab: ['reservations', 'activations', 'envelope'][type] ?? 'reservations',
    });
    // The list's own loader is switched off for the time of the pull. The `finally` switches it on
    // again after a failure too, so later loads show it.
    this.setLoader(type, false);
    try {
      await refreshAsync(paging);
    } finally {
      this.setLoader(type, true);
    }
    void this.checkIfCanAssignSigner().catch(() => undefined);
  }

  private setLoader(type: ReservationType, show: boolean): void {
    runInAction(() => {
      if (type === ReservationType.reservation) this.showReservationsLoader = show;
      else if (type === ReservationType.activation) this.showActivationsLoader = show;
      else this.showEnvelopesLoader = show;
    });
  }

  refreshReservations(): Promise<void> {
    return this.refreshList(ReservationType.reservation);
  }

  refreshActivations(): Promise<void> {
    return this.refreshList(ReservationType.activation);
  }

  refreshEnvelope(): Promise<void> {
    return this.refreshList(ReservationType.envelope);
  }

  /** Re-reads one item of a list and puts it in place of the loaded one. */
  async updateItem(
    type: ReservationType,
    phone: number,
    { keepWhenMissing = false }: { keepWhenMissing?: boolean } = {},
  ): Promise<void> {
    const paging = this.pagingOf(type);
    if (!paging) return;
    // Asks for a single item by its number, with no filter from the page, so an item is found even
    // if the current filter would leave it out.
    const answer =
      type === ReservationType.reservation
        ? await this.fetchReservations(1, 1, { phoneNumber: phone })
        : type === ReservationType.activation
          ? await this.fetchActivations(1, 1, String(phone))
          : await this.fetchEnvelope(1, 1, String(phone));
    const fresh = answer.body?.[0];
    const items = paging.itemList;
    // Nothing is replaced when the list has not loaded yet. The list is read after the request, so
    // items that arrived in the meantime are kept.
    if (!items || (fresh === undefined && keepWhenMissing)) return;
    // The re-read item takes the place of the item with its id (its number, for an envelope
    // that has no reservation yet), wherever the list has moved it.
    const isSame = (item: ReservationModel) =>
      fresh?.id !== undefined ? item.id === fresh.id : item.phoneNumber === phone;
    // A missing answer without `keepWhenMissing` removes the rows with this number; otherwise the
    // length and order of the list stay as they were.
    const next = fresh
      ? items.map((item) => (isSame(item) ? fresh : item))
      : items.filter((item) => item.phoneNumber !== phone);
    runInAction(() => (paging.itemList = next));
  }

  onActivationsScroll(offset: number): void {
    // The total slides up with the list and stops at 0. If `w(1)` is 1 and `w(30)` is 30, offset 0
    // gives 30, offset 12 gives 18 and offset 45 gives 0.
    const p = offset * screenScale.w(1);
    const top = screenScale.w(30);
    this.activationsCountTop = p < top ? top - p : 0;
  }

  private onTabChanged(): void {
    this.tabUpdate += 1;
    // Brings the filter button back even if the last scroll had hidden it, so a newly opened tab
    // starts with it in view.
    this.showBottomActions = true;
    this.runningRefresh = undefined;
    const next = this.pendingRefreshes.shift();
    this.pendingRefreshes.length = 0;
    if (next) this.safeRefresh(next);
    analytics.reportEvent('reservations_change_tab', {
      tab: this.tabController.index === 0 ? 'reservations' : 'activations',
    });
  }

  private offerCopyHint(phone: number): void {
    if (this.storageProvider.readBool(copyNumberHintKey) === false) return;
    // A reload may bring another first number, so the listener waiting with the old one is dropped
    // before a new one is made.
    if (this._tabListener) this.tabController.removeListener(this._tabListener);
    this._tabListener = () => this.showHint(phone);
    this.showHint(phone);
    // On the first tab `showHint` has just shown the hint and cleared `_tabListener`, so nothing
    // is added. On another tab it returned early, the listener is still set, and adding it here
    // makes the hint appear when the user comes back to the first tab.
    if (this._tabListener) this.tabController.addListener(this._tabListener);
  }

  showHint(phone: number): void {
    if (this.tabController.index !== 0) return;
    if (this.storageProvider.readBool(copyNumberHintKey) === false) return;
    // Marked as used before it is drawn, so a reload or another tab change cannot show it a second
    // time.
    this.storageProvider.write(copyNumberHintKey, false);
    // This field is not observable, so it is set before `showCopyNumberHint` turns true: whoever
    // reacts to the flag already finds the number.
    this.copyHintPhone = phone;
    afterFrame(() => runInAction(() => (this.showCopyNumberHint = true)));
    if (this._tabListener) this.tabController.removeListener(this._tabListener);
    this._tabListener = undefined;
  }

  /**
   * An arrow function in a field keeps `this` when handed over as a callback and stays the same
   * function between redraws. Undefined clears the element.
   */
  readonly setReservationScrollElement = (element: HTMLElement | undefined) => {
    this.reservationScrollController = element;
  };

  readonly setActivationScrollElement = (element: HTMLElement | undefined) => {
    this.activationScrollController = element;
  };

  readonly setEnvelopeScrollElement = (element: HTMLElement | undefined) => {
    this.envelopeScrollController = element;
  };

  closeCopyHint(): void {
    // Hiding is all that is needed: the stored key was already set to false when the hint was
    // shown.
    runInAction(() => (this.showCopyNumberHint = false));
  }
}
