import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import type { Page } from '@playwright/test';
import { startFakeBackend, type RunningFakeBackend } from '../fake-backend/src/index';
import { expect, test, waitForFirstScreen } from './support/fixture';
import { e2eStaticDir } from './support/paths';
import { enterPin, seedSignedIn } from './support/sign_in';
import { findChromium } from '../scripts/find_chromium';

test.use({ serviceWorkers: 'allow' });
// A worker's install precaches the whole build: on a busy machine that takes minutes.
test.describe.configure({ timeout: 180_000 });

/** Waits until the page's worker is active and has precached the shell. */
async function waitForShellWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    if (registration.active?.state !== 'activated') {
      await new Promise<void>((done) =>
        registration.active!.addEventListener('statechange', () => done(), { once: true }),
      );
    }
  });
}

/** The entry script the page was started from: it names its build. */
const entryScript = (page: Page) =>
  page.evaluate(
    () => document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src ?? '',
  );

test('the application opens without a network once it has been opened online', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await waitForFirstScreen(page);
  await waitForShellWorker(page);

  await context.setOffline(true);
  await page.reload();
  await waitForFirstScreen(page);
  await expect(page).toHaveTitle('Орванта Zorvik');
  // API calls are never answered from the shell's cache.
  const api = await page.evaluate(() =>
    fetch('/api/v2/system/check-version').then(
      (r) => `answered ${r.status}`,
      () => 'failed',
    ),
  );
  expect(api).toBe('failed');
});

test('offline at start, the splash of the kept shell offers the points section', async ({
  page,
  context,
  backend,
}) => {
  test.setTimeout(180_000);
  // The main screen's location request asks nothing when the permission is granted.
  await context.grantPermissions(['geolocation']);
  // A dealer who signed in before, with the points section allowed offline.
  await seedSignedIn(page, backend.state.tokens.issue(1), { 'point.access': 'true' });
  await page.goto('/');
  await waitForFirstScreen(page);
  await waitForShellWorker(page);

  await context.setOffline(true);
  // The emulated network fails every request, but the browser still reports itself online;
  // a phone without a network reports itself offline.
  await page.addInitScript(() =>
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false }),
  );
  await page.reload();
  const splash = page.locator('[data-route="/SplashScreen"]');
  await expect(splash).toBeVisible();
  const offer = splash.getByTestId('splash-offline-offer');
  await expect(offer.getByText('Нет подключения к сети 📡')).toBeVisible({ timeout: 10_000 });
  await expect(offer).toHaveCSS('opacity', '1', { timeout: 10_000 });
  await page.screenshot({ path: test.info().outputPath('offline-offer.png') });
  await offer.getByRole('button', { name: 'Перейти в Точки' }).tap();
  await enterPin(page);
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('main-screen')).toHaveAttribute('data-page', 'points');
  await expect(page.getByTestId('points-screen')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('offline-points.png') });

  // The points page works without the network: a point made here waits in the offline queue.
  await page.getByTestId('points-add').tap();
  const editor = page.locator('[data-route="/PointsNewScreen"]');
  await expect(editor.getByTestId('point-connection-snackbar')).toHaveAttribute(
    'data-visible',
    'true',
  );
  await editor.getByTestId('point-input-name').tap();
  await page.keyboard.type('Точка с запуска без сети');
  await editor.getByTestId('point-field-address').tap();
  const address = page.getByTestId('point-address-sheet');
  await address.getByTestId('point-address-manual').tap();
  await address.getByTestId('point-address-placeName').fill('Москва');
  await address.getByTestId('point-address-streetName').fill('Арбат');
  await address.getByRole('button', { name: 'Сохранить' }).tap();
  await editor.getByRole('button', { name: 'Добавить точку' }).tap();
  await expect(page.getByTestId('point-created-sheet')).toBeVisible();
  await expect(editor.getByTestId('point-connection-snackbar')).toHaveAttribute(
    'data-state',
    'pending',
  );
  await page.screenshot({ path: test.info().outputPath('offline-point-created.png') });
  expect(
    backend.state.log.entries.filter((r) => r.method === 'POST' && r.path.endsWith('/points')),
  ).toHaveLength(0);
});

test('the page offers a manifest that makes it installable', async ({ playwright, backend }) => {
  // Chromium never offers installation in a private window, which every test context is.
  const profile = mkdtempSync(join(tmpdir(), 'zorvik-profile-'));
  const context = await playwright.chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    viewport: { width: 375, height: 812 },
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(backend.url);
    await waitForFirstScreen(page);
    await waitForShellWorker(page);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors.map((e) => e.errorId)).toEqual([]);
    const manifest = (await (await page.request.get('/manifest.webmanifest')).json()) as Record<
      string,
      unknown
    >;
    expect(manifest).toMatchObject({
      name: 'Орванта Zorvik',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#642878',
      background_color: '#642878',
    });
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test.describe('a new build', () => {
  let firstBuild: string;
  let secondBuild: string;
  let served: string;
  let server: RunningFakeBackend;

  test.beforeAll(async () => {
    // A whole second build: a budget for a machine busy with other builds and browsers.
    test.setTimeout(600_000);
    const work = mkdtempSync(join(tmpdir(), 'zorvik-shell-'));
    firstBuild = e2eStaticDir;
    secondBuild = join(work, 'second');
    served = join(work, 'served');
    cpSync(firstBuild, served, { recursive: true });
    const root = resolve(import.meta.dirname, '..');
    // Its own output directory: another build of the tree running at the same time (the
    // end-to-end server's, another run's) is no conflict, so the lock on one build is bypassed.
    await promisify(execFile)(
      'npx',
      [
        'vite',
        'build',
        '--outDir',
        secondBuild,
        '--emptyOutDir',
        '--bypass-lock',
        '--logLevel',
        'warn',
      ],
      { cwd: root, env: { ...process.env, VITE_APP_BUILD_NUMBER: 'second-build' } },
    );
    server = await startFakeBackend({ staticDir: served, testMode: true });
  });
  test.afterAll(async () => {
    await server?.close();
    rmSync(resolve(served, '..'), { recursive: true, force: true });
  });

  test('is taken at the next start, not in the middle of a session', async ({ context }) => {
    // Two worker installs and several starts: more than the default time on a busy machine.
    test.setTimeout(300_000);
    const page = await context.newPage();
    await page.goto(server.url);
    await waitForFirstScreen(page);
    await waitForShellWorker(page);
    const first = await entryScript(page);

    // The second build is deployed while the dealer works.
    for (const entry of readdirSync(served)) rmSync(join(served, entry), { recursive: true });
    cpSync(secondBuild, served, { recursive: true });

    await page.reload();
    await waitForFirstScreen(page);
    expect(await entryScript(page)).toBe(first);
    // The new worker has installed (precached the new build) and waits: the state, however
    // long the precache takes on a busy machine.
    await page.evaluate(async () => {
      const registration = (await navigator.serviceWorker.getRegistration())!;
      const found = new Promise<void>((done) =>
        registration.addEventListener('updatefound', () => done(), { once: true }),
      );
      await registration.update();
      if (!registration.waiting && !registration.installing) await found;
      const worker = registration.waiting ?? registration.installing!;
      await new Promise<void>((done, fail) => {
        const check = () => {
          if (worker.state === 'redundant') fail(new Error('the new worker failed to install'));
          else if (worker.state !== 'installing') done();
        };
        worker.addEventListener('statechange', check);
        check();
      });
    });
    expect(await entryScript(page)).toBe(first);

    // Closing the application is what lets the new build take over.
    await page.close();
    let second = '';
    await expect
      .poll(
        async () => {
          const next = await context.newPage();
          await next.goto(server.url);
          await waitForFirstScreen(next);
          second = await entryScript(next);
          await next.close();
          return second !== first;
        },
        { timeout: 120_000 },
      )
      .toBe(true);

    const check = await context.newPage();
    await check.goto(server.url);
    await waitForFirstScreen(check);
    const cached = await check.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        urls.push(...(await cache.keys()).map((r) => r.url));
      }
      return urls;
    });
    // The old build's files are dropped with its precache entries.
    expect(
      cached.some((url) => url.startsWith(new URL(first).origin + new URL(first).pathname)),
    ).toBe(false);
    expect(cached.some((url) => url.includes(new URL(second).pathname))).toBe(true);
  });
});
