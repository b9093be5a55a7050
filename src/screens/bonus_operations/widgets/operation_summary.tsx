/*
 * Draws a strip with one column for each requested sum, read from a summary controller shared
 * through the registry. That controller keeps payments and payouts apart, and the requested types
 * decide which of the two the strip waits for. While a needed one loads, the whole strip shows a
 * shimmer with placeholder bars; afterwards it shows titles and formatted sums over a tinted
 * background with two corner ornaments. The strip only reads the controller and starts no loading
 * itself.
 */
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { Shimmer } from '../../../extensions';
import { css, assetPath, OvStoriesStyles, textCss, withOpacity } from '../../../ov_styles';
import { OvTr } from '../../../ov_translates';
import { registry, screenScale } from '../../../platform';
import { OvColors, OvFormatters, OvTextStyles } from '../../../utils';
import { OperationSummaryController } from './operation_summary_controller';

const w = (units: number) => screenScale.w(units);

/** The figures a summary strip can show, in their order. */
export enum SummaryType {
  accumulated = 'accumulated',
  accrued = 'accrued',
  /**
   * Taken from the payouts, while the other two come from the payments, so it is not their sum.
   */
  total = 'total',
}

/**
 * The titles are also the keys handed to `OvTr.t`. `Record` demands an entry for each type, so a
 * new one cannot be left without a title.
 */
const titles: Record<SummaryType, string> = {
  [SummaryType.accumulated]: 'Накоплено',
  [SummaryType.accrued]: 'Начисляются',
  [SummaryType.total]: 'Всего',
};

/** The shared summary controller, registered by the first strip or screen that needs it. */
export function summaryControllerOf(): OperationSummaryController {
  // The lookup comes first so that a later strip gets the controller already registered, with its
  // sums and loading flags, instead of a fresh one. This also lets the function be called on each
  // render.
  return (
    registry.tryFind(OperationSummaryController) ??
    registry.put(OperationSummaryController, new OperationSummaryController())
  );
}

/** A strip shows its loading look while the summary behind one of its figures loads. */
export function isSummaryLoading(
  controller: Pick<OperationSummaryController, 'isPaymentLoading' | 'isPayoutLoading'>,
  summaryTypes: readonly SummaryType[],
): boolean {
  // A strip with only `accumulated` and `accrued` does not wait for payouts, and one with only
  // `total` does not wait for payments. An empty list never counts as loading.
  const needsPayouts = summaryTypes.includes(SummaryType.total);
  const needsPayments =
    summaryTypes.includes(SummaryType.accumulated) || summaryTypes.includes(SummaryType.accrued);
  return (
    (needsPayouts && controller.isPayoutLoading) || (needsPayments && controller.isPaymentLoading)
  );
}

/**
 * A sum that the summary lacks is shown as zero. `accumulated` and `accrued` read different fields
 * of the same payment summary.
 */
function valueOf(controller: OperationSummaryController, type: SummaryType): number {
  switch (type) {
    case SummaryType.accumulated:
      return controller.paymentSummary.sum ?? 0;
    case SummaryType.accrued:
      return controller.paymentSummary.processSum ?? 0;
    case SummaryType.total:
      return controller.payoutSummary.sum ?? 0;
  }
}

/**
 * Sizes are in design units and scaled here; a radius of half the height gives round ends, 12 for
 * a height of 24. The bar has to be a direct child of a flex container, as a plain inline span
 * would ignore its width and height.
 */
function PlaceholderBar({ width, height }: { width: number; height: number }) {
  return (
    <span
      style={{
        width: w(width),
        height: w(height),
        borderRadius: w(height / 2),
        background: css(withOpacity(0xffffffff, 0.35)),
      }}
    />
  );
}

/**
 * A gold ornament that hugs one corner of the strip (its own corner of a 105-unit square), so the
 * figures and titles in between stay clear: the right one at the bottom right, the left one turned
 * by 180 degrees at the top left.
 */
function Corner({ side }: { side: 'left' | 'right' }) {
  // Pure decoration: the empty `alt` and `aria-hidden` keep it from screen readers, and it lets
  // pointer events through.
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
 * Read only when `Corner` renders, after the whole module has been evaluated, so it may stand
 * below the component.
 */
const goldCornerStrip = assetPath('icons/gold-corner-strip.svg');

/** The strip of sums at the top of a history tab. */
export const OperationSummary = observer(function OperationSummary({
  summaryTypes,
}: {
  /**
   * Columns follow this order. A type should occur once, since it is the React key of its column.
   */
  summaryTypes: readonly SummaryType[];
}) {
  const controller = summaryControllerOf();
  // One flag for the whole strip: with `accumulated` and `total` requested, loading payouts hide
  // the payment figure too, even if it is ready.
  const isLoading = isSummaryLoading(controller, summaryTypes);
  // Shared by the strip and the block inside the shimmer, so the height does not jump when loading
  // ends.
  const height = w(95);
  // Both states use this layout, so the bars stand where the title and the sum will appear. The
  // sum's own colour is transparent to let the gold gradient, clipped to the letters, show
  // through.
  const columns = (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'stretch' }}>
      {summaryTypes.map((type, index) => (
        <Fragment key={type}>
          {index > 0 ? (
            <span
              data-testid="summary-divider"
              style={{ width: 1, margin: `${w(20)}px 0`, background: css(0xffffffff) }}
            />
          ) : null}
          <div
            data-testid={`summary-${type}`}
            style={{
              flex: 1,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: w(5),
            }}
          >
            {isLoading ? (
              <>
                <PlaceholderBar width={70} height={12} />
                <PlaceholderBar width={100} height={24} />
              </>
            ) : (
              <>
                <span style={textCss(OvTextStyles.operationSummaryTitle)}>
                  {OvTr.t(titles[type])}
                </span>
                <span
                  data-testid="summary-value"
                  style={{
                    ...textCss(OvTextStyles.bonusOperationSum),
                    color: 'transparent',
                    backgroundImage: OvStoriesStyles.goldGradient.css,
                    WebkitBackgroundClip: 'text',
                    backgroundClip: 'text',
                    whiteSpace: 'nowrap',
                  }}
                >
                  {OvFormatters.currencyFormat(valueOf(controller, type))}
                </span>
              </>
            )}
          </div>
        </Fragment>
      ))}
    </div>
  );
  // The relative position anchors the absolute layers, and the hidden overflow cuts them to the
  // rounded corners. The columns come last so that they are painted over the background and the
  // ornaments.
  return (
    <div
      data-testid="operation-summary"
      data-loading={isLoading || undefined}
      style={{
        position: 'relative',
        height,
        borderRadius: w(15),
        overflow: 'hidden',
        flex: 'none',
      }}
    >
      {isLoading ? (
        <Shimmer
          isLoading
          baseColor={OvColors.shimmerMain}
          highlightColor={OvColors.shimmerSecondary}
        >
          <div style={{ height }} />
        </Shimmer>
      ) : (
        <div
          style={{ position: 'absolute', inset: 0, background: css(withOpacity(0xff642878, 0.8)) }}
        >
          <Corner side="left" />
          <Corner side="right" />
        </div>
      )}
      {columns}
    </div>
  );
});
