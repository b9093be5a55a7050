/*
 * Serves the loyalty statuses and the prize draw to a signed-in dealer. The draw is shared by all
 * dealers and kept in a state slice, while the codes and the summary come from the dealer's own
 * account. The code list and the summary first compare the id in the query with the current draw
 * and answer 404 when it differs or is missing.
 */
import { seedLottery, seedLoyaltyStatuses } from '../../seed/account';
import { fail, json, pageOf, pageRequest, requireDealer } from '../http';
import { defineSlice } from '../state';
import { accountOf, pickPaths } from '../store/accounts';
import { defineRoutes } from './types';

export const lotterySlice = defineSlice('lottery', () => seedLottery());

/**
 * Splits a comma-separated parameter, dropping blanks: "awards, ,link" gives awards and link, and
 * a missing parameter gives an empty list.
 */
function listOf(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

export const loyaltyRoutes = defineRoutes({
  name: 'loyalty',
  main(api) {
    api.get('/loyalty', (c) => {
      requireDealer(c);
      return json(seedLoyaltyStatuses());
    });

    api.get('/lottery', (c) => {
      requireDealer(c);
      // A shallow copy, because the deletes below would otherwise strip the awards from the stored
      // draw for every later request.
      const draw: Record<string, unknown> = { ...c.var.state.get(lotterySlice) };
      const expand = listOf(c.req.query('expand'));
      if (!expand.includes('awards')) {
        delete draw['awards'];
        delete draw['awards_info'];
      }
      return json(pickPaths(draw, listOf(c.req.query('fields'))));
    });

    api.get('/lottery/phones', (c) => {
      const dealer = requireDealer(c);
      if (c.req.query('id') !== String(c.var.state.get(lotterySlice).id)) {
        fail(404, 'Розыгрыш не найден');
      }
      const query = c.req.query('query') ?? '';
      // A code query matches the codes that begin with it ("12." finds 12.5.7, not 1.2.5).
      const phones = accountOf(c.var.state, dealer).lottery_phones.filter((p) =>
        p.code.startsWith(query),
      );
      // Paging follows the filter, so the totals count only the matching codes.
      const page = pageOf(phones, pageRequest(c, { sizeKeys: ['per_page'] }));
      // Items are emptied after the page is built, which keeps its totals for a caller that wants
      // just the count.
      return json(c.req.query('fields') === 'none' ? { ...page, items: [] } : page);
    });

    api.get('/lottery/summary', (c) => {
      const dealer = requireDealer(c);
      if (c.req.query('id') !== String(c.var.state.get(lotterySlice).id)) {
        fail(404, 'Розыгрыш не найден');
      }
      return json(accountOf(c.var.state, dealer).lottery_summary);
    });
  },
});
