/*
 * Walks the new delivery form from filling to the sent order, started from the menu, from a
 * repeated delivery or directly. What the page shows is checked first, then the logged request
 * body is parsed back into fields and compared with what was entered. The address may come from
 * suggestions, from the saved addresses or from the repeated order, and the date from the
 * calendar. Days are reckoned in Moscow time in the tests that compare dates, so that the result
 * does not depend on the machine's time zone.
 */
import type { Page } from '@playwright/test';
import { addressSuggestionsSlice } from '../fake-backend/src/routes/addresses';
import { expect, test } from './support/fixture';

const hook = '/e2e/booking_page/index.html';

/**
 * Unlike a helper that waits for its screen, this one returns once the page has loaded, so a
 * caller must wait for the element it needs.
 */
async function openScreen(page: Page, token: string, screen: string, params = {}) {
  const query = new URLSearchParams({ token, screen, params: JSON.stringify(params) });
  await page.goto(`${hook}?${query.toString()}`);
}

/** The multipart fields of a logged form body, by name. */
function formFields(text: string): Record<string, string> {
  const fields: Record<string, string> = {};
  // Delimiter lines of a multipart body begin with two hyphens, so splitting on them leaves one
  // piece per field, plus pieces at the ends that match nothing below.
  for (const part of text.split(/--[^\r\n]+/)) {
    // The name must be followed directly by the blank line, so a part with a filename or a header
    // after the name is skipped. The value runs up to the line break that closes the piece:
    // name="sim_count", a blank line and 5 give sim_count the string "5". An empty value is kept
    // as an empty string, and a repeated name keeps its last value.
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
  // The delay set above keeps the suggestions pending long enough for the placeholder to be seen
  // and captured.
  await openScreen(page, backend.state.tokens.issue(1), 'DeliveryScreen');
  await page.getByText('Новая доставка').click();
  const form = page.getByTestId('create-delivery-screen');
  await expect(form.getByText('Оформление новой доставки')).toBeVisible();
  // One day is added to the present moment, and the calendar day is settled only when it is
  // formatted for Moscow. At 22:30 UTC on the 9th it is already 01:30 on the 10th there, so
  // tomorrow is the 11th.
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
  // The form may bring an address of its own, and typed keys would be added to it, so the field is
  // cleared first.
  await address.fill('');
  await address.pressSequentially('тверская, д. 1', { delay: 30 });
  await expect(page.getByTestId('address-placeholder').first()).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('form-loading.png') });
  const suggestion = page
    .getByTestId('address-suggestion')
    .filter({ hasText: 'г. Москва, ул. Тверская, д. 15' });
  await expect(suggestion).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('form-suggestions.png') });
  // Fourteen characters are typed but exactly one request is expected, carrying the whole text:
  // the lookup must wait for a pause in typing instead of asking after each key.
  expect(backend.state.log.find('/system/addresses').map((r) => r.query.query)).toEqual([
    'тверская, д. 1',
  ]);
  await suggestion.click();
  await expect(address).toHaveValue('г. Москва, ул. Тверская, д. 15');
  await page.getByTestId('create-delivery-comment').fill('Позвонить за час');
  await page.screenshot({ path: testInfo.outputPath('form-filled.png') });
  await page.getByTestId('create-delivery-submit').getByRole('button').click();

  await expect(page.getByText('Доставка оформлена')).toBeVisible();
  // The success message has been awaited, so the order's request is already in the log and is the
  // last one to this path.
  const sent = formFields(backend.state.log.last('/delivery')!.text);
  // Multipart values are strings, so the counts are compared as text. The phone is sent as ten
  // digits without +7 or grouping, and the Swedish locale serves to write the date as
  // year-month-day. The comparison is exact, so an additional field would fail it too.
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
  // The new order stands first and is expanded without a click.
  await expect(card).toHaveAttribute('data-status', 'completed');
  await expect(card.getByText('г. Москва, ул. Тверская, д. 15')).toBeVisible();
  await expect(card.getByText('Позвонить за час')).toBeVisible();
});

test('a delivery repeated from the completed list leads to the active list, each with its own state @dark', async ({
  page,
  backend,
}, testInfo) => {
  await openScreen(page, backend.state.tokens.issue(1), 'DeliveryListScreen', { isArchived: true });
  const completed = page.getByTestId('delivery-list-screen');
  await expect(completed).toHaveAttribute('data-archived', 'true');
  const first = page.getByTestId('delivery-card').first();
  await first.getByTestId('delivery-card-title').click();
  await expect(first).toHaveAttribute('data-status', 'completed');
  const repeated = {
    name: (await first.getByTestId('delivery-card-number').textContent())!,
  };
  await first.getByTestId('delivery-repeat').getByRole('button').click();

  const form = page.getByTestId('create-delivery-screen');
  await expect(form).toBeVisible();
  const name = page.getByTestId('create-delivery-name');
  await expect(name).not.toHaveValue('');
  await expect(page.getByTestId('create-delivery-phone')).toHaveValue(
    /^\+7 \(\d{3}\) \d{3}-\d{2}-\d{2}$/,
  );
  // inputValue reads the field once without retrying, so it follows the checks that wait for the
  // form to be filled. The address is kept to recognise the new card later.
  const address = await page.getByTestId('address-field').inputValue();
  expect(address).not.toBe('');
  // A repeat carries over the name, phone and address but not the SIM count, which has to be
  // entered anew.
  await expect(page.getByTestId('create-delivery-sim-count')).toHaveValue('');
  await page.screenshot({ path: testInfo.outputPath('repeat-form.png') });
  await page.getByTestId('create-delivery-sim-count').fill('12345');
  // The field holds four digits at most, so the fifth is dropped: 12345 becomes 1234.
  await expect(page.getByTestId('create-delivery-sim-count')).toHaveValue('1234');
  await page.getByTestId('create-delivery-submit').getByRole('button').click();
  await expect(page.getByText('Доставка оформлена')).toBeVisible();
  expect(repeated.name).toMatch(/^#\d+$/);
  await page.getByRole('button', { name: 'Вернуться в Мои доставки' }).click();

  const lists = page.getByTestId('delivery-list-screen');
  // The completed list stays in the page beneath the active one, so both match the locator and the
  // last is the one on top.
  const active = lists.last();
  await expect(active).toHaveAttribute('data-archived', 'false');
  const newCard = active.getByTestId('delivery-card').first();
  await expect(newCard).toHaveAttribute('data-status', 'completed');
  await expect(newCard.getByText(address)).toBeVisible();
  await expect(newCard.getByTestId('delivery-repeat')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('repeat-active.png') });

  await page.goBack();
  // Waiting for a single list makes sure that the page-wide card checks below look at the
  // completed list and not at the closing one.
  await expect(lists).toHaveCount(1);
  await expect(lists.first()).toHaveAttribute('data-archived', 'true');
  // The completed list kept its own paging and its expanded card.
  await expect(page.getByTestId('delivery-card').first()).toHaveAttribute(
    'data-status',
    'completed',
  );
  await expect(page.getByTestId('delivery-repeat').first()).toBeVisible();
});

test('the saved addresses entry fills the address from the sheet', async ({
  page,
  backend,
}, testInfo) => {
  await openScreen(page, backend.state.tokens.issue(1), 'CreateDeliveryScreen');
  const address = page.getByTestId('address-field');
  // The address the form fills in by itself is awaited first, so that it can't arrive late and be
  // confused with the one picked from the sheet.
  await expect(address).not.toHaveValue('');
  await page.getByTestId('create-delivery-saved-addresses').click();
  const rows = page.getByTestId('saved-address-row');
  await expect(rows.nth(1)).toBeVisible();
  const second = (await rows.nth(1).textContent())!.trim();
  await page.screenshot({ path: testInfo.outputPath('saved-sheet.png') });
  await rows.nth(1).getByTestId('saved-address-content').click();
  await expect(page.getByTestId('saved-addresses-sheet')).toHaveCount(0);
  await expect(address).toHaveValue(second);
});

test('the calendar offers tomorrow onward and the chosen day fills the date @dark', async ({
  page,
  backend,
}, testInfo) => {
  await openScreen(page, backend.state.tokens.issue(1), 'CreateDeliveryScreen');
  // Gives the Moscow day that lies the given number of days ahead, written as year-month-day to
  // match the calendar's data-day attribute.
  const day = (offset: number) =>
    new Date(Date.now() + offset * 24 * 3600 * 1000).toLocaleDateString('sv-SE', {
      timeZone: 'Europe/Moscow',
    });
  await page.getByTestId('create-delivery-date').click();
  const sheet = page.getByTestId('calendar-sheet');
  await expect(sheet.getByText('Выберите дату отправки')).toBeVisible();
  // Today is refused and tomorrow is the first day that can be chosen.
  await expect(sheet.locator(`[data-day="${day(0)}"]`)).toBeDisabled();
  await expect(sheet.locator(`[data-day="${day(1)}"]`)).toBeEnabled();
  await page.screenshot({ path: testInfo.outputPath('calendar.png') });
  const later = day(2);
  // The day after tomorrow may fall in the next month.
  if ((await sheet.locator(`[data-day="${later}"]:not([data-outside="true"])`).count()) === 0) {
    // Days of a neighbouring month in the grid are marked as outside and don't count. On the 30th
    // of a 31-day month the wanted day is the 1st, which has no cell of its own in the month
    // shown, so the calendar moves on by one.
    await sheet.getByTestId('calendar-next').click();
  }
  await sheet.locator(`[data-day="${later}"]:not([data-outside="true"])`).click();
  await sheet.getByTestId('calendar-confirm').getByRole('button').click();
  await expect(sheet).toHaveCount(0);
  // Months are written from 1 but the Date constructor counts them from 0, so 03 is passed as 2.
  // The date is built and formatted in the same local zone, so the day can't shift and no time
  // zone has to be named.
  const [year, month, date] = later.split('-').map(Number);
  await expect(page.getByTestId('create-delivery-date-field')).toHaveValue(
    new Intl.DateTimeFormat('ru', { year: 'numeric', month: 'long', day: 'numeric' }).format(
      new Date(year!, month! - 1, date),
    ),
  );
});

test('a count typed or pasted with a decimal sign is refused, and the order carries the counts shown', async ({
  page,
  backend,
}) => {
  await openScreen(page, backend.state.tokens.issue(1), 'CreateDeliveryScreen');
  const address = page.getByTestId('address-field');
  // The first saved address fills the address.
  await expect(address).not.toHaveValue('');
  const sims = page.getByTestId('create-delivery-sim-count');
  const envelopes = page.getByTestId('create-delivery-envelope-count');
  // A row gives the field, its text beforehand, the entry, how it arrives and what must remain.
  // Typing 2,5 leaves 2: the sign is refused and the 5 after it must not be joined on to make 25.
  // A pasted text with a sign is refused as a whole, so 7 stays 7. Typing 10000 stops at four
  // digits, 1000.
  for (const [field, before, entry, how, shown] of [
    [envelopes, '', '2,5', 'typed', '2'],
    [envelopes, '', '2.5', 'typed', '2'],
    [envelopes, '', '2,5', 'pasted', ''],
    [envelopes, '7', '.5', 'pasted', '7'],
    [sims, '', '10000', 'typed', '1000'],
    [sims, '', '3,', 'typed', '3'],
  ] as const) {
    await field.fill(before);
    // The caret goes to the end so that the entry is added after the existing text.
    await field.press('End');
    // Keys come at a dealer's pace, with nothing waited for between them.
    if (how === 'typed') await page.keyboard.type(entry);
    else await page.keyboard.insertText(entry);
    // The label names the row of the table in a failure. The insertion in the other branch
    // delivers the text in one piece without key presses, which is how a paste is imitated.
    await expect(field, `${entry} ${how} after "${before}"`).toHaveValue(shown);
  }
  // The table leaves 7 in the envelope field, so it is entered again with a decimal sign. The SIM
  // field keeps the 3 from its last row.
  await envelopes.fill('');
  await envelopes.press('End');
  await page.keyboard.type('2,5');
  await expect(envelopes).toHaveValue('2');
  await page.getByTestId('create-delivery-name').fill('Петров Пётр');
  await page.getByTestId('create-delivery-phone').click();
  await page.keyboard.type('9001234567');
  await page.getByTestId('create-delivery-submit').getByRole('button').click();
  await expect(page.getByText('Доставка оформлена')).toBeVisible();
  const sent = formFields(backend.state.log.last('/delivery')!.text);
  // The order must carry the 3 and 2 that the fields showed, not the texts that were typed.
  expect([sent.sim_count, sent.envelope_count]).toEqual(['3', '2']);
});
