/*
 * Loads two short lists of reservations, gives a tab to a list that has records, and sizes the tab
 * pages to the number of records shown. A full refresh loads both lists side by side and then
 * returns to the first tab; choosing a tab reloads that tab's list. Each load sets its list, its
 * height and its tab together in one action, so the view does not see them disagree. The heights
 * then feed the swipe between pages and the fitting after a later reload.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import {
  ReservationFilterType,
  ReservationVerification,
  type ReservationModel,
} from '../../data/models';
import { ReservationService } from '../../data/services';
import type { MainPage } from '../../extensions';
import { afterFrame, analytics, registry, screenBuilders } from '../../platform';
import { OvTabBarController, ReservationVerificationSheet } from '../../widgets';
import { MainController, NavBarMixin, reservationPageTabs } from '../main';

/** The two tabs of the block, activations always first. */
export const ReservationTab = {
  activations: { name: 'activations', title: 'Подпишите документы' },
  reservations: { name: 'reservations', title: 'Истекающая бронь' },
} as const;
/**
 * Type and value share the name; the type is the union of the two objects above, which are
 * compared by identity.
 */
export type ReservationTab = (typeof ReservationTab)[keyof typeof ReservationTab];

const activationsExpand = 'tariff, phone, phone.mask, recommend_sum, phone.activation_status';
const activationsFields =
  'id, phone_number, phone.id, phone.mask.category, phone.phone, tariff.name, tariff.id, tariff.price, tariff.minutes, tariff.sms, tariff.internet, pay_type, removed_at, additional_data, deleted_at, verification, created_at, status';
/**
 * `verification` has to stay among the fields: `updateReservations` counts the verified records to
 * work out the height.
 */
const reservationsExpand = 'tariff, phone, phone.mask, recommend_sum';
const reservationsFields =
  'id, phone_number, phone.id, phone.mask.category, tariff.name, tariff.id, tariff.price, tariff.minutes, tariff.sms, tariff.internet, pay_type, additional_data, deleted_at, verification';

/** The tile of a verified reservation has no verification warning: this much lower. */
const verifiedTileSaving = 40;

/**
 * The home page's short lists: up to three activations still to be signed and up to three
 * reservations that expire soonest, behind a tab each.
 */
export class ReservationShortListController {
  static readonly typeName = 'ReservationShortListController';

  readonly page: MainPage = 'home';
  reservations: ReservationModel[] = [];
  activations: ReservationModel[] = [];
  isLoading = true;
  isReservationsLoading = true;
  isActivationsLoading = true;
  /**
   * A list without records has no tab, so an index alone does not tell which list it means; look
   * the tab up here.
   */
  tabs: ReservationTab[] = [];
  readonly tabBarController = new OvTabBarController();
  selectedIndex = 0;
  /**
   * Heights for three records, which makes 188 a reservation and about 164.7 an activation.
   */
  readonly reservationsMaxHeight = 564;
  readonly activationsMaxHeight = 494;
  reservationsHeight = 564;
  activationsHeight = 494;
  private readonly reservationService: ReservationService;
  private readonly navBar = new NavBarMixin(this);

  constructor() {
    this.reservationService =
      registry.tryFind(ReservationService) ??
      registry.put(ReservationService, new ReservationService());
    // The type argument names the private fields, which TypeScript would otherwise refuse as keys
    // of the overrides.
    makeAutoObservable<ReservationShortListController, 'reservationService' | 'navBar'>(this, {
      page: false,
      tabBarController: false,
      reservationService: false,
      navBar: false,
      // Tabs and records keep their identity (compared with `includes`); lists are replaced whole.
      tabs: observableRef,
      reservations: observableRef,
      activations: observableRef,
    });
  }

  onInit(): void {
    if (registry.isRegistered(MainController)) this.navBar.onInit();
  }

  onReady(): void {
    this.tabBarController.onChange = (index) => this.selectTab(index);
    this.tabBarController.onScroll = (position) => {
      // The position is clamped to 0..1 and mixes the two heights. With two activations (329.3)
      // and three reservations (564), halfway gives about 446.7.
      const p = Math.min(1, Math.max(0, position));
      const height =
        this.activationsHeight + (this.reservationsHeight - this.activationsHeight) * p;
      // With no activations their height is 0, and position 0 would collapse the page, so that
      // value is skipped.
      if (height !== 0) runInAction(() => (this.tabBarController.viewHeight = height));
    };
    void this.refreshData().catch(() => undefined);
  }

  onClose(): void {
    this.navBar.onClose();
    this.tabBarController.onClose();
  }

  /** After the next frame the pages take the selected tab's height. */
  private fitHeight(): void {
    // The height is read inside the callback, so it belongs to the tab selected when the frame has
    // passed.
    afterFrame(() => runInAction(() => (this.tabBarController.viewHeight = this.selectedHeight)));
  }

  onMenuEnter(): void {
    void this.refreshData().catch(() => undefined);
  }

  /**
   * The index can outlast its tab: if it is 1 and one tab is left, the first tab is taken. With no
   * tabs the result is undefined.
   */
  get selectedTab(): ReservationTab | undefined {
    return this.tabs[this.selectedIndex] ?? this.tabs[0];
  }

  /** Height of the selected tab's page, design units. */
  get selectedHeight(): number {
    return this.selectedTab === ReservationTab.reservations
      ? this.reservationsHeight
      : this.activationsHeight;
  }

  async updateActivations({
    updateHeight = false,
  }: { updateHeight?: boolean } = {}): Promise<void> {
    // Up to the first `await` the method runs as a MobX action; changes after it need
    // `runInAction`.
    this.isActivationsLoading = true;
    try {
      const response = await this.reservationService.getActivations(
        activationsExpand,
        activationsFields,
        1,
        3,
        'created_at',
        [ReservationFilterType.verification],
      );
      runInAction(() => {
        // The cut to three keeps the height within its maximum even if the answer is longer.
        this.activations = response.body.slice(0, 3);
        this.activationsHeight = (this.activationsMaxHeight / 3) * this.activations.length;
        this.setTab(ReservationTab.activations, this.activations.length > 0, 0);
      });
      // An empty list has lost its tab and height, so there is nothing to fit.
      if (updateHeight && this.activations.length > 0) this.fitHeight();
    } finally {
      // A failed load must not leave its page spinning for good.
      runInAction(() => (this.isActivationsLoading = false));
    }
  }

  async updateReservations({
    updateHeight = false,
  }: { updateHeight?: boolean } = {}): Promise<void> {
    this.isReservationsLoading = true;
    try {
      const response = await this.reservationService.getReservations(3, {
        page: 1,
        type: [ReservationFilterType.vdl, ReservationFilterType.bonus, ReservationFilterType.free],
        sort: 'removed_at',
        expand: reservationsExpand,
        fields: reservationsFields,
      });
      runInAction(() => {
        this.reservations = response.body.slice(0, 3);
        const verified = this.reservations.filter(
          (r) => r.verification === ReservationVerification.done,
        ).length;
        // A third of the maximum for each record, less 40 for each verified one: three records
        // with one verified give 564 - 40 = 524.
        this.reservationsHeight =
          (this.reservationsMaxHeight / 3) * this.reservations.length -
          verifiedTileSaving * verified;
        // The two loads may finish in either order. If reservations come first they stand alone at
        // 0, and activations are later inserted before them; if they come second, they go in at 1.
        const index = this.tabs.includes(ReservationTab.activations) ? 1 : 0;
        this.setTab(ReservationTab.reservations, this.reservations.length > 0, index);
      });
      if (updateHeight && this.reservations.length > 0) this.fitHeight();
    } finally {
      runInAction(() => (this.isReservationsLoading = false));
    }
  }

  /**
   * Builds a new array on a change, because `tabs` is observed by reference and an in-place edit
   * would go unnoticed. A tab already in the wanted state leaves the array as it is.
   */
  private setTab(tab: ReservationTab, present: boolean, index: number): void {
    const has = this.tabs.includes(tab);
    if (present && !has) this.tabs = [...this.tabs.slice(0, index), tab, ...this.tabs.slice(index)];
    if (!present && has) this.tabs = this.tabs.filter((t) => t !== tab);
  }

  /**
   * Reloads both lists; the block is hidden meanwhile. A failure is passed on, but the block
   * shows again with what it has, so one failed reload does not hide it for good.
   */
  async refreshData(): Promise<void> {
    this.isLoading = true;
    try {
      // Waits for both loads, so one failure does not cut the other short. If both fail, the
      // reservations' error is the one thrown.
      const results = await Promise.allSettled([
        this.updateReservations(),
        this.updateActivations(),
      ]);
      const failed = results.find((r) => r.status === 'rejected');
      if (failed) throw failed.reason;
      if (this.tabs.length > 0) {
        afterFrame(() =>
          runInAction(() => {
            // Must come before `changePage`, since `selectedHeight` depends on the index.
            this.selectedIndex = 0;
            this.tabBarController.changePage(0, { callChange: false, height: this.selectedHeight });
          }),
        );
      }
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /**
   * The reload leaves the page height alone, as `updateHeight` is not passed. An index with no tab
   * loads the activations.
   */
  selectTab(index: number): void {
    this.selectedIndex = index;
    const run =
      this.tabs[index] === ReservationTab.reservations
        ? this.updateReservations()
        : this.updateActivations();
    void run.catch(() => undefined);
  }

  /** The reservation's detail screen; its list is read again once the screen is closed. */
  async openReservation(reservation: ReservationModel): Promise<void> {
    try {
      await screenBuilders.open('EditReservationScreen', { phone: reservation.phoneNumber });
    } finally {
      // Runs even when opening the screen fails; that error still reaches the caller, while a
      // failed reload is swallowed here.
      await this.updateReservations({ updateHeight: true }).catch(() => undefined);
    }
  }

  /** The subscriber's verification; the activations are read again once it is done. */
  openActivation(reservation: ReservationModel): void {
    ReservationVerificationSheet.process(
      () => void this.updateActivations({ updateHeight: true }).catch(() => undefined),
      reservation,
    );
  }

  showMore(): void {
    const isReservations = this.selectedTab === ReservationTab.reservations;
    analytics.reportEvent(
      isReservations ? 'reservation_main_show_more' : 'activations_main_show_more',
    );
    // The target page's order is the reverse of this block's: reservations at 0, activations at 1.
    // That is why `selectedIndex` is not passed on.
    reservationPageTabs.redirectAndSetTab(isReservations ? 0 : 1);
  }
}
