import { observable, runInAction } from 'mobx';
import { Suspense, lazy } from 'react';
import { installScreenOpener } from '../extensions';
import { StorageProvider } from '../ov_services';
import { OvTr } from '../ov_translates';
import { applicationFieldThemes } from '../ov_form';
import {
  OvLoaderTextTheme,
  OvPullToRefreshTheme,
  applicationKeyboardTheme,
  themeExtensions,
  type LoaderBuilder,
} from '../ov_widgets';
import { afterFirstScreen, registry, rootNavigator, screenBuilders } from '../platform';
import { startRootView } from '../root';
import { resolveColor, white, type OvTextStyle } from '../ov_styles';
import type * as TextStylesModule from '../utils/ov_text_styles';
import { setPermissionDialogPresenter } from '../utils';
import {
  DeferredEducationalObserver,
  loadEducationalStories,
} from './deferred_educational_observer';
import { afterSignInGroup, installRedirectActions, registerAppScreens } from './screen_table';

const firstScreen = 'SplashScreen';

/** The pull-to-refresh indicator's views, loaded once the first screen has been drawn. */
let pullLoader: LoaderBuilder | undefined;
let pullLoaderLoading: Promise<LoaderBuilder> | undefined;
const loadPullLoader = (): Promise<LoaderBuilder> =>
  (pullLoaderLoading ??= import('../widgets/ov_static_widgets').then(
    (widgets) => (pullLoader = widgets.OvStaticWidgets.loader()),
  ));
const LazyPullLoader = lazy(() =>
  loadPullLoader().then((build) => ({
    default: ({
      state,
      size,
      height,
    }: {
      state: Parameters<LoaderBuilder>[0];
      size: number;
      height: number;
    }) => build(state, size, height),
  })),
);

/** `OvStaticWidgets.loader()`, drawn at once when its code is there and as soon as it is else. */
const deferredPullLoader: LoaderBuilder = (state, size, height) =>
  pullLoader ? (
    pullLoader(state, size, height)
  ) : (
    <Suspense fallback={null}>
      <LazyPullLoader state={state} size={size} height={height} />
    </Suspense>
  );

/**
 * The text styles' table, loaded once the first screen has been drawn: the splash sets no text
 * of its own, and the loader's caption (a screen's, later) reads its style when it draws. It is
 * observed, so a loader drawn before the table came in draws its captions again in their style.
 */
const textStyles = observable.box<typeof TextStylesModule | undefined>(undefined, { deep: false });
const loadTextStyles = () =>
  import('../utils/ov_text_styles').then((module) => runInAction(() => textStyles.set(module)));

/**
 * The loader's caption style; until the table is in, its white alone, so that a caption on the
 * purple pages never takes the dark text of the light mode around it.
 */
const loaderCaptionStyle = (): OvTextStyle =>
  textStyles.get()?.OvTextStyles.loaderTextLight ?? { color: resolveColor(white) };

/** The five theme extensions of the root view, in their order. */
export function registerThemeExtensions(): void {
  themeExtensions.register(new OvLoaderTextTheme(loaderCaptionStyle));
  themeExtensions.register(new OvPullToRefreshTheme(30, deferredPullLoader, 80));
  for (const theme of applicationFieldThemes()) themeExtensions.register(theme);
  themeExtensions.register(applicationKeyboardTheme());
}

/**
 * Shows the application once the initialiser has registered its services: the screen table and
 * the helpers that open its screens, the stored theme mode, the title, and the first screen.
 * Returns what takes the application down again.
 */
export function startApp(container: HTMLElement): () => void {
  registerAppScreens();
  installScreenOpener();
  installRedirectActions();
  registerThemeExtensions();
  // The educational stories' service and observer load after the sign-in group; their stories
  // play in the same engine as the home strip, loaded at the first story.
  rootNavigator.addObserver(
    new DeferredEducationalObserver(() => afterSignInGroup().then(loadEducationalStories)),
  );
  void afterSignInGroup()
    .then(() => Promise.all([loadPullLoader(), loadTextStyles()]))
    .catch(() => undefined);
  // The dialog's module loads when a permission is first asked for; a failed load is a refusal.
  setPermissionDialogPresenter(async (request) => {
    const dialog = await import('../ov_widgets/ov_dialog/ov_dialog').catch(() => undefined);
    return dialog !== undefined && (await dialog.OvDialog.show(request)) === true;
  });
  document.title = OvTr.t('Орванта Zorvik');
  // The tab and the install offer show the launcher icon chosen in an earlier run; the switcher
  // loads once the first screen is drawn.
  void afterFirstScreen()
    .then(() => import('../platform/launcher_icon'))
    .then(async ({ launcherIconPort, WebLauncherIconSwitcher }) => {
      const launcher = launcherIconPort.current;
      if (launcher instanceof WebLauncherIconSwitcher) await launcher.restore();
    })
    .catch(() => undefined);
  const themeMode = registry.tryFind(StorageProvider)?.read('theme.mode');
  return startRootView(
    container,
    { typeName: firstScreen, build: () => screenBuilders.build(firstScreen) },
    { themeMode },
  );
}
