import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { backendLine } from '../../scripts/dev_address';
import { readBuildEnv } from './env';
import { signInLines } from './sign_in_lines';
import { InsurancePortBusyError, startFakeBackend } from './start';

const port = Number.parseInt(process.env.PORT ?? '8080', 10);
const host = process.env.HOST ?? '127.0.0.1';
// An empty STATIC_DIR serves the APIs only (the dev server serves the app itself).
const staticSetting = process.env.STATIC_DIR ?? 'dist';
const staticDir = staticSetting === '' ? undefined : resolve(staticSetting);
const testMode = process.env.FAKE_BACKEND_TEST_MODE === '1';
// The stand-in insurance site listens on a port of its own: INSURANCE_PORT, or the port of the
// VITE_INSURANCE_ORIGIN the app is built with when that names this machine.
const insurancePort = localPortOf(process.env.INSURANCE_PORT, readBuildEnv().VITE_INSURANCE_ORIGIN);
// The web chat's own origin likewise: WEB_CHAT_PORT, or the port of VITE_WEB_CHAT_ORIGIN.
const webChatPort = localPortOf(process.env.WEB_CHAT_PORT, readBuildEnv().VITE_WEB_CHAT_ORIGIN);

function localPortOf(setting: string | undefined, origin: string | undefined): number | undefined {
  if (setting !== undefined && setting !== '') return Number.parseInt(setting, 10);
  try {
    const url = new URL(origin ?? '');
    return ['127.0.0.1', 'localhost'].includes(url.hostname) && url.port !== ''
      ? Number.parseInt(url.port, 10)
      : undefined;
  } catch {
    return undefined;
  }
}

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, got "${process.env.PORT}"`);
  process.exit(1);
}
if (staticDir !== undefined && !existsSync(resolve(staticDir, 'index.html'))) {
  console.warn(`No built application in ${staticDir}; serving the APIs only.`);
}

// The stand-in card-binding page: CARD_BINDING_PORT, else two above the server's own port, so
// that servers started side by side on their own ports do not collide.
const cardBindingPort = Number.parseInt(process.env.CARD_BINDING_PORT ?? String(port + 2), 10);

let backend: Awaited<ReturnType<typeof startFakeBackend>>;
try {
  backend = await startFakeBackend({
    port,
    host,
    staticDir,
    testMode,
    insurancePort,
    cardBindingPort,
    webChatPort,
  });
} catch (error) {
  if (error instanceof InsurancePortBusyError) console.error(error.message);
  else if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
    console.error(
      `The port ${port} is taken. Stop what listens there or set PORT to a free port ` +
        '(the README shows how to move the other ports with it).',
    );
  } else console.error('The fake back end did not start:', error);
  process.exit(1);
}
if (backend.insuranceOrigin) console.log(`Stand-in insurance site: ${backend.insuranceOrigin}/`);
if (backend.webChatOrigin) console.log(`Web chat origin: ${backend.webChatOrigin}/`);
if (backend.state.cardBindingOrigin) {
  console.log(`Stand-in card-binding page: ${backend.state.cardBindingOrigin}/`);
}
console.log(backendLine(backend.url, staticDir !== undefined, testMode));
// Last, so it is what a developer sees after the build: where to go and how to sign in.
if (staticDir !== undefined && !testMode) {
  for (const line of signInLines(backend.url)) console.log(line);
}

const stop = () => {
  void backend.close().then(() => process.exit(0));
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
