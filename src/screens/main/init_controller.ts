import { createElement } from 'react';
import {
  GlobalDataService,
  ProSettingsService,
  PushNotificationService,
  routeNameOf,
  routeParamsOf,
} from '../../data/services';
import {
  GlobalRouteName,
  LocalRedirectService,
  mainScreenRouteName,
  ovOffAll,
  type MainPage,
} from '../../extensions';
import { OvAnimationController } from '../../ov_widgets';
import { analytics, crashReporter, registry, screenBuilders, type Analytics } from '../../platform';
import { interval } from './intro_timeline';
import { MainScreen } from './main_screen';
import { decideStartPage } from './start_page';

export const appearDurationMs = 1200;
export const gradientDurationMs = 1500;

type Redirect = Pick<LocalRedirectService, 'redirect' | 'isMainPage' | 'findMainPageFromName'>;
type ProSettings = Pick<
  ProSettingsService,
  'proSettingsModel' | 'routesSettings' | 'changeStartPage'
>;

export interface InitControllerOptions {
  readonly globalData?: Pick<GlobalDataService, 'loaded'>;
  readonly push?: Pick<PushNotificationService, 'getInitialMessageData'>;
  readonly proSettings?: ProSettings;
  readonly redirect?: Redirect;
  readonly analytics?: Analytics;
  /** Opens the main screen on `page` over a cleared stack, without transition. */
  readonly openMain?: (page: MainPage) => void;
  /** Fetches the home page's code; the main screen opens once it is there. */
  readonly preloadHome?: () => Promise<void>;
}

function openMainScreen(page: MainPage): void {
  void ovOffAll(() => createElement(MainScreen, { page }), {
    routeName: mainScreenRouteName,
    transition: 'noTransition',
    duration: 0,
  });
}

/**
 * The last step of the start flow: shows the logo with a moving shine while the dealer's global
 * data loads, then opens the main screen on the start page (or the push message's page), with
 * the push target or the start route's own screen over it. Offline, the points page at once.
 */
export class InitController {
  static readonly typeName = 'InitController';

  readonly appearAnimation = new OvAnimationController(appearDurationMs);
  readonly gradientAnimation = new OvAnimationController(gradientDurationMs);
  private repeatGradient = false;
  private closed = false;
  private stopRepeat: (() => void) | undefined;

  constructor(
    readonly isOfflineMode: boolean,
    private readonly options: InitControllerOptions = {},
  ) {}

  get logoOpacity(): number {
    return this.appearAnimation.value;
  }

  get titleOpacity(): number {
    return interval(this.appearAnimation.value, 0, 0.666, 0, 1);
  }

  /** The shine's left edge, in design width units. */
  get titleGradient(): number {
    return interval(this.gradientAnimation.value, 0, 1, -100, 250);
  }

  private get globalData(): Pick<GlobalDataService, 'loaded'> {
    return (
      this.options.globalData ??
      registry.tryFind(GlobalDataService) ??
      registry.put(GlobalDataService, new GlobalDataService())
    );
  }

  onInit(): void {
    this.stopRepeat = this.gradientAnimation.addStatusListener((status) => {
      if (status !== 'completed' || !this.repeatGradient || this.closed) return;
      this.gradientAnimation.reset();
      void this.gradientAnimation.forward();
    });
    // Registered here in either mode: the global data loads as soon as the device is online.
    const globalData = this.globalData;
    if (this.isOfflineMode) return;
    // The home page's code loads while the logo waits, so the main screen's first frame has it.
    const homeLoaded = (this.options.preloadHome ?? (() => screenBuilders.preload('HomeScreen')))();
    void Promise.all([globalData.loaded, homeLoaded]).then(() => {
      if (this.closed) return;
      this.repeatGradient = false;
      this.gradientAnimation.stop();
      void this.gradientAnimation.forward(() => {
        if (this.closed) return;
        this.runStartPageDecision().catch((error: unknown) =>
          crashReporter.current.captureException(error),
        );
      });
    });
  }

  onReady(): void {
    void this.appearAnimation.forward();
    if (!this.gradientAnimation.isAnimating && this.gradientAnimation.status !== 'completed') {
      this.repeatGradient = true;
      this.gradientAnimation.reset();
      void this.gradientAnimation.forward();
    }
    if (this.isOfflineMode) (this.options.openMain ?? openMainScreen)('points');
  }

  onClose(): void {
    this.closed = true;
    this.stopRepeat?.();
    this.appearAnimation.dispose();
    this.gradientAnimation.dispose();
  }

  /** Opens the main screen on the start page; see `decideStartPage`. */
  async runStartPageDecision(): Promise<void> {
    const redirect =
      this.options.redirect ??
      registry.tryFind(LocalRedirectService) ??
      registry.put(LocalRedirectService, new LocalRedirectService());
    const push = this.options.push ?? registry.tryFind(PushNotificationService);
    const message = await push?.getInitialMessageData();
    const pushRoute = message ? routeNameOf(message) : undefined;
    const proSettings = this.options.proSettings ?? registry.find(ProSettingsService);
    let startRoute = proSettings.proSettingsModel.zorvikProStartupRoute;
    if (startRoute === undefined || !proSettings.routesSettings.has(startRoute)) {
      try {
        await proSettings.changeStartPage(GlobalRouteName.home);
        startRoute = GlobalRouteName.home;
      } catch {
        // The stored start route stays; nothing is shown for a failed change.
      }
    }
    if (this.closed) return;
    const decision = decideStartPage({
      pushRoute,
      startRoute,
      isMainPage: (route) => redirect.isMainPage(route),
      findMainPageFromName: (route) => redirect.findMainPageFromName(route),
    });
    (this.options.openMain ?? openMainScreen)(decision.page);
    const extra = decision.extraRoute;
    if (!extra) return;
    if (extra.fromPush && message) {
      (this.options.analytics ?? analytics).reportEvent(`redirect_from_push_to_${extra.route}`);
      await redirect.redirect(extra.route, routeParamsOf(message), { popCurrent: false });
    } else {
      await redirect.redirect(extra.route, null, { popCurrent: false });
    }
  }
}
