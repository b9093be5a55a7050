/*
 * Serves the card form and the three outcome pages as a separate Hono app that works on the same
 * state as the main back end. The form carries the order number in a hidden field; the POST looks
 * that order up among the pending bindings, uses it up and stores the card for the dealer the
 * binding names. The dealer is therefore known from the order alone, with no token on these pages.
 * Results travel only as redirects to the outcome addresses.
 */
import { Hono } from 'hono';
import type { FakeState } from '../state';
import { paymentsSlice } from '../store/payments';

/**
 * A stand-in for the bank's card-binding page, served on an origin of its own (as the bank's is):
 * the dealer types a card number and the page ends on one of the outcome addresses
 * "/verification/success?masked_pan=<last four>", "/verification/fail" or
 * "/verification/already_added". Every page tells the application that framed it its own
 * address (a browser keeps a frame of another origin out of reach otherwise).
 */
const page = (title: string, body: string) => `<!doctype html>
<html lang="ru">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  body { font-family: sans-serif; margin: 0; padding: 20px; background: #fff; color: #1f1f1f; }
  input { font-size: 18px; padding: 10px; width: 100%; box-sizing: border-box; margin: 12px 0; }
  button { font-size: 16px; padding: 12px 16px; margin: 6px 0; width: 100%; }
</style>
</head>
<body>
${body}
<script>
(function () {
  var ancestors = location.ancestorOrigins;
  var parentOrigin = ancestors && ancestors.length > 0 ? ancestors[0] : '';
  if (!parentOrigin && document.referrer) parentOrigin = new URL(document.referrer).origin;
  if (parentOrigin && window.parent !== window) {
    window.parent.postMessage({ ov: 'web-view', type: 'location', url: location.href }, parentOrigin);
  }
})();
</script>
</body>
</html>`;

/**
 * Replaces each character that could end an attribute or open a tag with its numeric reference, so
 * a double quote becomes &#34;. The order comes from the query and is put inside a quoted
 * attribute.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

function bindForm(order: string): string {
  return page(
    'Привязка карты',
    `<h1>Привязка карты</h1>
<form method="post" action="/bind-card">
  <input type="hidden" name="order" value="${escapeHtml(order)}">
  <label for="pan">Номер карты</label>
  <input id="pan" name="pan" inputmode="numeric" autocomplete="off" placeholder="0000 0000 0000 0000">
  <button id="bind" type="submit" name="action" value="bind">Привязать карту</button>
  <button id="decline" type="submit" name="action" value="decline">Отказаться</button>
</form>`,
  );
}

function brandOf(pan: string): string {
  if (pan.startsWith('4')) return 'Visa';
  if (pan.startsWith('5')) return 'Mastercard';
  if (pan.startsWith('2')) return 'Mir';
  return 'UnionPay';
}

export function cardBindingApp(state: FakeState): Hono {
  const app = new Hono();
  app.get('/bind-card', (c) => c.html(bindForm(c.req.query('order') ?? '')));
  app.post('/bind-card', async (c) => {
    const form = await c.req.parseBody();
    // A missing order becomes NaN, which equals no stored order, so it ends on the fail page like
    // an unknown one.
    const order = Number(form.order);
    const payments = state.get(paymentsSlice);
    const binding = payments.bindings.find((b) => b.order === order);
    const pan = (typeof form.pan === 'string' ? form.pan : '').replace(/\s/g, '');
    // A refusal leaves the binding in place, so the same order can be submitted again after a
    // mistyped number.
    if (!binding || form.action !== 'bind' || !/^\d{16,19}$/.test(pan)) {
      return c.redirect('/verification/fail', 302);
    }
    // The order is spent before the duplicate check, so "already_added" uses it up as well.
    payments.bindings = payments.bindings.filter((b) => b !== binding);
    const last4 = pan.slice(-4);
    // The middle is six stars whatever the length: 4242424242424242 gives 424242******4242. Two
    // numbers of one dealer with the same first six and last four digits therefore count as the
    // same card.
    const masked = `${pan.slice(0, 6)}******${last4}`;
    const isBound = payments.cards.some(
      (card) => card.dealer_id === binding.dealer_id && card.masked_pan === masked,
    );
    if (isBound) return c.redirect('/verification/already_added', 302);
    payments.cards.push({
      id: payments.nextCardId++,
      type: brandOf(pan),
      masked_pan: masked,
      dealer_id: binding.dealer_id,
    });
    return c.redirect(`/verification/success?masked_pan=${last4}`, 302);
  });
  for (const outcome of ['success', 'fail', 'already_added']) {
    app.get(`/verification/${outcome}`, (c) =>
      c.html(page(outcome, `<h1 id="outcome">${outcome}</h1>`)),
    );
  }
  return app;
}
