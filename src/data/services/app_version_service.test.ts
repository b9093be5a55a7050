/*
 * Runs AppVersionService over a real ApiProvider whose fetch is replaced, so both the URL it
 * builds and the JSON it decodes are checked without a network.
 */
import { describe, expect, it } from 'vitest';
import { ApiProvider } from '../../ov_services';
import { AppVersionModel } from '../models';
import { AppVersionService } from './app_version_service';

function api(body: unknown, seen: string[]): ApiProvider {
  return new ApiProvider({
    baseUrl: 'http://127.0.0.1/api/v2/',
    headersProvider: () => ({}),
    timeoutMs: 1000,
    fetch: (input) => {
      // `fetch` may be handed a Request or a URL, and both are reduced to a string for the
      // comparison.
      seen.push(input instanceof Request ? input.url : String(input));
      return Promise.resolve(
        new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' } }),
      );
    },
  });
}

describe('AppVersionService.getAppUpdateInfo', () => {
  it('asks for the android version and reads the answer', async () => {
    const seen: string[] = [];
    const answer = await new AppVersionService(
      api({ force_update: false, remind_about_updates: 7, support: 'chat_orvanta' }, seen),
    ).getAppUpdateInfo('1.2.3');
    expect(seen).toEqual([
      'http://127.0.0.1/api/v2/system/check-version?system=android&version=1.2.3',
    ]);
    // The body has three keys, so the model's third constructor argument stays undefined.
    expect(answer).toEqual(new AppVersionModel(false, 7, undefined, 'chat_orvanta'));
  });

  // The decoder runs inside the call, so its error rejects the service's promise.
  it('fails when the answer lacks a required key', async () => {
    await expect(
      new AppVersionService(api({ remind_about_updates: 7 }, [])).getAppUpdateInfo('1.2.3'),
    ).rejects.toThrow(/force_update/);
  });
});
