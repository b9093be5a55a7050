import type { Page } from '@playwright/test';
import { deliverySlice } from '../fake-backend/src/store/delivery';
import { expect, test, waitForFirstScreen } from './support/fixture';
import { enterPin, seedSignedIn } from './support/sign_in';
import { boxOf, fingerDrag } from './support/touch';

test.use({ permissions: ['geolocation'], geolocation: { latitude: 55.75, longitude: 37.62 } });

/** Signs in with the PIN as the demo dealer who has signed in before; ends on the main screen. */
async function openHome(page: Page, token: string): Promise<void> {
  await seedSignedIn(page, token);
  await page.goto('/');
  await waitForFirstScreen(page);
  await enterPin(page, { timeout: 15_000 });
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
}

test(
  'the home page plays its intro, then scrolls and shows the bell with the count',
  { tag: '@dark' },
  async ({ page, backend }) => {
    // Counts the frames in which the main screen shows without its home page.
    await page.addInitScript(() => {
      const w = window as unknown as { blankMainFrames: number };
      w.blankMainFrames = 0;
      const check = () => {
        if (
          document.querySelector('[data-testid="main-screen"]') &&
          !document.querySelector('[data-testid="home-screen"]')
        )
          w.blankMainFrames++;
        requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
    await openHome(page, backend.state.tokens.issue(1));
    // The home page's code was loaded while the init screen waited: no blank frame between.
    expect(
      await page.evaluate(() => (window as unknown as { blankMainFrames: number }).blankMainFrames),
    ).toBe(0);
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
  await expect(page.getByTestId('loyalty-name')).toHaveText('Серебро');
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
async function pullToRefresh(page: Page, beforeRelease?: () => Promise<void>): Promise<void> {
  const box = await boxOf(page, 'home-scroll');
  const x = box.cx;
  await fingerDrag(
    page,
    { x, y: box.y + 120 },
    { x, y: box.y + 320 },
    { steps: 16, beforeRelease },
  );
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
  ['loyalty', get('users', (q) => (q.expand ?? '').includes('level.loyalty'))],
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
    await pullToRefresh(page, async () => {
      await page.screenshot({ path: test.info().outputPath('home-pulled.png') });
      // The band the pull opens is the page's top colour, not the screen's.
      await expect(page.getByTestId('home-screen')).toHaveCSS(
        'background-color',
        'rgb(55, 22, 66)',
      );
    });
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
    // Delivery cards are white in the light mode and the home buttons' grey in the dark one.
    const dark = test.info().project.name === 'dark';
    const card = page.getByTestId('delivery-short-card').first().locator('[style*="background"]');
    await expect(card.first()).toHaveCSS(
      'background-color',
      dark ? 'rgb(52, 54, 66)' : 'rgb(255, 255, 255)',
    );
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

test('the short list switches tabs by a tap and by a swipe, and "Еще" opens the matching tab', async ({
  page,
  backend,
}) => {
  await openHome(page, backend.state.tokens.issue(1));
  await expect(page.getByTestId('home-scroll')).toHaveCSS('overflow-y', 'auto', { timeout: 8000 });
  const list = page.getByTestId('reservation-short-list');
  await list.scrollIntoViewIfNeeded();
  const tabs = list.getByRole('tab');
  await expect(tabs).toHaveText(['Подпишите документы', 'Истекающая бронь']);
  const pager = list.getByTestId('ov-tab-bar-pager');
  const position = () => pager.evaluate((el) => Math.round((el.scrollLeft / el.clientWidth) * 100));
  /** The pages are shown exactly as tall as the selected page's content. */
  const fits = (testId: string) =>
    list.evaluate(
      (el, id) =>
        Math.abs(
          el.querySelector<HTMLElement>('[data-testid="ov-tab-bar-view"]')!.offsetHeight -
            el.querySelector<HTMLElement>(`[data-testid="${id}"]`)!.offsetHeight,
        ) <= 1,
      testId,
    );
  await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => fits('short-list-activations')).toBe(true);

  // A tap slides to the reservations and stays there once the list has been read again.
  const reloads = backend.state.log.entries.length;
  await tabs.nth(1).tap();
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  await expect.poll(position).toBe(100);
  await expect
    .poll(() =>
      backend.state.log.entries
        .slice(reloads)
        .some((r) => r.method === 'GET' && r.path === '/api/v2/reservations'),
    )
    .toBe(true);
  await expect(
    list.getByTestId('short-list-reservations').locator('[data-phone]').first(),
  ).toBeVisible();
  await expect.poll(() => fits('short-list-reservations')).toBe(true);
  expect(await position()).toBe(100);
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');

  // A swipe back settles on the activations.
  const box = await pager.boundingBox();
  const y = box!.y + 40;
  await fingerDrag(page, { x: box!.x + 40, y }, { x: box!.x + box!.width - 20, y }, { steps: 16 });
  await expect.poll(position).toBe(0);
  await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => fits('short-list-activations')).toBe(true);
  expect(await position()).toBe(0);

  // "Еще" on the activations opens the reservations page on its activations tab, although the
  // page was never shown before.
  await list.getByTestId('short-list-more').tap();
  await expect(page.getByTestId('main-screen')).toHaveAttribute('data-page', 'reservations');
  await expect(page.getByTestId('reservations-tab-1')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('activations-list')).toBeVisible();
});

test('a delivery ordered from the home page is listed there once the dealer is back', async ({
  page,
  backend,
}) => {
  await openHome(page, backend.state.tokens.issue(1));
  await expect(page.getByTestId('home-scroll')).toHaveCSS('overflow-y', 'auto', { timeout: 8000 });
  const shortCards = page.getByTestId('delivery-short-card');
  await expect(shortCards).toHaveCount(2);
  await page.getByTestId('other-buttons').getByText('Доставка', { exact: true }).tap();
  await page.getByTestId('delivery-screen').getByText('Новая доставка').tap();
  await expect(page.getByTestId('address-field')).not.toHaveValue('');
  await page.getByTestId('create-delivery-sim-count').fill('5');
  await page.getByTestId('create-delivery-name').fill('Петров Пётр');
  await page.getByTestId('create-delivery-phone').click();
  await page.keyboard.type('9001234567');
  await page.getByTestId('create-delivery-submit').getByRole('button').tap();
  await page.getByRole('button', { name: 'Вернуться в Мои доставки' }).tap();
  const created = backend.state.get(deliverySlice).deliveries[0]!;
  expect(created.fio).toBe('Петров Пётр');
  const list = page.getByTestId('delivery-list-screen');
  await expect(list.getByTestId('delivery-card-number').first()).toHaveText(`#${created.id}`);

  const since = backend.state.log.entries.length;
  const shortListLoads = () =>
    backend.state.log.entries
      .slice(since)
      // The list's own later pages are no reload of the first.
      .filter((r) => r.method === 'GET' && r.path === '/api/v2/delivery' && r.query.page === '1');
  // Back from the list to the delivery menu: still over another screen, nothing reloads.
  await page.goBack();
  await expect(list).toHaveCount(0);
  await expect(page.getByTestId('delivery-screen')).toBeVisible();
  // Back on the home page: the new order heads the short list, after a single reload.
  await page.goBack();
  await expect(page.getByTestId('delivery-screen')).toHaveCount(0);
  await expect(shortCards.first().getByTestId('delivery-card-number')).toHaveText(
    `Заказ #${created.id}`,
  );
  await expect(shortCards).toHaveCount(2);
  expect(shortListLoads().map((r) => r.query)).toEqual([{ page: '1', is_archived: 'false' }]);
});
