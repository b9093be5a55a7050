/*
 * Drives biometric sign-in and the PIN change on the access page, with a virtual authenticator
 * where a test needs one. The token and PIN are seeded on the sign-in hook page and the PIN is
 * then entered on the access page; both pages have to share one origin, because browser storage
 * belongs to an origin. The outcome is read from the `settings.use_biometrics` entry as well as
 * from the screens, which shows that a choice was saved and not merely displayed.
 */
import type { CDPSession, Page } from '@playwright/test';
import { expect, test } from './support/fixture';

// The location permission is granted, so the main screen's request asks nothing.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 55.75, longitude: 37.62 } });

/**
 * Takes the route with its leading slash, unlike `accessHook.open`, which is given the bare screen
 * name.
 */
const layer = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/** A platform authenticator with user verification, as Chromium's DevTools protocol gives it. */
async function addAuthenticator(page: Page): Promise<{ cdp: CDPSession; id: string }> {
  const cdp = await page.context().newCDPSession(page);
  // The WebAuthn domain has to be enabled in this session before an authenticator can be added.
  // The session is returned with the id because later commands, such as `setUserVerified`, must go
  // through the session that holds the authenticator.
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  return { cdp, id: authenticatorId };
}

async function typePin(page: Page, screen: string, pin: string): Promise<void> {
  const pad = layer(page, screen);
  // Digits are tapped one after another, as their order is the PIN. No confirming tap follows: the
  // screens react to the last digit.
  for (const digit of pin) await pad.getByRole('button', { name: digit, exact: true }).tap();
}

/**
 * The application on "localhost" (a web authentication origin; an IP address is not), signed in
 * with the PIN 12345, through the PIN entry to the start gate's next screen.
 */
async function startSignedIn(page: Page, origin: string, token: string): Promise<void> {
  await page.goto(`${origin}/e2e/sign_in_page/index.html`);
  await expect(page.locator('#hook-state')).toHaveText('ready');
  // The token goes in as an argument because the function runs in the page. Seeding has to come
  // before the access page is opened, which then starts as signed in and asks for the PIN.
  await page.evaluate((t) => window.signInHook!.seed(t, '12345'), token);
  await page.goto(`${origin}/e2e/access_page/index.html`);
  const pin = layer(page, '/LoginPinEnterScreen');
  await expect(pin.getByText('Введите код', { exact: true })).toBeVisible({ timeout: 15_000 });
  await typePin(page, '/LoginPinEnterScreen', '12345');
}

/**
 * Just the host name changes and the port stays, so the same server answers, but under another
 * origin with storage of its own. An origin without that IP address comes back unchanged.
 */
const localOrigin = (origin: string) => origin.replace('127.0.0.1', 'localhost');

test(
  'the offer turns biometric sign-in on after a passed check; the switch asks again to turn it on',
  { tag: '@dark' },
  async ({ page, backend }) => {
    // Added before the first navigation, so the authenticator is already present when the
    // application starts.
    const { cdp, id } = await addAuthenticator(page);
    await startSignedIn(page, localOrigin(backend.origin), backend.state.tokens.issue(1));

    const offer = layer(page, '/LoginBiometricsScreen');
    await expect(offer.getByText('Использовать биометрию для входа?')).toBeVisible({
      timeout: 15_000,
    });
    await shot(page, 'biometrics-offer');
    await offer.getByRole('button', { name: 'Да' }).tap();
    await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
    expect(await page.evaluate(() => localStorage.getItem('settings.use_biometrics'))).toBe('true');
    // The passed check leaves one credential in the authenticator, which shows that a registration
    // took place and not just that a flag was written.
    const { credentials } = await cdp.send('WebAuthn.getCredentials', { authenticatorId: id });
    expect(credentials).toHaveLength(1);

    await page.evaluate(() => window.accessHook!.open('BiometricsSettingsScreen'));
    const settings = layer(page, '/BiometricsSettingsScreen');
    const toggle = settings.getByTestId('biometrics-switch');
    // The setting is busy while a check runs; each step waits for its check to end.
    const idle = () =>
      expect(settings.getByTestId('biometrics-setting')).toHaveAttribute('aria-busy', 'false');
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    await shot(page, 'biometrics-settings');
    // Off: saved at once, no check.
    await toggle.tap();
    await idle();
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    expect(await page.evaluate(() => localStorage.getItem('settings.use_biometrics'))).toBe(
      'false',
    );
    // On with a check that fails: the switch goes back, nothing is saved.
    await cdp.send('WebAuthn.setUserVerified', { authenticatorId: id, isUserVerified: false });
    await toggle.tap();
    await idle();
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    expect(await page.evaluate(() => localStorage.getItem('settings.use_biometrics'))).toBe(
      'false',
    );
    // On with a passed check: saved.
    await cdp.send('WebAuthn.setUserVerified', { authenticatorId: id, isUserVerified: true });
    await toggle.tap();
    // There is no `idle` wait in this step: the switch and then the stored value are retried until
    // the check has ended.
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('settings.use_biometrics')))
      .toBe('true');
  },
);

test('"Не сейчас" saves the refusal and goes on', async ({ page, backend }) => {
  await addAuthenticator(page);
  await startSignedIn(page, localOrigin(backend.origin), backend.state.tokens.issue(1));
  const offer = layer(page, '/LoginBiometricsScreen');
  // The longer timeout covers the start after the PIN, since the tap waits for the button to
  // appear.
  await offer.getByRole('button', { name: 'Не сейчас' }).tap({ timeout: 15_000 });
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
  expect(await page.evaluate(() => localStorage.getItem('settings.use_biometrics'))).toBe('false');
});

test(
  'the PIN change: a wrong old PIN, a mismatch, then the new PIN on the result card',
  { tag: '@dark' },
  async ({ page, backend }) => {
    await page.goto(`${localOrigin(backend.origin)}/e2e/sign_in_page/index.html`);
    // The refusal is stored on the localhost origin before the start. With it, and with no
    // authenticator added, the PIN is expected to lead straight to the main screen.
    await page.evaluate(() => localStorage.setItem('settings.use_biometrics', 'false'));
    await startSignedIn(page, localOrigin(backend.origin), backend.state.tokens.issue(1));
    await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });

    await page.evaluate(() => window.accessHook!.open('ChangePinCodeScreen'));
    const screen = '/ChangePinCodeScreen';
    const change = layer(page, screen);
    await expect(change.getByText('Введите старый код доступа')).toBeVisible();
    // The pad stands in the middle of its area.
    const area = change.getByTestId('change-pin-pad-area');
    const [outer, pad] = await Promise.all([
      area.boundingBox(),
      area.locator(':scope > *').first().boundingBox(),
    ]);
    // Compares the two centres and leaves under two pixels for rounding. An area at y 100 and 400
    // high has its centre at 300, so a pad 300 high passes at y 151 (centre 301) and fails at y
    // 152.
    expect(Math.abs(pad!.y + pad!.height / 2 - (outer!.y + outer!.height / 2))).toBeLessThan(2);
    expect(Math.abs(pad!.x + pad!.width / 2 - (outer!.x + outer!.width / 2))).toBeLessThan(2);
    await typePin(page, screen, '11111');
    await expect(change.getByText('Код доступа неверен. Повторите')).toBeVisible();
    await shot(page, 'change-pin-wrong');
    await typePin(page, screen, '12345');
    await expect(change.getByText('Задайте новый код доступа')).toBeVisible();
    await typePin(page, screen, '54321');
    await expect(change.getByText('Повторите код доступа')).toBeVisible();
    await typePin(page, screen, '54322');
    await expect(change.getByText('Коды доступа не совпадают. Повторите.')).toBeVisible();
    // After the mismatch both the new PIN and its repeat are typed again.
    await typePin(page, screen, '54321');
    await typePin(page, screen, '54321');
    await expect(page.getByTestId('notifier-title')).toHaveText('Код-пароль успешно изменен');
    await shot(page, 'change-pin-done');

    // The next start takes the new PIN only.
    await page.reload();
    // The reload keeps what is stored. `startSignedIn` would not do here, as it seeds 12345 again
    // and so undoes the change.
    const enter = layer(page, '/LoginPinEnterScreen');
    await expect(enter.getByText('Введите код', { exact: true })).toBeVisible({ timeout: 15_000 });
    await typePin(page, '/LoginPinEnterScreen', '12345');
    await expect(enter.getByText('Код доступа неверен. Повторите')).toBeVisible();
    await typePin(page, '/LoginPinEnterScreen', '54321');
    await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
  },
);
