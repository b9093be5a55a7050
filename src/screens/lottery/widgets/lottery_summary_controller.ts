import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { LotterySummaryModel } from '../../../data/models';
import { LotteryService } from '../../../data/services';
import { crashReporter } from '../../../platform';

/** The dealer's chances in the draw, loaded once when the block is first built. */
export class LotterySummaryController {
  static readonly typeName = 'LotterySummaryController';

  summary: LotterySummaryModel = new LotterySummaryModel();
  isLoading = true;
  readonly lotteryService: LotteryService;

  constructor(
    readonly lotteryId: number,
    lotteryService?: LotteryService,
  ) {
    this.lotteryService = lotteryService ?? LotteryService.shared();
    makeObservable(this, { summary: observableRef, isLoading: observable });
  }

  onReady(): void {
    // Nothing is shown for a failure: it goes to the crash reporting, never unhandled.
    void this._getSummary().catch((error: unknown) =>
      crashReporter.current.captureException(error),
    );
  }

  /** A failure shows the one tile "Шансы" at 0; it is reported, not shown. */
  async _getSummary(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      const summary = (await this.lotteryService.getLotterySummary(this.lotteryId)).body;
      runInAction(() => (this.summary = summary));
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }
}

/** The tiles of the chances row: one without sub-dealers' chances, two with them. */
export function chanceTiles(summary: LotterySummaryModel): { title: string; count: number }[] {
  if (summary.levelCnt === undefined) return [{ title: 'Шансы', count: summary.personalCnt ?? 0 }];
  return [
    { title: 'Личные шансы', count: summary.personalCnt ?? 0 },
    { title: 'Шансы субдилеров', count: summary.levelCnt },
  ];
}
