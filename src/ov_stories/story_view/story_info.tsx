/*
 * Lays a story's text and controls over its media. StoryInfo picks one of three layouts: the vote
 * column, the bare button when there is no text, or a panel holding text and button. The layer as
 * a whole ignores pointer events, so presses fall through to what lies beneath. The button, the
 * vote block and the next control switch them back on for themselves and stop the press from
 * bubbling to their ancestors.
 */
import { StoryActionType, type StoryModel } from '../../data/models';
import {
  OvIcons as DesignIcons,
  OvIconView,
  OvTextStyles,
  css,
  textCss,
  withOpacity,
} from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import { OvButton } from '../../ov_widgets';
import { checkedLaunchUrl, screenScale, urlLauncherPort } from '../../platform';
import { OvStoriesStyles } from '../ov_stories_styles';
import type { StoryEventCallback, StoryRouteCallback } from '../story_config_provider';
import { VoteView } from '../vote/vote_view';

export interface StoryInfoProps {
  story: StoryModel;
  onRoute: StoryRouteCallback;
  onEvent: StoryEventCallback;
  /**
   * Handed on to VoteView, and called with 1 by the next control to finish the story.
   */
  onProgress: (value: number) => void;
  /**
   * Changes only the label of the next control; its click reports 1 either way.
   */
  isLast: boolean;
}

/**
 * Runs a story's button: a route goes to the host, a link opens outside the application, but
 * only an http(s), tel or mailto address (the launcher refuses every other scheme).
 */
function tapStoryAction(story: StoryModel, onRoute: StoryRouteCallback): void {
  const action = story.action;
  const params = action?.params;
  if (action?.type === StoryActionType.route) {
    // The link stands in when no route is given: params with only link 'shop' call onRoute('shop',
    // args). With neither, the tap does nothing.
    const name = params?.route ?? params?.link;
    if (name !== undefined) onRoute(name, params?.args);
    return;
  }
  if (action?.type !== StoryActionType.link) return;
  let link = params?.link;
  if (link === undefined) return;
  // A bare '#' would start a URL fragment and cut the number short, so 'tel:*100#' becomes
  // 'tel:*100%23'. This comes before the check so that the string checked is the one launched.
  if (link.startsWith('tel')) link = link.replaceAll('#', '%23');
  // The result serves only as a yes or no; link itself is what gets launched.
  if (checkedLaunchUrl(link) === undefined) return;
  // The port is read from current at the moment of the tap, so a replaced port takes effect at
  // once. Nothing here waits for the launch or looks at its outcome.
  void urlLauncherPort.current.launch(link);
}

function ActionButton({ story, onRoute }: { story: StoryModel; onRoute: StoryRouteCallback }) {
  const action = story.action;
  // Callers can place the button without checking first, since a story with no action gets no
  // element and no top margin.
  if (action === undefined) return null;
  return (
    <div
      data-testid="story-action"
      // The action runs as the finger lands, before any tap zone decides.
      onPointerDown={(event) => {
        event.stopPropagation();
        tapStoryAction(story, onRoute);
      }}
      style={{
        marginTop: screenScale.w(40),
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'auto',
      }}
    >
      {OvButton.active({ text: OvTr.t(action.caption ?? ''), height: 45, width: 300 })}
    </div>
  );
}

/**
 * The column for a vote story: text on top, then the vote, the next control and the button. Here
 * onProgress reaches only VoteView and the next control, so these two move the story on.
 */
function VoteLayout(props: StoryInfoProps) {
  const { story, isLast } = props;
  const w = (v: number) => screenScale.w(v);
  // Used three times below, so the free height is shared equally between the gaps above the vote,
  // under it and under the next control.
  const flex = <div style={{ flex: 1 }} />;
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        height: '100%',
        pointerEvents: 'none',
      }}
    >
      <div style={{ height: w(115), flex: 'none' }} />
      <div style={{ padding: `0 ${w(10)}px`, textAlign: 'left' }}>
        {story.title !== undefined && (
          <div style={textCss(OvStoriesStyles.storiesVoteTitle)}>{OvTr.t(story.title)}</div>
        )}
        {story.title !== undefined && story.description !== undefined && (
          <div style={{ height: w(5) }} />
        )}
        {story.description !== undefined && (
          <div style={textCss({ ...OvTextStyles.defaultStyle, size: 16, color: css(0xffffffff) })}>
            {OvTr.t(story.description)}
          </div>
        )}
      </div>
      {flex}
      <div
        data-testid="vote-block"
        onPointerDown={(event) => event.stopPropagation()}
        style={{ background: 'transparent', pointerEvents: 'auto' }}
      >
        <VoteView story={story} onEvent={props.onEvent} onProgress={props.onProgress} />
      </div>
      {flex}
      <div
        role="button"
        tabIndex={0}
        data-testid="story-next"
        onPointerDown={(event) => event.stopPropagation()}
        onClick={() => props.onProgress(1)}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: 'transparent',
          pointerEvents: 'auto',
          cursor: 'pointer',
        }}
      >
        <span style={textCss(OvStoriesStyles.storiesVoteSubTitle)}>
          {OvTr.t(isLast ? 'Завершить' : 'Дальше')}
        </span>
        <span style={{ width: w(25) }} />
        <OvIconView path={DesignIcons.arrow} color={css(0xffffffff)} width={w(12)} height={w(12)} />
      </div>
      {flex}
      <ActionButton story={story} onRoute={props.onRoute} />
    </div>
  );
}

/** A story's text, its button, and for a vote story the vote with "Дальше" / "Завершить". */
export function StoryInfo(props: StoryInfoProps) {
  const { story } = props;
  const w = (v: number) => screenScale.w(v);
  let content;
  // The vote is tested first, so a vote story without any text still gets its vote and next
  // control. The text test looks for undefined alone: an empty title still brings up the panel.
  if (story.isVote) {
    content = <VoteLayout {...props} />;
  } else if (story.title === undefined && story.description === undefined) {
    content = <ActionButton story={story} onRoute={props.onRoute} />;
  } else {
    // The panel inherits pointerEvents 'none' from the outer layer, so a press on the text passes
    // through and only the button inside takes touches.
    content = (
      <div
        data-testid="story-text-panel"
        style={{
          width: '100%',
          boxSizing: 'border-box',
          padding: `${w(18)}px ${w(20)}px`,
          background: css(withOpacity(0xff9e9e9e, 0.6)),
          border: `1px solid ${css(withOpacity(0xffffffff, 0.5))}`,
          borderRadius: w(8),
          backdropFilter: 'blur(4px)',
          WebkitBackdropFilter: 'blur(4px)',
          textAlign: 'left',
        }}
      >
        {story.title !== undefined && (
          <div style={textCss(OvStoriesStyles.storiesInfoTitle)}>{OvTr.t(story.title)}</div>
        )}
        {story.description !== undefined && (
          <div style={{ ...textCss(OvStoriesStyles.storiesInfoDesc), marginTop: w(8) }}>
            {OvTr.t(story.description)}
          </div>
        )}
        <ActionButton story={story} onRoute={props.onRoute} />
      </div>
    );
  }
  // The padding adds the device's safe area to 15 scaled units, with 0px where the browser reports
  // no inset. Text panel and bare button sit at the bottom, while the vote column fills the full
  // height.
  return (
    <div
      data-testid="story-info"
      style={{
        position: 'absolute',
        inset: 0,
        boxSizing: 'border-box',
        padding: `calc(env(safe-area-inset-top, 0px) + ${w(15)}px) ${w(15)}px calc(env(safe-area-inset-bottom, 0px) + ${w(15)}px)`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        alignItems: 'center',
        pointerEvents: 'none',
      }}
    >
      {content}
    </div>
  );
}

// Makes the module's own function reachable through the exported component, so the button's action
// can be run without rendering it.
StoryInfo.tapStoryAction = tapStoryAction;
