import type { Page } from '@playwright/test';
import { addressSuggestionsSlice } from '../fake-backend/src/routes/addresses';
import { expect, test } from './support/fixture';

const hook = '/e2e/booking_page/index.html';

async function openScreen(page: Page, token: string, screen: string, params = {}) {
  const query = new URLSearchParams({ token, screen, params: JSON.stringify(params) });
  await page.goto(`${hook}?${query.toString()}`);
}

/** The multipart fields of a logged form body, by name. */
function formFields(text: string): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const part of text.split(/--[^\r\n]+/)) {
    const match = /name="([^"]+)"\r\n\r\n([\s\S]*?)\r\n$/.exec(part);
    if (match) fields[match[1]!] = match[2]!;
  }
  return fields;
}

test('a delivery ordered from the menu with a suggested address shows in the active list @dark', async ({
  page,
  backend,
}, testInfo) => {
  backend.state.get(addressSuggestionsSlice).latencyMs = 400;
  await openScreen(page, backend.state.tokens.issue(1), 'DeliveryScreen');
  await page.getByText('Новая доставка').click();
  const form = page.getByTestId('create-delivery-screen');
  await expect(form.getByText('Оформление новой доставки')).toBeVisible();
  const tomorrow = new Date(Date.now() + 24 * 3600 * 1000);
  const longDate = new Intl.DateTimeFormat('ru', {
    year: 'numeric',
    month: 'long',
    day: 'numeric',
    timeZone: 'Europe/Moscow',
  }).format(tomorrow);
  await expect(page.getByTestId('create-delivery-date-field')).toHaveValue(longDate);
  await expect(page.getByTestId('create-delivery-submit').getByRole('button')).toBeDisabled();
  await page.screenshot({ path: testInfo.outputPath('form-empty.png') });

  await page.getByTestId('create-delivery-sim-count').fill('5');
  await page.getByTestId('create-delivery-envelope-count').fill('2');
  await page.getByTestId('create-delivery-name').fill('Петров Пётр');
  await page.getByTestId('create-delivery-phone').click();
  await page.keyboard.type('9001234567');
  const address = page.getByTestId('address-field');
  await address.fill('');
  await address.pressSequentially('тверская, д. 1', { delay: 30 });
  await expect(page.getByTestId('address-placeholder').first()).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('form-loading.png') });
  const suggestion = page
    .getByTestId('address-suggestion')
    .filter({ hasText: 'г. Москва, ул. Тверская, д. 15' });
  await expect(suggestion).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('form-suggestions.png') });
  expect(backend.state.log.find('/system/addresses').map((r) => r.query.query)).toEqual([
    'тверская, д. 1',
  ]);
  await suggestion.click();
  await expect(address).toHaveValue('г. Москва, ул. Тверская, д. 15');
  await page.getByTestId('create-delivery-comment').fill('Позвонить за час');
  await page.screenshot({ path: testInfo.outputPath('form-filled.png') });
  await page.getByTestId('create-delivery-submit').getByRole('button').click();

  await expect(page.getByText('Доставка оформлена')).toBeVisible();
  const sent = formFields(backend.state.log.last('/delivery')!.text);
  expect(sent).toEqual({
    date: tomorrow.toLocaleDateString('sv-SE', { timeZone: 'Europe/Moscow' }),
    sim_count: '5',
    fio: 'Петров Пётр',
    phone: '9001234567',
    address: 'г. Москва, ул. Тверская, д. 15',
    envelope_count: '2',
    comment: 'Позвонить за час',
  });
  await page.screenshot({ path: testInfo.outputPath('created.png') });
  await page.getByRole('button', { name: 'Вернуться в Мои доставки' }).click();
  const list = page.getByTestId('delivery-list-screen');
  await expect(list).toHaveAttribute('data-archived', 'false');
  const card = page.getByTestId('delivery-card').first();
  await expect(card).toHaveAttribute('data-status', 'completed');
  await expect(card.getByText('г. Москва, ул. Тверская, д. 15')).toBeVisible();
  await expect(card.getByText('Позвонить за час')).toBeVisible();
});
