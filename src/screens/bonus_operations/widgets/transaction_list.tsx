/*
 * Draws a payment's card, the list of its transactions below and a button that goes back. It holds
 * no state: the transactions and error props decide between placeholders, rows and an error view
 * with a retry. While loading, the list is filled with undefined entries, and each row turns such
 * an entry into its shimmer, so both states share one rendering path.
 */
import type { BonusPaymentModel, BonusTransaction } from '../../../data/models';
import { textCss } from '../../../ov_styles';
import { OvTr } from '../../../ov_translates';
import { OvAnimatedShimmer, OvButton } from '../../../ov_widgets';
import { screenScale } from '../../../platform';
import { OvColors, OvFormatters, OvTextStyles } from '../../../utils';
import { BonusOperationItem, LoadErrorView, ovBack } from '../../../widgets';

/**
 * Asks screenScale on each call, so sizes are worked out while rendering and not once when the
 * module loads.
 */
const w = (units: number) => screenScale.w(units);
const placeholderRows = 15;

function PlaceholderBar({ width }: { width: number }) {
  return (
    <span
      style={{
        width: w(width),
        height: w(14),
        borderRadius: w(7),
        background: OvColors.shimmerMain,
      }}
    />
  );
}

/**
 * An undefined transaction means still loading. Both looks take the same rowStyle, so the row
 * keeps its padding and minimum height when the data replaces the shimmer.
 */
function Row({ transaction }: { transaction: BonusTransaction | undefined }) {
  const rowStyle = {
    display: 'flex',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: `${w(8)}px ${w(15)}px`,
    minHeight: w(34),
  } as const;
  return (
    <OvAnimatedShimmer
      isLoading={transaction === undefined}
      shimmer={
        <div style={rowStyle} data-testid="transaction-placeholder">
          <PlaceholderBar width={150} />
          <PlaceholderBar width={70} />
        </div>
      }
      childBuilder={() => (
        <div style={rowStyle} data-testid="transaction-row">
          <span style={textCss(OvTextStyles.operationDate)}>
            {`${OvTr.t('Дата начисления')} ${OvFormatters.dateWithDots(transaction?.createdAt)}`}
          </span>
          <span style={textCss(OvTextStyles.bonusOperationType)}>
            {OvFormatters.currencyFormat(transaction?.sum ?? 0)}
          </span>
        </div>
      )}
    />
  );
}

/** The accrual transactions of one payment under its card; placeholders while they load. */
export function TransactionList({
  payment,
  isDetailed,
  transactions,
  error,
  onRetry,
}: {
  payment: BonusPaymentModel;
  isDetailed: boolean;
  transactions: readonly BonusTransaction[] | undefined;
  /** The text of a failed load: shown with "Повторить" in place of the placeholders. */
  error?: string;
  onRetry?: () => void;
}) {
  // An empty array counts as loaded and gives an empty box, not placeholders. An error ends the
  // loading look even though transactions is still undefined.
  const isLoading = transactions === undefined && error === undefined;
  // Fifteen placeholders of at least 34 units need 510, so the 300 unit limit cuts them off. Once
  // loaded, 10 rows give a limit of 10 * 50 + 20 = 520 units, while 5 rows give 270 and are raised
  // to 300.
  const rows: (BonusTransaction | undefined)[] = isLoading
    ? Array.from({ length: placeholderRows }, () => undefined)
    : [...(transactions ?? [])];
  return (
    <div
      data-testid="transaction-list"
      data-loading={isLoading || undefined}
      style={{ display: 'flex', flexDirection: 'column', padding: `0 ${w(15)}px ${w(15)}px` }}
    >
      {BonusOperationItem.payment(payment, { isDetailed })}
      <div
        style={{
          background: OvColors.operationBg,
          borderRadius: w(15),
          minHeight: w(300),
          // A height limit that the 200 ms transition can follow from the placeholders to the rows.
          maxHeight: isLoading ? w(300) : Math.max(w(300), rows.length * w(50) + w(20)),
          overflow: 'hidden',
          transition: 'max-height 200ms',
          margin: `${w(7.5)}px 0 ${w(15)}px`,
        }}
      >
        {error !== undefined ? (
          <LoadErrorView testId="transactions-error" message={error} onRetry={() => onRetry?.()} />
        ) : (
          rows.map((transaction, index) => (
            <Row key={isLoading ? `p${index}` : `t${index}`} transaction={transaction} />
          ))
        )}
      </div>
      <OvButton.active text={OvTr.t('Закрыть')} width="full" height={50} onTap={() => ovBack()} />
    </div>
  );
}
