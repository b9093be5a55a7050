import { action, makeObservable, observable, observableRef } from 'mobx';
import { FilteredSummaryModel } from '../../../data/models';
import { BonusService } from '../../../data/services';
import { ApiProvider, SyncContext } from '../../../ov_services';
import { crashReporter, registry } from '../../../platform';

const superseded = Symbol('superseded');

export interface DateRange {
  readonly start: Date;
  readonly end: Date;
}

/** The shared bonus service, registered over the main API client when nobody has yet. */
export function levelsBonusService(): BonusService {
  return (
    registry.tryFind(BonusService) ??
    registry.put(BonusService, new BonusService(registry.find(ApiProvider, 'zorvik')))
  );
}

/** The sums of the sub-dealer accruals for the period in force. */
export class DealerPaymentSummaryController {
  readonly bonusService: BonusService;
  isLoading = true;
  summary = new FilteredSummaryModel();

  // A sum answer for a superseded period must not replace the sums of the period in force.
  private readonly guard = new SyncContext();

  constructor() {
    this.bonusService = levelsBonusService();
    makeObservable<DealerPaymentSummaryController, 'settle'>(this, {
      isLoading: observable,
      summary: observableRef,
      settle: action,
      getDealerPaymentSummary: action,
    });
  }

  onReady(): void {
    this.getDealerPaymentSummary().catch((error: unknown) =>
      crashReporter.current.captureException(error),
    );
  }

  onClose(): void {
    this.guard.cancel();
  }

  async getDealerPaymentSummary({ dtr }: { dtr?: DateRange } = {}): Promise<void> {
    this.isLoading = true;
    let answer: { body: FilteredSummaryModel | undefined } | typeof superseded;
    try {
      answer = await this.guard.getLatestOr(
        this.bonusService.getLevelSummary(dtr?.start, dtr?.end),
        superseded,
      );
    } catch (error) {
      this.settle();
      throw error;
    }
    if (answer === superseded) return;
    this.settle(answer.body ?? new FilteredSummaryModel());
  }

  private settle(summary?: FilteredSummaryModel): void {
    this.isLoading = false;
    if (summary) this.summary = summary;
  }
}
