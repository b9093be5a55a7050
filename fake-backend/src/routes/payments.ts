/*
 * Answers the payment side of the dealer API: bound cards, card charges, bank accounts, SBP orders
 * and feedback forms. The API handlers first resolve the dealer, then work on records in two state
 * slices that carry a `dealer_id`, so a record of another dealer is answered like one that does
 * not exist. Input is checked before anything is pushed or a counter moves, so a refused request
 * leaves the stored lists as they were. An SBP order is created first and then polled for its
 * status, and a test-mode route changes how those polls are answered.
 */
import { seedBanks, seedSbpBanks } from '../../seed/payments';
import { fail, failFields, json, requireDealer, type FieldError } from '../http';
import { type FakeState } from '../state';
import { catalogueSlice } from '../store/catalogue';
import { bodyOf, intField, textField, type Body } from '../request_body';
import { defineRoutes } from './types';
import { bankAccountsSlice, paymentsSlice } from '../store/payments';

/** A dealer keeps at most this many bank accounts. */
export const maxBankAccounts = 5;

/**
 * Keeps the first six and last four characters around six fixed asterisks: 12345678901234567890
 * becomes 123456******7890. The result is 16 characters for a 20-digit account, so its length does
 * not show how many digits are hidden.
 */
function maskAccount(account: string): string {
  return `${account.slice(0, 6)}******${account.slice(-4)}`;
}

/**
 * Runs each key through `textField` and drops those that give undefined, so the feedback handlers
 * validate and store strings only.
 */
function texts(body: Body): Record<string, string> {
  const result: Record<string, string> = {};
  for (const key of Object.keys(body)) {
    const value = textField(body, key);
    if (value !== undefined) result[key] = value;
  }
  return result;
}

export const paymentsRoutes = defineRoutes({
  name: 'payments',
  main(api) {
    api.get('/card', (c) => {
      const dealer = requireDealer(c);
      const cards = c.var.state
        .get(paymentsSlice)
        .cards.filter((card) => card.dealer_id === dealer.id);
      // The owner's id is taken off here; it serves the filter above and is not part of the
      // answer.
      return json({ items: cards.map(({ dealer_id: _d, ...card }) => card) });
    });

    api.post('/card', (c) => {
      const dealer = requireDealer(c);
      const origin = c.var.state.cardBindingOrigin;
      // Checked before the counter moves, so a refused request uses up no order number and leaves
      // no pending binding.
      if (origin === undefined) fail(503, 'Привязка карт временно недоступна');
      const payments = c.var.state.get(paymentsSlice);
      // The binding page belongs to the bank: a stand-in on an origin of its own binds the card.
      const order = payments.nextBindingOrder++;
      // The address returned below carries just the order number, so this record is what ties that
      // number to the dealer.
      payments.bindings.push({ order, dealer_id: dealer.id });
      return json({ url: `${origin}/bind-card?order=${order}` });
    });

    api.delete('/card/:id', (c) => {
      const dealer = requireDealer(c);
      const payments = c.var.state.get(paymentsSlice);
      const before = payments.cards.length;
      // Both the id and the owner must match for a card to go. The filtered list is a new array
      // assigned back to the slice, so code that kept the old array would not see the removal.
      payments.cards = payments.cards.filter(
        (card) => !(String(card.id) === c.req.param('id') && card.dealer_id === dealer.id),
      );
      // An unchanged length means that nothing matched, either because the id is unknown or
      // because the card belongs to another dealer.
      if (payments.cards.length === before) fail(404, 'Карта не найдена');
      return c.body(null, 204);
    });

    api.post('/card/payment', async (c) => {
      const dealer = requireDealer(c);
      const payments = c.var.state.get(paymentsSlice);
      const body = await bodyOf(c);
      const phone = textField(body, 'phone') ?? '';
      const amount = intField(body, 'amount');
      const cardId = intField(body, 'card_id');
      // Errors are gathered rather than thrown one by one, so a form with a bad phone and a bad
      // amount gets both messages in one answer.
      const errors: FieldError[] = [];
      if (!/^\d{10}$/.test(phone))
        errors.push({ field: 'phone', message: 'Неверный номер телефона' });
      if (amount === undefined || amount < 1)
        errors.push({ field: 'amount', message: 'Неверная сумма' });
      // A missing or unreadable `card_id` takes this path too, since undefined equals no card's
      // id.
      if (!payments.cards.some((card) => card.id === cardId && card.dealer_id === dealer.id)) {
        errors.push({ field: 'card_id', message: 'Карта не найдена' });
      }
      if (errors.length > 0) failFields(errors);
      // The bank's refusal is played only once the fields are valid: 15,000 is charged, 15,001 is
      // refused, and a refused charge is not recorded.
      if (amount! > 15_000) failFields([{ field: 'amount', message: 'Банк отклонил платёж' }]);
      payments.cardPayments.push({
        dealer_id: dealer.id,
        phone,
        amount: amount!,
        card_id: cardId!,
      });
      // The contract names no answer: a charged card is a success without a body, as a real
      // server may answer it, so that nothing passes only because this stand-in says more.
      return c.body(null, 204);
    });

    api.get('/banks/accounts', (c) => {
      const dealer = requireDealer(c);
      const accounts = c.var.state
        .get(bankAccountsSlice)
        .accounts.filter((a) => a.dealer_id === dealer.id);
      // The full account number stays in the state; the dealer gets `masked_account` in its place.
      return json({
        items: accounts.map(({ dealer_id: _d, payment_account: _p, ...wire }) => wire),
      });
    });

    api.post('/banks/accounts', async (c) => {
      const dealer = requireDealer(c);
      const body = await bodyOf(c);
      const account = textField(body, 'payment_account') ?? '';
      const bic = textField(body, 'bank_bic') ?? '';
      const bank = seedBanks().find((b) => b.bic === bic);
      const errors: FieldError[] = [];
      if (!/^\d{20}$/.test(account))
        errors.push({ field: 'payment_account', message: 'Номер счёта — 20 цифр' });
      if (!bank) errors.push({ field: 'bank_bic', message: 'Банк не найден' });
      const slice = c.var.state.get(bankAccountsSlice);
      // Counts the accounts this dealer already has, so the fifth is accepted and the sixth
      // refused. A malformed number sent at the limit yields two errors on the same field.
      if (slice.accounts.filter((a) => a.dealer_id === dealer.id).length >= maxBankAccounts) {
        errors.push({ field: 'payment_account', message: 'Можно сохранить не более 5 счетов' });
      }
      // Must stay ahead of the record: past this point `bank` is known to exist, and an id is
      // taken from the counter.
      if (errors.length > 0) failFields(errors);
      const record = {
        id: slice.nextId++,
        payment_account: account,
        masked_account: maskAccount(account),
        bank_name: bank!.name,
        bank_bic: bic,
        status: 'new',
        dealer_id: dealer.id,
      };
      slice.accounts.push(record);
      const { dealer_id: _d, payment_account: _p, ...wire } = record;
      return json(wire, 201);
    });

    api.patch('/banks/accounts/:id', async (c) => {
      const dealer = requireDealer(c);
      // `find` returns the stored object itself, so the assignments at the end of this handler
      // change the state directly.
      const account = c.var.state
        .get(bankAccountsSlice)
        .accounts.find((a) => String(a.id) === c.req.param('id') && a.dealer_id === dealer.id);
      if (!account) fail(404, 'Счёт не найден');
      // A dealer's own account that has left the "new" status answers 403, while an unknown or
      // foreign one answers 404 above. Deletion follows the same rule.
      if (account.status !== 'new') fail(403, 'Этот счёт изменить нельзя');
      const body = await bodyOf(c);
      const number = textField(body, 'payment_account');
      // A field left out keeps its stored value: without `bank_bic` the current bank is looked up
      // again, and without `payment_account` the number and its mask stay.
      const bic = textField(body, 'bank_bic') ?? account.bank_bic;
      const bank = seedBanks().find((b) => b.bic === bic);
      if (!bank) failFields([{ field: 'bank_bic', message: 'Банк не найден' }]);
      // Both checks come before the first assignment, so a bad number sent with a valid bank
      // changes neither.
      if (number !== undefined && !/^\d{20}$/.test(number)) {
        failFields([{ field: 'payment_account', message: 'Номер счёта — 20 цифр' }]);
      }
      if (number !== undefined) {
        // The number and its mask have to change together, because the answers show only the mask.
        account.payment_account = number;
        account.masked_account = maskAccount(number);
      }
      account.bank_bic = bic;
      account.bank_name = bank.name;
      return json({ result: true });
    });

    api.delete('/banks/accounts/:id', (c) => {
      const dealer = requireDealer(c);
      const slice = c.var.state.get(bankAccountsSlice);
      const account = slice.accounts.find(
        (a) => String(a.id) === c.req.param('id') && a.dealer_id === dealer.id,
      );
      if (!account) fail(404, 'Счёт не найден');
      if (account.status !== 'new') fail(403, 'Этот счёт удалить нельзя');
      // Removes by object identity, which is enough since `account` was found in this same list.
      slice.accounts = slice.accounts.filter((a) => a !== account);
      return c.body(null, 204);
    });

    api.get('/system/banks', (c) => {
      requireDealer(c);
      const query = (c.req.query('query') ?? '').trim();
      // Every string includes the empty one, so without the first test a blank query would return
      // the whole list. Otherwise the digits may match anywhere in the BIC, not just at its start.
      return json(seedBanks().filter((b) => query !== '' && b.bic.includes(query)));
    });

    api.get('/sbp/banks', (c) => {
      requireDealer(c);
      return json({ items: seedSbpBanks() });
    });

    api.post('/sbp/order', async (c) => {
      const dealer = requireDealer(c);
      const body = await bodyOf(c);
      const phone = textField(body, 'phone') ?? '';
      // A missing amount becomes `Number('')`, which is 0 and fails the test for a positive sum;
      // text such as "abc" becomes NaN and fails the finite test. A fraction such as 10.5 passes.
      const amount = Number(textField(body, 'amount') ?? '');
      const bankId = intField(body, 'sbp_bank_id');
      const errors: FieldError[] = [];
      if (!/^\d{10}$/.test(phone))
        errors.push({ field: 'phone', message: 'Неверный номер телефона' });
      if (!Number.isFinite(amount) || amount <= 0)
        errors.push({ field: 'amount', message: 'Неверная сумма' });
      if (!seedSbpBanks().some((b) => b.id === bankId))
        errors.push({ field: 'sbp_bank_id', message: 'Банк не найден' });
      if (errors.length > 0) failFields(errors);
      const payments = c.var.state.get(paymentsSlice);
      const paymentId = payments.nextPaymentId++;
      payments.orders.push({
        payment_id: paymentId,
        dealer_id: dealer.id,
        polls: 0,
        phone,
        amount,
      });
      return json({
        sbpPaymentUrl: `https://qr.sbp.example.ru/pay/${paymentId}`,
        payment_id: paymentId,
      });
    });

    api.get('/super-link/payment/status', (c) => {
      const dealer = requireDealer(c);
      const order = c.var.state
        .get(paymentsSlice)
        .orders.find(
          (o) => String(o.payment_id) === c.req.query('payment_id') && o.dealer_id === dealer.id,
        );
      if (!order) fail(404, 'Платёж не найден');
      const answers = c.var.state.get(paymentsSlice).statusAnswers;
      // Counted before the failure test, so polls answered with 500 also bring the order closer to
      // being paid.
      order.polls += 1;
      if (answers.failing) fail(500, 'Банк не отвечает');
      // By default the bank confirms the payment on the third poll.
      const isPaid = answers.paidAfter !== null && order.polls >= answers.paidAfter;
      return json({ status: isPaid ? 1 : 0 });
    });

    // Registers one route per kind; `kind` is a fresh constant in each pass, so each handler keeps
    // its own.
    for (const kind of ['improvement-suggestions', 'review', 'tariff-correction']) {
      api.post(`/feedback/${kind}`, async (c) => {
        const dealer = requireDealer(c);
        const body = texts(await bodyOf(c));
        // Runs first because it reports a missing comment along with the form's other errors. The
        // single check below then matters for the other two kinds.
        if (kind === 'tariff-correction') checkTariffCorrection(c.var.state, body);
        if ((body.comment ?? '').trim() === '')
          failFields([{ field: 'comment', message: 'Напишите комментарий' }]);
        c.var.state.get(paymentsSlice).feedback.push({ dealer_id: dealer.id, kind, body });
        return json({ result: true });
      });
    }
  },
  root(app, context) {
    app.get('/media/banks/:file', (c) => {
      // Only one to three digits before ".svg" are accepted, so the id drawn into the SVG below
      // cannot contain markup.
      const id = /^(\d{1,3})\.svg$/.exec(c.req.param('file'))?.[1];
      if (id === undefined) return c.text('Not found', 404);
      return c.body(bankLogo(id), 200, { 'content-type': 'image/svg+xml' });
    });
    // `{"paidAfter": 2}`, `{"paidAfter": null}` (never paid) or `{"failing": true}`.
    app.post('/__test/sbp-status', async (c) => {
      if (!context.testMode) return c.text('Not found', 404);
      const body = (await c.req.json().catch(() => ({}))) as Record<string, unknown>;
      const answers = c.var.state.get(paymentsSlice).statusAnswers;
      // Each setting changes only if its key is present, so a test can switch one and keep the
      // other. A wrong `paidAfter` fails before `failing` is touched.
      if ('paidAfter' in body) {
        const value = body.paidAfter;
        if (value !== null && !(typeof value === 'number' && Number.isInteger(value) && value > 0))
          fail(422, 'paidAfter: a whole number from 1, or null');
        answers.paidAfter = value;
      }
      // Only a literal true turns failures on; any other value sent under this key turns them off.
      if ('failing' in body) answers.failing = body.failing === true;
      return json(answers);
    });
  },
});

/** A bank's logo: a letter on a coloured disc. */
function bankLogo(id: string): string {
  const colours = ['#21a038', '#ef3124', '#1e4bd2', '#f5a300'];
  // The remainder picks the colour, so an id keeps its colour between requests: 5 % 4 is 1, the
  // second entry. The id is drawn as received, leading zeros included.
  const colour = colours[Number.parseInt(id, 10) % colours.length] ?? colours[0];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 60 60"><circle cx="30" cy="30" r="30" fill="${colour}"/><text x="30" y="40" font-size="28" font-family="sans-serif" fill="#fff" text-anchor="middle">${id}</text></svg>`;
}

/** The report form's fields, all wrong ones at once, as the form shows them under its fields. */
function checkTariffCorrection(state: FakeState, body: Record<string, string | undefined>): void {
  const errors: FieldError[] = [];
  if ((body.name ?? '').trim() === '') errors.push({ field: 'name', message: 'Укажите ФИО' });
  if (!/^\d{10}$/.test(body.phone ?? ''))
    errors.push({ field: 'phone', message: 'Неверный номер телефона' });
  const email = body.email ?? '';
  // The address is optional: an empty one passes, and the pattern applies only to one that was
  // filled in.
  if (email !== '' && !/^[^\s@]+@([a-zA-Z0-9-]+\.)+[a-zA-Z]{2,}$/.test(email))
    errors.push({ field: 'email', message: 'Неверный адрес электронной почты' });
  if ((body.comment ?? '').trim() === '')
    errors.push({ field: 'comment', message: 'Напишите комментарий' });
  const tariffs = state.get(catalogueSlice).tariffs;
  // The form sends the tariff as text, so ids are compared as strings; a form without a tariff
  // matches none and gets this error.
  if (!tariffs.some((t) => String(t.id) === body.tariff))
    errors.push({ field: 'tariff', message: 'Тариф не найден' });
  if (errors.length > 0) failFields(errors);
}
