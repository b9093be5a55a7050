import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { backendLine } from '../../scripts/dev_address';
import { startFakeBackend } from './start';

const port = Number.parseInt(process.env.PORT ?? '8080', 10);
const host = process.env.HOST ?? '127.0.0.1';
// An empty STATIC_DIR serves the APIs only (the dev server serves the app itself).
const staticSetting = process.env.STATIC_DIR ?? 'dist';
const staticDir = staticSetting === '' ? undefined : resolve(staticSetting);
const testMode = process.env.FAKE_BACKEND_TEST_MODE === '1';

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, got "${process.env.PORT}"`);
  process.exit(1);
}
if (staticDir !== undefined && !existsSync(resolve(staticDir, 'index.html'))) {
  console.warn(`No built application in ${staticDir}; serving the APIs only.`);
}

const backend = await startFakeBackend({ port, host, staticDir, testMode });
console.log(backendLine(backend.url, staticDir !== undefined, testMode));

const stop = () => {
  void backend.close().then(() => process.exit(0));
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
