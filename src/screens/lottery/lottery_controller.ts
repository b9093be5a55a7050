import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { LotteryModel, PassportStatus } from '../../data/models';
import { LiveActivityService, LotteryService, UserService, mainApi } from '../../data/services';
import { OvHttpException, StorageProvider } from '../../ov_services';
import { OvTr } from '../../ov_translates';
import { OvSnackbar } from '../../ov_widgets';
import { afterFrame, analytics, crashReporter, registry } from '../../platform';
import { ShadowHintController, VerificationSheet } from '../../widgets';

export const searchHintKey = 'lottery.searchHint.shouldShow';

/**
 * The longest wait a browser timer keeps: a longer delay (about 24.8 days) would fire at once.
 * The reload waits in steps of at most this long.
 */
export const maxTimerDelayMs = 2 ** 31 - 1;

/** What the screen shows where the broadcast or the countdown stands. */
export function showsBroadcast(lottery: LotteryModel, now: Date): boolean {
  if (!lottery.link) return false;
  return lottery.startedAt === undefined || lottery.startedAt.getTime() <= now.getTime();
}

/** The search hint's pieces, from the screen's size. */
export function searchHintGeometry(
  screenWidth: number,
  screenHeight: number,
  w: (units: number) => number,
) {
  const focusTop = screenHeight - w(150);
  return {
    focusTop,
    focusRect: {
      left: w(10),
      top: focusTop,
      width: screenWidth - w(55) - w(10),
      height: w(45),
      radius: w(15),
    },
    curvePoints: [
      [0.3 * screenWidth, 0.3 * screenHeight],
      [-0.1 * screenWidth, 0.5 * screenHeight],
      [0.2 * screenWidth, screenHeight - w(160)],
    ] as [number, number][],
  };
}

/** What the hint needs of the screen: the numbers block's top, the page's scroll and its hold. */
export interface SearchHintHost {
  readonly screenWidth: number;
  readonly screenHeight: number;
  w(units: number): number;
  afterFrame(): Promise<void>;
  /** The on-screen top of the numbers block, or none when it is not there. */
  phonesTop(): number | undefined;
  scrollBy(delta: number, durationMs: number): void;
  holdScroll(): () => void;
}

/** The current prize draw, the dealer's passport status and the one-time search hint. */
export class LotteryController {
  static readonly typeName = 'LotteryController';

  isLoading = true;
  isPassportLoading = true;
  /** Each load of the draw counts up, so the content is built again after every one. */
  loadCount = 0;
  /** The first load of the draw or of the passport status failed: an error with a retry. */
  loadError: unknown = undefined;
  currentLottery: LotteryModel = new LotteryModel();
  /** Where the countdown ends: the draw's start, or the moment it was loaded without one. */
  deadline: Date = new Date(0);
  passportStatus: PassportStatus = PassportStatus.reject;
  readonly hintController = new ShadowHintController();
  readonly lotteryService: LotteryService;
  readonly userService: UserService;
  readonly liveActivityService: LiveActivityService;
  readonly storage: StorageProvider;
  hintHost: SearchHintHost | undefined = undefined;
  private reloadTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  private hasArmedReload = false;
  private isClosed = false;

  constructor(
    options: {
      lotteryService?: LotteryService;
      userService?: UserService;
      liveActivityService?: LiveActivityService;
      storage?: StorageProvider;
      now?: () => number;
    } = {},
  ) {
    this.storage = options.storage ?? StorageProvider.shared();
    this.lotteryService =
      options.lotteryService ??
      registry.tryFind(LotteryService) ??
      registry.put(LotteryService, new LotteryService(mainApi()));
    this.userService =
      options.userService ??
      registry.tryFind(UserService) ??
      registry.put(UserService, new UserService(mainApi()));
    this.liveActivityService =
      options.liveActivityService ??
      registry.tryFind(LiveActivityService) ??
      registry.put(LiveActivityService, new LiveActivityService());
    this.now = options.now ?? Date.now;
    makeObservable(this, {
      isLoading: observable,
      isPassportLoading: observable,
      loadCount: observable,
      loadError: observableRef,
      currentLottery: observableRef,
      deadline: observableRef,
      passportStatus: observableRef,
    });
  }

  private readonly now: () => number;

  onReady(): void {
    // An HTTP failure of the draw is shown (snackbar, error view); anything else is a fault to
    // report. A failed passport status shows nothing of its own, so every failure is reported.
    void this.loadLottery().catch(reportUnlessHttp);
    void this.loadPassportStatus().catch(reportError);
  }

  onClose(): void {
    this.isClosed = true;
    this.hintController.onClose();
    if (this.reloadTimer !== undefined) clearTimeout(this.reloadTimer);
    this.reloadTimer = undefined;
  }

  /** The view offers its part of the hint; answers the removal. */
  attachHintHost(host: SearchHintHost): () => void {
    this.hintHost = host;
    return () => {
      if (this.hintHost === host) this.hintHost = undefined;
    };
  }

  get isReloadArmed(): boolean {
    return this.reloadTimer !== undefined;
  }

  async loadLottery(): Promise<void> {
    let lottery: LotteryModel;
    try {
      lottery = (await this.lotteryService.getLottery('*', { expand: 'awards' })).body;
    } catch (error) {
      if (error instanceof OvHttpException) OvSnackbar.error({ message: error.notification });
      if (this.isLoading) runInAction(() => (this.loadError = error));
      throw error;
    }
    if (this.isClosed) return;
    runInAction(() => {
      this.currentLottery = lottery;
      // Taken once per load: a "now" taken on every build would restart the countdown.
      this.deadline = lottery.startedAt ?? new Date(this.now());
      this.isLoading = false;
      this.loadCount += 1;
    });
    const start = lottery.startedAt?.getTime();
    if (start !== undefined && start > this.now() && !this.hasArmedReload) {
      this.hasArmedReload = true;
      this.armReload(start);
    }
    void this.liveActivityService.handleActivityVisibility({ startAt: lottery.startedAt });
  }

  /** Waits for the start in steps a browser timer can keep, then reloads the draw once. */
  private armReload(start: number): void {
    const wait = Math.max(0, start - this.now());
    this.reloadTimer = setTimeout(
      () => {
        this.reloadTimer = undefined;
        if (this.isClosed) return;
        if (this.now() < start) {
          this.armReload(start);
          return;
        }
        void this.loadLottery().catch(reportUnlessHttp);
      },
      Math.min(wait, maxTimerDelayMs),
    );
  }

  async loadPassportStatus(): Promise<void> {
    try {
      const user = (
        await this.userService.getUserInfo('personal_data', {
          fields: 'personal_data.passport_status',
        })
      ).body;
      runInAction(() => {
        this.passportStatus = user.personalData?.passportStatus ?? PassportStatus.reject;
        this.isPassportLoading = false;
      });
    } catch (error) {
      if (this.isPassportLoading) runInAction(() => (this.loadError = error));
      throw error;
    }
  }

  /** After a failed first load: both again. */
  retry(): Promise<void> {
    runInAction(() => (this.loadError = undefined));
    return this.bothLoads();
  }

  register(): void {
    analytics.reportEvent('lottery_passport_data_tap');
    VerificationSheet.process({ onDone: () => void this.refreshScreen().catch(reportUnlessHttp) });
  }

  refreshScreen(): Promise<void> {
    analytics.reportEvent('lottery_refresh');
    return this.bothLoads();
  }

  private async bothLoads(): Promise<void> {
    const results = await Promise.allSettled([this.loadLottery(), this.loadPassportStatus()]);
    const failure = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failure) throw failure.reason;
  }

  /** The code search hint, once per installation; answers when it has been closed. */
  async maybeShowSearchHint(): Promise<void> {
    if (this.storage.readBool(searchHintKey) === false) return;
    if (this.hintController.isVisible) return;
    const host = this.hintHost;
    if (!host || this.isClosed) return;
    const geometry = searchHintGeometry(host.screenWidth, host.screenHeight, (u) => host.w(u));
    const closed = this.hintController.showHint(
      geometry.curvePoints,
      geometry.focusRect,
      OvTr.t('Хочешь отследить выигрышные номера?\nВоспользуйся поисковиком по кодам'),
    );
    await host.afterFrame();
    const top = host.phonesTop();
    if (top !== undefined) host.scrollBy(top - geometry.focusTop + host.w(5), 1000);
    const release = host.holdScroll();
    try {
      await closed;
      this.storage.write(searchHintKey, false);
    } finally {
      release();
    }
  }
}

function reportError(error: unknown): void {
  crashReporter.current.captureException(error);
}

export function reportUnlessHttp(error: unknown): void {
  if (!(error instanceof OvHttpException)) reportError(error);
}

/** The one frame the hint waits for. */
export const nextFrame = (): Promise<void> => new Promise((resolve) => afterFrame(() => resolve()));
