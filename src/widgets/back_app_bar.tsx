/*
 * Lays out a header with a back button, a title and optional actions, sized by the screen scale.
 * The colour passed in tints both the arrow and the title, while the actions bring their own look.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { css, OvIconView, textCss, white } from '../ov_styles';
import { OvTr } from '../ov_translates';
import { rootNavigator, screenScale, useNavigatorOf } from '../platform';
import { OvIcons, OvTextStyles } from '../utils';

/** The bar of a pushed screen: the back arrow, the centred title and the actions. */
export const BackAppBar = observer(function BackAppBar({
  title,
  actions,
  color = css(white),
}: {
  title: string;
  actions?: ReactNode;
  color?: string;
}) {
  // Falls back to the root navigator when the hook finds none, so the back button has a navigator
  // to call in either case.
  const navigator = useNavigatorOf() ?? rootNavigator;
  const w = (v: number) => screenScale.w(v);
  // The two outer columns share the free width equally, which keeps the title centred even when
  // there are no actions.
  return (
    <header
      style={{
        display: 'grid',
        gridTemplateColumns: '1fr auto 1fr',
        alignItems: 'center',
        height: w(56),
        padding: `env(safe-area-inset-top) ${w(15)}px 0`,
      }}
    >
      <button
        type="button"
        data-testid="app-bar-back"
        aria-label={OvTr.t('Назад')}
        onClick={() => void navigator.maybePop()}
        style={{
          justifySelf: 'start',
          background: 'none',
          border: 'none',
          padding: 0,
          cursor: 'pointer',
        }}
      >
        <OvIconView path={OvIcons.backArrow} color={color} width={w(24)} height={w(24)} />
      </button>
      <h1 style={{ margin: 0, ...textCss(OvTextStyles.bottomSheetTitle), color }}>{title}</h1>
      <div style={{ justifySelf: 'end', display: 'flex', alignItems: 'center', gap: w(12) }}>
        {actions}
      </div>
    </header>
  );
});
