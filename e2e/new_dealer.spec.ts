import type { Page } from '@playwright/test';
import { expect, test, waitForFirstScreen } from './support/fixture';
import { enterPin, seedSignedIn } from './support/sign_in';

test.use({
  // The location is granted, so that the start asks for it with no dialog of its own.
  permissions: ['geolocation'],
  geolocation: { latitude: 55.75, longitude: 37.62 },
  // The refused calls are logged by the browser as failed loads and uncaught refusals.
  failOnConsoleErrors: false,
});

const layer = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

async function typePin(page: Page, screen: string, pin: string): Promise<void> {
  const pad = layer(page, screen);
  for (const digit of pin) await pad.getByRole('button', { name: digit, exact: true }).tap();
}

/**
 * Puts the refusal's overlay aside with the back key, then runs `action`. Each refused load of
 * the home page may raise an overlay of its own, so one that comes up later is put aside too
 * and the action tried again.
 */
async function pastTheOverlay(page: Page, action: () => Promise<void>): Promise<void> {
  const overlay = layer(page, '/VerificationRequiredScreen');
  // The overlay waits for the home page's first refused load.
  await expect(overlay.getByText('Действие недоступно')).toBeVisible({ timeout: 30_000 });
  await expect(async () => {
    if ((await overlay.count()) > 0) await page.goBack();
    await expect(overlay).toHaveCount(0, { timeout: 2000 });
    await action();
  }).toPass();
}

/** Signs the new demo dealer in with his login and password and sets his PIN. */
async function signInAsNewDealer(page: Page): Promise<void> {
  await page.goto('/');
  const login = layer(page, '/LoginScreen');
  await expect(login).toBeVisible();
  await login.getByTestId('login-login').fill('newdealer');
  await login.getByTestId('login-password').fill('newdealer-password');
  // "Войти" waits for the consent to the documents.
  await expect(login.getByRole('button', { name: 'Войти' })).toBeDisabled();
  await login.getByTestId('login-docs-toggle').tap();
  await expect(login.getByRole('button', { name: 'Войти' })).toBeEnabled();
  await login.getByRole('button', { name: 'Войти' }).tap();
  await expect(layer(page, '/LoginPinSetScreen').getByText('Задайте код доступа')).toBeVisible();
  await typePin(page, '/LoginPinSetScreen', '24680');
  await expect(
    layer(page, '/LoginPinConfirmScreen').getByText('Повторите код доступа'),
  ).toBeVisible();
  await typePin(page, '/LoginPinConfirmScreen', '24680');
}

test('the new dealer is met by the verification overlay, which leads to the wizard', async ({
  page,
}) => {
  await signInAsNewDealer(page);
  // The home page's reservations are refused to him: the overlay opens over it.
  const overlay = layer(page, '/VerificationRequiredScreen');
  await expect(overlay.getByText('Действие недоступно')).toBeVisible({ timeout: 30_000 });
  await expect(overlay.getByTestId('verification-required-message')).toHaveText(
    'Для продолжения работы пройдите верификацию',
  );
  await expect(overlay).toHaveCount(1);
  await shot(page, 'overlay');
  await overlay.getByRole('button', { name: 'Завершить верификацию' }).tap();
  await expect(overlay).toHaveCount(0);

  // He has sent nothing yet: the introduction first, then the wizard at the selfie.
  await expect(page.getByText('Начинаем верификацию')).toBeVisible();
  await shot(page, 'introduction');
  await page.getByRole('button', { name: 'Начинаем верификацию' }).tap();
  const wizard = page.getByTestId('verification-sheet');
  await expect(wizard).toHaveAttribute('data-status', 'passport_selfie');
  await expect(wizard.getByText('Селфи с паспортом в руках')).toBeVisible();
  await shot(page, 'wizard-selfie');
});

test.describe('each demo dealer reaches his own payout from the home page', () => {
  for (const { login, button, screen, refused } of [
    {
      login: 'demo',
      button: 'Вывод на банковский счет',
      screen: 'payout-bank-screen',
      refused: false,
    },
    { login: 'newdealer', button: 'Вывод на карту', screen: 'payout-card-screen', refused: true },
  ]) {
    test(login, async ({ page, backend }) => {
      const dealer = backend.state.dealers.find((d) => d.login === login)!;
      await seedSignedIn(page, backend.state.tokens.issue(dealer.id), {
        'reservation.copyNumberHint.shouldShow': 'false',
      });
      await page.goto('/');
      await waitForFirstScreen(page);
      await enterPin(page);
      await expect(page.getByTestId('main-screen')).toBeVisible();
      const withdrawal = page.getByTestId('control-withdrawal');
      // Within the overlay's retries, each try is short; without an overlay, one try waits.
      const payout = page.getByTestId(screen);
      const tapWithdrawal = async (timeout?: number) => {
        // A tap that opened the payout before its try ran out has done its work.
        if ((await payout.count()) > 0) return;
        await expect(withdrawal).toContainText(button, { timeout });
        await expect(withdrawal).not.toHaveAttribute('data-locked', { timeout });
        await withdrawal.getByText(button).tap({ timeout });
      };
      // The payouts stay open to the refused dealer once his overlay is put aside.
      if (refused) await pastTheOverlay(page, () => tapWithdrawal(2000));
      else await tapWithdrawal();
      await expect(payout).toBeVisible();
      await shot(page, `payout-${login}`);
    });
  }
});

test('the new dealer sees his own profile, unverified, whose verification row opens the wizard', async ({
  page,
  backend,
}) => {
  await seedSignedIn(page, backend.state.tokens.issue(2));
  await page.goto('/');
  await waitForFirstScreen(page);
  await enterPin(page);
  await pastTheOverlay(page, async () => {
    await page.locator('[data-key="item_menu_5"]').tap({ timeout: 2000 });
    await expect(page.getByTestId('settings-screen')).toBeVisible({ timeout: 2000 });
  });
  const item = page.locator('[data-testid="settings-menu-item"][data-opener="toProfile"]');
  await item.scrollIntoViewIfNeeded();
  await item.tap();
  const profile = page.getByTestId('profile-screen');
  await expect(profile.getByTestId('profile-full-name')).toHaveText('Дилер Новый Петрович');
  await expect(profile.getByTestId('profile-login')).toContainText('newdealer');
  await expect(profile.getByTestId('profile-phone')).toContainText('9990000002');
  await expect(profile.getByTestId('profile-email')).toContainText('new.dealer@example.com');
  await expect(profile.getByTestId('profile-verification-badge')).toHaveText(
    'Проверка не пройдена',
  );
  await expect(profile.getByTestId('profile-card-verification')).toContainText(
    'Внесите паспортные данные',
  );
  await shot(page, 'profile');
  // The profile reads no verification status: the wizard opens at once, at the selfie.
  await profile.getByTestId('profile-verification').tap();
  await expect(page.getByTestId('verification-sheet')).toHaveAttribute(
    'data-status',
    'passport_selfie',
  );
});

test(
  "the new dealer's home shows his own super link banner, status and inbox count",
  { tag: '@dark' },
  async ({ page, backend }) => {
    await seedSignedIn(page, backend.state.tokens.issue(2), {
      'reservation.copyNumberHint.shouldShow': 'false',
    });
    await page.goto('/');
    await waitForFirstScreen(page);
    await enterPin(page);
    const home = page.getByTestId('home-screen');
    await pastTheOverlay(page, async () => {
      await expect(home.getByTestId('loyalty-name')).toHaveText('Бронза', { timeout: 2000 });
    });
    // His own link: the banner stands in the first carousel, not its empty place.
    const carousel = home.getByTestId('carousel-main_first');
    await expect(carousel.getByTestId('super-link-banner')).toBeVisible();
    await expect(carousel.getByTestId('super-link-banner-empty')).toHaveCount(0);
    const status = home.getByTestId('loyalty-status-card');
    await expect(status).toHaveAttribute('data-code', 'bronze');
    await expect(status.getByTestId('loyalty-points')).toHaveText('0');
    await expect(status.getByTestId('loyalty-next-status')).toContainText('20');
    // Two welcome notices and one news item of his own, all unread.
    await expect(home.getByTestId('home-bell-badge')).toHaveText('3');
    await shot(page, 'home');
  },
);

test.describe("each demo dealer's bonuses show the sub-dealers' tab only for his own ones", () => {
  for (const { login, id, tabs, refused } of [
    {
      login: 'demo',
      id: 1,
      tabs: ['История начислений', 'История списаний', 'Начисления дилеров'],
      refused: false,
    },
    { login: 'newdealer', id: 2, tabs: ['История начислений', 'История списаний'], refused: true },
  ]) {
    test(login, async ({ page, backend }) => {
      await seedSignedIn(page, backend.state.tokens.issue(id), {
        'bonuses.loyaltyHint.shouldShow': 'false',
        'reservation.copyNumberHint.shouldShow': 'false',
      });
      await page.goto('/');
      await waitForFirstScreen(page);
      await enterPin(page);
      const screen = page.getByTestId('bonuses-screen');
      const openBonuses = async (timeout?: number) => {
        if ((await screen.count()) > 0) return;
        await page.locator('[data-key="item_menu_5"]').tap({ timeout });
        await page
          .locator('[data-testid="settings-menu-item"][data-opener="toBonuses"]')
          .tap({ timeout });
        await expect(screen).toBeVisible({ timeout });
      };
      if (refused) await pastTheOverlay(page, () => openBonuses(2000));
      else await openBonuses();
      // The tab strip stands once the three lists are in, the sub-dealers' one included.
      const strip = screen.getByTestId('bonuses-tabs');
      await expect(strip).toBeVisible();
      await expect(strip.getByRole('tab')).toHaveText(tabs);
      await shot(page, `bonuses-${login}`);
    });
  }
});
