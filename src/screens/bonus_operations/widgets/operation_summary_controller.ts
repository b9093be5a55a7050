import { action, makeObservable, observable, observableRef } from 'mobx';
import {
  FilteredSummaryModel,
  type BonusPaymentType,
  type BonusPayoutType,
} from '../../../data/models';
import { BonusService } from '../../../data/services';
import { ApiProvider, SyncContext } from '../../../ov_services';
import { crashReporter, registry } from '../../../platform';
import { OperationsFilter } from './filter';

const superseded = Symbol('superseded');

/** The shared bonus service, registered over the main API client when nobody has yet. */
export function bonusServiceOf(): BonusService {
  return (
    registry.tryFind(BonusService) ??
    registry.put(BonusService, new BonusService(registry.find(ApiProvider, 'zorvik')))
  );
}

/** The sums of both history tabs for their filters; one instance serves both strips. */
export class OperationSummaryController {
  readonly bonusService: BonusService;
  paymentSummary = new FilteredSummaryModel(0, 0);
  payoutSummary = new FilteredSummaryModel(0, 0);
  isPaymentLoading = true;
  isPayoutLoading = true;

  // An older answer that arrives after a newer one must not replace the sums of the filter in
  // force: each tab's loads go through their own latest-result guard.
  private readonly paymentGuard = new SyncContext();
  private readonly payoutGuard = new SyncContext();

  constructor() {
    this.bonusService = bonusServiceOf();
    makeObservable<OperationSummaryController, 'settle'>(this, {
      paymentSummary: observableRef,
      payoutSummary: observableRef,
      isPaymentLoading: observable,
      isPayoutLoading: observable,
      settle: action,
    });
  }

  onReady(): void {
    const report = (error: unknown) => crashReporter.current.captureException(error);
    this.getPaymentSummary(new OperationsFilter<BonusPaymentType>()).catch(report);
    this.getPayoutSummary(new OperationsFilter<BonusPayoutType>()).catch(report);
  }

  onClose(): void {
    this.paymentGuard.cancel();
    this.payoutGuard.cancel();
  }

  async getPaymentSummary(filter: OperationsFilter<BonusPaymentType>): Promise<void> {
    this.settle('payment', true);
    const request = this.bonusService.getPaymentSummary(filter.createdFrom, filter.createdTo, [
      ...filter.types,
    ]);
    await this.load('payment', this.paymentGuard, request);
  }

  async getPayoutSummary(filter: OperationsFilter<BonusPayoutType>): Promise<void> {
    this.settle('payout', true);
    const request = this.bonusService.getPayoutSummary(filter.createdFrom, filter.createdTo, [
      ...filter.types,
    ]);
    await this.load('payout', this.payoutGuard, request);
  }

  private async load(
    tab: 'payment' | 'payout',
    guard: SyncContext,
    request: Promise<{ body: FilteredSummaryModel | undefined }>,
  ): Promise<void> {
    let answer: { body: FilteredSummaryModel | undefined } | typeof superseded;
    try {
      answer = await guard.getLatestOr(request, superseded);
    } catch (error) {
      this.settle(tab, false);
      throw error;
    }
    // A superseded load ends quietly: the newer one owns the loading look and the sums.
    if (answer === superseded) return;
    this.settle(tab, false, answer.body ?? new FilteredSummaryModel());
  }

  private settle(tab: 'payment' | 'payout', isLoading: boolean, summary?: FilteredSummaryModel) {
    if (tab === 'payment') {
      this.isPaymentLoading = isLoading;
      if (summary) this.paymentSummary = summary;
    } else {
      this.isPayoutLoading = isLoading;
      if (summary) this.payoutSummary = summary;
    }
  }
}
