/*
 * Stores the push tokens of dealers' devices in memory. The one handler resolves the dealer,
 * checks the whole body and only then touches the list, so a refused request leaves the stored
 * tokens as they were.
 */
import { failFields, json, requireDealer } from '../http';
import { defineSlice } from '../state';
import { bodyOf, nowText, textField } from '../request_body';
import { defineRoutes } from './types';

export interface PushToken {
  dealer_id: number;
  platform: string;
  token: string;
  device_data: unknown;
  registered_at: string;
}

export const pushSlice = defineSlice('push', () => ({ tokens: [] as PushToken[] }));

export const pushRoutes = defineRoutes({
  name: 'push',
  main(api) {
    api.post('/notifications/token', async (c) => {
      const dealer = requireDealer(c);
      const body = await bodyOf(c);
      const token = textField(body, 'token') ?? '';
      const platform = textField(body, 'platform') ?? '';
      let deviceData: unknown;
      try {
        // A missing `device_data` becomes empty text, which is not valid JSON, so it gets the same
        // field error as malformed text.
        deviceData = JSON.parse(textField(body, 'device_data') ?? '');
      } catch {
        failFields([{ field: 'device_data', message: 'Неверные данные устройства' }]);
      }
      if (token === '') failFields([{ field: 'token', message: 'Токен не передан' }]);
      if (platform !== 'android' && platform !== 'ios')
        failFields([{ field: 'platform', message: 'Неизвестная платформа' }]);
      const slice = c.var.state.get(pushSlice);
      // The old record goes before the new one is added, so a token has one record and belongs to
      // the dealer who registered it last.
      slice.tokens = slice.tokens.filter((t) => t.token !== token);
      slice.tokens.push({
        dealer_id: dealer.id,
        platform,
        token,
        device_data: deviceData,
        registered_at: nowText(),
      });
      return json({ result: true });
    });
  },
});
