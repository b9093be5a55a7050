import { seedSystemAddresses } from '../../seed/account';
import { json, requireDealer } from '../http';
import { defineSlice } from '../state';
import { listOf } from '../request_body';
import { defineRoutes } from './types';

interface SuggestedAddress {
  id: number;
  value: string;
  detail: Record<string, string>;
}

const streets: readonly [string, string][] = [
  ['Москва', 'ул. Тверская'],
  ['Москва', 'ул. Арбат'],
  ['Москва', 'Ленинский пр-т'],
  ['Санкт-Петербург', 'Невский пр-т'],
  ['Санкт-Петербург', 'ул. Марата'],
  ['Казань', 'ул. Баумана'],
  ['Тула', 'ул. Мира'],
  ['Омск', 'ул. Ленина'],
  ['Сочи', 'Курортный пр-т'],
  ['Екатеринбург', 'ул. Малышева'],
];

/** The three addresses every area knows, then ten streets of five houses each. */
function seedSuggestions(): SuggestedAddress[] {
  const list: SuggestedAddress[] = seedSystemAddresses();
  let id = 100;
  for (const [place, street] of streets) {
    for (const house of [3, 7, 15, 21, 40]) {
      list.push({
        id: id++,
        value: `г. ${place}, ${street}, д. ${house}`,
        detail: {
          place_name: place,
          street_name: street.replace(/^(ул\.|пр-т) /, ''),
          house: String(house),
        },
      });
    }
  }
  return list;
}

interface AddressSuggestionsState {
  addresses: SuggestedAddress[];
  /** Test mode: how long every answer waits, in milliseconds. */
  latencyMs: number;
  /** Test mode: the wait for one query (lower-case), over `latencyMs`; answers can overtake. */
  latencyByQuery: Record<string, number>;
}

export const addressSuggestionsSlice = defineSlice<AddressSuggestionsState>(
  'address-suggestions',
  () => ({ addresses: seedSuggestions(), latencyMs: 0, latencyByQuery: {} }),
);

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Address suggestions: every address holding the query, at most 10; an empty query finds none. */
export const addressesRoutes = defineRoutes({
  name: 'addresses',
  main(api, context) {
    api.get('/system/addresses', async (c) => {
      requireDealer(c);
      const query = (c.req.query('query') ?? '').trim().toLowerCase();
      const expand = listOf(c.req.query('expand'));
      const slice = c.var.state.get(addressSuggestionsSlice);
      if (context.testMode) {
        const latency = slice.latencyByQuery[query] ?? slice.latencyMs;
        if (latency > 0) await wait(latency);
      }
      const items = slice.addresses
        .filter((a) => query !== '' && a.value.toLowerCase().includes(query))
        .slice(0, 10)
        .map((a) => (expand.includes('detail') ? a : { id: a.id, value: a.value }));
      return json({ items });
    });
  },
});
