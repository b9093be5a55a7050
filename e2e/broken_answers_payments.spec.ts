/*
 * Tests that the payment and card screens end in content, an empty state or an error when a read
 * is broken, and that a fast payment survives a broken bank list or order. The roads break their
 * read before the screen opens. The fast payment tests drive the screen by hand: the bank list is
 * broken up front and shows its effect after the pay tap, while the order is broken once the banks
 * are on show, so the failure hits that last step alone.
 */
import type { Page } from '@playwright/test';
import type { RunningFakeBackend } from '../fake-backend/src/index';
import { paymentsSlice } from '../fake-backend/src/store/payments';
import {
  breakAnswer,
  type BrokenKind,
  brokenKinds,
  commonBrokenKinds,
  endsIn,
  expectNoLoader,
  leaveOverlay,
  openOnHookPage,
} from './support/broken_answers';
import { expect, test } from './support/fixture';

/** The payment of a reserved number (no phone to type), by `method`. */
const paymentParams = (method: string) => ({
  method,
  target: 'reservation',
  phone: '9680005000',
  tariff: 'Орванта Старт',
  sum: 300,
});

const withLocked = (...extra: BrokenKind[]) => [...commonBrokenKinds, brokenKinds.locked, ...extra];

interface Road {
  screen: string;
  path: string;
  kinds: readonly BrokenKind[];
  /**
   * Takes no kind: the loop breaks `path` before calling it, so `path` must be the real API path
   * and not a description.
   */
  open: (page: Page, backend: RunningFakeBackend) => Promise<void>;
  ends: (page: Page) => Promise<void>;
}

const payment = (page: Page) => page.getByTestId('phone-payment-screen');

const roads: Road[] = [
  {
    screen: 'the card payment',
    path: 'card',
    kinds: withLocked(brokenKinds.wrongTypes, brokenKinds.nullList),
    open: (page, backend) =>
      openOnHookPage(page, backend, 'PhonePaymentScreen', paymentParams('card')),
    // A list that cannot be read leaves the strip with its "Новая карта" tile: bind one.
    ends: (page) =>
      endsIn(
        payment(page).getByTestId('card-tile').first(),
        payment(page).getByTestId('card-tile-new'),
        payment(page).getByTestId('card-payment-error'),
      ),
  },
  {
    screen: 'the payment with bonuses',
    path: 'bonuses/summary',
    kinds: withLocked(brokenKinds.wrongTypes),
    open: (page, backend) =>
      openOnHookPage(page, backend, 'PhonePaymentScreen', paymentParams('bonuses')),
    // Too few bonuses is a proper end as well, so the test does not depend on the dealer's
    // balance.
    ends: (page) =>
      endsIn(
        payment(page).getByTestId('sum-input-field'),
        payment(page).getByTestId('bonuses-payment-too-few'),
        payment(page).getByTestId('bonuses-payment-error'),
      ),
  },
  {
    screen: 'the card management',
    path: 'card',
    kinds: withLocked(brokenKinds.wrongTypes, brokenKinds.nullList),
    open: (page, backend) => openOnHookPage(page, backend, 'ManageCardsScreen'),
    ends: (page) =>
      endsIn(
        page.getByTestId('card-row').first(),
        page.getByTestId('cards-empty'),
        page.getByTestId('cards-error'),
      ),
  },
];

test.describe('broken answers on the payment screens', () => {
  for (const road of roads) {
    for (const kind of road.kinds) {
      test(`${road.screen}: ${road.path} answered ${kind.name}`, async ({ page, backend }) => {
        breakAnswer(backend, road.path, kind, 'GET');
        await road.open(page, backend);
        await leaveOverlay(page, kind);
        await road.ends(page);
        await expectNoLoader(page);
      });
    }
  }

  for (const kind of [...commonBrokenKinds, brokenKinds.wrongTypes, brokenKinds.nullList]) {
    test(`the fast payment's bank list answered ${kind.name} ends in the banks or says why`, async ({
      page,
      backend,
    }) => {
      breakAnswer(backend, 'sbp/banks', kind, 'GET');
      await openOnHookPage(page, backend, 'PhonePaymentScreen', paymentParams('sbp'));
      const pay = payment(page).getByTestId('payment-pay-button');
      await expect(pay).toHaveAttribute('data-state', 'active');
      await pay.getByRole('button').tap();
      const sheet = page.getByTestId('bank-selector');
      // The text filter skips an empty snackbar: a failure must be told in words.
      const told = page.getByTestId('ov-snackbar').filter({ hasText: /./ });
      await expect(sheet.or(told).first()).toBeVisible();
      // No sheet means the message came instead. The button must then be active again, so the
      // dealer can retry.
      if (!(await sheet.isVisible())) await expect(pay).toHaveAttribute('data-state', 'active');
      await expectNoLoader(page);
    });
  }

  for (const kind of [...commonBrokenKinds, brokenKinds.wrongTypes]) {
    test(`the fast payment's order answered ${kind.name} is a failure told, the banks kept`, async ({
      page,
      backend,
    }) => {
      await openOnHookPage(page, backend, 'PhonePaymentScreen', paymentParams('sbp'));
      const pay = payment(page).getByTestId('payment-pay-button');
      await expect(pay).toHaveAttribute('data-state', 'active');
      await pay.getByRole('button').tap();
      const sheet = page.getByTestId('bank-selector');
      await expect(sheet.getByTestId('bank-row').first()).toBeVisible();
      // Broken after the bank rows are visible and for POST, the order being created by the tap on
      // a bank.
      breakAnswer(backend, 'sbp/order', kind, 'POST');
      await sheet.getByTestId('bank-row').first().tap();
      await expect(page.getByTestId('ov-snackbar').filter({ hasText: /./ }).first()).toBeVisible();
      // Absence checks pass at once if nothing has appeared yet, so they come after the message,
      // which shows that the broken answer has been handled.
      await expect(page.getByTestId('blocking-shimmer')).toHaveCount(0);
      await expect(sheet).toBeVisible();
      await expect(page.getByTestId('processing-dialog')).toHaveCount(0);
      // Read straight from the back end's state, without retries: the failed request must not have
      // left an order behind.
      expect(backend.state.get(paymentsSlice).orders).toHaveLength(0);
      await expectNoLoader(page);
    });
  }
});
