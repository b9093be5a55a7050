import { GlobalRouteName, type MainPage } from '../../extensions';

export interface StartPageInput {
  /** The "route" of the push message that launched the application, when a non-empty text. */
  readonly pushRoute: string | undefined;
  /** The start route after the check against the start-page choices. */
  readonly startRoute: GlobalRouteName | undefined;
  readonly isMainPage: (route: string) => boolean;
  readonly findMainPageFromName: (route: string) => MainPage | undefined;
}

export interface StartPageDecision {
  /** The page the main screen opens on. */
  readonly page: MainPage;
  /** A route opened over the main screen: the push target, or the start route's own screen. */
  readonly extraRoute?: { readonly route: string; readonly fromPush: boolean };
}

const pageOfStartRoute = new Map<GlobalRouteName, MainPage>([
  [GlobalRouteName.reservation, 'reservations'],
  [GlobalRouteName.phone, 'phones'],
  [GlobalRouteName.support, 'support'],
  [GlobalRouteName.settings, 'settings'],
]);

/**
 * Which page the main screen opens on and what opens over it. A push route that is a main page
 * decides the page and suppresses the start route's screen; a push route that is not a main page
 * is opened over the start route's page; without a push route the start route decides both.
 */
export function decideStartPage(input: StartPageInput): StartPageDecision {
  const { pushRoute, startRoute } = input;
  const pushIsMain = pushRoute !== undefined && input.isMainPage(pushRoute);
  const page = pushIsMain
    ? (input.findMainPageFromName(pushRoute) ?? 'home')
    : (pageOfStartRoute.get(startRoute ?? GlobalRouteName.home) ?? 'home');
  if (pushRoute !== undefined && !pushIsMain) {
    return { page, extraRoute: { route: pushRoute, fromPush: true } };
  }
  if (startRoute !== undefined && !startRoute.isMainRoute && !pushIsMain) {
    return { page, extraRoute: { route: startRoute.value, fromPush: false } };
  }
  return { page };
}
