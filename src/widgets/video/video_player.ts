/** Where a clip comes from. */
export type VideoSource =
  | { readonly kind: 'file'; readonly data: Blob }
  | { readonly kind: 'network'; readonly url: string }
  | { readonly kind: 'asset'; readonly path: string };

/** One playing clip, as the video view drives it. */
export interface VideoPlayer {
  /** The element that shows the picture; the view puts it into its box. */
  readonly element: HTMLVideoElement | undefined;
  /** Settles when the clip can play; fails when it cannot be opened or decoded. */
  initialize(): Promise<void>;
  /**
   * The element accepts 0 to 1 and throws on a number outside that range.
   */
  setVolume(volume: number): void;
  setLooping(looping: boolean): void;
  play(): Promise<void>;
  pause(): void;
  /** Playback failures after the start; answers the removal. */
  onError(listener: () => void): () => void;
  dispose(): void;
}

export type VideoPlayerFactory = (source: VideoSource) => VideoPlayer;

/**
 * The browser's player: a muted inline video element (it mixes with other audio), paused while
 * the page is hidden (no playing in the background).
 */
export class WebVideoPlayer implements VideoPlayer {
  readonly element: HTMLVideoElement;
  private objectUrl: string | undefined;
  private readonly errorListeners = new Set<() => void>();
  /**
   * Holds what the caller last asked for, apart from the element's own paused state, so that a
   * pause forced by a hidden page can be undone when the page shows again.
   */
  private shouldPlay = false;
  private readonly onVisibility = () => {
    // Pauses the element directly: this.pause() would also clear shouldPlay, and the clip would
    // not resume.
    if (document.hidden) this.element.pause();
    else if (this.shouldPlay) void this.element.play().catch(() => undefined);
  };
  private readonly onElementError = () => {
    // Walks a copy, so a listener that adds or removes listeners does not change the current
    // round.
    for (const listener of [...this.errorListeners]) listener();
  };

  constructor(source: VideoSource) {
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.preload = 'auto';
    video.setAttribute('playsinline', '');
    video.setAttribute('disablepictureinpicture', '');
    video.style.display = 'block';
    this.element = video;
    if (source.kind === 'file') {
      this.objectUrl = URL.createObjectURL(source.data);
      video.src = this.objectUrl;
    } else if (source.kind === 'network') {
      video.src = source.url;
    } else {
      // Both 'clips/a.mp4' and '/clips/a.mp4' become '/clips/a.mp4', resolved from the root of the
      // base URI's origin; any directory in the base is dropped.
      video.src = new URL(source.path.replace(/^\/?/, '/'), document.baseURI).href;
    }
    video.dataset.source = source.kind;
    document.addEventListener('visibilitychange', this.onVisibility);
  }

  initialize(): Promise<void> {
    const video = this.element;
    // With a frame already loaded, 'loadeddata' may have fired before this call, and waiting for
    // it again could hang.
    if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const done = () => {
        video.removeEventListener('loadeddata', onLoaded);
        video.removeEventListener('error', onError);
      };
      const onLoaded = () => {
        done();
        // Attached only once loading has succeeded, so a failure to open rejects the promise and
        // does not also reach the onError listeners.
        video.addEventListener('error', this.onElementError);
        resolve();
      };
      const onError = () => {
        done();
        reject(new Error(`The clip cannot be played (${video.error?.code ?? 'unknown'})`));
      };
      video.addEventListener('loadeddata', onLoaded);
      video.addEventListener('error', onError);
    });
  }

  setVolume(volume: number): void {
    this.element.volume = volume;
    // Any volume above 0 lifts the mute set in the constructor.
    this.element.muted = volume === 0;
  }

  setLooping(looping: boolean): void {
    this.element.loop = looping;
  }

  async play(): Promise<void> {
    this.shouldPlay = true;
    // On a hidden page this resolves without starting; onVisibility starts the clip later. A
    // refused start rejects to the caller here, whereas onVisibility swallows it.
    if (!document.hidden) await this.element.play();
  }

  pause(): void {
    this.shouldPlay = false;
    this.element.pause();
  }

  onError(listener: () => void): () => void {
    this.errorListeners.add(listener);
    return () => this.errorListeners.delete(listener);
  }

  dispose(): void {
    this.pause();
    document.removeEventListener('visibilitychange', this.onVisibility);
    this.element.removeEventListener('error', this.onElementError);
    this.errorListeners.clear();
    this.element.removeAttribute('src');
    // With the source removed, load() makes the element let go of the media it held, before the
    // object URL is revoked.
    this.element.load();
    this.element.remove();
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    // Cleared so that a second dispose does not revoke again.
    this.objectUrl = undefined;
  }
}

export const webVideoPlayerFactory: VideoPlayerFactory = (source) => new WebVideoPlayer(source);
