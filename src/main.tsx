import { startApp } from './app/index.ts';
import { InitService } from './data/services/index.ts';
import { runWithCrashReporting } from './platform/index.ts';
import { settings } from './settings.ts';

const container = document.getElementById('root');

// A failing start is reported inside; the UI is then not started.
runWithCrashReporting(settings.crashReportingDsn, async () => {
  await InitService.init();
  if (container) startApp(container);
}).catch(() => {});
