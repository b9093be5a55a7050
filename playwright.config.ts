import { availableParallelism } from 'node:os';
import { defineConfig, devices } from '@playwright/test';
import { e2eInsurancePort, e2eOutDir, e2ePort, e2eWebChatPort } from './e2e/support/paths';
import { findChromium } from './scripts/find_chromium';

const port = e2ePort;
const baseURL = `http://127.0.0.1:${port}`;
const outDir = e2eOutDir;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  // A run on a port of its own keeps its failures' artifacts apart, so parallel runs never wipe
  // each other's.
  outputDir: process.env.E2E_PORT ? `test-results/port-${port}` : 'test-results',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  // One more try in CI for a test that fails once on a busy machine; a fault fails twice.
  retries: process.env.CI ? 1 : 0,
  // Half the cores: the build, the back end and the other browsers need the rest.
  workers: Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2))),
  reporter: [['list']],
  // Budgets, not goals: a test waits for states, so a machine three times as slow (or busy with
  // other builds) makes it slower, never red. The longest roads take some 40 s on an idle
  // machine; a test longer by nature sets its own.
  timeout: 120_000,
  expect: { timeout: 15_000 },
  use: {
    ...devices['Pixel 5'],
    baseURL,
    browserName: 'chromium',
    viewport: { width: 375, height: 812 },
    screen: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'ru-RU',
    timezoneId: 'Europe/Moscow',
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    // The offline shell's worker would serve later loads from its cache; only its own tests
    // let it run.
    serviceWorkers: 'block',
    launchOptions: { executablePath: findChromium() },
  },
  projects: [
    { name: 'light', use: { colorScheme: 'light' } },
    // A test that must also look right in dark mode carries the tag "@dark".
    { name: 'dark', use: { colorScheme: 'dark' }, grep: /@dark/ },
  ],
  webServer: {
    // The build goes to a directory of its own port, so a build of the same tree running at
    // the same time (another run's) is no conflict: its lock is bypassed.
    command: [
      `npx vite build --outDir ${outDir} --emptyOutDir --bypass-lock --logLevel warn`,
      `npx tsx fake-backend/src/main.ts`,
    ].join(' && '),
    env: {
      ZORVIK_GALLERY: '1',
      PORT: String(port),
      STATIC_DIR: outDir,
      FAKE_BACKEND_TEST_MODE: '1',
      // The build points the insurance web view at the server's stand-in on its own origin.
      INSURANCE_PORT: String(e2eInsurancePort),
      VITE_INSURANCE_ORIGIN: `http://127.0.0.1:${e2eInsurancePort}`,
      VITE_INSURANCE_URL: `http://127.0.0.1:${e2eInsurancePort}/test-pages/insurance.html`,
      WEB_CHAT_PORT: String(e2eWebChatPort),
      VITE_WEB_CHAT_ORIGIN: `http://127.0.0.1:${e2eWebChatPort}`,
    },
    url: `${baseURL}/__test/requests`,
    reuseExistingServer: false,
    timeout: 180_000,
    stdout: 'pipe',
    stderr: 'pipe',
  },
});
