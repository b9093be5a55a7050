/*
 * Draws the video check around one VideoController and sends the user's taps back to it. Reading
 * controller.version in each observer subscribes it to refresh, because the controller's other
 * fields are not observable. The circle shows the live preview under the canvas ring until a
 * recording exists, then the looping playback with its own SVG ring. Below it, isStarted and
 * videoPath choose between instructions, the start button and the review buttons. An accepted
 * upload or the close button pops the screen.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { namedScreen } from '../../../../extensions';
import { OvIcons, OvIconView, textCss } from '../../../../ov_styles';
import { OvTr } from '../../../../ov_translates';
import { OvButton } from '../../../../ov_widgets';
import { crashReporter, rootNavigator, screenScale, useController } from '../../../../platform';
import { OvTextStyles } from '../../../../utils';
import { BlurredButton } from '../../../../widgets';
import { paintBars } from './face_detector_painter';
import { VideoController, barCount, type VideoUpload } from './video_controller';

const w = (units: number) => screenScale.w(units);
const circle = 340;

const Ring = observer(function Ring({ controller }: { controller: VideoController }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  void controller.version;
  const isError = controller.isErrorShown;
  // The error ring is filled from a fresh array because shownBars may already have been emptied by
  // the stop that led to the error.
  const values = isError ? new Array<number>(barCount).fill(1) : controller.shownBars;
  // With analysis, bar 0 sits at angle 0, so the bars keep the directions computed from the head's
  // pose. The fallback follows no direction and starts at -π/2, the top in canvas angles.
  const startAngle = controller.isAnalysisAvailable === true ? 0 : -Math.PI / 2;
  // Has no dependency list on purpose: easeBars changes shownBars in place, so the array's
  // identity would not reveal a new frame. Every render, and thus every refresh, repaints the
  // canvas.
  useEffect(() => {
    const element = canvas.current;
    const context = element?.getContext('2d');
    if (!element || !context) return;
    const ratio = globalThis.devicePixelRatio || 1;
    const side = w(circle);
    element.width = side * ratio;
    element.height = side * ratio;
    // Assigning the canvas width or height clears it and resets its transform, so the scale is set
    // afterwards, on each repaint. With a ratio of 2, a side of 340 gets 680 pixels but is still
    // drawn in units of 340.
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    paintBars(
      context,
      { width: side, height: side },
      values,
      isError ? '#f23c3c' : undefined,
      startAngle,
      w,
    );
  });
  // The filled count uses the eased values, so a bar is counted only when it has fully grown, some
  // ticks after its target was set. During an error it is 50.
  return (
    <canvas
      ref={canvas}
      data-testid="video-bars"
      data-filled={values.filter((v) => v >= 1).length}
      data-error={isError || undefined}
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        pointerEvents: 'none',
      }}
    />
  );
});

const Preview = observer(function Preview({ controller }: { controller: VideoController }) {
  const video = useRef<HTMLVideoElement>(null);
  void controller.version;
  const stream = controller.session?.stream;
  // srcObject is a property of the element and is set here once the session's stream is there. The
  // effect also runs again when the preview is mounted anew after a review, since the playback
  // takes its place meanwhile.
  useEffect(() => {
    const element = video.current;
    if (!element || !stream) return;
    element.srcObject = stream;
    void element.play().catch(() => undefined);
  }, [stream]);
  return (
    <video
      ref={video}
      data-testid="video-preview"
      muted
      playsInline
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        // Cover the circle without distortion; the front camera is shown mirrored.
        objectFit: 'cover',
        transform: 'scaleX(-1)',
        opacity: controller.isAnalysisAvailable === undefined ? 0 : 1,
        transition: 'opacity 500ms',
        pointerEvents: 'none',
      }}
    />
  );
});

/** The share of the looping recording played, 0 to 1, read on every display frame. */
function usePlaybackProgress(video: HTMLVideoElement | null): number {
  const [progress, setProgress] = useState(0);
  useEffect(() => {
    // The element is null on the first render. No frames are requested until it exists.
    if (!video) return undefined;
    let frame = 0;
    const tick = () => {
      const duration = video.duration;
      // The length is NaN until the metadata is loaded and may be Infinity for a stream; both give
      // 0. Otherwise 2 s of 8 s give 0.25, and the value falls back when the video loops.
      setProgress(duration > 0 && Number.isFinite(duration) ? video.currentTime / duration : 0);
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    // Every tick stores its newest handle in frame, so this cancels the request that is still
    // pending and ends the loop.
    return () => cancelAnimationFrame(frame);
  }, [video]);
  return progress;
}

/**
 * Half of the 5-unit stroke lies outside the radius: 167.5 + 2.5 = 170, exactly the edge of the
 * 340-unit view box. A larger radius would be clipped.
 */
const ringRadius = 167.5;
const ringLength = 2 * Math.PI * ringRadius;

/** The recording in the circle, with a ring that follows its playback from the top, clockwise. */
const Playback = observer(function Playback({ src }: { src: string }) {
  // Kept in state and not in a ref object, because setting it renders again and so hands the
  // mounted element to usePlaybackProgress.
  const [video, setVideo] = useState<HTMLVideoElement | null>(null);
  const progress = usePlaybackProgress(video);
  // The dash is the played share of the ring: at 0.25 it is about 263.11 of 1052.43. The gap is a
  // whole ring long, so the pattern never starts a second dash. A circle's stroke begins at the
  // right, and the turn by -90 degrees moves that start to the top.
  return (
    <>
      <video
        ref={setVideo}
        data-testid="video-playback"
        src={src}
        muted
        loop
        autoPlay
        playsInline
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          transform: 'scaleX(-1)',
        }}
      />
      <svg
        aria-hidden
        viewBox="0 0 340 340"
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
      >
        <circle
          data-testid="video-playback-ring"
          data-progress={progress.toFixed(3)}
          cx="170"
          cy="170"
          r={ringRadius}
          fill="none"
          stroke="rgba(255,255,255,0.5)"
          strokeWidth="5"
          strokeLinecap="round"
          strokeDasharray={`${progress * ringLength} ${ringLength}`}
          transform="rotate(-90 170 170)"
        />
      </svg>
    </>
  );
});

/**
 * pre-line keeps the line breaks written as \n in the translated texts.
 */
const centred = { textAlign: 'center' as const, whiteSpace: 'pre-line' as const, margin: 0 };

/** The liveness check: the front camera in a circle, the ring of bars, and its three states. */
export const VideoScreen = namedScreen(
  'VideoScreen',
  observer(function VideoScreen({ upload }: { upload: VideoUpload }) {
    const controller = useController(VideoController, () => new VideoController(upload));
    void controller.version;
    // A running check takes precedence over a stored file. When it is not running, the file alone
    // separates review from waiting, so a timed-out or failed attempt without a file shows the
    // start button again.
    const isReview = !controller.isStarted && controller.videoPath !== undefined;
    const isWaiting = !controller.isStarted && controller.videoPath === undefined;
    const title = textCss(OvTextStyles.verificationTitle);
    return (
      <main
        data-testid="video-screen"
        data-state={controller.isStarted ? 'running' : isReview ? 'review' : 'waiting'}
        style={{
          position: 'absolute',
          inset: 0,
          background: '#000',
          display: 'flex',
          flexDirection: 'column',
          padding:
            'env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px)',
          boxSizing: 'border-box',
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'flex-end', padding: w(15) }}>
          <button
            type="button"
            aria-label={OvTr.t('Закрыть')}
            data-testid="video-close"
            onClick={() => rootNavigator.pop()}
            style={{ background: 'none', border: 'none', padding: 0, cursor: 'pointer' }}
          >
            <OvIconView path={OvIcons.close} width={w(25)} height={w(25)} color="#fff" />
          </button>
        </div>
        {/* 75 units between the close icon and the circle; the icon's row keeps 15 below it. */}
        <div data-testid="video-circle-gap" style={{ height: w(75) - w(15), flex: 'none' }} />
        <div
          style={{
            alignSelf: 'center',
            position: 'relative',
            width: w(circle),
            height: w(circle),
            borderRadius: '50%',
            overflow: 'hidden',
            flex: 'none',
          }}
        >
          {controller.videoPlayer !== undefined && controller.videoPath ? (
            <Playback src={controller.videoPlayer} />
          ) : (
            <>
              <Preview controller={controller} />
              <Ring controller={controller} />
            </>
          )}
        </div>
        <div
          style={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            padding: w(15),
            minHeight: 0,
          }}
        >
          {controller.isStarted ? (
            <div
              style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            >
              <p data-testid="video-title" style={{ ...title, ...centred }}>
                {controller.isFaceLost
                  ? OvTr.t('Поместите лицо в камеру!\nВас не видно!')
                  : OvTr.t(
                      'Медленно поверните\nголову по кругу, следуя\nуказаниям на экране.\nНе выходите за рамки.',
                    )}
              </p>
            </div>
          ) : null}
          {isWaiting ? (
            <>
              <div
                style={{
                  flex: 1,
                  display: 'flex',
                  flexDirection: 'column',
                  justifyContent: 'center',
                  gap: w(15),
                }}
              >
                <p data-testid="video-title" style={{ ...title, ...centred }}>
                  {controller.isTimedOut
                    ? OvTr.t(
                        'Кажется, процесс затянулся.\nДавайте попробуем еще\nраз — выполняйте действия\nнемного быстрее.',
                      )
                    : OvTr.t('Видеоверификация')}
                </p>
                {controller.isTimedOut ? null : (
                  <p
                    style={{
                      ...textCss({ ...OvTextStyles.verificationRequiredMessage, size: 16 }),
                      ...centred,
                    }}
                  >
                    {OvTr.t(
                      'Поместите лицо в рамку. Убедитесь,\nчто вас хорошо видно и освещение\nравномерное.',
                    )}
                  </p>
                )}
              </div>
              <div data-testid="video-start">
                {OvButton.active({
                  text: OvTr.t('Начать верификацию'),
                  width: 'full',
                  height: 50,
                  // Taps have no effect until the controller knows whether frames can be analysed.
                  onTap: () => controller.onStartVerification(),
                })}
              </div>
            </>
          ) : null}
          {isReview ? (
            <>
              <div style={{ flex: 1 }} />
              <div data-testid="video-confirm">
                {OvButton.active({
                  text: OvTr.t('Подтвердить'),
                  width: 'full',
                  height: 50,
                  onTap: () =>
                    void controller
                      .confirm()
                      .then((accepted) => {
                        // A refused upload leaves the screen in review with the file still held,
                        // so it can be confirmed again or recorded anew. A rejected promise goes
                        // to the crash reporter and does not pop the screen either.
                        if (accepted) rootNavigator.pop();
                      })
                      .catch((error: unknown) => crashReporter.current.captureException(error)),
                })}
              </div>
              <div style={{ height: w(15) }} />
              <BlurredButton text={OvTr.t('Начать заново')} onTap={() => controller.clearVideo()} />
            </>
          ) : null}
        </div>
      </main>
    );
  }),
);
