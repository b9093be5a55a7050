/*
 * Checks two promises of the service with a hand-made API: an unreadable story group does not
 * spoil the rest, and event reports leave one at a time. The first part feeds fixed bodies through
 * the real decoders, the second holds every post open until the test settles it.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiProvider, Json, OvFormData } from '../../ov_services';
import { StoryEventType } from '../models';
import { NetworkAssetService } from './network_asset_service';

/** An API that answers every read with `body`, run through the caller's decoder. */
function answering(body: Json) {
  // The decoder runs inside `then`, so an error it throws rejects the promise instead of escaping
  // from `get` itself.
  return {
    get: (_: string, { decoder }: { decoder: (body: Json) => unknown }) =>
      Promise.resolve().then(() => ({ body: decoder(body) })),
  } as unknown as ApiProvider;
}

describe('NetworkAssetService stories', () => {
  it('leaves out a group it cannot read and keeps the others', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Group '2' has a text id and group 3 a story without a `url`, so both are dropped. Group 4
    // has no stories at all and is still kept.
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
    // Two groups are dropped in each of the two calls, which makes four warnings.
    expect(warn).toHaveBeenCalledTimes(4);
  });

  it('still refuses an answer without a list of groups', async () => {
    // The missing list is noticed outside the handling of single groups, so it fails the call and
    // is not reduced to a warning.
    const service = new NetworkAssetService(answering('<html>'));
    await expect(service.getStories()).rejects.toThrow();
  });
});

describe('NetworkAssetService story events', () => {
  it('sends each report after the one before has settled, a failed one included', async () => {
    const posted: string[] = [];
    const answers: { resolve: () => void; reject: (error: Error) => void }[] = [];
    const api = {
      post: (_: string, form: OvFormData) => {
        // The exact texts expected below also show that an undefined `value` adds no entry, as one
        // would leave a trailing space.
        posted.push(
          form.entries.map((part) => (part.kind === 'field' ? part.value : '')).join(' '),
        );
        return new Promise<void>((resolve, reject) => answers.push({ resolve, reject }));
      },
    } as unknown as ApiProvider;
    const service = new NetworkAssetService(api);
    const first = service.sendStoriesEvent(103, StoryEventType.view);
    const second = service.sendStoriesEvent(103, StoryEventType.moveForward);
    const third = service.sendStoriesEvent(111, StoryEventType.view);
    // One turn is enough for the first post, since the chain starts out resolved; the second must
    // not have left yet.
    await Promise.resolve();
    expect(posted).toEqual(['view 103']);
    answers[0]!.reject(new Error('offline'));
    // The caller sees the failure, while the chain swallows it and goes on to the second report.
    await expect(first).rejects.toThrow('offline');
    await vi.waitFor(() => expect(posted).toHaveLength(2));
    expect(posted[1]).toBe('move_forward 103');
    answers[1]!.resolve();
    await second;
    await vi.waitFor(() => expect(posted).toHaveLength(3));
    answers[2]!.resolve();
    await third;
    expect(posted).toEqual(['view 103', 'move_forward 103', 'view 111']);
  });
});
