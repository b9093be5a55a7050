import { action, makeObservable, observable, when } from 'mobx';
import { AppInfoModel, type AppVersionModel } from '../../data/models';
import {
  AppVersionService,
  AuthService,
  ProSettingsService,
  SupportService,
} from '../../data/services';
import { pointAccessKey } from '../../data/services';
import { ApiProvider, ConnectionManager, StorageProvider, retryDelayMs } from '../../ov_services';
import {
  analytics,
  crashReporter,
  localFilesPort,
  registry,
  screenBuilders,
  type Analytics,
  type LocalFiles,
} from '../../platform';
import { SplashLoaderController } from './splash_loader_controller';
import { checkVersionDateKey, parseLocalDateTime } from './update_check';

/** Where the main screen keeps the start-up video it downloaded: the temporary directory. */
export const startupVideoPath = 'tmp/start-up-video.mp4';

/** Attempts of the version check before the start goes on without its answer. */
export const versionCheckAttempts = 4;

export type SplashHandOver = 'forcedUpdate' | 'optionalUpdate' | 'startGate';

/**
 * Where the splash hands over: the update screen when the update is forced or an optional one is
 * due (no reminder date kept, or the kept one has passed), else the start gate. Without an
 * answer (the check failed) the start goes on to the start gate.
 */
export function splashHandOver(
  answer: Pick<AppVersionModel, 'forceUpdate' | 'repeatDays'> | undefined,
  storedDate: string | undefined,
  now: Date,
): SplashHandOver {
  if (!answer) return 'startGate';
  if (answer.forceUpdate) return 'forcedUpdate';
  if (answer.repeatDays <= 0) return 'startGate';
  // An unreadable date counts as none: the dealer is reminded rather than never.
  const remindAfter = parseLocalDateTime(storedDate);
  if (remindAfter === undefined || remindAfter.getTime() < now.getTime()) return 'optionalUpdate';
  return 'startGate';
}

export interface SplashControllerOptions {
  proSettings?: Pick<ProSettingsService, 'proSettingsModel'>;
  connection?: Pick<ConnectionManager, 'isConnected' | 'noticeEnabled'>;
  storage?: StorageProvider;
  versions?: Pick<AppVersionService, 'getAppUpdateInfo'>;
  auth?: Pick<AuthService, 'token' | 'validateToken' | 'middlewareRedirect' | 'offlineMode'>;
  loader?: SplashLoaderController;
  appInfo?: AppInfoModel;
  analytics?: Analytics;
  localFiles?: LocalFiles;
  /** The registered support service (registering one when none is). */
  supportService?: () => Pick<SupportService, 'useOwnChat'>;
  /** Puts the update screen in place of the splash; settles when that route has ended. */
  openUpdateScreen?: (answer: AppVersionModel) => Promise<unknown>;
  now?: () => Date;
  sleep?: (ms: number) => Promise<void>;
  random?: () => number;
}

const defaultSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The update screen is a group of its own, loaded only when due: its HTML view stays off the splash's path. */
function openUpdateScreenInPlace(answer: AppVersionModel): Promise<unknown> {
  return screenBuilders.open('UpdateAppScreen', { answer }, 'replace');
}

function registeredSupportService(): SupportService {
  return registry.tryFind(SupportService) ?? registry.put(SupportService, new SupportService());
}

/**
 * The start-up checks behind the splash: the offline points offer, the analytics profile, the wait
 * for the network, the version check and the hand-over to the update screen or the start gate.
 */
export class SplashController {
  isVideoLoading = true;
  showBlur = false;
  canOfferPoints = false;
  blurFinished = false;
  /** The start-up video's address while it plays; none until the file is opened. */
  videoUrl: string | undefined = undefined;

  readonly loader: SplashLoaderController;
  readonly appInfo: AppInfoModel;
  readonly videoDone: Promise<void>;

  private completeVideoDone!: () => void;
  private closed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly options: SplashControllerOptions;

  constructor(options: SplashControllerOptions = {}) {
    this.options = options;
    this.loader = options.loader ?? new SplashLoaderController();
    this.appInfo = options.appInfo ?? new AppInfoModel();
    this.videoDone = new Promise<void>((resolve) => {
      this.completeVideoDone = resolve;
    });
    makeObservable<SplashController, 'set'>(this, {
      isVideoLoading: observable,
      showBlur: observable,
      canOfferPoints: observable,
      blurFinished: observable,
      videoUrl: observable,
      set: action,
      onBlurFinished: action,
    });
  }

  private get proSettings() {
    return this.options.proSettings ?? registry.find(ProSettingsService);
  }
  private get connection() {
    return this.options.connection ?? registry.find(ConnectionManager);
  }
  private get storage() {
    return this.options.storage ?? StorageProvider.shared();
  }
  private get auth() {
    return this.options.auth ?? registry.find(AuthService);
  }
  private get versions() {
    return (
      this.options.versions ??
      registry.tryFind(AppVersionService) ??
      registry.put(AppVersionService, new AppVersionService(registry.find(ApiProvider, 'zorvik')))
    );
  }

  get useStartupVideo(): boolean {
    return this.proSettings.proSettingsModel.zorvikProStartupVideo === true;
  }

  onInit(): void {
    // The splash decides about the network itself; a lost connection later shows nothing.
    this.connection.noticeEnabled = false;
    if (!this.useStartupVideo) this.loader.start();
  }

  onReady(): void {
    void this.runStartUp();
  }

  onClose(): void {
    this.closed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.loader.onClose();
    if (this.videoUrl) URL.revokeObjectURL(this.videoUrl);
  }

  /** The offline offer's way in: the points page through the start gate, without the network. */
  goToPoints(): void {
    this.auth.offlineMode = true;
    void this.auth.middlewareRedirect();
  }

  onBlurFinished(): void {
    this.blurFinished = true;
  }

  /** The start-up video is playing. */
  onVideoStarted(): void {
    this.set({ isVideoLoading: false });
  }

  /** The start-up video has played to its end. */
  onVideoEnded(): void {
    this.completeVideoDone();
    this.later(300, () => this.set({ showBlur: true }));
  }

  /** The player could not open or play the file: the sequence goes on without the video. */
  onVideoFailed(error: unknown): void {
    this.set({ isVideoLoading: false, videoUrl: undefined });
    this.later(300, () => this.completeVideoDone());
    crashReporter.current.captureException(error);
  }

  private set(
    values: Partial<
      Pick<SplashController, 'isVideoLoading' | 'showBlur' | 'canOfferPoints' | 'videoUrl'>
    >,
  ): void {
    Object.assign(this, values);
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.closed) run();
    }, ms);
    this.timers.add(timer);
  }

  private sleep(ms: number): Promise<void> {
    return (this.options.sleep ?? defaultSleep)(ms);
  }

  async runStartUp(): Promise<void> {
    this.checkUsePoints();
    await this.appInfo.init().catch((error: unknown) => {
      crashReporter.current.captureException(error);
    });
    this.reportProfile();
    const withVideo = this.useStartupVideo;
    if (withVideo) void this.getStartupVideo();
    await this.waitForConnection();
    const answer = await this.fetchNewVersion();
    if (answer) {
      const support = this.options.supportService?.() ?? registeredSupportService();
      support.useOwnChat = answer.support === 'chat_orvanta';
    }
    if (withVideo) {
      await this.videoDone;
      this.loader.requestFinish({ onLoadingFinished: () => void this.handleAppVersion(answer) });
    } else {
      await this.handleAppVersion(answer);
      this.loader.requestFinish();
    }
  }

  private checkUsePoints(): void {
    const hasToken = this.auth.validateToken(this.auth.token);
    this.set({ canOfferPoints: hasToken && this.storage.readBool(pointAccessKey) === true });
  }

  private reportProfile(): void {
    const id = this.appInfo.androidBuildId;
    const port = this.options.analytics ?? analytics;
    port.setUserProfileAttribute('profile_id', `id${id}`);
    port.setUserProfileAttribute('device_id', id);
  }

  private waitForConnection(): Promise<void> {
    return when(() => this.connection.isConnected);
  }

  /**
   * The version check. The API client already retries a read that got no answer; an error answer
   * or an unreadable one is tried again here with the same back-off, and after the last attempt
   * the start goes on without an answer rather than keeping the dealer on the splash.
   */
  private async fetchNewVersion(): Promise<AppVersionModel | undefined> {
    const random = this.options.random ?? Math.random;
    for (let attempt = 1; attempt <= versionCheckAttempts; attempt += 1) {
      try {
        return await this.versions.getAppUpdateInfo(this.appInfo.version);
      } catch (error) {
        if (attempt === versionCheckAttempts) {
          crashReporter.current.captureException(error);
          return undefined;
        }
        await this.sleep(retryDelayMs(attempt, random()));
      }
    }
    return undefined;
  }

  private async handleAppVersion(answer: AppVersionModel | undefined): Promise<void> {
    const now = this.options.now?.() ?? new Date();
    const handOver = splashHandOver(answer, this.storage.readString(checkVersionDateKey), now);
    if (answer && handOver !== 'startGate') {
      const open = this.options.openUpdateScreen ?? openUpdateScreenInPlace;
      // The update screen's own "remind later" and close run the start gate; running it again
      // here would open the same screen twice.
      await open(answer);
      return;
    }
    await this.auth.middlewareRedirect();
  }

  private async getStartupVideo(): Promise<void> {
    this.set({ isVideoLoading: true });
    let file: Blob | undefined;
    try {
      file = await (this.options.localFiles ?? localFilesPort.current).read(startupVideoPath);
    } catch (error) {
      crashReporter.current.captureException(error);
    }
    if (this.closed) return;
    if (file) {
      this.set({ videoUrl: URL.createObjectURL(file) });
      return;
    }
    this.set({ isVideoLoading: false });
    this.later(1000, () => {
      this.loader.start();
      this.later(1500, () => this.completeVideoDone());
    });
  }
}
