import type { Locator, Page } from '@playwright/test';
import type { RunningFakeBackend } from '../../fake-backend/src/index';
import { bonusesSlice } from '../../fake-backend/src/routes/bonuses';
import { bankAccountsSlice } from '../../fake-backend/src/store/payments';
import { openOnHookPage } from './broken_answers';
import { expect } from './fixture';

/** A charged accrual that unlocks the withdrawal. */
export function grantBonuses(backend: RunningFakeBackend, sum: number): void {
  const payments = backend.state.get(bonusesSlice).payments;
  payments.push({ ...payments[0]!, id: 3999, status: 4, sum, total_sum: sum });
}

/** The demo dealer's payout that waits for a new card. */
export function waitingPayout(backend: RunningFakeBackend) {
  return backend.state.get(bonusesSlice).payouts.find((p) => p.status === 'waiting')!;
}

/** The requests the back end took for a path below the API, by method and body. */
export function taken(
  backend: RunningFakeBackend,
  path: string | RegExp,
  method: string,
  body = /[^]*/,
) {
  const below = (p: string) =>
    typeof path === 'string' ? p.endsWith(`/api/v2/${path}`) : path.test(p);
  return backend.state.log.entries.filter(
    (e) => e.method === method && below(e.path) && body.test(e.text),
  );
}

/** A payout request's form with the demo code, and one that asks for the code. */
export const withCode = /name="code"\r\n\r\n1234/;
export const withoutCode = /name="code"\r\n\r\n\r\n/;

/** `code` typed on the SMS code screen; answers its "Продолжить". */
export async function typeSmsCode(page: Page, code: string): Promise<Locator> {
  const screen = page.getByTestId('code-verification-screen');
  await expect(screen.getByText('Введите код из SMS')).toBeVisible();
  await screen.getByTestId('code-field-input').fill(code);
  return screen.getByRole('button', { name: 'Продолжить' });
}

/** `code` typed on the SMS code screen and sent. */
export async function enterSmsCode(page: Page, code: string): Promise<void> {
  await (await typeSmsCode(page, code)).tap();
}

/** The open card payout filled in with a card and the hint of 25000; answers its "Вывести". */
export async function fillCardPayout(page: Page): Promise<Locator> {
  const screen = page.getByTestId('payout-card-screen');
  await screen.getByTestId('payout-card-number').fill('2202123456789012');
  await screen
    .getByTestId('sum-hint')
    .filter({ hasText: /^25000$/ })
    .tap();
  const submit = screen.getByTestId('payout-submit');
  await expect(submit).toHaveAttribute('data-state', 'active');
  return submit.getByRole('button');
}

/** The open bank payout filled in with the first saved account and 6000; answers its button. */
export async function fillBankPayout(page: Page): Promise<Locator> {
  const screen = page.getByTestId('payout-bank-screen');
  const saved = screen.getByTestId('saved-bank-account');
  await expect(saved).toHaveCount(2);
  await saved.first().tap();
  await screen.getByTestId('payout-bank-sum').fill('6000');
  await screen.getByTestId('payout-bank-sum').blur();
  const submit = screen.getByTestId('payout-bank-submit');
  await expect(submit).toHaveAttribute('data-state', 'active');
  return submit.getByRole('button');
}

/** Opens the card change of `payout` as the payouts list hands it over. */
export async function openCardChange(
  page: Page,
  backend: RunningFakeBackend,
  payout: ReturnType<typeof waitingPayout>,
): Promise<void> {
  const { dealer_id: _d, bank_account_id: _b, ...wire } = payout;
  await openOnHookPage(page, backend, 'PayoutCardChangeScreen', {
    payout: { ...wire, sum: String(wire.sum) },
  });
}

/** The open card change filled in with a new card; answers its button. */
export async function fillCardChange(page: Page): Promise<Locator> {
  const screen = page.getByTestId('payout-card-change-screen');
  await screen.getByTestId('payout-card-number').fill('2202123456789012');
  await expect(screen.getByTestId('payout-change-submit')).toHaveAttribute('data-state', 'active');
  return screen.getByTestId('payout-change-submit').getByRole('button');
}

export const newAccountNumber = '40817810099910007777';

/** The bank payout's sheet of a new account opened and filled in; answers the sheet. */
export async function openNewBankAccount(
  page: Page,
  backend: RunningFakeBackend,
): Promise<Locator> {
  await openOnHookPage(page, backend, 'PayoutBankScreen');
  const screen = page.getByTestId('payout-bank-screen');
  await expect(screen.getByTestId('saved-bank-account')).toHaveCount(2);
  await screen.getByTestId('new-bank-account').tap();
  const sheet = page.getByTestId('bank-account-edit-sheet');
  await sheet.getByTestId('bank-account-number').fill(newAccountNumber);
  await sheet.getByTestId('bank-account-bic').fill('044525974');
  await sheet.getByTestId('bank-suggestion').tap();
  await expect(sheet.getByTestId('bank-account-bic')).toHaveValue('044525974');
  return sheet;
}

/** The accounts the back end keeps under the new account's number. */
export function newAccountsKept(backend: RunningFakeBackend) {
  return backend.state
    .get(bankAccountsSlice)
    .accounts.filter((a) => a.payment_account === newAccountNumber);
}
