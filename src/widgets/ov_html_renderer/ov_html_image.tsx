import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Shimmer } from '../../extensions';
import { textCss } from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import { screenScale } from '../../platform';
import { OvTextStyles } from '../../utils';
import { imageSource } from './html_rules';

/**
 * A picture of server HTML: loaded only from an http(s) address, with curved corners and 10 units
 * above and below; a shimmer block stands in while it loads and a text when it cannot load.
 */
export const OvHtmlImage = observer(function OvHtmlImage({ src }: { src: string | undefined }) {
  const source = imageSource(src);
  // The state belongs to one address: a new address starts loading afresh.
  const [loaded, setLoaded] = useState<{ source: string; ok: boolean } | undefined>(undefined);
  const state =
    loaded === undefined || loaded.source !== source ? 'loading' : loaded.ok ? 'loaded' : 'failed';
  const radius = screenScale.r(20);
  const space = screenScale.h(10);
  if (!source || state === 'failed') {
    return (
      <span
        data-testid="html-image-missing"
        style={{ ...textCss(OvTextStyles.whiteAndBlack), display: 'block', margin: `${space}px 0` }}
      >
        {OvTr.t('Картинка не найдена')}
      </span>
    );
  }
  return (
    <span style={{ display: 'block', margin: `${space}px 0` }}>
      {state === 'loading' ? (
        <Shimmer isLoading>
          <span
            style={{
              display: 'block',
              width: '100%',
              height: screenScale.h(300),
              borderRadius: radius,
            }}
          />
        </Shimmer>
      ) : null}
      <img
        src={source}
        alt=""
        referrerPolicy="no-referrer"
        data-testid="html-image"
        onLoad={() => setLoaded({ source, ok: true })}
        onError={() => setLoaded({ source, ok: false })}
        style={{
          display: state === 'loaded' ? 'block' : 'none',
          maxWidth: '100%',
          borderRadius: radius,
        }}
      />
    </span>
  );
});
