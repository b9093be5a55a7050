/*
 * Drives the delivery list, its empty and failed states and the delivery menu in a real page that
 * talks to a fake backend. A test takes a token for dealer 1 from the backend's state and passes
 * it, with the name of the screen, in the query of the hook page. Changes to the backend's state,
 * such as emptying the deliveries or queuing a broken answer, come before the navigation, so that
 * the list's first request already meets them. The expected texts and numbers rest on the data the
 * fake backend starts with.
 */
import type { Page } from '@playwright/test';
import { brokenAnswersSlice } from '../fake-backend/src/routes/broken_answers';
import { deliverySlice } from '../fake-backend/src/store/delivery';
import { expect, test } from './support/fixture';

const hook = '/e2e/booking_page/index.html';

/**
 * The screen's params travel as one JSON string, which URLSearchParams escapes. Only the screen
 * itself is awaited here, not its cards, so a caller still has to wait for the content it needs.
 */
async function openList(page: Page, token: string, params: Record<string, unknown> = {}) {
  const query = new URLSearchParams({
    token,
    screen: 'DeliveryListScreen',
    params: JSON.stringify(params),
  });
  await page.goto(`${hook}?${query.toString()}`);
  await expect(page.getByTestId('delivery-list-screen')).toBeVisible();
}

test('the active list expands a card with its details and tracking @dark', async ({
  page,
  backend,
}, testInfo) => {
  await openList(page, backend.state.tokens.issue(1));
  await expect(page.getByText('Мои доставки')).toBeVisible();
  const cards = page.getByTestId('delivery-card');
  await expect(cards.first()).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('active-list.png') });
  const first = cards.first();
  await first.getByTestId('delivery-card-title').click();
  // The attribute tells whether the card is expanded, not how far the delivery has come: the first
  // click on the title gives "completed", the second one "dismissed".
  await expect(first).toHaveAttribute('data-status', 'completed');
  await expect(first.getByText('Иванов Иван')).toBeVisible();
  await expect(first.getByText('+7 900 123-45-60')).toBeVisible();
  await expect(first.getByTestId('delivery-track-number')).toHaveText('TRK100200');
  await expect(first.getByTestId('delivery-copy-track-url')).toBeVisible();
  // An active order offers no repeat; no logistic comment, no row for it.
  await expect(first.getByTestId('delivery-repeat')).toHaveCount(0);
  // A count of zero also passes while nothing is drawn yet, so the absence checks stand after
  // those that wait for the card's details.
  await expect(first.getByText('Комментарий логистики')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('active-expanded.png') });
  await first.getByTestId('delivery-card-title').click();
  await expect(first).toHaveAttribute('data-status', 'dismissed');
});

test('the completed list repeats an order in the new delivery form @dark', async ({
  page,
  backend,
}, testInfo) => {
  await openList(page, backend.state.tokens.issue(1), { isArchived: true });
  await expect(page.getByText('Завершенные доставки')).toBeVisible();
  const first = page.getByTestId('delivery-card').first();
  await first.getByTestId('delivery-card-title').click();
  await expect(first).toHaveAttribute('data-status', 'completed');
  await expect(first.getByTestId('delivery-repeat')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('completed-expanded.png') });
  await first.getByTestId('delivery-repeat').getByRole('button').click();
  await expect(page.getByTestId('create-delivery-screen')).toBeVisible();
});

test('the list opened for a new order shows that order expanded', async ({ page, backend }) => {
  await openList(page, backend.state.tokens.issue(1), { redirectedDeliveryId: 501 });
  // The card is found by its number and not by its place, so the test holds wherever order 501
  // stands in the list. No title is clicked: the redirect parameter alone has to expand it.
  const card = page
    .getByTestId('delivery-card')
    .filter({ has: page.getByTestId('delivery-card-number').getByText('#501') });
  await expect(card).toHaveAttribute('data-status', 'completed');
  await expect(card.getByText('Домофон не работает')).toBeVisible();
});

test('an empty list says so and offers a new delivery @dark', async ({
  page,
  backend,
}, testInfo) => {
  // The store's array is replaced before the page opens; done later, the list could already have
  // loaded its cards.
  backend.state.get(deliverySlice).deliveries = [];
  await openList(page, backend.state.tokens.issue(1), { isArchived: true });
  await expect(page.getByText('У вас нет завершенных доставок')).toBeVisible();
  await expect(page.getByText('Когда вы получите посылку, здесь появится ваш заказ')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('empty.png') });
  await page.getByRole('button', { name: 'Новая доставка' }).click();
  await expect(page.getByTestId('create-delivery-screen')).toBeVisible();
});

// Three ways for a first page to fail: an error status, a 200 whose body is not JSON, and valid
// JSON whose items are a string instead of an array. A check of the status alone would catch just
// the first.
for (const [name, answer] of [
  ['a 500', { status: 500, body: '{"message":"Сбой доставок"}' }],
  ['HTML', { status: 200, body: '<html>502</html>', contentType: 'text/html' }],
  ['a list of the wrong type', { status: 200, body: '{"items":"none","_meta":{}}' }],
] as const) {
  test(`a first page answered with ${name} shows the error and its retry loads the list`, async ({
    page,
    backend,
  }) => {
    const broken = backend.state.get(brokenAnswersSlice);
    broken.push({ path: 'delivery', method: 'GET', ...answer });
    await openList(page, backend.state.tokens.issue(1));
    const error = page.getByTestId('delivery-first-page-error');
    await expect(error).toBeVisible();
    // The error has to take the loader's place, not appear beside it.
    await expect(page.getByTestId('delivery-first-page-loader')).toHaveCount(0);
    // The array is emptied in place because it is the very one the backend's state holds. This
    // must happen before the retry, or the retry would meet the same broken answer.
    broken.length = 0;
    await error.getByTestId('delivery-first-page-error-retry').click();
    await expect(page.getByTestId('delivery-card').first()).toBeVisible();
  });
}

test('the delivery menu leads to the completed list and to the rules @dark', async ({
  page,
  backend,
}, testInfo) => {
  await page.goto(`${hook}?token=${backend.state.tokens.issue(1)}&screen=DeliveryScreen`);
  const menu = page.getByTestId('delivery-screen');
  await expect(menu).toBeVisible();
  // The menu stands on the application's own background picture, across the whole screen; none
  // of the server's pictures is asked for or shown.
  const background = menu.locator('img').first();
  await expect(background).toHaveAttribute('src', /\/ov_styles\/img\/bg\.svg$/);
  await expect(background).toHaveJSProperty('complete', true);
  // boundingBox measures once without retrying, so it follows the checks that wait for the
  // picture. The comparison is exact and therefore tied to a viewport of 375 by 812.
  expect(await background.boundingBox()).toEqual({ x: 0, y: 0, width: 375, height: 812 });
  await expect(menu.getByTestId('network-background')).toHaveCount(0);
  expect(backend.state.log.find('/backgrounds')).toEqual([]);
  await expect(page.getByTestId('delivery-free-banner')).toContainText('Доставка бесплатна');
  await expect(page.getByTestId('delivery-menu-row')).toHaveCount(5);
  await page.screenshot({ path: testInfo.outputPath('menu.png') });
  await page.getByText('Завершенные доставки').click();
  await expect(page.getByTestId('delivery-list-screen')).toHaveAttribute('data-archived', 'true');
  await page.goBack();
  // The list has to be gone before the next menu row is clicked, so the click lands on the menu
  // and not on a screen that is still closing.
  await expect(page.getByTestId('delivery-list-screen')).toHaveCount(0);
  await page.getByText('Способы и условия доставки').click();
  const card = page.getByTestId('delivery-rules-card');
  await expect(card).toContainText('Доставка бесплатна для всех дилеров.');
  await page.screenshot({ path: testInfo.outputPath('rules.png') });
});
