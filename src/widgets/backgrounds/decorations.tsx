import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useEffect } from 'react';
import { assetPath, OvStoriesStyles, textCss } from '../../ov_styles';
import type { OvLinearGradient } from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import { screenScale, useRoute } from '../../platform';
import { OvColors, OvTextStyles } from '../../utils';

const inGradRule = 'ov-in-grad';

function ensureInGradRule(): void {
  if (typeof document === 'undefined' || document.getElementById(inGradRule)) return;
  const style = document.createElement('style');
  style.id = inGradRule;
  // Text takes the gradient through its glyphs; a tinted icon through its tint layer.
  style.textContent = [
    `.${inGradRule}{background-image:var(--ov-in-grad);-webkit-background-clip:text;background-clip:text;color:transparent;-webkit-text-fill-color:transparent}`,
    `.${inGradRule} [data-tint]>span{background:var(--ov-in-grad)!important}`,
  ].join('\n');
  document.head.appendChild(style);
}

/**
 * Paints its child (a text or a tinted icon) through a gradient over the child's own box, the
 * stories' gold by default; disabled, the child keeps its own colours.
 */
export const InGrad = observer(function InGrad({
  child,
  enabled = true,
  gradient,
}: {
  child: ReactNode;
  enabled?: boolean;
  gradient?: OvLinearGradient;
}) {
  if (!enabled) return <>{child}</>;
  ensureInGradRule();
  const css = (gradient ?? OvStoriesStyles.goldGradient).css;
  return (
    <span
      className={inGradRule}
      data-testid="in-grad"
      style={{ display: 'inline-block', ['--ov-in-grad' as string]: css }}
    >
      {child}
    </span>
  );
});

/** The logo block of the sign-in screens: the picture and "ОРВАНТА" under it. */
export const OvLogo = observer(function OvLogo() {
  return (
    <div
      data-testid="ov-logo"
      style={{
        paddingTop: `calc(env(safe-area-inset-top, 0px) + ${screenScale.h(10)}px)`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <img
        src={assetPath('img/menu-logo.png')}
        alt=""
        aria-hidden
        draggable={false}
        style={{ display: 'block', width: screenScale.w(80), height: screenScale.w(119) }}
      />
      <div style={{ height: screenScale.h(4) }} />
      <span style={{ ...textCss(OvTextStyles.loginTitle), lineHeight: 1.2 }}>
        {OvTr.t('ОРВАНТА')}
      </span>
      <div style={{ height: screenScale.h(22) }} />
    </div>
  );
});

/** The bookmark of the number catalogue: a purple disc with the bookmark picture over it. */
export const OvBookmark = observer(function OvBookmark() {
  const disc = screenScale.w(80);
  return (
    <div
      data-testid="ov-bookmark"
      style={{ position: 'relative', width: screenScale.w(95), height: screenScale.w(100) }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          bottom: 0,
          width: disc,
          height: disc,
          borderRadius: '50%',
          background: OvColors.purpleTileGradient.css,
        }}
      />
      <img
        src={assetPath('img/bookmark.png')}
        alt=""
        aria-hidden
        draggable={false}
        style={{ position: 'absolute', right: 0, top: 0, height: screenScale.w(80) }}
      />
    </div>
  );
});

/**
 * While `ignore`, the child takes no touches and the screen refuses the system back; switched
 * off, both come back at once.
 */
export function IgnoreActions({ ignore, child }: { ignore: boolean; child: ReactNode }) {
  const route = useRoute();
  useEffect(() => {
    if (!ignore || !route) return;
    return route.addPopGuard(() => false);
  }, [ignore, route]);
  return (
    <div
      data-testid="ignore-actions"
      data-ignoring={ignore || undefined}
      inert={ignore}
      style={{ display: 'contents', pointerEvents: ignore ? 'none' : undefined }}
    >
      {child}
    </div>
  );
}
