import { describe, expect, it, vi } from 'vitest';
import type { ApiProvider, Json } from '../../ov_services';
import { NetworkAssetService } from './network_asset_service';

/** An API that answers every read with `body`, run through the caller's decoder. */
function answering(body: Json) {
  return {
    get: (_: string, { decoder }: { decoder: (body: Json) => unknown }) =>
      Promise.resolve().then(() => ({ body: decoder(body) })),
  } as unknown as ApiProvider;
}

describe('NetworkAssetService stories', () => {
  it('leaves out a group it cannot read and keeps the others', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const service = new NetworkAssetService(
      answering({
        items: [
          { id: 1, stories: [{ id: 11, url: '/a.svg' }] },
          { id: '2', stories: [] },
          { id: 3, stories: [{ id: 31 }] },
          { id: 4 },
        ],
      }),
    );
    expect((await service.getStories()).body.map((group) => group.id)).toEqual([1, 4]);
    expect((await service.getEdStories()).body).toHaveLength(2);
    expect(warn).toHaveBeenCalledTimes(4);
  });

  it('still refuses an answer without a list of groups', async () => {
    const service = new NetworkAssetService(answering('<html>'));
    await expect(service.getStories()).rejects.toThrow();
  });
});
