import { InitService } from './data/services/index.ts';
import {
  holdSnackbarsUntilPresenter,
  registerAppShellWorker,
  runWithCrashReporting,
} from './platform/index.ts';
import { settings } from './settings.ts';
import type * as AppModule from './app/index.ts';

const container = document.getElementById('root');

// The root view and its screens (React DOM among them) arrive in a chunk of their own, which the
// page fetches beside the entry. It is evaluated once the secure-storage reads are done: started
// sooner, its evaluation would hold every step of those reads behind it. The UI still starts only
// after the initialiser has finished.
let app: Promise<typeof AppModule> | undefined;
const loadApp = () => {
  app ??= import('./app/index.ts');
  // A failed load is awaited and reported inside the body; this only keeps it from being an
  // unhandled rejection while the initialiser runs.
  app.catch(() => {});
  return app;
};

// The start-up may raise snackbars (a refused stored token) before the root view shows them.
holdSnackbarsUntilPresenter();

/** The page preloads them; the first layout waits a moment for them, so no swap lays it out again. */
const firstScreenFaceWaitMs = 300;

function firstScreenFaces(): Promise<unknown> {
  const fonts = document.fonts as FontFaceSet | undefined;
  if (!fonts) return Promise.resolve();
  const loads = ['400', '500', '700'].map((weight) =>
    fonts.load(`${weight} 16px 'Golos Text'`, 'Ж').catch(() => []),
  );
  return Promise.race([
    Promise.all(loads),
    new Promise((resolve) => setTimeout(resolve, firstScreenFaceWaitMs)),
  ]);
}

// A failing start is reported inside; the UI is then not started.
runWithCrashReporting(settings.crashReportingDsn, async () => {
  await InitService.init({}, { afterSecrets: () => void loadApp() });
  const { startApp } = await loadApp();
  await firstScreenFaces();
  if (container) startApp(container);
}).catch(() => {});

// The offline shell of a release build; development and the unit tests run without it.
if (import.meta.env.PROD) {
  registerAppShellWorker({
    scriptUrl: `${import.meta.env.BASE_URL}sw.js`,
    scope: import.meta.env.BASE_URL,
  });
}
