/*
 * Drives the settings menu of the signed-in app against a fake backend: the theme and icon choice,
 * the e-mail change and the PRO mode. Each test issues a token for dealer 1, enters with the PIN
 * and opens a menu item by its data-opener. openAppSettingsRow goes through openMoreItem, which in
 * turn needs the main screen that openMainScreen leaves shown. What was saved is checked in two
 * ways: by a second start of the app for the theme and icon, and by the PUT requests in the
 * backend's log for the e-mail and PRO mode.
 */
import type { Page } from '@playwright/test';
import { expect, test, waitForFirstScreen } from './support/fixture';
import { enterPin, seedSignedIn } from './support/sign_in';

test.use({ permissions: ['geolocation'], geolocation: { latitude: 55.75, longitude: 37.62 } });

/** The demo dealer on the main screen, the home page shown. */
async function openMainScreen(page: Page, token?: string): Promise<void> {
  // Without a token nothing is seeded, so the app starts from whatever the browser already stores.
  // The theme test relies on this for its restart.
  if (token !== undefined) await seedSignedIn(page, token);
  await page.goto('/');
  await waitForFirstScreen(page);
  await enterPin(page, { timeout: 15_000 });
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
  // The bottom bar is what the tests tap next, so the helper returns only when the bar is fully
  // opaque.
  await expect(page.getByTestId('liquid-bottom-bar')).toHaveCSS('opacity', '1', {
    timeout: 10_000,
  });
}

async function openMoreItem(page: Page, opener: string): Promise<void> {
  await page.locator('[data-key="item_menu_5"]').tap();
  await expect(page.getByTestId('settings-screen')).toBeVisible();
  // The item is picked by its data-opener value, so the lookup does not depend on the label shown.
  const item = page.locator(`[data-testid="settings-menu-item"][data-opener="${opener}"]`);
  await item.scrollIntoViewIfNeeded();
  await item.tap();
}

async function openAppSettingsRow(page: Page, title: string): Promise<void> {
  await openMoreItem(page, 'toAppSettings');
  // hasText matches a substring without regard to case. A title found in two rows would make the
  // tap fail, since a Playwright action needs exactly one element.
  await page.getByTestId('app-settings-row').filter({ hasText: title }).tap();
}

/**
 * Reads the attribute once, with no retry. Right after a tap it has to be wrapped in expect.poll.
 */
const theme = (page: Page) => page.evaluate(() => document.documentElement.dataset.theme);

test('the chosen theme applies at once and is there again after a restart; an icon is confirmed @dark', async ({
  page,
  backend,
}, testInfo) => {
  await openMainScreen(page, backend.state.tokens.issue(1));
  await openAppSettingsRow(page, 'Оформление');
  await expect(page.getByTestId('change-theme-screen')).toBeVisible();
  await expect(page.locator('[data-testid="icon-tile"][data-current="true"]')).toHaveAttribute(
    'data-icon',
    'AppIconStandard',
  );
  await page.screenshot({ path: testInfo.outputPath('change-theme.png') });

  // The project called 'dark' taps the light theme, and a project of another name taps the dark
  // one.
  const other = testInfo.project.name === 'dark' ? 'light' : 'dark';
  await page.getByTestId(`theme-${other}`).tap();
  await expect.poll(() => theme(page)).toBe(other);
  await expect(page.getByTestId(`theme-${other}`)).toHaveAttribute('data-selected', 'true');

  await page.locator('[data-icon="AppIconSpace"]').tap();
  await expect(page.getByTestId('icon-notice')).toHaveText('Иконка приложения заменена на Космос');
  // The switch waits for 2 s after the last tap, then the tab shows the new icon.
  await expect(page.locator('link[rel="icon"]')).toHaveAttribute('href', /app-icon-space\.svg$/);
  // The install offer takes the chosen icon from a manifest of its own.
  const manifest = await page.evaluate(async () => {
    // The manifest is fetched inside the page, so its href is read and loaded where the app set
    // it. If the link is absent the result is undefined, which then fails the comparison below.
    const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
    if (!link) return undefined;
    return ((await (await fetch(link.href)).json()) as { icons: { src: string }[] }).icons;
  });
  // toEqual on the whole array asks for exactly one icon. The former icon left beside the new one
  // would fail here.
  expect(manifest?.map((icon) => icon.src)).toEqual([
    expect.stringMatching(/app-icon-space\.svg$/),
  ]);
  await page.screenshot({ path: testInfo.outputPath('change-theme-switched.png') });

  // Called without a token, this loads the app anew on the same browser storage. The theme is then
  // read once, without polling, so it must already be in place when the main screen is up.
  await openMainScreen(page);
  expect(await theme(page)).toBe(other);
  await expect(page.locator('link[rel="icon"]')).toHaveAttribute('href', /app-icon-space\.svg$/);
});

test('the profile shows its rows; the e-mail is changed with the code sent to it @dark', async ({
  page,
  backend,
}, testInfo) => {
  await openMainScreen(page, backend.state.tokens.issue(1));
  await openMoreItem(page, 'toProfile');
  const profile = page.getByTestId('profile-screen');
  await expect(profile.getByTestId('profile-login')).toContainText('demo');
  await expect(profile.getByTestId('profile-verification-badge')).toHaveText('Подтвержден');
  await expect(profile.getByTestId('profile-email')).toContainText('demo.dealer@example.com');
  await expect(profile.getByTestId('profile-avatar')).toHaveAttribute('data-has-avatar', 'false');
  // "Подключить скидку" is a 1-unit gradient frame over the blurred background, not a filled pill.
  const discount = profile.getByTestId('profile-discount');
  await expect(discount).toHaveCSS('background-image', 'none');
  await expect(discount).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  const frame = discount.getByTestId('profile-discount-frame');
  await expect(frame).toHaveCSS('padding-top', '1px');
  // With "exclude" the overlap of the mask layers is cut out, which leaves just the 1px padding
  // ring of the gradient visible. The computed value may list one keyword for each layer, so the
  // pattern fixes the start alone.
  await expect(frame).toHaveCSS('mask-composite', /^exclude/);
  await expect(frame).toHaveCSS('background-image', /linear-gradient/);
  await page.screenshot({ path: testInfo.outputPath('profile.png') });

  await profile.getByTestId('profile-email').getByTestId('profile-field-action').tap();
  const change = page.locator('[data-route="/ManageLoginMailScreen"]');
  const submit = change.getByTestId('manage-submit');
  await expect(submit).toHaveAttribute('data-state', 'isDisabled');
  // Characters outside the allowed set are not entered.
  await change.getByTestId('manage-field').pressSequentially('new дилер.mail@example.com');
  await expect(change.getByTestId('manage-field')).toHaveValue('new.mail@example.com');
  await expect(submit).toHaveAttribute('data-state', 'active');
  await page.screenshot({ path: testInfo.outputPath('change-email.png') });
  await submit.getByRole('button').tap();

  const code = page.getByTestId('code-verification-screen');
  await expect(code).toContainText(
    'Введите код, отправленный на электронную почту new.mail@example.com',
  );
  // The code screen takes the place of the address screen and does not lie over it. Once the code
  // is accepted, the profile is what shows.
  await expect(change).toHaveCount(0);
  await code.getByTestId('code-field-input').fill('1234');
  await code.getByRole('button', { name: 'Продолжить' }).tap();
  await expect(code).toHaveCount(0);
  await expect(profile.getByTestId('profile-email')).toContainText('new.mail@example.com');
  await expect(profile.getByTestId('profile-card-email')).toHaveCount(0);
  // Takes the last PUT in the log, as earlier ones may precede it. toMatchObject lets the body
  // carry further fields beside the new address and its code.
  const puts = backend.state.log.find('/users', 'PUT');
  expect(JSON.parse(puts[puts.length - 1]!.text)).toMatchObject({
    email: 'new.mail@example.com',
    email_code: '1234',
  });
});

test('PRO mode switched on saves its three settings in order and enables the rows @dark', async ({
  page,
  backend,
}, testInfo) => {
  await openMainScreen(page, backend.state.tokens.issue(1));
  await openMoreItem(page, 'toProRegime');
  const screen = page.getByTestId('pro-regime-screen');
  // Finds a row by its setting key, so the checks do not depend on row order or titles.
  const row = (key: string) => screen.locator(`[data-testid="pro-row"][data-key="${key}"]`);
  await expect(row('type')).toContainText('По умолчанию');
  await expect(row('zorvikProHint')).toHaveAttribute('data-enabled', 'false');
  await page.screenshot({ path: testInfo.outputPath('pro-off.png') });

  // This one tap turns the mode on and sets off all three saves checked below.
  await row('type').getByTestId('pro-toggle').tap();
  await expect(row('zorvikProHint')).toHaveAttribute('data-enabled', 'true');
  await expect(row('zorvikProStartupVideo').getByTestId('pro-toggle')).toHaveAttribute(
    'data-value',
    'false',
  );
  await expect(row('zorvikProStartupRoute')).toContainText('База номеров');
  // This row stays disabled even with the mode on, unlike the hint row above.
  await expect(row('zorvikProProfileVdl')).toHaveAttribute('data-enabled', 'false');
  // The log is read once, without polling. The row checks above come first and give the saves time
  // to arrive.
  const writes = backend.state.log
    .find('/users/account', 'PUT')
    .map((entry) => JSON.parse(entry.text) as Record<string, unknown>);
  // A body names what it changes either in 'type' or in 'setting', and the first one present is
  // taken. The exact array means that a fourth write, a missing one or another order fails the
  // test.
  expect(writes.map((body) => body['type'] ?? body['setting'])).toEqual([
    'pro',
    'zorvikProStartupVideo',
    'zorvikProStartupRoute',
  ]);

  await row('zorvikProKitTextTpl').getByTestId('pro-choice-header').tap();
  await row('zorvikProKitTextTpl').getByTestId('pro-choice-search').fill('tele');
  // The array form also checks the number of items: 'tele' must leave one choice, which the tap
  // below needs.
  await expect(row('zorvikProKitTextTpl').getByTestId('pro-choice-item')).toHaveText(['Telegram']);
  await page.screenshot({ path: testInfo.outputPath('pro-on.png') });
  await row('zorvikProKitTextTpl').getByTestId('pro-choice-item').tap();
  await expect(row('zorvikProKitTextTpl').getByTestId('pro-choice-current')).toHaveText(
    ' Telegram',
  );
});
