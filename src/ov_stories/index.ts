export {
  OvStoriesEvent,
  OvStoryChanged,
  OvStoryEvent,
  OvStoryGroupChanged,
  OvStoryGroupClosed,
  OvStoryGroupEvent,
  OvStoryGroupOpened,
  OvStoryVoteAnswered,
  OvStoryWatched,
  StoryAction,
  StoryActionParams,
  StoryActionType,
  StoryGroupModel,
  StoryModel,
  StoryVote,
  StoryVoteAnswer,
  StoryVoteType,
} from '../data/models';
export {
  OvStoriesController,
  StoriesScrollController,
  storiesLoadAhead,
  storiesViewerRouteName,
} from './ov_stories_controller';
export {
  OvPreviewStoriesCard,
  OvPreviewStoriesCardController,
  OvPreviewStoriesCardShimmer,
  OvStories,
} from './ov_stories';
export type { OvStoriesProps } from './ov_stories';
export { OvStoriesStyles, OvIcons as OvStoriesIcons } from './ov_stories_styles';
export { InGold } from './in_gold';
export { StoryConfigProvider } from './story_config_provider';
export type { StoryConfig, StoryEventCallback, StoryRouteCallback } from './story_config_provider';
export { StoryAnimation } from './story_animation';
export {
  DismissiblePage,
  OvStoryGroupPageView,
  Transform3DPageWidget,
} from './page_view/ov_story_group_page_view';
export { DismissiblePageController } from './page_view/dismissible_page_controller';
export { OvStoryGroupPageViewController } from './page_view/ov_story_group_page_view_controller';
export { OvStoryGroupView } from './group_view/ov_story_group_view';
export { OvStoryGroupViewController } from './group_view/ov_story_group_view_controller';
export { NavigationOverlay, NavigationOverlayController } from './group_view/navigation_overlay';
export { IndicatorOval, ProgressBar, ProgressBarIndicator } from './group_view/progress_bar';
export { OvStoryView } from './story_view/ov_story_view';
export { ImageStory, VideoStory } from './story_view/media_story_views';
export { ImageStoryController, VideoStoryController } from './story_view/media_story_controllers';
export { StoryInfo } from './story_view/story_info';
export {
  GradientRectSliderTrackShape,
  GradientSliderThumb,
  PollInput,
  ScaleInput,
  StarInput,
  VoteView,
} from './vote/vote_view';
export {
  PollInputController,
  ScaleInputController,
  StarInputController,
  VoteViewController,
} from './vote/vote_controllers';
