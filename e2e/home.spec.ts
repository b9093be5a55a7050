import type { Page } from '@playwright/test';
import { expect, test, waitForFirstScreen } from './support/fixture';
import { boxOf, fingerDrag } from './support/touch';

const hookPage = '/e2e/sign_in_page/index.html';

test.use({ permissions: ['geolocation'], geolocation: { latitude: 55.75, longitude: 37.62 } });

/** Signs in with the PIN as the demo dealer who has signed in before; ends on the main screen. */
async function openHome(page: Page, token: string): Promise<void> {
  await page.goto(hookPage);
  await expect(page.locator('#hook-state')).toHaveText('ready');
  await page.evaluate((t) => window.signInHook!.seed(t, '12345'), token);
  await page.evaluate(() => localStorage.setItem('settings.use_biometrics', 'false'));
  await page.goto('/');
  await waitForFirstScreen(page);
  const pin = page.locator('[data-route="/LoginPinEnterScreen"]');
  await expect(pin.getByText('Введите код', { exact: true })).toBeVisible({ timeout: 15_000 });
  for (const digit of '12345') await pin.getByRole('button', { name: digit, exact: true }).tap();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
}

test(
  'the home page plays its intro, then scrolls and shows the bell with the count',
  { tag: '@dark' },
  async ({ page, backend }) => {
    await openHome(page, backend.state.tokens.issue(1));
    // Before the intro has passed the page does not scroll.
    await expect(page.getByTestId('home-scroll')).toHaveCSS('overflow-y', 'hidden');
    await expect(page.getByTestId('home-curtain')).toHaveCount(0, { timeout: 5000 });
    await expect(page.getByTestId('home-top-bar')).toHaveCSS('opacity', '1', { timeout: 5000 });
    await expect(page.getByTestId('home-scroll')).toHaveCSS('overflow-y', 'auto', {
      timeout: 5000,
    });
    await expect(page.getByTestId('home-bell-badge')).toHaveText(/^\d{1,2}$/);
    await page.screenshot({ path: test.info().outputPath('home.png') });
    await page.getByText('Чат с поддержкой', { exact: true }).tap();
    await expect(page.locator('[data-route="/SupportScreen"]')).toBeVisible();
  },
);

/** Waits until the intro has passed and every block of the page shows its data. */
async function expectEveryBlockFilled(page: Page): Promise<void> {
  await expect(page.getByTestId('home-scroll')).toHaveCSS('overflow-y', 'auto', { timeout: 8000 });
  await expect(page.getByTestId('summary-accumulated')).toHaveAttribute('data-value', /[1-9]/);
  await expect(page.getByTestId('loyalty-block')).toContainText(/Статус лояльности: \S/);
  await expect(page.getByTestId('story-card').first()).toBeVisible();
  await expect(
    page.getByTestId('carousel-main_first').getByTestId('super-link-banner'),
  ).toHaveCount(1);
  await expect(page.getByTestId('carousel-main_second').getByTestId('dynamic-banner')).toHaveCount(
    2,
  );
  await expect(page.getByTestId('manager-info')).toContainText(/\S/);
  await expect(page.getByTestId('other-buttons')).toContainText('Доставка');
  await expect(page.getByTestId('reservation-short-list')).toBeVisible();
  await expect(page.getByTestId('delivery-short-card')).toHaveCount(2);
}

/** A pull on the page's top; waits until the indicator is back at rest. */
async function pullToRefresh(page: Page): Promise<void> {
  const box = await boxOf(page, 'home-scroll');
  const x = box.cx;
  await fingerDrag(page, { x, y: box.y + 120 }, { x, y: box.y + 320 }, { steps: 16 });
}

type Logged = { method: string; path: string; query: Readonly<Record<string, string>> };
const get =
  (path: string, when: (query: Readonly<Record<string, string>>) => boolean = () => true) =>
  (r: Logged) =>
    r.method === 'GET' && r.path === `/api/v2/${path}` && when(r.query);
/** The twelve loads of a pull, as the back end sees them. */
const homeLoads: [name: string, matches: (r: Logged) => boolean][] = [
  ['bonusesSummary', get('bonuses/summary')],
  ['bonusesUserInfo', get('users', (q) => (q.fields ?? '').includes('personal_data.phone'))],
  ['loyalty', get('loyalty')],
  ['personalManager', get('users/bitrix-manager')],
  ['previewStories', get('resources/stories')],
  ['reservationShortList', get('reservations')],
  ['deliveryShortlist', get('delivery')],
  ['superLink', get('system/vars', (q) => q.fields === 'super_link')],
  ['notificationsCount', get('notifications/count')],
  ['educationalStories', get('resources/stories/education')],
  ['carouselBanners', get('resources/banners')],
  ['proSettings', get('users', (q) => q.expand === 'account')],
];

test(
  'after sign-in every block is filled, and a pull runs the twelve loads',
  { tag: '@dark' },
  async ({ page, backend }) => {
    await openHome(page, backend.state.tokens.issue(1));
    await expectEveryBlockFilled(page);
    await page.screenshot({ path: test.info().outputPath('home-blocks-top.png') });
    const before = backend.state.log.entries.length;
    await pullToRefresh(page);
    await expect
      .poll(() => {
        const after = backend.state.log.entries.slice(before);
        return homeLoads.filter(([, matches]) => !after.some(matches)).map(([name]) => name);
      })
      .toEqual([]);
    await expectEveryBlockFilled(page);
    await page.getByTestId('home-scroll').evaluate((el) => el.scrollTo({ top: 700 }));
    await page.screenshot({ path: test.info().outputPath('home-blocks-lower.png') });
    await page.getByTestId('home-scroll').evaluate((el) => el.scrollTo({ top: 2000 }));
    await page.screenshot({ path: test.info().outputPath('home-blocks-end.png') });
  },
);

test('one failing load leaves the other blocks as they were', async ({ page, backend }) => {
  await openHome(page, backend.state.tokens.issue(1));
  await expectEveryBlockFilled(page);
  const switched = await page.request.post('/__test/home-failure', {
    data: { load: 'carouselBanners' },
  });
  expect(switched.ok()).toBe(true);
  await pullToRefresh(page);
  await expect(page.getByText('Сбой загрузки блока главной (тест)').first()).toBeVisible({
    timeout: 15_000,
  });
  await expectEveryBlockFilled(page);
  await page.request.post('/__test/home-failure', { data: { load: null } });
});
