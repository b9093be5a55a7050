export {
  OvStoriesController,
  OvStoryChanged,
  OvStoryGroupChanged,
  OvStoryGroupClosed,
  OvStoryGroupOpened,
  OvStoryVoteAnswered,
  OvStoryWatched,
  StoriesScrollController,
} from './ov_stories_controller';
export type { OvStoriesEvent, StoriesViewerState, StoryAction } from './ov_stories_controller';
export { OvStories } from './ov_stories';
export type { OvStoriesProps } from './ov_stories';
export { StoriesViewer } from './stories_viewer';
