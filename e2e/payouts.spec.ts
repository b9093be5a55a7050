/*
 * Takes a dealer through withdrawing bonuses in the page while the test works on the backend's
 * state directly. A test first writes the balance, the saved accounts or the SNILS into
 * backend.state, then goes through the payout screen, the SMS code and the result, and last reads
 * the same state to see what was stored. The seeding comes before the screen opens, because the
 * checks expect those values from the start. Code 1234 is accepted; a new payout is found at the
 * front of payouts, a new bank account at the end of accounts.
 */
import type { Page } from '@playwright/test';
import { accountOf } from '../fake-backend/src/store/accounts';
import { bonusesSlice } from '../fake-backend/src/routes/bonuses';
import { bankAccountsSlice } from '../fake-backend/src/store/payments';
import type { RunningFakeBackend } from '../fake-backend/src/index';
import { openOnHookPage } from './support/broken_answers';
import { expect, test, waitForFirstScreen } from './support/fixture';
import { enterSmsCode, grantBonuses, openCardChange, waitingPayout } from './support/payouts';
import { enterPin, seedSignedIn } from './support/sign_in';

// With the permission granted and a position fixed, a location request gets its answer without a
// browser prompt.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 55.75, longitude: 37.62 } });

/** Signs the demo dealer in and taps the unlocked withdrawal button of the home page. */
async function openWithdrawal(page: Page, backend: RunningFakeBackend): Promise<void> {
  // The token belongs to dealer 1, the dealer whose account the tests change. It is seeded before
  // the first navigation, so the app starts signed in and asks for the PIN instead of the login.
  await seedSignedIn(page, backend.state.tokens.issue(1));
  await page.goto('/');
  await waitForFirstScreen(page);
  await enterPin(page, { timeout: 15_000 });
  const withdrawal = page.getByTestId('control-withdrawal');
  await expect(withdrawal).toBeVisible({ timeout: 15_000 });
  // Passes when the attribute is absent as well as when it holds another value.
  await expect(withdrawal).not.toHaveAttribute('data-locked', 'true');
  // Retries until the computed opacity is exactly 1, so neither the screenshot nor the tap meets
  // half-faded buttons.
  await expect(page.getByTestId('control-buttons')).toHaveCSS('opacity', '1');
  await page.getByTestId('home-scroll').evaluate((el) => el.scrollTo(0, 250));
  await page.screenshot({ path: test.info().outputPath('home-controls.png') });
  await withdrawal.getByTestId('button-item-home').tap();
}

test('bonuses are withdrawn to a card with the SMS code @dark', async ({
  page,
  backend,
}, testInfo) => {
  grantBonuses(backend, 40_000);
  // This flag decides which screen the withdrawal button opens: with false it is the card screen,
  // while the bank test below leaves the flag alone and lands on the bank screen.
  accountOf(backend.state, backend.state.dealer(1)!).vars.payout_bank_account = false;
  await openWithdrawal(page, backend);

  const screen = page.getByTestId('payout-card-screen');
  await expect(screen.getByTestId('payout-card-block')).toBeVisible();
  const submit = screen.getByTestId('payout-submit');
  // The state is read from the wrapper's data-state; the element to tap is the button inside it.
  await expect(submit).toHaveAttribute('data-state', 'isDisabled');
  await screen.getByTestId('payout-card-number').fill('2202123456789012');
  // The field groups the digits by four for display, while the payout stored at the end holds the
  // sixteen digits without spaces.
  await expect(screen.getByTestId('payout-card-number')).toHaveValue('2202 1234 5678 9012');
  // The anchors make the hint match as a whole; a plain '25000' would also match a hint such as
  // 125000.
  await screen
    .getByTestId('sum-hint')
    .filter({ hasText: /^25000$/ })
    .tap();
  await expect(screen.getByTestId('payout-sum')).toHaveValue('25000');
  await expect(submit).toHaveAttribute('data-state', 'active');
  await page.screenshot({ path: testInfo.outputPath('payout-card.png') });
  await submit.getByRole('button').tap();

  await expect(
    page.getByText(
      /^Вам будет отправлен код по SMS на номер 9990000001 для подтверждения вывода бонусов на карту 2202 1234 5678 9012$/,
    ),
  ).toBeVisible();
  // A refused code has to leave the entry usable: the right code is typed into the same step
  // without asking for a new SMS.
  await enterSmsCode(page, '0000');
  await expect(page.getByText('Неверный код').first()).toBeVisible();
  await enterSmsCode(page, '1234');
  await expect(page.getByTestId('notifier-title')).toHaveText('Бонусы отправлены');
  await page.screenshot({ path: testInfo.outputPath('payout-card-done.png') });
  // Read once without polling, which works because the notifier above appears after the backend
  // has answered.
  const payout = backend.state.get(bonusesSlice).payouts[0]!;
  expect(payout).toMatchObject({ type: 'card', card: '2202123456789012', sum: 25000 });
});

test('a bank account is added and the bonuses are withdrawn to it @dark', async ({
  page,
  backend,
}, testInfo) => {
  grantBonuses(backend, 40_000);
  await openWithdrawal(page, backend);

  const screen = page.getByTestId('payout-bank-screen');
  const saved = screen.getByTestId('saved-bank-account');
  // The backend starts with two saved accounts, so the one added below makes three.
  await expect(saved).toHaveCount(2);
  await expect(screen.getByTestId('payout-full-name-value')).not.toHaveText('');
  await page.screenshot({ path: testInfo.outputPath('payout-bank.png') });

  await screen.getByTestId('new-bank-account').tap();
  const sheet = page.getByTestId('bank-account-edit-sheet');
  await sheet.getByTestId('bank-account-number').fill('40817810099910007777');
  // Seven of the nine BIC digits are enough to narrow the list to one bank. Tapping it completes
  // the field to 044525974.
  await sheet.getByTestId('bank-account-bic').fill('0445259');
  const suggestion = sheet.getByTestId('bank-suggestion');
  // The count is settled before the tap, since a tap on a locator that matches several elements
  // throws.
  await expect(suggestion).toHaveCount(1);
  await expect(suggestion).toContainText('Тестбанк');
  await page.screenshot({ path: testInfo.outputPath('bank-account-sheet.png') });
  await suggestion.tap();
  await expect(sheet.getByTestId('bank-account-bic')).toHaveValue('044525974');
  await expect(sheet.getByTestId('bank-suggestions')).toHaveCount(0);
  await page.getByRole('button', { name: 'Сохранить' }).tap();
  await expect(sheet).toHaveCount(0);
  await expect(saved).toHaveCount(3);
  // Taken after the list shows three rows, so the last account is the new one. Its id is compared
  // with the payout's bank_account_id below.
  const created = backend.state.get(bankAccountsSlice).accounts.at(-1)!;
  expect(created).toMatchObject({ payment_account: '40817810099910007777', bank_bic: '044525974' });

  // A saved number is shown as its first six digits, six stars and its last four: the 20 digits
  // 40817810099910007777 become 408178******7777.
  await saved.filter({ hasText: '408178******7777' }).tap();
  await expect(saved.filter({ hasText: '408178******7777' })).toHaveAttribute(
    'data-selected',
    'true',
  );
  await screen.getByTestId('payout-bank-sum').fill('6000');
  const submit = screen.getByTestId('payout-bank-submit');
  // An account and a sum are not enough here, because this dealer's SNILS is still missing;
  // filling it in turns the button active.
  await expect(submit).toHaveAttribute('data-state', 'isDisabled');
  await screen.getByTestId('payout-snils-field').fill('12345678901');
  // Eleven digits are formatted as 3-3-3 and 2: 12345678901 becomes 123-456-789 01. The dealer's
  // account keeps this formatted text, as the check after the payout shows.
  await expect(screen.getByTestId('payout-snils-field')).toHaveValue('123-456-789 01');
  await expect(submit).toHaveAttribute('data-state', 'active');
  await page.screenshot({ path: testInfo.outputPath('payout-bank-ready.png') });
  await submit.getByRole('button').tap();

  await enterSmsCode(page, '1234');
  await expect(page.getByTestId('payout-result-title')).toHaveText('Заявка отправлена 🎉');
  await page.screenshot({ path: testInfo.outputPath('payout-bank-done.png') });
  expect(accountOf(backend.state, backend.state.dealer(1)!).juridical.snils).toBe('123-456-789 01');
  expect(backend.state.get(bonusesSlice).payouts[0]).toMatchObject({
    type: 'bank',
    bank_account_id: created.id,
    sum: 6000,
  });
  await page.getByRole('button', { name: 'Закрыть' }).tap();
  await expect(page.getByTestId('main-screen')).toHaveAttribute('data-page', 'home');
  // Closing the result must remove the payout screen from the page, not just put the home page
  // over it.
  await expect(page.getByTestId('payout-bank-screen')).toHaveCount(0);
});

test('the card of a held payout is changed after the SMS code @dark', async ({
  page,
  backend,
}, testInfo) => {
  // This is the payout object in the backend's store, not a copy: the last check of the test reads
  // the new status and card from it.
  const held = waitingPayout(backend);
  await openCardChange(page, backend, held);
  const screen = page.getByTestId('payout-card-change-screen');
  await expect(screen.getByTestId('payout-refusal-card-number')).toHaveText('••••1234');
  const submit = screen.getByTestId('payout-change-submit');
  // Fifteen digits, one short of a full card number, must keep the button disabled.
  await screen.getByTestId('payout-card-number').fill('220212345678901');
  await expect(submit).toHaveAttribute('data-state', 'isDisabled');
  await screen.getByTestId('payout-card-number').fill('2202123456789012');
  await expect(submit).toHaveAttribute('data-state', 'active');
  await page.screenshot({ path: testInfo.outputPath('payout-change.png') });
  await submit.getByRole('button').tap();

  await enterSmsCode(page, '1234');
  await expect(page.getByTestId('payout-result-title')).toHaveText('Карта обновлена!');
  // The screen under the result has to show the new card as well: 2202123456789012 appears as its
  // last four digits, ••••9012.
  await expect(screen.getByTestId('payout-refusal-card-number')).toHaveText('••••9012');
  await page.screenshot({ path: testInfo.outputPath('payout-change-done.png') });
  // Unlike a new card payout, which stores the full number, a change stores the card with its
  // middle six digits masked.
  expect(held).toMatchObject({ status: 'process', card: '220212******9012' });
});

test('without saved accounts the account typed on the screen is saved with the request @dark', async ({
  page,
  backend,
}, testInfo) => {
  grantBonuses(backend, 40_000);
  // With no saved account the screen offers the account form itself instead of a list. The store
  // has to be emptied before the screen opens.
  backend.state.get(bankAccountsSlice).accounts = [];
  // A SNILS already stored is shown as a value, so this test has no field to fill for it.
  accountOf(backend.state, backend.state.dealer(1)!).juridical.snils = '123-456-789 01';
  await openOnHookPage(page, backend, 'PayoutBankScreen');
  const screen = page.getByTestId('payout-bank-screen');
  const form = screen.getByTestId('bank-details');
  await expect(screen.getByTestId('payout-snils-value')).toHaveText('123-456-789 01');
  await form.getByTestId('bank-account-number').fill('40817810099910005555');
  // The suggestions follow the typed prefix: 04452 fits two banks, 044529 fits none and brings up
  // the not-found note.
  await form.getByTestId('bank-account-bic').fill('04452');
  await expect(form.getByTestId('bank-suggestion')).toHaveCount(2);
  await form.getByTestId('bank-account-bic').fill('044529');
  await expect(form.getByTestId('bank-not-found')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('bank-form-not-found.png') });
  // The help on where to find the details, closed by the back button.
  await form.getByTestId('bank-account-hint-button').tap();
  await expect(page.getByTestId('bank-account-hint-sheet')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('bank-account-hint.png') });
  // Going back must close the help sheet alone; the form under it is filled in further right
  // after.
  await page.goBack();
  await expect(page.getByTestId('bank-account-hint-sheet')).toHaveCount(0);
  // The full nine digits leave one suggestion, which the tap below needs.
  await form.getByTestId('bank-account-bic').fill('044525225');
  await form.getByTestId('bank-suggestion').tap();
  await screen
    .getByTestId('sum-hint')
    .filter({ hasText: /^10000$/ })
    .tap();
  await screen.getByTestId('payout-bank-submit').getByRole('button').tap();

  await enterSmsCode(page, '1234');
  await expect(page.getByTestId('payout-result-title')).toHaveText('Заявка отправлена 🎉');
  const saved = backend.state.get(bankAccountsSlice).accounts;
  // An array given to toMatchObject must match in length too, so this also proves that exactly one
  // account was saved.
  expect(saved).toMatchObject([{ payment_account: '40817810099910005555', bank_bic: '044525225' }]);
  // The payout must point to the account saved along with it, which ties the two records together.
  expect(backend.state.get(bonusesSlice).payouts[0]).toMatchObject({
    type: 'bank',
    bank_account_id: saved[0]!.id,
    sum: 10000,
  });
});
