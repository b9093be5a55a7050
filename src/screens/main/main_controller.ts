import { action, makeObservable, observable } from 'mobx';
import type { ReactNode } from 'react';
import {
  AuthService,
  EducationalService,
  GlobalDataService,
  OfflineQueueService,
  ProSettingsService,
  PushNotificationService,
  SystemService,
  localDateTimeText,
  pointAccessKey,
} from '../../data/services';
import { OvAnimations, type MainPage } from '../../extensions';
import { OvIcons as OvStyleIcons } from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import { LifeCycleMixin, OvHttpException, StorageProvider, parseIsoDate } from '../../ov_services';
import {
  analytics,
  crashReporter,
  localFilesPort,
  registry,
  screenScale,
  snackbarPort,
  type Analytics,
  type AppLifecycleState,
  type LocalFiles,
  type SnackbarPresenter,
} from '../../platform';
import { OvIcons, requestLocationPermission } from '../../utils';
import { OvNetworkBackgroundController } from '../../widgets';
import { InitialAnimationController } from './initial_animation_controller';
import { buildMainPage } from './main_pages';
import { reservationPageTabs } from './reservation_page_tabs';
import { PageStream } from './page_stream';
import { putWithReady } from './put_with_ready';
import type { LiquidBottomBarItem } from './widgets/liquid_bottom_bar/liquid_bottom_bar_item';
import { LiquidContentText } from './widgets/liquid_bottom_bar/liquid_popup_model';

export const locationRequestDateKey = 'location.permission.requestDate';
export const splashVideoUrlKey = 'splash.video.url';
/** Where the start-up video is kept: the temporary folder of the local file store. */
export const startUpVideoPath = 'tmp/start-up-video.mp4';
export const attemptedStartUpVideoPath = 'tmp/attempted-start-up-video.mp4';

const dayMs = 86_400_000;
/** After a refusal the date is put 13 days ahead, so the next request comes 14 days later. */
const refusalDelayMs = 1_123_200_000;
const rebuildDelayMs = 4000;

function report(error: unknown): void {
  crashReporter.current.captureException(error);
}

/** Epoch milliseconds or a date text, also the local "yyyy-MM-dd HH:mm:ss.SSS" form. */
export function readStoredDate(value: unknown): Date | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return new Date(value);
  if (typeof value !== 'string' || value === '') return undefined;
  return parseIsoDate(value) ?? parseIsoDate(value.replace(' ', 'T'));
}

type Educational = Pick<
  EducationalService,
  'isMainScreenActive' | 'handleMainChange' | 'fetchEducationalStories'
>;

/** What the controller works with; each defaults to the registered service. */
export interface MainControllerOptions {
  readonly globalData?: Pick<GlobalDataService, 'hasPointsAccess' | 'isLoaded' | 'canSeeEnvelope'>;
  readonly proSettings?: Pick<ProSettingsService, 'proSettingsModel'>;
  readonly storage?: StorageProvider;
  readonly auth?: Pick<AuthService, 'updateSession' | 'logoutSteps'>;
  readonly educational?: Educational;
  readonly system?: Pick<SystemService, 'getSystemVar'>;
  readonly offlineQueue?: Pick<OfflineQueueService, 'addTempRequest'>;
  readonly push?: Pick<PushNotificationService, 'initialize'>;
  readonly analytics?: Analytics;
  readonly files?: LocalFiles;
  readonly snackbar?: Pick<SnackbarPresenter, 'error'>;
  readonly requestLocationPermission?: () => Promise<boolean | undefined>;
  readonly download?: (address: string) => Promise<Blob>;
  readonly now?: () => number;
  /** Starts the intro and the server backgrounds; off in tests that do not look at them. */
  readonly withSideControllers?: boolean;
}

async function downloadFile(address: string): Promise<Blob> {
  const url = new URL(address, globalThis.location?.origin);
  // The address comes from the server: only web addresses are fetched.
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`Refused to download from ${url.protocol}`);
  }
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Download failed with status ${response.status}`);
  return response.blob();
}

/**
 * The main screen's state: the page shown, the page stream, the bottom bar's items, and the side
 * tasks of a signed-in run. Registered permanently by the first main screen; logout drops it.
 */
export class MainController {
  static readonly typeName = 'MainController';

  page: MainPage = 'home';
  /** Bumped to rebuild the screen where nothing observable changed (the delayed rebuild). */
  buildVersion = 0;
  hasPendingLocationRequest = false;
  menuStreamController: PageStream = new PageStream();

  readonly offlineQueue: Pick<OfflineQueueService, 'addTempRequest'>;
  private readonly options: MainControllerOptions;
  private readonly lifeCycle = new LifeCycleMixin(this);
  private readonly auth: Pick<AuthService, 'updateSession' | 'logoutSteps'>;
  private readonly educational: Educational;
  private readonly system: Pick<SystemService, 'getSystemVar'>;
  private cancelRebuild: (() => void) | undefined;
  private closed = false;

  constructor(options: MainControllerOptions = {}) {
    this.options = options;
    this.offlineQueue =
      options.offlineQueue ??
      registry.tryFind(OfflineQueueService) ??
      registry.put(OfflineQueueService, new OfflineQueueService(), { permanent: true });
    this.auth = options.auth ?? registry.put(AuthService, new AuthService());
    this.educational =
      options.educational ?? registry.put(EducationalService, new EducationalService());
    this.system = options.system ?? registry.put(SystemService, new SystemService());
    makeObservable<MainController, 'rebuild' | 'setPendingLocationRequest'>(this, {
      page: observable,
      buildVersion: observable,
      hasPendingLocationRequest: observable,
      setPage: action,
      rebuild: action,
      setPendingLocationRequest: action,
    });
  }

  private get globalData(): Pick<
    GlobalDataService,
    'hasPointsAccess' | 'isLoaded' | 'canSeeEnvelope'
  > {
    // The init screen registers it; a main screen opened another way starts the loads itself.
    return (
      this.options.globalData ??
      registry.tryFind(GlobalDataService) ??
      registry.put(GlobalDataService, new GlobalDataService())
    );
  }

  private get storage(): StorageProvider {
    return this.options.storage ?? StorageProvider.shared();
  }

  private get analytics(): Analytics {
    return this.options.analytics ?? analytics;
  }

  private get snackbar(): Pick<SnackbarPresenter, 'error'> {
    return this.options.snackbar ?? snackbarPort;
  }

  private get now(): number {
    return (this.options.now ?? Date.now)();
  }

  onInit(): void {
    if (this.options.withSideControllers ?? true) {
      putWithReady(InitialAnimationController, () => new InitialAnimationController(), {
        permanent: true,
      });
      putWithReady(OvNetworkBackgroundController, () => new OvNetworkBackgroundController());
    }
    this.educational.isMainScreenActive = true;
    if (this.menuStreamController.isClosed) this.menuStreamController = new PageStream();
    this.auth.logoutSteps.dropMainController = () =>
      void registry.delete(MainController, undefined, { force: true });
    this.startPushThenGeolocationThenStories();
    if (this.startupVideoWanted()) {
      void this.offlineQueue.addTempRequest(() => this.maybeUpdateStartupVideo());
    }
    this.lifeCycle.onInit();
  }

  onReady(): void {
    const timer = setTimeout(() => this.rebuild(), rebuildDelayMs);
    this.cancelRebuild = () => clearTimeout(timer);
  }

  onClose(): void {
    this.closed = true;
    this.cancelRebuild?.();
    registry.delete(InitialAnimationController, undefined, { force: true });
    this.educational.isMainScreenActive = false;
    this.menuStreamController.close();
    this.lifeCycle.onClose();
  }

  /** Whether the points page is available. */
  get canUsePoints(): boolean {
    const globalData = this.globalData;
    if (globalData.hasPointsAccess) return true;
    if (globalData.isLoaded) return false;
    return this.storage.readBool(pointAccessKey) ?? false;
  }

  /** Selects a page: one stream record for every selection, the rest only for a change. */
  selectIndex(page: MainPage): void {
    if (page === 'points' && !this.canUsePoints) return;
    const prev = this.page;
    this.menuStreamController.add({ current: page, prev });
    if (page === prev) return;
    this.analytics.reportEvent(`main_screen_change_from_${prev}_to_${page}`);
    this.setPage(page);
    this.educational.handleMainChange(page);
  }

  /** Sets the page without a stream record, an event or the educational hook. */
  setPage(page: MainPage): void {
    this.page = page;
  }

  buildScreen(page: MainPage): ReactNode {
    return buildMainPage(page);
  }

  /** The bottom bar's items, in page order; the points item only while points are available. */
  get menuItems(): Map<MainPage, LiquidBottomBarItem> {
    const w = (units: number) => screenScale.w(units);
    const items = new Map<MainPage, LiquidBottomBarItem>();
    items.set('home', {
      label: OvTr.t('Главная'),
      icon: OvStyleIcons.navHome,
      animation: OvAnimations.home,
    });
    items.set('reservations', {
      label: OvTr.t('Брони'),
      icon: OvIcons.navReservations,
      animation: OvAnimations.reservations,
      popup: this.reservationsPopup(),
    });
    items.set('phones', {
      label: OvTr.t('Номера'),
      icon: OvIcons.logo,
      animation: OvAnimations.logo,
      iconSize: { width: w(16), height: w(23) },
      labelSpacing: screenScale.h(4),
    });
    items.set('support', {
      label: OvTr.t('Чат'),
      icon: OvStyleIcons.navSupport,
      animation: OvAnimations.support,
    });
    if (this.canUsePoints) {
      items.set('points', {
        label: OvTr.t('Точки'),
        icon: OvIcons.point,
        animation: OvAnimations.points,
        iconSize: { width: w(20), height: w(25) },
        activeIconSize: { width: w(20), height: w(23) },
        labelSpacing: w(2),
      });
    }
    items.set('settings', {
      label: OvTr.t('Ещё'),
      icon: OvStyleIcons.navSettings,
      animation: OvAnimations.settings,
    });
    return items;
  }

  private reservationsPopup() {
    const entry = (text: string, icon: string, tab: number) =>
      new LiquidContentText(OvTr.t(text), icon, () => reservationPageTabs.redirectAndSetTab(tab));
    const children = [
      entry('Брони', OvIcons.popupReservation, 0),
      entry('Активации', OvIcons.popupActivations, 1),
      ...(this.globalData.canSeeEnvelope ? [entry('Конверты', OvIcons.popupEnvelope, 2)] : []),
    ];
    return {
      children,
      selectedChild: (
        list: readonly LiquidContentText[] | readonly unknown[],
        isCurrentPage: boolean,
      ) => {
        const tab = reservationPageTabs.currentTabIndex();
        if (!isCurrentPage || tab === undefined) return undefined;
        return (list as readonly LiquidContentText[])[tab];
      },
    };
  }

  onLifeCycleChange(state: AppLifecycleState): void {
    if (state !== 'resumed' || !this.hasPendingLocationRequest) return;
    this.setPendingLocationRequest(false);
    void this.maybeRequestGeolocationPermission().catch(report);
  }

  private startPushThenGeolocationThenStories(): void {
    const push = this.options.push ?? registry.tryFind(PushNotificationService);
    const started = push ? push.initialize() : Promise.resolve();
    void started
      .catch(report)
      .then(() => this.maybeRequestGeolocationPermission())
      .catch(report)
      .then(() => {
        if (this.closed) return;
        return this.offlineQueue.addTempRequest(async () => {
          await this.educational.fetchEducationalStories();
          this.educational.handleMainChange(this.page);
        });
      });
  }

  private startupVideoWanted(): boolean {
    try {
      const settings =
        this.options.proSettings ?? registry.tryFind(ProSettingsService) ?? undefined;
      return settings?.proSettingsModel.zorvikProStartupVideo === true;
    } catch {
      // The settings have not been read in this run: the default of the video is off here.
      return false;
    }
  }

  /** At most once a day; after a refusal, again 14 days later. */
  async maybeRequestGeolocationPermission(): Promise<void> {
    const stored = readStoredDate(this.storage.read(locationRequestDateKey));
    if (stored && this.now - stored.getTime() < dayMs) return;
    const ask = this.options.requestLocationPermission ?? requestLocationPermission;
    const granted = await ask();
    if (granted === undefined) {
      this.setPendingLocationRequest(true);
      return;
    }
    if (granted) {
      this.auth.updateSession(false).catch(report);
      this.storage.write(locationRequestDateKey, localDateTimeText(new Date(this.now)));
    } else {
      this.storage.write(
        locationRequestDateKey,
        localDateTimeText(new Date(this.now + refusalDelayMs)),
      );
    }
  }

  /** Keeps the start-up video of the splash in step with the server's "start_up_story". */
  async maybeUpdateStartupVideo(): Promise<void> {
    let address: string | undefined;
    try {
      address = (await this.system.getSystemVar('start_up_story', 'string')).body;
    } catch (error) {
      if (error instanceof OvHttpException) this.snackbar.error(error.notification);
      throw error;
    }
    const files = this.options.files ?? localFilesPort.current;
    const storage = this.storage;
    if (address === undefined || address === '') {
      await files.remove(startUpVideoPath);
      storage.remove(splashVideoUrlKey);
      return;
    }
    const present = (await files.read(startUpVideoPath)) !== undefined;
    if (present && storage.readString(splashVideoUrlKey) === address) return;
    const blob = await (this.options.download ?? downloadFile)(address);
    await files.write(attemptedStartUpVideoPath, blob);
    // The local store has no rename: the finished download is written under the final name.
    await files.write(startUpVideoPath, blob);
    await files.remove(attemptedStartUpVideoPath);
    storage.write(splashVideoUrlKey, address);
  }

  private setPendingLocationRequest(value: boolean): void {
    this.hasPendingLocationRequest = value;
  }

  private rebuild(): void {
    this.buildVersion += 1;
  }

  /** Builds the screen again (after a theme change, so that its themed icons are fetched anew). */
  update(): void {
    this.rebuild();
  }
}
