import { observer } from 'mobx-react-lite';
import { textCss } from '../../../ov_styles';
import { OvTr } from '../../../ov_translates';
import { screenScale } from '../../../platform';
import { OvTextStyles } from '../../../utils';
import type { SplashController } from '../splash_controller';
import { ensureSignInKeyframes } from './keyframes';
// The file itself, not the package: the splash's chunk must not carry the shared views.
import { WhiteButton } from '../../../widgets/points_controls/white_button';

/** The offer to use the points section without the network, faded in after its delay. */
export const GoToPoints = observer(function GoToPoints({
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
