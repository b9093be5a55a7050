/*
 * Draws the first screen from the observable fields of one SplashController, as the start-up
 * video, the bare background or the corner loader. The layers keep no state of their own: the
 * video layer hands the player's events to the controller, and the fields it changes render them
 * again.
 */
import { observer } from 'mobx-react-lite';
import { Suspense, lazy } from 'react';
import { namedScreen } from '../../extensions';
import { css } from '../../ov_styles';
import { screenScale, useController } from '../../platform';
import { SplashController } from './splash_controller';
import { ensureSignInKeyframes } from './widgets/keyframes';
import { SplashLoader } from './widgets/splash_loader';

const brandPurple = css(0xff642878);

/**
 * The offer to use the points section without the network: its module (with the text styles and
 * the white button) loads only when the offer may be made, long before its fade-in delay ends;
 * the first screen's chunk does not carry it.
 */
const GoToPoints = lazy(() =>
  import('./widgets/splash_offline_offer').then((module) => ({ default: module.GoToPoints })),
);

/**
 * Only the offer sits inside the Suspense boundary, so the loader stays on screen while that chunk
 * loads. The controller sets canOfferPoints before it waits for the network, so the offer can show
 * without a connection.
 */
const LoaderLayer = observer(function LoaderLayer({
  controller,
}: {
  controller: SplashController;
}) {
  return (
    <>
      <div
        style={{
          position: 'absolute',
          left: -screenScale.w(350),
          top: screenScale.h(30),
        }}
      >
        <SplashLoader controller={controller.loader} />
      </div>
      {controller.canOfferPoints ? (
        <Suspense fallback={null}>
          <GoToPoints controller={controller} longDelay />
        </Suspense>
      ) : null}
    </>
  );
});

/**
 * When the video ends, the controller waits 300 ms before showBlur mounts the blur, which fades in
 * for 300 ms more; the offer is therefore mounted about 600 ms after the end.
 */
const VideoLayer = observer(function VideoLayer({ controller }: { controller: SplashController }) {
  // Without these keyframes the blur would fire no animation end, blurFinished would stay false
  // and the offer would not appear.
  ensureSignInKeyframes();
  return (
    <>
      <video
        data-testid="splash-video"
        src={controller.videoUrl}
        muted
        autoPlay
        playsInline
        preload="auto"
        onPlaying={() => controller.onVideoStarted()}
        onEnded={() => controller.onVideoEnded()}
        onError={() => controller.onVideoFailed(new Error('The start-up video cannot be played'))}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          visibility: controller.isVideoLoading ? 'hidden' : 'visible',
        }}
      />
      {controller.showBlur ? (
        <div
          onAnimationEnd={() => controller.onBlurFinished()}
          style={{
            position: 'absolute',
            inset: 0,
            backdropFilter: 'blur(10px)',
            WebkitBackdropFilter: 'blur(10px)',
            animation: 'sign-in-fade-in 300ms linear both',
          }}
        />
      ) : null}
      {controller.blurFinished && controller.canOfferPoints ? (
        <Suspense fallback={null}>
          <GoToPoints controller={controller} longDelay={false} />
        </Suspense>
      ) : null}
    </>
  );
});

const SplashContent = observer(function SplashContent({
  controller,
}: {
  controller: SplashController;
}) {
  // Tested first because isVideoLoading stays true until playback starts: the player must be
  // mounted, though hidden, to report that it is playing.
  if (controller.videoUrl) return <VideoLayer controller={controller} />;
  // The setting is tested too, since without a start-up video nothing clears isVideoLoading and
  // the loader would stay off the screen.
  if (controller.isVideoLoading && controller.useStartupVideo) return null;
  return <LoaderLayer controller={controller} />;
});

/** The first screen: the loader or the start-up video while the start-up checks run. */
export const SplashScreen = namedScreen(
  'SplashScreen',
  observer(function SplashScreen() {
    const controller = useController(SplashController, () => new SplashController());
    return (
      <main
        data-testid="splash-screen"
        style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: brandPurple }}
      >
        <SplashContent controller={controller} />
      </main>
    );
  }),
);
