import { makeAutoObservable, reaction, runInAction } from 'mobx';
import { EducationalService, ProSettingsService } from '../../data/services';
import type { MainPage } from '../../extensions';
import { AuthService } from '../../data/services';
import { analytics, registry, rootNavigator, screenBuilders } from '../../platform';
import { InitialAnimationController, MainController, NavBarMixin } from '../main';
import { DeliveryShortlistController } from './delivery_shortlist_controller';
import { HomeScrollAnimationController } from './home_scroll_animation_controller';
import { runRefreshLoads, type HomeRefreshLoad } from './home_refresh';
import { ReservationShortListController } from './reservation_short_list_controller';
import { TopBarController } from './top_bar_controller';
import { SmsPasswordRestoreSheet } from './widgets/sms_password_restore_sheet';

/** The intro's share after which the page scrolls and pulls. */
const introPassedAt = 0.6;

/**
 * The home page's reloads on a pull, in their order, each from its controller or service in the
 * registry. A block that is not on the page (its controller not registered) has nothing to reload.
 */
export function homeRefreshLoads(): HomeRefreshLoad[] {
  const loads: HomeRefreshLoad[] = [];
  const add = (name: string, run: (() => Promise<unknown>) | undefined) => {
    if (run) loads.push({ name, run });
  };
  const reservations = registry.tryFind(ReservationShortListController);
  add('reservationShortList', reservations && (() => reservations.refreshData()));
  const deliveries = registry.tryFind(DeliveryShortlistController);
  add('deliveryShortlist', deliveries && (() => deliveries.getItems()));
  const topBar = registry.tryFind(TopBarController);
  add('notificationsCount', topBar && (() => topBar.getNewNotificationsCount()));
  const educational = registry.tryFind(EducationalService);
  add('educationalStories', educational && (() => educational.fetchEducationalStories()));
  const proSettings = registry.tryFind(ProSettingsService);
  add('proSettings', proSettings && (() => proSettings.refreshData()));
  return loads;
}

/** The home page: the intro gate, the page stream and the pull that reloads every block. */
export class HomeController {
  static readonly typeName = 'HomeController';

  readonly page: MainPage = 'home';
  /** Set once the intro has passed 60 %; the page scrolls and pulls only after that. */
  introPassed = false;
  /** True while the password restore offer opened from here is on screen. */
  isSmsRestoreSheetShown = false;
  readonly scrollAnimations: HomeScrollAnimationController;
  readonly intro: InitialAnimationController;
  private readonly navBar = new NavBarMixin(this);
  private stopIntro: (() => void) | undefined;

  constructor() {
    this.scrollAnimations =
      registry.tryFind(HomeScrollAnimationController) ??
      registry.put(HomeScrollAnimationController, new HomeScrollAnimationController());
    this.intro =
      registry.tryFind(InitialAnimationController) ??
      registry.put(InitialAnimationController, new InitialAnimationController());
    makeAutoObservable<HomeController, 'navBar' | 'stopIntro'>(this, {
      page: false,
      scrollAnimations: false,
      intro: false,
      navBar: false,
      stopIntro: false,
    });
  }

  onInit(): void {
    this.stopIntro = reaction(
      () => this.intro.animation.value,
      () => this._onInitialAnimation(),
    );
    if (registry.isRegistered(MainController)) this.navBar.onInit();
  }

  onReady(): void {
    this._onInitialAnimation();
    void this._handleShowSmsRestoreSheet().catch(() => undefined);
  }

  onClose(): void {
    this.stopIntro?.();
    this.stopIntro = undefined;
    this.navBar.onClose();
  }

  _onInitialAnimation(): void {
    if (!this.introPassed && this.intro.animation.value > introPassedAt) this.introPassed = true;
  }

  onMenuEnter(isRepeat: boolean): void {
    if (isRepeat) {
      this.scrollAnimations.scrollController?.scrollTo({ top: 0, behavior: 'smooth' });
    } else {
      void this._handleShowSmsRestoreSheet().catch(() => undefined);
    }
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

  /** The support chat the dealer may use, opened over the main screen. */
  toSupport(): void {
    analytics.reportEvent('main_support_tap');
    void screenBuilders.open('SupportScreen', { popGesture: false });
  }

  /** Reloads every block at once; fails with the first failure once all have ended. */
  async onRefresh(): Promise<void> {
    if (!this.introPassed) return;
    analytics.reportEvent('main_refresh');
    await runRefreshLoads(homeRefreshLoads());
  }
}
