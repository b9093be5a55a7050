/*
 * Works the filter sheet of the phones page: applying criteria, keeping named filter sets and
 * editing a number mask. Each test starts from the open sheet in professional mode, with a token
 * for dealer 1. Results are read in the page, in the logged `/phones` query or in the backend's
 * stored sets. Those backend reads do not retry, so each follows a visible sign that the action
 * has finished.
 */
import type { Page } from '@playwright/test';
import { catalogueSlice } from '../fake-backend/src/store/catalogue';
import { expect, test } from './support/fixture';

const hook = '/e2e/booking_page/index.html';

async function openFilterSheet(page: Page, token: string): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('phones.filterMode', 'professional'));
  await page.goto(`${hook}?token=${token}&screen=PhoneScreen`);
  // The sheet is opened only after the first card shows, so the page's first load is over by then.
  await expect(page.getByTestId('phone-card').first()).toBeVisible();
  await page.getByTestId('filter-button').getByRole('button').click();
  await expect(page.getByTestId('filter-sheet')).toBeVisible();
}

/**
 * Numbers are kept as strings here because the test looks for a run of digits inside them.
 */
function shownPhones(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="available-list"] [data-testid="phone-card"]')].map(
      (card) => card.getAttribute('data-phone') ?? '',
    ),
  );
}

test('a filter narrows the lists and its criteria show on the badge @dark', async ({
  page,
  backend,
}, testInfo) => {
  await openFilterSheet(page, backend.state.tokens.issue(1));
  // With no criteria set the badge is absent, not shown as zero.
  await expect(page.getByTestId('filter-badge')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('filter.png') });

  await page.getByTestId('filter-phone-comb').fill('77');
  await page.getByTestId('filter-categories').click();
  await expect(page.getByTestId('filter-check-list-page')).toBeVisible();
  await page.getByRole('checkbox', { name: 'gold' }).click();
  await page.screenshot({ path: testInfo.outputPath('categories.png') });
  await page.getByTestId('filter-check-list-back').click();
  // The row counts the categories chosen, here 1, while the apply button counts criteria: the
  // digits `77` and the category make 2.
  await expect(page.getByTestId('filter-categories')).toContainText('1');
  await expect(page.getByTestId('filter-apply')).toContainText('2');
  await page.screenshot({ path: testInfo.outputPath('filter-set.png') });

  await page.getByTestId('filter-apply').getByRole('button').click();
  await expect(page.getByTestId('filter-sheet')).toBeHidden();
  await expect(page.getByTestId('filter-badge')).toHaveText('2');
  await expect(page.getByTestId('phone-card').first()).toBeVisible();
  const phones = await shownPhones(page);
  // Without this an empty list would pass, as the loop below would check nothing.
  expect(phones.length).toBeGreaterThan(0);
  for (const phone of phones) expect(phone).toContain('77');
  // Opening the page has already logged a request, so the last one is taken.
  const query = backend.state.log.find('/phones', 'GET').at(-1)?.query;
  // Other query fields may be present; these two must match.
  expect(query).toMatchObject({ phone_combs: '77', mask_category: 'gold' });

  // "Сбросить фильтр" empties the filter and the badge goes.
  await page.getByTestId('filter-button').getByRole('button').click();
  await page.getByTestId('filter-drop').click();
  await expect(page.getByTestId('filter-badge')).toHaveCount(0);
});

test('the dealer saves, renames and deletes a filter set @dark', async ({
  page,
  backend,
}, testInfo) => {
  await openFilterSheet(page, backend.state.tokens.issue(1));
  // A function, so each call reads the names as they are at that moment.
  const sets = () => backend.state.get(catalogueSlice).favoriteFilters.map((set) => set.name);

  await page.getByTestId('filter-phone-comb').fill('55');
  await page.getByTestId('filter-save').click();
  // Pressed again with the name still empty, which must end in the hint and not in a saved set.
  await page.getByTestId('filter-save').click();
  await expect(page.getByTestId('filter-name-hint')).toHaveText('Укажите название фильтра');
  await page.getByTestId('filter-name').fill('Пятерки');
  await page.getByTestId('filter-save').click();
  await expect(page.getByText('Фильтр успешно сохранен')).toBeVisible();
  await expect(page.getByTestId('favorite-filter-header')).toContainText('Пятерки');
  await page.screenshot({ path: testInfo.outputPath('set-header.png') });
  expect(sets()).toContain('Пятерки');

  await page.getByTestId('favorite-filter-header-edit').click();
  await expect(page.getByTestId('filter-name')).toHaveValue('Пятерки');
  await page.getByTestId('filter-name').fill('Пятерки 2');
  await page.getByTestId('filter-save').click();
  await expect(page.getByText('Фильтр успешно изменен')).toBeVisible();
  // The exact list proves that the edit replaced the old name: a second set, or a leftover
  // `Пятерки`, would fail.
  expect(sets()).toEqual(['Золотые', 'Пятерки 2']);

  await page.getByTestId('filter-back').click();
  await page.getByTestId('favorite-filters-title').click();
  // Found by the new name, which also shows that the rename reached the list. The same locator
  // later proves the item gone.
  const renamed = page.getByTestId('favorite-filter-item').filter({ hasText: 'Пятерки 2' });
  await expect(renamed).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('sets.png') });
  await renamed.getByTestId('favorite-filter-delete').click();
  await expect(page.getByText('Набор успешно удален')).toBeVisible();
  await expect(renamed).toHaveCount(0);
  expect(sets()).toEqual(['Золотые']);
});

test('the mask editor takes digits and the A, B and C keys @dark', async ({
  page,
  backend,
}, testInfo) => {
  await openFilterSheet(page, backend.state.tokens.issue(1));
  const mask = page.getByTestId('phone-mask-input');
  // An untouched mask is ten `N`, one for each digit of the number.
  await expect(mask).toHaveAttribute('data-mask', 'NNNNNNNNNN');
  await page.getByTestId('phone-mask-cell-0').click();
  await page.keyboard.type('9');
  // Typing a digit moves the current cell on by one, so the next key lands in cell 1.
  await expect(page.getByTestId('phone-mask-cell-1')).toHaveAttribute('data-current', 'true');
  await expect(page.getByTestId('phone-mask-toolbar')).toBeVisible();
  await page.getByTestId('phone-mask-key-A').click();
  // The `x` is dropped and does not use up a cell. After `9` and the `A` key, the `5` goes into
  // cell 2 and gives `9A5NNNNNNN`.
  await page.keyboard.type('x5');
  await page.screenshot({ path: testInfo.outputPath('mask.png') });
  await expect(mask).toHaveAttribute('data-mask', '9A5NNNNNNN');
  await page.keyboard.press('Backspace');
  // After the `5` the current cell was the empty cell 3, so the first Backspace steps back to cell
  // 2 and erases nothing.
  await expect(mask).toHaveAttribute('data-mask', '9A5NNNNNNN');
  await expect(page.getByTestId('phone-mask-cell-2')).toHaveAttribute('data-current', 'true');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('phone-mask-toolbar')).toHaveCount(0);

  await page.getByTestId('filter-apply').getByRole('button').click();
  // The whole mask counts as one criterion, however many cells are filled.
  await expect(page.getByTestId('filter-badge')).toHaveText('1');
  const query = backend.state.log.find('/phones', 'GET').at(-1)?.query;
  // The mask is sent at full length, with the `N` of the unfilled cells left in.
  expect(query?.phone_pattern).toBe('9A5NNNNNNN');
});
