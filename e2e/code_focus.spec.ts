import type { Locator, Page } from '@playwright/test';
import { accountOf } from '../fake-backend/src/store/accounts';
import { bonusesSlice, demoPayoutCode } from '../fake-backend/src/routes/bonuses';
import type { RunningFakeBackend } from '../fake-backend/src/index';
import { expect, test } from './support/fixture';
import { holdNextAnswer } from './support/hold_answer';
import { openReservations } from './support/reservations_page';

// A double tap on a button that asks for an SMS code: the first tap sends the one request, the
// second lands on the code screen the answer has just put there. The code field keeps the focus
// it took, so the dealer types the code at once, as after a single tap.

test.use({ permissions: ['geolocation'], geolocation: { latitude: 55.75, longitude: 37.62 } });

/** A finger's tap at a point, through the browser's own touch input. */
async function fingerTap(page: Page, at: { x: number; y: number }): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: at.x, y: at.y, id: 1 }],
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * A double tap on `button` whose first tap asks for the code at `path`: the second tap comes
 * at the same point once the answer has put the code screen there.
 */
async function doubleTapAskingForCode(page: Page, button: Locator, path: string) {
  const box = (await button.boundingBox())!;
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const answer = await holdNextAnswer(page, path);
  await fingerTap(page, at);
  await answer.arrived;
  answer.release();
  const code = page.getByTestId('code-verification-screen');
  await expect(code).toBeVisible();
  await fingerTap(page, at);
  return code;
}

/** Types the code on the keyboard, wherever the focus is, and sends it. */
async function typeCode(code: Locator, digits: string): Promise<void> {
  await code.page().keyboard.type(digits);
  await expect(code.getByTestId('code-field-box')).toHaveText(digits.split(''));
  await code.getByRole('button', { name: 'Продолжить' }).tap();
}

function codeRequests(backend: RunningFakeBackend) {
  return backend.state.log.entries.filter(
    (e) =>
      e.method === 'POST' &&
      e.path.endsWith('/api/v2/bonuses/payouts') &&
      /name="code"\r\n\r\n\r\n/.test(e.text),
  );
}

test('a double tap on "Оплатить" with bonuses leaves the code field focused: the typed code pays', async ({
  page,
  backend,
}) => {
  await openReservations(page, backend.state.tokens.issue(1));
  const tile = page.getByTestId('reservations-list').getByTestId('reserved-phone-card').first();
  await tile.getByTestId('reserved-pay-button').getByRole('button').tap();
  await page.getByTestId('pay-method-dialog').getByTestId('pay-bonuses').getByRole('button').tap();
  const pay = page.getByTestId('phone-payment-screen').getByTestId('payment-pay-button');
  await expect(pay).toHaveAttribute('data-state', 'active');
  const before = backend.state.get(bonusesSlice).payouts.length;

  const code = await doubleTapAskingForCode(page, pay.getByRole('button'), 'bonuses/payouts');
  await expect(code.getByTestId('code-field-input')).toBeFocused();
  await typeCode(code, demoPayoutCode);

  await expect(
    page.getByTestId('notifier-screen').getByText('Номер успешно оплачен'),
  ).toBeVisible();
  expect(codeRequests(backend)).toHaveLength(1);
  expect(backend.state.get(bonusesSlice).payouts).toHaveLength(before + 1);
});

test('a double tap on "Отправить заявку" of the bank payout leaves the code field focused: the typed code sends it', async ({
  page,
  backend,
}) => {
  const payments = backend.state.get(bonusesSlice).payments;
  payments.push({ ...payments[0]!, id: 3999, status: 4, sum: 40_000, total_sum: 40_000 });
  accountOf(backend.state, backend.state.dealer(1)!).juridical.snils = '123-456-789 01';
  const before = backend.state.get(bonusesSlice).payouts.length;
  const query = new URLSearchParams({
    token: backend.state.tokens.issue(1),
    screen: 'PayoutBankScreen',
    params: '{}',
  });
  await page.goto(`/e2e/booking_page/index.html?${query.toString()}`);
  const screen = page.getByTestId('payout-bank-screen');
  const saved = screen.getByTestId('saved-bank-account');
  await expect(saved).toHaveCount(2);
  await saved.first().tap();
  await screen.getByTestId('payout-bank-sum').fill('6000');
  const submit = screen.getByTestId('payout-bank-submit');
  await expect(submit).toHaveAttribute('data-state', 'active');
  // The sum field's keyboard is closed before the tap, as a dealer's finger on the button does.
  await screen.getByTestId('payout-bank-sum').blur();

  const code = await doubleTapAskingForCode(page, submit.getByRole('button'), 'bonuses/payouts');
  await expect(code.getByTestId('code-field-input')).toBeFocused();
  await typeCode(code, demoPayoutCode);

  await expect(page.getByTestId('payout-result-title')).toHaveText('Заявка отправлена 🎉');
  expect(codeRequests(backend)).toHaveLength(1);
  const payouts = backend.state.get(bonusesSlice).payouts;
  expect(payouts).toHaveLength(before + 1);
  expect(payouts[0]).toMatchObject({ type: 'bank', sum: 6000 });
});
