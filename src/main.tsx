import { InitService } from './data/services/index.ts';
import {
  holdSnackbarsUntilPresenter,
  registerAppShellWorker,
  runWithCrashReporting,
} from './platform/index.ts';
import { settings } from './settings.ts';

const container = document.getElementById('root');

// The root view and its screens (React DOM among them) arrive in a chunk of their own, fetched
// and evaluated while the initialiser waits for the storages; the UI still starts only after it.
const app = import('./app/index.ts');
// A failed load is awaited and reported inside the body; this only keeps it from being an
// unhandled rejection while the initialiser runs.
app.catch(() => {});

// The start-up may raise snackbars (a refused stored token) before the root view shows them.
holdSnackbarsUntilPresenter();

// A failing start is reported inside; the UI is then not started.
runWithCrashReporting(settings.crashReportingDsn, async () => {
  await InitService.init();
  const { startApp } = await app;
  if (container) startApp(container);
}).catch(() => {});

// The offline shell of a release build; development and the unit tests run without it.
if (import.meta.env.PROD) {
  registerAppShellWorker({
    scriptUrl: `${import.meta.env.BASE_URL}sw.js`,
    scope: import.meta.env.BASE_URL,
  });
}
