/*
 * Shows the sheet that introduces the video check and leads from it to the camera screen. Its
 * button asks for camera permission, closes the sheet and opens VideoScreen, whose upload action
 * is the controller's uploadVideo. When an upload is accepted, the screen pops on the returned
 * true, and onDone runs from a 100 ms timer.
 */
import { observer } from 'mobx-react-lite';
import { ovTo } from '../../../../extensions';
import { isDarkMode, textCss } from '../../../../ov_styles';
import { OvTr } from '../../../../ov_translates';
import { screenScale, snackbarPort } from '../../../../platform';
import { OvTextStyles, checkCameraPermission } from '../../../../utils';
import { OvBottomSheet, VideoContainer } from '../../../../widgets';
import { VerificationUploads } from '../../verification_upload';
import { showVerificationErrorSheet } from '../verification_error_sheet';
import { VideoScreen } from './video_screen';
import { VideoSheetController } from './video_sheet_controller';
import { OwnRoute } from '../own_route';

const w = (units: number) => screenScale.w(units);

const VideoSheetBody = observer(function VideoSheetBody() {
  return (
    <div
      data-testid="video-sheet"
      style={{
        margin: `0 ${w(20)}px ${w(20)}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
      }}
    >
      <div
        style={{
          width: w(300),
          height: w(320),
          borderRadius: w(20),
          background: '#000',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        <VideoContainer
          asset="assets/video/verification-face.webm"
          fit="cover"
          width={300}
          height={300}
          radius={20}
        />
      </div>
      <div style={{ height: w(15) }} />
      <p
        style={{
          ...textCss(OvTextStyles.verificationTitle),
          color: isDarkMode() ? '#fff' : '#000',
          margin: 0,
        }}
      >
        {OvTr.t('Почти готово!')}
      </p>
      <div style={{ height: w(5) }} />
      <p
        style={{
          ...textCss({ ...OvTextStyles.bottomSheetTitle, weight: 400, size: 18 }),
          margin: 0,
          whiteSpace: 'pre-line',
        }}
      >
        {OvTr.t('Прежде чем двигаться дальше,\nдавайте убедимся, что вы\nнастоящий человек')}
      </p>
    </div>
  );
});

function sheetController(onDone: () => void): VideoSheetController {
  return new VideoSheetController(onDone, {
    uploads: new VerificationUploads(),
    // For a refusal that carries a message, uploadVideo calls this and then showError as well, so
    // the text goes to both the sheet and the snackbar.
    showErrorSheet: (text) => void showVerificationErrorSheet(text),
    showError: (message) => snackbarPort.error(message ?? ''),
  });
}

/** The video step's introduction; "Продолжить" opens the liveness check once the camera may. */
export const VideoSheet = {
  open(onDone: () => void): void {
    // Created per opening and held by the upload closure, so it outlives the sheet and still
    // serves the screen that replaces it.
    const controller = sheetController(onDone);
    const own = new OwnRoute();
    OvBottomSheet.floating<void>(<VideoSheetBody />, {
      primaryButtonText: OvTr.t('Продолжить'),
      onPrimaryButtonTap: async () => {
        // Without permission the sheet stays open, and the button can be tapped again.
        if (!(await checkCameraPermission())) return;
        // Swiped away while the permission was asked: the dealer has left the step.
        if (!own.close()) return;
        void ovTo(() => <VideoScreen upload={(file) => controller.uploadVideo(file)} />, {
          popGesture: false,
        });
      },
    });
    // Has to follow the opening of the sheet, so that the route taken is the sheet's own. The tap
    // handler later closes that route through the same object.
    own.takeTop();
  },
};
