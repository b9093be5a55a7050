/*
 * Drives the start of the app in a real browser against the fake back end: signing in by SMS or
 * password, the PIN screens, update prompts, the offline start and the consent documents. Screens
 * are told apart by the `data-route` attribute of their layer, so a text or button is looked up
 * inside one screen even while two are mounted during a transition. The tests share the back end's
 * state with the app: they read the sent SMS code from it, or set versions in it before the page
 * is opened. A reload keeps the browser's storage, which is how a PIN set by `signInBySms` is
 * still there for a second start.
 */
import type { Page } from '@playwright/test';
import { maxWrongCodeAttempts, tooManyWrongCodesMessage } from '../fake-backend/src/routes/auth';
import { smsLoginCodesSlice } from '../fake-backend/src/store/codes';
import { systemSlice } from '../fake-backend/src/routes/system';
import type { RunningFakeBackend } from '../fake-backend/src/index';
import { expect, test } from './support/fixture';
import { waitUntilStill } from './support/still';

/**
 * A count of 0 on this locator means that the screen has left the DOM, not merely that another one
 * covers it.
 */
const layer = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/** The start gate's last screen: the init screen, which goes on to the main screen. */
const startGateEnd = (page: Page) =>
  page.locator('[data-route="/InitScreen"], [data-route="/MainScreen"]').first();

/**
 * The picture goes to the running test's own output folder and is compared with nothing, so it
 * cannot fail a test by its looks.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/**
 * No confirming key follows the digits: callers pass five of them and then wait for the next
 * screen or message. Without `exact`, a digit would also match a button whose longer name contains
 * it.
 */
async function typePin(page: Page, screen: string, pin: string): Promise<void> {
  const pad = layer(page, screen);
  for (const digit of pin) await pad.getByRole('button', { name: digit, exact: true }).tap();
}

/** A fresh start through the SMS sign-in and the PIN creation to the start gate's next screen. */
async function signInBySms(page: Page, backend: RunningFakeBackend, pin: string): Promise<void> {
  await page.goto('/');
  await expect(layer(page, '/SplashScreen')).toBeVisible();
  await expect(layer(page, '/LoginScreen')).toBeVisible();
  await expect(layer(page, '/SplashScreen')).toHaveCount(0);
  const login = layer(page, '/LoginScreen');
  await login.getByRole('tab', { name: 'По телефону' }).tap();
  await login.getByTestId('login-phone').fill('9990000001');
  // The field adds the country code and the mask itself: 9990000001 typed becomes +7 (999)
  // 000-00-01.
  await expect(login.getByTestId('login-phone')).toHaveValue('+7 (999) 000-00-01');
  // The consent has to be on before the button is tapped; without it the tap only highlights the
  // consent row, as the wrong password test shows.
  await login.getByTestId('login-docs-toggle').tap();
  await shot(page, 'login-phone');
  await login.getByRole('button', { name: 'Войти' }).tap();

  const code = layer(page, '/CodeVerificationScreen');
  await expect(code.getByText('Введите код из SMS')).toBeVisible();
  await expect(code.getByTestId('code-phone')).toHaveText('999 000 00 01');
  // Accepts the first moments of a one-minute countdown, written as 01:00, 00:60 or 00:59.
  // Retrying cannot help once the clock is below that, so slow steps must not be put before this
  // check.
  await expect(code.getByTestId('code-countdown')).toContainText(/00:(59|60)|01:00/);
  await expect(code.getByRole('button', { name: 'Назад' })).toBeVisible();
  await waitUntilStill(page);
  await shot(page, 'code');
  // The store's key is the full number with its leading 7, while the screen shows the same number
  // without it.
  const sent = backend.state.get(smsLoginCodesSlice).get('79990000001');
  // Also fails when no code was stored, which makes the `!` on the next line hold.
  expect(sent).toMatch(/^\d{6}$/);
  await code.getByTestId('code-field-input').fill(sent!);
  await code.getByRole('button', { name: 'Продолжить' }).tap();

  await expect(layer(page, '/LoginPinSetScreen').getByText('Задайте код доступа')).toBeVisible();
  await shot(page, 'pin-set');
  // A confirmation that differs comes back to the set screen with the mismatch.
  await typePin(page, '/LoginPinSetScreen', pin);
  // Must differ from the PIN of each caller, here 12345 and 24680, or the mismatch would not come
  // up.
  await typePin(page, '/LoginPinConfirmScreen', '99999');
  const set = layer(page, '/LoginPinSetScreen');
  await expect(set.getByText('Коды доступа не совпадают. Повторите')).toBeVisible();
  // The first confirmation screen has to be gone, or the check for the second one below could be
  // met by the old layer.
  await expect(layer(page, '/LoginPinConfirmScreen')).toHaveCount(0);
  // After a mismatch the PIN is entered on both screens again; the first entry is not carried
  // over.
  await typePin(page, '/LoginPinSetScreen', pin);
  await expect(
    layer(page, '/LoginPinConfirmScreen').getByText('Повторите код доступа'),
  ).toBeVisible();
  await typePin(page, '/LoginPinConfirmScreen', pin);
  await expect(startGateEnd(page)).toBeVisible({ timeout: 15_000 });
}

test(
  'a fresh start signs in by SMS, sets the PIN, and a second start asks for it',
  { tag: '@dark' },
  async ({ page, backend }) => {
    await signInBySms(page, backend, '12345');
    await shot(page, 'start-gate');

    // A reload in the same page keeps the stored sign-in, so this start leads to the PIN entry
    // instead of the login screen.
    await page.reload();
    await expect(layer(page, '/SplashScreen')).toBeVisible();
    await shot(page, 'splash');
    // With the start-up video on and no video file the loader starts after 1 s.
    await expect(layer(page, '/SplashScreen').getByTestId('splash-loader')).toHaveAttribute(
      'data-stage',
      /starting|looping/,
    );
    // A piece of the ring is drawn (or the splash has already handed over).
    await expect
      .poll(() =>
        page.evaluate(() => {
          const loader = document.querySelector('[data-testid="splash-loader"]');
          if (!loader) return true;
          // Computed opacity is a string, and only a fully drawn piece counts: one still fading in
          // at 0.5 does not match.
          return [...loader.querySelectorAll('[data-piece]')].some(
            (piece) => getComputedStyle(piece).opacity === '1',
          );
        }),
      )
      .toBe(true);
    await shot(page, 'splash-loader');
    const enter = layer(page, '/LoginPinEnterScreen');
    await expect(enter.getByText('Введите код', { exact: true })).toBeVisible({ timeout: 15_000 });
    await expect(enter.getByText('Версия приложения: 0.1.0')).toBeVisible();
    // The right digits in reverse, so a check that ignored their order would be caught.
    await typePin(page, '/LoginPinEnterScreen', '54321');
    await expect(enter.getByText('Код доступа неверен. Повторите')).toBeVisible();
    await shot(page, 'pin-enter-wrong');
    // Typed straight after the error, which shows that a wrong entry is cleared and does not count
    // towards the next one.
    await typePin(page, '/LoginPinEnterScreen', '12345');
    await expect(startGateEnd(page)).toBeVisible({ timeout: 15_000 });
  },
);

test('a wrong password is answered under the server text and keeps the login screen', async ({
  page,
}) => {
  await page.goto('/');
  const login = layer(page, '/LoginScreen');
  await expect(login).toBeVisible();
  await login.getByTestId('login-login').fill('demo');
  await login.getByTestId('login-password').fill('wrong');
  // The disabled button still takes a tap: it points at the missing consent.
  await login.getByRole('button', { name: 'Войти' }).tap({ force: true });
  await expect(login.getByTestId('docs-highlight')).toBeVisible();
  // The light travels from just outside the row's left edge to just outside its right one:
  // 1.2 half-widths of the layer each way. Read in one step, while the 1.5 s sweep is on.
  const travel = await login.getByTestId('docs-highlight').evaluate((layer) => {
    const light = layer.firstElementChild as HTMLElement;
    const animation = light.getAnimations()[0]!;
    // Paused, the animation stays at whatever time is set below, so both positions are exact and
    // do not depend on the machine's speed.
    animation.pause();
    const at = (share: number) => {
      animation.currentTime = share * 1500;
      return light.getBoundingClientRect().x;
    };
    // Dividing by the layer's width makes the result independent of the screen: on a 300 px layer,
    // a light that moves 360 px gives 1.2.
    return (at(1) - at(0)) / layer.getBoundingClientRect().width;
  });
  // One decimal digit of precision means a tolerance of 0.05, so 1.15 to 1.25 passes.
  expect(travel).toBeCloseTo(1.2, 1);
  await login.getByTestId('login-docs-toggle').tap();
  await login.getByRole('button', { name: 'Войти' }).tap();
  await expect(page.getByText('Неверный логин или пароль')).toBeVisible();
  await expect(login.getByTestId('login-password')).toHaveValue('wrong');
  await shot(page, 'login-wrong-password');
});

test('offline at start offers the points after 6 s', async ({ page, backend }) => {
  await signInBySms(page, backend, '24680');
  await page.evaluate(() => localStorage.setItem('point.access', 'true'));
  // An init script runs before the page's own scripts on later loads, so the override must be
  // added before the reload. Only the reported `onLine` value changes; the network still works,
  // and the page itself can load.
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false });
  });
  await page.reload();
  const splash = layer(page, '/SplashScreen');
  await expect(splash).toBeVisible();
  const offer = splash.getByTestId('splash-offline-offer');
  await expect(offer).toHaveCSS('opacity', '0');
  // It fades in only once 6 s have passed: its fade is held back by exactly that long.
  const delays = await offer.evaluate((el) =>
    el.getAnimations().map((a) => Number(a.effect?.getTiming().delay)),
  );
  // Expects exactly one animation with a delay of 6000 ms. Reading the timing avoids measuring
  // real time; an animation without an effect would give NaN and fail.
  expect(delays).toEqual([6000]);
  await expect(offer).toHaveCSS('opacity', '1');
  await expect(layer(page, '/SplashScreen')).toBeVisible();
  await expect(offer.getByText('Нет подключения к сети 📡')).toBeVisible();
  await shot(page, 'splash-offline');
  await offer.getByRole('button', { name: 'Перейти в Точки' }).tap();
  await expect(layer(page, '/LoginPinEnterScreen')).toBeVisible();
});

test('a forced update stops on the update screen', { tag: '@dark' }, async ({ page, backend }) => {
  // Set before the page is opened, because the start compares versions. 9.0.0 is above the app's
  // 0.1.0; `min_version` forces the update, while `latest_version` alone only offers it.
  backend.state.get(systemSlice).min_version = '9.0.0';
  await page.goto('/');
  const update = layer(page, '/UpdateAppScreen');
  await expect(update.getByRole('button', { name: 'Обновить' })).toBeVisible();
  await expect(update.getByTestId('update-app-screen')).toHaveAttribute('data-force', 'true');
  await expect(update.getByText('Напомнить позже')).toHaveCount(0);
  await expect(update.getByTestId('update-close')).toHaveCount(0);
  await shot(page, 'update-forced');
  // The update screen has come in and rests: whatever the start would do after it has had its turn.
  await waitUntilStill(page, '[data-route="/UpdateAppScreen"]');
  // A count of 0 passes at once if nothing is there yet, so this check means something only after
  // the wait above.
  await expect(layer(page, '/LoginScreen')).toHaveCount(0);
});

test('an optional update is put off once and the start goes on to login', async ({
  page,
  backend,
}) => {
  backend.state.get(systemSlice).latest_version = '9.0.0';
  await page.goto('/');
  const update = layer(page, '/UpdateAppScreen');
  await expect(update.getByText('Доступна новая версия приложения')).toBeVisible();
  await shot(page, 'update-optional');
  await update.getByText('Напомнить позже').tap();
  await expect(layer(page, '/LoginScreen')).toBeVisible();
  // The login screen's slide in has ended: a second screen opened along with it would be in.
  await waitUntilStill(page, '[data-route="/LoginScreen"]');
  await expect(page.locator('[data-route]')).toHaveCount(1);
  expect(await page.locator('[data-route]').count()).toBe(1);
  const stored = await page.evaluate(() => localStorage.getItem('app.checkVersionDate'));
  // The stored value includes its own double quotes, as a JSON string does, with a space between
  // date and time and three digits of milliseconds.
  expect(stored).toMatch(/^"\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}"$/);
});

test(
  'the documents of the consent open from the login screen',
  { tag: '@dark' },
  async ({ page }) => {
    await page.goto('/');
    await layer(page, '/LoginScreen').getByTestId('login-docs-link').tap();
    const docs = layer(page, '/DocsLoginScreen');
    await expect(docs.getByText('Документы')).toBeVisible();
    await expect(docs.getByTestId('docs-list').getByRole('button').first()).toBeVisible();
    await waitUntilStill(page, '[data-route="/DocsLoginScreen"]');
    await shot(page, 'docs');
    await docs.getByRole('button', { name: 'Назад' }).tap();
    await expect(layer(page, '/DocsLoginScreen')).toHaveCount(0);
  },
);

test('each login document opens in the PDF viewer', async ({ page }) => {
  await page.goto('/');
  await layer(page, '/LoginScreen').getByTestId('login-docs-link').tap();
  const buttons = layer(page, '/DocsLoginScreen').getByTestId('docs-list').getByRole('button');
  // `count()` does not wait, so the list must have been drawn before it is read.
  await expect(buttons.first()).toBeVisible();
  const count = await buttons.count();
  // With an empty list the loop below would check nothing and the test would still pass.
  expect(count).toBeGreaterThan(0);
  for (let i = 0; i < count; i += 1) {
    await buttons.nth(i).tap();
    const viewer = layer(page, '/DocumentViewerScreen');
    await expect(viewer.getByTestId('pdf-page-canvas').first()).toHaveAttribute(
      'data-rendered',
      '1',
    );
    await viewer.getByRole('button', { name: 'Назад' }).tap();
    // The old viewer must be gone before the next round, or its rendered canvas could satisfy the
    // check for the next document.
    await expect(layer(page, '/DocumentViewerScreen')).toHaveCount(0);
  }
  await expect(page.getByText('Не удалось получить файл')).toHaveCount(0);
});

test('too many wrong SMS codes void the code, and the code screen says so', async ({
  page,
  backend,
}) => {
  await page.goto('/');
  const login = layer(page, '/LoginScreen');
  await login.getByRole('tab', { name: 'По телефону' }).tap();
  await login.getByTestId('login-phone').fill('9990000001');
  await login.getByTestId('login-docs-toggle').tap();
  await login.getByRole('button', { name: 'Войти' }).tap();
  const code = layer(page, '/CodeVerificationScreen');
  await expect(code.getByText('Введите код из SMS')).toBeVisible();
  const sent = backend.state.get(smsLoginCodesSlice).get('79990000001')!;
  // Keeps the code wrong even if the one sent happens to be 000000; then 111111 is used.
  const wrong = sent === '000000' ? '111111' : '000000';
  const checks = () => backend.state.log.find('/users/login', 'POST').length;
  for (let attempt = 1; attempt <= maxWrongCodeAttempts; attempt += 1) {
    const before = checks();
    await code.getByTestId('code-field-input').fill(wrong);
    await code.getByRole('button', { name: 'Продолжить' }).tap();
    // Waits for this attempt's own request: with 2 logged before, it needs 3. The error text alone
    // would not do, since the one left by the previous attempt is already not empty.
    await expect.poll(checks).toBe(before + 1);
    await expect(code.getByTestId('code-error')).not.toHaveText('');
  }
  await expect(code.getByTestId('code-error')).toHaveText(tooManyWrongCodesMessage);
  // The code that was sent is void now.
  await code.getByTestId('code-field-input').fill(sent);
  await code.getByRole('button', { name: 'Продолжить' }).tap();
  await expect(code.getByTestId('code-error')).toHaveText(tooManyWrongCodesMessage);
  await expect(layer(page, '/LoginPinSetScreen')).toHaveCount(0);
});
