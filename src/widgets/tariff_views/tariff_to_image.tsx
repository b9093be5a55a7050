import { useLayoutEffect, useRef, useState } from 'react';
import type { TariffModel } from '../../data/models';
import { assetPath, textCss } from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import { screenScale } from '../../platform';
import { OvTextStyles } from '../../utils';
import { TariffCard, TariffDetailInfo } from './tariff_views';

/** The scale that fits content of `contentHeight` into the picture's height bound. */
export function tariffPictureScale(contentHeight: number, screenHeight: number): number {
  return contentHeight > screenHeight && contentHeight > 0 ? screenHeight / contentHeight : 1;
}

/**
 * The picture of a tariff that is shared: the detailed card and its open description, at least
 * a square of the screen's width and at most the screen's height; a longer description is
 * scaled down to fit, so the picture never becomes a long strip.
 */
export function TariffToImage({ tariff }: { tariff: TariffModel }) {
  const w = (v: number) => screenScale.w(v);
  const blocks = tariff.desc ?? [];
  const content = useRef<HTMLDivElement>(null);
  const [contentHeight, setContentHeight] = useState(0);
  useLayoutEffect(() => {
    setContentHeight(content.current?.offsetHeight ?? 0);
  }, [tariff]);
  const width = screenScale.screenWidth;
  const maxHeight = screenScale.screenHeight;
  const scale = tariffPictureScale(contentHeight, maxHeight);
  const height = Math.min(Math.max(contentHeight * scale, width), maxHeight);
  return (
    <div
      data-testid="tariff-to-image"
      data-scale={scale}
      style={{
        width,
        height: contentHeight === 0 ? undefined : height,
        minHeight: width,
        maxHeight,
        overflow: 'hidden',
        backgroundImage: `url("${assetPath('img/download-tariff-bg.svg')}")`,
        backgroundRepeat: 'repeat-y',
        backgroundSize: height > width ? 'contain' : 'cover',
        boxSizing: 'border-box',
      }}
    >
      <div
        ref={content}
        style={{
          width,
          padding: `${w(20)}px ${w(20)}px ${w(10)}px`,
          boxSizing: 'border-box',
          transform: scale === 1 ? undefined : `scale(${scale})`,
          transformOrigin: 'top center',
        }}
      >
        <TariffCard tariff={tariff} detailed />
        <div style={{ height: w(30) }} />
        {blocks.length > 0 ? (
          <>
            <div style={textCss(OvTextStyles.expandedContentTitle)}>
              {OvTr.t('Подробная информация о тарифе')}
            </div>
            <div style={{ height: w(20) }} />
            {blocks.map((block, i) => (
              <TariffDetailInfo key={i} block={block} isOpened />
            ))}
          </>
        ) : null}
      </div>
    </div>
  );
}
