import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import {
  BonusPaymentType,
  BonusPayoutType,
  type BonusPaymentModel,
  type BonusPayoutModel,
  type BonusTransaction,
} from '../../data/models';
import { EducationalService, type BonusService } from '../../data/services';
import { OvHttpException, SyncContext } from '../../ov_services';
import { OvSnackbar } from '../../ov_widgets';
import { analytics, crashReporter, registry } from '../../platform';
import { OvFormatters } from '../../utils';
import { PagingController, type PageAnswer } from '../../widgets';
import { BonusOperationsTabController } from './bonus_operations_tab_controller';
import { OperationsFilter } from './widgets/filter';
import { openOperationsFilterSheet } from './widgets/filter_bottom_sheet';
import {
  bonusServiceOf,
  type OperationSummaryController,
} from './widgets/operation_summary_controller';
import { summaryControllerOf } from './widgets/operation_summary';

/** Operations in one page of either list. */
export const operationsPageSize = 20;

/** The dealer's time zone: payouts are grouped by the dealer's calendar days. */
export const dealerTimeZone = 'Europe/Moscow';

const dealerDay = new Intl.DateTimeFormat('en-CA', {
  timeZone: dealerTimeZone,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

/** The dealer's calendar day of a moment, as "yyyy-MM-dd". */
export function dealerDayOf(date: Date): string {
  return dealerDay.format(date);
}

/** "dd.MM.yyyy" of the dealer's calendar day of a moment. */
export function dealerDateText(date: Date): string {
  const [year, month, day] = dealerDayOf(date).split('-');
  return `${day}.${month}.${year}`;
}

/**
 * The day header above the payout at `index`: its creation time when it starts a new calendar
 * day of the dealer against the last dated payout above it (a payout without a date has none).
 */
export function payoutHeaderDate(
  items: readonly Pick<BonusPayoutModel, 'createdAt'>[],
  index: number,
): Date | undefined {
  const createdAt = items[index]?.createdAt;
  if (createdAt === undefined) return undefined;
  for (let i = index - 1; i >= 0; i -= 1) {
    const previous = items[i]?.createdAt;
    if (previous === undefined) continue;
    return dealerDayOf(previous) === dealerDayOf(createdAt) ? undefined : createdAt;
  }
  return createdAt;
}

/** The choices of kind offered on each tab, in order: label to kind. */
export const paymentFilterTypes: ReadonlyMap<string, BonusPaymentType> = new Map<
  string,
  BonusPaymentType
>([
  ['Активации', BonusPaymentType.phone],
  ['Другое', BonusPaymentType.gift],
]);
export const payoutFilterTypes: ReadonlyMap<string, BonusPayoutType> = new Map<
  string,
  BonusPayoutType
>([
  ['Пополнение баланса', BonusPayoutType.phone],
  ['Списание на карту', BonusPayoutType.card],
  ['Платная бронь', BonusPayoutType.reservation],
]);

/** A page holding more than 19 items asks for one more; a shorter one ends the list. */
export function pageAnswer<T>(items: readonly T[] | undefined): PageAnswer<T> {
  const list = items ?? [];
  return { items: list, isLastPage: list.length <= operationsPageSize - 1 };
}

function typesText(types: ReadonlySet<{ name: string }>): string {
  return `{${[...types].map((type) => `BonusPaymentType.${type.name}`).join(', ')}}`;
}

const reportUnhandled = (error: unknown) => crashReporter.current.captureException(error);

/** The history of accruals and payouts: two paged tabs with their filters and sums. */
export class BonusOperationsController {
  static readonly typeName = 'BonusOperationsController';

  currentTab: number;
  readonly tabs = ['История начислений', 'История списаний'] as const;
  tabController!: BonusOperationsTabController;
  paymentPagingController!: PagingController<BonusPaymentModel>;
  payoutPagingController!: PagingController<BonusPayoutModel>;
  transactions: readonly BonusTransaction[] | undefined = undefined;
  /** The last transactions load failed: the open sheet shows it with a retry, not placeholders. */
  transactionsError: unknown = undefined;

  readonly bonusService: BonusService;
  readonly educationalService: EducationalService;
  readonly operationSummaryController: OperationSummaryController;

  private currentPaymentFilter = new OperationsFilter<BonusPaymentType>();
  private currentPayoutFilter = new OperationsFilter<BonusPayoutType>();
  private readonly transactionsGuard = new SyncContext();
  private readonly stops: (() => void)[] = [];

  constructor(readonly isPayments = true) {
    this.currentTab = isPayments ? 0 : 1;
    this.bonusService = bonusServiceOf();
    this.educationalService =
      registry.tryFind(EducationalService) ??
      registry.put(EducationalService, new EducationalService());
    this.operationSummaryController = summaryControllerOf();
    makeObservable<
      BonusOperationsController,
      'currentPaymentFilter' | 'currentPayoutFilter' | 'onTabChange'
    >(this, {
      currentTab: observable,
      transactions: observableRef,
      transactionsError: observableRef,
      currentPaymentFilter: observableRef,
      currentPayoutFilter: observableRef,
      onTabChange: action,
      loadTransactions: action,
    });
  }

  onInit(): void {
    this.tabController = new BonusOperationsTabController(this.currentTab);
    this.stops.push(this.tabController.addListener(() => this.onTabChange()));
    this.paymentPagingController = new PagingController<BonusPaymentModel>({ firstPageKey: 1 });
    this.payoutPagingController = new PagingController<BonusPayoutModel>({ firstPageKey: 1 });
    this.stops.push(
      this.paymentPagingController.addPageRequestListener(
        (page) => this._fetchPage(page, true) as Promise<PageAnswer<BonusPaymentModel>>,
      ),
      this.payoutPagingController.addPageRequestListener(
        (page) => this._fetchPage(page, false) as Promise<PageAnswer<BonusPayoutModel>>,
      ),
    );
  }

  onClose(): void {
    for (const stop of this.stops.splice(0)) stop();
    this.transactionsGuard.cancel();
    this.tabController?.dispose();
    this.paymentPagingController?.dispose();
    this.payoutPagingController?.dispose();
  }

  get paymentFilter(): OperationsFilter<BonusPaymentType> {
    return this.currentPaymentFilter;
  }

  /** Reports the filter put in force, then reloads the payments tab. */
  set paymentFilter(filter: OperationsFilter<BonusPaymentType>) {
    analytics.reportEvent('bonus_operations_apply_filter', {
      from: OvFormatters.dateWithDots(filter.createdFrom),
      to: OvFormatters.dateWithDots(filter.createdTo),
      type: typesText(filter.types),
      tab: 'payment',
    });
    runInAction(() => {
      this.currentPaymentFilter = filter;
    });
    this.updateOperations().catch(reportUnhandled);
  }

  get payoutFilter(): OperationsFilter<BonusPayoutType> {
    return this.currentPayoutFilter;
  }

  set payoutFilter(filter: OperationsFilter<BonusPayoutType>) {
    runInAction(() => {
      this.currentPayoutFilter = filter;
    });
    this.updateOperations().catch(reportUnhandled);
  }

  get currentFilterCount(): number {
    return this.currentTab === 0
      ? this.currentPaymentFilter.filterCount
      : this.currentPayoutFilter.filterCount;
  }

  get isPaymentDatesSelected(): boolean {
    return this.currentPaymentFilter.hasPeriod;
  }

  private get tabName(): 'payment' | 'payout' {
    return this.currentTab !== 0 ? 'payout' : 'payment';
  }

  /**
   * One page of either list, for the filter in force when it is asked for. A failure goes to
   * the paging controller, whose error view offers a retry; an answer to a request made before
   * a refresh or a new filter is dropped by the paging controller's latest-result guard.
   */
  async _fetchPage(
    page: number,
    isPayments: boolean,
  ): Promise<PageAnswer<BonusPaymentModel> | PageAnswer<BonusPayoutModel>> {
    if (isPayments) {
      const filter = this.currentPaymentFilter;
      const answer = await this.bonusService.getBonusesPayments(operationsPageSize, {
        page,
        types: [...filter.types],
        createdFrom: filter.createdFrom,
        createdTo: filter.createdTo,
      });
      return pageAnswer(answer.body);
    }
    const filter = this.currentPayoutFilter;
    const answer = await this.bonusService.getBonusesPayouts(operationsPageSize, {
      page,
      types: [...filter.types],
      createdFrom: filter.createdFrom,
      createdTo: filter.createdTo,
    });
    return pageAnswer(answer.body);
  }

  async refreshList(): Promise<void> {
    analytics.reportEvent('bonus_operations_refresh', { tab: this.tabName });
    await this.updateOperations();
  }

  /** The current tab's list again from page 1, then its sums; ends when the sums are back. */
  async updateOperations(): Promise<void> {
    if (this.currentTab !== 0) {
      this.payoutPagingController.refresh();
      await this.operationSummaryController.getPayoutSummary(this.currentPayoutFilter);
    } else {
      this.paymentPagingController.refresh();
      await this.operationSummaryController.getPaymentSummary(this.currentPaymentFilter);
    }
  }

  /** Opens the current tab's filter sheet; what it applies becomes the tab's filter. */
  filter(): void {
    analytics.reportEvent('bonus_operations_open_filter', { tab: this.tabName });
    if (this.currentTab === 0) {
      openOperationsFilterSheet({
        types: paymentFilterTypes,
        filter: this.currentPaymentFilter,
        onApply: (filter) => {
          this.paymentFilter = filter;
        },
      });
    } else {
      openOperationsFilterSheet({
        types: payoutFilterTypes,
        filter: this.currentPayoutFilter,
        onApply: (filter) => {
          this.payoutFilter = filter;
        },
      });
    }
  }

  selectTab(index: number): void {
    this.tabController.animateTo(index);
  }

  /** The accrual transactions of one payment; a newer tap wins over a load still running. */
  async loadTransactions(id: number): Promise<void> {
    this.transactions = undefined;
    this.transactionsError = undefined;
    const filter = this.currentPaymentFilter;
    let list: readonly BonusTransaction[];
    try {
      const answer = await this.transactionsGuard.getSafeResult(
        this.bonusService.getBonusesPaymentById(id),
      );
      list = answer.body?.transactions ?? [];
    } catch (error) {
      // The open sheet ends its placeholders in the failure, whatever the failure was.
      runInAction(() => (this.transactionsError = error));
      if (error instanceof OvHttpException) {
        OvSnackbar.error({ message: error.notification });
        return;
      }
      throw error;
    }
    const { createdFrom, createdTo } = filter;
    if (createdFrom !== undefined && createdTo !== undefined) {
      list = list.filter((t) => t.createdAt > createdFrom && t.createdAt < createdTo);
    }
    runInAction(() => {
      this.transactions = list;
    });
  }

  private onTabChange(): void {
    const index = this.tabController.index;
    if (index === this.currentTab) return;
    this.educationalService.handleBonusTabChange(index === 0);
    this.currentTab = index;
    analytics.reportEvent('bonus_operations_change_tab', {
      tab: index !== 0 ? 'payouts' : 'payments',
    });
  }
}
