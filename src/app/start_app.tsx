import { installScreenOpener } from '../extensions';
import { StorageProvider } from '../ov_services';
import { OvTr } from '../ov_translates';
import { OvDialog } from '../ov_widgets';
import { registry, screenBuilders } from '../platform';
import { startRootView } from '../root';
import { setPermissionDialogPresenter } from '../utils';
import { installRedirectActions, registerAppScreens } from './screen_table';

const firstScreen = 'SplashScreen';

/**
 * Shows the application once the initialiser has registered its services: the screen table and
 * the helpers that open its screens, the stored theme mode, the title, and the first screen.
 */
export function startApp(container: HTMLElement): void {
  registerAppScreens();
  installScreenOpener();
  installRedirectActions();
  setPermissionDialogPresenter(async (request) => (await OvDialog.show(request)) === true);
  document.title = OvTr.t('Орванта Zorvik');
  const themeMode = registry.tryFind(StorageProvider)?.read('theme.mode');
  startRootView(
    container,
    { typeName: firstScreen, build: () => screenBuilders.build(firstScreen) },
    { themeMode },
  );
}
