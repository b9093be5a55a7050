import { action, makeObservable, observable, observableRef, runInAction, when } from 'mobx';
import type { BonusLevelModel, BonusPaymentModel, BonusPayoutModel } from '../../data/models';
import { BonusService, GlobalDataService, mainApi } from '../../data/services';
import { OvHttpException, StorageProvider, SyncContext } from '../../ov_services';
import { OvTr } from '../../ov_translates';
import { OvSnackbar } from '../../ov_widgets';
import { analytics, registry, screenBuilders } from '../../platform';
import { canHaveDealersOf, LoyaltyController, ShadowHintController } from '../../widgets';
import { BonusesSummaryController } from './bonuses_summary_controller';

export const loyaltyHintKey = 'bonuses.loyaltyHint.shouldShow';
export const bonusesTabTitles = ['История начислений', 'История списаний', 'Начисления дилеров'];

/** The attribute of a tab index: the third and any later (or no selection) is the dealers'. */
export function tabName(index: number | undefined): 'payments' | 'payouts' | 'dealerPayments' {
  return index === 0 ? 'payments' : index === 1 ? 'payouts' : 'dealerPayments';
}

/** The selected tab of a fixed number of tabs; reports each change of the selection. */
export class BonusesTabController {
  index = 0;
  private disposed = false;

  constructor(
    readonly length: number,
    private readonly onChange: (index: number) => void,
  ) {
    makeObservable(this, { index: observable, select: action });
  }

  select(index: number): void {
    if (this.disposed || index === this.index || index < 0 || index >= this.length) return;
    this.index = index;
    this.onChange(index);
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** The screen's scroll: the diagram shrinks to 80 % and sinks 30 units over a fifth of a screen. */
export class BonusesScrollAnimationController {
  scrollAnimation = 0;

  constructor() {
    makeObservable(this, { scrollAnimation: observable, onScroll: action });
  }

  onScroll(offset: number, screenHeight: number): void {
    const value = screenHeight > 0 ? offset / screenHeight : 0;
    this.scrollAnimation = Math.min(1, Math.max(0, value));
  }

  private get shrink(): number {
    return Math.min(1, this.scrollAnimation / 0.2);
  }

  get diagramScale(): number {
    return 1 - 0.2 * this.shrink;
  }

  get diagramOffset(): number {
    return 30 * this.shrink;
  }
}

/** Where the loyalty hint's focus and arrow go, from the block's place on the screen. */
export function loyaltyHintGeometry(input: {
  blockTop: number;
  scrollOffset: number;
  screenWidth: number;
  screenHeight: number;
  w: (units: number) => number;
  h: (units: number) => number;
}) {
  const { blockTop, scrollOffset, screenWidth, screenHeight, w, h } = input;
  const p = blockTop + scrollOffset + w(11);
  const top = Math.min(0.7 * screenHeight, Math.max(0, p));
  const size = h(30);
  return {
    focusRect: { left: screenWidth - w(27) - size, top, width: size, height: size, radius: w(30) },
    curvePoints: [
      [0.3 * screenWidth, 0.35 * screenHeight],
      [0.2 * screenWidth, 0.7 * screenHeight],
      [0.8 * screenWidth, top + h(15)],
    ] as [number, number][],
    scrollTo: Math.max(0, p - 0.7 * screenHeight),
  };
}

/** The bonuses screen: the three latest accruals, payouts and sub-dealer lines, and the hint. */
export class BonusesController {
  static readonly typeName = 'BonusesController';

  payments: readonly BonusPaymentModel[] = [];
  payouts: readonly BonusPayoutModel[] = [];
  dealerPayments: readonly BonusLevelModel[] = [];
  isLoading = false;
  /** The last load of the lists failed: the tabs show an error with a retry. */
  loadError: unknown = undefined;
  hasDealerTab = false;
  readonly tabTitles = bonusesTabTitles;
  /** The screen's coach-mark overlay; its wrapper starts it, the close step ends it. */
  readonly hintController = new ShadowHintController();
  readonly storage: StorageProvider;
  readonly bonusService: BonusService;
  readonly scrollAnimation: BonusesScrollAnimationController;
  readonly summaryController: BonusesSummaryController;
  readonly loyaltyController: LoyaltyController;
  /** Finds the loyalty block and scrolls the screen (set by the view). */
  hintHost: LoyaltyHintHost | undefined = undefined;
  private tab: BonusesTabController | undefined = undefined;

  /** The view offers its part of the hint; answers the removal. */
  attachHintHost(host: LoyaltyHintHost): () => void {
    this.hintHost = host;
    return () => {
      if (this.hintHost === host) this.hintHost = undefined;
    };
  }
  private readonly guard = new SyncContext();
  private isClosed = false;

  constructor(
    options: {
      storage?: StorageProvider;
      bonusService?: BonusService;
      summaryController?: BonusesSummaryController;
      loyaltyController?: LoyaltyController;
    } = {},
  ) {
    this.storage = options.storage ?? StorageProvider.shared();
    this.bonusService =
      options.bonusService ??
      registry.tryFind(BonusService) ??
      registry.put(BonusService, new BonusService(mainApi()));
    this.scrollAnimation =
      registry.tryFind(BonusesScrollAnimationController) ??
      registry.put(BonusesScrollAnimationController, new BonusesScrollAnimationController());
    this.summaryController =
      options.summaryController ??
      registry.put(BonusesSummaryController, new BonusesSummaryController());
    this.loyaltyController =
      options.loyaltyController ?? registry.put(LoyaltyController, new LoyaltyController());
    makeObservable<BonusesController, 'tab'>(this, {
      payments: observableRef,
      payouts: observableRef,
      dealerPayments: observableRef,
      isLoading: observable,
      loadError: observableRef,
      hasDealerTab: observable,
      tab: observableRef,
    });
  }

  onReady(): void {
    runInAction(() => (this.hasDealerTab = canHaveDealersOf(registry.tryFind(GlobalDataService))));
    void this.loadInitialData().catch(() => undefined);
    void when(() => !this.loyaltyController.isLoading).then(() => {
      if (!this.isClosed && this.loyaltyController.level?.loyalty) void this.showLoyaltyHint();
    });
  }

  onClose(): void {
    this.isClosed = true;
    this.guard.cancel();
    this.tab?.dispose();
    this.tab = undefined;
    this.hintController.onClose();
  }

  loadInitialData(): Promise<void> {
    return settleBoth(this.loadOperations(), this.summaryController.getSummary());
  }

  /** Pull-to-refresh: the lists, the summary and the loyalty block together. */
  refresh(): Promise<void> {
    return settleBoth(this.loadInitialData(), this.loyaltyController.loadData());
  }

  /**
   * The three lists, one request after the other. A newer load supersedes an older one still
   * running (its answers are dropped), so two overlapping loads never mix their items.
   */
  async loadOperations(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
      this.loadError = undefined;
    });
    try {
      const answers = await this.guard.getSafeResult(this.fetchOperations());
      runInAction(() => {
        this.payments = answers.payments;
        this.payouts = answers.payouts;
        this.dealerPayments = answers.dealerPayments;
        this.isLoading = false;
      });
    } catch (error) {
      if (error instanceof OvHttpException) OvSnackbar.error({ message: error.notification });
      runInAction(() => (this.loadError = error));
      throw error;
    }
  }

  private async fetchOperations() {
    const payments = (await this.bonusService.getBonusesPayments(3)).body ?? [];
    const payouts = (await this.bonusService.getBonusesPayouts(3)).body ?? [];
    const dealerPayments = this.hasDealerTab
      ? ((await this.bonusService.getBonusesLevels(3)).body ?? [])
      : [];
    return { payments, payouts, dealerPayments };
  }

  /** The tab titles shown: the dealers' only when there is something in it. */
  get tabs(): readonly string[] {
    const count = this.hasDealerTab && this.dealerPayments.length > 0 ? 3 : 2;
    return this.tabTitles.slice(0, count);
  }

  /** The selection of the current tabs; a change of their number starts a new one. */
  get tabController(): BonusesTabController {
    const count = this.tabs.length;
    if (this.tab && this.tab.length !== count) {
      this.tab.dispose();
      this.tab = undefined;
    }
    if (!this.tab) {
      const tab = new BonusesTabController(count, (index) =>
        analytics.reportEvent('bonuses_change_tab', { tab: tabName(index) }),
      );
      runInAction(() => (this.tab = tab));
      return tab;
    }
    return this.tab;
  }

  showMoreButtonTap(): void {
    const index = this.tab?.index;
    analytics.reportEvent('bonuses_show_more', { tab: tabName(index) });
    if (index === 2) {
      void screenBuilders.open('BonusLevelsScreen');
      return;
    }
    void screenBuilders.open('BonusOperationsScreen', { isPayments: index === 0 });
  }

  /** The one-time coach mark on the loyalty block's info button. */
  async showLoyaltyHint(): Promise<void> {
    const hint = this.hintController;
    if (this.storage.readBool(loyaltyHintKey) === false || hint.isVisible) return;
    const host = this.hintHost;
    if (!host) return;
    await host.afterFrame();
    if (this.isClosed) return;
    const geometry = host.geometry();
    if (!geometry) return;
    const closed = hint.showHint(
      geometry.curvePoints,
      geometry.focusRect,
      OvTr.t('Хочешь повысить свой статус?\nУзнать о программе лояльности'),
    );
    host.scrollTo(geometry.scrollTo, 1000);
    const release = host.holdScroll();
    try {
      await closed;
      this.storage.write(loyaltyHintKey, false);
    } finally {
      release();
    }
  }
}

/** What the hint needs of the screen's view. */
export interface LoyaltyHintHost {
  afterFrame(): Promise<void>;
  geometry(): ReturnType<typeof loyaltyHintGeometry> | undefined;
  scrollTo(offset: number, durationMs: number): void;
  /** Holds the scroll still; answers the release. */
  holdScroll(): () => void;
}

/** Waits for both and fails with the first failure, after both have ended. */
async function settleBoth(a: Promise<unknown>, b: Promise<unknown>): Promise<void> {
  const results = await Promise.allSettled([a, b]);
  const failure = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failure) throw failure.reason;
}
