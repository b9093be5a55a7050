/*
 * Paints the layers of the home page's opening animation from values that two controllers keep.
 * The intro controller drives opacities, the arrow's and title's places and the shine, and the
 * scroll controller moves and scales the title afterwards. The component holds no state and is one
 * observer, so a change in a value it reads redraws the layers together. The curtain, arrow and
 * logo leave the DOM once their opacity is 0, while the title stays.
 */
import { observer } from 'mobx-react-lite';
import { assetPath, css, textCss } from '../../../ov_styles';
import { OvTr } from '../../../ov_translates';
import { screenScale } from '../../../platform';
import { OvColors, OvTextStyles } from '../../../utils';
import type { InitialAnimationController } from '../../main';
import type { HomeScrollAnimationController } from '../home_scroll_animation_controller';

const curtainColor = css(0xff642878);
const arrowColor = css(0xff1e1f2d);

/**
 * Spread first into a layer's style, so that later keys win: the arrow replaces both the top and
 * the height given here.
 */
const fullScreen = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
  pointerEvents: 'none',
} as const;

/** The intro's curtain, arrow, title and logo over the page; none of them takes touches. */
export const IntroLayers = observer(function IntroLayers({
  intro,
  scroll,
}: {
  intro: InitialAnimationController;
  scroll: HomeScrollAnimationController;
}) {
  const w = (v: number) => screenScale.w(v);
  const h = (v: number) => screenScale.h(v);
  const gradient = OvColors.titleGradient;
  // The title's box. Two lines share its height, 45 units each, and the shine is cut from the same
  // numbers: 300 / 4.5 gives a band about 67 units wide and 90 / 3 one 30 units high.
  const titleWidth = w(300);
  const titleHeight = w(90);
  // The layers carry no z-index, so their order here is their stacking order, with the logo on
  // top. The arrow's offset is a fraction of the screen height: 0.25 on a screen 800 high puts its
  // top at 200. Its tip is pulled up by one pixel so that no seam shows under the rectangle. The
  // title's letters are transparent because the backgrounds clipped to the text are what colours
  // them.
  return (
    <>
      {intro.curtainOpacity > 0 && (
        <div data-testid="home-curtain" style={{ ...fullScreen, background: curtainColor }} />
      )}
      {intro.arrowOpacity > 0 && (
        <div
          data-testid="home-arrow"
          style={{
            ...fullScreen,
            height: screenScale.screenHeight,
            top: intro.arrowTopOffset * screenScale.screenHeight,
            opacity: intro.arrowOpacity,
          }}
        >
          <div style={{ height: '100%', background: arrowColor }} />
          <div
            style={{
              height: h(100),
              marginTop: -1,
              background: arrowColor,
              clipPath: 'polygon(0 0, 100% 0, 50% 100%)',
            }}
          />
        </div>
      )}
      <div
        data-testid="home-title"
        style={{
          position: 'absolute',
          left: '50%',
          top: w(intro.titleTopOffset) + h(scroll.titleOffset),
          width: titleWidth,
          height: titleHeight,
          transform: `translateX(-50%) scale(${scroll.titleScale})`,
          pointerEvents: 'none',
          ...textCss(OvTextStyles.homeTitle),
          textAlign: 'center',
          lineHeight: `${titleHeight / 2}px`,
          whiteSpace: 'nowrap',
          // The shine: a band a 4.5th of the box wide swept across the letters over their gradient.
          backgroundImage: `linear-gradient(90deg, transparent, rgba(255,255,255,0.85), transparent), ${gradient.css}`,
          backgroundRepeat: 'no-repeat',
          backgroundSize: `${titleWidth / 4.5}px ${titleHeight / 3}px, 100% 100%`,
          backgroundPosition: `${w(intro.titleGradient)}px center, 0 0`,
          backgroundClip: 'text',
          WebkitBackgroundClip: 'text',
          color: 'transparent',
        }}
      >
        <span style={{ display: 'block' }}>Zorvik</span>
        <span style={{ display: 'block' }}>{OvTr.t('Орванта')}</span>
      </div>
      {intro.logoOpacity > 0 && (
        <img
          data-testid="home-curtain-logo"
          alt=""
          src={assetPath('img/loader-logo.png')}
          style={{
            position: 'absolute',
            top: h(200),
            left: '50%',
            transform: 'translateX(-50%)',
            height: w(180),
            opacity: intro.logoOpacity,
            pointerEvents: 'none',
          }}
        />
      )}
    </>
  );
});
