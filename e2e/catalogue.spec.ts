/*
 * Takes a signed-in dealer through the phones page: sorting and copying numbers, reserving one by
 * turbo, and searching by favourite digits. Each test acts in the page and then compares what is
 * shown with the fake backend's state or its request log, so both the screen and the query behind
 * it are checked. The filter mode is put into local storage before the page loads. Screenshots are
 * saved to the test's output folder and compared with nothing.
 */
import type { Page } from '@playwright/test';
import { catalogueSlice } from '../fake-backend/src/store/catalogue';
import { reservationsSlice } from '../fake-backend/src/store/reservations';
import { expect, test } from './support/fixture';

const hook = '/e2e/booking_page/index.html';

/** The signed-in phones page, in the professional filter mode. */
async function openPhones(page: Page, token: string): Promise<void> {
  // An init script runs before the page's own scripts, so the mode is already stored when they
  // first read it.
  await page.addInitScript(() => localStorage.setItem('phones.filterMode', 'professional'));
  await page.goto(`${hook}?token=${token}&screen=PhoneScreen`);
  await expect(page.getByTestId('phone-card').first()).toBeVisible();
}

/**
 * Returns the numbers in the order they stand in the available list, leaving out cards shown
 * elsewhere on the page. The sorting check depends on that order.
 */
function shownPhones(page: Page): Promise<number[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="available-list"] [data-testid="phone-card"]')].map(
      (card) => Number(card.getAttribute('data-phone')),
    ),
  );
}

test('the dealer sorts the numbers, selects three and copies them @dark', async ({
  page,
  context,
  backend,
}, testInfo) => {
  // The copied text is read back through `navigator.clipboard`, which needs the read permission as
  // well as the write one.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openPhones(page, backend.state.tokens.issue(1));
  await expect(page.getByTestId('sort-button')).toHaveText('По умолчанию');
  await page.screenshot({ path: testInfo.outputPath('phones.png') });

  await page.getByTestId('sort-button').getByRole('button').click();
  await expect(page.getByTestId('sorting-sheet')).toBeVisible();
  await page.getByTestId('sorting-desc').click();
  await page.screenshot({ path: testInfo.outputPath('sorting.png') });
  await page.getByTestId('sorting-apply').getByRole('button').click();
  await expect(page.getByTestId('sorting-sheet')).toBeHidden();
  await expect(page.getByTestId('sort-button')).toHaveText('Сначала дорогие');
  await expect(page.getByTestId('phone-card').first()).toBeVisible();
  // The leading minus asks for descending order. If no request was logged, the value is undefined
  // and the check fails.
  expect(backend.state.log.last('/phones')?.query.sort).toBe('-price');
  const catalogue = backend.state.get(catalogueSlice).phones;
  // Prices come from the backend's catalogue, not from the card text. A shown number missing from
  // the catalogue would throw here.
  const priceOf = (phone: number) => catalogue.find((p) => p.phone === phone)!.mask_price;
  const sorted = (await shownPhones(page)).map(priceOf);
  // A list of one or none would count as sorted whatever the order.
  expect(sorted.length).toBeGreaterThan(1);
  // The copy matters: `sort` works in place, so without it the array would be compared with itself
  // and always match.
  expect([...sorted].sort((a, b) => b - a)).toEqual(sorted);

  await page.getByTestId('select-mode').click();
  await expect(page.getByTestId('phones-kit-button')).toBeVisible();
  const cards = page.getByTestId('available-list').getByTestId('phone-card');
  const chosen: string[] = [];
  // The cards are picked out of list order, first, third, then second.
  for (const index of [0, 2, 1]) {
    const card = cards.nth(index);
    chosen.push((await card.getAttribute('data-phone')) ?? '');
    await card.getByRole('checkbox').click();
  }
  await expect(page.getByTestId('copy-selected')).toBeVisible();
  await expect(page.getByTestId('clear-selected')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('selected.png') });
  await page.getByTestId('copy-selected').getByRole('button').click();
  await expect(page.getByText('Данные скопированы в буфер обмена')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  const lines = copied.split('\n');
  // Lines of exactly ten digits are the phone numbers; tariff and blank lines drop out. Both sides
  // are sorted, so the order of the copied numbers is not checked.
  expect(lines.filter((line) => /^\d{10}$/.test(line)).sort()).toEqual([...chosen].sort());
  expect(lines[0]).toMatch(/^Тариф: \d+ руб\/мес$/);
  // The text must end with an empty line after its last entry.
  expect(copied.endsWith('\n\n')).toBe(true);
});

test('a turbo reservation takes the number out of the list @dark', async ({
  page,
  backend,
}, testInfo) => {
  const token = backend.state.tokens.issue(1);
  await openPhones(page, token);
  const card = page
    .getByTestId('available-list')
    .getByTestId('phone-card')
    .filter({ has: page.getByTestId('phone-card-turbo') })
    .first();
  // Read before the reservation, because the locator is resolved anew on each use and would point
  // at another card once this one leaves the list.
  const phone = (await card.getAttribute('data-phone')) ?? '';
  await card.getByTestId('phone-card-turbo').click();
  await expect(page.getByTestId('turbo-info')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('turbo-sheet.png') });
  await page.getByTestId('turbo-info').getByRole('button', { name: 'Забронировать' }).click();
  await expect(page.getByText('Номер успешно забронирован')).toBeVisible();
  await expect(page.getByTestId('turbo-info')).toBeHidden();
  // Searched over the whole page, so the number may not linger in another list either.
  await expect(page.locator(`[data-testid="phone-card"][data-phone="${phone}"]`)).toHaveCount(0);
  const reservations = backend.state.get(reservationsSlice).reservations;
  expect(reservations.some((r) => String(r.phone_number) === phone)).toBe(true);
  await page.screenshot({ path: testInfo.outputPath('turbo-done.png') });
});

test('favourite digits search by the chosen digits and give way to three medals @dark', async ({
  page,
  backend,
}, testInfo) => {
  // `openPhones` is not used here: it would set the professional mode and wait for cards, while
  // this mode first asks for a digit.
  await page.addInitScript(() => localStorage.setItem('phones.filterMode', 'favorite'));
  await page.goto(`${hook}?token=${backend.state.tokens.issue(1)}&screen=PhoneScreen`);
  await expect(page.getByText('Выберите любимую цифру')).toBeVisible();
  await expect(page.getByTestId('filter-mode-button')).toBeVisible();
  for (const digit of ['7', '3']) {
    await page.locator(`[data-testid="favorite-digit"][data-digit="${digit}"]`).click();
  }
  await expect(page.getByText('Можете добавить еще одну цифру')).toBeVisible();
  // The locator is live, so the same `row` serves for the order after two digits and for the count
  // after three.
  const row = page.getByTestId('favorite-digit');
  await expect(row.first()).toHaveAttribute('data-digit', '7');
  await expect(row.nth(1)).toHaveAttribute('data-place', '1');
  await expect(page.getByTestId('phone-card').first()).toBeVisible();
  // The digits are sent in the order they were tapped: 7 then 3 gives `73`, and `37` would fail.
  expect(backend.state.log.last('/phones')?.query.general_number).toBe('73');
  await page.locator('[data-testid="favorite-digit"][data-digit="5"]').click();
  // With the third digit chosen, the digits not picked leave the row and three remain.
  await expect(row).toHaveCount(3);
  await expect(page.getByTestId('favorite-clear')).toBeVisible();
  await expect(page.getByTestId('phone-card').first()).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('favourite.png') });
  await page.getByTestId('select-mode').click();
  await page.getByTestId('phones-kit-button').getByRole('button').click();
  await expect(page.getByTestId('phones-kit-sheet')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('kit-sheet.png') });
});
