/*
 * Repeats requests that move money or save an account and checks that the backend keeps the result
 * once. Two kinds of repeat are tried: an answer lost after the backend has done the work, and two
 * clicks made before the page can react. loseAnswerOnce is armed just before the step whose answer
 * should vanish, and the backend's store is then compared with its request log, read through
 * taken. The ways back differ: a card payout stays on the code screen, a bank payout goes through
 * an error result, and a card change reads the payout again.
 */
import { accountOf } from '../fake-backend/src/store/accounts';
import { bonusesSlice } from '../fake-backend/src/routes/bonuses';
import { openOnHookPage } from './support/broken_answers';
import { expect, test } from './support/fixture';
import { loseAnswerOnce } from './support/hold_answer';
import {
  enterSmsCode,
  fillBankPayout,
  fillCardChange,
  fillCardPayout,
  grantBonuses,
  newAccountsKept,
  openCardChange,
  openNewBankAccount,
  taken,
  waitingPayout,
  withCode,
  withoutCode,
} from './support/payouts';

test.describe('money moves once', () => {
  test('a card payout whose confirmation answer is lost is sent again and made once', async ({
    page,
    backend,
  }) => {
    grantBonuses(backend, 40_000);
    // The count is compared with this starting value, so payouts already in the store do not
    // matter.
    const before = backend.state.get(bonusesSlice).payouts.length;
    await openOnHookPage(page, backend, 'PayoutCardScreen');
    await (await fillCardPayout(page)).tap();
    // The pattern picks out the request that carries a code, so the request for the SMS code
    // started by the tap above is not the one whose answer is lost.
    await loseAnswerOnce(page, 'bonuses/payouts', withCode);
    await enterSmsCode(page, '1234');
    await expect(page.getByText('Возникла ошибка соединения').first()).toBeVisible();
    // The code screen has to stay open after the connection error, because the second try is made
    // from it.
    await expect(page.getByTestId('code-verification-screen')).toBeVisible();
    await enterSmsCode(page, '1234');
    await expect(page.getByTestId('notifier-title')).toHaveText('Бонусы отправлены');
    const payouts = backend.state.get(bonusesSlice).payouts;
    expect(payouts.length).toBe(before + 1);
    expect(payouts[0]).toMatchObject({ type: 'card', card: '2202123456789012', sum: 25000 });
    // The log also holds the request that asked for the code; the filter leaves the confirmations.
    // Two of them arrived, yet the store grew by one payout.
    const sent = taken(backend, 'bonuses/payouts', 'POST').filter((e) => withCode.test(e.text));
    expect(sent).toHaveLength(2);
    // The second try has to carry the key of the first; a fresh key would make it look like a new
    // payout.
    expect(sent[1]!.headers['idempotency-key']).toBe(sent[0]!.headers['idempotency-key']);
  });

  test('two clicks on "Вывести" in one task ask for one SMS code', async ({ page, backend }) => {
    grantBonuses(backend, 40_000);
    await openOnHookPage(page, backend, 'PayoutCardScreen');
    const button = await fillCardPayout(page);
    // Both clicks run inside one evaluate call, so no timer, promise callback or answer gets a
    // turn between them. A guard that relies on a later redraw to disable the button would let the
    // second click through; two separate taps would not show that.
    await button.evaluate((el: HTMLElement) => {
      el.click();
      el.click();
    });
    await expect(page.getByTestId('code-verification-screen')).toBeVisible();
    await expect(page.getByTestId('code-verification-screen')).toHaveCount(1);
    const asked = taken(backend, 'bonuses/payouts', 'POST').filter((e) => withoutCode.test(e.text));
    expect(asked).toHaveLength(1);
  });

  test('a bank payout whose confirmation answer is lost is sent again and made once', async ({
    page,
    backend,
  }) => {
    grantBonuses(backend, 40_000);
    accountOf(backend.state, backend.state.dealer(1)!).juridical.snils = '123-456-789 01';
    const before = backend.state.get(bonusesSlice).payouts.length;
    await openOnHookPage(page, backend, 'PayoutBankScreen');
    await (await fillBankPayout(page)).tap();
    await loseAnswerOnce(page, 'bonuses/payouts', withCode);
    await enterSmsCode(page, '1234');
    // Here the lost answer ends in an error result instead of a message on the code screen, and
    // its retry button leads back to the code.
    await expect(page.getByTestId('payout-result-title')).toHaveText('Что-то пошло не так');
    await page.getByRole('button', { name: 'Повторить попытку' }).tap();
    // Waits for the failed result to go away, so that the title checked after the second code
    // belongs to the new attempt.
    await expect(page.getByTestId('payout-result-title')).toHaveCount(0);
    await enterSmsCode(page, '1234');
    await expect(page.getByTestId('payout-result-title')).toHaveText('Заявка отправлена 🎉');
    const payouts = backend.state.get(bonusesSlice).payouts;
    expect(payouts.length).toBe(before + 1);
    expect(payouts[0]).toMatchObject({ type: 'bank', sum: 6000 });
  });

  test('a bank account whose answer is lost is saved again and kept once', async ({
    page,
    backend,
  }) => {
    const sheet = await openNewBankAccount(page, backend);
    // The account number in the request body selects the saving request as the one to lose its
    // answer.
    await loseAnswerOnce(page, 'banks/accounts', /40817810099910007777/);
    await page.getByRole('button', { name: 'Сохранить' }).tap();
    await expect(page.getByText('Возникла ошибка соединения').first()).toBeVisible();
    // The sheet must keep what was typed, because the second save sends it again as it stands.
    await expect(sheet.getByTestId('bank-account-number')).toHaveValue('40817810099910007777');
    await page.getByRole('button', { name: 'Сохранить' }).tap();
    await expect(sheet).toHaveCount(0);
    await expect(
      page.getByTestId('saved-bank-account').filter({ hasText: '408178******7777' }),
    ).toHaveCount(1);
    // One row in the list could hide a duplicate in the store, so the store is counted as well.
    expect(newAccountsKept(backend)).toHaveLength(1);
  });

  test('two clicks on "Сохранить" in one task save one account', async ({ page, backend }) => {
    const sheet = await openNewBankAccount(page, backend);
    await page.getByRole('button', { name: 'Сохранить' }).evaluate((el: HTMLElement) => {
      el.click();
      el.click();
    });
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('saved-bank-account')).toHaveCount(3);
    expect(newAccountsKept(backend)).toHaveLength(1);
    // In this case the page itself must hold back the second request: one POST arrives, whereas
    // after a lost answer a second one is expected.
    expect(taken(backend, 'banks/accounts', 'POST')).toHaveLength(1);
  });

  test('a card change whose confirmation answer is lost reads the payout again and shows the new card', async ({
    page,
    backend,
  }) => {
    const held = waitingPayout(backend);
    await openCardChange(page, backend, held);
    const screen = page.getByTestId('payout-card-change-screen');
    const button = await fillCardChange(page);
    // Two clicks in one task ask for one code.
    await button.evaluate((el: HTMLElement) => {
      el.click();
      el.click();
    });
    await expect(page.getByTestId('code-verification-screen')).toBeVisible();
    const path = `bonuses/payouts/${held.id}`;
    // Counted before any code is entered, so this single PATCH is the request for the code.
    expect(taken(backend, path, 'PATCH')).toHaveLength(1);
    // The method is named because this confirmation is a PATCH, unlike the payouts and accounts
    // above, which are sent with POST.
    await loseAnswerOnce(page, path, /"code":"1234"/, 'PATCH');
    await enterSmsCode(page, '1234');
    // The server made the change: the payout read again says so, without another request.
    await expect(page.getByTestId('payout-result-title')).toHaveText('Карта обновлена!');
    await expect(screen.getByTestId('payout-refusal-card-number')).toHaveText('••••9012');
    expect(held).toMatchObject({ status: 'process', card: '220212******9012' });
    // One PATCH with the code in the log shows that the page recovered by reading the payout, not
    // by sending the change again.
    expect(
      taken(backend, path, 'PATCH').filter((e) => e.text.includes('"code":"1234"')),
    ).toHaveLength(1);
  });
});
