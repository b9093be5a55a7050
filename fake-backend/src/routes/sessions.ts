/*
 * Keeps one record per api token of a device signed in to the fake back end. PUT writes or
 * refreshes the caller's record, GET lists the records of the caller's dealer, and DELETE drops
 * one and revokes its token. The three share the sessions slice, a map keyed by token, while
 * clients address a record by its numeric id from a separate counter. A dealer can therefore have
 * several records, one for each token.
 */
import { fail, failFields, json, requireDealer } from '../http';
import { defineSlice } from '../state';
import { bodyOf, nowText, textField } from '../request_body';
import { defineRoutes } from './types';
import { sessionsSlice, type SessionRecord } from '../store/sessions';

const counterSlice = defineSlice('sessions.counter', () => ({ next: 1 }));

/**
 * A missing coordinate is null, not an error. Text that is not a finite number, or lies beyond the
 * limit on either side of zero, is refused under the given field name: with limit 90, "-90" passes
 * and "90.5" fails.
 */
function coordinate(text: string | undefined, limit: number, field: string): number | null {
  if (text === undefined) return null;
  const value = Number(text);
  if (!Number.isFinite(value) || Math.abs(value) > limit) {
    failFields([{ field, message: 'Неверная координата' }]);
  }
  return value;
}

/**
 * Broken JSON is refused, but valid JSON that is not an object, such as "[]", just leaves the name
 * at its default.
 */
function deviceOf(text: string | undefined): SessionRecord['user_agent'] {
  let data: Record<string, unknown> = {};
  try {
    const value: unknown = JSON.parse(text ?? '');
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
      data = value as Record<string, unknown>;
    }
  } catch {
    failFields([{ field: 'device_data', message: 'Неверные данные устройства' }]);
  }
  // Blank or non-string parts drop out before joining, so a missing manufacturer leaves no leading
  // space before the model.
  const name = [data['manufacturer'], data['model']]
    .filter((part) => typeof part === 'string' && part !== '')
    .join(' ');
  return { name: name || 'Устройство', type: 'mobile', os_name: 'android' };
}

export const sessionsRoutes = defineRoutes({
  name: 'sessions',
  main(api) {
    api.put('/sessions', async (c) => {
      const dealer = requireDealer(c);
      const token = c.req.header('api-token')!;
      const body = await bodyOf(c);
      if (textField(body, 'device_data') === undefined) {
        failFields([{ field: 'device_data', message: 'Нет данных устройства' }]);
      }
      const sessions = c.var.state.get(sessionsSlice);
      const lat = coordinate(textField(body, 'lat'), 90, 'lat');
      const lon = coordinate(textField(body, 'lon'), 180, 'lon');
      // A repeated PUT with the same token keeps its id and takes no new number from the counter;
      // the other fields are written afresh.
      const previous = sessions.get(token);
      sessions.set(token, {
        id: previous?.id ?? c.var.state.get(counterSlice).next++,
        dealer_id: dealer.id,
        token,
        location: lat === null ? null : 'Москва, Россия',
        ip: '127.0.0.1',
        visited_at: nowText(),
        user_agent: deviceOf(textField(body, 'device_data')),
        lat,
        lon,
      });
      return json({});
    });

    api.get('/sessions', (c) => {
      const dealer = requireDealer(c);
      const token = c.req.header('api-token');
      const withAgent = (c.req.query('expand') ?? '')
        .split(',')
        .some((p) => p.trim() === 'user_agent');
      const items = [...c.var.state.get(sessionsSlice).values()]
        .filter((s) => s.dealer_id === dealer.id)
        .map((s) => ({
          id: s.id,
          location: s.location,
          ip: s.ip,
          is_active: s.token === token,
          visited_at: s.visited_at,
          ...(withAgent ? { user_agent: s.user_agent } : {}),
        }));
      return json({ items });
    });

    api.delete('/sessions/:id', (c) => {
      const dealer = requireDealer(c);
      const sessions = c.var.state.get(sessionsSlice);
      // The dealer is part of the match, so another dealer's id gets the same 404 as an unknown
      // one.
      const found = [...sessions.values()].find(
        (s) => String(s.id) === c.req.param('id') && s.dealer_id === dealer.id,
      );
      if (!found) fail(404, 'Сеанс не найден');
      sessions.delete(found.token);
      c.var.state.tokens.revoke(found.token);
      return json({});
    });
  },
});
