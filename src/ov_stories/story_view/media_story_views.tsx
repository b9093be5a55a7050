/*
 * Draws a story's picture or video and keeps its DOM element in step with a controller. Each
 * component hands the story and callbacks to its controller through a factory, then passes on
 * later changes of isPlaying from an effect. The element's own events go the other way: the
 * picture's load and the video's metadata tell the controller that the media has arrived. Both
 * components are MobX observers and read the loading flag from the controller to show or hide the
 * spinner.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import type { StoryModel } from '../../data/models';
import { useLocalController } from '../../ov_widgets';
import type { StoryEventCallback } from '../story_config_provider';
import {
  ImageStoryController,
  VideoStoryController,
  type StoryVideoPlayer,
} from './media_story_controllers';

export interface MediaStoryProps {
  story: StoryModel;
  isPlaying: boolean;
  /**
   * Takes the played part of the story, where 1 means it is over and the group view moves on.
   */
  onProgress?: (value: number) => void;
  onEvent?: StoryEventCallback;
}

/** The white spinner while a story's picture or video arrives. */
function StorySpinner() {
  return (
    <div
      data-testid="story-spinner"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <svg
        width={70}
        height={70}
        viewBox="0 0 70 70"
        style={{ animation: 'ov-story-spin 1s linear infinite' }}
      >
        <circle
          cx={35}
          cy={35}
          r={33.5}
          fill="none"
          stroke="#fff"
          strokeWidth={3}
          strokeDasharray="150 60"
          strokeLinecap="round"
        />
      </svg>
      <style>{'@keyframes ov-story-spin{to{transform:rotate(360deg)}}'}</style>
    </div>
  );
}

/** A picture over the whole area; its timer starts with its first frame. */
export const ImageStory = observer(function ImageStory(props: MediaStoryProps) {
  // The factory reads the props when it runs, and afterwards this component forwards only
  // isPlaying. A different story therefore needs a new mount, which OvStoryView brings about with
  // a key made of group id and story index.
  const controller = useLocalController(
    () =>
      new ImageStoryController({
        story: props.story,
        isPlaying: props.isPlaying,
        onProgress: props.onProgress,
        onEvent: props.onEvent,
      }),
  );
  const { isPlaying } = props;
  // Runs after the first render too, so the controller gets a play or pause call even when
  // isPlaying still has the value given to its constructor.
  useEffect(() => {
    if (isPlaying) controller.play();
    else controller.pause();
  }, [controller, isPlaying]);
  // The img is mounted while still loading, at opacity 0, because only a mounted element can fire
  // the onLoad that tells the controller the picture is there.
  return (
    <div
      data-testid="image-story"
      data-loading={String(controller.isLoading)}
      style={{ position: 'absolute', inset: 0 }}
    >
      {controller.image !== undefined && (
        <img
          src={controller.image}
          alt=""
          draggable={false}
          onLoad={() => controller.onImageLoaded()}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            opacity: controller.isLoading ? 0 : 1,
          }}
        />
      )}
      {controller.isLoading && <StorySpinner />}
    </div>
  );
});

/**
 * The video element as the story's player. A browser may refuse to start a video with sound
 * that no tap started; the story then plays it muted rather than standing still.
 */
function withMutedFallback(video: HTMLVideoElement): StoryVideoPlayer {
  return {
    // Getters read the element at each access instead of copying a value: duration is NaN until
    // the metadata is known, and currentTime keeps moving.
    get duration() {
      return video.duration;
    },
    get currentTime() {
      return video.currentTime;
    },
    get loop() {
      return video.loop;
    },
    set loop(value: boolean) {
      video.loop = value;
    },
    play: async () => {
      try {
        await video.play();
      } catch (error) {
        // Only the browser's refusal to start is retried. Other failures, such as an unsupported
        // source or a play cut short by a pause, reject the promise for the caller to handle.
        if (!(error instanceof DOMException) || error.name !== 'NotAllowedError') throw error;
        // Nothing here turns the sound back on, so later plays of this element stay muted too. If
        // the muted start fails as well, that error goes to the caller.
        video.muted = true;
        await video.play();
      }
    },
    pause: () => video.pause(),
    // The listener is passed on unwrapped, so the same function reference removes it again.
    addEventListener: (type: 'timeupdate' | 'ended', listener: () => void) =>
      video.addEventListener(type, listener),
    removeEventListener: (type: 'timeupdate' | 'ended', listener: () => void) =>
      video.removeEventListener(type, listener),
  };
}

/** A video at its own proportions, fitted and centred; it ends the story when it ends. */
export const VideoStory = observer(function VideoStory(
  props: MediaStoryProps & { loops: boolean },
) {
  const controller = useLocalController(
    () =>
      new VideoStoryController({
        story: props.story,
        isPlaying: props.isPlaying,
        onProgress: props.onProgress,
        onEvent: props.onEvent,
        loops: props.loops,
      }),
  );
  const videoRef = useRef<HTMLVideoElement>(null);
  const { isPlaying } = props;
  useEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    const ready = () => controller.onPlayerReady(withMutedFallback(video));
    // The metadata can arrive before this effect runs, and its event would then be missed, so the
    // state is checked first. The listener stays on in either case, and onPlayerReady may run
    // again with a new wrapper.
    if (video.readyState >= HTMLMediaElement.HAVE_METADATA) ready();
    video.addEventListener('loadedmetadata', ready);
    return () => video.removeEventListener('loadedmetadata', ready);
  }, [controller]);
  // Effects run in the order they are written: if the metadata is already there at mount, the
  // controller has its player before this first call. Otherwise play or pause comes first and the
  // player follows.
  useEffect(() => {
    if (isPlaying) controller.play();
    else controller.pause();
  }, [controller, isPlaying]);
  // The video tag has no autoplay or loop attribute, because starting and looping are left to the
  // controller through the wrapper.
  return (
    <div
      data-testid="video-story"
      data-loading={String(controller.isLoading)}
      style={{ position: 'absolute', inset: 0 }}
    >
      <video
        ref={videoRef}
        src={props.story.url}
        playsInline
        preload="auto"
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'contain',
        }}
      />
      {controller.isLoading && <StorySpinner />}
    </div>
  );
});
