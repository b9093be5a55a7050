import type { Locator, Page } from '@playwright/test';
import { oneTimeCodesSlice } from '../fake-backend/src/store/codes';
import { notificationsSlice } from '../fake-backend/src/routes/notifications';
import { expect, test, waitForFirstScreen } from './support/fixture';
import { waitUntilStill } from './support/still';
import { enterPin, seedSignedIn } from './support/sign_in';
import { fingerDrag } from './support/touch';

test.use({ permissions: ['geolocation'], geolocation: { latitude: 55.75, longitude: 37.62 } });

/** Signs in with the PIN as the demo dealer who has signed in before; ends on the home page. */
async function openHome(page: Page, token: string, smsLoginPhone?: string): Promise<void> {
  await seedSignedIn(
    page,
    token,
    smsLoginPhone ? { 'auth.smsLoginPhone': JSON.stringify(smsLoginPhone) } : {},
  );
  await page.goto('/');
  await waitForFirstScreen(page);
  await enterPin(page, { timeout: 15_000 });
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
}

async function openInbox(page: Page): Promise<Locator> {
  await expect(page.getByTestId('home-top-bar')).toHaveCSS('opacity', '1', { timeout: 8000 });
  await page.getByTestId('home-bell').tap();
  const inbox = page.getByTestId('notifications-screen');
  await expect(inbox).toBeVisible();
  return inbox;
}

async function shot(page: Page, name: string): Promise<void> {
  await waitUntilStill(page);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/**
 * Waits until the page has measured where `row` stands now and told its observers: an observer
 * made after the row's last move hears of it in the same turn as the row's own, and the turn
 * after that has drawn what they changed.
 */
async function visibilityDelivered(row: Locator): Promise<void> {
  await row.evaluate(async (element) => {
    await new Promise<void>((heard) => {
      const probe = new IntersectionObserver(() => {
        probe.disconnect();
        heard();
      });
      probe.observe(element);
    });
    await new Promise((drawn) => requestAnimationFrame(() => setTimeout(drawn, 0)));
  });
}

/**
 * Scrolls the list of `row` so that exactly `fraction` of the row's height is above the list's
 * lower edge; answers the share that is then on screen as the layout measures it.
 */
async function showFraction(row: Locator, fraction: number): Promise<number> {
  return row.evaluate(async (element, share) => {
    let box = element.parentElement;
    while (box && !['auto', 'scroll'].includes(getComputedStyle(box).overflowY)) {
      box = box.parentElement;
    }
    if (!box) throw new Error('no scroll box');
    const bottom = () => Math.min(box.getBoundingClientRect().bottom, window.innerHeight);
    for (let i = 0; i < 3; i += 1) {
      const rect = element.getBoundingClientRect();
      box.scrollTop += rect.top - (bottom() - share * rect.height);
      await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
    }
    const rect = element.getBoundingClientRect();
    return (bottom() - rect.top) / rect.height;
  }, fraction);
}

test(
  'the bell opens the inbox: news pages, a news item opens and is read, read-all, notifications read at three quarters in view',
  { tag: '@dark' },
  async ({ page, backend }) => {
    await openHome(page, backend.state.tokens.issue(1));
    const inbox = await openInbox(page);

    const news = inbox.getByTestId('inbox-news');
    await expect(news.getByTestId('news-item')).not.toHaveCount(0);
    await expect(news.getByTestId('inbox-day-header').first()).toHaveText('Сегодня');
    await expect(inbox.getByTestId('inbox-tab-news-dot')).toHaveCSS('opacity', '1');
    await expect(inbox.getByTestId('inbox-read-all')).toHaveCSS('opacity', '1');
    await shot(page, 'inbox-news');

    // The end of the first page asks for the second: 12 news in all.
    await news.locator('[data-testid="news-item"]').last().scrollIntoViewIfNeeded();
    await expect
      .poll(() => backend.state.log.find('/notifications/news', 'GET').map((r) => r.query.page))
      .toEqual(['1', '2']);
    await news.getByTestId('news-item').last().scrollIntoViewIfNeeded();
    await expect(news.locator('[data-testid="news-item"][data-id="811"]')).toBeVisible();

    // The first news item opens in the sheet; closing it marks it read.
    await news.getByTestId('news-item').first().scrollIntoViewIfNeeded();
    const first = news.locator('[data-testid="news-item"][data-id="800"]');
    await expect(first).toHaveAttribute('data-read', 'false');
    await first.tap();
    const sheet = page.getByTestId('news-sheet');
    await expect(sheet.getByTestId('news-sheet-title')).toHaveText('Новость 1');
    await expect(sheet.getByTestId('html-video')).toHaveCount(1);
    await expect(sheet.getByText('сайте оператора')).toBeVisible();
    await shot(page, 'news-sheet');
    // The loaded text scrolls inside the sheet, which stays within the room left to it.
    const scroll = sheet.getByTestId('news-sheet-scroll');
    const sizes = await scroll.evaluate((el) => ({
      client: el.clientHeight,
      full: el.scrollHeight,
      bottom: el.getBoundingClientRect().bottom,
    }));
    expect(sizes.full).toBeGreaterThan(sizes.client);
    expect(sizes.bottom).toBeLessThanOrEqual(812.5);
    expect(backend.state.log.find('/notifications/news/read', 'POST')).toHaveLength(1);
    // A drag up scrolls the text inside the sheet; a long drag down scrolls it back to its top,
    // then takes the sheet down until it closes near a quarter of the screen.
    // The drag starts on the text below the embedded video, whose frame takes its own touches.
    await fingerDrag(page, { x: 187, y: 790 }, { x: 187, y: 540 });
    await expect.poll(() => scroll.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
    await fingerDrag(page, { x: 187, y: 250 }, { x: 187, y: 805 }, { steps: 30 });
    await expect(sheet).toHaveCount(0);
    await expect(first).toHaveAttribute('data-read', 'true');

    // Read all: every item turns read and the button goes.
    await inbox.getByTestId('inbox-read-all').tap();
    await expect(page.getByTestId('read-all-question')).toBeVisible();
    await shot(page, 'read-all');
    await page.getByRole('button', { name: 'Подтвердить' }).tap();
    await expect(page.getByTestId('read-all-question')).toHaveCount(0);
    await expect(news.locator('[data-testid="news-item"][data-read="false"]')).toHaveCount(0);
    await expect(inbox.getByTestId('inbox-read-all')).toHaveCSS('opacity', '0');
    await expect(inbox.getByTestId('inbox-tab-news-dot')).toHaveCSS('opacity', '0');
    expect(backend.state.log.find('/notifications/news/read-all', 'POST')).toHaveLength(1);

    // The notifications tab: its counter goes at once; a row turns read at 75 % in view.
    await inbox.getByTestId('inbox-tab-notifications').tap();
    await expect(inbox.getByTestId('inbox-tab-notifications-dot')).toHaveCSS('opacity', '0');
    const notices = inbox.getByTestId('inbox-notifications');
    await expect(notices.getByTestId('notification-item').first()).toBeVisible();
    await expect(notices.getByTestId('notification-link').first()).toHaveAttribute(
      'href',
      'https://dealer.orvanta.example/bonuses',
    );
    await shot(page, 'inbox-notifications');
    const ninth = notices.getByTestId('notification-item').filter({ hasText: 'Уведомление 9' });
    await expect(ninth).toHaveAttribute('data-read', 'false');
    const below = await showFraction(ninth, 0.74);
    expect(below).toBeGreaterThan(0.73);
    expect(below).toBeLessThan(0.75);
    await visibilityDelivered(ninth);
    await expect(ninth).toHaveAttribute('data-read', 'false');
    const at = await showFraction(ninth, 0.75);
    expect(at).toBeGreaterThanOrEqual(0.75);
    expect(at).toBeLessThan(0.76);
    await expect(ninth).toHaveAttribute('data-read', 'true');
    // The one after it is still out of view.
    await expect(
      notices.getByTestId('notification-item').filter({ hasText: 'Уведомление 10' }),
    ).toHaveAttribute('data-read', 'false');
  },
);

test('a news page answered 204 ends as the error view whose reload loads the list', async ({
  page,
  backend,
}) => {
  await openHome(page, backend.state.tokens.issue(1));
  backend.state.get(notificationsSlice).pageStatus.news = 204;
  const inbox = await openInbox(page);
  const news = inbox.getByTestId('inbox-news');
  await expect(news.getByTestId('paged-list-first-page-error')).toBeVisible();
  await expect(news.getByText('Профилактические работы')).toBeVisible();
  await shot(page, 'inbox-204');
  backend.state.get(notificationsSlice).pageStatus.news = undefined;
  await news.getByRole('button', { name: 'Перезагрузить' }).tap();
  await expect(news.getByTestId('news-item').first()).toBeVisible();
});

test(
  'after a sign-in by SMS code the home page offers the password restore once',
  { tag: '@dark' },
  async ({ page, backend }) => {
    // Two starts through the PIN and the home intro: long by nature.
    test.setTimeout(240_000);
    await openHome(page, backend.state.tokens.issue(1), '9990000001');
    await expect(page.getByTestId('restore-step-intro')).toBeVisible({ timeout: 10_000 });
    expect(await page.evaluate(() => localStorage.getItem('auth.smsLoginPhone'))).toBeNull();
    await shot(page, 'restore-intro');
    await page.getByRole('button', { name: 'Восстановить пароль' }).tap();
    const step = page.getByTestId('restore-step-code');
    await expect(step.getByTestId('restore-phone')).toHaveText('999 000 00 01');
    await expect(step.getByTestId('restore-countdown')).toBeVisible();
    await shot(page, 'restore-code');
    const code = backend.state.get(oneTimeCodesSlice).get('restore:1');
    expect(code).toMatch(/^\d{6}$/);
    await step.getByTestId('restore-code-field-input').fill(code!);
    await page.getByRole('button', { name: 'Восстановить пароль' }).tap();
    await expect(page.getByTestId('restore-success')).toBeVisible();
    await shot(page, 'restore-success');
    await page.getByRole('button', { name: 'Закрыть' }).tap();
    await expect(page.getByTestId('restore-success')).toHaveCount(0);

    // Entering the home page again offers nothing.
    await page.reload();
    await waitForFirstScreen(page);
    await enterPin(page, { timeout: 15_000 });
    await expect(page.getByTestId('home-top-bar')).toHaveCSS('opacity', '1', { timeout: 10_000 });
    await expect(page.getByTestId('restore-step-intro')).toHaveCount(0);
  },
);
