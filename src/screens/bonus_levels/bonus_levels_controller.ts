import { action, makeObservable, observable, observableRef } from 'mobx';
import type { BonusLevelModel } from '../../data/models';
import type { BonusService } from '../../data/services';
import { OvTextEditingController } from '../../ov_form';
import { OvHttpException } from '../../ov_services';
import { OvSnackbar } from '../../ov_widgets';
import { analytics, crashReporter, registry } from '../../platform';
import { OvFormatters } from '../../utils';
import { PagingController, type PageAnswer } from '../../widgets';
import {
  DealerPaymentSummaryController,
  levelsBonusService,
  type DateRange,
} from './widgets/dealer_payment_summary_controller';

/** Lines in one page of the list. */
export const levelsPageSize = 20;
/** The pause after the last change of the search text before it is searched. */
export const searchPauseMs = 500;

/**
 * The search text as analytics may see it: a billing ID (digits) stays, the letters of a name
 * are masked, so no sub-dealer's name leaves the device.
 */
export function maskedQuery(query: string): string {
  return query.replace(/[^\d\s]/gu, '•');
}

/** The sub-dealers' accruals: search, period, pages of 20 and the sum card. */
export class BonusLevelsController {
  static readonly typeName = 'BonusLevelsController';

  readonly bonusService: BonusService;
  readonly summaryController: DealerPaymentSummaryController;
  dates: DateRange | undefined = undefined;
  query = '';
  searchText = '';
  pagingController = new PagingController<BonusLevelModel>({ firstPageKey: 1 });
  datesTextController = new OvTextEditingController();
  searchTextController = new OvTextEditingController();

  private pauses = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly stops: (() => void)[] = [];

  constructor() {
    this.bonusService = levelsBonusService();
    this.summaryController =
      registry.tryFind(DealerPaymentSummaryController) ??
      registry.put(DealerPaymentSummaryController, new DealerPaymentSummaryController());
    makeObservable<BonusLevelsController, 'searchNow'>(this, {
      dates: observableRef,
      query: observable,
      searchText: observable,
      pickDates: action,
      smartInput: action,
      searchNow: action,
    });
  }

  onInit(): void {
    this.stops.push(
      this.pagingController.addPageRequestListener((page) => this._fetchPage(page)),
      this.searchTextController.addListener(() => this.smartInput()),
    );
  }

  onClose(): void {
    for (const stop of this.stops.splice(0)) stop();
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.pagingController.dispose();
  }

  /** Rows read it: a search or a period shows the sums without their process part. */
  get ignoreProcess(): boolean {
    return this.query !== '' || this.dates !== undefined;
  }

  /**
   * One page for the search and the period in force. A failure shows its message and ends the
   * page in the list's error view with its retry; a page asked before a restart is dropped.
   */
  async _fetchPage(page: number): Promise<PageAnswer<BonusLevelModel>> {
    try {
      const answer = await this.bonusService.getBonusesLevels(levelsPageSize, {
        page,
        query: this.query,
        dateFrom: this.dates?.start,
        dateTo: this.dates?.end,
      });
      const items = answer.body ?? [];
      return { items, isLastPage: items.length < levelsPageSize };
    } catch (error) {
      if (error instanceof OvHttpException) OvSnackbar.error({ message: error.notification });
      throw error;
    }
  }

  /** The search field changed: searched once it has rested for the pause. */
  smartInput(): void {
    const text = this.searchTextController.text;
    if (text === this.searchText) return;
    this.searchText = text;
    this.pauses += 1;
    const mine = this.pauses;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (mine === this.pauses) this.searchNow();
    }, searchPauseMs);
  }

  pickDates(range?: DateRange): void {
    this.dates = range;
    this.summaryController
      .getDealerPaymentSummary({ dtr: range })
      .catch((error: unknown) => crashReporter.current.captureException(error));
    this.pagingController.refresh();
    if (range === undefined) {
      analytics.reportEvent('dealers_payments_search_clear');
      this.datesTextController.text = '';
      return;
    }
    const text = `${OvFormatters.dateWithDots(range.start)} - ${OvFormatters.dateWithDots(range.end)}`;
    this.datesTextController.text = text;
    analytics.reportEvent('dealers_payments_select_dates', { dates: text });
  }

  /** Pull to refresh: the list again from page 1; ends when the sums of the period are back. */
  async refreshScreen(): Promise<void> {
    analytics.reportEvent('dealers_payments_refresh');
    this.pagingController.refresh();
    await this.summaryController.getDealerPaymentSummary({ dtr: this.dates });
  }

  private searchNow(): void {
    this.query = this.searchText;
    analytics.reportEvent('dealers_payments_search', { query: maskedQuery(this.query) });
    this.pagingController.refresh();
  }
}
