import { bonusesSlice } from '../fake-backend/src/routes/bonuses';
import { verificationLockSlice } from '../fake-backend/src/routes/verification_lock';
import { bankAccountsSlice } from '../fake-backend/src/store/payments';
import { expect, test } from './support/fixture';

// The fixture fails the test on any page error: a refusal that escapes as an unhandled
// rejection is one.
test('a BIC lookup refused with 423 opens the verification overlay and leaves no page error', async ({
  page,
  backend,
}) => {
  const payments = backend.state.get(bonusesSlice).payments;
  payments.push({ ...payments[0]!, id: 3999, status: 4, sum: 40_000, total_sum: 40_000 });
  backend.state.get(bankAccountsSlice).accounts = [];
  const query = new URLSearchParams({
    token: backend.state.tokens.issue(1),
    screen: 'PayoutBankScreen',
    params: '{}',
  });
  await page.goto(`/e2e/booking_page/index.html?${query.toString()}`);
  const form = page.getByTestId('payout-bank-screen').getByTestId('bank-details');
  await expect(form.getByTestId('bank-account-bic')).toBeVisible();

  backend.state.get(verificationLockSlice).locked = true;
  await form.getByTestId('bank-account-bic').fill('04452');
  const overlay = page.locator('[data-route="/VerificationRequiredScreen"]');
  await expect(overlay.getByTestId('verification-required-message')).toBeVisible();
  await expect(overlay).toHaveCount(1);
  // The lookup has ended: nothing spins under the overlay.
  await expect(form.getByTestId('bank-suggestion')).toHaveCount(0);
});
