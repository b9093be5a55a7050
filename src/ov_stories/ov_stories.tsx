import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { StoryGroupModel } from '../data/models';
import { Shimmer } from '../extensions';
import { css, textCss, type Argb } from '../ov_styles';
import { OvTr } from '../ov_translates';
import { screenScale } from '../platform';
import { OvTextStyles } from '../utils';
import type { OvStoriesController, OvStoriesEvent, StoryAction } from './ov_stories_controller';

export interface OvStoriesProps {
  controller: OvStoriesController;
  groups: StoryGroupModel[];
  /** None when there are no more pages. */
  onLoadMoreStories?: () => Promise<void>;
  onEvent?: (event: OvStoriesEvent) => void;
  storyAction?: StoryAction;
  initialStoryIndex?: (group: StoryGroupModel) => number;
  accentColor: Argb;
}

const cardSize = 120;
const cardGap = 10;
/** More groups are asked for when fewer than this many follow the first visible card. */
const loadAhead = 10;

function PlaceholderCard(): ReactNode {
  const size = screenScale.w(cardSize);
  return (
    <div data-testid="story-placeholder" style={{ flex: '0 0 auto', width: size, height: size }}>
      <Shimmer isLoading>
        <div style={{ width: size, height: size, borderRadius: screenScale.r(16) }} />
      </Shimmer>
    </div>
  );
}

/** The strip of story group cards; three placeholders while empty or while more are loading. */
export const OvStories = observer(function OvStories(props: OvStoriesProps) {
  const { controller, groups, onLoadMoreStories, storyAction, initialStoryIndex } = props;
  const scrollRef = useRef<HTMLDivElement>(null);
  const [firstVisible, setFirstVisible] = useState(0);
  const onEvent = useRef(props.onEvent);
  onEvent.current = props.onEvent;

  useEffect(() => {
    controller.start();
    controller.scrollController.element = scrollRef.current ?? undefined;
    const stop = controller.listen((event) => onEvent.current?.(event));
    return () => {
      stop();
      controller.scrollController.element = undefined;
    };
  }, [controller]);

  useEffect(() => {
    controller.setStories(groups, { onLoadMoreStories });
    if (storyAction) controller.setStoriesConfig(storyAction, { useCache: false });
    controller.initialStoryIndex = initialStoryIndex;
    if (onLoadMoreStories && groups.length > 0 && groups.length - firstVisible - 1 < loadAhead) {
      void controller.loadMore();
    }
  });

  const size = screenScale.w(cardSize);
  const step = size + screenScale.w(cardGap);
  const shown = controller.groups;
  const isEmpty = shown.length === 0;
  return (
    <div>
      <div
        ref={scrollRef}
        data-testid="stories-strip"
        onScroll={(event) => setFirstVisible(Math.floor(event.currentTarget.scrollLeft / step))}
        style={{
          display: 'flex',
          gap: screenScale.w(cardGap),
          overflowX: 'auto',
          padding: `0 ${screenScale.w(15)}px`,
          scrollbarWidth: 'none',
        }}
      >
        {shown.map((group, index) => (
          <button
            type="button"
            key={group.id}
            data-testid="story-card"
            onClick={() => void controller.tapGroup(index)}
            style={{
              flex: '0 0 auto',
              width: size,
              height: size,
              padding: 0,
              borderRadius: screenScale.r(16),
              border: `2px solid ${group.isRead === true ? 'transparent' : css(props.accentColor)}`,
              overflow: 'hidden',
              position: 'relative',
              background: css(0xff2a2a35),
              cursor: 'pointer',
            }}
          >
            {group.url !== undefined && (
              <img
                src={group.url}
                alt=""
                style={{
                  position: 'absolute',
                  inset: 0,
                  width: '100%',
                  height: '100%',
                  objectFit: 'cover',
                }}
              />
            )}
            <span
              style={{
                ...textCss(OvTextStyles.whiteTextMedium),
                position: 'absolute',
                left: screenScale.w(8),
                right: screenScale.w(8),
                bottom: screenScale.w(8),
                textAlign: 'left',
              }}
            >
              {OvTr.t(group.title ?? '')}
            </span>
          </button>
        ))}
        {(isEmpty || controller.isLoadingMore) &&
          [0, 1, 2].map((i) => <PlaceholderCard key={`placeholder-${i}`} />)}
      </div>
      <div
        style={{ display: 'flex', justifyContent: 'center', gap: 4, marginTop: screenScale.w(8) }}
      >
        {[0, 1, 2].map((i) => {
          const active = Math.min(2, Math.floor((firstVisible / Math.max(1, shown.length)) * 3));
          return (
            <span
              key={i}
              style={{
                width: 6,
                height: 6,
                borderRadius: 3,
                background: i === active ? css(props.accentColor) : 'rgba(255,255,255,0.35)',
              }}
            />
          );
        })}
      </div>
    </div>
  );
});
