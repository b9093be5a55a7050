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

/** The page preloads them; the first layout waits a moment for them, so no swap lays it out again. */
const firstScreenFaceWaitMs = 300;

/** Asks for the first screen's faces; the browser readies them while the start-up runs. */
function loadFirstScreenFaces(): Promise<unknown> {
  const fonts = document.fonts as FontFaceSet | undefined;
  if (!fonts) return Promise.resolve();
  return Promise.all(
    ['400', '500', '700'].map((weight) =>
      fonts.load(`${weight} 16px 'Golos Text'`, 'Ж').catch(() => []),
    ),
  );
}

/** The faces asked for, or `firstScreenFaceWaitMs` from now, whichever comes first. */
function firstScreenFaces(loading: Promise<unknown>): Promise<unknown> {
  return Promise.race([
    loading,
    new Promise((resolve) => setTimeout(resolve, firstScreenFaceWaitMs)),
  ]);
}

const faces = loadFirstScreenFaces();

// A failing start is reported inside; the UI is then not started.
runWithCrashReporting(settings.crashReportingDsn, async () => {
  await InitService.init();
  await firstScreenFaces(faces);
  if (container) startApp(container);
}).catch(() => {});

// The offline shell of a release build; development and the unit tests run without it.
if (import.meta.env.PROD) {
  registerAppShellWorker({
    scriptUrl: `${import.meta.env.BASE_URL}sw.js`,
    scope: import.meta.env.BASE_URL,
  });
}
