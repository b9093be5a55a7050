/*
 * Checks that money is taken once when an answer is lost, late or replaced, and when a button is
 * tapped twice. One helper brings the tests to the payment screen. Several then step between
 * browser and server: the request reaches the fake back end, while its answer is dropped, held or
 * swapped. Screens, route stack, request log and recorded payments are compared afterwards. An
 * interception has to be in place before the tap that sends the request, since it acts on one
 * request only.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { bonusesSlice, demoPayoutCode } from '../fake-backend/src/routes/bonuses';
import { paymentsSlice } from '../fake-backend/src/store/payments';
import { expect, test } from './support/fixture';
import { holdNextAnswer } from './support/hold_answer';
import { untilLayerTakesPresses } from './support/presses';
import { openReservations } from './support/reservations_page';

test.use({ permissions: ['geolocation'], geolocation: { latitude: 55.75, longitude: 37.62 } });

/** Signs the demo dealer in, opens the reservations page and pays the first reserved number. */
async function openPayment(
  page: Page,
  token: string,
  method: 'pay-sbp' | 'pay-card' | 'pay-bonuses',
) {
  await openReservations(page, token);
  const tile = page.getByTestId('reservations-list').getByTestId('reserved-phone-card').first();
  await tile.getByTestId('reserved-pay-button').getByRole('button').tap();
  await page.getByTestId('pay-method-dialog').getByTestId(method).getByRole('button').tap();
  const screen = page.getByTestId('phone-payment-screen');
  await expect(screen).toBeVisible();
  const pay = screen.getByTestId('payment-pay-button');
  // Waiting for the active state lets the tests tap at once and later tell a payment under way by
  // the loss of that state.
  await expect(pay).toHaveAttribute('data-state', 'active');
  return { screen, pay };
}

/** The server acts on the next such request, but its answer never reaches the application. */
async function loseNextAnswer(page: Page, path: string): Promise<void> {
  // The request is really carried out by `route.fetch`, then the browser is told that it failed.
  // With `times: 1` the repeat goes straight to the server, so call this right before the tap
  // whose answer should vanish.
  await page.route(
    `**/api/v2/${path}`,
    async (route) => {
      await route.fetch();
      await route.abort('failed');
    },
    { times: 1 },
  );
}

/** The routes on the stack, bottom first, once no layer is coming in or going out. */
async function stackOf(page: Page): Promise<string[]> {
  // Takes a single look at the layers in document order and does not wait, so a caller that may
  // come too early wraps it in `expect.poll`.
  return page
    .locator('[data-route]')
    .evaluateAll((layers) => layers.map((layer) => layer.getAttribute('data-route') ?? ''));
}

async function fakeBankApp(context: BrowserContext): Promise<void> {
  await context.route('https://qr.sbp.example.ru/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>Банк</h1>' }),
  );
}

test('a card payment whose answer was lost is paid once when "Оплатить" is tapped again', async ({
  page,
  backend,
}) => {
  const { screen, pay } = await openPayment(page, backend.state.tokens.issue(1), 'pay-card');
  // Read before paying, to compare with the field after the error.
  const sum = await screen.getByTestId('sum-input-field').inputValue();
  await loseNextAnswer(page, 'card/payment');
  await pay.getByRole('button').tap();
  await expect(page.getByText('Возникла ошибка соединения').first()).toBeVisible();
  await expect(pay).toHaveAttribute('data-state', 'active');
  // The input is kept for the repeat.
  await expect(screen.getByTestId('sum-input-field')).toHaveValue(sum);
  // The charge has already happened although the screen shows an error; this is the state that
  // makes a careless repeat costly.
  expect(backend.state.get(paymentsSlice).cardPayments).toHaveLength(1);

  await pay.getByRole('button').tap();
  await expect(page.getByTestId('notifier-screen').getByText('Счет пополнен')).toBeVisible();
  expect(backend.state.get(paymentsSlice).cardPayments).toHaveLength(1);
  // Both requests reached the server, so the single payment is not due to the second one being
  // held back. The repeat carries the first one's key, which is what marks the two as the same
  // payment.
  const keys = backend.state.log.find('/card/payment').map((r) => r.headers['idempotency-key']);
  expect(keys).toHaveLength(2);
  expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
  expect(keys[1]).toBe(keys[0]);
});

test('a fast-payment order whose answer was lost makes no second order when the bank is tapped again', async ({
  page,
  context,
  backend,
}) => {
  await fakeBankApp(context);
  const { pay } = await openPayment(page, backend.state.tokens.issue(1), 'pay-sbp');
  await pay.getByRole('button').tap();
  const banks = page.getByTestId('bank-selector');
  await expect(banks.getByTestId('bank-row').first()).toBeVisible();
  await loseNextAnswer(page, 'sbp/order');
  await banks.getByTestId('bank-row').first().tap();
  await expect(page.getByText('Возникла ошибка соединения').first()).toBeVisible();
  // The shimmer must be gone before the bank is tapped again, so that the tap meets the row and
  // not a layer over it.
  await expect(page.getByTestId('blocking-shimmer')).toHaveCount(0);
  // The order exists on the server, though the application has not received its payment link.
  expect(backend.state.get(paymentsSlice).orders).toHaveLength(1);

  const popup = context.waitForEvent('page');
  await banks.getByTestId('bank-row').first().tap();
  const bankApp = await popup;
  const orders = backend.state.get(paymentsSlice).orders;
  expect(orders).toHaveLength(1);
  // The link opened by the second tap carries the id of the order made by the first, so the dealer
  // pays the order that already exists.
  expect(bankApp.url()).toBe(`https://qr.sbp.example.ru/pay/${orders[0]!.payment_id}`);
  await bankApp.close();
  await expect(page.getByTestId('processing-dialog')).toBeVisible();
});

test('back during a card payment: the result opens over the main screen, which stays under it', async ({
  page,
  backend,
}) => {
  const { pay } = await openPayment(page, backend.state.tokens.issue(1), 'pay-card');
  // The hold gives two handles: `arrived` tells that the request has been caught, and `release`
  // lets its answer go on to the page.
  const answer = await holdNextAnswer(page, 'card/payment');
  await pay.getByRole('button').tap();
  // Going back earlier could leave the screen before the payment was even sent, and the test would
  // then check something else.
  await answer.arrived;
  await page.getByTestId('phone-payment-screen').getByTestId('app-bar-back').tap();
  await expect(page.getByTestId('phone-payment-screen')).toHaveCount(0);
  await expect(page.getByTestId('reservation-screen')).toBeVisible();

  // Released only after the payment screen has gone, so the result has to open without the screen
  // that asked for it.
  answer.release();
  await expect(page.getByTestId('notifier-screen').getByText('Счет пополнен')).toBeVisible();
  // The full stack is compared, bottom first: the main screen must still lie under the result, and
  // no payment screen may remain between them.
  await expect.poll(() => stackOf(page)).toEqual(['/MainScreen', '/NotifierScreen']);
  await page.getByTestId('notifier-button').getByRole('button').tap();
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await expect.poll(() => stackOf(page)).toEqual(['/MainScreen']);
  expect(backend.state.get(paymentsSlice).cardPayments).toHaveLength(1);
});

test('the second tap of a double tap on "Оплатить" does not press the result card under it', async ({
  page,
  backend,
}) => {
  const { pay } = await openPayment(page, backend.state.tokens.issue(1), 'pay-card');
  const answer = await holdNextAnswer(page, 'card/payment');
  await pay.getByRole('button').tap();
  await answer.arrived;
  // While the payment is under way the button is no longer active, so the second press begins on a
  // button that should ignore it.
  await expect(pay).not.toHaveAttribute('data-state', 'active');
  // The second finger goes down on the pay button while the first payment is under way; a
  // finger's tap is aimed where it lifts, at whatever lies there by then.
  const box = (await pay.boundingBox())!;
  // The middle of the button, in viewport coordinates, which is what `elementFromPoint` expects.
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.evaluate(({ x, y }) => {
    const options = { bubbles: true, cancelable: true, clientX: x, clientY: y, pointerId: 2 };
    // Only the start of a press is sent here. The lift below uses the same pointer id, so the two
    // read as one finger.
    document.elementFromPoint(x, y)!.dispatchEvent(new PointerEvent('pointerdown', options));
  }, at);
  answer.release();
  const card = page.getByTestId('notifier-screen');
  await expect(card.getByText('Счет пополнен')).toBeVisible();
  const button = card.getByTestId('notifier-button').getByRole('button');
  // The lift comes once the card has settled on top: only the press's start can drop it.
  await untilLayerTakesPresses(button);
  // Measured anew because the card's button lies elsewhere than the pay button where the finger
  // went down.
  const target = (await button.boundingBox())!;
  const lift = { x: target.x + target.width / 2, y: target.y + target.height / 2 };
  const pressed = await page.evaluate(({ x, y }) => {
    const options = { bubbles: true, cancelable: true, clientX: x, clientY: y, pointerId: 2 };
    const under = document.elementFromPoint(x, y)!;
    // The card receives a lift and a click but no pointerdown of its own; `detail: 1` makes the
    // click look like one from a pointer, as a keyboard click has 0.
    under.dispatchEvent(new PointerEvent('pointerup', options));
    under.dispatchEvent(new MouseEvent('click', { ...options, detail: 1 }));
    // Reports whether the point really hit the button. Without it the test would also pass when
    // the click simply missed.
    return under.closest('[data-testid="notifier-button"]') !== null;
  }, lift);
  // The lift landed on "Вернуться на главную", and the card did not act on it.
  expect(pressed).toBe(true);
  await expect(card.getByText('Счет пополнен')).toBeVisible();
  await expect.poll(() => stackOf(page)).toEqual(['/MainScreen', '/NotifierScreen']);
  // A tap that begins on the card works as ever.
  await button.tap();
  // The same button closes the card when the press starts on it, so the earlier click was dropped
  // for where it began and not because the button was dead.
  await expect.poll(() => stackOf(page)).toEqual(['/MainScreen']);
  expect(backend.state.get(paymentsSlice).cardPayments).toHaveLength(1);
});

/** The next answer of the card payment as the browser receives it. */
function cardPaymentAnswer(page: Page) {
  // Call it before the tap and await the result afterwards; an answer that came before the call
  // would not be seen.
  return page.waitForResponse(
    (response) =>
      response.url().endsWith('/api/v2/card/payment') && response.request().method() === 'POST',
  );
}

test('a card charged with an empty 204 answer is paid, and a tap during the payment charges nothing more', async ({
  page,
  backend,
}) => {
  const { pay } = await openPayment(page, backend.state.tokens.issue(1), 'pay-card');
  const answer = await holdNextAnswer(page, 'card/payment');
  const response = cardPaymentAnswer(page);
  await pay.getByRole('button').tap();
  await answer.arrived;
  await expect(pay).not.toHaveAttribute('data-state', 'active');
  // Tapped again while the charge is under way.
  const box = (await pay.boundingBox())!;
  // A raw tap at coordinates, because a locator's `tap` first waits for the button to be enabled
  // and could wait until the payment was over.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  answer.release();
  // The empty answer has status 204 and must still count as a finished payment.
  expect((await response).status()).toBe(204);
  await expect(page.getByTestId('notifier-screen').getByText('Счет пополнен')).toBeVisible();
  await expect.poll(() => stackOf(page)).toEqual(['/MainScreen', '/NotifierScreen']);
  expect(backend.state.get(paymentsSlice).cardPayments).toHaveLength(1);
  // Stricter than the line above: the extra tap sent no request at all, so the single payment does
  // not rest on the server spotting a repeat.
  expect(backend.state.log.find('/card/payment')).toHaveLength(1);
});

test('a card payment answered by a page that is not the API is left open, and its repeat is the same payment', async ({
  page,
  backend,
}) => {
  const { screen, pay } = await openPayment(page, backend.state.tokens.issue(1), 'pay-card');
  const sum = await screen.getByTestId('sum-input-field').inputValue();
  // A captive portal answers in the server's place, after the server has charged the card.
  await page.route(
    '**/api/v2/card/payment',
    async (route) => {
      // The server charges the card here; the answer given to the browser below has a success
      // status but an HTML body, so the status alone must not be taken as proof of payment.
      await route.fetch();
      await route.fulfill({
        status: 200,
        contentType: 'text/html',
        body: '<html><body><h1>Войдите в сеть</h1></body></html>',
      });
    },
    { times: 1 },
  );
  await pay.getByRole('button').tap();
  await expect(
    page
      .getByText(
        'Не удалось узнать, прошёл ли платёж. Проверьте баланс номера или историю операций, прежде чем платить снова',
      )
      .first(),
  ).toBeVisible();
  await expect(pay).toHaveAttribute('data-state', 'active');
  await expect(screen.getByTestId('sum-input-field')).toHaveValue(sum);
  // The outcome is unknown to the application, so it may show neither the success card nor a
  // cleared form.
  await expect(page.getByTestId('notifier-screen')).toHaveCount(0);
  expect(backend.state.get(paymentsSlice).cardPayments).toHaveLength(1);

  // Created after the portal's answer has been dealt with, so it catches the answer to the repeat.
  const replayed = cardPaymentAnswer(page);
  await pay.getByRole('button').tap();
  expect((await replayed).status()).toBe(204);
  await expect(page.getByTestId('notifier-screen').getByText('Счет пополнен')).toBeVisible();
  expect(backend.state.get(paymentsSlice).cardPayments).toHaveLength(1);
  // Two requests with one key: the repeat after an unclear answer is sent as the same payment,
  // just as after a lost one.
  const keys = backend.state.log.find('/card/payment').map((r) => r.headers['idempotency-key']);
  expect(keys).toHaveLength(2);
  expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
  expect(keys[1]).toBe(keys[0]);
});

/**
 * The second tap of a double tap on the button of the layer `route`: made in the first frame in
 * which that button's middle is on the screen (the layer may still be sliding in), at that
 * point, on whatever lies there, as a finger's tap lands. `made()` resolves, once it is made,
 * with whether the point lay on that layer.
 */
async function secondTapOnArrival(page: Page, route: string, button: string) {
  // Only plants the tap and returns. The callback hands back nothing; if it returned the promise,
  // `evaluate` would wait for a layer that appears only after the caller's next tap.
  await page.evaluate(
    ({ route, button }) => {
      const w = window as unknown as { secondTap?: Promise<boolean> };
      // Kept on `window`, so a later `evaluate` in the same document can wait for it; a page load
      // in between would lose it.
      w.secondTap = new Promise<boolean>((done) => {
        const tryTap = () => {
          const target = document.querySelector(
            `[data-route="${route}"] [data-testid="${button}"] button`,
          );
          const box = target?.getBoundingClientRect();
          // A button not yet in the document gives -1, which fails the bounds check below just
          // like a button still outside the screen, and the search goes on in the next frame.
          const x = box ? box.x + box.width / 2 : -1;
          const y = box ? box.y + box.height / 2 : -1;
          const under =
            x >= 0 && x < innerWidth && y >= 0 && y < innerHeight
              ? document.elementFromPoint(x, y)
              : null;
          if (!under) {
            requestAnimationFrame(tryTap);
            return;
          }
          const options = { bubbles: true, cancelable: true, clientX: x, clientY: y, pointerId: 2 };
          // The whole tap, press included, falls on the arriving layer, so here the start of the
          // press cannot tell it from a real one; the layer has to turn it down for coming too
          // early.
          under.dispatchEvent(new PointerEvent('pointerdown', options));
          under.dispatchEvent(new PointerEvent('pointerup', options));
          under.dispatchEvent(new MouseEvent('click', { ...options, detail: 1 }));
          done(under.closest(`[data-route="${route}"]`) !== null);
        };
        requestAnimationFrame(tryTap);
      });
    },
    { route, button },
  );
  return {
    // `evaluate` waits for the stored promise, so this settles only once the tap has been made.
    made: () =>
      page.evaluate(() => (window as unknown as { secondTap: Promise<boolean> }).secondTap),
  };
}

test('a double tap on "Оплатить" answered at once pays once and leaves the receipt on the screen', async ({
  page,
  backend,
}) => {
  const { pay } = await openPayment(page, backend.state.tokens.issue(1), 'pay-card');
  // Planted before paying: with nothing holding the answer, the card may arrive within a few
  // frames of the tap.
  const secondTap = await secondTapOnArrival(page, '/NotifierScreen', 'notifier-button');
  await pay.getByRole('button').tap();
  // True means that the early tap hit the card's layer; a tap on some other layer would prove
  // nothing.
  expect(await secondTap.made()).toBe(true);
  const card = page.getByTestId('notifier-screen');
  await expect(card.getByText('Счет пополнен')).toBeVisible();
  // The stack is compared after the card has settled, when a wrongly accepted tap would have had
  // time to close it.
  await untilLayerTakesPresses(card);
  await expect.poll(() => stackOf(page)).toEqual(['/MainScreen', '/NotifierScreen']);
  expect(backend.state.get(paymentsSlice).cardPayments).toHaveLength(1);
  // A tap once the card has settled is the dealer's own.
  await card.getByTestId('notifier-button').getByRole('button').tap();
  await expect.poll(() => stackOf(page)).toEqual(['/MainScreen']);
});

test('a double tap on "Продолжить" of the bonus code answered at once pays once and leaves the receipt on the screen', async ({
  page,
  backend,
}) => {
  const bonuses = backend.state.get(bonusesSlice);
  const { pay } = await openPayment(page, backend.state.tokens.issue(1), 'pay-bonuses');
  await pay.getByRole('button').tap();
  const code = page.getByTestId('code-verification-screen');
  await code.getByTestId('code-field-input').fill(demoPayoutCode);
  // Counted just before the code is sent, because the slice may already hold payouts; the end of
  // the test expects one more than this.
  const before = bonuses.payouts.length;
  const secondTap = await secondTapOnArrival(page, '/NotifierScreen', 'notifier-button');
  await code.getByRole('button', { name: 'Продолжить' }).tap();
  expect(await secondTap.made()).toBe(true);
  const card = page.getByTestId('notifier-screen');
  await expect(card.getByText('Номер успешно оплачен')).toBeVisible();
  await untilLayerTakesPresses(card);
  // Checked a second time after settling: the first check can pass while the card is still sliding
  // in, before the early tap has had any effect.
  await expect(card.getByText('Номер успешно оплачен')).toBeVisible();
  // Only the top of the stack is compared here, which is the last entry because the layers are
  // listed bottom first.
  expect((await stackOf(page)).at(-1)).toBe('/NotifierScreen');
  expect(bonuses.payouts).toHaveLength(before + 1);
});
