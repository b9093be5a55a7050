/*
 * Draws one story group by joining three parts through a single controller: the story itself, the
 * tap zones over it and the segmented progress bar. Taps and the story's own progress go into the
 * controller; its index and play flag come back as observable state, which re-renders this
 * component. Moves past either end of the group leave through `onGroupChange`, and closing goes
 * straight to `onExit`.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import type { StoryGroupModel } from '../../data/models';
import { OvIcons as DesignIcons, OvIconView } from '../../ov_styles';
import { useLocalController } from '../../ov_widgets';
import { OvTr } from '../../ov_translates';
import { screenScale } from '../../platform';
import { OvStoryView } from '../story_view/ov_story_view';
import { NavigationOverlay } from './navigation_overlay';
import { OvStoryGroupViewController } from './ov_story_group_view_controller';
import { ProgressBar } from './progress_bar';

export interface OvStoryGroupViewProps {
  group: StoryGroupModel;
  /**
   * A page plays only while this is true and the controller also asks for play, so an inactive
   * page stays paused whatever its own flag says.
   */
  isActive: boolean;
  /**
   * Read when the controller is created; from then on the controller holds the index.
   */
  initialStoryIndex: number;
  onGroupChange: (isForward: boolean) => void;
  onExit: () => void;
  onStoryChange: (storyIndex: number) => void;
}

/** One page of the viewer: the group's stories one after another, its progress and close. */
export const OvStoryGroupView = observer(function OvStoryGroupView(props: OvStoryGroupViewProps) {
  const { group, isActive, onExit } = props;
  const controller = useLocalController(
    () =>
      new OvStoryGroupViewController({
        group,
        initialStoryIndex: props.initialStoryIndex,
        onGroupChange: (isForward) => props.onGroupChange(isForward),
        onStoryChange: (index) => props.onStoryChange(index),
      }),
  );
  // A press on a tap zone stops the story at once; the release then decides between resuming it
  // and changing story.
  const onStop = useCallback(() => controller.requestStop(), [controller]);
  const onPlay = useCallback(() => controller.requestPlay(), [controller]);
  // In a group of three at index 2, forward leaves the index at 2 and calls `onGroupChange(true)`;
  // back goes to index 1 and starts playing again.
  const onChange = useCallback(
    (isForward: boolean) => controller.changeStory(isForward),
    [controller],
  );
  // Progress 0.5 of story 1 becomes 1.5 on the group's bar after the frame, while exactly 1 moves
  // on to the next story instead of being drawn.
  const onProgress = useCallback((p: number) => controller.onStoryProgress(p), [controller]);
  const stories = group.stories ?? [];
  // Without a vote story no flags are passed, and the bar then draws its single white row without
  // the gold layer.
  const hasVotes = stories.some((story) => story.isVote);
  const w = (v: number) => screenScale.w(v);
  // The top layer covers part of the tap zones, so it ignores pointers and lets presses fall
  // through. Only the close button takes them back, and it stops its pointer down from reaching
  // the handlers of the elements around it.
  return (
    <div
      data-testid="story-group-view"
      data-group-id={group.id}
      data-story-index={controller.currentStoryIndex}
      data-playing={String(isActive && controller.isPlayRequested)}
      style={{ position: 'absolute', inset: 0 }}
    >
      <OvStoryView
        storyIndex={controller.currentStoryIndex}
        group={group}
        isPlaying={isActive && controller.isPlayRequested}
        onProgress={onProgress}
        navigationOverlay={
          <NavigationOverlay onStop={onStop} onPlay={onPlay} onChange={onChange} />
        }
      />
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          paddingTop: 'env(safe-area-inset-top, 0px)',
          pointerEvents: 'none',
        }}
      >
        <div style={{ padding: `${w(8)}px ${w(16)}px` }}>
          <ProgressBar
            count={stories.length}
            progress={controller.progressAnimationController}
            voteFlags={hasVotes ? stories.map((story) => story.isVote) : undefined}
          />
        </div>
        {group.isClosable && (
          <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
            <button
              type="button"
              data-testid="story-close"
              aria-label={OvTr.t('Закрыть')}
              onPointerDown={(event) => event.stopPropagation()}
              onClick={onExit}
              style={{
                pointerEvents: 'auto',
                background: 'transparent',
                border: 0,
                padding: w(30),
                margin: 0,
                cursor: 'pointer',
              }}
            >
              <OvIconView path={DesignIcons.close} />
            </button>
          </div>
        )}
      </div>
    </div>
  );
});
