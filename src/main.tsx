import { InitService } from './data/services/index.ts';
import {
  holdSnackbarsUntilPresenter,
  registerAppShellWorker,
  runWithCrashReporting,
} from './platform/index.ts';
import { settings } from './settings.ts';
import { startApp } from './app/index.ts';

const container = document.getElementById('root');

// The start-up may raise snackbars (a refused stored token) before the root view shows them.
holdSnackbarsUntilPresenter();

/**
 * Asks for the faces of the screens after the splash (which sets no text of its own until its
 * offline offer), so that the browser fetches them while the start-up runs, after the launch
 * screen's paint and beside the start's own scripts.
 */
function loadFaces(): void {
  const fonts = document.fonts as FontFaceSet | undefined;
  if (!fonts) return;
  for (const weight of ['400', '500', '700']) {
    void fonts.load(`${weight} 16px 'Golos Text'`, 'Ж').catch(() => []);
  }
}

loadFaces();

// A failing start is reported inside; the UI is then not started.
runWithCrashReporting(settings.crashReportingDsn, async () => {
  await InitService.init();
  if (container) startApp(container);
}).catch(() => {});

// The offline shell of a release build; development and the unit tests run without it.
if (import.meta.env.PROD) {
  registerAppShellWorker({
    scriptUrl: `${import.meta.env.BASE_URL}sw.js`,
    scope: import.meta.env.BASE_URL,
  });
}
