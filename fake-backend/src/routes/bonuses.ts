/*
 * Serves a dealer's bonus accruals, payouts and sub-dealer levels, with totals for each, and lets
 * him create a payout or redirect a waiting one. Each handler resolves the dealer first and then
 * works on the bonuses slice of the request's state, so a payout that is posted shows in later
 * lists and lowers the balance for the next one. Lists and their summaries go through the same
 * filter helpers, while the overall summary and the balance check share an all-time calculation.
 * Both writes take two calls: one without a code, which stores nothing, and one with it.
 */
import {
  seedBonusLevels,
  seedBonusPayments,
  seedBonusPayouts,
  seedBonusRates,
  seedWelcomeBonus,
} from '../../seed/bonuses';
import { demoDealerId } from '../../seed/account';
import {
  fail,
  failFields,
  json,
  pageOf,
  pageRequest,
  requireDealer,
  type FieldError,
} from '../http';
import { defineSlice, type Dealer, type FakeState } from '../state';
import { bodyOf, intField, listOf, nowText, textField } from '../request_body';
import { bankAccountsSlice } from '../store/payments';
import { defineRoutes } from './types';

/** The SMS code the demo "sends" for a payout. */
export const demoPayoutCode = '1234';

/**
 * Handlers change these arrays and rows in place. nextPayoutId is handed out before it is
 * advanced, so the first payout created gets 4100 and the next 4101.
 */
export const bonusesSlice = defineSlice('bonuses', () => ({
  // The demo dealer's history, and the new dealer's welcome gift.
  payments: [...seedBonusPayments(1), ...seedWelcomeBonus(2)],
  payouts: seedBonusPayouts(1),
  // Only the demo dealer has sub-dealers: every other dealer's list starts empty.
  levels: seedBonusLevels(demoDealerId),
  nextPayoutId: 4100,
}));

/**
 * Derived from the seed's rows, so a field added there also reaches the payout answers through
 * payoutJson.
 */
type Payout = ReturnType<typeof seedBonusPayouts>[number];

/**
 * Both bounds are inclusive and an empty one is open. The comparison is of plain text, which
 * follows time only while values share one zero-padded layout, year first.
 */
function inRange(value: string, from: string, to: string): boolean {
  return (from === '' || value >= from) && (to === '' || value <= to);
}

/** The sub-dealer period's end is its last day, sent at 00:00:00: that whole day counts. */
function inDays(value: string, from: string, to: string): boolean {
  // An end of "2024-05-10 00:00:00" becomes "2024-05-10 23:59:59", so a row from 15:30 that day
  // passes. An empty end must stay empty: with the time appended it would start with a space, sort
  // before any digit and reject every dated row.
  return inRange(value, from, to === '' ? '' : `${to.slice(0, 10)} 23:59:59`);
}

/**
 * The least a row needs to be filtered below. Payments and payouts both fit, and the type
 * parameter keeps their other fields in the result.
 */
interface DealerOperation {
  dealer_id: Dealer['id'];
  type: string;
  created_at: string;
}

/** The dealer's operations of the asked types ("type"), created within "created_from/to". */
function dealerOperations<T extends DealerOperation>(
  items: readonly T[],
  dealer: Dealer,
  query: (key: string) => string | undefined,
): T[] {
  // An empty list of types means no type filter. The filter below builds a new array, so sorting
  // it leaves the stored order alone.
  const types = listOf(query('type'));
  const from = query('created_from') ?? '';
  const to = query('created_to') ?? '';
  // The history reads newest first.
  return items
    .filter(
      (p) =>
        p.dealer_id === dealer.id &&
        (types.length === 0 || types.includes(p.type)) &&
        inRange(p.created_at, from, to),
    )
    .sort((a, b) => b.created_at.localeCompare(a.created_at));
}

/** The accruals the dealer's own sub-dealers brought him within "date_from/to". */
function dealerLevels(
  state: FakeState,
  dealer: Dealer,
  query: (key: string) => string | undefined,
) {
  const from = query('date_from') ?? '';
  const to = query('date_to') ?? '';
  // Matched on owner_id, the dealer who receives the accrual; the row's dealer_id is a different
  // field and stays in the answer.
  return state
    .get(bonusesSlice)
    .levels.filter((l) => l.owner_id === dealer.id && inDays(l.created_at, from, to));
}

/**
 * All-time totals that ignore any query. With 12000 paid and payouts of 3000 new and 2000
 * rejected, payout is 3000 and 9000 is left to withdraw.
 */
function sums(state: FakeState, dealer: Dealer) {
  const bonuses = state.get(bonusesSlice);
  const own = bonuses.payments.filter((p) => p.dealer_id === dealer.id);
  // Statuses 4 and 0 count as paid and 2 as in process; a payment with another status enters
  // neither total.
  const paid = own
    .filter((p) => p.status === 4 || p.status === 0)
    .reduce((sum, p) => sum + p.sum, 0);
  const process = own.filter((p) => p.status === 2).reduce((sum, p) => sum + p.sum, 0);
  // Everything but a rejected payout is deducted, so a new one reserves its sum at once and a
  // rejection gives it back.
  const payout = bonuses.payouts
    .filter((p) => p.dealer_id === dealer.id && p.status !== 'rejected')
    .reduce((sum, p) => sum + p.sum, 0);
  return { paid, process, payout };
}

/**
 * Swaps the account id for the account itself and drops the owner. bankAccount is null when the
 * payout has no account or none of the owner's accounts matches.
 */
function payoutJson(state: FakeState, p: Payout) {
  const { dealer_id: owner, bank_account_id: accountId, ...wire } = p;
  const account = accountId === null ? null : bankAccountOf(state, accountId, owner);
  return { ...wire, bankAccount: account };
}

/** The payout's bank account as the payments area sends it: no owner, no full number. */
function bankAccountOf(state: FakeState, id: number, owner: Dealer['id']) {
  const accounts = state.get(bankAccountsSlice).accounts;
  const account = accounts.find((a) => a.id === id && a.dealer_id === owner);
  if (!account) return null;
  const { payment_account: _p, dealer_id: _d, ...wire } = account;
  return wire;
}

export const bonusesRoutes = defineRoutes({
  name: 'bonuses',
  main(api) {
    api.get('/bonuses/payouts', (c) => {
      const dealer = requireDealer(c);
      const state = c.var.state;
      const list = dealerOperations(state.get(bonusesSlice).payouts, dealer, (key) =>
        c.req.query(key),
      );
      const page = pageOf(list, pageRequest(c, { sizeKeys: ['per_page'] }));
      // Accounts are looked up after paging, so only for the rows being sent.
      return json({ ...page, items: page.items.map((p) => payoutJson(state, p)) });
    });

    api.get('/bonuses/payouts/summary', (c) => {
      const dealer = requireDealer(c);
      const list = dealerOperations(c.var.state.get(bonusesSlice).payouts, dealer, (key) =>
        c.req.query(key),
      );
      // Rejected payouts enter neither figure. Confirmed 5000, new 6000 and rejected 7000 give
      // 5000 and 6000 here, where sums() would report a payout of 11000.
      return json({
        sum: list.filter((p) => p.status === 'confirmed').reduce((s, p) => s + p.sum, 0),
        process_sum: list
          .filter((p) => ['new', 'waiting', 'process'].includes(p.status))
          .reduce((s, p) => s + p.sum, 0),
      });
    });

    api.patch('/bonuses/payouts/:id', async (c) => {
      const dealer = requireDealer(c);
      // Another dealer's payout is answered like one that does not exist.
      const payout = c.var.state
        .get(bonusesSlice)
        .payouts.find((p) => String(p.id) === c.req.param('id') && p.dealer_id === dealer.id);
      if (!payout) fail(404, 'Выплата не найдена');
      // A successful change moves the payout to "process", so a second one is refused here.
      if (payout.status !== 'waiting') fail(403, 'Эту выплату изменить нельзя');
      const body = await bodyOf(c);
      const card = textField(body, 'card') ?? '';
      // Spaces are ignored in the check, so a card typed in groups of four passes. A missing card
      // is '' and fails.
      if (!/^\d{16,19}$/.test(card.replace(/\s/g, '')))
        failFields([{ field: 'card', message: 'Неверный номер карты' }]);
      // A new destination for the money is confirmed by the SMS code, as a new payout is.
      const code = textField(body, 'code') ?? '';
      // Nothing is stored before the code arrives, so the second call must carry the card again.
      if (code === '') return json({ timeout: 60 });
      if (code !== demoPayoutCode) failFields([{ field: 'code', message: 'Неверный код' }]);
      // Keeps the first six and last four digits: 1234567890123456 becomes 123456******3456. The
      // stars are six whatever the card's length.
      payout.card = card.replace(/\s/g, '').replace(/^(\d{6})\d+(\d{4})$/, '$1******$2');
      payout.status = 'process';
      payout.status_comment = null;
      payout.status_route = null;
      // The contract names no answer for the change: an empty object, as a real server may
      // answer it, so that nothing passes only because this stand-in says more.
      return json({});
    });

    api.post('/bonuses/payouts', async (c) => {
      const dealer = requireDealer(c);
      const state = c.var.state;
      const body = await bodyOf(c);
      const sumText = textField(body, 'sum') ?? '';
      const sum = Number(sumText);
      // Problems are gathered and sent together, so one field may be named twice, as when a sum is
      // both over the balance and over the maximum.
      const errors: FieldError[] = [];
      // Text such as "abc" turns into NaN, and since comparisons with NaN are false, the later sum
      // checks would let it through.
      if (sumText === '' || !Number.isFinite(sum) || sum <= 0)
        errors.push({ field: 'sum', message: 'Неверная сумма' });
      const { paid, payout } = sums(state, dealer);
      // Accruals still in process do not count: with 12000 paid and 7000 in payouts, 5000 passes
      // and 5001 does not.
      if (sum > paid - payout) errors.push({ field: 'sum', message: 'Недостаточно бонусов' });
      const phone = textField(body, 'phone');
      const card = textField(body, 'card');
      const accountId = intField(body, 'bank_account_id');
      if (phone === undefined && card === undefined && accountId === undefined) {
        errors.push({ field: 'card', message: 'Укажите, куда вывести бонусы' });
      }
      if (phone !== undefined && !/^\d{10}$/.test(phone))
        errors.push({ field: 'phone', message: 'Неверный номер телефона' });
      if (card !== undefined && !/^\d{16,19}$/.test(card)) {
        errors.push({ field: 'card', message: 'Неверный номер карты' });
      }
      // Withdrawals to a card or an account start at 5000; one to an account ends at 200000.
      if ((card !== undefined || accountId !== undefined) && sum < 5000) {
        // A payout to a phone alone has no minimum beyond being above zero.
        errors.push({ field: 'sum', message: 'Минимальная сумма вывода — 5000' });
      }
      if (accountId !== undefined && sum > 200_000) {
        errors.push({ field: 'sum', message: 'Максимальная сумма вывода — 200000' });
      }
      // Without an account id this is simply false, which is why the next check tests for
      // undefined first.
      const ownAccount = state
        .get(bankAccountsSlice)
        .accounts.some((a) => a.id === accountId && a.dealer_id === dealer.id);
      if (accountId !== undefined && !ownAccount) {
        errors.push({ field: 'bank_account_id', message: 'Счёт не найден' });
      }
      if (errors.length > 0) failFields(errors);
      const code = textField(body, 'code') ?? '';
      // The form is validated in full on both calls, so the balance is checked again when the code
      // comes.
      if (code === '') return json({ timeout: 60 });
      if (code !== demoPayoutCode) failFields([{ field: 'code', message: 'Неверный код' }]);
      const bonuses = state.get(bonusesSlice);
      // If several destinations are sent, the phone decides the type, then the account, then the
      // card.
      bonuses.payouts.unshift({
        id: bonuses.nextPayoutId++,
        dealer_id: dealer.id,
        sum,
        phone: phone === undefined ? 0 : Number(phone),
        status: 'new',
        type: phone !== undefined ? 'phone' : accountId !== undefined ? 'bank' : 'card',
        card: card ?? '',
        bank_account_id: accountId ?? null,
        created_at: nowText(),
        status_comment: null,
        status_route: null,
      });
      return json({ result: true });
    });

    api.get('/bonuses/payments', (c) => {
      const dealer = requireDealer(c);
      const expand = listOf(c.req.query('expand'));
      const list = dealerOperations(c.var.state.get(bonusesSlice).payments, dealer, (key) =>
        c.req.query(key),
      );
      const page = pageOf(list, pageRequest(c, { sizeKeys: ['per_page'] }));
      // loyalty and action are sent only when "expand" names them; transactions are left to the
      // single-payment answer.
      return json({
        ...page,
        items: page.items.map(
          ({ dealer_id: _d, created_at: _c, transactions: _t, loyalty, action, ...wire }) => ({
            ...wire,
            ...(expand.includes('loyalty') ? { loyalty } : {}),
            ...(expand.includes('action') ? { action } : {}),
          }),
        ),
      });
    });

    api.get('/bonuses/payments/summary', (c) => {
      const dealer = requireDealer(c);
      const list = dealerOperations(c.var.state.get(bonusesSlice).payments, dealer, (key) =>
        c.req.query(key),
      );
      return json({
        sum: list.filter((p) => p.status === 4 || p.status === 0).reduce((s, p) => s + p.sum, 0),
        process_sum: list.filter((p) => p.status === 2).reduce((s, p) => s + p.sum, 0),
      });
    });

    api.get('/bonuses/payments/:id', (c) => {
      const dealer = requireDealer(c);
      const payment = c.var.state
        .get(bonusesSlice)
        .payments.find((p) => String(p.id) === c.req.param('id') && p.dealer_id === dealer.id);
      if (!payment) fail(404, 'Начисление не найдено');
      const { dealer_id: _d, created_at: _c, transactions, ...wire } = payment;
      // Here loyalty and action come without being asked for; only transactions wait for "expand".
      return json(
        listOf(c.req.query('expand')).includes('transactions') ? { ...wire, transactions } : wire,
      );
    });

    api.get('/bonuses/levels', (c) => {
      const dealer = requireDealer(c);
      const query = (c.req.query('query') ?? '').toLowerCase();
      // The id is matched as text anywhere in it, so "12" finds 12, 120 and 312. Rows keep their
      // stored order.
      const list = dealerLevels(c.var.state, dealer, (key) => c.req.query(key)).filter(
        (l) =>
          query === '' ||
          l.name.toLowerCase().includes(query) ||
          String(l.dealer_id).includes(query),
      );
      const page = pageOf(list, pageRequest(c, { sizeKeys: ['per_page'] }));
      return json({
        ...page,
        items: page.items.map(({ owner_id: _o, created_at: _c, ...wire }) => wire),
      });
    });

    api.get('/bonuses/levels/summary', (c) => {
      const dealer = requireDealer(c);
      const list = dealerLevels(c.var.state, dealer, (key) => c.req.query(key));
      // What is still to be charged is floored at zero per row: 1000 with 400 charged adds 600,
      // while 500 with 700 charged adds 0 and does not eat into other rows. The list's text search
      // has no effect here.
      return json({
        sum: list.reduce((s, l) => s + l.sum, 0),
        process_sum: list.reduce((s, l) => s + Math.max(0, l.sum - l.charged_sum), 0),
      });
    });

    api.get('/bonuses/summary', (c) => {
      const dealer = requireDealer(c);
      const { paid, process, payout } = sums(c.var.state, dealer);
      // The future sum is half of what is in process, rounded: 2501 gives 1251. With nothing in
      // process it is null, not 0.
      const body: Record<string, unknown> = {
        payment_sum: paid,
        payout_sum: payout,
        process_sum: process,
        future_payment_sum: process > 0 ? Math.round(process / 2) : null,
      };
      // The rates come straight from the seed and are the same for every dealer.
      if (listOf(c.req.query('expand')).includes('rates')) body.rates = seedBonusRates;
      return json(body);
    });
  },
});
