import type { ReactNode } from 'react';
import { crashReporter, screenBuilders } from '../platform';
import type { ScreenParams } from '../platform';
import { ovOff, ovTo } from './get_extension';
import type { OvRouteOptions } from './get_extension';
import { GlobalRouteName } from './global_route_name';
import type { MainPage } from './main_page';
import type { OvGetPageRoute } from './ov_get_page_route';
import { redirectActions } from './redirect_actions';

export type RedirectParams = Readonly<Record<string, unknown>> | null | undefined;

type RedirectContext =
  | { readonly screenBuilder: (params: RedirectParams) => ReactNode }
  | {
      readonly redirectAction: (
        params: RedirectParams,
        popCurrent: boolean,
      ) => void | Promise<void>;
    };

const mainPageOf = new Map<GlobalRouteName, MainPage>([
  [GlobalRouteName.home, 'home'],
  [GlobalRouteName.reservation, 'reservations'],
  [GlobalRouteName.phone, 'phones'],
  [GlobalRouteName.support, 'support'],
  [GlobalRouteName.settings, 'settings'],
  [GlobalRouteName.points, 'points'],
]);

const routeOfMainPage = new Map<MainPage, GlobalRouteName>(
  [...mainPageOf].map(([route, page]) => [page, route]),
);

/** Reads a story-group id: an integer as it is, a decimal text, a real number truncated. */
export function readStoryId(params: RedirectParams): number | undefined {
  const value = params?.id;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value))
    return Number.parseInt(value, 10);
  return undefined;
}

function screen(name: string, params: ScreenParams = {}): (p: RedirectParams) => ReactNode {
  return () => screenBuilders.build(name, params);
}

function mainAction(route: GlobalRouteName): RedirectContext {
  return { redirectAction: () => redirectActions().mainScreenRedirect(mainPageOf.get(route)) };
}

/**
 * The screen that describes an open route by its controller's state. It is given the route, so a
 * screen that can stand on the stack twice reads the controller of that very route.
 */
export type RouteStateReader = (route: OvGetPageRoute) => GlobalRouteName | undefined;

/**
 * Turns a route string with parameters (from a push message, a banner, a chat link, a story
 * button or the start page) into opening the screen it names. Screens come from the
 * screen-builder table, so this layer never imports them.
 */
export class LocalRedirectService {
  readonly routeTable: ReadonlyMap<GlobalRouteName, RedirectContext>;
  /** Screens shared by several route names tell which one they show now. */
  private readonly stateReaders = new Map<string, RouteStateReader>();

  constructor() {
    const r = GlobalRouteName;
    this.routeTable = new Map<GlobalRouteName, RedirectContext>([
      [r.appSettings, { screenBuilder: screen('AppSettingsScreen') }],
      [r.biometricsSettings, { screenBuilder: screen('BiometricsSettingsScreen') }],
      [r.bonusOperationsPayments, { screenBuilder: screen('BonusOperationsScreen') }],
      [
        r.bonusOperationsPayouts,
        { screenBuilder: screen('BonusOperationsScreen', { isPayments: false }) },
      ],
      [r.bonuses, { screenBuilder: screen('BonusesScreen') }],
      [r.changePinCode, { screenBuilder: screen('ChangePinCodeScreen') }],
      [r.changeTheme, { screenBuilder: screen('ChangeThemeScreen') }],
      [r.dealers, { screenBuilder: screen('DealersScreen') }],
      [r.delivery, { screenBuilder: screen('DeliveryScreen') }],
      [r.deliveryRules, { screenBuilder: screen('DeliveryRulesScreen') }],
      [r.deliveryList, { screenBuilder: screen('DeliveryListScreen') }],
      [
        r.archivedDeliveryList,
        { screenBuilder: screen('DeliveryListScreen', { isArchived: true }) },
      ],
      [r.createDelivery, { screenBuilder: screen('CreateDeliveryScreen') }],
      [r.docs, { screenBuilder: screen('DocsScreen') }],
      [r.docsPolicy, { screenBuilder: screen('DocsScreen', { initialDocument: 'policy' }) }],
      [
        r.docsNewsletter,
        { screenBuilder: screen('DocsScreen', { initialDocument: 'newsletter' }) },
      ],
      [r.faq, { screenBuilder: screen('FaqScreen') }],
      [r.feedback, { screenBuilder: screen('FeedbackScreen') }],
      [r.feedbackReview, { screenBuilder: screen('SendingFormScreen', { form: 'review' }) }],
      [
        r.feedbackImprovementSuggestions,
        { screenBuilder: screen('SendingFormScreen', { form: 'improvementSuggestions' }) },
      ],
      [r.lottery, { screenBuilder: screen('LotteryScreen') }],
      [
        r.manageCards,
        {
          redirectAction: (_params, popCurrent) =>
            this.open(screen('ManageCardsScreen', { addCardOnly: false })(undefined), popCurrent, {
              popGesture: false,
              routeName: r.manageCards.localRouteName,
            }),
        },
      ],
      [r.notifications, { screenBuilder: screen('NotificationsScreen') }],
      [r.vdl, { screenBuilder: screen('VdlScreen') }],
      [r.office, { screenBuilder: screen('OfficeScreen') }],
      [r.home, mainAction(r.home)],
      [r.reservation, mainAction(r.reservation)],
      [r.phone, mainAction(r.phone)],
      [r.support, mainAction(r.support)],
      [r.settings, mainAction(r.settings)],
      [r.profile, { screenBuilder: screen('ProfileScreen') }],
      [
        r.superLink,
        {
          redirectAction: (_params, popCurrent) => redirectActions().superLinkRedirect(popCurrent),
        },
      ],
      [r.tariffs, { screenBuilder: screen('TariffsScreen') }],
      [
        r.stories,
        {
          redirectAction: (params) => {
            const id = readStoryId(params);
            if (id !== undefined) redirectActions().previewStoriesRedirect(id);
          },
        },
      ],
      [r.points, mainAction(r.points)],
    ]);
  }

  /**
   * Starts opening what `route` names; completes once the navigation has started. Unknown
   * routes and routes without an entry do nothing.
   */
  redirect(
    route: string,
    params?: RedirectParams,
    { popCurrent = true }: { popCurrent?: boolean } = {},
  ): Promise<void> {
    const member = GlobalRouteName.parse(route);
    const context = member && this.routeTable.get(member);
    if (!member || !context) return Promise.resolve();
    try {
      if ('redirectAction' in context) {
        const started = context.redirectAction(params, popCurrent);
        // The action runs on; its failures are its own, as with any started navigation.
        if (started instanceof Promise) {
          started.catch((error: unknown) => crashReporter.current.captureException(error));
        }
      } else {
        this.open(context.screenBuilder(params), popCurrent, {
          routeName: member.localRouteName,
        });
      }
    } catch (error) {
      // A screen that cannot be built fails inside the navigation it started, not in the caller.
      crashReporter.current.captureException(error);
    }
    return Promise.resolve();
  }

  isMainPage(route: string): boolean {
    return GlobalRouteName.parse(route)?.isMainRoute ?? false;
  }

  findMainPageFromName(route: string): MainPage | undefined {
    const member = GlobalRouteName.parse(route);
    if (!member) return undefined;
    return mainPageOf.get(member) ?? 'home';
  }

  /** Lets a screen shared by several route names tell which one it shows now. */
  setRouteStateReader(screenName: string, reader: RouteStateReader): () => void {
    this.stateReaders.set(screenName, reader);
    return () => {
      if (this.stateReaders.get(screenName) === reader) this.stateReaders.delete(screenName);
    };
  }

  /** The route name that describes an open page route, once its screen exists. */
  async findGlobalRouteName(route: OvGetPageRoute): Promise<GlobalRouteName | undefined> {
    await route.contentBuilt;
    const member = GlobalRouteName.fromLocal(route.name);
    if (!member) return undefined;
    const reader = this.stateReaders.get(member.screenName);
    return reader?.(route) ?? member;
  }

  private open(content: ReactNode, popCurrent: boolean, options: OvRouteOptions): void {
    const build = () => content;
    // The redirect completes once the navigation has started; the screen's result is not awaited.
    if (popCurrent) void ovOff(build, options);
    else void ovTo(build, options);
  }
}

/** The route name of a main-screen page, for the main screen's own state reader. */
export function routeNameOfMainPage(page: MainPage): GlobalRouteName {
  return routeOfMainPage.get(page) ?? GlobalRouteName.home;
}
