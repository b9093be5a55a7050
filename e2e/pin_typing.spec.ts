import type { CDPSession, Locator, Page } from '@playwright/test';
import { expect, test, waitForFirstScreen } from './support/fixture';
import { demoPin, seedSignedIn } from './support/sign_in';
import { fingerTap } from './support/touch';

// A dealer types a PIN at a typist's speed and the repeat as soon as its screen has come in:
// no digit waits for the press window a layer just shown opens (the taps go through the
// browser's touch input at once, not through the locator taps that wait for it), and none is
// lost.

test.use({ permissions: ['geolocation'], geolocation: { latitude: 55.75, longitude: 37.62 } });

const layer = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/** The start gate's last screen: the init screen, which goes on to the main screen. */
const startGateEnd = (page: Page) =>
  page.locator('[data-route="/InitScreen"], [data-route="/MainScreen"]').first();

/** The login screen of a fresh start filled in with the demo dealer; answers its "Войти". */
async function filledLogin(page: Page): Promise<Locator> {
  await page.goto('/');
  await waitForFirstScreen(page);
  const login = layer(page, '/LoginScreen');
  await login.getByTestId('login-login').fill('demo');
  await login.getByTestId('login-password').fill('demo-password');
  await login.getByTestId('login-docs-toggle').tap();
  return login.getByRole('button', { name: 'Войти' });
}

type Keys = Map<string, { x: number; y: number }>;

/** Where the digit keys of the PIN pad on `pad` are, read in one go. */
async function keysOf(pad: Locator): Promise<Keys> {
  await expect(pad.getByRole('button', { name: '0', exact: true })).toBeVisible();
  const found = await pad.evaluate((layer) =>
    [...layer.querySelectorAll('button')]
      .filter((button) => /^\d$/.test(button.textContent.trim()))
      .map((button) => {
        const box = button.getBoundingClientRect();
        const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
        return [button.textContent.trim(), at] as const;
      }),
  );
  expect(found.map(([digit]) => digit).sort()).toEqual([...'0123456789']);
  return new Map(found);
}

/** Types `digits` one tap after another, each made as soon as the one before has gone out. */
async function typeAtOnce(session: CDPSession, keys: Keys, digits: string): Promise<void> {
  for (const digit of digits) await fingerTap(session, keys.get(digit)!);
}

/** Waits until the sliding layer `name` has come fully in (a dealer's eye has it then). */
async function slidIn(page: Page, name: string): Promise<void> {
  await page.waitForFunction((route) => {
    const element = document.querySelector<HTMLElement>(`[data-route="${route}"]`);
    return element !== null && element.style.transform.startsWith('translate3d(0%');
  }, name);
}

/**
 * Notes in the page when the layer `name` comes on top and when the first press on it is
 * made; `noted()` tells it in the report: within its first 350 ms the press would have met the
 * press window of a layer just shown.
 */
async function noteFirstPress(page: Page, name: string) {
  await page.evaluate((route) => {
    const note: { shownAt?: number; pressedAt?: number } = {};
    (window as unknown as { firstPress: typeof note }).firstPress = note;
    new MutationObserver(() => {
      if (note.shownAt === undefined && document.querySelector(`[data-route="${route}"]`)) {
        note.shownAt = performance.now();
      }
    }).observe(document.body, { childList: true, subtree: true });
    window.addEventListener(
      'pointerdown',
      (event) => {
        const on = (event.target as Element).closest(`[data-route="${route}"]`);
        if (on && note.pressedAt === undefined) note.pressedAt = event.timeStamp;
      },
      { capture: true },
    );
  }, name);
  return {
    noted: async () => {
      const note = await page.evaluate(
        () =>
          (window as unknown as { firstPress: { shownAt?: number; pressedAt?: number } })
            .firstPress,
      );
      const after = Math.round((note.pressedAt ?? NaN) - (note.shownAt ?? NaN));
      test.info().annotations.push({
        type: 'first digit',
        description: `${name}: made ${after} ms after the screen came on top`,
      });
    },
  };
}

test('a PIN typed at once on the set screen and repeated at once is kept and opens the app', async ({
  page,
}) => {
  const signIn = await filledLogin(page);
  const session = await page.context().newCDPSession(page);
  const set = layer(page, '/LoginPinSetScreen');
  const setPress = await noteFirstPress(page, '/LoginPinSetScreen');
  await signIn.tap();

  // The new PIN is typed the moment its screen shows; the pad is where it always is.
  await expect(set.getByText('Задайте код доступа')).toBeVisible();
  const keys = await keysOf(set);
  const confirmPress = await noteFirstPress(page, '/LoginPinConfirmScreen');
  await typeAtOnce(session, keys, '24680');
  // The repeat the moment its screen has slid in: the pads stand in the same place.
  await slidIn(page, '/LoginPinConfirmScreen');
  await typeAtOnce(session, keys, '24680');

  await expect(startGateEnd(page)).toBeVisible({ timeout: 15_000 });
  await setPress.noted();
  await confirmPress.noted();
  await expect(set.getByText('Коды доступа не совпадают. Повторите')).toHaveCount(0);

  // The next start takes that PIN, typed the moment the entry shows.
  await page.reload();
  const enter = layer(page, '/LoginPinEnterScreen');
  await expect(enter.getByText('Введите код', { exact: true })).toBeVisible({ timeout: 15_000 });
  await typeAtOnce(session, await keysOf(enter), '24680');
  await expect(startGateEnd(page)).toBeVisible({ timeout: 15_000 });
});

test('a repeat that differs, typed at once, comes back to the set screen with every dot empty', async ({
  page,
}) => {
  await (await filledLogin(page)).tap();
  const set = layer(page, '/LoginPinSetScreen');
  await expect(set.getByText('Задайте код доступа')).toBeVisible();
  const session = await page.context().newCDPSession(page);
  const keys = await keysOf(set);
  await typeAtOnce(session, keys, '24680');
  await slidIn(page, '/LoginPinConfirmScreen');
  await typeAtOnce(session, keys, '24681');
  await expect(set.getByText('Коды доступа не совпадают. Повторите')).toBeVisible();
  await expect(layer(page, '/LoginPinConfirmScreen')).toHaveCount(0);
  await expect(set.locator('[data-filled="true"]')).toHaveCount(0);
  await expect(startGateEnd(page)).toHaveCount(0);
});

test('the PIN change typed at once, step after step, keeps the new PIN', async ({
  page,
  backend,
}) => {
  await seedSignedIn(page, backend.state.tokens.issue(1));
  await page.goto('/e2e/access_page/index.html');
  const enter = layer(page, '/LoginPinEnterScreen');
  await expect(enter.getByText('Введите код', { exact: true })).toBeVisible({ timeout: 15_000 });
  const session = await page.context().newCDPSession(page);
  await typeAtOnce(session, await keysOf(enter), demoPin);
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });

  const change = layer(page, '/ChangePinCodeScreen');
  // Where its pad stands, seen once before: a dealer who knows the pad types without looking.
  await page.evaluate(() => window.accessHook!.open('ChangePinCodeScreen'));
  await slidIn(page, '/ChangePinCodeScreen');
  const keys = await keysOf(change);
  await change.getByTestId('app-bar-back').tap();
  await expect(change).toHaveCount(0);

  const changePress = await noteFirstPress(page, '/ChangePinCodeScreen');
  await page.evaluate(() => window.accessHook!.open('ChangePinCodeScreen'));
  await slidIn(page, '/ChangePinCodeScreen');
  await typeAtOnce(session, keys, demoPin);
  // Each next step as soon as its prompt shows.
  await expect(change.getByText('Задайте новый код доступа')).toBeVisible();
  await typeAtOnce(session, keys, '13579');
  await expect(change.getByText('Повторите код доступа')).toBeVisible();
  await typeAtOnce(session, keys, '13579');
  await expect(page.getByTestId('notifier-title')).toHaveText('Код-пароль успешно изменен');
  await changePress.noted();

  // The next start takes the new PIN only.
  await page.reload();
  await expect(enter.getByText('Введите код', { exact: true })).toBeVisible({ timeout: 15_000 });
  const enterKeys = await keysOf(enter);
  await typeAtOnce(session, enterKeys, demoPin);
  await expect(enter.getByText('Код доступа неверен. Повторите')).toBeVisible();
  await typeAtOnce(session, enterKeys, '13579');
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
});
