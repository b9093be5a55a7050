/*
 * Leads the user through the selfie: instructions first, then a full-screen camera, then the kept
 * picture to confirm or retake. The step opens the camera screen after the permission check and
 * gives it the upload function. The camera screen hands that function to its controller, and an
 * accepted picture closes the screen. The kept file comes back to the step only through its props,
 * so the parent decides when the confirming view appears.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef } from 'react';
import { namedScreen, ovTo } from '../../../extensions';
import {
  OvIcons as OvStylesIcons,
  OvIconView,
  OvStylesImages,
  assetPath,
  textCss,
} from '../../../ov_styles';
import { OvTr } from '../../../ov_translates';
import { OvButton } from '../../../ov_widgets';
import { rootNavigator, screenScale, useController } from '../../../platform';
import { OvIcons, OvTextStyles, checkCameraPermission } from '../../../utils';
import { BlurredButton, OvScaledGestureDetector } from '../../../widgets';
import { SelfieController } from './selfie_controller';

const w = (units: number) => screenScale.w(units);
/**
 * The frame's size in design units, scaled by `w` when drawn. The preview's scale uses their ratio
 * alone, 328 / 512 ≈ 0.64, which holds at every screen size.
 */
const frameWidth = 328;
const frameHeight = 512;

/**
 * Answers whether the picture was accepted: true closes the camera, false drops the picture and
 * leaves the camera open.
 */
type Upload = (file: File) => Promise<boolean>;

/**
 * Resolves once the screen has been requested, not when it closes: the result of `ovTo` is not
 * awaited. The outcome reaches the wizard through `upload`. Without the permission no screen is
 * opened.
 */
async function openSelfieCamera(upload: Upload): Promise<void> {
  if (!(await checkCameraPermission())) return;
  void ovTo(() => <SelfieScreen upload={upload} />);
}

/** A picture's address for as long as the view shows it; released afterwards. */
function useObjectUrl(file: File | undefined): string | undefined {
  // Tied to the file, so a re-render with the same file keeps its address; a fresh one each time
  // would reload the image. No file gives undefined.
  const url = useMemo(() => (file ? URL.createObjectURL(file) : undefined), [file]);
  useEffect(
    () => () => {
      // Runs when the address changes and when the view goes away. Without it the browser would
      // keep the picture's data in memory for as long as the page lives.
      if (url) URL.revokeObjectURL(url);
    },
    [url],
  );
  return url;
}

/**
 * Spread after the text style, so this colour wins over one set there.
 */
const white = { color: '#fff' };

/** The selfie step of the wizard: what to photograph, or the kept picture to confirm. */
export const SelfieStep = observer(function SelfieStep({
  upload,
  selfieFile,
  onConfirm,
}: {
  upload: Upload;
  /**
   * Switches the whole step: undefined shows the instructions and the take button, a file shows
   * the picture and the confirm button. The step itself never sets it.
   */
  selfieFile: File | undefined;
  onConfirm: () => Promise<void>;
}) {
  const pictureUrl = useObjectUrl(selfieFile);
  const text = textCss({ ...OvTextStyles.verificationRequiredMessage, size: 14 });
  return (
    <div
      data-testid="selfie-step"
      data-confirm={selfieFile ? true : undefined}
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        padding: `0 ${w(15)}px ${w(15)}px`,
      }}
    >
      <span style={{ ...textCss(OvTextStyles.verificationTitle), whiteSpace: 'pre-line' }}>
        {selfieFile
          ? OvTr.t('Подтвердите, что это вы\nна фото')
          : OvTr.t('Селфи с паспортом в руках')}
      </span>
      <p style={{ ...text, ...white, margin: `${w(12)}px 0`, whiteSpace: 'pre-line' }}>
        {selfieFile
          ? OvTr.t(
              'Проверьте селфи с паспортом. Если все верно\nи на фото именно вы — подтвердите. Если что-то\nне так, можно сделать новое фото.',
            )
          : OvTr.t(
              'Сделайте фото, где вы держите открытый паспорт рядом с лицом. Убедитесь, что видно ваше лицо\nи все данные в паспорте читаемы.',
            )}
      </p>
      {selfieFile ? (
        <div style={{ flex: 1, minHeight: 0, padding: `${w(25)}px 0` }}>
          <img
            data-testid="selfie-kept"
            src={pictureUrl}
            alt=""
            style={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: w(24) }}
          />
        </div>
      ) : (
        <>
          <div
            style={{
              width: w(290),
              background: 'rgba(0,0,0,0.65)',
              borderRadius: w(24),
              padding: `${w(10)}px ${w(15)}px`,
              boxSizing: 'border-box',
              ...text,
              ...white,
            }}
          >
            <b>{OvTr.t('Важно! ')}</b>
            {OvTr.t('Без настоящего паспорта пройти верификацию не получится.')}
          </div>
          <div
            style={{
              flex: 1,
              minHeight: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <div
              style={{
                border: `${w(4)}px dashed #fff`,
                borderRadius: w(20),
                padding: `${w(30)}px ${w(50)}px`,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                maxHeight: '100%',
                boxSizing: 'border-box',
              }}
            >
              <img
                data-testid="selfie-step-picture"
                src={assetPath('img/verification-selfie.svg')}
                alt=""
                style={{ height: w(205) }}
              />
              <div style={{ height: w(25) }} />
              <span style={{ ...textCss({ ...OvTextStyles.appBar, size: 21 }) }}>
                {OvTr.t('Селфи с паспортом')}
              </span>
            </div>
          </div>
        </>
      )}
      <div data-testid={selfieFile ? 'selfie-confirm' : 'selfie-take'}>
        {OvButton.active({
          text: selfieFile ? OvTr.t('Это я') : OvTr.t('Сделать селфи'),
          width: 'full',
          height: 50,
          // The brackets put both branches under the one `catch`, so neither a failed confirmation
          // nor a failed opening becomes an unhandled rejection.
          onTap: () =>
            void (selfieFile ? onConfirm() : openSelfieCamera(upload)).catch(() => undefined),
        })}
      </div>
      <div style={{ height: w(10) }} />
      <BlurredButton
        text={selfieFile ? OvTr.t('Переснять фото') : OvTr.t('Отменить')}
        onTap={() => {
          // A retake uses the same `upload` as the first picture, and the kept one stays on view
          // until the parent passes another. With nothing kept, the button leaves the step by
          // popping the top route.
          if (selfieFile) void openSelfieCamera(upload);
          else rootNavigator.pop();
        }}
      />
    </div>
  );
});

/**
 * The framed view of the camera: the taken picture if there is one, otherwise the live preview
 * once the camera is ready, otherwise plain black. The front camera's preview is mirrored by a
 * style alone, which does not touch the file that is taken.
 */
const CameraFrame = observer(function CameraFrame({
  controller,
}: {
  controller: SelfieController;
}) {
  // Reading `version` subscribes this component to `refresh`. The controller's camera and picture
  // are plain fields, and the `controller` prop stays the same object, so without this read a
  // change in them would not redraw the frame.
  void controller.version;
  const video = useRef<HTMLVideoElement>(null);
  const camera = controller.cameraController;
  const pictureUrl = useObjectUrl(controller.picture);
  // The controller publishes the camera before it is initialised, so its presence alone is not
  // enough to draw the video.
  const isOpen = camera?.isInitialized === true;
  useEffect(() => {
    if (!camera || !isOpen) return undefined;
    // `pictureUrl` is among the dependencies because a taken picture replaces the video element.
    // When a refused picture is cleared, a new element is mounted, and the effect must run again
    // to attach the preview to it.
    camera.attachPreview(video.current);
    // Detaches the old preview before another camera or element is attached, and when the frame
    // goes away.
    return () => camera.attachPreview(null);
  }, [camera, isOpen, pictureUrl]);
  const aspect = camera?.aspectRatio ?? 1;
  // `aspectRatio` is landscape width by height, while the frame stands upright, so it is inverted:
  // 4:3 becomes 0.75.
  const portrait = 1 / aspect;
  const frameRatio = frameWidth / frameHeight;
  // Divides the larger ratio by the smaller, so the result is never below 1. A 4:3 camera gives
  // 0.75 / 0.64 ≈ 1.17, and a 16:9 one gives 0.64 / 0.56 ≈ 1.14. The style caps it at 1.5, which a
  // square picture would pass with 1 / 0.64 ≈ 1.56.
  const scale = frameRatio < portrait ? portrait / frameRatio : frameRatio / portrait;
  return (
    <div
      style={{
        padding: w(3),
        borderRadius: w(13),
        backgroundImage: `url("${OvStylesImages.bgButtonSmall}")`,
        backgroundSize: 'cover',
      }}
    >
      <div
        data-testid="selfie-frame"
        style={{
          width: w(frameWidth),
          height: w(frameHeight),
          background: '#000',
          borderRadius: w(10),
          overflow: 'hidden',
          position: 'relative',
        }}
      >
        {pictureUrl ? (
          <img
            src={pictureUrl}
            alt=""
            style={{ width: '100%', height: '100%', objectFit: 'cover' }}
          />
        ) : isOpen ? (
          <video
            ref={video}
            data-testid="selfie-preview"
            muted
            playsInline
            style={{
              position: 'absolute',
              inset: 0,
              width: '100%',
              height: '100%',
              objectFit: 'cover',
              transform: `scale(${Math.min(scale, 1.5)})${controller.isFrontCamera ? ' scaleX(-1)' : ''}`,
            }}
          />
        ) : null}
      </div>
    </div>
  );
});

/** The full-screen camera of the selfie step; an accepted picture closes it. */
export const SelfieScreen = namedScreen(
  'SelfieScreen',
  observer(function SelfieScreen({ upload }: { upload: Upload }) {
    const controller = useController(SelfieController, () => new SelfieController(upload));
    // This screen needs its own read, besides the frame's, for the torch button's opacity to
    // follow `isTorchOn`.
    void controller.version;
    // The screen stays open when `shoot` answers false, be it for a refused picture, a shot
    // already running or no camera. A rejection ends in the `catch` and does not close it either.
    const shutter = () =>
      void controller
        .shoot()
        .then((accepted) => {
          if (accepted) rootNavigator.pop();
        })
        .catch(() => undefined);
    return (
      <main
        data-testid="selfie-screen"
        style={{
          position: 'absolute',
          inset: 0,
          background: '#000',
          display: 'flex',
          flexDirection: 'column',
          paddingBottom: w(40),
          boxSizing: 'border-box',
        }}
      >
        <div
          style={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <button
            type="button"
            aria-label={OvTr.t('Вспышка')}
            onClick={() => void controller.toggleFlash()}
            style={{
              alignSelf: 'flex-end',
              margin: `${w(5)}px ${w(15)}px`,
              background: 'none',
              border: 'none',
              padding: 0,
              opacity: controller.isTorchOn ? 1 : 0.5,
            }}
          >
            <OvIconView path={OvIcons.flashlight} width={w(20)} height={w(20)} color="#fff" />
          </button>
          <CameraFrame controller={controller} />
        </div>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}>
          <button
            type="button"
            data-testid="selfie-close"
            onClick={() => rootNavigator.pop()}
            style={{
              width: w(75),
              background: 'none',
              border: 'none',
              ...textCss({ ...OvTextStyles.appBar, size: 16 }),
            }}
          >
            {OvTr.t('Закрыть')}
          </button>
          <OvScaledGestureDetector
            testId="selfie-shutter"
            onTap={shutter}
            pressedScale={0.85}
            child={
              <div
                style={{
                  borderRadius: '50%',
                  border: `${w(3)}px solid #3d3d47`,
                  padding: w(2),
                  backgroundImage: `url("${OvStylesImages.bgButtonSmall}")`,
                  backgroundSize: 'cover',
                }}
              >
                <div style={{ borderRadius: '50%', border: `${w(3)}px solid #3d3d47` }}>
                  <div
                    style={{
                      width: w(45),
                      height: w(45),
                      borderRadius: '50%',
                      backgroundImage: `url("${OvStylesImages.bgButtonSmall}")`,
                      backgroundSize: 'cover',
                    }}
                  />
                </div>
              </div>
            }
          />
          <button
            type="button"
            aria-label={OvTr.t('Сменить камеру')}
            onClick={() => void controller.toggleDirection()}
            style={{ width: w(75), background: 'none', border: 'none', padding: 0 }}
          >
            <OvIconView
              path={OvStylesIcons.refreshArrow}
              width={w(25)}
              height={w(25)}
              color="#fff"
            />
          </button>
        </div>
      </main>
    );
  }),
);
