import { action, makeObservable, observable, observableRef } from 'mobx';
import { md5Hex, temporaryDirectoryPort, type TemporaryDirectory } from '../../platform';
import { webVideoPlayerFactory, type VideoPlayer, type VideoPlayerFactory } from './video_player';

/** A clip's cache file in the temporary directory. */
export interface CachedVideoFile {
  /** The file's name inside the directory: the MD5 of the address and ".mp4". */
  readonly name: string;
  /** Directory, "/" and name. */
  readonly path: string;
}

export interface VideoContainerDependencies {
  directory?: () => TemporaryDirectory;
  playerFactory?: VideoPlayerFactory;
  fetch?: typeof fetch;
}

// Downloads running now, by address: a second view of the same clip waits for the first one's
// download instead of writing the same ".tmp" file at the same time.
const downloads = new Map<string, Promise<void>>();

function isWebAddress(url: string | undefined): url is string {
  if (!url) return false;
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Plays one short silent looping clip: a clip from an address from its file in the temporary
 * directory when it is cached there, else streamed while it is downloaded into the cache; a
 * shipped clip otherwise.
 */
export class VideoContainerController {
  player: VideoPlayer | undefined = undefined;
  closed = false;
  isInitialized = false;

  private readonly directory: () => TemporaryDirectory;
  private readonly playerFactory: VideoPlayerFactory;
  private readonly fetchFn: typeof fetch;
  private removeErrorListener: (() => void) | undefined;

  constructor(
    readonly asset: string | undefined,
    readonly url: string | undefined,
    dependencies: VideoContainerDependencies = {},
  ) {
    this.directory = dependencies.directory ?? (() => temporaryDirectoryPort.current);
    this.playerFactory = dependencies.playerFactory ?? webVideoPlayerFactory;
    this.fetchFn = dependencies.fetch ?? ((input, init) => globalThis.fetch(input, init));
    makeObservable<VideoContainerController, 'setInitialized' | 'setPlayer'>(this, {
      player: observableRef,
      isInitialized: observable,
      setInitialized: action,
      setPlayer: action,
    });
  }

  onInit(): void {
    this.closed = false;
    void this._initializeVideo();
  }

  onClose(): void {
    this.closed = true;
    this.setInitialized(false);
    this.releasePlayer();
  }

  async _initializeVideo(): Promise<void> {
    if (this.closed) {
      this.setInitialized(false);
      return;
    }
    let player: VideoPlayer | undefined;
    let cacheFile: CachedVideoFile | undefined;
    const url = this.url;
    if (isWebAddress(url)) {
      try {
        const file = this._getCachedVideoFile(url);
        const data = (await this.directory().exists(file.name))
          ? await this.directory().read(file.name)
          : undefined;
        // Closed while the cache was looked up: no player for a view that is gone.
        if (this.closed) return;
        if (data) {
          cacheFile = file;
          player = this.playerFactory({ kind: 'file', data });
        } else {
          player = this.playerFactory({ kind: 'network', url });
          void this._downloadAndCacheVideo(url, file);
        }
      } catch {
        if (this.closed) return;
        player = this.playerFactory({ kind: 'network', url });
      }
    }
    if (!player && this.asset) player = this.playerFactory({ kind: 'asset', path: this.asset });
    if (!player) {
      this.setInitialized(false);
      return;
    }
    await this.start(player, cacheFile);
  }

  _getCachedVideoFile(url: string): CachedVideoFile {
    const name = `${md5Hex(url)}.mp4`;
    return { name, path: `${this.directory().path}/${name}` };
  }

  /** Downloads the clip into its cache file; a failure leaves no file behind and shows nothing. */
  _downloadAndCacheVideo(url: string, file: CachedVideoFile): Promise<void> {
    const running = downloads.get(url);
    if (running) return running;
    const download = this.download(url, file).finally(() => downloads.delete(url));
    downloads.set(url, download);
    return download;
  }

  private async download(url: string, file: CachedVideoFile): Promise<void> {
    const directory = this.directory();
    const temporary = `${file.name}.tmp`;
    try {
      // A plain request of its own: none of the API's headers, no time-out.
      const response = await this.fetchFn(url);
      if (response.status !== 200) {
        throw new Error(`Failed to download video: ${response.status}`);
      }
      const data = await response.blob();
      await directory.write(temporary, data);
      await directory.move(temporary, file.name);
    } catch {
      await directory.remove(temporary).catch(() => undefined);
    }
  }

  private async start(player: VideoPlayer, cacheFile: CachedVideoFile | undefined): Promise<void> {
    this.setPlayer(player);
    try {
      await player.initialize();
      if (this.closed || this.player !== player) return;
      player.setVolume(0);
      player.setLooping(true);
      await player.play();
      if (this.closed || this.player !== player) return;
      if (cacheFile)
        this.removeErrorListener = player.onError(() => void this.dropBadFile(player, cacheFile));
      this.setInitialized(true);
    } catch {
      if (this.closed || this.player !== player) return;
      if (cacheFile) {
        await this.dropBadFile(player, cacheFile);
        return;
      }
      this.releasePlayer();
      this.setInitialized(false);
    }
  }

  /**
   * A cached file that does not play is deleted and the address streamed instead, so that a
   * broken file does not keep the placeholder for good; the next view caches the clip anew.
   */
  private async dropBadFile(player: VideoPlayer, cacheFile: CachedVideoFile): Promise<void> {
    if (this.closed || this.player !== player || !this.url) return;
    this.setInitialized(false);
    this.releasePlayer();
    await this.directory()
      .remove(cacheFile.name)
      .catch(() => undefined);
    if (this.closed) return;
    await this.start(this.playerFactory({ kind: 'network', url: this.url }), undefined);
  }

  private releasePlayer(): void {
    this.removeErrorListener?.();
    this.removeErrorListener = undefined;
    const player = this.player;
    this.setPlayer(undefined);
    if (player) {
      player.pause();
      player.dispose();
    }
  }

  private setInitialized(value: boolean): void {
    this.isInitialized = value;
  }

  private setPlayer(player: VideoPlayer | undefined): void {
    this.player = player;
  }
}
