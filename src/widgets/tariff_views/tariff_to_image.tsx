import type { TariffModel } from '../../data/models';
import { assetPath, textCss } from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import { screenScale } from '../../platform';
import { OvTextStyles } from '../../utils';
import { TariffCard, TariffDetailInfo } from './tariff_views';

/** The picture of a tariff that is shared: the detailed card and its open description. */
export function TariffToImage({ tariff }: { tariff: TariffModel }) {
  const w = (v: number) => screenScale.w(v);
  const blocks = tariff.desc ?? [];
  return (
    <div
      data-testid="tariff-to-image"
      style={{
        width: screenScale.screenWidth,
        minHeight: screenScale.screenWidth,
        backgroundImage: `url("${assetPath('img/download-tariff-bg.svg')}")`,
        backgroundRepeat: 'repeat-y',
        backgroundSize: '100% auto',
        padding: `${w(20)}px ${w(20)}px ${w(10)}px`,
        boxSizing: 'border-box',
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
  );
}
