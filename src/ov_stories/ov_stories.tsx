/*
 * Shows story groups as a horizontal strip of cover cards, with shimmering placeholders until
 * there are groups to show. The host's groups and callbacks are not rendered directly: effects
 * hand them to the `OvStoriesController`, and the strip draws what the controller then holds. Each
 * card has a small controller of its own that tracks whether its cover has loaded. Taps go back to
 * the strip's controller by the group's position in the list.
 */
import { makeObservable, observable, action } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { StoryGroupModel } from '../data/models';
import { Shimmer } from '../extensions';
import { css, textCss, type Argb } from '../ov_styles';
import { OvTr } from '../ov_translates';
import { OvAnimatedShimmer, useLocalController } from '../ov_widgets';
import { afterFrame, screenScale } from '../platform';
import { OvColors } from '../utils';
import type { OvStoriesController } from './ov_stories_controller';
import { OvStoriesStyles } from './ov_stories_styles';
import type { StoryEventCallback, StoryRouteCallback } from './story_config_provider';

export interface OvStoriesProps {
  controller: OvStoriesController;
  groups: StoryGroupModel[];
  /** None when there are no more pages. */
  onLoadMoreStories?: () => Promise<void>;
  /**
   * May be a new function on each render; the strip keeps one subscription and calls the latest.
   */
  onEvent: StoryEventCallback;
  storyAction: StoryRouteCallback;
  initialStoryIndex?: (group: StoryGroupModel) => number;
  /** The unread frame's colour. */
  accentColor?: Argb;
}

const unreadFrameColor: Argb = 0xffcea86f;

/** A card's placeholder: a white rounded box under a shimmer. */
export function OvPreviewStoriesCardShimmer({ size }: { size: { width: number; height: number } }) {
  // Sizes are design units and are scaled here, so callers pass the unscaled card size.
  return (
    <div data-testid="story-placeholder" style={{ flex: 'none' }}>
      <Shimmer
        isLoading
        baseColor={OvColors.shimmerMain}
        highlightColor={OvColors.shimmerSecondary}
      >
        <div
          style={{
            width: screenScale.w(size.width),
            height: screenScale.w(size.height),
            borderRadius: screenScale.w(8),
            background: css(0xffffffff),
          }}
        />
      </Shimmer>
    </div>
  );
}

/** A card's cover: loading until the picture has arrived (the browser's cache serves it again). */
export class OvPreviewStoriesCardController {
  /**
   * Observable, so the card redraws when the cover arrives; it starts true for each new
   * controller.
   */
  isLoading = true;

  constructor(readonly group: StoryGroupModel) {
    makeObservable(this, { isLoading: observable, onCoverLoaded: action });
  }

  onCoverLoaded(): void {
    this.isLoading = false;
  }

  onClose(): void {
    // Nothing of its own to release: the picture belongs to the browser's cache.
  }
}

/** A caption shrunk in steps of 1 down to 10 until it fits its box, never breaking a word. */
function FittedTitle({ text }: { text: string }) {
  const ref = useRef<HTMLDivElement>(null);
  const style = OvStoriesStyles.storiesCardTitle;
  const [size, setSize] = useState(style.size ?? 12);
  // A layout effect runs before the browser paints, so the shrinking steps are not seen. Each
  // `setSize` renders again and measures again: a title too big at 12 is tried at 11, then at 10,
  // where the loop ends and whatever still overflows is cut off.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    if ((el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight) && size > 10) {
      setSize(size - 1);
    }
  }, [size, text]);
  return (
    <div
      ref={ref}
      style={{
        ...textCss({ ...style, size }),
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        maxHeight: '100%',
        padding: screenScale.w(8),
        boxSizing: 'border-box',
        textAlign: 'left',
        overflowWrap: 'normal',
        wordBreak: 'keep-all',
        overflow: 'hidden',
      }}
    >
      {text}
    </div>
  );
}

/**
 * The image is mounted from the start but transparent, because its load event is what ends the
 * loading state. Until then the placeholder covers the card, and the title and unread frame are
 * left out.
 */
const PreviewCard = observer(function PreviewCard({
  controller,
  onTap,
  size,
  accentColor,
}: {
  controller: OvPreviewStoriesCardController;
  onTap: () => void;
  size: { width: number; height: number };
  accentColor: Argb;
}) {
  // A group whose `isRead` is undefined counts as unread and gets the frame.
  const group = controller.group;
  const width = screenScale.w(size.width);
  const height = screenScale.w(size.height);
  const radius = screenScale.w(8);
  // The frame sits 3 units outside the card, which is why the button leaves its overflow visible.
  // The cover's brightness comes from 0x9E / 0xFF = 158 / 255, about 0.62.
  return (
    <button
      type="button"
      data-testid="story-card"
      data-group-id={group.id}
      data-read={String(group.isRead === true)}
      onClick={onTap}
      style={{
        position: 'relative',
        flex: 'none',
        width,
        height,
        padding: 0,
        border: 0,
        background: 'transparent',
        cursor: 'pointer',
        overflow: 'visible',
      }}
    >
      {group.url !== undefined && (
        <img
          src={group.url}
          alt=""
          draggable={false}
          onLoad={() => controller.onCoverLoaded()}
          style={{
            position: 'absolute',
            inset: 0,
            width,
            height,
            objectFit: 'cover',
            borderRadius: radius,
            // The cover multiplied by 0xFF9E9E9E.
            filter: 'brightness(0.62)',
            opacity: controller.isLoading ? 0 : 1,
          }}
        />
      )}
      {controller.isLoading ? (
        <div style={{ position: 'absolute', inset: 0 }}>
          <OvPreviewStoriesCardShimmer size={size} />
        </div>
      ) : (
        <>
          <FittedTitle text={OvTr.t(group.title ?? '')} />
          {group.isRead !== true && (
            <span
              data-testid="story-unread-frame"
              style={{
                position: 'absolute',
                inset: -screenScale.w(3),
                border: `${screenScale.w(1.5)}px solid ${css(accentColor)}`,
                borderRadius: screenScale.w(10),
                pointerEvents: 'none',
              }}
            />
          )}
        </>
      )}
    </button>
  );
});

/** A group's card: its own controller lives as long as the card. */
export function OvPreviewStoriesCard({
  group,
  onTap,
  size,
  accentColor = unreadFrameColor,
}: {
  group: StoryGroupModel;
  onTap: () => void;
  size: { width: number; height: number };
  accentColor?: Argb;
}) {
  return OvPreviewStoriesCard.custom(
    (controller) => (
      <PreviewCard controller={controller} onTap={onTap} size={size} accentColor={accentColor} />
    ),
    group,
  );
}

// Gives a caller the card's controller and its lifetime with a drawing of the caller's own; the
// standard card is built through it too.
OvPreviewStoriesCard.custom = function Custom(
  builder: (controller: OvPreviewStoriesCardController) => ReactNode,
  group: StoryGroupModel,
): ReactNode {
  // The key ties the host to the group: another id in the same place mounts a new host with a new
  // controller, so one group's loaded state is not carried over to another's cover.
  return <CardHost key={group.id} builder={builder} group={group} />;
};

function CardHost({
  builder,
  group,
}: {
  builder: (controller: OvPreviewStoriesCardController) => ReactNode;
  group: StoryGroupModel;
}) {
  // Held here and not in `custom`, which is a plain function called during its caller's render; a
  // hook there would belong to the caller and not to the card.
  const controller = useLocalController(() => new OvPreviewStoriesCardController(group));
  return <>{builder(controller)}</>;
}

/** The strip of group cards with its three-dot indicator; it asks for more near its end. */
export const OvStories = observer(function OvStories(props: OvStoriesProps) {
  const { controller, groups, onLoadMoreStories, storyAction, initialStoryIndex, onEvent } = props;
  const scrollRef = useRef<HTMLDivElement>(null);
  const onEventRef = useRef(onEvent);
  // Refreshed on each render, so the lasting subscriber reaches the host's current callback.
  onEventRef.current = onEvent;
  // One subscription for the strip's life, whatever callback the host gives on each build.
  const [subscriber] = useState(
    () => (event: Parameters<StoryEventCallback>[0]) => onEventRef.current(event),
  );

  // Declared before the effect that hands over the groups, so on mounting the controller is
  // initialised before it receives them.
  useEffect(() => {
    if (!controller.isStarted) {
      controller.onInit();
      // `onReady` waits for the frame after mounting; an unmount before that cancels it.
      const cancel = afterFrame(() => controller.onReady());
      controller.listenToStoriesEvent(subscriber);
      return cancel;
    }
    // A controller that is already started, for instance one that outlived an earlier strip, is
    // only given the subscriber and is not initialised again.
    controller.listenToStoriesEvent(subscriber);
    return undefined;
  }, [controller, subscriber]);

  // Runs after every render on purpose, without a dependency list: the strip's element exists only
  // once the placeholders give way to the cards, and until then the controller is given undefined.
  useEffect(() => {
    controller.scrollController.attach(scrollRef.current ?? undefined);
  });

  // Compares by identity, so a host that builds a new `groups` array or a new callback on each
  // render hands everything over again each time.
  useEffect(() => {
    controller.setStories(groups, onLoadMoreStories);
    controller.setCardSize();
    controller.setStoriesConfig(storyAction, false);
    controller.initialStoryIndex = initialStoryIndex;
  }, [controller, groups, onLoadMoreStories, storyAction, initialStoryIndex]);

  const size = controller.cardSize;
  const gap = screenScale.w(controller.cardGap);
  // Taken from the controller and not from `groups`, so groups passed on the first render appear
  // only after the effect above has handed them over.
  const shown = controller.stories;
  const accent = props.accentColor ?? unreadFrameColor;
  // The gap is padding on both sides of a card, so two neighbours stand two gaps apart.
  const cell = (key: string, child: ReactNode) => (
    <div key={key} style={{ flex: 'none', padding: `0 ${gap}px` }}>
      {child}
    </div>
  );
  // The prefix keeps keys apart within one row: the loading cards at the end use `m0` to `m2`
  // beside the groups' `g` keys.
  const placeholders = (prefix: string) =>
    [0, 1, 2].map((i) => cell(`${prefix}${i}`, <OvPreviewStoriesCardShimmer size={size} />));
  // Scrolling clips whatever leaves the strip, and the unread frame reaches 3 units past its card.
  // The strip is therefore 8 units taller than a card: 4 of padding above, cancelled by a margin
  // of −4 so that the cards do not move, and 4 left below. The outer box keeps the plain card
  // height, so the layout underneath is unaffected. A failed tap is dropped here and does not
  // become an unhandled rejection.
  return (
    <div data-testid="ov-stories">
      <div style={{ height: screenScale.w(size.height) }}>
        <OvAnimatedShimmer
          isLoading={shown.length === 0}
          shimmer={<div style={{ display: 'flex', overflowX: 'auto' }}>{placeholders('p')}</div>}
          childBuilder={() => (
            <div
              ref={scrollRef}
              data-testid="stories-strip"
              style={{
                display: 'flex',
                overflowX: 'auto',
                overflowY: 'hidden',
                height: screenScale.w(size.height) + screenScale.w(8),
                paddingTop: screenScale.w(4),
                marginTop: -screenScale.w(4),
                boxSizing: 'border-box',
                scrollbarWidth: 'none',
                overscrollBehaviorX: 'contain',
              }}
            >
              {shown.map((group, index) =>
                cell(
                  `g${group.id}`,
                  <OvPreviewStoriesCard
                    group={group}
                    size={size}
                    accentColor={accent}
                    onTap={() => void controller.tapGroup(index).catch(() => undefined)}
                  />,
                ),
              )}
              {controller.isLoadingMore && onLoadMoreStories !== undefined && placeholders('m')}
            </div>
          )}
        />
      </div>
      <div style={{ height: screenScale.w(10) }} />
      {controller.pagination}
    </div>
  );
});
