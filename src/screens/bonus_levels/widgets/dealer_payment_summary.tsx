/*
 * Draws the strip with the accrued sum and, when asked for and above zero, the sum still being
 * accrued. The component takes its controller from the registry, creating one on a render that
 * finds none, and as a mobx observer it follows the controller's isLoading and summary. While a
 * load runs it draws a shimmer; afterwards it turns the summary into one or two label and value
 * pairs and lays them out as equal columns over two corner ornaments.
 */
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { Shimmer } from '../../../extensions';
import { css, assetPath, OvStoriesStyles, textCss, withOpacity } from '../../../ov_styles';
import { OvTr } from '../../../ov_translates';
import { registry, screenScale } from '../../../platform';
import { OvColors, OvFormatters, OvTextStyles } from '../../../utils';
import { DealerPaymentSummaryController } from './dealer_payment_summary_controller';
import { FitDown } from '../../../widgets';

const w = (units: number) => screenScale.w(units);
/**
 * The shimmer and the finished strip share this height, so the content below does not move when
 * loading ends.
 */
const height = () => w(95);

/**
 * A gold ornament that hugs one corner of the strip (its own corner of a 105-unit square), so the
 * figures and titles in between stay clear: the right one at the bottom right, the left one turned
 * by 180 degrees at the top left.
 */
function Corner({ side }: { side: 'left' | 'right' }) {
  // Both corners come before the entries, and the entries are positioned too, so the figures paint
  // over the ornaments.
  return (
    <img
      src={goldCornerStrip}
      alt=""
      aria-hidden
      draggable={false}
      data-testid={`summary-corner-${side}`}
      style={{
        position: 'absolute',
        width: w(105),
        height: w(105),
        ...(side === 'left' ? { top: w(5), left: w(5) } : { bottom: w(5), right: w(5) }),
        transform: side === 'left' ? 'rotate(180deg)' : undefined,
        pointerEvents: 'none',
      }}
    />
  );
}

/**
 * Declared below Corner yet usable there, because Corner reads it when it renders, after the
 * module has been evaluated.
 */
const goldCornerStrip = assetPath('icons/gold-corner-strip.svg');

/** The sum card of the sub-dealer accruals; the process part only without a period. */
export const DealerPaymentSummary = observer(function DealerPaymentSummary({
  showProcess,
}: {
  showProcess: boolean;
}) {
  const controller =
    registry.tryFind(DealerPaymentSummaryController) ??
    registry.put(DealerPaymentSummaryController, new DealerPaymentSummaryController());
  // A fresh controller starts with isLoading true, so the shimmer shows before the first answer. A
  // reload for another period brings it back, and a failed load ends it with the earlier sums
  // kept.
  if (controller.isLoading) {
    return (
      <div
        data-testid="dealer-summary"
        data-loading="true"
        style={{ borderRadius: w(15), overflow: 'hidden' }}
      >
        <Shimmer
          isLoading
          baseColor={OvColors.shimmerMain}
          highlightColor={OvColors.shimmerSecondary}
        >
          <div style={{ height: height() }} />
        </Shimmer>
      </div>
    );
  }
  const { sum, processSum } = controller.summary;
  const entries: [string, number][] = [['Накоплено', sum ?? 0]];
  // A zero or missing process sum adds no column. With sum 1200 and processSum 300 the strip has
  // two columns; with processSum 0, or with showProcess false, the first stands alone.
  if (showProcess && (processSum ?? 0) > 0) entries.push(['Начисляются', processSum ?? 0]);
  return (
    <div
      data-testid="dealer-summary"
      style={{
        position: 'relative',
        height: height(),
        borderRadius: w(15),
        overflow: 'hidden',
        background: css(withOpacity(0xff642878, 0.8)),
        display: 'flex',
      }}
    >
      <Corner side="left" />
      <Corner side="right" />
      {entries.map(([label, value], index) => (
        <Fragment key={label}>
          {index > 0 ? (
            <span style={{ width: 1, margin: `${w(20)}px 0`, background: css(0xffffffff) }} />
          ) : null}
          <div
            data-testid="dealer-summary-entry"
            style={{
              position: 'relative',
              flex: 1,
              minWidth: 0,
              padding: `0 ${w(10)}px`,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: w(5),
            }}
          >
            <span style={textCss(OvTextStyles.operationSummaryTitle)}>{OvTr.t(label)}</span>
            {/* The sums of all sub-dealers grow large: a sum shrinks to its column's width. */}
            <FitDown style={{ alignSelf: 'stretch' }}>
              <span
                data-testid="dealer-summary-sum"
                style={{
                  ...textCss(OvTextStyles.bonusOperationSum),
                  color: 'transparent',
                  backgroundImage: OvStoriesStyles.goldGradient.css,
                  WebkitBackgroundClip: 'text',
                  backgroundClip: 'text',
                  whiteSpace: 'nowrap',
                }}
              >
                {OvFormatters.currencyFormat(value)}
              </span>
            </FitDown>
          </div>
        </Fragment>
      ))}
    </div>
  );
});
