import { Suspense, lazy, type ComponentType, type ReactNode } from 'react';
import { GlobalRouteName, mainPages, mainScreenRouteName, setRedirectActions } from '../extensions';
import type { MainPage, RedirectActions } from '../extensions';
import type * as MainGroupModule from '../screens/main';
import {
  afterFirstScreen,
  crashReporter,
  loadWithRetry,
  registry,
  rootNavigator,
  screenBuilders,
} from '../platform';
import type { ScreenParams } from '../platform';
import type * as SignInGroupModule from '../screens/sign_in';
import { SplashScreen } from '../screens/sign_in/splash_screen';
import type * as UpdateAppGroupModule from '../screens/update_app';
import type { AppVersionModel } from '../data/models';
import { AuthService } from '../data/services';
import { assetPath } from '../ov_styles';
import { loadEducationalStories } from './deferred_educational_observer';

type SignInGroup = typeof SignInGroupModule;
type UpdateAppGroup = typeof UpdateAppGroupModule;

/** The screens of the start flow that the services open by name. */
const startFlowScreens = [
  'SplashScreen',
  'LoginScreen',
  'LoginPinSetScreen',
  'LoginPinEnterScreen',
  'LoginBiometricsScreen',
  'InitScreen',
  'MainScreen',
  'SuperLinkScreen',
];

/** Screens the sign-in links open before their own areas exist. */
const signInLinkedScreens = ['RegistrationScreen', 'RestorePasswordRequestScreen', 'SupportScreen'];
/** Screens the "Ещё" menu opens that no route names. */
const moreMenuScreens = ['ProRegimeScreen', 'SessionScreen'];
/** Screens the reserved-number tiles open by name: payment and the subscriber's verification. */
const reservedTileScreens = ['PhonePaymentScreen', 'ReservationVerificationSheet'];

/** Every screen a lower layer may open by name: the start flow and the route names' screens. */
export const namedScreens: readonly string[] = [
  ...new Set([
    ...startFlowScreens,
    ...signInLinkedScreens,
    ...moreMenuScreens,
    ...reservedTileScreens,
    ...GlobalRouteName.values
      .map((member) => member.screenName)
      .filter((name) => name !== GlobalRouteName.stories.screenName),
  ]),
];

/**
 * Every screen the groups' table registers (`screen_groups.tsx`), by name: the start registers a
 * stand-in for each, so that a screen wanted before the table has arrived waits for it.
 */
export const groupScreenNames: readonly string[] = [
  'PhoneScreen',
  'PhoneReservationScreen',
  'TariffsScreen',
  'TariffDetailedScreen',
  'VdlScreen',
  'UpRatePhoneOvRequestScreen',
  'HomeScreen',
  'PhoneSelectionScreen',
  'ReservationScreen',
  'EditReservationScreen',
  'SimScanScreen',
  'DeliveryScreen',
  'DeliveryListScreen',
  'CreateDeliveryScreen',
  'DeliveryRulesScreen',
  'NotificationsScreen',
  'PhonePaymentScreen',
  'ManageCardsScreen',
  'BonusesScreen',
  'LotteryScreen',
  'PayoutCardScreen',
  'PayoutBankScreen',
  'PayoutCardChangeScreen',
  'SettingsScreen',
  'DealersScreen',
  'AppSettingsScreen',
  'SessionScreen',
  'ChangeThemeScreen',
  'ProRegimeScreen',
  'ProfileScreen',
  'OfficeScreen',
  'OfficeGalleryScreen',
  'SuperLinkScreen',
  'SuperLinkPostersScreen',
  'PointsScreen',
  'SupportScreen',
  'FaqScreen',
  'FeedbackScreen',
  'SendingFormScreen',
  'ReservationVerificationSheet',
  'DocsScreen',
  'VerificationRequiredScreen',
  'BonusOperationsScreen',
  'BonusLevelsScreen',
  'OvDialog',
];

// ---------------------------------------------------------------------------------------------
// Screen groups: each is one dynamic import, so the first screen's bundle does not grow with the
// features. A group starts loading when the table is registered.
// ---------------------------------------------------------------------------------------------

let signInGroup: Promise<SignInGroup> | undefined;
const loadSignIn = () => (signInGroup ??= import('../screens/sign_in'));

/**
 * Settles once the first screen is drawn and the sign-in group (the screens the start goes on
 * to) has been fetched, or failed to: what the start loads after that waits for it, so that on a
 * slow network it does not take the connections the sign-in screens' code is fetched over.
 */
export function afterSignInGroup(): Promise<void> {
  return afterFirstScreen()
    .then(loadSignIn)
    .then(
      () => undefined,
      () => undefined,
    );
}

/** The pictures fetched ahead, held so that the browser keeps them for the screens' first frame. */
const signInPictures: HTMLImageElement[] = [];

/**
 * Fetches the pictures of the screen the start goes on to while the splash's checks run, so that
 * its first frame draws them: the background every sign-in screen stands on and, for a dealer
 * without a token (who goes to login), the login's logo and foot.
 */
function fetchSignInPictures(group: SignInGroup): void {
  if (typeof Image !== 'function') return;
  const auth = registry.tryFind(AuthService);
  const toLogin = auth === undefined || !auth.validateToken(auth.token);
  const sources = [group.SignInImages.authBg()];
  if (toLogin) sources.push(assetPath('img/menu-logo.png'), group.SignInImages.bottomBg());
  for (const src of sources) {
    const picture = new Image();
    picture.decoding = 'async';
    picture.src = src;
    signInPictures.push(picture);
  }
}

/** The brand purple while a group's code arrives: the colour the sign-in screens stand on. */
function GroupFallback(): ReactNode {
  return <div style={{ position: 'absolute', inset: 0, background: '#642878' }} />;
}

function lazyScreen<G>(load: () => Promise<G>, pick: (group: G) => ComponentType): () => ReactNode {
  const Screen = lazy(async () => ({ default: pick(await load()) }));
  return () => (
    <Suspense fallback={<GroupFallback />}>
      <Screen />
    </Suspense>
  );
}

/** The update offer, loaded only when the version check asks for it. */
const loadUpdateApp = (): Promise<UpdateAppGroup> => import('../screens/update_app');
const LazyUpdateAppScreen = lazy(() =>
  loadUpdateApp().then((group) => ({ default: group.UpdateAppScreen })),
);

const signInScreens: Record<string, (params: Record<string, unknown>) => ReactNode> = {
  UpdateAppScreen: (params) => (
    <Suspense fallback={<GroupFallback />}>
      <LazyUpdateAppScreen answer={params.answer as AppVersionModel} />
    </Suspense>
  ),
  // The first screen comes with the start's own chunk and draws in the root view's first
  // commit; the rest of the sign-in group arrives once it is drawn.
  SplashScreen: () => <SplashScreen />,
  LoginScreen: lazyScreen(loadSignIn, (g) => g.LoginScreen),
  LoginPinSetScreen: lazyScreen(loadSignIn, (g) => g.LoginPinSetScreen),
  LoginPinEnterScreen: lazyScreen(loadSignIn, (g) => g.LoginPinEnterScreen),
  RegistrationScreen: lazyScreen(loadSignIn, (g) => g.RegistrationScreen),
  RestorePasswordRequestScreen: lazyScreen(loadSignIn, (g) => g.RestorePasswordRequestScreen),
  LoginBiometricsScreen: lazyScreen(loadSignIn, (g) => g.LoginBiometricsScreen),
  BiometricsSettingsScreen: lazyScreen(loadSignIn, (g) => g.BiometricsSettingsScreen),
  ChangePinCodeScreen: lazyScreen(loadSignIn, (g) => g.ChangePinCodeScreen),
};

/** The main screen's group (init screen, main screen, bottom bar), loaded on first use. */
type MainGroup = typeof MainGroupModule;
let mainGroup: MainGroup | undefined;
// The educational stories' service is ready (with its engine) before the main screen finds it.
const loadMainGroup = (): Promise<MainGroup> =>
  Promise.all([import('../screens/main'), loadEducationalStories()]).then(
    ([group]) => (mainGroup = group),
  );

const LazyInitScreen = lazy(() => loadMainGroup().then((group) => ({ default: group.InitScreen })));
const LazyMainScreen = lazy(() => loadMainGroup().then((group) => ({ default: group.MainScreen })));
const LazyHintScreen = lazy(() =>
  import('../screens/hint').then((group) => ({ default: group.HintScreen })),
);

function readMainPage(value: unknown): MainPage {
  return mainPages.find((page) => page === value) ?? 'home';
}

/** The screens that exist, by name. */
const realScreens: Record<string, (params: Record<string, unknown>) => ReactNode> = {
  InitScreen: (params) => (
    <Suspense fallback={null}>
      <LazyInitScreen
        isOfflineMode={params.offlineMode === true || params.isOfflineMode === true}
      />
    </Suspense>
  ),
  MainScreen: (params) => (
    <Suspense fallback={null}>
      <LazyMainScreen page={readMainPage(params.page)} />
    </Suspense>
  ),
  HintScreen: (params) => (
    <Suspense fallback={null}>
      <LazyHintScreen code={typeof params.code === 'string' ? params.code : ''} />
    </Suspense>
  ),
};

// ---------------------------------------------------------------------------------------------
// The groups' table: one dynamic import, once the first screen is drawn. Until it is there each
// of its screens has a stand-in that builds the real screen as soon as the table has arrived.
// ---------------------------------------------------------------------------------------------

let screenGroups: Promise<void> | undefined;
let screenGroupsLoaded = false;
/** A failed fetch of the table (a lost connection) is tried again after this long. */
const screenGroupsRetryMs = 3000;

/** Loads the groups' table and puts its builders in place of the stand-ins; once. */
export function loadScreenGroups(): Promise<void> {
  return (screenGroups ??= loadWithRetry(() => import('./screen_groups'), screenGroupsRetryMs).then(
    (groups) => {
      for (const name of standIns) screenBuilders.unregister(name);
      standIns.clear();
      groups.registerGroupScreens(namedScreens);
      screenGroupsLoaded = true;
    },
  ));
}

/** The names that have a stand-in now. */
const standIns = new Set<string>();

/** The screen `name` of the groups' table, built once the table is there. */
function standIn(name: string): (params: ScreenParams) => ReactNode {
  const Screen = lazy(() =>
    loadScreenGroups().then(() => ({
      default: ({ params }: { params: ScreenParams }) => screenBuilders.build(name, params),
    })),
  );
  return (params) =>
    // Built after the table has arrived (a stand-in still held by a route), the real screen at
    // once: a view that suspends is revealed only after a while.
    screenGroupsLoaded ? (
      screenBuilders.build(name, params)
    ) : (
      <Suspense fallback={null}>
        <Screen params={params} />
      </Suspense>
    );
}

/**
 * Registers the builder of every named screen: the start flow's own at once, and a stand-in for
 * each screen of the groups' table (the real screen where it exists, a placeholder that shows
 * the screen's name where it does not), which loads once the first screen has been drawn. A
 * screen registered earlier keeps its builder.
 */
export function registerAppScreens(): void {
  void afterFirstScreen()
    .then(loadSignIn)
    .then(fetchSignInPictures)
    .catch(() => undefined);
  for (const [name, build] of Object.entries(signInScreens)) {
    if (!screenBuilders.has(name)) screenBuilders.register(name, build);
  }
  for (const [name, builder] of Object.entries(realScreens)) {
    if (!screenBuilders.has(name)) screenBuilders.register(name, builder);
  }
  if (!screenGroupsLoaded) {
    for (const name of new Set([...groupScreenNames, ...namedScreens])) {
      if (screenBuilders.has(name)) continue;
      screenBuilders.register(name, standIn(name));
      // Fetching a stand-in's code ahead fetches the table, then the screen's own code.
      screenBuilders.registerLoader(name, () =>
        loadScreenGroups().then(() => screenBuilders.preload(name)),
      );
      standIns.add(name);
    }
  }
  void afterSignInGroup()
    .then(loadScreenGroups)
    .catch((error: unknown) => crashReporter.current.captureException(error));
}

/** Selects the page on the main screen and closes what is above it (`MainScreen.redirect`). */
function mainScreenRedirect(page: MainPage | undefined): void {
  if (rootNavigator.routes[0]?.name !== mainScreenRouteName) {
    void screenBuilders.open('MainScreen', { page }, 'clearAll');
    return;
  }
  const options = page === undefined ? {} : { page };
  if (mainGroup) {
    mainGroup.MainScreen.redirect(options);
    return;
  }
  // The group is still loading: close what is above now, select the page once it is there.
  rootNavigator.popUntil((route) => rootNavigator.isFirst(route));
  if (page !== undefined) {
    loadMainGroup()
      .then((group) => group.MainScreen.redirect(options))
      .catch((error: unknown) => crashReporter.current.captureException(error));
  }
}

/**
 * The redirect's own navigation steps: the main screen's step is `MainScreen.redirect` (opening
 * the main screen as the first route when it is not there), and the stories preview's group by
 * its id; the super-link screen once the home banner has its link.
 */
export const placeholderRedirectActions: RedirectActions = {
  mainScreenRedirect,
  superLinkRedirect: (popCurrent) =>
    import('../screens/super_link').then((group) => group.SuperLinkScreen.redirect(popCurrent)),
  previewStoriesRedirect: (groupId) => {
    if (groupId === undefined) return;
    import('../screens/home')
      .then((group) => group.PreviewStories.redirect(groupId))
      .catch((error: unknown) => crashReporter.current.captureException(error));
  },
};

export function installRedirectActions(): () => void {
  return setRedirectActions(placeholderRedirectActions);
}
