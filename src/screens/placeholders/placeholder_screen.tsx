import { observer } from 'mobx-react-lite';
import { textCss } from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import { screenScale, useNavigatorOf } from '../../platform';
import { OvColors, OvTextStyles } from '../../utils';

/**
 * Stands in for a screen that is not built yet: it shows the screen's name, so that every
 * route name still opens something a dealer (and a test) can recognise.
 */
export const PlaceholderScreen = observer(function PlaceholderScreen({
  screenName,
}: {
  screenName: string;
}) {
  const navigator = useNavigatorOf();
  return (
    <main
      data-testid="placeholder-screen"
      data-screen={screenName}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: screenScale.h(16),
        padding: screenScale.w(24),
        background: OvColors.lightAndDarkBg,
        boxSizing: 'border-box',
      }}
    >
      <h1 style={{ ...textCss(OvTextStyles.bottomSheetTitle), margin: 0 }}>{screenName}</h1>
      <p style={{ ...textCss(OvTextStyles.operationDate), margin: 0, textAlign: 'center' }}>
        {OvTr.t('Этот экран ещё в разработке')}
      </p>
      {navigator?.canPop ? (
        <button
          type="button"
          onClick={() => void navigator.maybePop()}
          style={{
            ...textCss(OvTextStyles.purpleMainBright),
            background: 'none',
            border: 'none',
            padding: screenScale.r(12),
            cursor: 'pointer',
          }}
        >
          {OvTr.t('Назад')}
        </button>
      ) : null}
    </main>
  );
});
