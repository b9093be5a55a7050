/*
 * Times picture and video stories and reports how much of each was watched. Both controllers turn
 * playback into a progress value held by a StoryAnimation, pass its changes to onProgress, and
 * send one watched event from onClose if progress was made. Play and pause requests made while the
 * media is loading are only remembered, then applied when it is ready. The views are expected to
 * call onInit first and onClose last, and onInit after a close makes the controller usable again.
 */
import { action, makeObservable, observable } from 'mobx';
import { OvStoryWatched, type StoryModel } from '../../data/models';
import type { StoryEventCallback } from '../story_config_provider';
import { StoryAnimation } from '../story_animation';

/** Reading speed of a story's text, characters a minute. */
const charactersPerMinute = 750;
export const minImageSeconds = 5;
/**
 * Reached at 375 characters; longer texts add no more time.
 */
export const maxImageSeconds = 30;
/** Where a video's progress heads while it plays: the end itself comes from the player. */
const videoProgressEnd = 0.999;

export interface MediaStoryOptions {
  story: StoryModel;
  /**
   * Whether playback should begin as soon as the media is ready.
   */
  isPlaying: boolean;
  onProgress?: (value: number) => void;
  onEvent?: StoryEventCallback;
}

/**
 * Sends nothing for a story without an id or one whose progress never left 0. The duration is that
 * of the whole story, so the time watched is the duration times the fraction.
 */
function reportWatched(
  story: StoryModel,
  onEvent: StoryEventCallback | undefined,
  durationMs: number,
  fraction: number,
): void {
  if (story.id === undefined || fraction <= 0 || onEvent === undefined) return;
  onEvent(new OvStoryWatched(story.id, durationMs, fraction));
}

/** A picture story's timer: it runs from the picture's first frame, not from the story's start. */
export class ImageStoryController {
  readonly story: StoryModel;
  isLoading = true;
  isPlaying: boolean;
  /** Where the picture comes from; set in the ready step. */
  image: string | undefined = undefined;
  /**
   * Replaced in onInit after a close, so a listener must be added to the current instance.
   */
  animationController: StoryAnimation;

  private readonly onProgress: ((value: number) => void) | undefined;
  private readonly onEvent: StoryEventCallback | undefined;
  private stopListening: (() => void) | undefined;
  private isClosed = false;

  constructor(options: MediaStoryOptions) {
    this.story = options.story;
    this.isPlaying = options.isPlaying;
    this.onProgress = options.onProgress;
    this.onEvent = options.onEvent;
    this.animationController = new StoryAnimation(
      ImageStoryController.calculateDuration(this.story),
    );
    makeObservable(this, {
      isLoading: observable,
      image: observable,
      onReady: action,
      onImageLoaded: action,
    });
  }

  /** Milliseconds: 5 s without a text, else the text's reading time, 5 to 30 s. */
  static calculateDuration(story: StoryModel): number {
    const text = story.description;
    if (text === undefined) return minImageSeconds * 1000;
    // Spreading counts code points, so an emoji stored as a surrogate pair counts once. The
    // seconds are cut to whole ones: 74 characters give 5 s and 75 give 6 s.
    const seconds = Math.trunc(([...text].length / charactersPerMinute) * 60);
    return Math.min(maxImageSeconds, Math.max(minImageSeconds, seconds)) * 1000;
  }

  calculateDuration(story: StoryModel): number {
    return ImageStoryController.calculateDuration(story);
  }

  onInit(): void {
    if (this.isClosed) {
      // A disposed animation refuses to run again, so reopening needs a new one, which starts from
      // 0.
      this.animationController = new StoryAnimation(this.calculateDuration(this.story));
      this.isClosed = false;
    }
  }

  onReady(): void {
    this.image = this.story.url;
    this.stopListening = this.animationController.addListener((value) => this.onProgress?.(value));
  }

  /** The picture showed a frame. */
  onImageLoaded(): void {
    this.isLoading = false;
    // A picture arriving after the close must not start the timer.
    if (this.isPlaying && !this.isClosed) this.play();
  }

  play(): void {
    // Until the picture shows, isPlaying holds the latest request. Afterwards the animation itself
    // tells whether the story runs, and this flag is no longer updated.
    if (this.isLoading) {
      this.isPlaying = true;
      return;
    }
    // A second call during a run is ignored, since forward() would stop that run and begin
    // another. After a pause it covers only what is left: from 0.4 of a 10 s story, 6 s.
    if (!this.animationController.isAnimating) void this.animationController.forward();
  }

  pause(): void {
    if (this.isLoading) {
      this.isPlaying = false;
      return;
    }
    // The value stays where it is, so the next play() continues from there.
    this.animationController.stop();
  }

  onClose(): void {
    this.isClosed = true;
    this.stopListening?.();
    this.stopListening = undefined;
    const timer = this.animationController;
    reportWatched(this.story, this.onEvent, timer.duration, timer.value);
    timer.dispose();
  }
}

/** The part of a video element the story needs; a test gives its own. */
export interface StoryVideoPlayer {
  /**
   * In seconds, as is currentTime; a media element may give NaN or Infinity here.
   */
  readonly duration: number;
  readonly currentTime: number;
  loop: boolean;
  play(): Promise<void>;
  pause(): void;
  addEventListener(type: 'timeupdate' | 'ended', listener: () => void): void;
  removeEventListener(type: 'timeupdate' | 'ended', listener: () => void): void;
}

/** A video story's progress: it follows the player and ends when the player reaches the end. */
export class VideoStoryController {
  readonly story: StoryModel;
  isLoading = true;
  readonly loops: boolean;
  isPlaying: boolean;
  player: StoryVideoPlayer | undefined = undefined;
  progressController: StoryAnimation | undefined = undefined;

  private readonly onProgress: ((value: number) => void) | undefined;
  private readonly onEvent: StoryEventCallback | undefined;
  private stopProgress: (() => void) | undefined;
  private isClosed = false;
  /**
   * Kept as one function in a field, because removing a listener needs the same reference that was
   * added.
   */
  private readonly onPlayerChange = () => this.followPlayer();

  constructor(options: MediaStoryOptions & { loops: boolean }) {
    this.story = options.story;
    this.loops = options.loops;
    this.isPlaying = options.isPlaying;
    this.onProgress = options.onProgress;
    this.onEvent = options.onEvent;
    makeObservable(this, { isLoading: observable, onPlayerReady: action, onClose: action });
  }

  onInit(): void {
    this.isClosed = false;
  }

  /** The player knows its duration (the video element's metadata arrived). */
  onPlayerReady(player: StoryVideoPlayer): void {
    // The first player is kept until the close; later calls, and those arriving after the close,
    // are ignored.
    if (this.isClosed || this.player !== undefined) return;
    this.player = player;
    player.loop = this.loops;
    // An unknown or endless length becomes 0, and a run of zero length finishes at once, so play()
    // then puts the progress straight at 0.999.
    const durationMs = Number.isFinite(player.duration) ? player.duration * 1000 : 0;
    this.progressController = new StoryAnimation(durationMs);
    player.addEventListener('timeupdate', this.onPlayerChange);
    player.addEventListener('ended', this.onPlayerChange);
    this.isLoading = false;
    // Subscribed before play() so that the first change is heard too.
    this.stopProgress = this.progressController.addListener((value) => this.onProgress?.(value));
    if (this.isPlaying) this.play();
  }

  play(): void {
    if (this.isLoading || this.player === undefined || this.progressController === undefined) {
      this.isPlaying = true;
      return;
    }
    // Browsers reject this promise when playback is blocked or interrupted; catching it avoids an
    // unhandled rejection.
    void this.player.play().catch(() => undefined);
    // Without the upper check, a story already at 1 would run backwards to 0.999.
    if (!this.progressController.isAnimating && this.progressController.value < videoProgressEnd) {
      void this.progressController.animateTo(videoProgressEnd);
    }
  }

  pause(): void {
    if (this.isLoading || this.player === undefined) {
      this.isPlaying = false;
      return;
    }
    this.player.pause();
    this.progressController?.stop();
  }

  /**
   * Acts only at the end of the video and otherwise leaves the progress to the clock. At 11.5 s of
   * 12 s the ratio is below 1 and nothing happens; at 12 s the progress is set to 1, which also
   * stops a run still under way.
   */
  private followPlayer(): void {
    const player = this.player;
    const progress = this.progressController;
    if (player === undefined || progress === undefined) return;
    const position = Math.trunc((player.currentTime || 0) * 1000);
    // Falling back to 1 avoids dividing by zero when the length is missing.
    const total = Math.trunc((player.duration || 0) * 1000) || 1;
    if (Math.min(1, Math.max(0, position / total)) >= 1 && progress.value !== 1) {
      progress.set(1);
      // The end has been passed on, so further player events are of no interest.
      this.unlistenPlayer();
    }
  }

  private unlistenPlayer(): void {
    this.player?.removeEventListener('timeupdate', this.onPlayerChange);
    this.player?.removeEventListener('ended', this.onPlayerChange);
  }

  onClose(): void {
    this.isClosed = true;
    // Must come before the player is cleared below, since the listeners are removed through that
    // field.
    this.unlistenPlayer();
    this.stopProgress?.();
    this.stopProgress = undefined;
    const progress = this.progressController;
    // Closed before a player was ready, the story has no progress and reports nothing.
    if (progress !== undefined) {
      reportWatched(this.story, this.onEvent, progress.duration, progress.value);
      progress.dispose();
    }
    this.player?.pause();
    this.player = undefined;
    this.progressController = undefined;
    // Back to loading, so play() and pause() only record the request until another player arrives.
    this.isLoading = true;
  }
}
