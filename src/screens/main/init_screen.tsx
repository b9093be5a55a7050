import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState } from 'react';
import { assetBase, css, textCss } from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import { screenScale, useController } from '../../platform';
import { OvColors, OvTextStyles } from '../../utils';
import { InitController } from './init_controller';

const brandPurple = css(0xff642878);

/**
 * The logo and the title with a moving shine on the brand purple while the dealer's global data
 * loads; the controller then opens the main screen on the start page.
 */
const InitScreenView = observer(function InitScreen({ isOfflineMode }: { isOfflineMode: boolean }) {
  const controller = useController(InitController, () => new InitController(isOfflineMode));
  return (
    <div
      data-testid="init-screen"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: brandPurple }}
    >
      <img
        src={`${assetBase}assets/img/loader-logo.png`}
        alt=""
        aria-hidden
        draggable={false}
        style={{
          position: 'absolute',
          top: screenScale.h(200),
          left: '50%',
          height: screenScale.w(180),
          transform: 'translateX(-50%)',
          opacity: controller.logoOpacity,
        }}
      />
      <ShiningTitle
        top={screenScale.w(420)}
        opacity={controller.titleOpacity}
        shineLeft={screenScale.w(controller.titleGradient)}
      />
    </div>
  );
});

/**
 * The two-line title painted through the title gradient, which spans a band from `shineLeft` as
 * wide as a 4.5th of the title and a third of its height high; outside the band the gradient's
 * end colour (the same at both ends) goes on, so the whole title shows with a moving shine.
 */
export const ShiningTitle = observer(function ShiningTitle({
  top,
  opacity,
  shineLeft,
}: {
  top: number;
  opacity: number;
  shineLeft: number;
}) {
  const title = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = title.current;
    if (!element) return;
    const measure = () => {
      const rect = element.getBoundingClientRect();
      setSize((old) =>
        old.width === rect.width && old.height === rect.height
          ? old
          : { width: rect.width, height: rect.height },
      );
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const band = { width: size.width / 4.5, height: size.height / 3 };
  return (
    <div
      style={{
        position: 'absolute',
        top,
        left: 0,
        right: 0,
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <div
        ref={title}
        data-testid="init-title"
        style={{
          ...textCss(OvTextStyles.homeTitle),
          textAlign: 'center',
          whiteSpace: 'pre-line',
          maxWidth: '100%',
          opacity,
          color: 'transparent',
          backgroundColor: OvColors.titleGradient.colors[0],
          backgroundImage: OvColors.titleGradient.css,
          backgroundRepeat: 'no-repeat',
          backgroundSize: `${band.width}px ${band.height}px`,
          backgroundPosition: `${shineLeft}px 0px`,
          WebkitBackgroundClip: 'text',
          backgroundClip: 'text',
        }}
      >
        {OvTr.t('Zorvik\nОрванта')}
      </div>
    </div>
  );
});

export const InitScreen = Object.assign(InitScreenView, {
  screenName: 'InitScreen',
  typeName: 'InitScreen',
});
