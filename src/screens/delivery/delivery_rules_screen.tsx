/*
 * Shows one scrolling page with a card that holds either grey placeholder lines or the delivery
 * terms as HTML. The controller owns the text and the loading flag; the view is an observer, so a
 * change of either redraws the card. Colours are worked out during rendering from the root theme,
 * and sizes go through the screen scale.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { namedScreen } from '../../extensions';
import { css, resolveColor, withOpacity } from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import { rootTheme, screenScale, useController } from '../../platform';
import { OvColors } from '../../utils';
import { GeneralAppBar, OvHtmlRenderer } from '../../widgets';
import { DeliveryRulesController } from './delivery_rules_controller';

const w = (value: number) => screenScale.w(value);
/**
 * A function and not a constant, so the theme is read again at each render. The values are ARGB
 * with the alpha byte first, which css and withOpacity take.
 */
const pageArgb = () => (rootTheme.isDark ? 0xff262630 : 0xffffffff);

/** 25 grey lines of random widths (screen points, not design units) while the text loads. */
function RulesShimmer() {
  // The initializer runs once per mount, so the lines keep their widths when the shimmer renders
  // again. A width lies from 200 up to just under 400 and is then capped at w(311): where that is
  // 311, a random 0.25 gives 250, and 0.75 gives 350, drawn as 311.
  const [widths] = useState(() => Array.from({ length: 25 }, () => 200 + Math.random() * 200));
  return (
    <div data-testid="delivery-rules-shimmer" style={{ display: 'flex', flexDirection: 'column' }}>
      {widths.map((width, index) => (
        <div
          key={index}
          style={{
            width: Math.min(width, w(311)),
            height: screenScale.sp(14) * 1.2,
            borderRadius: w(5),
            marginBottom: w(10),
            background: `linear-gradient(90deg, ${OvColors.shimmerMain}, ${OvColors.shimmerSecondary})`,
          }}
        />
      ))}
    </div>
  );
}

const DeliveryRulesScreenView = observer(function DeliveryRulesScreen() {
  const controller = useController(DeliveryRulesController, () => new DeliveryRulesController());
  const isDark = rootTheme.isDark;
  const textColor = css(isDark ? 0xffffffff : 0xff1f1f1f);
  // Shared by paragraphs and list items so both keep the same gap below. Line breaks are hidden in
  // the renderer's styles, which leaves the vertical spacing to these margins.
  const text = {
    textAlign: 'left' as const,
    margin: `0 0 ${w(10)}px 0`,
    padding: 0,
    color: textColor,
  };
  // With loading false and no text, as before the first request or after a failed one, the card
  // stays on the page with empty content.
  return (
    <div
      data-testid="delivery-rules-screen"
      style={{ position: 'absolute', inset: 0, background: css(pageArgb()), overflowY: 'auto' }}
    >
      <GeneralAppBar
        title={OvTr.t('Способы и условия доставки')}
        themedTitle
        arrowColor={css(isDark ? 0xffffffff : 0xff000000)}
      />
      <div
        data-testid="delivery-rules-card"
        style={{
          margin: `${w(20)}px ${w(16)}px calc(env(safe-area-inset-bottom, 0px) + ${w(15)}px)`,
          padding: w(16),
          background: css(pageArgb()),
          border: `1px solid ${css(withOpacity(pageArgb(), 0.5))}`,
          borderRadius: w(8),
          boxShadow: `0 0 ${w(10)}px ${css(withOpacity(0xffcea86f, 0.3))}`,
        }}
      >
        {controller.isLoading ? (
          <RulesShimmer />
        ) : (
          <OvHtmlRenderer
            data={controller.content}
            textColor={resolveColor([0xffffffff, 0xff1f1f1f])}
            shrinkWrap
            style={{
              br: { display: 'none' },
              ul: { padding: 0, margin: `0 0 ${w(15)}px 0` },
              li: text,
              p: text,
            }}
          />
        )}
      </div>
    </div>
  );
});

export const DeliveryRulesScreen = namedScreen('DeliveryRulesScreen', DeliveryRulesScreenView);
