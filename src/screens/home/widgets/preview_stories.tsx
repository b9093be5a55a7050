/*
 * Shows the stories strip of the home header and lets a route open one story group. The view
 * passes the controller's groups and callbacks to OvStories, and replaces the strip by an error or
 * an empty note when there is nothing to show. Opening by route goes through the same controller
 * type, taken from the registry, so it doesn't depend on the view having been rendered first.
 */
import { observer } from 'mobx-react-lite';
import { textCss } from '../../../ov_styles';
import { OvStories } from '../../../ov_stories';
import { LoadErrorView } from '../../../widgets';
import { OvTr } from '../../../ov_translates';
import { crashReporter, registry, screenScale, useController } from '../../../platform';
import { OvTextStyles } from '../../../utils';
import { PreviewStoriesController } from '../preview_stories_controller';

const accentColor = 0xffcea86f;

/**
 * Looks before it puts, so a controller already registered, with the groups it has loaded, is
 * reused rather than replaced.
 */
function sharedController(): PreviewStoriesController {
  return (
    registry.tryFind(PreviewStoriesController) ??
    registry.put(PreviewStoriesController, new PreviewStoriesController())
  );
}

const PreviewStoriesView = observer(function PreviewStories() {
  const controller = useController(PreviewStoriesController, () => new PreviewStoriesController());
  const stories = controller.storiesController;
  // Read so that a group marked read in place redraws its card.
  void controller.version;
  // The order of the cases matters. A failure takes the place of the strip only while there are no
  // groups, so a later page that fails leaves the loaded stories on screen. The empty note also
  // waits for the first page to finish, otherwise it would flash during loading. Until the stories
  // controller exists just the caption is drawn. Without more pages OvStories gets no load
  // callback at all.
  return (
    <div data-testid="preview-stories">
      <div
        style={{
          ...textCss(OvTextStyles.storiesCaption),
          textAlign: 'left',
          margin: `${screenScale.w(20)}px 0 ${screenScale.w(10)}px ${screenScale.w(15)}px`,
        }}
      >
        {OvTr.t('Истории')}
      </div>
      {stories && controller.loadFailure !== undefined && controller.groups.length === 0 ? (
        <LoadErrorView
          testId="stories-error"
          message={controller.loadFailure}
          onRetry={() => controller.retry()}
          onDark
          style={{ minHeight: screenScale.w(120), justifyContent: 'center' }}
        />
      ) : stories && !controller.isFirstPageLoading && controller.groups.length === 0 ? (
        <div
          data-testid="stories-empty"
          style={{
            ...textCss(OvTextStyles.whiteTextMedium),
            textAlign: 'left',
            margin: `0 ${screenScale.w(15)}px`,
          }}
        >
          {OvTr.t('Историй пока нет')}
        </div>
      ) : (
        stories && (
          <OvStories
            controller={stories}
            groups={controller.groups}
            onLoadMoreStories={controller.hasMore ? () => controller.loadStoriesPage() : undefined}
            storyAction={(route, params) => controller.storyAction(route, params)}
            initialStoryIndex={(group) => controller.initialStoryIndex(group)}
            accentColor={accentColor}
            onEvent={(event) => controller.onEvent(event)}
          />
        )
      )}
    </div>
  );
});

/** The home header's stories strip; `redirect` opens one group for the route "stories". */
export const PreviewStories = Object.assign(PreviewStoriesView, {
  redirect(groupId: number | undefined): void {
    if (groupId === undefined) return;
    sharedController()
      .openStoryGroupWhenReady(groupId)
      .catch((error: unknown) => crashReporter.current.captureException(error));
  },
});
