import {
  EducationalNavigatorObserver,
  setEducationalStoriesControllerFactory,
} from '../data/services';
import { installScreenOpener } from '../extensions';
import { StorageProvider } from '../ov_services';
import { OvTr } from '../ov_translates';
import { applicationFieldThemes } from '../ov_form';
import {
  OvLoaderTextTheme,
  OvPullToRefreshTheme,
  applicationKeyboardTheme,
  themeExtensions,
} from '../ov_widgets';
import { afterFirstScreen, registry, rootNavigator, screenBuilders } from '../platform';
import { startRootView } from '../root';
import { OvTextStyles, setPermissionDialogPresenter } from '../utils';
import { OvStaticWidgets } from '../widgets';
import { DeferredStoriesController } from './deferred_stories_controller';
import { installRedirectActions, registerAppScreens } from './screen_table';

const firstScreen = 'SplashScreen';

/** The five theme extensions of the root view, in their order. */
export function registerThemeExtensions(): void {
  themeExtensions.register(new OvLoaderTextTheme(() => OvTextStyles.loaderTextLight));
  themeExtensions.register(new OvPullToRefreshTheme(30, OvStaticWidgets.loader(), 80));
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
  // The educational stories play in the same engine as the home strip, loaded at the first story.
  setEducationalStoriesControllerFactory(
    () =>
      new DeferredStoriesController(() =>
        import('../ov_stories/ov_stories_controller').then(
          (stories) => new stories.OvStoriesController(),
        ),
      ),
  );
  rootNavigator.addObserver(new EducationalNavigatorObserver());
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
