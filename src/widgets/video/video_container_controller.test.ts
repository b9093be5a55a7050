/*
 * Checks how the video controller picks its source, fills and repairs its cache and releases its
 * player, and which links embedPlayerUrl lets through. setup builds an in-memory directory, a
 * fetch mock and recording players, and make creates controllers that share them, so two views of
 * one clip can work on the same cache. The fake players log their sources on opening and on
 * disposal, and the assertions read those logs and the directory's file names. As the controller
 * works on after onInit returns, the tests flush or poll before they look.
 */
import { describe, expect, it, vi } from 'vitest';
import { InMemoryTemporaryDirectory, md5Hex } from '../../platform';
import { embedPlayerUrl } from './ov_embed_video';
import type { VideoPlayer, VideoSource } from './video_player';
import { VideoContainerController } from './video_container_controller';

const clipUrl = 'https://cdn.example/banners/spring.mp4';
/**
 * Has to equal the name the controller derives, or a preset file would not count as a cache hit.
 */
const cacheName = `${md5Hex(clipUrl)}.mp4`;
/**
 * A zero timer fires after the promise callbacks already queued, so a flush carries a chain of
 * settled awaits forward.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** Players that open whatever they are given, except a file whose text is "broken". */
function players() {
  const opened: VideoSource[] = [];
  const disposed: VideoSource[] = [];
  const factory = (source: VideoSource): VideoPlayer => {
    opened.push(source);
    return {
      element: undefined,
      initialize: async () => {
        // Only file sources are read, so the streamed replacement of a broken file still opens.
        if (source.kind === 'file' && (await source.data.text()) === 'broken') {
          throw new Error('cannot decode');
        }
      },
      setVolume: () => undefined,
      setLooping: () => undefined,
      play: () => Promise.resolve(),
      pause: () => undefined,
      onError: () => () => undefined,
      dispose: () => void disposed.push(source),
    };
  };
  return { opened, disposed, factory };
}

function setup({
  status = 200,
  cached,
  asset,
  url = clipUrl,
}: { status?: number; cached?: string; asset?: string; url?: string } = {}) {
  const directory = new InMemoryTemporaryDirectory();
  if (cached !== undefined) directory.files.set(cacheName, new Blob([cached]));
  const { opened, disposed, factory } = players();
  // Builds a new Response for each call, since a body can be read only once.
  const fetch = vi.fn(() =>
    Promise.resolve(new Response(status === 200 ? 'clip' : 'no', { status })),
  );
  const make = () =>
    new VideoContainerController(asset, url, {
      directory: () => directory,
      playerFactory: factory,
      fetch: fetch as unknown as typeof globalThis.fetch,
    });
  return { directory, opened, disposed, fetch, make };
}

describe('VideoContainerController', () => {
  it('names the cache file by the MD5 of the address with ".mp4"', () => {
    const { make } = setup();
    expect(make()._getCachedVideoFile(clipUrl)).toEqual({
      name: cacheName,
      path: `/tmp/${cacheName}`,
    });
  });

  // Any status but 200 makes the download throw before it writes, so the directory stays empty;
  // the network player starts all the same, because it does not wait for the download.
  it.each([
    // name, setup, first source, fetched, files left
    ['a hit plays the cached file without the network', { cached: 'clip' }, 'file', 0, [cacheName]],
    ['a miss streams and leaves the cache file', {}, 'network', 1, [cacheName]],
    ['a 404 leaves neither ".tmp" nor the cache file', { status: 404 }, 'network', 1, []],
    ['a 500 is a failure too', { status: 500 }, 'network', 1, []],
  ] as const)('%s', async (_name, options, kind, fetched, files) => {
    const { make, opened, fetch, directory } = setup(options);
    const controller = make();
    controller.onInit();
    await flush();
    await flush();
    expect(opened[0]!.kind).toBe(kind);
    expect(controller.isInitialized).toBe(true);
    expect(fetch).toHaveBeenCalledTimes(fetched);
    expect([...directory.files.keys()]).toEqual(files);
  });

  it('a cached file that fails to play is deleted and the address streamed', async () => {
    const { make, opened, disposed, directory } = setup({ cached: 'broken' });
    const controller = make();
    controller.onInit();
    // Polls because reading the blob, failing, deleting the file and starting the second player
    // take several asynchronous steps.
    await vi.waitFor(() => expect(controller.isInitialized).toBe(true));
    expect(opened.map((s) => s.kind)).toEqual(['file', 'network']);
    expect(disposed.map((s) => s.kind)).toEqual(['file']);
    // The replacement is only streamed, not downloaded, so the file stays absent until another
    // view asks for the clip.
    expect(directory.files.has(cacheName)).toBe(false);
  });

  it('one download per address at a time', async () => {
    const { make, fetch, directory } = setup();
    const first = make();
    const second = make();
    first.onInit();
    // Finds the first controller's download in the module's map, keyed by address, and gets that
    // promise instead of starting a second fetch.
    second.onInit();
    await vi.waitFor(() => expect(directory.files.has(cacheName)).toBe(true));
    expect(fetch).toHaveBeenCalledTimes(1);
    // The clip is written under the ".tmp" name and then moved, so the final name appears only
    // with complete data.
    expect(directory.files.has(`${cacheName}.tmp`)).toBe(false);
  });

  // Neither address is http or https, so the network branch is passed over: the asset plays if
  // there is one, otherwise no player is made.
  it.each([
    ['ftp://files.example/clip.mp4', 'assets/video/verification.mp4', 'asset'],
    ['ftp://files.example/clip.mp4', undefined, undefined],
  ])('the address %s with asset %s opens %s', async (url, asset, kind) => {
    const { make, opened, fetch } = setup({ url, asset });
    const controller = make();
    controller.onInit();
    await flush();
    expect(opened[0]?.kind).toBe(kind);
    expect(controller.isInitialized).toBe(kind !== undefined);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('closed during the cache look-up, it opens no player', async () => {
    const { make, opened, directory } = setup({ cached: 'clip' });
    let lookedUp!: () => void;
    const exists = directory.exists.bind(directory);
    // Holds the look-up open until lookedUp is called. onInit reaches exists synchronously, so
    // lookedUp is already assigned when the test needs it.
    directory.exists = (name: string) =>
      new Promise<boolean>((done) => (lookedUp = () => void exists(name).then(done)));
    const controller = make();
    controller.onInit();
    await flush();
    controller.onClose();
    // The look-up now reports a hit and the file is read, but closed is checked after that and
    // before the player factory is called. The two flushes let both steps finish.
    lookedUp();
    await flush();
    await flush();
    expect(opened).toEqual([]);
    expect(controller.player).toBeUndefined();
  });

  it('closing releases the player', async () => {
    const { make, disposed } = setup({ cached: 'clip' });
    const controller = make();
    controller.onInit();
    await vi.waitFor(() => expect(controller.isInitialized).toBe(true));
    controller.onClose();
    expect(controller.isInitialized).toBe(false);
    expect(controller.player).toBeUndefined();
    // releasePlayer drops its reference as it disposes, so the player is disposed once.
    expect(disposed).toHaveLength(1);
  });
});

describe('embedPlayerUrl', () => {
  // Passed in place of the configured hosts, which keeps the cases independent of the settings.
  const hosts = ['vidora.example', 'streamly.example'];
  // The host is compared whole, so a longer host that begins with an allowed name is refused, as
  // is an allowed name that appears only in the path. An address starting with "//" gets https,
  // whereas plain http is refused and not upgraded.
  it.each([
    ['https://vidora.example/live/1', 'https://vidora.example/live/1'],
    ['//streamly.example/embed/2', 'https://streamly.example/embed/2'],
    ['http://vidora.example/live/1', undefined],
    ['https://vidora.example.evil.test/live', undefined],
    ['https://evil.test/vidora.example', undefined],
    ['https://user@vidora.example/live', undefined],
    ['javascript:alert(1)', undefined],
    ['', undefined],
  ])('%j gives %j', (link, expected) => {
    expect(embedPlayerUrl(link, hosts)).toBe(expected);
  });
});
