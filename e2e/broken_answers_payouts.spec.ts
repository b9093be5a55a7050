/*
 * Checks the card and bank payout screens against broken reads, then two steps inside their forms:
 * the BIC lookup and the request for a code. Reads made on opening are broken before the screen
 * opens and listed in a table with the end expected. The form tests set up the dealer in the back
 * end's store first, so the page loads with that data, and finish on a form that is still there to
 * use.
 */
import type { Page } from '@playwright/test';
import { accountOf } from '../fake-backend/src/store/accounts';
import { bankAccountsSlice } from '../fake-backend/src/store/payments';
import {
  breakAnswer,
  type BrokenKind,
  brokenKinds,
  commonBrokenKinds,
  expectNoLoader,
  openOnHookPage,
} from './support/broken_answers';
import { expect, test } from './support/fixture';
import { grantBonuses } from './support/payouts';

/** The card payout ends in its form, or in its error view with "Повторить", which loads again. */
async function cardPayoutEnds(page: Page) {
  const screen = page.getByTestId('payout-card-screen');
  const error = screen.getByTestId('payout-card-error');
  // No first() here: strict mode then also fails the test if the form and the error show together.
  await expect(screen.getByTestId('payout-card-block').or(error)).toBeVisible();
  if (await error.isVisible()) {
    await expect(error.getByRole('button', { name: 'Повторить' })).toBeVisible();
  }
}

/** The bank payout ends in its form: the failed part is told in a snackbar. */
async function bankPayoutEnds(page: Page) {
  // Unlike the card payout, an error view does not count as an end here.
  await expect(page.getByTestId('payout-bank-screen').getByTestId('payout-bank-sum')).toBeVisible();
}

// "users" is left out: the start of the application reads it before any payout screen opens.
const readsOnOpen: [string, string, readonly BrokenKind[], (page: Page) => Promise<void>][] = [
  [
    'PayoutCardScreen',
    'bonuses/summary',
    [...commonBrokenKinds, brokenKinds.wrongTypes],
    cardPayoutEnds,
  ],
  [
    'PayoutBankScreen',
    'bonuses/summary',
    [...commonBrokenKinds, brokenKinds.wrongTypes],
    bankPayoutEnds,
  ],
  [
    'PayoutBankScreen',
    'banks/accounts',
    [...commonBrokenKinds, brokenKinds.wrongTypes, brokenKinds.nullList],
    bankPayoutEnds,
  ],
];

test.describe('broken answers on the payout screens', () => {
  for (const [screen, path, kinds, ends] of readsOnOpen) {
    for (const kind of kinds) {
      test(`${screen}: ${path} answered ${kind.name}`, async ({ page, backend }) => {
        grantBonuses(backend, 40_000);
        breakAnswer(backend, path, kind, 'GET');
        await openOnHookPage(page, backend, screen);
        await ends(page);
        await expectNoLoader(page);
      });
    }
  }

  const lookupKinds = [
    brokenKinds.wrongTypes,
    brokenKinds.emptyObject,
    brokenKinds.nullList,
    brokenKinds.nullBody,
    brokenKinds.html,
    brokenKinds.serverError,
    brokenKinds.noContent,
  ];
  for (const kind of lookupKinds) {
    test(`the bank form's BIC lookup answered ${kind.name} says no bank was found`, async ({
      page,
      backend,
    }) => {
      grantBonuses(backend, 40_000);
      // Both records are changed before the page opens, so the form starts with no saved bank
      // account and a SNILS in the dealer's record.
      backend.state.get(bankAccountsSlice).accounts = [];
      accountOf(backend.state, backend.state.dealer(1)!).juridical.snils = '123-456-789 01';
      breakAnswer(backend, 'system/banks', kind, 'GET');
      await openOnHookPage(page, backend, 'PayoutBankScreen');
      const form = page.getByTestId('bank-details');
      // A BIC has nine digits; five are enough here to set off the lookup.
      await form.getByTestId('bank-account-bic').fill('04452');
      await expect(form.getByTestId('bank-not-found')).toBeVisible();
      // Checked after the message, because a count of zero would also hold before the lookup had
      // answered.
      await expect(form.getByTestId('bank-suggestion')).toHaveCount(0);
      await expectNoLoader(page);
    });
  }

  for (const kind of [brokenKinds.html, brokenKinds.noContent, brokenKinds.emptyObject]) {
    test(`the card payout's code request answered ${kind.name} shows its error and stays ready for a retry`, async ({
      page,
      backend,
    }) => {
      grantBonuses(backend, 40_000);
      await openOnHookPage(page, backend, 'PayoutCardScreen');
      const screen = page.getByTestId('payout-card-screen');
      await screen.getByTestId('payout-card-number').fill('2202123456789012');
      // 25,000 stays under the 40,000 granted above, so the sum does not hold the button back.
      await screen.getByTestId('payout-sum').fill('25000');
      const submit = screen.getByTestId('payout-submit');
      await expect(submit).toHaveAttribute('data-state', 'active');
      // Broken once the form is ready, and for POST, so the failure falls on the request the
      // button sends.
      breakAnswer(backend, 'bonuses/payouts', kind, 'POST');
      await submit.getByRole('button').tap();
      await expect(page.getByText('Непредвиденная ошибка сервера').first()).toBeVisible();
      // The code screen must not open on an answer that confirmed nothing.
      await expect(page.getByTestId('code-verification-screen')).toHaveCount(0);
      await expect(submit).toHaveAttribute('data-state', 'active');
      await expectNoLoader(page);
    });
  }
});
