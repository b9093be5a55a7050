/*
 * Drives the bonuses and prize draw screens in a browser against a fake back end and checks both
 * what is drawn and which requests were sent. The bonuses test signs in through the home page,
 * while the draw tests open their screen directly through a hook page that takes the token and
 * screen name from the query. A test gives the back end its state first, then loads the page, then
 * compares the screen with that state. The back end's request log is read after a visible result,
 * because a log read does not wait. Hints are switched off or written off through localStorage
 * flags holding the text "false".
 */
import type { BrowserContext, Page } from '@playwright/test';
import { seedLottery } from '../fake-backend/seed/account';
import { lotterySlice } from '../fake-backend/src/routes/loyalty';
import { expect, test, waitForFirstScreen } from './support/fixture';
import { enterPin, seedSignedIn } from './support/sign_in';

test.use({ permissions: ['geolocation'], geolocation: { latitude: 55.75, longitude: 37.62 } });

const hook = '/e2e/booking_page/index.html';

/** The outside video site's player page, never the real site. */
async function fakeVideoSite(context: BrowserContext): Promise<void> {
  // Routes apply to requests made after they are registered, so this must run before the page that
  // holds the frame is opened. The black body gives the frame a real document without any network
  // access.
  await context.route('https://vidora.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<body style="background:#000"></body>' }),
  );
}

/**
 * Resolves with the screen's locator once the phones list is visible, so callers can use one-shot
 * reads straight away. Entries in `storage` are in place before the application's own scripts
 * start.
 */
async function openLottery(page: Page, token: string, storage: Record<string, string> = {}) {
  await page.addInitScript((entries) => {
    // The broadcast's frame runs this too, and may not touch the storage.
    if (window !== window.top) return;
    // The function runs in the browser and cannot see this module's variables, so the entries
    // arrive as the serialised argument `storage`.
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, storage);
  // URLSearchParams escapes the token, so a character such as "+" or "&" in it cannot break the
  // query apart.
  await page.goto(`${hook}?${new URLSearchParams({ token, screen: 'LotteryScreen' }).toString()}`);
  const screen = page.getByTestId('lottery-screen');
  await expect(screen.getByTestId('lottery-phones-list')).toBeVisible({ timeout: 15_000 });
  return screen;
}

test('the bonuses screen from the home block: loyalty, the hint, the latest operations by tab @dark', async ({
  page,
  backend,
}, testInfo) => {
  // The sign-in data has to be seeded before the first navigation, because the application starts
  // from it and then asks for the PIN.
  await seedSignedIn(page, backend.state.tokens.issue(1));
  await page.goto('/');
  await waitForFirstScreen(page);
  await enterPin(page, { timeout: 15_000 });
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  // The home page's loyalty block is the shared one.
  await expect(page.getByTestId('home-screen').getByTestId('loyalty-name')).toHaveText('Серебро');
  // The banner may lie outside the visible carousel page, where a real tap would not land; a
  // dispatched event skips the position checks and still reaches the handler.
  const banner = page.getByTestId('carousel-main_first').getByTestId('dynamic-banner').first();
  await expect(banner).toBeVisible({ timeout: 10_000 });
  // The bonuses banner is the carousel's second page; its own tap handler opens the screen.
  await banner.dispatchEvent('click');

  const screen = page.getByTestId('bonuses-screen');
  await expect(screen).toBeVisible();
  await expect(screen.getByTestId('loyalty-name')).toHaveText('Серебро');
  // The expected text is 38 / 50 = 0.76 with four decimals, "0.7600"; a bare "0.76" would not
  // match the attribute.
  await expect(screen.getByTestId('loyalty-progress')).toHaveAttribute(
    'data-progress',
    (38 / 50).toFixed(4),
  );
  // The one-time hint points at the loyalty block's "i"; closing it writes it off.
  const hint = page.getByTestId('shadow-hint');
  await expect(hint).toContainText('Хочешь повысить свой статус?');
  await page.screenshot({ path: testInfo.outputPath('bonuses-hint.png') });
  await hint.getByText('Ок, все понятно').tap();
  // Waiting for the hint to go comes first, since the storage read that follows happens once and
  // does not retry.
  await expect(hint).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('bonuses.loyaltyHint.shouldShow'))).toBe(
    'false',
  );

  // Query values are compared as text, hence '3' and not 3. toMatchObject ignores other
  // parameters, so adding one to the request does not fail the test.
  const payments = backend.state.log.last('/bonuses/payments');
  expect(payments?.query).toMatchObject({ per_page: '3', expand: 'loyalty, action' });
  expect(backend.state.log.last('/bonuses/payouts')?.query).toMatchObject({ per_page: '3' });
  await expect(screen.getByTestId('bonuses-tab-2')).toBeVisible();
  await expect(screen.getByTestId('bonuses-page-0').getByTestId('bonus-operation')).toHaveCount(3);
  await expect(screen.getByTestId('loyalty-slider').getByTestId('loyalty-card')).toHaveCount(4);
  await page.screenshot({ path: testInfo.outputPath('bonuses-top.png') });

  await screen.getByTestId('bonuses-tab-1').tap();
  await expect(screen.getByTestId('bonuses-page-1')).toBeVisible();
  await screen
    .getByTestId('bonuses-scroll')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await page.screenshot({ path: testInfo.outputPath('bonuses-payouts.png') });
  // "Смотреть ещё" of the payouts tab opens the history on its payouts.
  await screen.getByTestId('bonuses-show-more').tap();
  await expect(page.getByTestId('bonus-operations-screen')).toBeVisible();
  // The bonuses screen has to be uncovered again before the next taps, so the count of 0 below
  // waits for the history to close.
  await page.goBack();
  await expect(page.getByTestId('bonus-operations-screen')).toHaveCount(0);

  // The programme sheet from the loyalty block's "i".
  await screen.getByTestId('bonuses-scroll').evaluate((el) => el.scrollTo({ top: 0 }));
  await screen.getByTestId('loyalty-status-card').getByTestId('info-button').tap();
  const sheet = page.getByTestId('loyalty-info');
  await expect(sheet.getByTestId('loyalty-info-card')).toHaveCount(4);
  // The locator is strict: two selected cards would fail here, so this also proves that silver
  // alone is marked.
  await expect(sheet.locator('[data-selected]')).toHaveAttribute('data-code', 'silver');
  await sheet.locator('[data-code="bronze"]').tap();
  await expect(sheet.getByTestId('loyalty-info-desc-current')).toContainText('Начальный статус');
  await page.screenshot({ path: testInfo.outputPath('loyalty-info.png') });
});

test('the prize draw: countdown, prizes, chances, numbers page by page and the code search @dark', async ({
  page,
  backend,
}, testInfo) => {
  const screen = await openLottery(page, backend.state.tokens.issue(1));
  await expect(screen.getByTestId('lottery-timer-caption-text')).toHaveText(
    'Начало прямого эфира через',
  );
  // An array checks number, order and text together. The forms follow Russian plurals, "дня" and
  // "часа" after 2 to 4 and "минут" after 5 to 20, for example, so the seeded time left must give
  // matching numbers.
  await expect(screen.getByTestId('timer-word')).toHaveText(['дня', 'часа', 'минут']);
  await expect(screen.getByTestId('lottery-total-prize-sum').first()).toHaveText('2 100 000 ₽');
  await expect(screen.getByTestId('lottery-chance-title')).toHaveText([
    'Личные шансы',
    'Шансы субдилеров',
  ]);
  await expect(screen.getByTestId('lottery-phone')).toHaveCount(6);
  await expect(screen.getByTestId('snow-bg')).toBeVisible();

  // The first load whose codes are all well formed reveals the search and its one-time hint.
  const hint = page.getByTestId('shadow-hint');
  await expect(hint).toContainText('Хочешь отследить выигрышные номера?');
  await page.screenshot({ path: testInfo.outputPath('lottery-hint.png') });
  await hint.getByText('Ок, все понятно').tap();
  await expect(hint).toHaveCount(0);
  // toBeInViewport does not scroll by itself, so the list is put back to its top before the
  // heading is checked.
  await screen.getByTestId('lottery-scroll').evaluate((el) => el.scrollTo({ top: 0 }));
  await expect(screen.getByText('Участвуй и выигрывай!')).toBeInViewport();
  await page.screenshot({ path: testInfo.outputPath('lottery-head.png') });
  await screen.getByTestId('lottery-phones').scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('lottery-top.png') });

  // The button enlarges the first page instead of asking for the second: page 1 with 6 rows
  // becomes page 1 with 20. The list therefore holds 20 rows and not 26.
  await screen.getByTestId('lottery-phones-more').tap();
  await expect(screen.getByTestId('lottery-phone')).toHaveCount(20);
  // The same path also gets requests with other `fields`; the filter keeps those asking for '*',
  // and the order of the log is kept.
  const pages = backend.state.log
    .find('/lottery/phones')
    .filter((r) => r.query.fields === '*')
    .map((r) => [r.query.page, r.query.per_page]);
  expect(pages).toEqual([
    ['1', '6'],
    ['1', '20'],
  ]);

  // Typing 3 into the black ball, then 1 into the blue one.
  await screen.getByTestId('lottery-ball-input-black').tap();
  await page.keyboard.type('3');
  // The escaped dot ends the first part of the code, so 3.12.14 matches and 31.2.4 does not.
  // Waiting here also lets the first search show its result before more digits are typed.
  await expect(screen.getByTestId('lottery-phone-code').first()).toHaveAttribute(
    'data-code',
    /^3\./,
  );
  await screen.getByTestId('lottery-ball-input-blue').tap();
  await page.keyboard.type('12');
  await expect(screen.getByTestId('lottery-phone')).toHaveCount(1);
  await expect(screen.getByTestId('lottery-phone-code')).toHaveAttribute('data-code', '3.12.14');
  // Loads without a search give undefined in this list, so the checks look for one value and for
  // the last one instead of comparing the whole list.
  const queries = backend.state.log.find('/lottery/phones').map((r) => r.query.query);
  expect(queries).toContain('3');
  // Two digits move the focus on to the red ball: the query closes with a dot.
  expect(queries.at(-1)).toBe('3.12.');
  await screen.getByTestId('lottery-phones').scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('lottery-search.png') });

  await screen.getByTestId('lottery-search-clear').tap();
  // Clearing the search returns to the first page size of 6, not to the 20 rows loaded before it.
  await expect(screen.getByTestId('lottery-phone')).toHaveCount(6);
  await screen.getByTestId('lottery-conditions-row').tap();
  const conditions = page.getByTestId('lottery-conditions-sheet');
  await expect(conditions.locator('[data-href="tel:+78000000000"]')).toHaveCount(1);
  // A script address is no link.
  await expect(conditions.locator('[data-href^="javascript"]')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('lottery-conditions.png') });
});

test('a draw on air shows the broadcast in a sandboxed frame; a started draw without one says "Скоро"', async ({
  page,
  context,
  backend,
}, testInfo) => {
  await fakeVideoSite(context);
  // The slice is replaced before the page opens, so the first load already sees a draw on air.
  backend.state.set(lotterySlice, seedLottery('broadcast'));
  const storage = { 'lottery.searchHint.shouldShow': 'false' };
  const screen = await openLottery(page, backend.state.tokens.issue(1), storage);
  const frame = screen.getByTestId('embed-video-frame');
  await expect(frame).toHaveAttribute('src', 'https://vidora.example/embed/live');
  // The pattern asks that allow-scripts be among the sandbox tokens and leaves the others open.
  await expect(frame).toHaveAttribute('sandbox', /allow-scripts/);
  await expect(screen.getByTestId('lottery-timer')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('lottery-broadcast.png') });

  backend.state.set(lotterySlice, seedLottery('running'));
  // The second call adds another init script to the same page. Both run on this navigation and
  // write the same value, so the hint stays off.
  await openLottery(page, backend.state.tokens.issue(1), storage);
  await expect(page.getByTestId('lottery-timer-soon')).toHaveText('Скоро');
  await expect(page.getByTestId('embed-video')).toHaveCount(0);
});
