/*
 * Shows a bottom sheet with the sources of a picture or file and runs the callback of the tapped
 * one. `bottomSheet` opens the view through the modal sheet helper; a tap on a row goes through
 * `choose`, which closes the sheet and starts the action, while the cancel button just goes back.
 * The returned promise follows the closing of the sheet and does not tell which row was chosen.
 * The exported object is both the component and the holder of `bottomSheet`.
 */
import { observer } from 'mobx-react-lite';
import { Fragment, type ReactNode } from 'react';
import { css, textCss } from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import { screenScale } from '../../platform';
import { OvTextStyles } from '../../utils';
import { ovBack } from '../ov_back';
import { showModalBottomSheet } from '../ov_bottom_sheet';

/** Wait before the second back operation when the first one only closed a snackbar. */
export const secondBackDelayMs = 550;

export interface OvMediaSourceSelectorProps {
  headerText: string;
  /**
   * Left out, the file row is not drawn at all, and the remaining rows share its height.
   */
  onFileTap?: () => void;
  onCameraTap: () => void;
  onGalleryTap: () => void;
}

/** Closes the sheet (a second time after 550 ms when a snackbar took the first back) and starts the action. */
function choose(action: () => void): void {
  // A falsy answer from ovBack means the sheet is still open, so a second back is scheduled.
  // Without it the sheet would stay over the screen after the choice.
  if (!ovBack()) setTimeout(() => ovBack(), secondBackDelayMs);
  // Runs inside the click itself, not after the delay: browsers open a file input only in response
  // to a user's gesture.
  action();
}

const w = (units: number) => screenScale.w(units);

/**
 * flex "none" keeps the line at its own height while the header and rows divide the rest of the
 * panel.
 */
function Divider() {
  return <div style={{ height: w(1), background: css(0xff3d3d47), flex: 'none' }} />;
}

/**
 * A row takes 4 shares of the panel against the header's 3. With three rows, 165 units less three
 * dividers leave 162 for 15 shares, so a row gets 43.2 and the header 32.4; with two rows, 163
 * units go to 11 shares.
 */
function Choice({ text, onTap, testId }: { text: string; onTap: () => void; testId: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={() => choose(onTap)}
      style={{
        flex: 4,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
        padding: 0,
        ...textCss(OvTextStyles.mediaSelectorItem),
      }}
    >
      {text}
    </button>
  );
}

/** Where a picture or file comes from: file, photo or gallery; each choice closes the sheet. */
const OvMediaSourceSelectorView = observer(function OvMediaSourceSelector(
  props: OvMediaSourceSelectorProps,
) {
  // Listed in display order. Each testId also serves as the React key below, so it must stay
  // unique.
  const choices: { text: string; onTap: () => void; testId: string }[] = [
    ...(props.onFileTap
      ? [{ text: OvTr.t('Загрузить файл'), onTap: props.onFileTap, testId: 'media-source-file' }]
      : []),
    { text: OvTr.t('Сделать фото'), onTap: props.onCameraTap, testId: 'media-source-camera' },
    {
      text: OvTr.t('Выбрать из галереи'),
      onTap: props.onGalleryTap,
      testId: 'media-source-gallery',
    },
  ];
  // Called as a plain function, not used as a component: a component type created on each render
  // would make React remount its contents. The hidden overflow clips the rows to the rounded
  // corners.
  const panel = (children: ReactNode, height: number, background: number, testId: string) => (
    <div
      data-testid={testId}
      style={{
        width: '100%',
        height: w(height),
        background: css(background),
        borderRadius: w(15),
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {children}
    </div>
  );
  return (
    <div
      data-testid="media-source-selector"
      style={{
        padding: `0 ${w(15)}px`,
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        boxSizing: 'border-box',
        width: '100%',
      }}
    >
      {panel(
        <>
          <div
            style={{
              flex: 3,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              ...textCss({ ...OvTextStyles.whiteAndBlack, color: css(0xff828282) }),
            }}
          >
            {props.headerText}
          </div>
          {choices.map((choice) => (
            <Fragment key={choice.testId}>
              <Divider />
              <Choice {...choice} />
            </Fragment>
          ))}
        </>,
        165,
        0xff1d1d1d,
        'media-source-panel',
      )}
      <div style={{ height: w(10) }} />
      {panel(
        <button
          type="button"
          data-testid="media-source-cancel"
          onClick={() => ovBack()}
          style={{
            flex: 1,
            border: 'none',
            background: 'transparent',
            cursor: 'pointer',
            ...textCss({ ...OvTextStyles.mediaSelectorItem, weight: 500 }),
          }}
        >
          {OvTr.t('Отмена')}
        </button>,
        55,
        0xff101010,
        'media-source-cancel-bar',
      )}
      <div style={{ height: w(30) }} />
    </div>
  );
});

/**
 * Opens the selector as a modal sheet (dismissible by a tap outside or a drag down) and answers
 * when it is closed; by then the chosen action has already been started.
 */
function bottomSheet(
  onCameraTap: () => void,
  onGalleryTap: () => void,
  { headerText, onFileTap }: { headerText?: string; onFileTap?: () => void } = {},
): Promise<void> {
  // Falls back just for a missing header; an empty string is kept and shows an empty header. The
  // text is translated once, when the sheet opens.
  const header = headerText ?? OvTr.t('Изменить фотографию');
  const { result } = showModalBottomSheet<void>({
    name: '/OvMediaSourceSelector',
    builder: () => (
      <OvMediaSourceSelectorView
        headerText={header}
        onFileTap={onFileTap}
        onCameraTap={onCameraTap}
        onGalleryTap={onGalleryTap}
      />
    ),
  });
  // Drops whatever value the sheet closed with, so a choice, a cancel and a dismissal look the
  // same to the caller.
  return result.then(() => undefined);
}

/**
 * Object.assign adds the function to the component itself and returns it, so one name works both
 * in JSX and as `OvMediaSourceSelector.bottomSheet(...)`.
 */
export const OvMediaSourceSelector = Object.assign(OvMediaSourceSelectorView, { bottomSheet });
