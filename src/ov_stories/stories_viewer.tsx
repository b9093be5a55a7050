/*
 * Draws whatever story the controller has open and keeps no state of its own. Being an observer,
 * it renders again when observable state read during rendering changes. The two invisible side
 * buttons ask the controller to step back or forward, and the close button pops the root
 * navigator. That button comes last in the markup so that it lies above the tap areas where they
 * overlap.
 */
import { observer } from 'mobx-react-lite';
import { css, textCss } from '../ov_styles';
import { OvTr } from '../ov_translates';
import { rootNavigator, screenScale } from '../platform';
import { OvTextStyles } from '../utils';
import type { OvStoriesController } from './ov_stories_controller';

/** A full-screen viewer: the open story's picture, taps to the sides step through the stories. */
export const StoriesViewer = observer(function StoriesViewer({
  controller,
}: {
  controller: OvStoriesController;
}) {
  const viewer = controller.viewer;
  // Without an open viewer this stays undefined, and the fallbacks below leave a black screen with
  // no picture, title or segments.
  const group = viewer && controller.groups[viewer.groupIndex];
  // The empty list keeps the segment bar's map working when no group is found. Segments up to and
  // including the current index are white: with five stories and index 2, the first three are lit.
  const stories = group?.stories ?? [];
  const story = viewer && stories[viewer.storyIndex];
  // This comes from the story's raw JSON, so it may be something other than a string; the picture
  // is drawn only after a type check.
  const picture = story?.json.url;
  const w = (v: number) => screenScale.w(v);
  return (
    <div
      data-testid="stories-viewer"
      style={{ position: 'absolute', inset: 0, background: css(0xff000000), color: 'white' }}
    >
      {typeof picture === 'string' && (
        <img
          src={picture}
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
      <div
        style={{
          position: 'absolute',
          top: w(50),
          left: w(15),
          right: w(15),
          display: 'flex',
          gap: w(4),
        }}
      >
        {stories.map((s, i) => (
          <div
            key={s.id ?? i}
            style={{
              flex: 1,
              height: 3,
              borderRadius: 2,
              background: i <= (viewer?.storyIndex ?? 0) ? 'white' : 'rgba(255,255,255,0.35)',
            }}
          />
        ))}
      </div>
      <div
        style={{
          ...textCss(OvTextStyles.whiteTextMedium),
          position: 'absolute',
          top: w(65),
          left: w(15),
        }}
      >
        {OvTr.t(group?.title ?? '')}
      </div>
      <button
        type="button"
        aria-label={OvTr.t('Назад')}
        onClick={() => controller.step(-1)}
        style={{ position: 'absolute', left: 0, top: w(100), bottom: 0, width: '35%', opacity: 0 }}
      />
      <button
        type="button"
        aria-label={OvTr.t('Далее')}
        onClick={() => controller.step(1)}
        style={{ position: 'absolute', right: 0, top: w(100), bottom: 0, width: '65%', opacity: 0 }}
      />
      <button
        type="button"
        data-testid="stories-viewer-close"
        aria-label={OvTr.t('Закрыть')}
        onClick={() => rootNavigator.pop()}
        style={{
          position: 'absolute',
          top: w(80),
          right: w(15),
          background: 'none',
          border: 0,
          color: 'white',
          fontSize: w(24),
        }}
      >
        ×
      </button>
    </div>
  );
});
