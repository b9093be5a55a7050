import { observer } from 'mobx-react-lite';
import { namedScreen } from '../../extensions';
import { css, textCss } from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import { screenScale, useController } from '../../platform';
import { OvTextStyles } from '../../utils';
import { SplashController } from './splash_controller';
import { ensureSignInKeyframes } from './widgets/keyframes';
import { SplashLoader } from './widgets/splash_loader';
// The file itself, not the package: the first screen's chunk must not carry the shared views.
import { WhiteButton } from '../../widgets/points_controls/white_button';

const brandPurple = css(0xff642878);

/** The offer to use the points section without the network, faded in after its delay. */
const GoToPoints = observer(function GoToPoints({
  controller,
  longDelay,
}: {
  controller: SplashController;
  longDelay: boolean;
}) {
  ensureSignInKeyframes();
  return (
    <div
      data-testid="splash-offline-offer"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        padding: `0 ${screenScale.w(20)}px`,
        backdropFilter: 'blur(20px)',
        WebkitBackdropFilter: 'blur(20px)',
        animation: `sign-in-fade-in 300ms linear ${longDelay ? 6000 : 1000}ms both`,
      }}
    >
      <h1 style={{ ...textCss(OvTextStyles.splashPointsTitle), margin: 0, textAlign: 'center' }}>
        {OvTr.t('Нет подключения к сети 📡')}
      </h1>
      <p
        style={{
          ...textCss(OvTextStyles.splashPointsDesc),
          margin: `${screenScale.h(12)}px 0 ${screenScale.h(24)}px`,
          textAlign: 'center',
        }}
      >
        {OvTr.t('Раздел «Точки» доступен и работает без подключения 👍')}
      </p>
      <WhiteButton
        text={OvTr.t('Перейти в Точки')}
        height={48}
        onTap={() => controller.goToPoints()}
      />
    </div>
  );
});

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
      {controller.canOfferPoints ? <GoToPoints controller={controller} longDelay /> : null}
    </>
  );
});

const VideoLayer = observer(function VideoLayer({ controller }: { controller: SplashController }) {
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
        <GoToPoints controller={controller} longDelay={false} />
      ) : null}
    </>
  );
});

const SplashContent = observer(function SplashContent({
  controller,
}: {
  controller: SplashController;
}) {
  if (controller.videoUrl) return <VideoLayer controller={controller} />;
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
