import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { StoryGroupModel } from '../../data/models';
import { StoryConfigProvider } from '../story_config_provider';
import { ImageStory, VideoStory } from './media_story_views';
import { StoryInfo } from './story_info';

export interface OvStoryViewProps {
  storyIndex: number;
  group: StoryGroupModel;
  isPlaying: boolean;
  onProgress: (value: number) => void;
  navigationOverlay: ReactNode;
}

/**
 * The current story of a group: its picture or video, the tap zones, and its text with the
 * button and the vote above them (only their own controls take touches).
 */
export const OvStoryView = observer(function OvStoryView(props: OvStoryViewProps) {
  const { group, storyIndex, isPlaying, onProgress } = props;
  const { onRoute, onEvent } = StoryConfigProvider.of();
  const stories = group.stories ?? [];
  const story = stories[storyIndex];
  if (story === undefined) return null;
  const isVote = story.isVote;
  // A vote story's media reports nothing: its vote drives the progress.
  const mediaProgress = isVote ? undefined : onProgress;
  const mediaEvent = isVote ? undefined : onEvent;
  const key = `${group.id}#${storyIndex}`;
  return (
    <div
      data-testid="story-view"
      data-story-id={story.id}
      style={{ position: 'absolute', inset: 0, background: '#000' }}
    >
      {story.isVideo ? (
        <VideoStory
          key={key}
          story={story}
          isPlaying={isPlaying}
          onProgress={mediaProgress}
          onEvent={mediaEvent}
          loops={isVote}
        />
      ) : (
        <ImageStory
          key={key}
          story={story}
          isPlaying={isPlaying}
          onProgress={mediaProgress}
          onEvent={mediaEvent}
        />
      )}
      {props.navigationOverlay}
      <StoryInfo
        key={`StoryInfo#${story.id ?? key}`}
        story={story}
        onRoute={onRoute}
        onEvent={onEvent}
        onProgress={onProgress}
        isLast={stories.length === storyIndex + 1}
      />
    </div>
  );
});
