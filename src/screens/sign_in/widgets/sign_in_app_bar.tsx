import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { OvIcons as StyleIcons, OvIconView, css, textCss } from '../../../ov_styles';
import { OvTr } from '../../../ov_translates';
import { screenScale, useNavigatorOf } from '../../../platform';
import { OvTextStyles } from '../../../utils';

/**
 * The top bar of the sign-in screens pushed over another: a white back arrow, a centred title,
 * actions at the right; `backButton` stands in place of the arrow.
 */
export const SignInAppBar = observer(function SignInAppBar({
  title,
  showBackButton = true,
  backButton,
  actions,
}: {
  title?: string;
  showBackButton?: boolean;
  backButton?: ReactNode;
  actions?: ReactNode;
}) {
  const navigator = useNavigatorOf();
  const height = screenScale.w(70);
  const leading =
    backButton ??
    (showBackButton ? (
      <button
        type="button"
        aria-label={OvTr.t('Назад')}
        data-testid="app-bar-back"
        onClick={() => void navigator?.maybePop()}
        style={{
          background: 'none',
          border: 'none',
          padding: screenScale.w(12),
          cursor: 'pointer',
          display: 'flex',
        }}
      >
        <OvIconView path={StyleIcons.back} width={screenScale.w(20)} color={css(0xffffffff)} />
      </button>
    ) : null);
  return (
    <header
      style={{
        position: 'relative',
        height,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        paddingTop: 'env(safe-area-inset-top)',
      }}
    >
      <div style={{ position: 'absolute', left: screenScale.w(4), zIndex: 1 }}>{leading}</div>
      {title ? (
        <h1
          style={{
            ...textCss(OvTextStyles.appBar),
            margin: 0,
            flex: 1,
            textAlign: 'center',
            padding: `0 ${screenScale.w(56)}px`,
          }}
        >
          {title}
        </h1>
      ) : (
        <div style={{ flex: 1 }} />
      )}
      {actions ? (
        <div style={{ position: 'absolute', right: screenScale.w(8), display: 'flex' }}>
          {actions}
        </div>
      ) : null}
    </header>
  );
});
