import { makeAutoObservable, reaction, runInAction } from 'mobx';
import type { LotteryModel } from '../../data/models';
import {
  AuthService,
  EducationalService,
  LiveActivityService,
  LotteryService,
  ProSettingsService,
} from '../../data/services';
import { animateRollback, type MainPage } from '../../extensions';
import { ClientException, LifeCycleMixin, OvHttpException } from '../../ov_services';
import {
  afterFrame,
  analytics,
  pageStorage,
  registry,
  rootNavigator,
  screenBuilders,
  snackbarPort,
  type AppLifecycleState,
  type Type,
} from '../../platform';
import { CarouselBannersController, SuperLinkBannerController } from '../../widgets';
import { InitialAnimationController, MainController, NavBarMixin } from '../main';
import { DeliveryShortlistController } from './delivery_shortlist_controller';
import { HomeScrollAnimationController } from './home_scroll_animation_controller';
import { runRefreshLoads, type HomeRefreshLoad } from './home_refresh';
import { BitrixManagerController, BonusesSummaryController, LoyaltyController } from './neighbours';
import { PreviewStoriesController } from './preview_stories_controller';
import { ReservationShortListController } from './reservation_short_list_controller';
import { TopBarController } from './top_bar_controller';
import { SmsPasswordRestoreSheet } from './widgets/sms_password_restore_sheet';

/** The intro's share after which the page scrolls and pulls. */
const introPassedAt = 0.6;
/** Where the page keeps its scroll position across rebuilds. */
export const homePageScrollKey = 'homePageScroll';

/** The names of the home page's reloads on a pull, in their order. */
export const homeRefreshLoadNames = [
  'bonusesSummary',
  'bonusesUserInfo',
  'loyalty',
  'personalManager',
  'previewStories',
  'reservationShortList',
  'deliveryShortlist',
  'superLink',
  'notificationsCount',
  'educationalStories',
  'carouselBanners',
  'proSettings',
] as const;
export type HomeRefreshLoadName = (typeof homeRefreshLoadNames)[number];

/**
 * The home page's twelve reloads on a pull, in their order, each from its controller or service
 * in the registry. A block whose controller is not registered (its view is not built) has
 * nothing to reload.
 */
export function homeRefreshLoads(): HomeRefreshLoad[] {
  const runs: Record<HomeRefreshLoadName, (() => Promise<unknown>) | undefined> = {
    bonusesSummary: find(BonusesSummaryController, (c) => c.getSummary()),
    bonusesUserInfo: find(BonusesSummaryController, (c) => c.getUserInfo()),
    loyalty: find(LoyaltyController, (c) => c.loadData()),
    personalManager: find(BitrixManagerController, (c) => c.loadManagerInfo()),
    previewStories: find(PreviewStoriesController, (c) => c.reloadStories({ refreshCache: true })),
    reservationShortList: find(ReservationShortListController, (c) => c.refreshData()),
    deliveryShortlist: find(DeliveryShortlistController, (c) => c.getItems()),
    superLink: () => SuperLinkBannerController.updateAll(),
    notificationsCount: find(TopBarController, (c) => c.getNewNotificationsCount()),
    educationalStories: find(EducationalService, (c) => c.fetchEducationalStories()),
    carouselBanners: find(CarouselBannersController, (c) => c.loadBanners({ force: true })),
    proSettings: find(ProSettingsService, (c) => c.refreshData()),
  };
  const loads: HomeRefreshLoad[] = [];
  for (const name of homeRefreshLoadNames) {
    const run = runs[name];
    if (run) loads.push({ name, run });
  }
  return loads;
}

function find<T>(
  type: Type<T>,
  run: (instance: T) => Promise<unknown>,
): (() => Promise<unknown>) | undefined {
  const instance = registry.tryFind(type);
  return instance === undefined ? undefined : () => run(instance);
}

/** The home page: the intro gate, the page stream, the prize draw and the pull. */
export class HomeController {
  static readonly typeName = 'HomeController';

  readonly page: MainPage = 'home';
  /** Set once the intro has passed 60 %; the page scrolls and pulls only after that. */
  introPassed = false;
  /** The current prize draw; none when the server has none. */
  lottery: LotteryModel | undefined = undefined;
  /** True while the password restore offer opened from here is on screen. */
  isSmsRestoreSheetShown = false;
  readonly scrollAnimations: HomeScrollAnimationController;
  readonly intro: InitialAnimationController;
  private readonly liveActivity: LiveActivityService;
  private readonly navBar = new NavBarMixin(this);
  private readonly lifeCycle = new LifeCycleMixin(this);
  private stopIntro: (() => void) | undefined;
  private readonly tapListener = (link: string | undefined) => this.onLiveActivityTap(link);

  constructor() {
    this.scrollAnimations =
      registry.tryFind(HomeScrollAnimationController) ??
      registry.put(HomeScrollAnimationController, new HomeScrollAnimationController());
    this.intro =
      registry.tryFind(InitialAnimationController) ??
      registry.put(InitialAnimationController, new InitialAnimationController());
    this.liveActivity =
      registry.tryFind(LiveActivityService) ??
      registry.put(LiveActivityService, new LiveActivityService());
    makeAutoObservable<
      HomeController,
      'navBar' | 'lifeCycle' | 'stopIntro' | 'liveActivity' | 'tapListener'
    >(this, {
      page: false,
      lottery: false,
      scrollAnimations: false,
      intro: false,
      navBar: false,
      lifeCycle: false,
      stopIntro: false,
      liveActivity: false,
      tapListener: false,
    });
  }

  onInit(): void {
    this.stopIntro = reaction(
      () => this.intro.animation.value,
      () => this._onInitialAnimation(),
    );
    this.liveActivity.tapListeners.add(this.tapListener);
    if (registry.isRegistered(MainController)) this.navBar.onInit();
    this.lifeCycle.onInit();
  }

  onReady(): void {
    this._onInitialAnimation();
    void this._loadLottery().catch(() => undefined);
    void this._handleShowSmsRestoreSheet().catch(() => undefined);
  }

  onClose(): void {
    this.stopIntro?.();
    this.stopIntro = undefined;
    this.liveActivity.tapListeners.delete(this.tapListener);
    this.navBar.onClose();
    this.lifeCycle.onClose();
    pageStorage.remove(homePageScrollKey);
  }

  _onInitialAnimation(): void {
    if (!this.introPassed && this.intro.animation.value > introPassedAt) this.introPassed = true;
  }

  /** A repeated tap scrolls to the top; entering from another page puts the stories back. */
  onMenuEnter(isRepeat: boolean): void {
    if (isRepeat) {
      const scroll = this.scrollAnimations.scrollController;
      if (scroll) void animateRollback(scroll);
      return;
    }
    afterFrame(() => {
      const strip = registry.tryFind(PreviewStoriesController)?.storiesController?.scrollController;
      if (strip?.hasClients) strip.jumpTo(0);
    });
    void this._handleShowSmsRestoreSheet().catch(() => undefined);
  }

  /**
   * The password restore offer after a sign-in by SMS code: the kept phone is taken (and so
   * forgotten) only when nothing else covers the page, so the offer comes once per such sign-in.
   */
  async _handleShowSmsRestoreSheet(): Promise<void> {
    if (this.isSmsRestoreSheetShown || rootNavigator.isBottomSheetOpen) return;
    const phone = registry.tryFind(AuthService)?.consumeSmsLoginPhone();
    if (!phone) return;
    this.isSmsRestoreSheetShown = true;
    try {
      await SmsPasswordRestoreSheet.process(phone);
    } finally {
      runInAction(() => {
        this.isSmsRestoreSheetShown = false;
      });
    }
  }

  onLifeCycleChange(state: AppLifecycleState): void {
    if (state === 'resumed' && this.lottery) void this.showActivity(this.lottery);
  }

  onLiveActivityTap(link: string | undefined): void {
    if (link === undefined || link === '') return;
    if (this.lottery) void this.showActivity(this.lottery);
    const last = link
      .split(/[?#]/)[0]!
      .split('/')
      .filter((part) => part !== '')
      .pop();
    if (last === 'lottery') void screenBuilders.open('LotteryScreen');
  }

  private showActivity(lottery: LotteryModel): Promise<void> {
    return this.liveActivity.handleActivityVisibility({ startAt: lottery.startedAt });
  }

  /** The current draw for the live activity; 404 means there is none and shows nothing. */
  async _loadLottery(): Promise<void> {
    try {
      // Obtained when needed: the main API client is registered by then.
      const response = await LotteryService.shared().getLottery('started_at');
      this.lottery = response.body;
      await this.showActivity(response.body);
    } catch (error) {
      if (error instanceof ClientException && error.statusCode === 404) {
        this.lottery = undefined;
        return;
      }
      if (error instanceof OvHttpException) snackbarPort.error(error.notification);
      throw error;
    }
  }

  /** The support chat the dealer may use, opened over the main screen. */
  toSupport(): void {
    analytics.reportEvent('main_support_tap');
    void screenBuilders.open('SupportScreen', {}, 'push', { popGesture: false });
  }

  /** Reloads every block at once; fails with the first failure once all have ended. */
  async onRefresh(): Promise<void> {
    if (!this.introPassed) return;
    analytics.reportEvent('main_refresh');
    await runRefreshLoads(homeRefreshLoads());
  }
}
