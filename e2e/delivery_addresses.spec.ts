/*
 * Checks the confirmation of an own phone number by SMS code, and the saved addresses sheet with
 * its swipe deletion, paging, picking and adding. The tests act through the page and then compare
 * with the fake backend's state: the sent code is read from its slice, and deleted or added
 * addresses are looked up in the dealer's account. Swipes aim at measured coordinates, so a row
 * must stand still before it is dragged. The sheet is opened directly by a shared helper, except
 * in the last test, which reaches it through the delivery form.
 */
import type { Page } from '@playwright/test';
import { accountOf } from '../fake-backend/src/store/accounts';
import { ownPhoneCodesSlice } from '../fake-backend/src/store/codes';
import { expect, test } from './support/fixture';
import { watchFromLoad, wasSeen } from './support/seen';
import { fingerDrag, settledBox } from './support/touch';

const hook = '/e2e/booking_page/index.html';

test('the own operator number is confirmed by the SMS code @dark', async ({
  page,
  backend,
}, testInfo) => {
  // The second screen is opened on top of the first, which gives the flow a screen to return to:
  // the end of the test expects the bonuses screen again.
  const query = new URLSearchParams({
    token: backend.state.tokens.issue(1),
    screen: 'BonusesScreen',
    then: 'UpRatePhoneOvRequestScreen',
  });
  await page.goto(`${hook}?${query.toString()}`);
  const screen = page.getByTestId('up-rate-phone-screen');
  await expect(screen.getByText('10% за Орванта')).toBeVisible();
  const submit = screen.getByRole('button', { name: 'Подтвердить' });
  await expect(submit).toBeDisabled();
  await screen.getByTestId('up-rate-phone-field').fill('9001234567');
  // Ten digits go in without a country code, and the field shows them grouped behind +7. The
  // backend keys its codes by the bare eleven digits starting with 7.
  await expect(screen.getByTestId('up-rate-phone-field')).toHaveValue('+7 (900) 123-45-67');
  await expect(submit).toBeEnabled();
  await page.screenshot({ path: testInfo.outputPath('own-number.png') });
  await submit.tap();

  const code = page.getByTestId('code-verification-screen');
  await expect(code.getByText('Введите код из SMS')).toBeVisible();
  await expect(
    code.getByText('Вам будет отправлен код из SMS на номер +7 (900) 123-45-67'),
  ).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('own-number-code.png') });
  // The code is read only after the code screen has appeared, when the number has been submitted.
  // The format check also fails on a missing code, which is what allows the non-null use of it
  // further down.
  const sent = backend.state.get(ownPhoneCodesSlice).get('79001234567');
  expect(sent).toMatch(/^\d{4}$/);
  // A wrong code keeps the code screen with the server's message.
  const wrong = sent === '0000' ? '1111' : '0000';
  // The value entered here differs from the real code in either case: if 4821 was sent, 0000 is
  // entered, and if 0000 was sent, 1111 is. The attempt can't succeed by chance.
  await code.getByTestId('code-field-input').fill(wrong);
  await code.getByRole('button', { name: 'Продолжить' }).tap();
  await expect(page.getByText('Неверный код')).toBeVisible();
  await expect(code).toBeVisible();

  await code.getByTestId('code-field-input').fill(sent!);
  await code.getByRole('button', { name: 'Продолжить' }).tap();
  await expect(page.getByText('Номер успешно подтверждён')).toBeVisible();
  // Success has to close both the code screen and the number screen beneath it, not just the top
  // one.
  await expect(page.getByTestId('code-verification-screen')).toHaveCount(0);
  await expect(page.getByTestId('up-rate-phone-screen')).toHaveCount(0);
  await expect(page.getByTestId('bonuses-screen')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('own-number-done.png') });
});

/**
 * The last argument is the address the sheet should mark as chosen. The returned locator is scoped
 * to the sheet, so callers don't match elements of the screen below it.
 */
async function openSavedAddresses(page: Page, token: string, current = '') {
  const query = new URLSearchParams({
    token,
    screen: 'DeliveryScreen',
    sheet: 'saved-addresses',
    current,
  });
  await page.goto(`${hook}?${query.toString()}`);
  const sheet = page.getByTestId('saved-addresses-sheet');
  await expect(sheet.getByText('Сохранённые адреса')).toBeVisible();
  return sheet;
}

test('a saved address is deleted by a swipe of a finger or of the mouse @dark', async ({
  page,
  backend,
}, testInfo) => {
  // The demonstration keeps the pane open for a second only: a busy machine may look too late.
  const demoOpen = '[data-testid="saved-address-row"][data-index="0"][data-open]';
  // The watch must be set before the helper navigates; set after the load, it could miss the
  // opening it is there to record.
  await watchFromLoad(page, demoOpen);
  const sheet = await openSavedAddresses(
    page,
    backend.state.tokens.issue(1),
    'г. Москва, ул. Арбат, д. 10',
  );
  const rows = sheet.getByTestId('saved-address-row');
  // Twenty rows are the first page; the account holds more, which load on scrolling.
  await expect(rows).toHaveCount(20);
  const first = rows.first();
  await expect(first.getByTestId('saved-address-mark')).toHaveAttribute('data-chosen', 'true');
  // The one-time demonstration opens the first row's pane and closes it again.
  await expect.poll(() => wasSeen(page, demoOpen)).toBe(true);
  await page.screenshot({ path: testInfo.outputPath('saved-demo.png') });
  // This waits until the demonstration has closed the pane, since an open first row would disturb
  // the swipes that follow.
  await expect(first).not.toHaveAttribute('data-open', 'true');
  // localStorage holds strings only, so the flag is compared with the text 'false' and not with a
  // boolean.
  expect(await page.evaluate(() => localStorage.getItem('delivery.addresses.showSwipe'))).toBe(
    'false',
  );
  await page.screenshot({ path: testInfo.outputPath('saved-addresses.png') });

  const account = accountOf(backend.state, backend.state.dealer(1)!);
  const second = rows.nth(1);
  await expect(second).toContainText('ул. Пятницкая, д. 2');
  // Aimed once the row stands still: the sheet and the demonstration move it until then.
  const box = await settledBox(second);
  const y = box.y + box.height / 2;
  // The finger moves 120 pixels to the left at the row's middle height, starting 20 pixels inside
  // its right edge. For a row at x 0 that is 375 wide, it goes from 355 to 235.
  await fingerDrag(page, { x: box.x + box.width - 20, y }, { x: box.x + box.width - 140, y });
  await expect(second).toHaveAttribute('data-open', 'true');
  await page.screenshot({ path: testInfo.outputPath('saved-swiped.png') });
  // A click, not a second synthetic touch: Chromium now and then swallows a touch that follows
  // a fast synthetic drag as the end of that gesture, which made this test fail at random.
  await second.getByTestId('saved-address-delete').click();
  await expect(sheet.getByText('г. Москва, ул. Пятницкая, д. 2', { exact: true })).toHaveCount(0);
  // The row may leave the page before the backend has handled the deletion, so the account is
  // polled. The address list is read anew on each try.
  await expect.poll(() => account.addresses.some((a) => a.id === 402)).toBe(false);

  // With the mouse: a press, a drag to the left and a release.
  const third = rows.nth(2);
  // The text is read before the deletion because the locator goes by position: once this row is
  // gone, the third place belongs to another address.
  const text = await third.getByTestId('saved-address-content').innerText();
  // The list closes the removed row's gap first; the drag waits until it has.
  const mouseBox = await settledBox(third);
  const my = mouseBox.y + mouseBox.height / 2;
  await page.mouse.move(mouseBox.x + mouseBox.width - 20, my);
  await page.mouse.down();
  // The two moves cover 60 pixels in six steps each, so the page sees a run of 10 pixel movements
  // and not one jump.
  await page.mouse.move(mouseBox.x + mouseBox.width - 80, my, { steps: 6 });
  await page.mouse.move(mouseBox.x + mouseBox.width - 140, my, { steps: 6 });
  await page.mouse.up();
  await expect(third).toHaveAttribute('data-open', 'true');
  await third.getByTestId('saved-address-delete').click();
  await expect(sheet.getByText(text, { exact: true })).toHaveCount(0);
  // The account starts with 25 addresses, and the two deletions leave 23.
  await expect.poll(() => account.addresses.length).toBe(23);
});

test('the saved addresses page on at the end and a tap picks one', async ({ page, backend }) => {
  const sheet = await openSavedAddresses(page, backend.state.tokens.issue(1));
  const rows = sheet.getByTestId('saved-address-row');
  await expect(rows).toHaveCount(20);
  // Scrolling to the very bottom asks for the next page, whose five rows bring the list from 20 to
  // 25.
  await sheet
    .getByTestId('saved-addresses-list')
    .evaluate((box) => (box.scrollTop = box.scrollHeight));
  await expect(rows).toHaveCount(25);
  const last = rows.last();
  // The text has to be read before the tap, as the tap closes the sheet and the row goes with it.
  const value = await last.getByTestId('saved-address-content').innerText();
  await last.getByTestId('saved-address-content').tap();
  await expect(page.getByTestId('saved-addresses-sheet')).toHaveCount(0);
  // With the sheet gone, its result is read from an attribute on the root element of the page.
  await expect(page.locator('html')).toHaveAttribute('data-sheet-result', value);
});

test('a new address found among the suggestions is saved at the top of the list and taken by the form @dark', async ({
  page,
  backend,
}, testInfo) => {
  await page.goto(`${hook}?token=${backend.state.tokens.issue(1)}&screen=CreateDeliveryScreen`);
  await expect(page.getByTestId('address-field')).toHaveValue('г. Москва, ул. Арбат, д. 10');
  await page.getByTestId('create-delivery-saved-addresses').click();
  const saved = page.getByTestId('saved-addresses-sheet');
  await expect(saved.getByTestId('saved-address-row')).toHaveCount(20);
  await saved.getByRole('button', { name: 'Добавить новый адрес' }).click();

  const sheet = page.getByTestId('add-address-sheet');
  // The button just clicked carries the same text as this heading, so the search is limited to the
  // new sheet.
  await expect(sheet.getByText('Добавить новый адрес')).toBeVisible();
  await expect(sheet.getByTestId('add-address-hint')).toBeVisible();
  const save = sheet.getByRole('button', { name: 'Сохранить' });
  await expect(save).toBeDisabled();
  // The delivery form underneath has a field with the same test id; without the scope the locator
  // would match both.
  const field = sheet.getByTestId('address-field');
  await field.pressSequentially('тверская, д. 1', { delay: 30 });
  await expect(sheet.getByTestId('add-address-hint')).toHaveCount(0);
  const suggestion = sheet
    .getByTestId('address-suggestion')
    .filter({ hasText: 'г. Москва, ул. Тверская, д. 15' });
  await expect(suggestion).toBeVisible();
  // Typing alone chooses nothing.
  await expect(save).toBeDisabled();
  await page.screenshot({ path: testInfo.outputPath('add-suggestions.png') });
  await suggestion.click();
  await expect(field).toHaveValue('г. Москва, ул. Тверская, д. 15');
  await expect(save).toBeEnabled();
  await page.screenshot({ path: testInfo.outputPath('add-chosen.png') });
  await save.click();

  await expect(page.getByTestId('add-address-sheet')).toHaveCount(0);
  const first = saved.getByTestId('saved-address-row').first();
  await expect(first).toContainText('г. Москва, ул. Тверская, д. 15');
  // Saving puts the address at the top but does not choose it. The form takes it only after the
  // tap on the row below.
  await expect(first.getByTestId('saved-address-mark')).toHaveAttribute('data-chosen', 'false');
  const account = accountOf(backend.state, backend.state.dealer(1)!);
  expect(account.addresses.map((a) => a.value)).toContain('г. Москва, ул. Тверская, д. 15');
  await page.screenshot({ path: testInfo.outputPath('add-saved.png') });
  await first.getByTestId('saved-address-content').click();
  await expect(page.getByTestId('saved-addresses-sheet')).toHaveCount(0);
  await expect(page.getByTestId('address-field')).toHaveValue('г. Москва, ул. Тверская, д. 15');
});
