import type { BrowserContext, Page } from '@playwright/test';
import type { RunningFakeBackend } from '../fake-backend/src/index';
import { expect, test } from './support/fixture';
import { forcedOffline } from './support/offline_hook';
import { enterPin, openSignedIn } from './support/sign_in';

// The installed shell's worker is what these tests are about.
test.use({
  serviceWorkers: 'allow',
  permissions: ['geolocation'],
  geolocation: { latitude: 55.75, longitude: 37.62 },
});
// A worker's install precaches the whole build: on a busy machine that takes minutes.
test.describe.configure({ timeout: 240_000 });

const layer = (page: Page, name: string) => page.locator(`[data-route="/${name}"]`).last();
const shot = (page: Page, name: string) =>
  page.screenshot({ path: test.info().outputPath(`${name}.png`) });

/**
 * Waits until the shell's worker has precached the build (its install) and has taken this page
 * over: the page that installed it, without a reload.
 */
async function waitForControllingShell(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const active = (await navigator.serviceWorker.ready).active!;
    if (active.state === 'activated') return;
    await new Promise<void>((done) =>
      active.addEventListener('statechange', () => {
        if (active.state === 'activated') done();
      }),
    );
  });
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
      message: 'the shell takes over the page that installed it',
    })
    .toBe(true);
}

/** The network is gone, and the page is told so, as a phone that loses its network is. */
async function goOffline(page: Page, context: BrowserContext): Promise<void> {
  await context.setOffline(true);
  await page.evaluate(() => {
    sessionStorage.setItem('offline-hook.forced', '1');
    window.dispatchEvent(new Event('offline'));
  });
}

/**
 * The pictures of the page that are not drawn: every <img> that is not complete or has no
 * width, and every CSS picture (backgrounds, masks) that cannot be fetched now. An empty list
 * means no broken picture on the page (a picture still on its way counts until it arrives).
 */
async function brokenPictures(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const loads = (url: string) =>
      new Promise<boolean>((done) => {
        const probe = new Image();
        probe.onload = () => done(probe.naturalWidth > 0);
        probe.onerror = () => done(false);
        probe.src = url;
      });
    const broken = [...document.images]
      .filter((img) => img.getAttribute('src') && (!img.complete || img.naturalWidth === 0))
      .map((img) => `<img> ${img.src}`);
    const cssPictures = new Set<string>();
    for (const element of document.querySelectorAll('*')) {
      const style = getComputedStyle(element);
      for (const value of [
        style.backgroundImage,
        style.maskImage,
        style.webkitMaskImage,
        style.borderImageSource,
      ]) {
        for (const match of value.matchAll(/url\("([^"]+)"\)/g)) {
          if (!match[1]!.startsWith('data:')) cssPictures.add(match[1]!);
        }
      }
    }
    for (const url of cssPictures) if (!(await loads(url))) broken.push(`css ${url}`);
    return broken;
  });
}

/** The page as it stands shows every picture it draws. */
async function expectNoBrokenPicture(page: Page, name: string): Promise<void> {
  await expect.poll(() => brokenPictures(page), { message: name }).toEqual([]);
  await shot(page, name);
}

async function signIn(page: Page, backend: RunningFakeBackend): Promise<void> {
  await page.addInitScript(forcedOffline);
  await openSignedIn(page, backend.state.tokens.issue(1), { 'point.access': 'true' });
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
}

/** A point made offline: the pill, the success sheet, the editor and the SIM binding. */
async function workOnPointsOffline(page: Page): Promise<void> {
  await page.getByTestId('liquid-bottom-bar').getByText('Точки', { exact: true }).tap();
  await expect(page.getByTestId('points-screen')).toBeVisible();
  await expectNoBrokenPicture(page, 'points');

  await page.getByTestId('points-tile-base').tap();
  await expect(page.getByText('В данный момент точек нет')).toBeVisible();
  await expectNoBrokenPicture(page, 'base-of-points');
  await page.goBack();
  await expect(page.getByTestId('points-screen')).toBeVisible();

  await page.getByTestId('points-add').tap();
  const editor = layer(page, 'PointsNewScreen');
  await expect(editor.getByTestId('point-connection-snackbar')).toHaveAttribute(
    'data-visible',
    'true',
  );
  await page.getByTestId('point-input-name').tap();
  await page.keyboard.type('Киоск без сети');
  await page.getByTestId('point-field-address').tap();
  const address = page.getByTestId('point-address-sheet');
  await address.getByTestId('point-address-manual').tap();
  await address.getByTestId('point-address-placeName').fill('Москва');
  await address.getByTestId('point-address-streetName').fill('Тверская');
  await address.getByRole('button', { name: 'Сохранить' }).tap();
  await expect(address).toHaveCount(0);
  await editor.getByRole('button', { name: 'Добавить точку' }).tap();
  await expect(page.getByTestId('point-created-sheet')).toBeVisible();
  await expectNoBrokenPicture(page, 'point-created-sheet');

  await page.goBack();
  await expect(editor.getByTestId('points-new-screen')).toHaveAttribute('data-edit', 'true');
  await expectNoBrokenPicture(page, 'point-editor');

  await editor.getByTestId('point-add-sim').tap();
  await expect(page.getByTestId('point-sim-choice-sheet')).toBeVisible();
  await page.getByRole('button', { name: 'Ввести вручную' }).tap();
  const manual = page.getByTestId('point-sim-manual-sheet');
  await manual.getByTestId('point-sim-entry-input').focus();
  await page.keyboard.type('12345678901');
  await page.getByRole('button', { name: 'Подтвердить закрепление' }).tap();
  await expect(manual).toHaveCount(0);
  const detected = layer(page, 'PointsDetectedSimScreen');
  await expect(detected.getByTestId('point-sim-row')).toHaveCount(1);
  await expectNoBrokenPicture(page, 'detected-sims');
  await detected.getByRole('button', { name: 'Отгрузить SIM' }).tap();
  const binding = page.getByTestId('point-sim-add-sheet');
  await page.getByRole('button', { name: 'Подтвердить закрепление' }).tap();
  await expect(binding).toHaveAttribute('data-state', 'completed');
  await expectNoBrokenPicture(page, 'sim-binding-done');
}

test.describe('offline in the session that installed the shell', () => {
  // The server's refusal at the end ends the session: the logout is reported to the crash log,
  // which writes it to the console (and, during the start, the login screen's early open). The
  // test checks the console itself.
  test.use({ failOnConsoleErrors: false });

  test('no picture is broken, in offline work and at a refused start', async ({
    page,
    context,
    backend,
    consoleErrors,
  }) => {
    await signIn(page, backend);
    await waitForControllingShell(page);

    await goOffline(page, context);
    await workOnPointsOffline(page);

    // Started again with only the server's refusal getting through: the start's first call is
    // refused and the error snackbar says so, drawn from the kept shell.
    await page.route('**/api/v2/**', (route) =>
      route.fulfill({ status: 401, contentType: 'application/json', body: '{}' }),
    );
    await page.evaluate(() => sessionStorage.removeItem('offline-hook.forced'));
    await page.reload();
    await expect(page.getByTestId('ov-snackbar')).toContainText('Требуется авторизация');
    await expectNoBrokenPicture(page, 'error-snackbar');
    // No file of the application failed to load on the way.
    expect(
      consoleErrors.filter(
        (line) =>
          !line.includes('GlobalReactionError') &&
          !line.includes('No screen builder is registered for "LoginScreen"'),
      ),
    ).toEqual([]);
  });
});

test('at an offline start, the points lists and a point show every picture', async ({
  page,
  context,
  backend,
}) => {
  await signIn(page, backend);
  // Online, the dealer's points come into the local base, as on any first visit.
  await page.getByTestId('liquid-bottom-bar').getByText('Точки', { exact: true }).tap();
  await page.getByTestId('points-tile-my').tap();
  await expect(layer(page, 'PointsMyScreen').getByTestId('point-item').first()).toBeVisible();
  await waitForControllingShell(page);

  await context.setOffline(true);
  await page.addInitScript(() =>
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false }),
  );
  await page.reload();
  const offer = page.locator('[data-route="/SplashScreen"]').getByTestId('splash-offline-offer');
  await offer.getByRole('button', { name: 'Перейти в Точки' }).tap();
  await enterPin(page);
  await expect(page.getByTestId('points-screen')).toBeVisible({ timeout: 15_000 });
  await expectNoBrokenPicture(page, 'start-points');

  await page.getByTestId('points-tile-my').tap();
  const list = layer(page, 'PointsMyScreen');
  await expect(list.getByTestId('point-item').first()).toBeVisible();
  await expectNoBrokenPicture(page, 'start-my-points');

  await list.getByTestId('point-item').first().tap();
  const editor = layer(page, 'PointsNewScreen');
  await expect(editor.getByTestId('point-add-sim')).toBeVisible();
  await expectNoBrokenPicture(page, 'start-point-editor');
});
